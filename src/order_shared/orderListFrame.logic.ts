// What the order list and the verification list do alike: the shop's orders ten at a time (an
// answer to a page 1 that a newer one replaced is dropped), and the two header tabs, a state
// panel and the order-day wheel. Each page brings its request, its beans and what a chosen
// state or day does to its filters; the frame pulls page 1 after either.
import type { MetaEntry } from '../core/api/replies';
import type { RequestSpec } from '../core/http/types';
import { UserCache } from '../core/storage/UserCache';
import { OrderTimePicker } from '../ui/OrderTimePicker';
import {
  PagedListController,
  type LoadKind,
  type PagedListState,
  type PageRequest,
} from '../ui/pagedList';
import { TimePicker } from '../ui/TimePicker';
import type { FetchHost } from '../shell/container/fetchHost';

export type FilterTab = 'state' | 'time';

/** The day tab's title, also the wheel's. */
export const DAY_TAB_TITLE = '下单时间';

/** The first year the day wheel offers. */
const FIRST_YEAR = 2018;

/** The date picker's opening date: today, month and day without leading zeros (2018-3-5). */
export function pickerOpeningDate(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

export interface FilterTabsOptions {
  /** The open tab (its panel or wheel is up), or null. */
  onChange(openTab: FilterTab | null): void;
  onStateChosen(entry: MetaEntry): void;
  /** A day from the wheel, or 0 for "不限". */
  onDayChosen(value: string | 0): void;
}

/**
 * The header tabs: a tap opens its tab (and closes the other) or closes it when open. The
 * state tab shows the panel, the day tab the backdrop and the wheel; choosing, cancelling or
 * a tap beside either closes it.
 */
export class FilterTabs {
  openTab: FilterTab | null = null;

  constructor(private readonly options: FilterTabsOptions) {}

  stateTabPress = () => {
    if (this.openTab === 'state') return this.set(null);
    this.set('state');
    OrderTimePicker.hide();
  };

  timeTabPress = () => {
    if (this.openTab === 'time') {
      OrderTimePicker.hide();
      return this.set(null);
    }
    this.set('time');
    OrderTimePicker.datePicker(
      FIRST_YEAR,
      pickerOpeningDate(new Date()),
      DAY_TAB_TITLE,
      this.dayConfirmed,
      this.dayCancelled,
    );
  };

  /** A tap outside the panel's buttons: the panel goes, the filter stays. */
  cancelStatePanel = () => this.set(null);

  chooseState = (entry: MetaEntry) => {
    this.set(null);
    this.options.onStateChosen(entry);
  };

  /** A tap on the backdrop beside the wheel. */
  backdropPress = () => {
    this.set(null);
    OrderTimePicker.hide();
    TimePicker.hide();
  };

  private dayConfirmed = (value: string | 0) => {
    this.set(null);
    this.options.onDayChosen(value);
  };

  private dayCancelled = () => this.set(null);

  private set(openTab: FilterTab | null) {
    this.openTab = openTab;
    this.options.onChange(openTab);
  }
}

export interface OrderListFrameState<T> {
  list: PagedListState<T>;
  openTab: FilterTab | null;
}

export interface OrderListFrameOptions<R, T> {
  /** The page the list requests go for (its veil, toast and no-network page). */
  host: FetchHost;
  /** The shop from the route; without one, the shop the shop home stored. */
  shopId: number | undefined;
  request(page: number, shopId: number | ''): RequestSpec<R>;
  beans(result: R): T[];
  /** The loading veil on every load, not only on the first. */
  veilOnEveryLoad?: boolean;
  /**
   * Once, after the first list arrived: the page's side requests. Their success after a
   * failed list would take the list's no-network page, and its retry, away.
   */
  afterFirstList?(): void;
  /** The page's filters take the chosen state or day; page 1 is pulled after. */
  onStateChosen(entry: MetaEntry): void;
  onDayChosen(value: string | 0): void;
  onChange(state: OrderListFrameState<T>): void;
}

/** One order list page's paging and header tabs. `start()` on mount, `stop()` on unmount. */
export class OrderListFrameController<R, T> {
  readonly list: PagedListController<T>;
  readonly tabs: FilterTabs;
  state: OrderListFrameState<T>;
  private shopId: number | undefined;
  /** Page-1 loads counted, so the answer of a load another one replaced is dropped. */
  private generation = 0;
  private listedOnce = false;
  /** The page has gone: late answers change nothing and start nothing. */
  private stopped = false;

  constructor(private readonly options: OrderListFrameOptions<R, T>) {
    this.shopId = options.shopId;
    this.list = new PagedListController<T>({
      fetchPage: (request) => this.fetchPage(request),
      onChange: (list) => this.set({ list }),
    });
    this.tabs = new FilterTabs({
      onChange: (openTab) => this.set({ openTab }),
      onStateChosen: (entry) => {
        options.onStateChosen(entry);
        this.list.pull();
      },
      onDayChosen: (value) => {
        options.onDayChosen(value);
        this.list.pull();
      },
    });
    this.state = { list: this.list.state, openTab: null };
  }

  start() {
    if (this.shopId !== undefined) this.list.firstLoad();
    else {
      // Opened without a shop: the one the shop home stored.
      UserCache.getUserInfo().then(
        (user) => {
          this.shopId = user.shopId;
          this.list.firstLoad();
        },
        () => this.list.firstLoad(),
      );
    }
  }

  stop() {
    this.stopped = true;
  }

  /** Page 1 with the loading veil, the filters kept. */
  firstLoad = () => this.list.firstLoad();

  /** Page 1 as a pull, the filters kept. */
  pull = () => this.list.pull();

  private fetchPage({ page, kind, arrived, failed }: PageRequest<T>) {
    const generation = kind === 'more' ? this.generation : ++this.generation;
    const current = () => !this.stopped && generation === this.generation;
    const { host, request, beans } = this.options;
    void host.props.fetchData(
      host,
      '',
      request(page, this.shopId ?? ''),
      {},
      this.veiled(kind),
      true,
      true,
      (r) => {
        if (!current()) return;
        arrived(beans(r));
        if (!this.listedOnce) {
          this.listedOnce = true;
          this.options.afterFirstList?.();
        }
      },
      () => {
        if (current()) failed();
      },
    );
  }

  private veiled(kind: LoadKind) {
    return this.options.veilOnEveryLoad === true || kind === 'first';
  }

  private set(change: Partial<OrderListFrameState<T>>) {
    if (this.stopped) return;
    this.state = { ...this.state, ...change };
    this.options.onChange(this.state);
  }
}
