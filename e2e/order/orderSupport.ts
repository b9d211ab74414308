// Steps of the order journeys: the way to the order list, its rows, its list requests, a
// finger swipe that brings the next page, the way to the create-order form and its region
// chooser, and on through the goods to the review and its pay sheet.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { Canvas } from '../../server/png';
import {
  DEMO_PASSWORD,
  atRest,
  byTestId,
  chooser,
  fill,
  login,
  onPage,
  press,
} from '../account/accountSupport';
import { backend } from '../support/backend';

export * from '../account/accountSupport';

export const LIST_PATH = '/customer/order/list.do';

/** Logs in as the demo merchant and opens the order list from the shop home. */
export async function openOrderList(page: Page): Promise<void> {
  await login(page, 'zhangwei', DEMO_PASSWORD);
  await onPage(page, 'Shop');
  await byTestId(page, 'page-Shop').getByText('订单管理', { exact: true }).click();
  await onPage(page, 'OrderManage');
}

/** The rows the list has drawn (mounted, not only those on screen). */
export function orderRows(page: Page): Locator {
  return byTestId(page, 'page-OrderManage').locator('[data-testid^="order-row-"]');
}

/** The row of the customer with this name. */
export function rowOf(page: Page, name: string): Locator {
  return orderRows(page).filter({ hasText: name });
}

/** The queries of the list requests the back end has received, oldest first. */
export async function listQueries(): Promise<Record<string, unknown>[]> {
  return (await backend.requests(LIST_PATH)).map((r) => r.query ?? {});
}

/** Waits until the back end has received `count` list requests and answers their queries. */
export async function listQueriesUntil(count: number): Promise<Record<string, unknown>[]> {
  for (let i = 0; i < 100; i++) {
    const got = await listQueries();
    if (got.length >= count) return got;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`fewer than ${count} list requests came`);
}

/** A finger swipe up over the list (moves spaced out, so Chromium does not merge them). */
export async function swipeUp(cdp: CDPSession, fromY = 650, toY = 200, steps = 10): Promise<void> {
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Swipes up until the back end has received `count` list requests and their rows are drawn
 * (the "正在加载..." footer has gone).
 */
export async function swipeUntilRequests(page: Page, cdp: CDPSession, count: number) {
  for (let i = 0; i < 200; i++) {
    if ((await listQueries()).length >= count) break;
    await swipeUp(cdp);
  }
  const got = await listQueriesUntil(count);
  await byTestId(page, 'page-OrderManage').getByText('正在加载...').waitFor({ state: 'detached' });
  return got;
}

/**
 * Brings the next page as a merchant would at the end of the list: the list is scrolled to its
 * end (by script, which is quicker than many swipes), then a short swipe there starts the drag
 * that asks for the next page. Waits until `count` list requests have come and been drawn.
 */
export async function scrollToEndUntilRequests(page: Page, cdp: CDPSession, count: number) {
  for (let i = 0; i < count * 5; i++) {
    if ((await listQueries()).length >= count) break;
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="order-list"]');
      if (list) list.scrollTop = list.scrollHeight;
    });
    await swipeUp(cdp, 600, 570, 3);
    await byTestId(page, 'page-OrderManage')
      .getByText('正在加载...')
      .waitFor({ state: 'detached' });
  }
  return listQueriesUntil(count);
}

/** From the shop home through the "下单" tile to the form. */
export async function openCreateOrder(page: Page): Promise<void> {
  await onPage(page, 'Shop');
  await press(page, '下单');
  await onPage(page, 'CreateOrder');
}

/** Logs in as the demo merchant and opens the form. */
export async function loginToCreateOrder(page: Page, account: string, password: string) {
  await login(page, account, password);
  await openCreateOrder(page);
}

/** Province, city and district, each on its own page; back on the form afterwards. */
export async function chooseRegion(page: Page, province: string, city: string, district: string) {
  await chooser(page, '所在地区').click();
  await onPage(page, 'ChoseProvince');
  await press(page, province);
  await onPage(page, 'ChoseCity');
  await press(page, city);
  await onPage(page, 'ChoseArea');
  await press(page, district);
  await onPage(page, 'CreateOrder');
}

/** The customer most order journeys type into the form. */
export const CUSTOMER = { 联系人: '王五', 手机号: '13912345678', 详细地址: '漕溪北路 1 号' };

/** From the filled form through a category tile and a classification row to the goods. */
export async function chooseGoodsOf(page: Page, tile: string, row: string): Promise<void> {
  await press(page, '下一步，选择商品');
  await onPage(page, 'ChoseManageCategory');
  await byTestId(page, 'page-ChoseManageCategory')
    .getByRole('button', { name: tile, exact: true })
    .click();
  await onPage(page, 'ChoseGoodsCategory');
  await byTestId(page, 'page-ChoseGoodsCategory')
    .getByRole('button', { name: row, exact: true })
    .click();
  await onPage(page, 'ChoseGoods');
}

