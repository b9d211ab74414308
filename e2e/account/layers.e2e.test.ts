// The stacking order and the back key over the account pages: a toast reads over the
// graphic-code overlay without hiding its title or close mark (nor a reason dialog's), the
// loading veil lies over it, and back closes what is open first.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOrderList, rowOf } from '../order/orderSupport';
import { backend, serverUrl } from '../support/backend';
import {
  atRest,
  byTestId,
  DEMO_PASSWORD,
  field,
  fill,
  login,
  onPage,
  openSettings,
  phoneForEachTest,
  pointOn,
  poll,
  press,
  replies,
  toast,
} from './accountSupport';

const phone = phoneForEachTest();
/**
 * Fault injection and the reply count below share this path, so the request that is held back is
 * also the one counted.
 */
const SEND_CODE = '/customer/public/merchant/getVerifyCode.do';

/**
 * Leads from the login page to the open overlay and returns once the picture is visible, leaving
 * the code field untouched. The empty-code test relies on that. The number goes in before the send
 * button is tapped, and the field is looked up inside the page's own container, so a field with
 * the same label elsewhere in the document cannot match.
 */
async function openGraphicCode(page: Page): Promise<void> {
  await onPage(page, 'Login');
  await page.getByRole('link', { name: '忘记密码' }).click();
  await onPage(page, 'ForgetPsw2ValidatePhone');
  await byTestId(page, 'page-ForgetPsw2ValidatePhone')
    .getByLabel('手机号', { exact: true })
    .fill('13800138000');
  await byTestId(page, 'send-code').click();
  await page.getByTestId('graphic-code-image').waitFor();
}

/** The test id of the element drawn topmost at a point, or of its nearest ancestor with one. */
async function topmostAt(page: Page, at: { x: number; y: number }): Promise<string | null> {
  // The callback runs in the browser and cannot see variables of the test, so the point travels as
  // an argument. A hit on a child without a test id climbs to the nearest ancestor that has one.
  // The result is null when nothing lies at the point or no ancestor carries an id.
  return page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ??
      null,
    at,
  );
}

/**
 * The helper of the same name in accountSupport is not exported, so this file reads the endpoint
 * itself and types only the graphic codes it needs.
 */
async function codes(): Promise<{ captchas: { code: string }[] }> {
  const res = await fetch(`${serverUrl()}/__test__/codes`);
  return ((await res.json()) as { result: { data: { captchas: { code: string }[] } } }).result.data;
}

describe('layers over the graphic-code overlay', () => {
  it('a toast is drawn over the overlay, readable at its centre', async () => {
    const page = phone.page();
    await openGraphicCode(page);
    await press(page, '确认');
    await toast(page, '图形验证码不能为空');
    const box = page.getByTestId('toast');
    const centre = await pointOn(page, box);
    // A toast takes no touch, and hit testing skips what takes none: let this one be hit, so
    // that the point finds whichever layer is drawn on top there.
    await box.evaluate((el) => el.style.setProperty('pointer-events', 'auto', 'important'));
    expect(await topmostAt(page, centre)).toBe('toast');
    // The overlay is still there below it.
    expect(await page.getByTestId('graphic-code-image').count()).toBe(1);
  });

  it('while the send request runs the veil lies over the overlay: a second tap on "确认" sends nothing', async () => {
    const page = phone.page();
    await openGraphicCode(page);
    // `at(-1)` takes the newest code, the one for the picture on show, and gives undefined while
    // the list is empty.
    const captcha = await poll(async () => (await codes()).captchas.at(-1), 'graphic code');
    await fill(page, { 图形验证码: captcha.code });
    // The delay has to be in place before the first tap. It holds the reply back for 1500 ms,
    // which leaves time to find the veil, test what lies on top and tap again.
    await backend.injectFault(SEND_CODE, { kind: 'delay', ms: 1500 });
    const confirm = page.getByRole('button', { name: '确认', exact: true });
    // The button's position is taken once, before the veil appears. Later taps go to these raw
    // coordinates, because a locator click would wait until the button could receive the event and
    // so would never try the covered spot.
    const at = await pointOn(page, confirm);
    await page.touchscreen.tap(at.x, at.y);
    // This tap follows at once, without waiting for the veil to be seen. The third tap further
    // down comes when the veil is known to be on top, so both moments are covered.
    await page.touchscreen.tap(at.x, at.y);
    await page.getByTestId('overlay-veil').waitFor();
    expect(await topmostAt(page, at)).toBe('overlay-veil');
    // The page under the veil is marked busy for assistive technology.
    const busy = byTestId(page, 'page-ForgetPsw2ValidatePhone').locator(
      'xpath=ancestor::*[@aria-busy="true"]',
    );
    // The XPath axis is `ancestor`, so the page element itself does not count: exactly one element
    // around it must carry the busy mark.
    expect(await busy.count()).toBe(1);
    await page.touchscreen.tap(at.x, at.y);
    await toast(page, '验证码已发送');
    await page.getByTestId('graphic-code-image').waitFor({ state: 'detached' });
    // Three taps must leave one reply. A second request would add another entry, and the list
    // would no longer equal `[0]`.
    expect((await replies(SEND_CODE)).map((r) => r.code)).toEqual([0]);
  });

  it('the back key closes the overlay and stays on its page; the next one leaves the page', async () => {
    const page = phone.page();
    await openGraphicCode(page);
    // Going back in the browser's history plays the part of the back key.
    await page.goBack();
    await page.getByTestId('graphic-code-image').waitFor({ state: 'detached' });
    // The overlay vanishing is not enough, since leaving the page would remove it too. The page is
    // therefore checked before the second step back.
    await onPage(page, 'ForgetPsw2ValidatePhone');
    await page.goBack();
    await onPage(page, 'Login');
  });
});

