import { act, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { Component } from 'react';
import { Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { data, firstUnpaidOrder } from '../../server/test/helpers';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { mountPage, toasts } from '../testkit';
import { standInEachTest, type StandIn } from '../testkit/standIn';
import { Picker } from '../ui/Picker';
import type { PickerNode } from '../ui/pickerTrees';
import { TimePickerModal } from '../ui/TimePickerModal';
import {
  BUILT_IN_SLOTS,
  RescheduleController,
  appointmentTimeStr,
  rescheduleOpening,
  rescheduleSlots,
  type RescheduleState,
} from './reschedule';

describe('reschedule: slots and opening value', () => {
  it.each([
    [undefined, BUILT_IN_SLOTS],
    [[], BUILT_IN_SLOTS],
    [['09:00-11:00'], ['09:00-11:00']],
  ])('slot names from %j', (held, offered) => {
    // Undefined and an empty list both fall back to the built-in slots; one server name is enough
    // to replace them all.
    expect(rescheduleSlots(held)).toEqual(offered);
  });

  it.each([
    ['2026-04-02 10:00-12:00', '2026-04-02 10:00-12:00'],
    ['', '2026-3-5'],
    [null, '2026-3-5'],
    [undefined, '2026-3-5'],
  ])('opens %j on %j', (held, opening) => {
    // The clock is fixed at 5 March 2026, and the fallback is written without zeros: month() is 2,
    // plus 1 gives 3, so the text is 2026-3-5. An appointment already held passes through
    // unchanged, slot included.
    expect(rescheduleOpening(held, dayjs('2026-03-05T09:30:00'))).toBe(opening);
  });

  it('sends the date, one blank and the slot', () => {
    expect(appointmentTimeStr('2026-04-03', '14:00-16:00')).toBe('2026-04-03 14:00-16:00');
  });
});

// A page holding the reschedule as the list and the detail do.
type HostProps = PageProps<'OrderManage'> & {
  orderId: number;
  appointmentTime: string;
  expose: (host: Host) => void;
};
/**
 * `expose` hands the instance to the test, which can then press start and read the state directly.
 */
class Host extends Component<HostProps, { reschedule: RescheduleState; done: string[] }> {
  /**
   * Must stay above `state`: class fields are set in order, and `state` reads the controller's
   * first value. `onChange` runs only on a later change, so handing over `this` this early does no
   * harm.
   */
  reschedule = new RescheduleController({
    host: this,
    onChange: (reschedule) => this.setState({ reschedule }),
  });
  state = { reschedule: this.reschedule.state, done: [] as string[] };
  componentDidMount() {
    this.props.expose(this);
    void this.reschedule.loadSlots();
  }
  startPress = () =>
    this.reschedule.start({
      orderId: this.props.orderId,
      appointmentTime: this.props.appointmentTime,
      // Texts are appended, not replaced, so a second report would show as "a|b" in the `done`
      // element and fail the comparison.
      onDone: (text) => this.setState((s) => ({ done: [...s.done, text] })),
    });
  render() {
    return (
      <View>
        <Text testID="done">{this.state.done.join('|')}</Text>
        <TimePickerModal
          showModal={this.state.reschedule.showBackdrop}
          cancelModal={this.reschedule.backdropPress}
        />
      </View>
    );
  }
}

let s: StandIn;
let orderId: number;
const day = (n: number) => dayjs().add(n, 'day');
/**
 * The wheel's labels for a day, with no leading zeros. dayjs counts months from 0, hence the plus
 * 1: 5 March 2026 gives 2026年, 3月, 5日 and then the slot.
 */
const labelsOf = (d: dayjs.Dayjs, slot: string) => [
  `${d.year()}年`,
  `${d.month() + 1}月`,
  `${d.date()}日`,
  slot,
];
/**
 * The tree nests one-key objects: a year holds months, a month holds days, a day holds its slot
 * names. This takes the first entry at each level, so it reads the slots of the very first day on
 * the wheel.
 */
const slotsOffered = () => {
  const tree = Picker.getState().options!.pickerData;
  const first = (n: PickerNode) => Object.values(n as Record<string, PickerNode[]>)[0][0];
  return Object.values(first(first(tree[0])) as Record<string, PickerNode[]>)[0];
};
const sent = async () => (await s.server.requests('/customer/order/appoint.do')).map((r) => r.body);

standInEachTest(
  (ready) => {
    s = ready;
  },
  async () => {
    orderId = await firstUnpaidOrder(s.client);
  },
);

const HostPage = ContainerDecorators()(Host);

function hostOf(appointmentTime: string) {
  // The instance arrives through `expose` during mounting, so a getter is returned and callers
  // read it when they need it.
  let host: Host | null = null;
  mountPage(HostPage, { orderId, appointmentTime, expose: (h: Host) => (host = h) });
  return () => host!;
}

describe('reschedule against the back end', () => {
  it('opens on the row appointment, sends the next day and slot once, toasts and reports', async () => {
    const d = day(2).format('YYYY-MM-DD');
    const host = hostOf(`${d} 10:00-12:00`);
    // The wheel takes its slots when it opens, so the server's six names must be in the state
    // first; before that it would offer the five built-in ones.
    await waitFor(() => expect(host().state.reschedule.hourInterval).toHaveLength(6));
    // The delay keeps the first request running long enough for the second attempt below to meet
    // the busy state.
    await s.server.injectFault('/customer/order/appoint.do', { kind: 'delay', ms: 800 });

    act(() => host().startPress());
    expect(screen.getByTestId('time-picker-modal')).toBeTruthy();
    const opened = Picker.getState().options!;
    expect(opened.pickerTitleText).toBe('修改预约时间');
    expect(opened.selectedValue).toEqual(labelsOf(day(2), '10:00-12:00'));
    expect(slotsOffered()).toContain('18:00-20:00');

    act(() => opened.onPickerConfirm(labelsOf(day(3), '14:00-16:00')));
    expect(screen.queryByTestId('time-picker-modal')).toBeNull();
    // Reopened and confirmed again while the first request runs: nothing more goes out.
    act(() => host().startPress());
    // While busy, `start` returns before it touches the wheel, so this confirm goes through the
    // callback of the first opening and is stopped by the second busy check, the one in `confirm`.
    act(() => Picker.getState().options!.onPickerConfirm(labelsOf(day(4), '08:00-10:00')));

    const want = `${day(3).format('YYYY-MM-DD')} 14:00-16:00`;
    await waitFor(() => expect(screen.getByTestId('done').textContent).toBe(want));
    // One body in the list proves that the day(4) choice was never sent.
    expect(await sent()).toEqual([{ data: { orderId, appointmentTimeStr: want } }]);
    expect(toasts().at(-1)).toBe('修改成功');
    // Reads the order back, so the case rests on what the server stored and not only on the page's
    // report.
    const detail = data(await s.client.get('/order/detail.do', { orderId }));
    expect(detail.order.appointmentTimeStr).toBe(want);
  });

  it('without the server slot names offers the five built-in ones, opening on today', async () => {
    await s.server.injectFault('/customer/meta/getTimePeriod.do', { kind: 'status', status: 500 });
    const host = hostOf('');
    // The failed load shows a toast, and that is the sign that it has ended and `hourInterval`
    // stays empty.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    act(() => host().startPress());
    const opened = Picker.getState().options!;
    expect(slotsOffered()).toEqual(BUILT_IN_SLOTS);
    // Today's opening text carries no slot, so the wheel selects three labels only; the slice
    // drops the empty slot.
    expect(opened.selectedValue).toEqual(labelsOf(day(0), '').slice(0, 3));
  });

  it('a refused move and a backdrop tap change nothing; cancel only hides the backdrop', async () => {
    const host = hostOf('');
    act(() => host().startPress());
    // A slot already past today is refused by the server.
    act(() => Picker.getState().options!.onPickerConfirm(labelsOf(day(-1), '08:00-10:00')));
    // `confirm` sets busy before its first await, so this waits for the real end of the request
    // and cannot pass too early.
    await waitFor(() => expect(host().state.reschedule.busy).toBe(false));
    expect(toasts().at(-1)).toContain('预约时段');
    // A refusal ends without calling `onDone`, so nothing is reported to the page.
    expect(screen.getByTestId('done').textContent).toBe('');

    act(() => host().startPress());
    expect(Picker.isPickerShow()).toBe(true);
    // The backdrop press has to take away both parts: its own flag in the state and the wheel,
    // which lives outside the page.
    act(() => screen.getByTestId('time-picker-modal').click());
    expect(Picker.isPickerShow()).toBe(false);
    expect(screen.queryByTestId('time-picker-modal')).toBeNull();

    act(() => host().startPress());
    act(() => Picker.getState().options!.onPickerCancel());
    expect(screen.queryByTestId('time-picker-modal')).toBeNull();
    // The one request is the refused move; neither the backdrop tap nor the cancel added another.
    expect(await sent()).toHaveLength(1);
  });
});
