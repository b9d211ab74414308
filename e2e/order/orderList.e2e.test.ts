// The order list in a phone browser against the stand-in back end: the state and day filters,
// the search kept while paging, a failed load and its retry, the row actions that leave the list.
import { describe, expect, it } from 'vitest';
import { backend } from '../support/backend';
import {
  LIST_PATH,
  byTestId,
  deviceCalls,
  listQueriesUntil,
  onPage,
  openDetailOf,
  openOrderList,
  orderRows,
  phoneForEachTest,
  press,
  rowOf,
  atRest,
  swipeUntilRequests,
} from './orderSupport';

const phone = phoneForEachTest();

/** Today on the server's clock in the app's time zone, as the day filter writes it. */
async function today(): Promise<string> {
  return new Date((await backend.now()) + 8 * 3600 * 1000).toISOString().slice(0, 10);
}

describe('order list', () => {
  it('filters by a state, then by a day, and "全部" / "不限" lift them', async () => {
    const page = phone.page();
    await openOrderList(page);
    await expect.poll(() => orderRows(page).count()).toBe(10);
    const list = byTestId(page, 'page-OrderManage');

    await press(page, '订单状态');
    await page.getByTestId('order-state-panel').waitFor();
    await press(page, '已完工');
    await page.getByTestId('order-state-panel').waitFor({ state: 'detached' });
    let queries = await listQueriesUntil(2);
    expect(queries[1]).toMatchObject({ curPage: '1', customerOrderState: '4', keyword: '' });
    await expect.poll(() => orderRows(page).count()).toBe(5);
    expect(await list.getByText('已完工', { exact: true }).count()).toBe(5);

    // The day picker opens on today; confirming it asks for that day with the state kept.
    await press(page, '下单时间');
    await page.getByTestId('wheel-picker').waitFor();
    await press(page, '确定');
    queries = await listQueriesUntil(3);
    expect(queries[2]).toMatchObject({
      customerOrderState: '4',
      payTimeStartTimeStr: `${await today()} 00:00`,
      payTimeEndTimeStr: `${await today()} 23:59`,
    });
    await list.getByText('暂无订单~').waitFor();

    await press(page, '订单状态');
    // The chosen state stays marked while the list lives.
    await expect
      .poll(() =>
        page.getByRole('button', { name: '已完工', exact: true }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    await press(page, '全部');
    queries = await listQueriesUntil(4);
    expect(queries[3]).not.toHaveProperty('customerOrderState');
    expect(queries[3]).toHaveProperty('payTimeStartTimeStr', `${await today()} 00:00`);
    await list.getByText('暂无订单~').waitFor({ state: 'hidden' });
    await expect.poll(() => orderRows(page).count()).toBe(2);
    await rowOf(page, '王芳').waitFor();
    await rowOf(page, '赵磊').waitFor();

    // "不限" is the year wheel's first entry, three turns after the last year.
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
    await press(page, '确定');
    queries = await listQueriesUntil(5);
    expect(queries[4]).not.toHaveProperty('payTimeStartTimeStr');
    await expect.poll(() => orderRows(page).count()).toBe(10);
  });

  it('a search keeps its keyword while paging; an empty search ends it', async () => {
    const page = phone.page();
    await openOrderList(page);
    await expect.poll(() => orderRows(page).count()).toBe(10);

    await press(page, '搜索');
    await onPage(page, 'OrderSearch');
    await byTestId(page, 'page-OrderSearch').getByPlaceholder('请输入指定内容').fill('上海');
    await press(page, '搜索');
    await onPage(page, 'OrderManage');
    await listQueriesUntil(2);
    await expect.poll(() => orderRows(page).count()).toBe(10);

    const cdp = await page.context().newCDPSession(page);
    const queries = await swipeUntilRequests(page, cdp, 3);
    expect(queries.slice(1).map((q) => [q.curPage, q.keyword])).toEqual([
      ['1', '上海'],
      ['2', '上海'],
    ]);
    // Every order of shop 201 is in Shanghai: 14 in all, the second page holds 4.
    await expect.poll(() => orderRows(page).count()).toBe(14);
    await byTestId(page, 'page-OrderManage').getByText('--没有更多--').waitFor();

    // The search page opens empty again; searching nothing ends the search.
    await press(page, '搜索');
    await onPage(page, 'OrderSearch');
    expect(
      await byTestId(page, 'page-OrderSearch').getByPlaceholder('请输入指定内容').inputValue(),
    ).toBe('');
    await press(page, '搜索');
    await onPage(page, 'OrderManage');
    expect((await listQueriesUntil(4))[3]).toMatchObject({ curPage: '1', keyword: '' });

    // The back arrow returns without a reload.
    await press(page, '搜索');
    await onPage(page, 'OrderSearch');
    await byTestId(page, 'page-OrderSearch').getByPlaceholder('请输入指定内容').fill('赵磊');
    await byTestId(page, 'page-OrderSearch').getByRole('button', { name: '返回' }).click();
    await onPage(page, 'OrderManage');
    expect((await backend.requests(LIST_PATH)).length).toBe(4);
  });

  it('Enter on the search field searches; the list shows the search in force and ends it', async () => {
    const page = phone.page();
    await openOrderList(page);
    await expect.poll(() => orderRows(page).count()).toBe(10);
    const list = byTestId(page, 'page-OrderManage');
    expect(await list.getByTestId('order-search-line').count()).toBe(0);

    await press(page, '搜索');
    await onPage(page, 'OrderSearch');
    const box = byTestId(page, 'page-OrderSearch').getByPlaceholder('请输入指定内容');
    await box.fill('赵磊');
    await box.press('Enter');
    await onPage(page, 'OrderManage');
    expect((await listQueriesUntil(2)).at(-1)).toMatchObject({ curPage: '1', keyword: '赵磊' });
    const line = list.getByTestId('order-search-line');
    await line.waitFor();
    expect(await line.innerText()).toContain('搜索：赵磊');
    await expect.poll(() => orderRows(page).count()).toBe(1);
    // One search, one reload: Enter did not also leave the list.
    expect(await backend.requests(LIST_PATH)).toHaveLength(2);

    await line.getByRole('button', { name: '清除搜索', exact: true }).click();
    expect((await listQueriesUntil(3)).at(-1)).toMatchObject({ curPage: '1', keyword: '' });
    await line.waitFor({ state: 'detached' });
    await expect.poll(() => orderRows(page).count()).toBe(10);
  });

  it('a failed list load shows the no-network page; its retry brings the rows', async () => {
    const page = phone.page();
    // A body that is not JSON is no usable reply: the network failure.
    await backend.injectFault(LIST_PATH, { kind: 'notJson' });
    await openOrderList(page);
    const retry = page.getByText('刷新一下', { exact: true });
    await retry.waitFor();
    expect(await orderRows(page).count()).toBe(0);
    await retry.click();
    await expect.poll(() => orderRows(page).count()).toBe(10);
    await retry.waitFor({ state: 'detached' });
    // The broken reply carries no code; the retry's has 0.
    const codes = (await backend.requests(LIST_PATH)).map((r) => r.code);
    expect(codes).toEqual([undefined, 0]);
  });

  it('a detail opened over the list and closed leaves the rows as they were laid out', async () => {
    const page = phone.page();
    await openOrderList(page);
    await expect.poll(() => orderRows(page).count()).toBe(10);
    await atRest(page);
    // The browser's own size observer over every row (what the rows' layout listeners hear):
    // its first report of each row is its size now; anything after that is a change.
    await orderRows(page).evaluateAll((rows) => {
      const w = window as unknown as { __rowSizes: string[]; __rowsSeen: Set<Element> };
      w.__rowSizes = [];
      w.__rowsSeen = new Set();
      const observer = new ResizeObserver((entries) => {
        for (const e of entries) {
          if (!w.__rowsSeen.has(e.target)) w.__rowsSeen.add(e.target);
          else w.__rowSizes.push(`${e.target.getAttribute('data-testid')} ${e.contentRect.height}`);
        }
      });
      for (const row of rows) observer.observe(row);
    });
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __rowsSeen: Set<Element> }).__rowsSeen.size),
      )
      .toBe(10);

    await openDetailOf(page, '郑强');
    await page.goBack();
    await onPage(page, 'OrderManage');
    await rowOf(page, '郑强').waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { __rowSizes: string[] }).__rowSizes),
    ).toEqual([]);
  });

  it('after-sales calls the hotline; re-order opens the form for that order', async () => {
    const page = phone.page();
    await openOrderList(page);
    const done = rowOf(page, '郑强');
    await done.getByRole('button', { name: '申请售后', exact: true }).click();
    await expect
      .poll(
        async () =>
          (await deviceCalls(page, { module: 'SystemDialog', method: 'alert' })).at(-1)?.args[0],
      )
      .toBe('客服热线');
    await press(page, '取消');

    // 陈晨's order was cancelled: it may be ordered again.
    await rowOf(page, '陈晨').scrollIntoViewIfNeeded();
    await rowOf(page, '陈晨').getByRole('button', { name: '重新下单', exact: true }).click();
    const form = byTestId(page, 'page-CreateOrder');
    // The create-order form prefills the customer from the order; until that page lands its
    // placeholder shows under the route's name.
    await Promise.race([
      form.waitFor(),
      page.getByRole('heading', { name: 'CreateOrder', exact: true }).waitFor(),
    ]);
    if (await form.count()) {
      await expect
        .poll(() =>
          form.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
        )
        .toContain('陈晨');
    }
  });
});
