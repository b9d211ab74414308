// Steps of the order journeys: the way to the order list, its rows, its list requests, a
// finger swipe that brings the next page, and the way to the create-order form and its region
// chooser.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, byTestId, chooser, login, onPage, press } from '../account/accountSupport';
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
