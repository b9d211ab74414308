import { memo, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import CommonStyle from './theme';
import { FOOTER_HEIGHT } from './listLogic';
import { LoadMoreScroll, type LoadMoreProps } from './LoadMoreScroll';

export { ListFooter, type ScrollEvent } from './LoadMoreScroll';

export type BListViewProps<T> = LoadMoreProps & {
  data?: T[] | Record<string, T[]> | null;
  renderRow: (row: T, sectionId: string, rowId: string) => ReactElement | null;
  renderSeparator?: (sectionId: string, rowId: string) => ReactElement | null;
  renderHeader?: () => ReactElement | null;
  rowHasChanged?: (a: T, b: T) => boolean;
  /** A row's own key (an order id, say), so a row keeps its drawing when rows move; by default its position. */
  rowKey?: (row: T) => string;
  removeClippedSubviews?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Cell<T> = { sectionId: string; rowId: string; row: T };

/** Rows a list draws at first and per batch (a drawing setting, not the server's page size). */
export const ROW_BATCH = 20;

/**
 * In a browser every mounted row is DOM that the page lays out and the scroll handler walks,
 * so the list keeps a narrow window there: the screen and a screen on either side (in screen
 * lengths), filled in batches of ten. (Two screens was narrower still, but after a jump to
 * the end the rows there were not drawn in time.)
 */
const WEB_WINDOW = Platform.OS === 'web' ? { windowSize: 3, maxToRenderPerBatch: 10 } : null;

/** Without a caller's rule a row counts as changed when its record is another object. */
const changedByIdentity = (a: unknown, b: unknown) => a !== b;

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
export class BListView<T> extends LoadMoreScroll<BListViewProps<T>> {
  protected readonly kind = 'list';
  private list: FlatList<Cell<T>> | null = null;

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

  private renderItem = ({ item }: ListRenderItemInfo<Cell<T>>) => (
    <Row cell={item} renderRow={this.props.renderRow} rowHasChanged={this.rowHasChanged} />
  );

  private rowHasChanged = (a: T, b: T) => (this.props.rowHasChanged ?? changedByIdentity)(a, b);

  private keyOf = (c: Cell<T>) => {
    const own = this.props.rowKey;
    return own ? `${c.sectionId}:${own(c.row)}` : `${c.sectionId}:${c.rowId}`;
  };

  private Separator = ({ leadingItem }: { leadingItem?: Cell<T> }) => {
    if (!leadingItem) return null;
    const { renderSeparator } = this.props;
    if (renderSeparator) return renderSeparator(leadingItem.sectionId, leadingItem.rowId);
    return <View style={styles.separator} />;
  };

  private Footer = () => this.footer();

  private Header = () => this.props.renderHeader?.() ?? null;

  render() {
    const p = this.props;
    return this.frame(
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
        maxToRenderPerBatch={WEB_WINDOW?.maxToRenderPerBatch ?? ROW_BATCH}
        windowSize={WEB_WINDOW?.windowSize}
        removeClippedSubviews={p.removeClippedSubviews}
        style={[styles.list, p.style]}
        contentContainerStyle={styles.content}
        {...this.scrollHandlers()}
      />,
    );
  }
}

const styles = StyleSheet.create({
  list: { backgroundColor: CommonStyle.color_white },
  content: { backgroundColor: CommonStyle.color_white, minHeight: FOOTER_HEIGHT },
  separator: {
    height: 0.5,
    marginLeft: 15,
    backgroundColor: CommonStyle.color_line,
  },
});

export default BListView;
