/*
 * Renders the web host and drives it through the calls the app itself makes: `SystemDialog.alert`,
 * `Toast.showShortCenter` and `closeTopmost`. Those calls reach the drawn layers through stores
 * that live outside React, so the calls that change them are wrapped in `act` to have the screen
 * redrawn before it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceHost } from './DeviceHost';
import { SystemDialog } from '../../device/SystemDialog';
import { Toast } from '../../device/Toast';
import { closeTopmost } from '../../ui/closables';
import { dialogStore, toastStore } from '../../device/web/stores';

// The stores outlive a rendered tree, and the back key test ends with a dialog still open; without
// this it would be drawn in the next test. The toast test's fake clock is put back here too, even
// when an expectation fails.
afterEach(() => {
  dialogStore.replace([]);
  toastStore.replace([]);
  vi.useRealTimers();
});

describe('dialogs drawn on the web', () => {
  it('runs the pressed button and closes; queued dialogs come one after another', () => {
    const call = vi.fn();
    render(<DeviceHost />);
    act(() => {
      SystemDialog.alert('拨打热线', '400-820-8820', [
        { text: '取消', style: 'cancel' },
        { text: '呼叫', onPress: call },
      ]);
      SystemDialog.alert('权限申请');
    });
    expect(screen.getByText('400-820-8820')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('呼叫'));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('拨打热线')).toBeNull();
    // A dialog without buttons still gets one way out.
    expect(screen.getByText('权限申请')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('确定'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the back key over a dialog', () => {
  it('answers as the cancel button would; a dialog without one stays and still takes the key', () => {
    const cancel = vi.fn();
    const call = vi.fn();
    render(<DeviceHost />);
    act(() => {
      SystemDialog.alert('拨打热线', '400-820-8820', [
        { text: '取消', style: 'cancel', onPress: cancel },
        { text: '呼叫', onPress: call },
      ]);
      SystemDialog.alert('温馨提示', '密码修改成功，请重新登录', [{ text: '确定', onPress: call }]);
    });
    expect(screen.getByRole('alertdialog', { name: '拨打热线' })).toBeTruthy();
    // The first dialog is on top, so its cancel handler runs and the queue moves on to the second.
    act(() => void closeTopmost());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog', { name: '温馨提示' })).toBeTruthy();
    let taken = false;
    act(() => {
      taken = closeTopmost();
    });
    // True although nothing closed: the dialog without a cancel button uses up the key, and its
    // only button is not pressed.
    expect(taken).toBe(true);
    expect(call).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog', { name: '温馨提示' })).toBeTruthy();
  });
});

describe('toast drawn on the web', () => {
  it('shows the latest text and goes away after the short duration', () => {
    // Must come before the toast is shown, so that the timer which hides it runs on the fake
    // clock.
    vi.useFakeTimers();
    render(<DeviceHost />);
    act(() => {
      Toast.showShortCenter('first');
      Toast.showShortCenter('网络请求失败');
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('网络请求失败')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('网络请求失败')).toBeTruthy();
    // 1999 ms plus this one makes 2000, so the two steps pin the duration from both sides.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('网络请求失败')).toBeNull();
  });
});
