// The order list benchmark: the app's own order list (OrderManage) holding 1000 orders of
// shop 201, loaded by scrolling a hundred pages of ten, then scrolled by script in Chromium
// with the CPU slowed down, against a reference list of the same rows (the app's row record
// and row component, from the same replies) in a FlashList built for the bench only
// (bench/reference-list/). Each pass starts at the top at rest and moves the list the same
// distance per frame; the figures are frames per second (from requestAnimationFrame
// intervals), the longest frame and the elements inside the list.
import { createHash } from 'node:crypto';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/support/browser';
import { atRest } from '../e2e/support/rest';
import type { TestServer } from '../server/testing';
import type { OrderListEntry } from '../src/core/api/replies';
import { summarize, type Summary } from './stats';

const SHOP_ID = 201;
const ORDERS = 1000;
const PAGE_SIZE = 10;
const LIST_PATH = '/customer/order/list.do';
/** Distance of one pass and per frame: a quick, steady fling through about 70 rows. */
export const PASS_PX = 14_000;
export const PX_PER_FRAME = 40;
const PASSES = 3;
const STEP_TIMEOUT_MS = 30_000;
const DEMO = { user: 'zhangwei', password: 'demo1234' };

export interface ListFigures {
  fps: Summary;
  longestFrameMs: Summary;
  /** Elements inside the list: the most seen during a pass. */
  elements: Summary;
  passes: number;
}

export interface OrderListResult {
  app: ListFigures;
  reference: ListFigures;
  /** List requests the app sent while it was scrolled to its end. */
  pagesLoaded: number;
  rows: number;
}

interface Pass {
  fps: number;
  longestFrameMs: number;
  elements: number;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Every order of the shop as the list replies carry them, through the API, pages of ten. */
async function orderEntries(origin: string): Promise<OrderListEntry[]> {
  const q = new URLSearchParams({ userName: DEMO.user, password: md5(DEMO.password) });
  const login = (await (
    await fetch(`${origin}/customer/public/merchant/login.do?${q}`)
  ).json()) as { result: { data: { sessionToken: string } } };
  const token = login.result.data.sessionToken;
  const entries: OrderListEntry[] = [];
  for (let page = 1; ; page++) {
    const params = new URLSearchParams({
      curPage: String(page),
      pageSize: String(PAGE_SIZE),
      customerShopId: String(SHOP_ID),
      keyword: '',
    });
    const reply = (await (
      await fetch(`${origin}${LIST_PATH}?${params}`, { headers: { sessionToken: token } })
    ).json()) as { result: { data: { list?: OrderListEntry[] } } };
    const list = reply.result.data.list ?? [];
    entries.push(...list);
    if (list.length < PAGE_SIZE) return entries;
  }
}

/** The scrolling element of a list: the element the selector names or its first scroller. */
const SCROLLER = String.raw`(selector) => {
  const host = document.querySelector(selector);
  if (!host) return null;
  const scrolls = (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  if (scrolls(host)) return host;
  for (const el of host.querySelectorAll('*')) if (scrolls(el)) return el;
  return null;
}`;

/**
 * One pass in the page: back to the top, rest, then `px` per frame until `distance` is covered
 * or the end is reached; answers the frame intervals' figures and the most elements seen.
 */
async function scrollPass(page: Page, selector: string): Promise<Pass> {
  return page.evaluate(
    `(${String.raw`async ({ selector, distance, px }) => {
      const scroller = (${SCROLLER})(selector);
      if (!scroller) throw new Error('no scrolling element in ' + selector);
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      scroller.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 1500));
      for (let i = 0; i < 10; i++) await frame();
      const stamps = [];
      let elements = scroller.querySelectorAll('*').length;
      let y = 0;
      for (let i = 0; y < distance; i++) {
        stamps.push(await frame());
        y += px;
        scroller.scrollTop = y;
        if (i % 10 === 0) elements = Math.max(elements, scroller.querySelectorAll('*').length);
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      }
      stamps.push(await frame());
      elements = Math.max(elements, scroller.querySelectorAll('*').length);
      let longest = 0;
      for (let i = 1; i < stamps.length; i++) longest = Math.max(longest, stamps[i] - stamps[i - 1]);
      const fps = ((stamps.length - 1) * 1000) / (stamps[stamps.length - 1] - stamps[0]);
      return { fps, longestFrameMs: longest, elements };
    }`})(${JSON.stringify({ selector, distance: PASS_PX, px: PX_PER_FRAME })})`,
  ) as Promise<Pass>;
}

function figures(passes: Pass[]): ListFigures {
  const pick = (f: (p: Pass) => number) => summarize(passes.map(f)) as Summary;
  return {
    fps: pick((p) => p.fps),
    longestFrameMs: pick((p) => p.longestFrameMs),
    elements: pick((p) => p.elements),
    passes: passes.length,
  };
}

