/*
 * Follows the journeys in which a mobile number is proved by codes: binding one to an account and
 * resetting a forgotten password, along with the graphic-code overlay that sending a code opens. A
 * test fills in the number, `sendSmsCode` passes the overlay and returns the SMS code, and the
 * test types that code into the form. The kinds `bind` and `pwd` keep the codes of the two
 * journeys apart. Success is proved by logging in with the new password, refusal by the server's
 * reply code and by fields that keep their text.
 */
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  DEMO_PASSWORD,
  field,
  fill,
  login,
  onPage,
  phoneForEachTest,
  press,
  replies,
  sendSmsCode,
  storedUser,
  toast,
} from './accountSupport';

const phone = phoneForEachTest();

describe('phone binding', () => {
  it('binds a new mobile through the graphic and SMS codes, then logs in with it and the new password', async () => {
    const page = phone.page();
    await login(page, 'lina', DEMO_PASSWORD);
    await onPage(page, 'Login2BindPhone');
    await fill(page, { 手机号: '13700137000' });
    // The number must already be in the form, because the helper only taps the send button. Its
    // own `mobile` argument serves to pick the matching unused code from the server's list.
    const code = await sendSmsCode(page, '13700137000', 'bind');
    // The lock shows from the first tick and holds.
    await byTestId(page, 'send-code')
      .getByText(/^5\dS$/)
      .waitFor();
    await fill(page, {
      验证码: code,
      原密码: DEMO_PASSWORD,
      设置密码: 'bind5678a',
      确认密码: 'bind5678a',
    });
    await press(page, '提 交');
    await toast(page, '用户名与手机号密码修改成功，请重新登录');
    await onPage(page, 'Login');
    const sent = await replies('/customer/merchant/bindMobile.do');
    // One entry with code 0 means the form was sent once and accepted.
    expect(sent.map((r) => r.code)).toEqual([0]);
    // The old password is spent: its field is empty, the account stays.
    expect(await field(page, '密码').inputValue()).toBe('');
    expect(await field(page, '帐号').inputValue()).toBe('lina');

    // The bound number now serves as the account name in place of "lina", together with the
    // password set a moment ago.
    await fill(page, { 帐号: '13700137000', 密码: 'bind5678a' });
    await press(page, '登 录');
    await onPage(page, 'Shop');
    expect(await storedUser(page)).toMatchObject({ mobileStatus: 1, mobile: '13700137000' });
  });

  it('a wrong SMS code is refused by the server and every field keeps its text', async () => {
    const page = phone.page();
    await login(page, 'lina', DEMO_PASSWORD);
    await onPage(page, 'Login2BindPhone');
    // No code is requested in this test, so "000000" matches nothing the server has issued.
    await fill(page, {
      手机号: '13700137000',
      验证码: '000000',
      原密码: DEMO_PASSWORD,
      设置密码: 'bind5678a',
      确认密码: 'bind5678a',
    });
    await press(page, '提 交');
    const [reply] = await replies('/customer/merchant/bindMobile.do');
    // The refusal is read from the reply code, which leaves the test independent of the wording of
    // the message.
    expect(reply.code).not.toBe(0);
    await onPage(page, 'Login2BindPhone');
    expect(await field(page, '验证码').inputValue()).toBe('000000');
    expect(await field(page, '设置密码').inputValue()).toBe('bind5678a');
  });
});

