// A list loaded again from page 1 starts at its first row, whichever way the reload came: a
// state chosen and lifted, a day chosen and lifted, a search and its end, a pull, and the return
// from a detail where an order was acted on. The row drawn at the top is read against the
// newest order the server lists for the same filters.
import { createHash } from 'node:crypto';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginThroughApi, serverUrl } from '../support/backend';
import {
  DEMO_PASSWORD,
  atRest,
  byTestId,
  detail,
  field,
  listQueries,
  listQueriesUntil,
  onPage,
  openOrderList,
  orderRows,
  phoneForEachTest,
  press,
  toast,
} from './orderSupport';

const phone = phoneForEachTest();
const SHOP = 201;
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

type ListEntry = { id: number; orderType?: number; receiverName: string };

async function api<T>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) {
  const user = await loginThroughApi('zhangwei', md5(DEMO_PASSWORD));
  const headers = { 'Content-Type': 'application/json', sessionToken: String(user.sessionToken) };
  const url = new URL(`${serverUrl()}${path}`);
  if (method === 'GET')
    for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, `${v}`);
  const res = await fetch(url, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify({ data: fields }) : undefined,
  });
  const env = (await res.json()) as { code: unknown; msg: string; result: { data: T } };
  if (env.code !== 0) throw new Error(`${path}: ${env.msg}`);
  return env.result.data;
}

/** Page 1 of the shop's orders as the server lists it for these filters. */
async function serverPageOne(filters: Record<string, string> = {}): Promise<ListEntry[]> {
  const data = await api<{ list: ListEntry[] }>('GET', '/customer/order/list.do', {
    curPage: 1,
    pageSize: 10,
    customerShopId: SHOP,
    keyword: '',
    ...filters,
  });
  return data.list;
}

/** A new package order for the shop, placed as another phone of the shop would: the newest. */
async function placeNewOrder(receiverName: string): Promise<number> {
  const all = [
    ...(await serverPageOne()),
    ...(
      await api<{ list: ListEntry[] }>('GET', '/customer/order/list.do', {
        curPage: 2,
        pageSize: 10,
        customerShopId: SHOP,
        keyword: '',
      })
    ).list,
  ];
  const pkg = all.find((o) => o.orderType === 4);
  if (!pkg) throw new Error('the shop has no package order to copy');
  const res = await fetch(`${serverUrl()}/__test__/orders/${pkg.id}`);
  const { order } = ((await res.json()) as { result: { data: { order: Record<string, number> } } })
    .result.data;
  const made = await api<{ orderId: number }>('POST', '/customer/order/create.do', {
    orderType: 4,
    customerShopId: SHOP,
    serviceType: order.serviceType,
    mainCategoryId: order.mainCategoryId,
    receiverName,
    receiverPhone: '13800001111',
    receiverProvinceId: order.provinceId,
    receiverCityId: order.cityId,
    receiverDistrictId: order.districtId,
    receiverAddress: '虹桥路 8 号',
    picUrl: [],
  });
  return made.orderId;
}

/** The list's scroll offset and the row drawn nearest its top edge (its id). */
async function topOfList(page: Page): Promise<{ offset: number; topRow: string | null }> {
  return page.evaluate(() => {
    const list = document.querySelector<HTMLElement>(
      '[data-testid="page-OrderManage"] [data-testid="order-list"]',
    );
    if (!list) return { offset: -1, topRow: null };
    const edge = list.getBoundingClientRect().top;
    let best: { id: string; distance: number } | null = null;
    for (const row of list.querySelectorAll('[data-testid^="order-row-"]')) {
      const r = row.getBoundingClientRect();
      if (r.height === 0) continue;
      const distance = Math.abs(r.top - edge);
      if (!best || distance < best.distance)
        best = { id: row.getAttribute('data-testid')!.slice('order-row-'.length), distance };
    }
    // The first row starts at the list's top, below only the 10-high gap inside it.
    return { offset: list.scrollTop, topRow: best && best.distance <= 1 ? best.id : null };
  });
}

/** After a reload: the list rests at offset 0 with the server's newest order at its top. */
async function expectNewestOnTop(page: Page, filters: Record<string, string> = {}) {
  const newest = (await serverPageOne(filters))[0];
  expect(newest).toBeDefined();
  await expect.poll(() => orderRows(page).first().isVisible()).toBe(true);
  await atRest(page);
  await expect.poll(() => topOfList(page)).toEqual({ offset: 0, topRow: String(newest!.id) });
}

/** Runs `act` and answers the query of the list request it brought. */
async function reloadBy(act: () => Promise<void>): Promise<Record<string, unknown>> {
  const before = (await listQueries()).length;
  await act();
  const queries = await listQueriesUntil(before + 1);
  return queries.at(-1)!;
}

