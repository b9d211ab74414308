// A screen that pages through rows with the real BListView, the way the app's list screens do:
// pages of 10 after a short wait, pull to reload page 1. ?rows=N starts with N rows;
// ?view=scroll draws the same rows as free content of a BScrollView; ?extras=1 gives the list a
// header and separators of its own, counts each row's drawings and lets the test scroll it.
import { Component, createRef } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { BListView } from '../../src/ui/BListView';
import { BScrollView } from '../../src/ui/BScrollView';
import { EmptyView } from '../../src/ui/EmptyView';

const PAGE_SIZE = 10;
/**
 * Pages 1 to 5 hold ids 0 to 49; page 6 comes back empty, which ends the loading.
 */
const LAST_PAGE = 5;
const LATENCY_MS = 150;

type Row = { id: number; name: string };
type State = {
  rows: Row[];
  page: number;
  isPulling: boolean;
  isLoadingMore: boolean;
  isLoadMoreComplate: boolean;
  pulls: number;
};

const params = new URLSearchParams(window.location.search);
/**
 * Missing, 0 or not a number all count as no starting rows: the list then starts empty and loads
 * page 1 on mount.
 */
const startRows = Number(params.get('rows') ?? 0);
const asScrollView = params.get('view') === 'scroll';
const withExtras = params.get('extras') === '1';

/**
 * Handed to the window by reference and only pushed to, so a test reading it there sees later
 * entries too.
 */
const appendTimes: number[] = [];
(window as unknown as { __appendTimes: number[] }).__appendTimes = appendTimes;
/** How often each row (by id) was drawn. */
const rowDraws: Record<number, number> = {};
(window as unknown as { __rowDraws: typeof rowDraws }).__rowDraws = rowDraws;

/**
 * Pages count from 1, ids from 0: page 3 gives ids 20 to 29, named 第21行 to 第30行.
 */
const rowsOf = (page: number): Row[] =>
  Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = (page - 1) * PAGE_SIZE + i;
    return { id, name: `第${id + 1}行` };
  });

class ListScreen extends Component<object, State> {
  /**
   * With starting rows, `page` is set as if they had been loaded: 200 rows make page 20, so the
   * next load is page 21 with ids from 200 and no row key repeats.
   */
  state: State = {
    rows: startRows
      ? Array.from({ length: startRows }, (_, id) => ({ id, name: `第${id + 1}行` }))
      : [],
    page: startRows ? startRows / PAGE_SIZE : 0,
    isPulling: false,
    isLoadingMore: false,
    isLoadMoreComplate: false,
    pulls: 0,
  };

  private list = createRef<BListView<Row>>();

  /**
   * Without starting rows the first load runs as a pull, so `pulls` is already 1 before anyone
   * pulls. The scroll function does nothing in the BScrollView variant, where the list ref stays
   * null.
   */
  componentDidMount() {
    if (!startRows) this.onPull();
    (window as unknown as { __scrollListTo: (y: number) => void }).__scrollListTo = (y) =>
      this.list.current?.scrollTo({ y, animated: false });
  }

  /**
   * `LAST_PAGE` holds only for a list that started empty; with starting rows every page is full
   * and loading never ends.
   */
  private fetchPage(page: number, done: (rows: Row[]) => void) {
    setTimeout(() => done(page <= LAST_PAGE || startRows ? rowsOf(page) : []), LATENCY_MS);
  }

  /**
   * Replaces all rows by page 1 and works the end flag out anew, so a list that had reached its
   * end can load more again.
   */
  onPull = () => {
    this.setState((s) => ({ isPulling: true, pulls: s.pulls + 1 }));
    this.fetchPage(1, (rows) =>
      this.setState({
        rows,
        page: 1,
        isPulling: false,
        isLoadMoreComplate: rows.length < PAGE_SIZE,
      }),
    );
  };

  onLoadMore = () => {
    this.setState({ isLoadingMore: true });
    // Fixed before the wait, so the page asked for and the page stored agree.
    const next = this.state.page + 1;
    this.fetchPage(next, (rows) => {
      // Taken after the wait, so the figure leaves the 150 ms out; the callback runs once the new
      // rows are committed.
      const t = performance.now();
      this.setState(
        (s) => ({
          rows: [...s.rows, ...rows],
          page: next,
          isLoadingMore: false,
          isLoadMoreComplate: rows.length < PAGE_SIZE,
        }),
        // How long drawing the appended page took, for the browser test's figures.
        () => appendTimes.push(performance.now() - t),
      );
    });
  };

  private renderRow = (row: Row) => {
    // Counts calls, so a row drawn a second time shows as 2.
    rowDraws[row.id] = (rowDraws[row.id] ?? 0) + 1;
    return (
      <View key={row.id} style={styles.row} testID={`row-${row.id}`}>
        <Text>{row.name}</Text>
      </View>
    );
  };

  private renderHeader = () => (
    <Text testID="list-header" style={styles.header}>{`共${this.state.rows.length}行`}</Text>
  );

  private renderSeparator = (_section: string, rowId: string) => (
    <View testID={`separator-${rowId}`} style={styles.separator} />
  );

  render() {
    const s = this.state;
    const flags = {
      testID: 'list',
      style: styles.page,
      enablePull: true,
      enableLoadMore: true,
      isPulling: s.isPulling,
      isLoadingMore: s.isLoadingMore,
      isLoadMoreComplate: s.isLoadMoreComplate,
      onPull: this.onPull,
      onLoadMore: this.onLoadMore,
    };
    // `page` is 0 until the first answer, which keeps the empty notice off the very first drawing,
    // when `isPulling` is still false.
    return (
      <View style={styles.page}>
        <Text testID="status" style={styles.status}>
          {`pages:${s.page} rows:${s.rows.length} pulls:${s.pulls}`}
        </Text>
        <View style={styles.page}>
          {asScrollView ? (
            <BScrollView {...flags}>{s.rows.map(this.renderRow)}</BScrollView>
          ) : (
            <BListView<Row>
              ref={this.list}
              {...flags}
              data={s.rows}
              renderRow={this.renderRow}
              renderHeader={withExtras ? this.renderHeader : undefined}
              renderSeparator={withExtras ? this.renderSeparator : undefined}
            />
          )}
          <EmptyView isShow={!s.isPulling && s.page === 1 && s.rows.length === 0} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  status: { height: 24, fontSize: 12 },
  row: { height: 100, justifyContent: 'center', paddingLeft: 15 },
  header: { height: 40, fontSize: 14 },
  separator: { height: 2, backgroundColor: '#ccc' },
});

AppRegistry.registerComponent('ListHarness', () => ListScreen);
AppRegistry.runApplication('ListHarness', { rootTag: document.getElementById('root') });