describe('graphic code overlay', () => {
  it('reopening shows an empty field and the same picture; a tap on the picture loads a new one', async () => {
    const page = phone.page();
    const pictures: string[] = [];
    // The listener is attached before the overlay first opens; otherwise the first picture would
    // be missed and the counts below would be off by one.
    page.on('request', (r) => {
      if (r.url().includes('/public/technician/validateCode.do')) pictures.push(r.url());
    });
    await onPage(page, 'Login');
    await page.getByRole('link', { name: '忘记密码' }).click();
    await fill(page, { 手机号: '13800138000' });
    await byTestId(page, 'send-code').click();
    await page.getByTestId('graphic-code-image').waitFor();
    // An unfinished code is left behind on purpose: the empty field after reopening then shows
    // that the text was cleared.
    await fill(page, { 图形验证码: '12' });
    await press(page, '关闭');
    // Without this wait the next lookup could still find the field of the closing overlay, with
    // "12" in it.
    await field(page, '图形验证码').waitFor({ state: 'detached' });
    await byTestId(page, 'send-code').click();
    expect(await field(page, '图形验证码').inputValue()).toBe('');
    await page.getByTestId('graphic-code-image').waitFor();
    // The overlay has been opened twice by now, yet only one picture was requested.
    expect(pictures).toHaveLength(1);
    await press(page, '换一张图形验证码');
    await expect.poll(() => pictures.length).toBe(2);
    // The two addresses differ as a whole but carry the same `imgToken`, so the new picture
    // replaces the old one under the same token.
    expect(pictures[1]).not.toBe(pictures[0]);
    expect(new URL(pictures[1]).searchParams.get('imgToken')).toBe(
      new URL(pictures[0]).searchParams.get('imgToken'),
    );
  });
});

describe('password reset', () => {
  it('resets the password in two steps, leaves only the login page, and the new password logs in', async () => {
    const page = phone.page();
    await onPage(page, 'Login');
    await page.getByRole('link', { name: '忘记密码' }).click();
    await onPage(page, 'ForgetPsw2ValidatePhone');
    await fill(page, { 手机号: '13800138000' });
    const code = await sendSmsCode(page, '13800138000', 'pwd');
    await fill(page, { 验证码: code });
    await press(page, '下一步');
    await onPage(page, 'ForgetPsw2SetNewPsw');
    // The two entries differ in one character, 123 against 124, so each is a valid password and
    // only the comparison can fail. Correcting the second field alone is then enough.
    await fill(page, { 新密码: 'reset123x', 确认密码: 'reset124x' });
    await press(page, '提 交');
    await toast(page, '两次输入密码不一致');
    await fill(page, { 确认密码: 'reset123x' });
    await press(page, '提 交');
    await toast(page, '新密码设置成功');
    await onPage(page, 'Login');
    // Only the login page is left: nothing to go back to. A step 1 page drawn ahead of the
    // login page again is a new one, its fields empty.
    await page.getByTestId('page-ForgetPsw2SetNewPsw').waitFor({ state: 'detached' });
    // `all()` takes the matches present at this moment without waiting. With no step 1 page in the
    // document the loop has nothing to check.
    for (const input of await page
      .locator('[data-testid="page-ForgetPsw2ValidatePhone"] input')
      .all()) {
      expect(await input.inputValue()).toBe('');
    }

    // The old password is tried first to show that the reset replaced it. The account name stays
    // in its field after the refusal, so only the password is typed again.
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await toast(page, '用户名或密码错误');
    await fill(page, { 密码: 'reset123x' });
    await press(page, '登 录');
    await onPage(page, 'Shop');
  });

  it('a code the server never sent passes step 1; the reset fails with its message and step 2 stays', async () => {
    const page = phone.page();
    await onPage(page, 'Login');
    await page.getByRole('link', { name: '忘记密码' }).click();
    // The number and an invented code are typed straight in, without the send button, and step 1
    // lets them through.
    await fill(page, { 手机号: '13800138000', 验证码: '123456' });
    await press(page, '下一步');
    await onPage(page, 'ForgetPsw2SetNewPsw');
    await fill(page, { 新密码: 'reset123x', 确认密码: 'reset123x' });
    await press(page, '提 交');
    const [reply] = await replies('/customer/public/merchant/resetPassword.do');
    // The server judges the code only now, together with the new password; a code other than 0
    // means it refused.
    expect(reply.code).not.toBe(0);
    await onPage(page, 'ForgetPsw2SetNewPsw');
    expect(await field(page, '新密码').inputValue()).toBe('reset123x');
  });
});
