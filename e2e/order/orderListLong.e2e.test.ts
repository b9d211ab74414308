// A shop with a thousand orders: paging through all of them keeps the rows the list has drawn
// bounded, so the list stays light however far the merchant scrolls.
import { describe, expect, it } from 'vitest';
import { cpuSlowdown } from '../support/browser';
import { backend } from '../support/backend';
import {
  atRest,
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

  it("keeps the rows in the list's order for assistive technology and the keyboard after 300 rows", async () => {
    await backend.addOrders(201, 386);
    const page = phone.page();
    await openOrderList(page);
    await expect.poll(() => orderRows(page).count()).toBe(10);
    const cdp = await page.context().newCDPSession(page);
    // 31 pages loaded and scrolled through: the cells have been reused many times over.
    await scrollToEndUntilRequests(page, cdp, 31);
    // And back up a few screens, as a finger would, so cells move the other way too.
    for (let i = 0; i < 6; i++) {
      await page.evaluate(() => {
        document.querySelector<HTMLElement>('[data-testid="order-list"]')?.scrollBy(0, -400);
      });
      await atRest(page);
    }
    const list = byTestId(page, 'order-list');

    // The drawn rows' order numbers, top to bottom on screen, and in the page's order.
    const rows = await orderRows(page).evaluateAll((els) =>
      els.map((e) => ({
        code: /订单号：(\S+)/.exec((e as HTMLElement).innerText)?.[1] ?? '',
        top: e.getBoundingClientRect().top,
      })),
    );
    expect(rows.length).toBeGreaterThan(3);
    const onScreen = [...rows].sort((a, b) => a.top - b.top).map((r) => r.code);
    expect(rows.map((r) => r.code)).toEqual(onScreen);

    // The accessibility tree reads them in the same order.
    const tree = await list.ariaSnapshot();
    const codes = [...tree.matchAll(/[A-Z]{2}\d{12}/g)].map((m) => m[0]);
    expect([...new Set(codes)]).toEqual(onScreen);

    // The keyboard walks them in that order: the first button reached is in the top row.
    const firstButtonRow = await list
      .getByRole('button')
      .first()
      .evaluate(
        (b) =>
          /订单号：(\S+)/.exec(
            b.closest<HTMLElement>('[data-testid^="order-row-"]')!.innerText,
          )?.[1],
      );
    expect(firstButtonRow).toBe(onScreen[0]);
  }, 300_000);
});
