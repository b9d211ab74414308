/*
 * Exercises list paging at three levels: the pure state functions on hand-built states, the
 * controller with its requests caught in an array, and the controller wired to a rendered
 * BListView. No request is answered by itself; each test calls `arrived` or `failed` when it
 * wants, which makes the busy states in between observable.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { rows } from '../testkit/replies';
import { BListView } from './BListView';
import {
  emptyPagedList,
  pageArrived,
  PagedListController,
  pageToAsk,
  type LoadKind,
  type PagedListState,
  type PageRequest,
} from './pagedList';

/**
 * `extra` is spread last, so a case can override any field of the otherwise idle state.
 */
const held = (n: number, extra: Partial<PagedListState<number>> = {}): PagedListState<number> => ({
  ...emptyPagedList<number>(),
  rows: rows(n, (i) => i),
  ...extra,
});

describe('paged list rules', () => {
  // Only whole pages count: 15 rows give floor(15 / 10) + 1 = 2, so a partly filled page 2 is
  // asked for again, while 20 rows give 3.
  it.each([
    ['first', 0, 1],
    ['pull', 25, 1],
    ['more', 10, 2],
    ['more', 15, 2],
    ['more', 20, 3],
  ] as const)('%s with %i rows held asks page %i', (kind, n, page) => {
    expect(pageToAsk(held(n), kind)).toBe(page);
  });

  type Case = [
    string,
    LoadKind,
    PagedListState<number>,
    number | null,
    Partial<PagedListState<number>>,
  ];
  // Both flags at once, which loadStarted never produces, so a single case shows that an arriving
  // page clears the two of them whatever its kind.
  const busy = { isPulling: true, isLoadingMore: true };
  // Each case reads: name, kind of load, state before, number of entries in the reply, fields
  // expected after. A count of null stands for a reply without a list, as distinct from an empty
  // one.
  it.each<Case>([
    [
      'a full first page leaves load-more on',
      'first',
      held(0),
      10,
      { rows: rows(10, (i) => i), isLoadMoreComplate: false },
    ],
    [
      'a short first page completes the list',
      'pull',
      held(10, { isLoadMoreComplate: true }),
      3,
      { rows: rows(3, (i) => i), isLoadMoreComplate: true },
    ],
    [
      'an empty first page shows the empty notice; the rows stay',
      'pull',
      held(4, busy),
      0,
      { rows: rows(4, (i) => i), isShowEmpty: true },
    ],
    ['a missing list counts as empty', 'first', held(0), null, { isShowEmpty: true }],
    [
      'a full next page is appended',
      'more',
      held(10, busy),
      10,
      { rows: [...rows(10, (i) => i), ...rows(10, (i) => i)], isLoadMoreComplate: false },
    ],
    [
      'a short next page is appended and completes',
      'more',
      held(10),
      5,
      { rows: [...rows(10, (i) => i), ...rows(5, (i) => i)], isLoadMoreComplate: true },
    ],
    [
      'an empty next page completes and keeps the rows',
      'more',
      held(10),
      0,
      { rows: rows(10, (i) => i), isLoadMoreComplate: true },
    ],
    [
      'a full first page after an empty one hides the notice',
      'pull',
      held(0, { isShowEmpty: true }),
      10,
      { isShowEmpty: false },
    ],
  ])('%s', (_name, kind, before, count, expected) => {
    const entries = count === null ? null : rows(count, (i) => i);
    const after = pageArrived(before, kind, entries);
    // toMatchObject looks only at the fields named, so a case lists just what it is about; the
    // cleared busy flags are checked for every case.
    expect(after).toMatchObject({ isPulling: false, isLoadingMore: false, ...expected });
  });

  it('with clearRowsOnEmpty an empty first page empties the rows and completes', () => {
    // The rules argument replaces the defaults as a whole, so the page size has to be given along
    // with the flag.
    const after = pageArrived(held(4), 'pull', [], { pageSize: 10, clearRowsOnEmpty: true });
    expect(after).toMatchObject({ rows: [], isShowEmpty: true, isLoadMoreComplate: true });
  });
});

describe('PagedListController', () => {
  // `asked` keeps the requests with their callbacks, for the test to answer later; `states`
  // records what onChange was told, in order.
  function controller() {
    const asked: PageRequest<number>[] = [];
    const states: PagedListState<number>[] = [];
    const list = new PagedListController<number>({
      fetchPage: (r) => asked.push(r),
      onChange: (s) => states.push(s),
    });
    return { list, asked, states };
  }

  it('sets the busy flag at once, asks the right page and clears the flag on the answer or a failure', () => {
    const { list, asked } = controller();
    list.firstLoad();
    expect([asked[0].page, asked[0].kind]).toEqual([1, 'first']);
    asked[0].arrived(rows(10, (i) => i));
    list.loadMore();
    expect(list.state.isLoadingMore).toBe(true);
    expect(asked[1].page).toBe(2);
    // The list fires again while the first load-more runs: not asked twice.
    list.loadMore();
    expect(asked).toHaveLength(2);
    // A failure leaves both the rows and the completion flag alone, so the list still holds ten
    // rows and could ask for page 2 again.
    asked[1].failed();
    expect(list.state).toMatchObject({ isLoadingMore: false, isLoadMoreComplate: false });
    expect(list.state.rows).toHaveLength(10);
    list.pull();
    expect(list.state.isPulling).toBe(true);
    // The pulled page replaces the ten rows instead of joining them, and 3 entries are fewer than
    // 10, which completes the list.
    asked[2].arrived(rows(3, (i) => i));
    expect(list.state).toMatchObject({ isPulling: false, isLoadMoreComplate: true });
    // Nothing more to load once complete.
    list.loadMore();
    expect(asked).toHaveLength(3);
  });

  it('tells the page only of a change: a first load of a fresh list or a failed one is none', () => {
    const { list, asked, states } = controller();
    list.firstLoad();
    // Starting a first load leaves both busy flags false and keeps the same rows array, so the
    // field-by-field comparison finds no change and onChange is not called.
    expect(states).toHaveLength(0);
    asked[0].failed();
    expect(states).toHaveLength(0);
    list.pull();
    expect(states.map((s) => s.isPulling)).toEqual([true]);
    asked[1].arrived(rows(3, (i) => i));
    // The 0 comes from the start of the pull, before any rows arrived; the 3 comes from the
    // answer.
    expect(states.map((s) => s.rows.length)).toEqual([0, 3]);
  });

  it('feeds BListView: a short first page shows the completion footer', () => {
    class Page extends Component<object, { list: PagedListState<string> }> {
      /**
       * Has to stand above `state`: class fields are initialised in order, and `state` reads the
       * controller's first state.
       */
      list = new PagedListController<string>({
        fetchPage: (r) => requests.push(r),
        onChange: (list) => this.setState({ list }),
      });
      state = { list: this.list.state };
      render() {
        return <BListView<string> {...this.list.listProps()} renderRow={(r) => <Text>{r}</Text>} />;
      }
    }
    const requests: PageRequest<string>[] = [];
    const page = createRef<Page>();
    render(<Page ref={page} />);
    act(() => page.current!.list.firstLoad());
    // The answer reaches the page through setState, so act lets React redraw before the text is
    // looked up. Three entries are a short page, hence the completion footer.
    act(() => requests[0].arrived(['甲', '乙', '丙']));
    expect(screen.getByText('乙')).toBeTruthy();
    expect(screen.getByText('--没有更多--')).toBeTruthy();
  });
});