async function scrollListBy(page: Page, y: number) {
  await page.evaluate((dy) => {
    const list = document.querySelector<HTMLElement>('[data-testid="order-list"]');
    list?.scrollBy(0, dy);
  }, y);
  await atRest(page);
}

/** A finger pulling the list down from its top far enough to refresh. */
async function pullDown(cdp: CDPSession) {
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: 200 + i * 25 }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('a list loaded again from page 1', () => {
  it('starts at the first row after a state is chosen and "全部" lifts it', async () => {
    const page = phone.page();
    await openOrderList(page);
    await expectNewestOnTop(page);
    await press(page, '订单状态');
    await page.getByTestId('order-state-panel').waitFor();
    const chosen = await reloadBy(() => press(page, '待派单'));
    expect(chosen.customerOrderState).toBeDefined();
    await expectNewestOnTop(page, { customerOrderState: String(chosen.customerOrderState) });
    await press(page, '订单状态');
    const all = await reloadBy(() => press(page, '全部'));
    expect(all).not.toHaveProperty('customerOrderState');
    await expectNewestOnTop(page);
  });

  it('starts at the first row after a day is chosen and "不限" lifts it', async () => {
    const page = phone.page();
    await openOrderList(page);
    await scrollListBy(page, 300);
    await press(page, '下单时间');
    await page.getByTestId('wheel-picker').waitFor();
    const day = await reloadBy(() => press(page, '确定'));
    await expectNewestOnTop(page, {
      payTimeStartTimeStr: String(day.payTimeStartTimeStr),
      payTimeEndTimeStr: String(day.payTimeEndTimeStr),
    });
    await press(page, '下单时间');
    await page.getByTestId('wheel-picker').waitFor();
    await page.getByTestId('wheel-0').getByRole('button', { name: '不限', exact: true }).click();
    await expect
      .poll(() =>
        page
          .getByTestId('wheel-0')
          .getByRole('button', { name: '不限' })
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    const any = await reloadBy(() => press(page, '确定'));
    expect(any).not.toHaveProperty('payTimeStartTimeStr');
    await expectNewestOnTop(page);
  });

  it('starts at the first row after a search and after the empty search that ends it', async () => {
    const page = phone.page();
    await openOrderList(page);
    // A customer whose order is not the newest: the search brings it to the top.
    const second = (await serverPageOne())[2]!;
    for (const keyword of [second.receiverName, '']) {
      await press(page, '搜索');
      await onPage(page, 'OrderSearch');
      await byTestId(page, 'page-OrderSearch').getByPlaceholder('请输入指定内容').fill(keyword);
      const sent = await reloadBy(() => press(page, '搜索'));
      expect(sent.keyword).toBe(keyword);
      await onPage(page, 'OrderManage');
      await expectNewestOnTop(page, { keyword });
    }
  });

  it('shows an order placed meanwhile at the top after a pull', async () => {
    const page = phone.page();
    await openOrderList(page);
    await expectNewestOnTop(page);
    const placed = await placeNewOrder('钱多多');
    const cdp = await page.context().newCDPSession(page);
    await reloadBy(() => pullDown(cdp));
    await expectNewestOnTop(page);
    expect((await topOfList(page)).topRow).toBe(String(placed));
  });

  it('starts at the first row on the return from a detail where an order was cancelled', async () => {
    const page = phone.page();
    await openOrderList(page);
    await expect.poll(() => orderRows(page).count()).toBe(10);
    // A row lower down that may be cancelled, reached by scrolling.
    const rows = await serverPageOne();
    await scrollListBy(page, 400);
    await placeNewOrder('钱多多');
    const cancellable = byTestId(page, 'page-OrderManage')
      .locator('[data-testid^="order-row-"]')
      .filter({ has: page.getByRole('button', { name: '取消订单', exact: true }) })
      .last();
    const id = (await cancellable.getAttribute('data-testid'))!.slice('order-row-'.length);
    expect(rows.map((r) => String(r.id))).toContain(id);
    await cancellable.getByText('地址：', { exact: true }).click();
    await onPage(page, 'OrderDetail');
    await detail(page).getByRole('button', { name: '取消订单', exact: true }).click();
    await page.getByRole('radio', { name: '其他原因' }).click();
    await field(page, '原因描述').fill('客户改约下月再装');
    // The detail refreshes the list beneath it; back on the list its top shows.
    await reloadBy(async () => {
      await press(page, '提 交');
      await toast(page, '取消订单成功');
    });
    await page.goBack();
    await onPage(page, 'OrderManage');
    await expectNewestOnTop(page);
  });
});
