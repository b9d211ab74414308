// The commission pages in the browser: from the shop home's entry to the summary, the full
// record list paged to its end by a finger, and a record's detail, with the server's own texts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  DEMO_PASSWORD,
  login,
  onPage,
  phoneForEachTest,
  swipeUp,
} from '../order/orderSupport';
import { backend } from '../support/backend';

const phone = phoneForEachTest();
const LIST = '/customer/bonusOrder/app/list.do';

/**
 * Scoped to one page because the summary and the full list show rows with the same label, and a
 * page lower in the stack can still be in the DOM.
 */
const rowsOn = (page: Page, route: string) =>
  byTestId(page, `page-${route}`).getByRole('button').filter({ hasText: '佣金订单号：' });

/**
 * A request without a query becomes an empty object, so its curPage reads as undefined and fails
 * the comparison instead of throwing.
 */
async function listQueries() {
  return (await backend.requests(LIST)).map((r) => r.query ?? {});
}

async function back(page: Page, to: string) {
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await onPage(page, to);
}

describe('commission', () => {
  it('the summary → the record list to its end → a record; and a record straight from the summary', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await byTestId(page, 'page-Shop')
      .getByRole('button', { name: '返利佣金', exact: true })
      .click();
    await onPage(page, 'UserRebatePage');

    const summary = byTestId(page, 'page-UserRebatePage');
    await summary.getByText(/^待入账佣金：\d+\.\d{2}元$/).waitFor();
    for (const label of ['本月奖励佣金(元)', '昨日收入', '本月收入', '累计收入'])
      await summary.getByText(label, { exact: true }).waitFor();
    // Rows arrive with the reply, so the count is polled; ten is one full page of records.
    await expect.poll(() => rowsOn(page, 'UserRebatePage').count()).toBe(10);
    // A full member: no standing tag.
    expect(await summary.getByText('正式会员').count()).toBe(0);

    await summary.getByRole('button', { name: '佣金明细' }).click();
    await onPage(page, 'RebateList');
    await expect.poll(() => rowsOn(page, 'RebateList').count()).toBe(10);
    const cdp = await page.context().newCDPSession(page);
    // Two list requests have gone out by now, one from the summary and one from this page, so the
    // third is the list's second page. The loop stops as soon as it is seen, and after 20 rounds
    // at the latest, leaving the checks below to fail. Each round jumps to the current bottom
    // first, so that the swipe starts from the end of the list.
    for (let i = 0; i < 20 && (await listQueries()).length < 3; i++) {
      await page.evaluate(() => {
        const list = document.querySelector<HTMLElement>('[data-testid="rebate-list"]');
        if (list) list.scrollTop = list.scrollHeight;
      });
      await swipeUp(cdp, 600, 570, 3);
    }
    // Ten rows from the first page plus two from the second.
    await expect.poll(() => rowsOn(page, 'RebateList').count()).toBe(12);
    await byTestId(page, 'page-RebateList').getByText('--没有更多--').waitFor();
    // The summary's first page, the list's first page, then its second.
    expect((await listQueries()).map((q) => q.curPage)).toEqual(['1', '1', '2']);

    // The third record covers two goods lines and waits to be credited.
    const third = rowsOn(page, 'RebateList').nth(2);
    // The list is still at its bottom after the paging, so the third row has to be brought back
    // into view.
    await third.scrollIntoViewIfNeeded();
    // The row shows label and code as one text, while the detail page shows the code alone;
    // stripping the label leaves what the exact match below needs.
    const code = (await third.getByText(/^佣金订单号：/).textContent())!.replace(
      '佣金订单号：',
      '',
    );
    await third.click();
    await onPage(page, 'RebateInfo');
    const info = byTestId(page, 'page-RebateInfo');
    await info.getByText('待入账', { exact: true }).waitFor();
    await info.getByText('服务城市：上海市 上海市', { exact: true }).waitFor();
    for (const heading of ['商品名称', '数量', '佣金合计'])
      await info.getByText(heading, { exact: true }).waitFor();
    await info.getByText(code, { exact: true }).waitFor();
    // Polled until the amount is drawn with two decimals: 12.50 passes, 12.5 does not.
    await expect
      .poll(async () => (await info.getByText(/^佣金总计：/).textContent()) ?? '')
      .toMatch(/^佣金总计：\d+\.\d{2}$/);

    // The record was opened from the list, so the way back passes through the list before the
    // summary.
    await back(page, 'RebateList');
    await back(page, 'UserRebatePage');
    const first = rowsOn(page, 'UserRebatePage').first();
    // Read before the tap, to prove that the detail opened belongs to this row.
    const firstCode = (await first.getByText(/^佣金订单号：/).textContent())!.replace(
      '佣金订单号：',
      '',
    );
    await first.click();
    await onPage(page, 'RebateInfo');
    await byTestId(page, 'page-RebateInfo').getByText(firstCode, { exact: true }).waitFor();
  });
});
