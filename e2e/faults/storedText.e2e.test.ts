// Text the server stores and the pages show comes back as text: markup and script in a shop
// name, an order's customer, address and remark, an evaluation, a message and an upgrade note
// are shown literally, and none of it runs or becomes an element.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backend, loginThroughApi, serverUrl } from '../support/backend';
import {
  byTestId,
  DEMO_PASSWORD,
  login,
  onPage,
  orderRows,
  press,
  toReview,
  phoneForEachTest,
} from './faultSupport';
import { md5 } from '../../server/test/helpers';

const phone = phoneForEachTest();

/**
 * This handler sets `window.__pwned` to 1, the script below sets it to 2 and the `b` tag to 3, so
 * a failing check shows which text ran. `nothingRan` searches for images by the source `x`, so a
 * change here must be made there as well.
 */
const IMG = '<img src=x onerror=window.__pwned=1>';
const SCRIPT = '<script>window.__pwned=2</script>';
// The customer's name is limited to 20 characters.
const NAME = '<img src=x>王五';
const SHOP = `<b onmouseover=window.__pwned=3>店</b>${IMG}`;
const NOTE = `${SCRIPT}${IMG}`;

/** Nothing ran, and no element was made from the stored texts. */
async function nothingRan(page: Page, where: string) {
  // Elements are counted as well as the flag read, because markup can get in without running: a
  // script inserted through innerHTML does not execute, and the `b` handler waits for a pointer.
  // The `b` count covers the whole document, so a page under test must hold no `b` of its own.
  const found = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned,
    images: document.querySelectorAll('img[src="x"]').length,
    bold: document.querySelectorAll('b').length,
    scripts: [...document.scripts].filter((s) => s.textContent?.includes('__pwned')).length,
  }));
  // `where` stands on both sides so that a failure names the page it happened on.
  expect({ where, ...found }).toEqual({ where, pwned: undefined, images: 0, bold: 0, scripts: 0 });
}

/** The exact text shows on the top page. */
async function shownLiterally(page: Page, route: string, text: string) {
  // This is a substring match on rendered text: had the markup become an element, its tag would be
  // gone from the text and the wait would time out. `first` is needed because waiting on several
  // matches is an error.
  await byTestId(page, `page-${route}`).getByText(text, { exact: false }).first().waitFor();
}

/**
 * Throws on an envelope whose `code` is not 0, so a refused setup step stops the test here, with
 * the path and the server's message, instead of showing up later as a missing row.
 */
async function api(token: string, path: string, data: Record<string, unknown>) {
  const res = await fetch(`${serverUrl()}/customer${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', sessionToken: token },
    body: JSON.stringify({ data }),
  });
  const env = (await res.json()) as { code: unknown; msg: string; result?: { data: never } };
  if (env.code !== 0) throw new Error(`${path}: ${env.msg}`);
  return env.result?.data as unknown as Record<string, unknown>;
}

describe('stored texts are shown as text', () => {
  it('shop name, customer, address, remark, evaluation, message and upgrade note', async () => {
    const user = await loginThroughApi('zhangwei', md5(DEMO_PASSWORD));
    const token = String(user.sessionToken);
    await backend.renameShop(201, SHOP);
    // An order as the form sends it, then finished and evaluated.
    const created = await api(token, '/order/create.do', {
      customerShopId: 201,
      serviceType: 1,
      note: NOTE,
      receiverAddress: IMG,
      orderItemList: [{ productId: 90001, num: 1 }],
      receiverProvinceId: 310000,
      receiverCityId: 310100,
      receiverDistrictId: 310104,
      receiverName: NAME,
      soCode: '',
      picUrl: [],
      receiverPhone: '13812345678',
      appointDate: null,
      appointTimePeriodId: null,
    });
    const orderId = Number(created.orderId);
    const control = await fetch(`${serverUrl()}/__test__/orders/${orderId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ state: 4 }),
    });
    // `fetch` resolves on an HTTP error status too, so a refused state change has to be caught
    // here.
    expect(control.ok).toBe(true);
    // The evaluation is addressed by `orderCode`, while the create answer was read for the id, so
    // the code is fetched back from the order.
    const { orderCode } = (
      (await (await fetch(`${serverUrl()}/__test__/orders/${orderId}`)).json()) as {
        result: { data: { order: { orderCode: string } } };
      }
    ).result.data.order;
    await api(token, '/orderEvaluate/addAppOrderEvaluate.do', {
      orderCode,
      punctualScore: 5,
      attitudeScore: 5,
      qualityScore: 5,
      evaluateContent: `${IMG}${SCRIPT}`,
    });
    await backend.postMessage('zhangwei', IMG, SCRIPT);

    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await shownLiterally(page, 'Shop', `欢迎你，${SHOP}！`);
    await nothingRan(page, 'shop home');

    await press(page, '我的消息');
    await onPage(page, 'NewMessageList');
    await shownLiterally(page, 'NewMessageList', IMG);
    await shownLiterally(page, 'NewMessageList', SCRIPT);
    await nothingRan(page, 'messages');
    await press(page, '返回');
    await onPage(page, 'Shop');

    await byTestId(page, 'page-Shop').getByText('订单管理', { exact: true }).click();
    await onPage(page, 'OrderManage');
    // The row is found by the literal tag in its text; as an element the tag would leave just 王五
    // and match no row.
    const row = orderRows(page).filter({ hasText: NAME });
    await row.first().waitFor();
    await row.getByText(`${NAME} 13812345678`, { exact: true }).waitFor();
    // The region names are joined without separators: 310000, 310100 and 310104 give 上海市, 上海市 and
    // 徐汇区, with the address right behind them.
    await row.getByText(`上海市上海市徐汇区${IMG}`, { exact: true }).waitFor();
    await nothingRan(page, 'order list');
    await row.getByRole('button', { name: '查看评价', exact: true }).click();
    await onPage(page, 'OrderCommentViewPage');
    await shownLiterally(page, 'OrderCommentViewPage', `${IMG}${SCRIPT}`);
    await nothingRan(page, 'evaluation');

    // The upgrade note, on the prompt the next start shows over the shop home.
    await backend.offerVersion({ versionNo: '9.9.0', updateResult: 1, upContent: NOTE });
    await page.reload();
    await page.getByText(NOTE, { exact: true }).waitFor();
    await nothingRan(page, 'upgrade note');
  });

  it('a remark typed on the form comes back on the priced review as text', async () => {
    const page = phone.page();
    // Renamed before the form is opened, so the review shows this name whichever test ran first.
    await backend.renameShop(201, SHOP);
    await toReview(page, { 备注: NOTE });
    await shownLiterally(page, 'ReViewOrder', NOTE);
    await shownLiterally(page, 'ReViewOrder', SHOP);
    await nothingRan(page, 'review');
  });
});