/** Taps a goods row's plus `times` times, waiting for each step to show. */
export async function addGoods(page: Page, itemName: string, times: number): Promise<void> {
  const goods = byTestId(page, 'page-ChoseGoods');
  const quantity = goods.getByLabel(`${itemName} 数量`, { exact: true });
  const start = Number(await quantity.inputValue());
  for (let i = 1; i <= times; i++) {
    await goods.getByRole('button', { name: `增加数量 ${itemName}`, exact: true }).click();
    await expect.poll(() => quantity.inputValue()).toBe(String(start + i));
  }
}

/**
 * Logs in, fills the form (customer, region) and chooses two 1.5 m beds; waits on the review
 * until the priced order shows.
 */
export async function loginToReview(page: Page, account = 'zhangwei'): Promise<void> {
  await loginToCreateOrder(page, account, DEMO_PASSWORD);
  await fill(page, CUSTOMER);
  await chooseRegion(page, '上海市', '上海市', '徐汇区');
  await chooseGoodsOf(page, '床类', '实木床');
  await addGoods(page, '1.5米实木床安装', 2);
  await press(page, '去下单');
  await onPage(page, 'ReViewOrder');
  await byTestId(page, 'page-ReViewOrder').getByTestId('plan-pay-fee').waitFor();
}

/** The pay sheet on the shown page. */
export function paySheet(page: Page): Locator {
  return page.getByRole('dialog', { name: '付款详情' });
}

/** "去付款" on the review, then the sheet. */
export async function openPaySheet(page: Page): Promise<Locator> {
  await press(page, '去付款');
  const sheet = paySheet(page);
  await sheet.waitFor();
  await atRest(page);
  return sheet;
}

/** Marks a pay way in the sheet and waits for its mark. */
export async function choosePayWay(sheet: Locator, name: string): Promise<void> {
  const way = sheet.getByRole('radio', { name, exact: true });
  await way.click();
  await expect.poll(() => way.getAttribute('aria-checked')).toBe('true');
}

/**
 * In the pay sheet coming up: the till marked, then "确认付款" tapped twice while the reply is
 * held back; done once the sheet has gone.
 */
export async function payAtTillTappingTwice(page: Page): Promise<void> {
  const sheet = paySheet(page);
  await sheet.waitFor();
  await sheet.getByRole('radio', { name: '门店付款' }).click();
  await expect
    .poll(() => sheet.getByRole('radio', { name: '门店付款' }).getAttribute('aria-checked'))
    .toBe('true');
  // A held-back reply keeps the first tap running while the second one comes.
  await backend.injectFault('/customer/order/pay.do', { kind: 'delay', ms: 1500 });
  const confirm = sheet.getByRole('button', { name: '确认付款', exact: true });
  await confirm.click();
  await confirm.click({ force: true });
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The routes of the pages the stack holds, bottom first (hidden ones included, not a page
 * drawn ahead of a tap, which the stack does not hold yet).
 */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="page-"]')
    .evaluateAll((els) =>
      els
        .filter((e) => !e.closest('[data-ahead="true"]'))
        .map((e) => e.getAttribute('data-testid')!.slice('page-'.length)),
    );
}

/** A finger drag on a wheel: moves spaced like a finger's, a pause so it ends without a fling. */
export async function drag(cdp: CDPSession, x: number, fromY: number, toY: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  // A finger reports about once a frame; moves within one millisecond count as one.
  for (let i = 1; i <= 8; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 8 }],
    });
  }
  await new Promise((r) => setTimeout(r, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The entry in the middle of the time picker's wheel `wheel` (0 year … 3 slot). */
export const centreOf = (page: Page, wheel: number) =>
  page.getByTestId(`wheel-${wheel}`).locator('[aria-pressed="true"]').getAttribute('aria-label');

/** Turns a wheel by finger, one row at a time, until `label` is in its middle. */
export async function turnWheelTo(page: Page, wheel: number, label: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 12 && (await centreOf(page, wheel)) !== label; i++) {
    const before = await centreOf(page, wheel);
    await atRest(page);
    const b = await page.getByTestId(`wheel-${wheel}`).boundingBox();
    if (!b) throw new Error('the wheel is not drawn');
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    await drag(cdp, x, y, y - 36);
    await expect.poll(() => centreOf(page, wheel)).not.toBe(before);
  }
  expect(await centreOf(page, wheel)).toBe(label);
}

/** Picks a photo from the album through the photo sheet (the browser's file chooser). */
export async function addAlbumPhoto(page: Page, colour: [number, number, number]) {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'p.png',
    mimeType: 'image/png',
    buffer: new Canvas(300, 200, colour).toPng(),
  });
}

/** The detail page, as the merchant sees it (the pages below are hidden). */
export function detail(page: Page): Locator {
  return byTestId(page, 'page-OrderDetail');
}

/** From the order list, a tap on the row of the customer with this name opens its detail. */
export async function openDetailOf(page: Page, name: string): Promise<void> {
  await rowOf(page, name).getByText('地址：', { exact: true }).click();
  await onPage(page, 'OrderDetail');
  await detail(page).getByText(name, { exact: false }).first().waitFor();
}
