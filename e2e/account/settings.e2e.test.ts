import { describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  fill,
  login,
  onPage,
  openSettings,
  press,
  replies,
  storedUser,
  toast,
  phoneForEachTest,
} from './accountSupport';

const phone = phoneForEachTest();

describe('settings', () => {
  it('shows the version; logging out asks first, "取消" stays, "确定" clears the record and lands on the login page', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await openSettings(page);
    await page.getByText('版本号').waitFor();
    expect(await page.getByText(/^\d+\.\d+\.\d+$/).count()).toBe(1);
    await press(page, '退出登录');
    await page.getByText('您确认要退出当前账户吗？').waitFor();
    await press(page, '取消');
    await onPage(page, 'Setting');
    expect(await storedUser(page)).not.toBeNull();
    await press(page, '退出登录');
    await press(page, '确定');
    await onPage(page, 'Login');
    expect(await page.getByTestId('page-Setting').count()).toBe(0);
    expect(await storedUser(page)).toBeNull();
    const unbound = await page.evaluate(() =>
      (
        window as unknown as { __velmoraDeviceCalls: { method: string; args: unknown[] }[] }
      ).__velmoraDeviceCalls
        .filter((c) => c.method === 'setAlias')
        .map((c) => c.args[0]),
    );
    expect(unbound.at(-1)).toBe('');
  });

  it('changes the password through the auth service, then logs out to the login page; the new password logs in', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await openSettings(page);
    await page.getByText('修改密码', { exact: true }).click();
    await onPage(page, 'ModifyPswPage');
    await fill(page, { 原密码: '123456', 新密码: 'change123', 确认密码: 'change123' });
    await press(page, '提交');
    await toast(page, '原密码限6-20位，必须包含数字与字母');
    await fill(page, { 原密码: 'wrong123' });
    await press(page, '提交');
    await replies('/auth/user/updatePassword.do');
    await toast(page, '原密码错误');
    await onPage(page, 'ModifyPswPage');
    expect(await page.getByLabel('新密码', { exact: true }).inputValue()).toBe('change123');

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
