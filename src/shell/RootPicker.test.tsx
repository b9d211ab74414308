// Its own file: the root loads the wheel code once per module graph, and this case needs the
// first load.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigData } from '../core/config/Config';
import { createAppStore } from '../core/store/store';
import { OrderTimePicker } from '../ui/OrderTimePicker';
import { Picker } from '../ui/Picker';
import { TimePicker } from '../ui/TimePicker';
import Root from './Root';

const savedEnvironment = ConfigData.environment;
const savedDomain = ConfigData.production.domain;
beforeEach(() => {
  // The start-up version check goes to a closed port.
  ConfigData.environment = 'production';
  ConfigData.production.domain = 'http://127.0.0.1:9/customer';
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 31, 9, 0, 0));
});
afterEach(() => {
  act(() => Picker.hide());
  vi.useRealTimers();
  ConfigData.environment = savedEnvironment;
  ConfigData.production.domain = savedDomain;
});

describe('wheel picker in the root', () => {
  it('a picker called before the root has loaded its wheel code opens, and closes on either button', async () => {
    render(<Root store={createAppStore()} transitionMs={5} />);
    const confirm = vi.fn();
    const cancel = vi.fn();
    // Called in the same turn as the first render: the lazily loaded host is not there yet.
    act(() => TimePicker.datePicker(2018, '', '设置预约时间', ['08:00-10:00'], confirm, cancel));
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('wheel-picker')).toBeTruthy());
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledWith('2026-12-31', '08:00-10:00');
    expect(screen.queryByTestId('wheel-picker')).toBeNull();

    act(() => OrderTimePicker.datePicker(2018, '2026-5-7', '下单时间', confirm, cancel));
    expect(screen.getByTestId('wheel-picker')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });
});