const shown = (page: Page, testId: string) =>
  page.locator(
    `xpath=//*[@data-testid="${testId}"][not(ancestor-or-self::*[@aria-hidden="true"])]`,
  );

async function swipe(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let i = 1; i <= 3; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 3 }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Logs in, opens the order list from the shop home and scrolls it to its end, page by page. */
async function loadAppList(
  page: Page,
  cdp: CDPSession,
  server: TestServer,
  appUrl: string,
  log: (line: string) => void,
): Promise<number> {
  await page.goto(appUrl, { timeout: STEP_TIMEOUT_MS });
  await page.locator('input[aria-label="帐号"]').fill(DEMO.user, { timeout: STEP_TIMEOUT_MS });
  await page.locator('input[aria-label="密码"]').fill(DEMO.password);
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  await shown(page, 'page-Shop').waitFor({ timeout: STEP_TIMEOUT_MS });
  await atRest(page, STEP_TIMEOUT_MS);
  await shown(page, 'page-Shop').getByRole('button', { name: '订单管理', exact: true }).click();
  const list = shown(page, 'page-OrderManage');
  await list.locator('[data-testid^="order-row-"]').first().waitFor({ timeout: STEP_TIMEOUT_MS });
  await atRest(page, STEP_TIMEOUT_MS);
  await server.clearRequests();
  const pages = Math.ceil(ORDERS / PAGE_SIZE);
  const end = list.getByText('--没有更多--', { exact: true });
  // Page 1 came with the opening; the rest come as a merchant brings them, at the list's end.
  for (let i = 0; i < pages * 5 && !(await end.isVisible()); i++) {
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="order-list"]');
      if (el) el.scrollTop = el.scrollHeight;
    });
    // A list resting at its end asks for the next page on the next touch.
    await swipe(cdp, 600, 570);
    await list
      .getByText('正在加载...', { exact: true })
      .waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    const loaded = (await server.requests(LIST_PATH)).length;
    if (loaded > 0 && loaded % 25 === 0) log(`  order list: ${loaded + 1} pages loaded`);
  }
  await end.waitFor({ timeout: STEP_TIMEOUT_MS });
  return (await server.requests(LIST_PATH)).length + 1;
}

export interface OrderListOptions {
  browser: Browser;
  server: TestServer;
  appUrl: string;
  /** The built reference page's address. */
  referenceUrl: string;
  cpuSlowdown: number;
  log: (line: string) => void;
}

export async function orderListBench(o: OrderListOptions): Promise<OrderListResult> {
  await o.server.reset();
  // The shop's demo orders and older ones up to a thousand in all: a hundred pages of ten.
  let { total } = await o.server.addOrders(SHOP_ID, 1);
  if (total < ORDERS) ({ total } = await o.server.addOrders(SHOP_ID, ORDERS - total));
  if (total !== ORDERS) throw new Error(`shop ${SHOP_ID} holds ${total} orders, not ${ORDERS}`);
  const entries = await orderEntries(o.server.url);

  // The app's list: loaded at full speed (that is the setup), scrolled slowed down.
  const appContext = await o.browser.newContext({ ...PHONE });
  let app: Pass[] = [];
  let pagesLoaded = 0;
  let listHeight = 600;
  try {
    const page = await appContext.newPage();
    const cdp = await appContext.newCDPSession(page);
    o.log(`order list: loading ${ORDERS} orders by scrolling ...`);
    pagesLoaded = await loadAppList(page, cdp, o.server, o.appUrl, o.log);
    listHeight =
      (await page.evaluate(
        () => document.querySelector('[data-testid="order-list"]')?.getBoundingClientRect().height,
      )) ?? listHeight;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpuSlowdown });
    for (let i = 0; i < PASSES; i++) app.push(await scrollPass(page, '[data-testid="order-list"]'));
  } finally {
    await appContext.close().catch(() => undefined);
  }

  const refContext = await o.browser.newContext({ ...PHONE });
  let reference: Pass[] = [];
  try {
    const page = await refContext.newPage();
    await page.addInitScript(
      ({ entries, listHeight }) => {
        const w = window as unknown as { __orderEntries: unknown; __listHeight: number };
        w.__orderEntries = entries;
        w.__listHeight = listHeight;
      },
      { entries, listHeight },
    );
    const cdp = await refContext.newCDPSession(page);
    await page.goto(o.referenceUrl, { timeout: STEP_TIMEOUT_MS });
    await page.locator('[data-testid^="order-row-"]').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpuSlowdown });
    for (let i = 0; i < PASSES; i++)
      reference.push(await scrollPass(page, '[data-testid="reference-list"]'));
  } finally {
    await refContext.close().catch(() => undefined);
  }
  app = app.filter((p) => Number.isFinite(p.fps));
  reference = reference.filter((p) => Number.isFinite(p.fps));
  return { app: figures(app), reference: figures(reference), pagesLoaded, rows: entries.length };
}
