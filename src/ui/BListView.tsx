import {
  forwardRef,
  memo,
  useCallback,
  type ComponentProps,
  type ReactElement,
  type Ref,
} from 'react';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { FlatList, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import CommonStyle from './theme';
import { FOOTER_HEIGHT } from './listLogic';
import { hasLayoutEngine } from './layoutEngine';
import { LoadMoreScroll, type LoadMoreProps } from './LoadMoreScroll';
import { keepCellsInListOrder } from './cellOrder';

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

/**
 * Without a layout engine (jsdom) every row measures 0 high and FlashList would draw all of
 * them; FlatList keeps its window there: this many rows at first and per batch, and the screen
 * and a screen on either side.
 */
const UNMEASURED_WINDOW = { initialNumToRender: 20, maxToRenderPerBatch: 10, windowSize: 3 };

/**
 * A list of up to two pages draws every row: the rows of a short list are all there at once,
 * as they were when the list mounted its first batch whole.
 */
const ALL_DRAWN_ROWS = 20;
const DRAW_ALL = 1_000_000;
/**
 * Past two pages, how far beyond the screen rows are drawn (px): FlashList's own distances,
 * 500 on the web and 250 on the phone. On a phone screen of order rows 500 is already about
 * 300 elements in the list, and every 100 px more adds a row of about 30 that each scroll
 * step moves and the page lays out. Given every time: FlashList keeps the last distance it was
 * given when the prop is left out.
 */
const WINDOW_DRAW_DISTANCE = Platform.OS === 'web' ? 500 : 250;
/**
 * Cells kept drawn beyond the window. FlashList keeps every cell it ever drew by default, each
 * still showing its last row off screen, so a list that once drew all its rows would keep
 * them all; without spare cells a cell goes once the window has no row for it.
 */
const SPARE_CELLS = 0;
/**
 * On the web a list is a plain view until its first rows (or the end of the list) come: the
 * page that opens it is drawn without the engine, which measures its box as it mounts and so
 * lays out the whole new page once more before its first frame. The pull gesture belongs to
 * the frame around the list there, engine or not.
 */
const WAIT_FOR_ROWS = Platform.OS === 'web';

type CellProps = ComponentProps<typeof View> & { index: number };

/**
 * A list cell that names the row it shows (`data-list-index`), so the page can keep the cells
 * in the rows' order for assistive technology and the keyboard while they are reused.
 */
const ListCell = forwardRef(function ListCell({ index, ...rest }: CellProps, ref: Ref<View>) {
  const own = useCallback(
    (node: View | null) => {
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
      if (node) keepCellsInListOrder((node as unknown as HTMLElement).parentElement);
    },
    [ref],
  );
  return <View {...rest} ref={own} dataSet={{ listIndex: String(index) }} />;
});

/** The cells kept in the rows' order in the page (the phone's views need no help there). */
const CELL_IN_ORDER = Platform.OS === 'web' ? ListCell : undefined;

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

/**
 * The rows as cells. A row already held at the same place keeps its cell object, so the list
 * sees the rows an appended page leaves alone as unchanged and does not visit them.
 */
function toCells<T>(data: BListViewProps<T>['data'], before: Cell<T>[]): Cell<T>[] {
  if (!data) return [];
  const cells: Cell<T>[] = [];
  const add = (sectionId: string, row: T, i: number) => {
    const old = before[cells.length];
    cells.push(
      old && old.row === row && old.sectionId === sectionId && old.rowId === String(i)
        ? old
        : { sectionId, rowId: String(i), row },
    );
  };
  if (Array.isArray(data)) data.forEach((row, i) => add('s1', row, i));
  else
    for (const sectionId of Object.keys(data)) {
      (data[sectionId] ?? []).forEach((row, i) => add(sectionId, row, i));
    }
  return cells;
}

/**
 * Whether new rows are a page 1 loaded again: every row replaced, where an appended page keeps
 * the rows held and an edit (a quantity typed, say) replaces only its own row.
 */
function reloaded<T>(before: Cell<T>[], after: Cell<T>[]): boolean {
  if (before.length === 0 || after.length === 0 || after[0] === before[0]) return false;
  return !after.some((c, i) => c === before[i]) && (after.length > 1 || before.length > 1);
}

/**
 * The app's paged list: pull-to-refresh at the top, a load-more footer at the bottom. The screen
 * owns the rows and the busy flags; the list says when to refresh or load the next page.
 *
 * Rows are drawn by FlashList, which moves a fixed set of cells along the list instead of
 * mounting and unmounting rows as they scroll by; where nothing is laid out it is FlatList.
 */
export class BListView<T> extends LoadMoreScroll<BListViewProps<T>> {
  protected readonly kind = 'list';
  /** Chosen once: a list never changes its engine while it lives. */
  private readonly recycles = hasLayoutEngine();
  private list: FlashListRef<Cell<T>> | FlatList<Cell<T>> | null = null;
  /** Set once the engine is drawn; from then on it stays, whatever the rows do. */
  private engineDrawn = false;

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
  /**
   * Counts the times the rows were replaced from their first one (a page 1 loaded again).
   * It is part of every row's key, so the list does not keep a row of the old page where it
   * was on screen and show the new first rows above the top.
   */
  private generation = 0;
  /** Set when the rows were reloaded, until the list is back at its first row. */
  private backToTop = false;

  /** The rows as list cells, rebuilt only when the screen passes new data. */
  private cells(): Cell<T>[] {
    if (this.props.data !== this.lastData) {
      this.lastData = this.props.data;
      const before = this.lastCells;
      this.lastCells = toCells(this.props.data, before);
      if (reloaded(before, this.lastCells)) {
        this.backToTop = true;
        // Keyed rows would keep the old first row where it was: a new first row, new keys.
        // (Only then: a remounted row loses the field being typed in.)
        const own = this.props.rowKey;
        if (own && own(this.lastCells[0].row) !== own(before[0].row)) this.generation += 1;
      }
    }
    return this.lastCells;
  }

  componentDidUpdate() {
    if (!this.backToTop) return;
    this.backToTop = false;
    // A reloaded list starts at its first row.
    this.list?.scrollToOffset({ offset: 0, animated: false });
    this.offsetY = 0;
  }

  private renderItem = ({ item }: { item: Cell<T> }) => (
    <Row cell={item} renderRow={this.props.renderRow} rowHasChanged={this.rowHasChanged} />
  );

  private rowHasChanged = (a: T, b: T) => (this.props.rowHasChanged ?? changedByIdentity)(a, b);

  private keyOf = (c: Cell<T>) => {
    const own = this.props.rowKey;
    const key = own ? own(c.row) : c.rowId;
    return `${this.generation}:${c.sectionId}:${key}`;
  };

  private Separator = ({ leadingItem }: { leadingItem?: Cell<T> }) => {
    if (!leadingItem) return null;
    const { renderSeparator } = this.props;
    if (renderSeparator) return renderSeparator(leadingItem.sectionId, leadingItem.rowId);
    return <View style={styles.separator} />;
  };

  private setList = (r: FlashListRef<Cell<T>> | FlatList<Cell<T>> | null) => {
    this.list = r;
  };

  render() {
    const p = this.props;
    const data = this.cells();
    const style = [styles.list, p.style];
    // A header or a complete list's footer is drawn by the engine.
    const waiting =
      WAIT_FOR_ROWS &&
      !this.engineDrawn &&
      data.length === 0 &&
      !p.isLoadMoreComplate &&
      !p.renderHeader;
    if (waiting) return this.frame(<View testID={p.testID} style={style} />);
    this.engineDrawn = true;
    const common = {
      testID: p.testID,
      data,
      keyExtractor: this.keyOf,
      ItemSeparatorComponent: this.Separator,
      // Elements, not components: FlashList keeps a component's drawing until the component
      // itself changes, while the footer follows this control's state and the header the screen.
      ListHeaderComponent: p.renderHeader?.() ?? null,
      ListFooterComponent: this.footer() as ReactElement | null,
      style,
      contentContainerStyle: styles.content,
      ...this.scrollHandlers(),
    };
    return this.frame(
      this.recycles ? (
        <FlashList<Cell<T>>
          ref={this.setList}
          renderItem={this.renderItem}
          drawDistance={common.data.length <= ALL_DRAWN_ROWS ? DRAW_ALL : WINDOW_DRAW_DISTANCE}
          maxItemsInRecyclePool={SPARE_CELLS}
          CellRendererComponent={CELL_IN_ORDER}
          {...common}
        />
      ) : (
        <FlatList<Cell<T>>
          ref={this.setList}
          renderItem={this.renderItem}
          removeClippedSubviews={p.removeClippedSubviews}
          {...UNMEASURED_WINDOW}
          {...common}
        />
      ),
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
