/**
 * Moving an order's appointment, from the order list and from the order detail: the slot
 * names, the date-and-slot wheel, the dim backdrop, the request and its toast.
 *
 * Host API — one controller per page, its state kept in the page's state:
 *
 *   reschedule = new RescheduleController({
 *     host: this,
 *     onChange: (reschedule) => this.setState({ reschedule }),
 *   });
 *   state = { reschedule: this.reschedule.state, ... };
 *   componentDidMount() { this.reschedule.loadSlots(); ... }   // getTimePeriod
 *
 *   // the list's row button
 *   orderChangeTimePress = (orderId, appointmentTime) =>
 *     this.reschedule.start({ orderId, appointmentTime, onDone: () => reload page 1 with the veil });
 *   // the detail's "修改预约时间" and "修改"
 *   onPressDate = () =>
 *     this.reschedule.start({
 *       orderId: this.props.orderId,
 *       appointmentTime: this.state.appointTime,
 *       onDone: (appointTime) => { this.setState({ appointTime }); this.props.refreshOrderList?.(); },
 *     });
 *
 *   render: <TimePickerModal showModal={this.state.reschedule.showBackdrop}
 *                            cancelModal={this.reschedule.backdropPress} />
 *
 * `onDone` gets the new appointment text after the server took it (the toast "修改成功" is
 * already up). While the request runs a second start or confirm does nothing.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { Url } from '../core/api/Url';
import type { Id } from '../core/store/navigation/pageParams';
import { Toast } from '../device/Toast';
import { TimePicker } from '../ui/TimePicker';
import { fetchSettled, type FetchHost } from '../shell/container/fetchHost';

/** Offered whenever the page holds no slot names of the server's. */
export const BUILT_IN_SLOTS: readonly string[] = [
  '08:00-10:00',
  '10:00-12:00',
  '12:00-14:00',
  '14:00-16:00',
  '16:00-18:00',
];

export const RESCHEDULE_TITLE = '修改预约时间';
export const RESCHEDULED = '修改成功';

export function rescheduleSlots(hourInterval: readonly string[] | null | undefined): string[] {
  return hourInterval && hourInterval.length > 0 ? [...hourInterval] : [...BUILT_IN_SLOTS];
}

/** Where the wheel opens: the appointment held, else today as year-month-day without zeros. */
export function rescheduleOpening(appointmentTime: string | null | undefined, now: Dayjs): string {
  return appointmentTime ? appointmentTime : `${now.year()}-${now.month() + 1}-${now.date()}`;
}

/** What `changeAppointTime` sends: the date (YYYY-MM-DD), one blank, the slot. */
export function appointmentTimeStr(date: string, slot: string): string {
  return `${date} ${slot}`;
}

export interface RescheduleState {
  /** The page's slot names (empty until, or unless, the server's arrive). */
  hourInterval: string[];
  showBackdrop: boolean;
  /** The request is running. */
  busy: boolean;
}

export interface RescheduleRequest {
  orderId: Id;
  /** The appointment shown now ("YYYY-MM-DD slot"), empty when there is none. */
  appointmentTime?: string | null;
  onDone: (appointmentTimeStr: string) => void;
}

export interface RescheduleOptions {
  host: FetchHost;
  onChange: (state: RescheduleState) => void;
  /** Today; tests freeze it. */
  now?: () => Dayjs;
}

export class RescheduleController {
  state: RescheduleState = { hourInterval: [], showBackdrop: false, busy: false };

  constructor(private readonly options: RescheduleOptions) {}

  /** Asks the server's slot names; a failure leaves the built-in ones in use. */
  loadSlots = (): Promise<void> =>
    fetchSettled(this.options.host, Url.getTimePeriod(), {
      isLoad: true,
      showMessage: true,
      isShowNoWifi: false,
    }).then((reply) => {
      const periods = reply?.result.data?.timePeriods;
      if (periods) this.set({ hourInterval: periods.map((p) => p.name) });
    });

  /** Shows the backdrop and opens the wheel on the appointment held. */
  start = (request: RescheduleRequest): void => {
    if (this.state.busy) return;
    const now = (this.options.now ?? dayjs)();
    this.set({ showBackdrop: true });
    TimePicker.datePicker(
      2018,
      rescheduleOpening(request.appointmentTime, now),
      RESCHEDULE_TITLE,
      rescheduleSlots(this.state.hourInterval),
      (date, slot) => void this.confirm(request, date, slot),
      () => this.set({ showBackdrop: false }),
    );
  };

  /** A tap on the backdrop: it and the wheel go, nothing is sent. */
  backdropPress = (): void => {
    this.set({ showBackdrop: false });
    TimePicker.hide();
  };

  private async confirm(request: RescheduleRequest, date: string, slot: string | undefined) {
    this.set({ showBackdrop: false });
    if (this.state.busy || !slot) return;
    const text = appointmentTimeStr(date, slot);
    this.set({ busy: true });
    const reply = await fetchSettled(
      this.options.host,
      Url.changeAppointTime(request.orderId, text),
      { isLoad: true, showMessage: true, isShowNoWifi: false },
    );
    this.set({ busy: false });
    if (!reply) return;
    Toast.showShortCenter(RESCHEDULED);
    request.onDone(text);
  }

  private set(patch: Partial<RescheduleState>) {
    this.state = { ...this.state, ...patch };
    this.options.onChange(this.state);
  }
}
