// A shop with a thousand orders: paging through all of them keeps the rows the list has drawn
// bounded, so the list stays light however far the merchant scrolls.
import { describe, expect, it } from 'vitest';
import { cpuSlowdown } from '../support/browser';
import { backend } from '../support/backend';
import {
  byTestId,
  openOrderList,
  orderRows,
  phoneForEachTest,
  scrollToEndUntilRequests,
} from './orderSupport';

const phone = phoneForEachTest();

// Heavy and about the list's window, not timing: it runs at full speed only.
describe.skipIf(cpuSlowdown() > 1)('a long order list', () => {
  it('holds 1000 orders with a bounded number of drawn rows', async () => {
    // 14 seeded orders and 986 more: a hundred pages of ten.
    const added = await backend.addOrders(201, 986);
    expect(added).toMatchObject({ total: 1000 });
    const page = phone.page();
    await openOrderList(page);
    await expect.poll(() => orderRows(page).count()).toBe(10);
    const cdp = await page.context().newCDPSession(page);

    const drawn: number[] = [];
    for (const pages of [25, 50, 75, 100]) {
      const queries = await scrollToEndUntilRequests(page, cdp, pages);
      // Pages are asked one after another, each once (a scroll may already have asked the next).
      expect(queries.slice(0, pages).map((q) => q.curPage)).toEqual(
        Array.from({ length: pages }, (_, i) => String(i + 1)),
      );
      drawn.push(await orderRows(page).count());
    }
    // The oldest order is drawn at the end; rows far above it are not.
    await scrollToEndUntilRequests(page, cdp, 101);
    await byTestId(page, 'page-OrderManage').getByText('--没有更多--').waitFor();
    // The list draws the rows at its end a moment after the jump there (each look scrolls to
    // the end again, as a finger resting there would). Drawn rows sit in the page in the order
    // their cells were made, not the list's: the last row is the one drawn lowest.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const list = document.querySelector<HTMLElement>('[data-testid="order-list"]');
            if (!list) return null;
            list.scrollTop = list.scrollHeight;
            let lowest: Element | null = null;
            for (const row of list.querySelectorAll('[data-testid^="order-row-"]')) {
              const top = row.getBoundingClientRect().top;
              if (!lowest || top > lowest.getBoundingClientRect().top) lowest = row;
            }
            return lowest?.getAttribute('data-testid') ?? null;
          }),
        { timeout: 20_000 },
      )
      .toBe(`order-row-${added.lastId}`);
    expect(await byTestId(page, `order-row-${added.firstId + 100}`).count()).toBe(0);
    console.warn(`rows drawn at 250, 500, 750, 1000 loaded: ${drawn.join(', ')}`);
    // As many rows drawn at 1000 loaded as at 250: the window, not the list, decides.
    expect(Math.max(...drawn)).toBeLessThan(200);
    expect(drawn[3]).toBeLessThanOrEqual(drawn[0] + 20);
  }, 300_000);
});