/** The parts of `what` the toast's box overlaps, once both are at rest ([] when none). */
async function coveredByToast(page: Page, what: Record<string, Locator>): Promise<string[]> {
  await atRest(page);
  const t = await page.getByTestId('toast').boundingBox();
  if (!t) throw new Error('no toast drawn');
  const covered: string[] = [];
  for (const [name, part] of Object.entries(what)) {
    const b = await part.boundingBox();
    if (!b) throw new Error(`not drawn: ${name}`);
    const apart =
      t.x + t.width <= b.x ||
      b.x + b.width <= t.x ||
      t.y + t.height <= b.y ||
      b.y + b.height <= t.y;
    if (!apart) covered.push(name);
  }
  // The toast itself stays whole on the screen.
  const { height } = page.viewportSize() ?? { height: 0 };
  if (t.y < 0 || t.y + t.height > height) covered.push('off the screen');
  return covered;
}

describe('a toast shown over an open overlay leaves its title and close mark in sight', () => {
  it.each([
    ['upright', { width: 360, height: 780 }],
    ['on its side', { width: 780, height: 360 }],
  ])('the graphic code, the phone %s', async (_, size) => {
    const page = phone.page();
    await page.setViewportSize(size);
    await page.reload();
    await openGraphicCode(page);
    await press(page, '确认');
    await toast(page, '图形验证码不能为空');
    const overlay = page.getByRole('dialog', { name: '请输入图形验证码' });
    expect(
      await coveredByToast(page, {
        title: overlay.getByText('请输入图形验证码', { exact: true }),
        'close mark': overlay.getByRole('button', { name: '关闭', exact: true }),
        确认: overlay.getByRole('button', { name: '确认', exact: true }),
      }),
    ).toEqual([]);
  });

  it('the cancel reasons of an order', async () => {
    const page = phone.page();
    await openOrderList(page);
    await rowOf(page, '王芳').getByRole('button', { name: '取消订单', exact: true }).click();
    const dialog = page.getByTestId('reason-dialog-cancel');
    await dialog.getByRole('radio', { name: '其他原因' }).waitFor();
    await press(page, '提 交');
    await page.getByTestId('toast').waitFor();
    expect(
      await coveredByToast(page, {
        title: dialog.getByRole('heading', { name: '取消订单' }),
        'close mark': dialog.getByRole('button', { name: '关闭', exact: true }),
      }),
    ).toEqual([]);
  });
});

describe('the back key over a system dialog', () => {
  it('closes the logout dialog as "取消" would and stays on the settings page', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await openSettings(page);
    await press(page, '退出登录');
    const dialog = page.getByRole('alertdialog', { name: '退出登录' });
    await dialog.waitFor();
    // The dialog holds the keyboard's focus while it is open.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('取消');
    await page.keyboard.press('Tab');
    // Focus started on "取消" and must be there again after two steps of Tab. Focus that had slipped
    // to the page behind the dialog would report another label.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      '取消',
    );
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await onPage(page, 'Setting');
    // The count must be zero, so the question may not linger in the document even as hidden text.
    expect(await page.getByText('您确认要退出当前账户吗？').count()).toBe(0);
    // The next back lands on the shop home and not on the login page, so closing the dialog did
    // not end the session.
    await page.goBack();
    await onPage(page, 'Shop');
  });
});

describe('forms from the keyboard', () => {
  it('Enter in the account field moves to the password; Enter there logs in, once', async () => {
    const page = phone.page();
    await onPage(page, 'Login');
    await field(page, '帐号').fill('zhangwei');
    await field(page, '帐号').press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('密码');
    // The keys go to whatever has focus, with no locator involved. The password reaches its field
    // only if Enter really moved the focus there.
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    // A second Enter right behind the first stands for an impatient user. The reply count after
    // arrival on the shop home must still be 1.
    await page.keyboard.press('Enter');
    await onPage(page, 'Shop');
    expect((await replies('/customer/public/merchant/login.do')).length).toBe(1);
  });

  it('Enter in the last field of a form submits it', async () => {
    const page = phone.page();
    await onPage(page, 'Login');
    await page.getByRole('link', { name: '忘记密码' }).click();
    await onPage(page, 'ForgetPsw2ValidatePhone');
    const form = byTestId(page, 'page-ForgetPsw2ValidatePhone');
    await form.getByLabel('手机号', { exact: true }).fill('13800138000');
    await form.getByLabel('手机号', { exact: true }).press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('验证码');
    // No SMS code was requested here. Six made-up digits are enough to reach the second step,
    // because the server refuses an unknown code only at the reset itself.
    await page.keyboard.type('123456');
    await page.keyboard.press('Enter');
    await onPage(page, 'ForgetPsw2SetNewPsw');
  });
});
