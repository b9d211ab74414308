/*
 * Drives the wheel picker as a user would: a test opens it through OrderTimePicker or TimePicker,
 * taps in the wheels that PickerHost draws, and checks what the callbacks receive. The picker's
 * state lives in a module shared by all the tests, so it is hidden after each one. The last group
 * adds a small page with a TimePickerModal, to check that backdrop and wheel go away together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderTimePicker } from './OrderTimePicker';
import { Picker } from './Picker';
import { PickerHost } from './PickerHost';
import { TimePicker } from './TimePicker';
import { TimePickerModal } from './TimePickerModal';

// Pins today to 31 December 2026, 9:00 (months count from 0, so 11 is December). The replacement
// test relies on it, because its wheels open on today.
beforeEach(() => {
  // Faking Date alone leaves setTimeout and the other timers running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 31, 9, 0, 0));
});
afterEach(() => {
  // Picker outlives a test's components, so a wheel left open would still be visible to the next
  // test. The act wrapper is there because a mounted host redraws on hide.
  act(() => Picker.hide());
  vi.useRealTimers();
});

const wheel = (i: number) => within(screen.getByTestId(`wheel-${i}`));
/**
 * The label of the row marked as pressed, which is the wheel's current choice. It is undefined
 * when no row is pressed, so a comparison with a label then fails.
 */
const centre = (i: number) =>
  wheel(i)
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-pressed') === 'true')
    ?.getAttribute('aria-label');

describe('wheel picker', () => {
  it('opens the order-date wheels on the given date and confirms a tapped day', () => {
    render(<PickerHost />);
    const confirm = vi.fn();
    const cancel = vi.fn();
    // The opening date may come without leading zeros; the confirmed one has them, so 2026-5-7
    // with day 8 tapped gives 2026-05-08.
    act(() => OrderTimePicker.datePicker(2018, '2026-5-7', '下单时间', confirm, cancel));
    expect(screen.getByText('下单时间')).toBeTruthy();
    expect([centre(0), centre(1), centre(2)]).toEqual(['2026年', '5月', '7日']);

    fireEvent.click(wheel(2).getByLabelText('8日'));
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledWith('2026-05-08');
    expect(cancel).not.toHaveBeenCalled();
    // The picker closes itself.
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  it('confirming "不限" reports 0', () => {
    render(<PickerHost />);
    const confirm = vi.fn();
    act(() => OrderTimePicker.datePicker(2018, '2018-1-1', '下单时间', confirm, () => {}));
    // 2018 is the entry after "不限": one row up is "不限".
    fireEvent.click(wheel(0).getByLabelText('不限'));
    fireEvent.click(screen.getByText('确定'));
    // The number 0 stands in for a date string here, so a caller has to tell the two apart.
    expect(confirm).toHaveBeenCalledWith(0);
  });

  it('cancel calls only the cancel callback and closes', () => {
    render(<PickerHost />);
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => TimePicker.datePicker(2018, '', '设置预约时间', ['08:00-10:00'], confirm, cancel));
    fireEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  it('the appointment wheels open on a date and slot and confirm them', () => {
    render(<PickerHost />);
    const confirm = vi.fn();
    const slots = ['08:00-10:00', '10:00-12:00', '14:00-16:00'];
    // One opening string sets four wheels: the date part fills the first three and the slot after
    // the space the fourth. Confirming hands them back as two arguments, date and slot.
    act(() =>
      TimePicker.datePicker(
        2018,
        '2027-05-07 10:00-12:00',
        '修改预约时间',
        slots,
        confirm,
        () => {},
      ),
    );
    expect([centre(0), centre(1), centre(2), centre(3)]).toEqual([
      '2027年',
      '5月',
      '7日',
      '10:00-12:00',
    ]);
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledWith('2027-05-07', '10:00-12:00');
  });

  it('a new init replaces the tree of the previous one', () => {
    render(<PickerHost />);
    const first = vi.fn();
    const second = vi.fn();
    act(() => OrderTimePicker.datePicker(2018, '2026-5-7', 'A', first, () => {}));
    // The first picker is still up at this point. Its callbacks go with its options, which is why
    // confirming reaches second and never first.
    act(() => TimePicker.datePicker(2018, undefined, 'B', ['08:00-10:00'], second, () => {}));
    expect(screen.queryByText('A')).toBeNull();
    // No opening value: the first entries, which start today (31 December).
    fireEvent.click(screen.getByText('确定'));
    expect(second).toHaveBeenCalledWith('2026-12-31', '08:00-10:00');
    expect(first).not.toHaveBeenCalled();
  });
});

/**
 * A page that keeps its own shown flag beside the picker's visibility. Both picker callbacks clear
 * the flag, since the picker hides only its wheel and knows nothing of the page's backdrop.
 */
function Page() {
  const [shown, setShown] = useState(false);
  const [picked, setPicked] = useState('');
  return (
    <View>
      <Pressable
        onPress={() => {
          setShown(true);
          TimePicker.datePicker(
            2018,
            '',
            '设置预约时间',
            ['08:00-10:00'],
            (d, s) => {
              setShown(false);
              setPicked(`${d} ${s}`);
            },
            () => setShown(false),
          );
        }}
      >
        <Text>open</Text>
      </Pressable>
      <Text>{picked}</Text>
      <TimePickerModal
        showModal={shown}
        cancelModal={() => {
          // A backdrop tap has to close both parts itself: the flag removes the backdrop, and
          // hide() closes the wheel without running confirm or cancel.
          setShown(false);
          TimePicker.hide();
        }}
      />
    </View>
  );
}

describe('TimePickerModal', () => {
  it('a tap on the backdrop closes wheel and backdrop, calling neither callback', () => {
    render(
      <>
        <Page />
        <PickerHost />
      </>,
    );
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByTestId('time-picker-modal')).toBeTruthy();
    expect(screen.getByTestId('wheel-picker')).toBeTruthy();
    fireEvent.click(screen.getByTestId('time-picker-modal'));
    expect(screen.queryByTestId('time-picker-modal')).toBeNull();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  it('hides the wheel when its page goes away', () => {
    const { rerender } = render(
      <>
        <Page />
        <PickerHost />
      </>,
    );
    fireEvent.click(screen.getByText('open'));
    expect(Picker.isPickerShow()).toBe(true);
    // Drops Page from the tree. Page has no unmount code of its own, so the hiding has to come
    // from the modal it renders.
    rerender(<PickerHost />);
    // Asks the shared state and not the screen: a panel that is merely no longer drawn would not
    // prove that the picker was hidden.
    expect(Picker.isPickerShow()).toBe(false);
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });
});
