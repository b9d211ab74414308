import { describe, expect, it } from 'vitest';
import { backend, serverUrl } from '../support/backend';
import {
  atRest,
  DEMO_PASSWORD,
  deviceCalls,
  field,
  fill,
  login,
  onPage,
  phoneForEachTest,
  pointOn,
  press,
  storedUser,
  tapOn,
  toast,
} from './accountSupport';

const phone = phoneForEachTest();

describe('login', () => {
  it('an account with a bound phone lands on the shop home, with push and analytics signed in', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    const user = await storedUser(page);
    // `toMatchObject` compares just the keys listed, so other stored fields may change without
    // breaking this.
    expect(user).toMatchObject({ mobileStatus: 1, setData: { environment: 'dev' } });
    expect(typeof user?.sessionToken).toBe('string');
    const calls = (await deviceCalls(page, { method: ['setAlias', 'onProfileSignIn'] })).map(
      (c) => [c.method, c.args[0]],
    );
    // The comparison is ordered: the alias comes before the analytics sign-in, and both carry the
    // stored `messageCode` as a string.
    expect(calls).toEqual([
      ['setAlias', String(user?.messageCode)],
      ['onProfileSignIn', String(user?.messageCode)],
    ]);
  });

  it('an account without a phone goes on to the binding page; a restart lands on the login page again', async () => {
    const page = phone.page();
    await login(page, 'lina', DEMO_PASSWORD);
    await onPage(page, 'Login2BindPhone');
    expect(await field(page, '手机号').inputValue()).toBe('');
    expect(await storedUser(page)).toMatchObject({ mobileStatus: 0 });
    // Loading the address again drops everything the page held in memory. The half-finished login
    // is still in storage, yet with `mobileStatus` 0 it must not open the shop.
    await page.goto(serverUrl());
    await onPage(page, 'Login');
  });

  it("a wrong password shows the server's message and keeps what was typed", async () => {
    const page = phone.page();
    // Eight characters with letters and digits satisfy the rule the phone applies itself, so this
    // password gets as far as the server. The next test uses "abcdef", which has no digit and is
    // stopped earlier.
    await login(page, 'zhangwei', 'wrong123');
    await toast(page, '用户名或密码错误');
    expect(await field(page, '帐号').inputValue()).toBe('zhangwei');
    expect(await field(page, '密码').inputValue()).toBe('wrong123');
    expect(await storedUser(page)).toBeNull();
  });

  it('a bad password is refused on the phone; "注册商家" opens the registration start', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', 'abcdef');
    await toast(page, '密码限6-20位，必须包含数字与字母');
    expect(await storedUser(page)).toBeNull();
    // The empty list shows that the refusal came from the phone. It is read after the toast, when
    // the attempt has been decided.
    expect(await backend.requests('/customer/public/merchant/login.do')).toEqual([]);
    await page.getByRole('link', { name: '注册商家' }).click();
    // Either text counts as arrival, and `first()` keeps the wait from failing when both match.
    await page.getByText('UserAgreement').or(page.getByText('阅读协议')).first().waitFor();
  });

  it('a tap in a field keeps it focused for typing; a tap outside lets go; a long press in a field is no page long press', async () => {
    const page = phone.page();
    await onPage(page, 'Login');
    // Gives null when the focused element has no `aria-label`, as with the body after focus is let
    // go.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    const middleOf = (label: string) => pointOn(page, field(page, label), { dx: 20 });
    for (const [label, text] of [
      ['帐号', 'zhangwei'],
      ['密码', DEMO_PASSWORD],
    ]) {
      const { x, y } = await middleOf(label);
      await page.touchscreen.tap(x, y);
      expect(await focused()).toBe(label);
      await page.keyboard.type(text);
    }
    await atRest(page);
    await page.touchscreen.tap(180, 100);
    expect(await focused()).toBeNull();
    const { x, y } = await middleOf('帐号');
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 900 ms is the same hold that opens the environment switch in the last test, so its absence
    // here is down to the field.
    await page.waitForTimeout(900);
    await page.mouse.up();
    // `isVisible` answers at once without waiting, so a late dialog gets 300 ms to appear first.
    await page.waitForTimeout(300);
    expect(await page.getByText('环境配置').isVisible()).toBe(false);
    await press(page, '登 录');
    await onPage(page, 'Shop');
  });

  it('the clear button empties the field it sits in, by finger', async () => {
    const page = phone.page();
    await onPage(page, 'Login');
    const account = field(page, '帐号');
    await tapOn(page, account, { dx: 20 });
    await page.keyboard.type('zhangwei');
    await tapOn(page, field(page, '清除'));
    await expect.poll(() => account.inputValue()).toBe('');
  });

  it('the dev build opens the environment switch on a long press; the choice is stored with the next login', async () => {
    const page = phone.page();
    await onPage(page, 'Login');
    await atRest(page);
    await page.mouse.move(180, 80);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByText('环境配置').waitFor();
    await page.getByText('请配置环境').waitFor();
    // Production and test are offered, each with its two addresses.
    expect(await page.getByText(/^\(domain:https?:\/\/.+\/customer\)$/).count()).toBe(2);
    expect(await page.getByText(/^\(qiniuUploadDomain:/).count()).toBe(2);
    await page.getByRole('radio', { name: '测试环境' }).click();
    expect(await page.getByRole('radio', { name: '测试环境' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await press(page, '提 交');
    // `hidden` accepts a dialog that stays in the document unseen as well as one that is removed.
    await page.getByText('环境配置').waitFor({ state: 'hidden' });
    await fill(page, { 帐号: 'zhangwei', 密码: DEMO_PASSWORD });
    await press(page, '登 录');
    // The lookup latched the dev servers at start, so this login still reaches them.
    await onPage(page, 'Shop');
    // "测试环境" is stored as `staging`, where the first test, with no choice made, finds `dev`.
    expect(await storedUser(page)).toMatchObject({ setData: { environment: 'staging' } });
  });
});
