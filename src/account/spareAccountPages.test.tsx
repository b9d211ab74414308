// The two spare pages: the phone verification after a login hands a checked number and code to
// the binding form; the no-network help opens the system settings and goes back.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDeviceCalls, deviceCalls } from '../device/deviceLog';
import NoNetworkPage from '../extras/NoNetworkPage';
import { mountPage, toasts } from '../testkit';
import Login2ValidatePhone from './Login2ValidatePhone';

// The device log is shared by the tests of this file, and the exact comparisons below would fail
// on entries left by an earlier one.
beforeEach(() => clearDeviceCalls());

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('phone verification after a login', () => {
  it('refuses a bad number with the shared check, then opens the binding form with both filled', () => {
    const m = mountPage(Login2ValidatePhone);
    // Ten digits, one short of a mobile number.
    type('手机号', '1380013800');
    type('验证码', '123456');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(toasts()).toEqual(['手机号格式有误']);
    // Unchanged from the start: the refusal pushed no route.
    expect(m.routeNames()).toEqual(['BeginPage']);

    // Only the number is typed again; the code entered before the refusal must still be in the
    // form to reach the next page.
    type('手机号', '13800138000');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    const top = m.store.getState().navState.routes.at(-1);
    // The code travels under the name validateCode, which the binding form's params must keep.
    expect(top).toMatchObject({
      routeName: 'Login2BindPhone',
      params: { mobile: '13800138000', validateCode: '123456' },
    });
  });
});

describe('no-network help', () => {
  it('opens the system network settings and goes back to retry', () => {
    mountPage(NoNetworkPage);
    fireEvent.click(screen.getByRole('button', { name: '打开网络设置' }));
    // Calls of other modules are filtered out; what remains must be exactly this one launch with
    // this one argument.
    expect(deviceCalls.filter((c) => c.module === 'NativeDevice')).toEqual([
      { module: 'NativeDevice', method: 'launcherIntent', args: ['android.settings.SETTINGS'] },
    ]);
    expect(screen.getByRole('button', { name: '返回重试' })).toBeTruthy();
  });
});
