import { Component, memo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import CommonStyle from '../shell/CommonStyle';
import {
  FOOTER_HEIGHT,
  STATUS_INFINITE_IDLE,
  STATUS_INFINITING,
  canLoadMore,
  sameInputs,
  endDistance,
  footerText,
  metricsOf,
  shouldLoadMore,
  type FooterStatus,
  type Size,
} from './listLogic';
import { PullFrame, refreshControlFor } from './PullRefresh';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type BListViewProps<T> = {
  data?: T[] | Record<string, T[]> | null;
  renderRow: (row: T, sectionId: string, rowId: string) => ReactElement | null;
  renderSeparator?: (sectionId: string, rowId: string) => ReactElement | null;
  renderHeader?: () => ReactElement | null;
  enablePull?: boolean;
  enableLoadMore?: boolean;
  isPulling?: boolean;
  isLoadingMore?: boolean;
  isLoadMoreComplate?: boolean;
  onPull?: () => void;
  onLoadMore?: () => void;
  onScroll?: (e: ScrollEvent) => void;
  rowHasChanged?: (a: T, b: T) => boolean;
  removeClippedSubviews?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Cell<T> = { sectionId: string; rowId: string; row: T };

type State = {
  status: FooterStatus;
  canUseLoadMore: boolean;
  contentSize?: Size;
  /** The inputs of the screen's last redraw. */
  seenProps?: object;
};

/** Rows a list draws at first and per batch (a drawing setting, not the server's page size). */
export const ROW_BATCH = 20;

const sameByIdentity = (a: unknown, b: unknown) => a !== b;

type RowProps<T> = {
  cell: Cell<T>;
  renderRow: BListViewProps<T>['renderRow'];
  rowHasChanged: (a: T, b: T) => boolean;
};

// A row is redrawn only when rowHasChanged says its data changed, so appending a page leaves
// the rows already shown alone.
const Row = memo(
  function Row<T>({ cell, renderRow }: RowProps<T>) {
    return renderRow(cell.row, cell.sectionId, cell.rowId);
  },
  (prev, next) =>
    prev.cell.sectionId === next.cell.sectionId &&
    prev.cell.rowId === next.cell.rowId &&
    !next.rowHasChanged(prev.cell.row, next.cell.row),
) as <T>(p: RowProps<T>) => ReactElement | null;

function toCells<T>(data: BListViewProps<T>['data']): Cell<T>[] {
  if (!data) return [];
  if (Array.isArray(data))
    return data.map((row, i) => ({ sectionId: 's1', rowId: String(i), row }));
  const cells: Cell<T>[] = [];
  for (const sectionId of Object.keys(data)) {
    (data[sectionId] ?? []).forEach((row, i) => cells.push({ sectionId, rowId: String(i), row }));
  }
  return cells;
}

/**
 * The app's paged list: pull-to-refresh at the top, a load-more footer at the bottom. The screen
 * owns the rows and the busy flags; the list says when to refresh or load the next page.
 */
export class BListView<T> extends Component<BListViewProps<T>, State> {
  state: State = { status: STATUS_INFINITE_IDLE, canUseLoadMore: false };

  private list: FlatList<Cell<T>> | null = null;
  private viewport?: Size;
  private content?: Size;
  private offsetY = 0;

  static getDerivedStateFromProps(
    props: BListViewProps<unknown>,
    state: State,
  ): Partial<State> | null {
    if (state.seenProps && sameInputs(props, state.seenProps)) return null;
    // A redraw by the screen with isLoadingMore false ends the running load-more.
    return { seenProps: props, status: props.isLoadingMore ? state.status : STATUS_INFINITE_IDLE };
  }

  scrollTo(...args: unknown[]) {
    const responder = this.list?.getScrollResponder() as unknown as
      { scrollTo?: (...a: unknown[]) => void } | undefined;
    responder?.scrollTo?.(...args);
  }

  getScrollResponder() {
    return this.list?.getScrollResponder();
  }

  private lastData?: BListViewProps<T>['data'];
  private lastCells: Cell<T>[] = [];

  /** The rows as list cells, rebuilt only when the screen passes new data. */
  private cells(): Cell<T>[] {
    if (this.props.data !== this.lastData) {
      this.lastData = this.props.data;
      this.lastCells = toCells(this.props.data);
    }
    return this.lastCells;
  }

  private measured() {
    const can = canLoadMore(this.viewport, this.content);
    const content = this.content;
    // Compared with the latest state, so two reports in one batch cannot skip a change.
    this.setState((prev) =>
      prev.canUseLoadMore === can &&
      prev.contentSize?.width === content?.width &&
      prev.contentSize?.height === content?.height
        ? null
        : { canUseLoadMore: can, contentSize: content },
    );
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    this.viewport = { width, height };
    this.measured();
  };

  private onContentSizeChange = (width: number, height: number) => {
    this.content = { width, height };
    this.measured();
  };

  private triggerState() {
    const p = this.props;
    return {
      enableLoadMore: !!p.enableLoadMore,
      isLoadMoreComplate: !!p.isLoadMoreComplate,
      canUseLoadMore: this.state.canUseLoadMore,
      isLoadingMore: !!p.isLoadingMore,
      status: this.state.status,
    };
  }

  private startLoadMore() {
    this.setState({ status: STATUS_INFINITING });
    this.props.onLoadMore?.();
  }

  private onScroll = (e: ScrollEvent) => {
    this.props.onScroll?.(e);
    const m = metricsOf(e);
    this.offsetY = m.offsetY;
    if (shouldLoadMore('list', 'scroll', endDistance(m), this.triggerState())) this.startLoadMore();
  };

  /** Start of a drag; the distance comes from the last scroll and the measurements. */
  private onDragStart = () => {
    if (!this.viewport || !this.content) return;
    const distance = endDistance({
      contentInsetTop: 0,
      offsetY: this.offsetY,
      viewportHeight: this.viewport.height,
      contentHeight: this.content.height,
    });
    if (shouldLoadMore('list', 'drag', distance, this.triggerState())) this.startLoadMore();
  };

  private renderItem = ({ item }: ListRenderItemInfo<Cell<T>>) => (
    <Row cell={item} renderRow={this.props.renderRow} rowHasChanged={this.rowHasChanged} />
  );

  private rowHasChanged = (a: T, b: T) => (this.props.rowHasChanged ?? sameByIdentity)(a, b);

  private keyOf = (c: Cell<T>) => `${c.sectionId}:${c.rowId}`;

  private Separator = ({ leadingItem }: { leadingItem?: Cell<T> }) => {
    if (!leadingItem) return null;
    const { renderSeparator } = this.props;
    if (renderSeparator) return renderSeparator(leadingItem.sectionId, leadingItem.rowId);
    return <View style={styles.separator} />;
  };

  private Footer = () => (
    <ListFooter
      text={footerText('list', { ...this.triggerState(), contentSize: this.state.contentSize })}
    />
  );

  private Header = () => this.props.renderHeader?.() ?? null;

  render() {
    const p = this.props;
    const pull = { enabled: !!p.enablePull, refreshing: !!p.isPulling, onPull: p.onPull };
    return (
      <PullFrame {...pull} isAtTop={() => this.offsetY <= 0}>
        <FlatList
          ref={(r) => {
            this.list = r;
          }}
          testID={p.testID}
          data={this.cells()}
          renderItem={this.renderItem}
          keyExtractor={this.keyOf}
          ItemSeparatorComponent={this.Separator}
          ListHeaderComponent={p.renderHeader ? this.Header : undefined}
          ListFooterComponent={this.Footer}
          extraData={this.state}
          initialNumToRender={ROW_BATCH}
          maxToRenderPerBatch={ROW_BATCH}
          removeClippedSubviews={p.removeClippedSubviews}
          style={[styles.list, p.style]}
          contentContainerStyle={styles.content}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={this.onDragStart}
          onTouchStart={Platform.OS === 'web' ? this.onDragStart : undefined}
          onLayout={this.onLayout}
          onContentSizeChange={this.onContentSizeChange}
          refreshControl={refreshControlFor(pull)}
        />
      </PullFrame>
    );
  }
}

export function ListFooter({ text }: { text: string | null }): ReactNode {
  if (text == null) return null;
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: CommonStyle.color_white },
  content: { backgroundColor: CommonStyle.color_white, minHeight: FOOTER_HEIGHT },
  separator: {
    height: 0.5,
    marginLeft: 15,
    backgroundColor: CommonStyle.color_line,
  },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: CommonStyle.color_gray, fontSize: 14 },
});

export default BListView;
