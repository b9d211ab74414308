// Memory: open and close a page many times, then compare the heap and look for closed pages'
// slots left in the store.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { atRest } from '../e2e/support/rest';
import { inContext, slowPage } from './browser';
import { ACCOUNT_FIELD, storeScript, type StoreView } from './probe';
import {
  CPU_SLOWDOWN,
  DEMO_ACCOUNT,
  MEMORY_CYCLES,
  MEMORY_WARMUP,
  STEP_TIMEOUT_MS,
  log,
} from './settings';
import { button, onPage, shownPage } from './taps';

export interface DomCounts {
  nodes: number;
  jsEventListeners: number;
}

export interface MemoryResult {
  heapBefore: number;
  heapAfter: number;
  /**
   * DOM nodes and listeners alive at the start and end figures: a closed page that stays
   * reachable keeps its nodes, while the heap also grows with code the engine optimizes.
   */
  domBefore: DomCounts;
  domAfter: DomCounts;
  store: StoreView;
  /** Store slots of closed pages, before the cycles (after one warm-up) and after them. */
  closedBefore?: number;
  closedAfter?: number;
  cycles: number;
  warmup: number;
}

export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Read right after `heapUsed`, which has collected the garbage. */
export async function domCounts(cdp: CDPSession): Promise<DomCounts> {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

export const storeView = (page: Page, closedIds: string[]) =>
  page.evaluate(storeScript(closedIds)) as Promise<StoreView>;

export async function measureMemory(browser: Browser, appUrl: string): Promise<MemoryResult> {
  const timeout = 120_000 + (MEMORY_WARMUP + MEMORY_CYCLES) * 6_000;
  const result = await inContext(browser, 'memory', timeout, async (context) => {
    const { page, cdp } = await slowPage(context, CPU_SLOWDOWN);
    await cdp.send('HeapProfiler.enable');
    await page.goto(appUrl, { timeout: STEP_TIMEOUT_MS });
    await page.locator(ACCOUNT_FIELD).fill(DEMO_ACCOUNT.user, { timeout: STEP_TIMEOUT_MS });
    await page.locator('input[aria-label="密码"]').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: '登 录', exact: true }).click();
    await shownPage(page, 'Shop').waitFor({ timeout: STEP_TIMEOUT_MS });
    await atRest(page, STEP_TIMEOUT_MS);
    await button(page, 'Shop', '订单管理').click();
    await onPage(page, 'OrderManage');
    const firstRow = shownPage(page, 'OrderManage').locator('[data-testid^="order-row-"]').first();
    await firstRow.waitFor({ timeout: STEP_TIMEOUT_MS });

    // Page ids of every order detail opened, read while it is open (its order drawn).
    const opened = new Set<string>();
    const cycle = async () => {
      await firstRow.getByText('地址：', { exact: true }).click();
      await shownPage(page, 'OrderDetail')
        .getByText(/^订单号：\S/)
        .waitFor({ timeout: STEP_TIMEOUT_MS });
      await atRest(page, STEP_TIMEOUT_MS);
      for (const id of (await storeView(page, [])).mounted) opened.add(id);
      await page.evaluate(() => history.back());
      await page
        .getByTestId('page-OrderDetail')
        .waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await atRest(page, STEP_TIMEOUT_MS);
    };
    const closedIds = async () => {
      const open = new Set((await storeView(page, [])).mounted);
      return [...opened].filter((id) => !open.has(id));
    };

    // Warm-up rounds first (MEMORY_WARMUP), so the start is a session in use, not a fresh one.
    for (let i = 0; i < MEMORY_WARMUP; i++) await cycle();
    const closedBefore = (await storeView(page, await closedIds())).closedSlots;
    const heapBefore = await heapUsed(cdp);
    const domBefore = await domCounts(cdp);
    for (let i = 0; i < MEMORY_CYCLES; i++) {
      await cycle();
      if ((i + 1) % 50 === 0) log(`  memory: ${i + 1} of ${MEMORY_CYCLES} rounds`);
    }
    const store = await storeView(page, await closedIds());
    const heapAfter = await heapUsed(cdp);
    const domAfter = await domCounts(cdp);
    return {
      heapBefore,
      heapAfter,
      domBefore,
      domAfter,
      store,
      closedBefore,
      closedAfter: store.closedSlots,
      cycles: MEMORY_CYCLES,
      warmup: MEMORY_WARMUP,
    };
  });
  if (result instanceof Error) throw result;
  return result;
}
