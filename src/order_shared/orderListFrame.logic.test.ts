/*
 * Drives the header tabs and the list frame without rendering anything. The tab cases use the real
 * `Picker` state: a tap goes through `FilterTabs` to the wheel, and the test then plays the user
 * by calling the handlers the wheel was opened with. The frame case replaces the request function,
 * holds back its answer and delivers it after `stop()`. Since the picker state is shared between
 * cases, it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MetaEntry } from '../core/api/replies';
import { Picker } from '../ui/Picker';
import {
  FilterTabs,
  OrderListFrameController,
  pickerOpeningDate,
  type FilterTab,
} from './orderListFrame.logic';

/**
 * Builds tabs whose callbacks record what they receive, so a case can check both the tab left open
 * and what the page was told, in order.
 */
function tabs() {
  const seen: { open: (FilterTab | null)[]; states: MetaEntry[]; days: (string | 0)[] } = {
    open: [],
    states: [],
    days: [],
  };
  const t = new FilterTabs({
    onChange: (open) => seen.open.push(open),
    onStateChosen: (entry) => seen.states.push(entry),
    onDayChosen: (value) => seen.days.push(value),
  });
  const tap = (tab: FilterTab) => (tab === 'state' ? t.stateTabPress() : t.timeTabPress());
  return { t, seen, tap };
}

const wheel = () => Picker.getState();

// A wheel left up by one case would still count as shown in the next, and a faked clock would leak
// the same way.
afterEach(() => {
  Picker.hide();
  vi.useRealTimers();
});

describe('order list header tabs', () => {
  it.each<[FilterTab[], FilterTab | null, boolean]>([
    [['state'], 'state', false],
    [['state', 'state'], null, false],
    [['time'], 'time', true],
    [['time', 'time'], null, false],
    [['state', 'time'], 'time', true],
    // The wheel goes when the state panel takes its place.
    [['time', 'state'], 'state', false],
  ])('taps %j leave %s open, the wheel up: %s', (taps, open, wheelUp) => {
    const { t, tap } = tabs();
    taps.forEach(tap);
    expect(t.openTab).toBe(open);
    expect(Picker.isPickerShow()).toBe(wheelUp);
  });

  it("the day tab opens the wheel on today's date, titled as the tab", () => {
    // Only `Date` is faked, so real timers keep running. Months count from zero: 2 is March, hence
    // '3月' below.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10), toFake: ['Date'] });
    tabs().tap('time');
    expect(wheel().options?.pickerTitleText).toBe('下单时间');
    expect(wheel().options?.selectedValue).toEqual(['2024年', '3月', '5日']);
  });

  it('a confirmed day closes the tab and is handed on; "不限" as 0; a cancel hands on nothing', () => {
    const { t, seen, tap } = tabs();
    tap('time');
    wheel().options?.onPickerConfirm(['2024年', '3月', '5日']);
    expect(t.openTab).toBeNull();
    tap('time');
    // The unlimited row must arrive as the number 0, not as text, because the page tells "no day"
    // from a date string by it.
    wheel().options?.onPickerConfirm(['不限']);
    tap('time');
    wheel().options?.onPickerCancel();
    expect(t.openTab).toBeNull();
    expect(seen.days).toEqual(['2024-03-05', 0]);
  });

  it('a chosen state closes the panel and is handed on; a tap beside it only closes it', () => {
    const { t, seen, tap } = tabs();
    tap('state');
    t.chooseState({ id: 4, name: '审核不通过' });
    expect(t.openTab).toBeNull();
    tap('state');
    t.cancelStatePanel();
    expect(t.openTab).toBeNull();
    expect(seen.states).toEqual([{ id: 4, name: '审核不通过' }]);
    // Two openings and two closings, each reported once: choosing and cancelling look the same to
    // `onChange`, and only `onStateChosen` tells them apart.
    expect(seen.open).toEqual(['state', null, 'state', null]);
  });

  it('a tap on the backdrop closes the day tab and its wheel, choosing nothing', () => {
    const { t, seen, tap } = tabs();
    tap('time');
    t.backdropPress();
    expect(t.openTab).toBeNull();
    expect(Picker.isPickerShow()).toBe(false);
    expect(seen.days).toEqual([]);
  });

  it('the date picker opens on today without leading zeros', () => {
    expect(pickerOpeningDate(new Date(2018, 2, 5))).toBe('2018-3-5');
    expect(pickerOpeningDate(new Date(2026, 11, 31))).toBe('2026-12-31');
  });
});

describe('order list frame after its page has gone', () => {
  it('a list answer arriving after stop() changes nothing and starts no side requests', () => {
    let answer: ((r: { list: number[] }) => void) | undefined;
    const changes: unknown[] = [];
    const afterFirstList = vi.fn();
    const host = {
      props: {
        pageId: 'p1',
        fetchData: ((...args: unknown[]) => {
          // Index 7 is the success callback in the frame's `fetchData` call; adding or moving an
          // argument there breaks this capture.
          answer = args[7] as typeof answer;
          return Promise.resolve();
        }) as never,
      },
    };
    const frame = new OrderListFrameController<{ list: number[] }, number>({
      host,
      shopId: 7,
      // A shop id given up front makes `start()` load at once instead of first waiting for the
      // stored user.
      request: () => ({}) as never,
      beans: (r) => r.list,
      afterFirstList,
      onStateChosen: () => undefined,
      onDayChosen: () => undefined,
      onChange: (state) => changes.push(state),
    });
    frame.start();
    // Counted after `start()`, since loading may itself report changes; only what comes after
    // `stop()` matters here.
    const before = changes.length;
    frame.stop();
    answer?.({ list: [1, 2] });
    // The optional call above would pass silently had no request been made, so this proves an
    // answer was really delivered.
    expect(answer).toBeDefined();
    expect(changes).toHaveLength(before);
    expect(afterFirstList).not.toHaveBeenCalled();
  });
});
