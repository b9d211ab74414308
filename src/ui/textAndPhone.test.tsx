/*
 * Checks when a text field offers its clear button, and how a phone number becomes a call. The
 * button is tested first as a plain decision, then in a rendered field. Calls are followed through
 * the dialog store to a mocked Linking.openURL, so nothing is really dialled. Dialogs and mocks
 * outlast a test unless cleared, and several tests read the first dialog in the store.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogStore } from '../device/web/stores';
import { BTextInput, showsClearButton } from './BTextInput';
import { phoneCall, telAddress } from './phoneCall';

afterEach(() => {
  dialogStore.replace([]);
  // Gives Linking.openURL its real function back after the tests that spy on it.
  vi.restoreAllMocks();
});

describe('BTextInput clear button', () => {
  it.each([
    ['while-editing', 'abc', true, true],
    ['while-editing', 'abc', false, false],
    ['while-editing', '', true, false],
    ['while-editing', undefined, true, false],
    ['never', 'abc', true, false],
    ['always', 'abc', true, false],
  ] as const)('mode %s, value %o, focused %s → %s', (mode, value, focused, shown) => {
    // In the editing mode the button needs both focus and a non-empty value; missing either one
    // hides it.
    expect(showsClearButton(mode, value, focused)).toBe(shown);
  });

  // Keeps the value in state, so clearing only shows in the input if the empty text really reaches
  // onChangeText.
  function Field() {
    const [v, setV] = useState('');
    return <BTextInput placeholder="联系人" value={v} onChangeText={setV} />;
  }

  it('shows while focused with a value; a tap hands the empty text to the caller', () => {
    render(<Field />);
    const input = screen.getByPlaceholderText('联系人');
    fireEvent.change(input, { target: { value: '张三' } });
    // The value is set but the field has no focus yet, which separates the two conditions.
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.focus(input);
    fireEvent.click(screen.getByLabelText('清除'));
    expect((input as HTMLInputElement).value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('without a supplied value never shows the button', () => {
    render(<BTextInput placeholder="请输入指定内容" />);
    const input = screen.getByPlaceholderText('请输入指定内容');
    fireEvent.focus(input);
    // The typed text stays in the input, but the value prop remains undefined, and the button is
    // decided from the prop.
    fireEvent.change(input, { target: { value: 'x' } });
    expect(screen.queryByLabelText('清除')).toBeNull();
  });
});

describe('phoneCall', () => {
  it('asks first, with the title and the number, and dials only on 呼叫', () => {
    // The mock must return a promise, because dial chains catch onto the result.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    phoneCall('400-800-1234', true, '客服热线');
    const [dialog] = dialogStore.get();
    expect(dialog.title).toBe('客服热线');
    expect(dialog.message).toBe('400-800-1234');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['取消', '呼叫']);
    // The cancel button has no handler of its own, hence the optional call.
    dialog.buttons[0].onPress?.();
    expect(open).not.toHaveBeenCalled();
    dialog.buttons[1].onPress?.();
    expect(open).toHaveBeenCalledWith('tel:400-800-1234');
  });

  it('without a title the dialog says 拨打热线; without confirm it dials at once', () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    phoneCall('13800138000', true);
    expect(dialogStore.get()[0].title).toBe('拨打热线');
    // Skips the dialog, so the address is opened within this same call.
    phoneCall('13800138000', false);
    expect(open).toHaveBeenCalledWith('tel:13800138000');
  });

  it('a dialler that fails shows nothing', async () => {
    vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    expect(() => phoneCall('13800138000', false)).not.toThrow();
    // The rejection arrives after phoneCall has returned, so wait a turn before checking that no
    // dialog followed.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogStore.get()).toEqual([]);
  });

  // Dropping characters can join digits that stood apart: "10086?call=1&x=javascript:alert(1)"
  // keeps 10086, 1 and 1, giving 1008611. A "#" is kept but escaped as %23. Text without any digit
  // gives null, not an empty "tel:".
  it.each([
    ['138 0013 8000', 'tel:13800138000'],
    ['+86-10-1234*5#', 'tel:+86-10-1234*5%23'],
    ['10086?call=1&x=javascript:alert(1)', 'tel:1008611'],
    ['sms:10086', 'tel:10086'],
    ['', null],
    ['无', null],
  ])('%s → %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
