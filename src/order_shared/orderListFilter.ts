import type { MetaEntry } from '../core/api/replies';
import { pickerOpeningDate } from '../order_manage/orderListQuery';
import { OrderTimePicker } from '../ui/OrderTimePicker';
import { TimePicker } from '../ui/TimePicker';

export type FilterTab = 'state' | 'time';

/** Which of an order list's two filters is open: the state panel or the order-day wheel. */
export interface FilterPanelsState {
  openTab: FilterTab | null;
  showStatePanel: boolean;
  showTimeBackdrop: boolean;
}

export const closedFilterPanels: FilterPanelsState = {
  openTab: null,
  showStatePanel: false,
  showTimeBackdrop: false,
};

export interface OrderListFilterOptions {
  onChange: (panels: FilterPanelsState) => void;
  /** A state was tapped in the panel; the panel is already closed. */
  onStateChosen: (entry: MetaEntry) => void;
  /** A day (or 0, no day) was confirmed on the wheel; the wheel is already closed. */
  onDayChosen: (value: string | 0) => void;
}

/**
 * The header filters of an order list: one tab opens the state panel, the other the order-day
 * wheel; a second tap on the open tab, a tap beside it or a choice closes it again.
 */
export class OrderListFilterController {
  state: FilterPanelsState = closedFilterPanels;

  constructor(private readonly options: OrderListFilterOptions) {}

  private set(next: Partial<FilterPanelsState>) {
    this.state = { ...this.state, ...next };
    this.options.onChange(this.state);
  }

  statePress = () => {
    if (this.state.openTab === 'state') {
      this.set({ openTab: null, showStatePanel: false });
      return;
    }
    this.set({ openTab: 'state', showStatePanel: true, showTimeBackdrop: false });
    OrderTimePicker.hide();
  };

  timePress = () => {
    if (this.state.openTab === 'time') {
      OrderTimePicker.hide();
      this.set({ openTab: null, showStatePanel: false, showTimeBackdrop: false });
      return;
    }
    this.set({ openTab: 'time', showStatePanel: false, showTimeBackdrop: true });
    OrderTimePicker.datePicker(
      2018,
      pickerOpeningDate(new Date()),
      '下单时间',
      (value) => {
        this.set({ showTimeBackdrop: false, openTab: null });
        this.options.onDayChosen(value);
      },
      () => this.set({ showTimeBackdrop: false, openTab: null }),
    );
  };

  /** A tap outside the panel's buttons: the panel goes, the filter stays. */
  cancelStatePanel = () => this.set({ showStatePanel: false, openTab: null });

  choseState = (entry: MetaEntry) => {
    this.set({ showStatePanel: false, openTab: null });
    this.options.onStateChosen(entry);
  };

  backdropPress = () => {
    this.set({ showTimeBackdrop: false, openTab: null });
    OrderTimePicker.hide();
    TimePicker.hide();
  };

  /** No wheel outlives the list that opened it. */
  dispose() {
    OrderTimePicker.hide();
    TimePicker.hide();
  }
}
