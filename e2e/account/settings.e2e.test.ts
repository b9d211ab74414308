/*
 * Drives the settings page in a browser, one journey per test, each on the page that phone gives
 * it and each starting with a login as zhangwei. The outcome is read from more than the screen:
 * the stored user record shows whether the login survived, and the recorded device calls show what
 * was passed to setAlias. The upgrade journey changes the version answer on the test server and
 * needs a reload before the prompt is expected.
 */
import { describe, expect, it } from 'vitest';
import { serverUrl } from '../support/backend';
import {
  byTestId,
  DEMO_PASSWORD,
  deviceCalls,
  field,
  fill,
  login,
  onPage,
  openSettings,
  phoneForEachTest,
  press,
  replies,
  storedUser,
  toast,
} from './accountSupport';

const phone = phoneForEachTest();

describe('settings', () => {
  it('shows the version; logging out asks first, "取消" stays, "确定" clears the record and lands on the login page', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await openSettings(page);
    await page.getByText('版本号').waitFor();
    // count() does not wait, so the label above must be on screen first. The pattern is anchored:
    // 1.2.3 matches, v1.2.3 does not.
    expect(await page.getByText(/^\d+\.\d+\.\d+$/).count()).toBe(1);
    await press(page, '退出登录');
    await page.getByText('您确认要退出当前账户吗？').waitFor();
    await press(page, '取消');
    await onPage(page, 'Setting');
    expect(await storedUser(page)).not.toBeNull();
    await press(page, '退出登录');
    await press(page, '确定');
    await onPage(page, 'Login');
    // Waits for removal from the DOM, since a page merely hidden under the login page would still
    // be attached.
    await page.getByTestId('page-Setting').waitFor({ state: 'detached' });
    expect(await storedUser(page)).toBeNull();
    // Only the last call is compared, so earlier ones may carry other arguments; with no call at
    // all, at(-1) is undefined and the check fails.
    const unbound = (await deviceCalls(page, { method: 'setAlias' })).map((c) => c.args[0]);
    expect(unbound.at(-1)).toBe('');
  });

  it('after an upgrade was put off, the version row shows "升级" and brings the prompt back', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await fetch(`${serverUrl()}/__test__/version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ versionNo: '9.9.0', updateResult: 1, upContent: '修复已知问题' }),
    });
    await page.reload();
    await page.getByText('修复已知问题').waitFor();
    await press(page, '以后再说');
    await page.getByText('修复已知问题').waitFor({ state: 'hidden' });
    await openSettings(page);
    await page.getByText('升级', { exact: true }).waitFor();
    await byTestId(page, 'version-row').click();
    await page.getByText('修复已知问题').waitFor();
  });

  it('changes the password through the auth service, then logs out to the login page; the new password logs in', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await openSettings(page);
    await page.getByRole('button', { name: '修改密码' }).click();
    await onPage(page, 'ModifyPswPage');
    // Six characters meet the length rule, but 123456 has no letter, so the form's rule on digits
    // and letters applies.
    await fill(page, { 原密码: '123456', 新密码: 'change123', 确认密码: 'change123' });
    await press(page, '提交');
    await toast(page, '原密码限6-20位，必须包含数字与字母');
    // Only the old password is typed again; the other two fields must keep their values through
    // both refusals.
    await fill(page, { 原密码: 'wrong123' });
    await press(page, '提交');
    await replies('/auth/user/updatePassword.do');
    await toast(page, '原密码错误');
    await onPage(page, 'ModifyPswPage');
    expect(await field(page, '新密码').inputValue()).toBe('change123');

    await fill(page, { 原密码: DEMO_PASSWORD });
    await press(page, '提交');
    await page.getByText('密码修改成功，请重新登录').waitFor();
    await press(page, '确定');
    await onPage(page, 'Login');
    expect(await storedUser(page)).toBeNull();
    await login(page, 'zhangwei', 'change123');
    await onPage(page, 'Shop');
  });
});
