// The list pages' side of the paged-list contract, in one place: which page to ask for, the
// busy flags, when the list is complete and when the empty notice shows. Pages of 10.
import type { BListViewProps } from './BListView';

export const PAGE_SIZE = 10;

/** The first load (with the page's loading veil), a pull to refresh, or the next page. */
export type LoadKind = 'first' | 'pull' | 'more';

export interface PagedListState<T> {
  rows: T[];
  isPulling: boolean;
  isLoadingMore: boolean;
  isLoadMoreComplate: boolean;
  isShowEmpty: boolean;
}

export interface PagedListRules {
  pageSize: number;
  /**
   * An empty first page also empties the rows and completes the list; otherwise the rows
   * stay under the empty notice (the order list).
   */
  clearRowsOnEmpty: boolean;
}

const DEFAULT_RULES: PagedListRules = { pageSize: PAGE_SIZE, clearRowsOnEmpty: false };

export function emptyPagedList<T>(): PagedListState<T> {
  return {
    rows: [],
    isPulling: false,
    isLoadingMore: false,
    isLoadMoreComplate: false,
    isShowEmpty: false,
  };
}

/** Page 1 for a first load or a pull; one more than the whole pages held for the next page. */
export function pageToAsk(s: PagedListState<unknown>, kind: LoadKind, pageSize = PAGE_SIZE) {
  return kind === 'more' ? Math.floor(s.rows.length / pageSize) + 1 : 1;
}

export function loadStarted<T>(s: PagedListState<T>, kind: LoadKind): PagedListState<T> {
  return { ...s, isPulling: kind === 'pull', isLoadingMore: kind === 'more' };
}

/** The reply's entries (a missing list counts as none) taken in. */
export function pageArrived<T>(
  s: PagedListState<T>,
  kind: LoadKind,
  entries: readonly T[] | null | undefined,
  rules: PagedListRules = DEFAULT_RULES,
): PagedListState<T> {
  const got = entries ?? [];
  const idle = { isPulling: false, isLoadingMore: false };
  const short = got.length < rules.pageSize;
  if (kind === 'more') {
    return {
      ...s,
      ...idle,
      rows: got.length ? [...s.rows, ...got] : s.rows,
      isLoadMoreComplate: s.isLoadMoreComplate || short,
    };
  }
  if (got.length === 0) {
    return rules.clearRowsOnEmpty
      ? { ...s, ...idle, rows: [], isShowEmpty: true, isLoadMoreComplate: true }
      : { ...s, ...idle, isShowEmpty: true };
  }
  return { ...s, ...idle, rows: [...got], isShowEmpty: false, isLoadMoreComplate: short };
}

/** A failed request: the indicators stop, the rows stay. */
export function loadFailed<T>(s: PagedListState<T>): PagedListState<T> {
  return { ...s, isPulling: false, isLoadingMore: false };
}

export interface PageRequest<T> {
  page: number;
  kind: LoadKind;
  /** The reply's entries for this page (already made into the page's beans). */
  arrived(entries: readonly T[] | null | undefined): void;
  failed(): void;
}

export interface PagedListOptions<T> extends Partial<PagedListRules> {
  /** Sends the request (`fetchData` with the page's flags) and answers through the request. */
  fetchPage(request: PageRequest<T>): void;
  /** Every new state; the page keeps it in its own state (`this.setState({ list })`). */
  onChange(state: PagedListState<T>): void;
}

/**
 * Owns a list page's paging. The page asks for `firstLoad()` once, spreads `listProps()` into
 * its `BListView` and shows its `EmptyView` while `state.isShowEmpty`.
 */
export class PagedListController<T> {
  state: PagedListState<T> = emptyPagedList<T>();
  private readonly rules: PagedListRules;

  constructor(private readonly options: PagedListOptions<T>) {
    this.rules = {
      pageSize: options.pageSize ?? DEFAULT_RULES.pageSize,
      clearRowsOnEmpty: options.clearRowsOnEmpty ?? DEFAULT_RULES.clearRowsOnEmpty,
    };
  }

  load(kind: LoadKind): void {
    // The list never asks twice; a page's own button might.
    if (kind === 'more' && (this.state.isLoadingMore || this.state.isLoadMoreComplate)) return;
    const page = pageToAsk(this.state, kind, this.rules.pageSize);
    this.set(loadStarted(this.state, kind));
    this.options.fetchPage({
      page,
      kind,
      arrived: (entries) => this.set(pageArrived(this.state, kind, entries, this.rules)),
      failed: () => this.set(loadFailed(this.state)),
    });
  }

  firstLoad = () => this.load('first');
  pull = () => this.load('pull');
  loadMore = () => this.load('more');

  /** The inputs of `BListView` the controller owns. */
  listProps(): Pick<
    BListViewProps<T>,
    | 'data'
    | 'enablePull'
    | 'enableLoadMore'
    | 'isPulling'
    | 'isLoadingMore'
    | 'isLoadMoreComplate'
    | 'onPull'
    | 'onLoadMore'
  > {
    const s = this.state;
    return {
      data: s.rows,
      enablePull: true,
      enableLoadMore: true,
      isPulling: s.isPulling,
      isLoadingMore: s.isLoadingMore,
      isLoadMoreComplate: s.isLoadMoreComplate,
      onPull: this.pull,
      onLoadMore: this.loadMore,
    };
  }

  private set(next: PagedListState<T>) {
    // A first load of a fresh list changes nothing: the page need not draw again for it.
    const keys = Object.keys(next) as (keyof PagedListState<T>)[];
    if (keys.every((k) => Object.is(next[k], this.state[k]))) return;
    this.state = next;
    this.options.onChange(next);
  }
}
