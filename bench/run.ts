// npm run bench: how the app's web build starts, taps and holds memory on a slow phone, against
// a bare react-native-web + Redux page built from the same packages (and, for the taps, a bare
// page whose link opens a page of one Text). Builds them, serves the app with the stand-in back
// end and the bare pages from a static server, loads them alternately in Chromium (phone
// context, CPU slowed down), prints every figure with its median, minimum and maximum and the
// ratio to the bare page, then the list benchmark. Exits 1 when a figure misses its budget.
//
// Settings: BENCH_RUNS (9), BENCH_CPU_SLOWDOWN (4), BENCH_MEMORY_CYCLES (200),
// BENCH_MEMORY_WARMUP (20), BENCH_ONLY (a comma list of start, memory, list, phone: only those parts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type {
  Browser,
  BrowserContext,
  CDPSession,
  ConsoleMessage,
  Locator,
  Page,
} from 'playwright-core';
import { launchBrowser, PHONE } from '../e2e/support/browser';
import { atRest } from '../e2e/support/rest';
import { startTestServer, type TestServer } from '../server/testing';
import { orderListBench, PASS_PX, PX_PER_FRAME, type OrderListResult } from './orderList';
import { buildBenchPage, serveStatic, type StaticServer } from './pages';
import { phoneBundlePart, phoneRatioLine, printPhoneBundles } from './phoneBundle';
import {
  ACCOUNT_FIELD,
  MARK_SIGNAL,
  PROBE_SCRIPT,
  storeScript,
  type ProbeState,
  type StoreView,
} from './probe';
import {
  blockingTime,
  ratioOf,
  summarize,
  verdict,
  type Budget,
  type Summary,
  type Verdict,
} from './stats';

const root = path.resolve(import.meta.dirname, '..');

function intSetting(name: string, fallback: number): number {
  const n = Number(process.env[name] ?? fallback);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
const RUNS = intSetting('BENCH_RUNS', 9);
const CPU_SLOWDOWN = intSetting('BENCH_CPU_SLOWDOWN', 4);
const MEMORY_CYCLES = intSetting('BENCH_MEMORY_CYCLES', 200);
/**
 * Rounds before the heap's starting figure is read. A merchant's session a few minutes in has
 * opened and closed pages many times: the code, the first-use caches and the engine's own
 * tables for them already exist then. The figure is the growth from there on.
 */
const MEMORY_WARMUP = intSetting('BENCH_MEMORY_WARMUP', 20);
type Part = 'start' | 'memory' | 'list' | 'phone';
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((p) => p.trim())
  .filter(Boolean);
const runs = (part: Part) => ONLY.length === 0 || ONLY.includes(part);

/** One page load (and its taps) may take this long before the run counts as failed. */
const RUN_TIMEOUT_MS = 240_000;
const STEP_TIMEOUT_MS = 30_000;
const BUILD_TIMEOUT_MS = 300_000;
const DEMO_ACCOUNT = { user: 'zhangwei', password: 'demo1234' };

const RATIO_BUDGET: Budget = { max: 1.3, of: 'ratio' };
const TAP_MS = 100;
const TAP_BUDGET: Budget = { max: TAP_MS, of: 'value', unit: 'ms' };
/** The order list against the reference list: as smooth, and no more elements. */
const LIST_FPS_BUDGET: Budget = { min: 0.95, of: 'ratio' };
const LIST_DOM_BUDGET: Budget = { max: 1, of: 'ratio' };
const HEAP_BUDGET: Budget = { max: 1.1, of: 'value' };
const SLOT_BUDGET: Budget = { max: 0, of: 'value' };

/**
 * Taps that open a page, measured from the page they start on at rest: the tap, then the first
 * frame the new page's title is shown, then the end of its slide. `prepare` brings a freshly
 * loaded app (on its login page, or on the shop home once a run has logged in) to the page
 * the tap starts from, through the app's own controls.
 */
interface TapFigure {
  name: string;
  title: string;
  /** Where the title must show: the new page's card (by its page test id) or a sheet. */
  scope?: string;
  /** false: the tap opens a sheet over the page, no slide to wait for. */
  slides?: boolean;
  target: (page: Page) => Locator;
  prepare?: (page: Page) => Promise<void>;
}

/** An element of the shown page (pages below the top one stay mounted, aria-hidden). */
const shownTestId = (page: Page, id: string) =>
  page.locator(`xpath=//*[@data-testid="${id}"][not(ancestor-or-self::*[@aria-hidden="true"])]`);
const shownPage = (page: Page, route: string) => shownTestId(page, `page-${route}`);

async function onPage(page: Page, route: string): Promise<void> {
  await shownPage(page, route).waitFor({ timeout: STEP_TIMEOUT_MS });
  await atRest(page, STEP_TIMEOUT_MS);
}

const button = (page: Page, route: string, name: string | RegExp) =>
  shownPage(page, route)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first();

/** From a freshly loaded app to the shop home at rest, logging in on the way if asked. */
async function toShopHome(page: Page): Promise<void> {
  const login = shownPage(page, 'Login');
  const shop = shownPage(page, 'Shop');
  await login.or(shop).first().waitFor({ timeout: STEP_TIMEOUT_MS });
  if (await login.isVisible()) {
    await page.locator(ACCOUNT_FIELD).fill(DEMO_ACCOUNT.user, { timeout: STEP_TIMEOUT_MS });
    await page.locator('input[aria-label="密码"]').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: '登 录', exact: true }).click();
  }
  await onPage(page, 'Shop');
}

/** The create-order form filled through its fields and the three region pages. */
async function toFilledForm(page: Page): Promise<void> {
  await toShopHome(page);
  await button(page, 'Shop', '下单').click();
  await onPage(page, 'CreateOrder');
  const field = (label: string) =>
    page.locator(
      `xpath=//*[@aria-label="${label}"][not(ancestor-or-self::*[@aria-hidden="true"])]`,
    );
  await field('联系人').fill('王五');
  await field('手机号').fill('13912345678');
  await field('详细地址').fill('漕溪北路 1 号');
  // The region row is a chooser row, named by its label and its value.
  for (const [from, choice, to] of [
    ['CreateOrder', /^所在地区 /, 'ChoseProvince'],
    ['ChoseProvince', '上海市', 'ChoseCity'],
    ['ChoseCity', '上海市', 'ChoseArea'],
    ['ChoseArea', '徐汇区', 'CreateOrder'],
  ] as const) {
    await button(page, from, choice).click();
    await onPage(page, to);
  }
}

/** The review of an order: the form, a category tile, a classification row, a goods plus. */
async function toReview(page: Page): Promise<void> {
  await toFilledForm(page);
  await button(page, 'CreateOrder', '下一步，选择商品').click();
  await onPage(page, 'ChoseManageCategory');
  await button(page, 'ChoseManageCategory', /./).click();
  await onPage(page, 'ChoseGoodsCategory');
  await button(page, 'ChoseGoodsCategory', /./).click();
  await onPage(page, 'ChoseGoods');
  await button(page, 'ChoseGoods', /^增加数量 /).click();
  await button(page, 'ChoseGoods', '去下单').click();
  await onPage(page, 'ReViewOrder');
}

const TAPS: TapFigure[] = [
  {
    name: '忘记密码',
    title: '验证手机',
    target: (page) => page.getByRole('link', { name: '忘记密码', exact: true }),
  },
  {
    name: '订单管理',
    title: '订单管理',
    scope: '[data-testid="page-OrderManage"]',
    prepare: toShopHome,
    target: (page) => button(page, 'Shop', '订单管理'),
  },
  {
    name: '下一步，选择商品',
    title: '选择经营品类',
    scope: '[data-testid="page-ChoseManageCategory"]',
    prepare: toFilledForm,
    target: (page) => button(page, 'CreateOrder', '下一步，选择商品'),
  },
  {
    name: '去付款',
    title: '付款详情',
    scope: '[role="dialog"][aria-label="付款详情"]',
    slides: false,
    prepare: toReview,
    target: (page) => button(page, 'ReViewOrder', '去付款'),
  },
];

/**
 * The tap figures' yardstick, tapped in each bare run: the same link and title as "忘记密码",
 * on a page of the same packages where the tap draws one Text.
 */
const BARE_TAP: TapFigure = {
  name: 'bare tap page',
  title: '验证手机',
  slides: false,
  target: (page) => page.getByRole('link', { name: '忘记密码', exact: true }),
};

type Kind = 'app' | 'bare';

interface LoadSample {
  fcp?: number;
  /** "登 录" painted. */
  loginPainted: number;
  /** "登 录" painted and the account field there and enabled (the app only). */
  ready?: number;
  /** "登 录" painted and the page's code in charge of it: the app has taken its screen over. */
  live: number;
  /** Blocking time until the moment this page counts as ready. */
  tbt: number;
  /** Blocking time until the page's code is in charge (`live`). */
  tbtLive: number;
  jsGzipBytes: number;
  jsFiles: number;
  longTaskError?: string;
}

interface TapSample {
  shown: number;
  /** The end of the slide; none for a sheet. */
  ended?: number;
}

interface RunResult {
  load: LoadSample;
  taps: Map<string, TapSample | Error>;
}

const failures: string[] = [];

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

// ---------------------------------------------------------------------------------------------
// Builds and servers

function buildApp(outDir: string): void {
  const built = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--emptyOutDir'],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: BUILD_TIMEOUT_MS,
      // Any other NODE_ENV would measure a development React.
      env: { ...process.env, NODE_ENV: 'production', VELMORA_ENV: 'dev', WEB_OUT_DIR: outDir },
    },
  );
  if (built.status !== 0) {
    throw new Error(`app build failed (${built.error ?? built.status}):\n${built.stderr}`);
  }
}

// ---------------------------------------------------------------------------------------------
// In the browser

/** A fresh phone context for one job; the job fails (and the context closes) at `timeoutMs`. */
async function inContext<T>(
  browser: Browser,
  label: string,
  timeoutMs: number,
  job: (context: BrowserContext) => Promise<T>,
): Promise<T | Error> {
  const context = await browser.newContext({ ...PHONE });
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      job(context),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${label}: no result within ${timeoutMs / 1000} s`)),
          timeoutMs,
        );
      }),
    ]);
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => undefined);
  }
}

async function slowPage(
  context: BrowserContext,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);

const isJsUrl = (url: string) => /\.m?js$/.test(new URL(url).pathname);

/**
 * Loads a page with the probe installed and measures its start: first contentful paint,
 * "登 录" painted, ready (app), blocking time until then, and the gzipped size of every
 * JavaScript file it asked for before then (bodies read off the network, gzipped here).
 */
async function measureLoad(page: Page, url: string, kind: Kind): Promise<LoadSample> {
  const bodies = new Map<string, Promise<Buffer | undefined>>();
  page.on('response', (r) => {
    if (isJsUrl(r.url())) {
      bodies.set(
        r.url(),
        r.body().catch(() => undefined),
      );
    }
  });
  await page.addInitScript(PROBE_SCRIPT);
  const mark = kind === 'app' ? 'ready' : 'loginPainted';
  // Nothing is asked of the page until it is ready and live: a question would evaluate the
  // driver's own script there (tens of milliseconds at this slowdown) in the middle of its start.
  const marked = signals(page, [mark, 'live']);
  await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
  await marked;
  await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // Long-task entries reach the observer a little after the task.
  await page.waitForTimeout(500);
  const state = await probe(page);
  const until = (kind === 'app' ? state.ready : state.loginPainted) as number;
  const seen = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime })),
  }));
  const scripts = [
    ...new Set(
      seen.resources.filter((r) => r.start <= until && isJsUrl(r.name)).map((r) => r.name),
    ),
  ];
  let jsGzipBytes = 0;
  for (const name of scripts) {
    const body = (await bodies.get(name)) ?? Buffer.from(await (await fetch(name)).arrayBuffer());
    jsGzipBytes += gzipSync(body).length;
  }
  return {
    fcp: seen.fcp,
    loginPainted: state.loginPainted as number,
    ready: state.ready,
    live: state.live as number,
    tbt: blockingTime(state.longTasks, until),
    tbtLive: blockingTime(state.longTasks, state.live as number),
    jsGzipBytes,
    jsFiles: scripts.length,
    longTaskError: state.longTaskError,
  };
}

/** Settles once the probe has printed each of the marks, in any order. */
function signals(page: Page, marks: readonly string[]): Promise<void> {
  const due = new Set(marks.map((m) => MARK_SIGNAL + m));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', seen);
      reject(new Error(`the page never printed ${[...due].join(', ')}`));
    }, STEP_TIMEOUT_MS);
    const seen = (m: ConsoleMessage) => {
      due.delete(m.text());
      if (due.size > 0) return;
      clearTimeout(timer);
      page.off('console', seen);
      resolve();
    };
    page.on('console', seen);
  });
}

async function measureTap(page: Page, tap: TapFigure): Promise<TapSample> {
  await atRest(page, STEP_TIMEOUT_MS);
  const box = await tap.target(page).boundingBox({ timeout: STEP_TIMEOUT_MS });
  if (!box) throw new Error(`"${tap.name}" is not drawn`);
  const slides = tap.slides !== false;
  await page.evaluate(
    ({ title, scope }) => {
      (window as unknown as { __bench: ProbeState }).__bench.tap = { title, scope };
    },
    { title: tap.title, scope: tap.scope },
  );
  const marked = signals(page, slides ? ['tapShown', 'tapEnded'] : ['tapShown']);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await marked;
  const t = (await probe(page)).tap;
  if (t?.start === undefined || t.shown === undefined || (slides && t.ended === undefined)) {
    throw new Error(`tap "${tap.name}": incomplete record ${JSON.stringify(t)}`);
  }
  return { shown: t.shown - t.start, ended: t.ended === undefined ? undefined : t.ended - t.start };
}

async function oneRun(
  browser: Browser,
  url: string,
  kind: Kind,
  n: number,
  bareTapUrl: string,
): Promise<RunResult> {
  const result = await inContext(browser, `run ${n} ${kind}`, RUN_TIMEOUT_MS, async (context) => {
    const { page } = await slowPage(context, CPU_SLOWDOWN);
    const load = await measureLoad(page, url, kind);
    const taps = new Map<string, TapSample | Error>();
    if (kind === 'bare') {
      try {
        await page.goto(bareTapUrl, { timeout: STEP_TIMEOUT_MS });
        taps.set(BARE_TAP.name, await measureTap(page, BARE_TAP));
      } catch (e) {
        taps.set(BARE_TAP.name, e instanceof Error ? e : new Error(String(e)));
      }
    }
    if (kind === 'app') {
      for (const [i, tap] of TAPS.entries()) {
        try {
          if (i > 0) await page.goto(url, { timeout: STEP_TIMEOUT_MS });
          await tap.prepare?.(page);
          taps.set(tap.name, await measureTap(page, tap));
        } catch (e) {
          taps.set(tap.name, e instanceof Error ? e : new Error(String(e)));
        }
      }
    }
    return { load, taps };
  });
  if (result instanceof Error) throw result;
  return result;
}

// ---------------------------------------------------------------------------------------------
// Memory: open and close a page many times, then compare the heap and look for closed pages'
// slots left in the store.

interface DomCounts {
  nodes: number;
  jsEventListeners: number;
}

interface MemoryResult {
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

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Read right after `heapUsed`, which has collected the garbage. */
async function domCounts(cdp: CDPSession): Promise<DomCounts> {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

const storeView = (page: Page, closedIds: string[]) =>
  page.evaluate(storeScript(closedIds)) as Promise<StoreView>;

async function measureMemory(browser: Browser, appUrl: string): Promise<MemoryResult> {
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

// ---------------------------------------------------------------------------------------------
// The list benchmark (jsdom, through Vitest)

interface ListBench {
  ok: boolean;
  figures: [string, string][];
  output: string;
}

function runListBench(): ListBench {
  const ran = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vitest/vitest.mjs'), 'run', '-c', 'bench/list-bench.config.ts'],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: 180_000,
      env: {
        ...process.env,
        NO_COLOR: '1',
        FORCE_COLOR: '0',
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      },
    },
  );
  const output = `${ran.stdout ?? ''}${ran.stderr ?? ''}`;
  // console.table rows: │ name │ value │
  const figures: [string, string][] = [];
  for (const line of output.split('\n')) {
    const m = /^│\s*(.+?)\s*│\s*(.+?)\s*│$/.exec(line.trim());
    if (m && m[1] !== '(index)') figures.push([m[1], m[2]]);
  }
  return { ok: ran.status === 0, figures, output };
}

// ---------------------------------------------------------------------------------------------
// Report

const wide = (s: string) =>
  [...s].reduce((n, c) => n + ((c.codePointAt(0) ?? 0) > 0x2e80 ? 2 : 1), 0);
const padEnd = (s: string, w: number) => s + ' '.repeat(Math.max(0, w - wide(s)));
const padStart = (s: string, w: number) => ' '.repeat(Math.max(0, w - wide(s))) + s;

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(wide(h), ...rows.map((r) => wide(r[i] ?? ''))));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? padEnd(c, widths[i]) : padStart(c, widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

interface Figure {
  name: string;
  key: string;
  app?: Summary;
  bare?: Summary;
  digits: number;
  budget?: Budget;
  /** The ratio printed on the last line; defaults to app ÷ bare. */
  ratio?: number;
  /** How the ratio line shows this figure, when not as a ratio. */
  lineValue?: string;
  budgetText?: string;
  note?: string;
}

function cells(s: Summary | undefined, digits: number): string[] {
  if (!s) return ['—', '—', '—'];
  return [s.median, s.min, s.max].map((x) => x.toFixed(digits));
}

function figureRow(f: Figure): { row: string[]; verdict: Verdict } {
  const ratio = f.ratio ?? ratioOf(f.app, f.bare);
  const v = verdict(f.budget, ratio, f.app?.median);
  const budgetText =
    f.budgetText ??
    (f.budget
      ? [
          f.budget.min === undefined ? '' : `≥ ${f.budget.min}`,
          f.budget.max === undefined ? '' : `≤ ${f.budget.max}`,
        ]
          .filter(Boolean)
          .join(' ') + (f.budget.of === 'ratio' ? ' ×' : f.budget.unit ? ` ${f.budget.unit}` : '')
      : '—');
  return {
    row: [
      f.name,
      ...cells(f.app, f.digits),
      ...cells(f.bare, f.digits),
      ratio === undefined ? '—' : ratio.toFixed(2),
      budgetText,
      v || '—',
    ],
    verdict: v,
  };
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<number> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const appDir = path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  const bareTapDir = path.join(work, 'bare-tap');
  const referenceDir = path.join(work, 'reference');
  let server: TestServer | undefined;
  let bareServer: StaticServer | undefined;
  let bareTapServer: StaticServer | undefined;
  let referenceServer: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    const phone = runs('phone')
      ? phoneBundlePart(path.join(work, 'phone'), log, failures)
      : undefined;
    if ((['start', 'memory', 'list'] as const).some(runs)) {
      log('building the app (production, dev environment) ...');
      buildApp(appDir);
    }
    if (runs('start')) {
      log('building the bare page ...');
      buildBenchPage('bare', bareDir);
      buildBenchPage('bare-tap', bareTapDir);
    }
    let list: ListBench | undefined;
    if (runs('list')) {
      log('building the reference list ...');
      buildBenchPage('reference-list', referenceDir);
      log('running the list benchmark in jsdom ...');
      list = runListBench();
    }

    server = await startTestServer({ staticDir: appDir });
    if (runs('start')) {
      bareServer = await serveStatic(bareDir);
      bareTapServer = await serveStatic(bareTapDir);
    }
    if (runs('list')) referenceServer = await serveStatic(referenceDir);
    const urls: Record<Kind, string> = {
      app: `${server.url}/`,
      bare: `${bareServer?.url}/bench/bare/index.html`,
    };
    const bareTapUrl = `${bareTapServer?.url}/bench/bare-tap/index.html`;
    browser = await launchBrowser();

    const loads: Record<Kind, LoadSample[]> = { app: [], bare: [] };
    const taps = new Map<string, TapSample[]>([...TAPS, BARE_TAP].map((t) => [t.name, []]));
    for (let n = 1; n <= (runs('start') ? RUNS : 0); n++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order: Kind[] = n % 2 ? ['app', 'bare'] : ['bare', 'app'];
      for (const kind of order) {
        try {
          const r = await oneRun(browser, urls[kind], kind, n, bareTapUrl);
          loads[kind].push(r.load);
          for (const [name, t] of r.taps) {
            if (t instanceof Error) failures.push(`run ${n} tap "${name}": ${t.message}`);
            else taps.get(name)?.push(t);
          }
          if (r.load.longTaskError) failures.push(`run ${n} ${kind}: ${r.load.longTaskError}`);
          log(
            `run ${n} ${kind}: ready ${(r.load.ready ?? r.load.loginPainted).toFixed(0)} ms, ` +
              `tbt ${r.load.tbt.toFixed(0)} ms, js ${(r.load.jsGzipBytes / 1000).toFixed(1)} kB`,
          );
        } catch (e) {
          failures.push(`run ${n} ${kind}: ${(e as Error).message.split('\n')[0]}`);
          log(`run ${n} ${kind}: failed`);
        }
      }
    }

    let memory: MemoryResult | undefined;
    if (runs('memory')) {
      log(
        `memory: ${MEMORY_WARMUP} warm-up and ${MEMORY_CYCLES} measured rounds of opening and closing an order detail from the order list ...`,
      );
      try {
        memory = await measureMemory(browser, urls.app);
      } catch (e) {
        failures.push(`memory: ${(e as Error).message.split('\n')[0]}`);
      }
    }

    let orderList: OrderListResult | undefined;
    if (runs('list') && referenceServer) {
      try {
        orderList = await orderListBench({
          browser,
          server,
          appUrl: urls.app,
          referenceUrl: `${referenceServer.url}/bench/reference-list/index.html`,
          cpuSlowdown: CPU_SLOWDOWN,
          log,
        });
      } catch (e) {
        failures.push(`order list: ${(e as Error).message.split('\n')[0]}`);
      }
    }

    // ---- figures
    const of = (kind: Kind, pick: (s: LoadSample) => number | undefined) =>
      summarize(loads[kind].map(pick).filter((x): x is number => x !== undefined));
    const jsFiles = (kind: Kind) => summarize(loads[kind].map((s) => s.jsFiles))?.median ?? 0;
    const figures: Figure[] = [];
    const startFigures: Figure[] = [
      {
        name: `first-screen JavaScript, gzip kB (app ${jsFiles('app')} files, bare ${jsFiles('bare')})`,
        key: 'js',
        app: of('app', (s) => s.jsGzipBytes / 1000),
        bare: of('bare', (s) => s.jsGzipBytes / 1000),
        digits: 1,
        budget: RATIO_BUDGET,
      },
      {
        name: 'first contentful paint, ms',
        key: 'fcp',
        app: of('app', (s) => s.fcp),
        bare: of('bare', (s) => s.fcp),
        digits: 0,
      },
      {
        name: '"登 录" painted + account field ready, ms (bare: "登 录" painted)',
        key: 'ready',
        app: of('app', (s) => s.ready),
        bare: of('bare', (s) => s.loginPainted),
        digits: 0,
        budget: RATIO_BUDGET,
      },
      {
        name: 'blocking time until ready, ms',
        key: 'tbt',
        app: of('app', (s) => s.tbt),
        bare: of('bare', (s) => s.tbt),
        digits: 0,
        budget: RATIO_BUDGET,
      },
      {
        name: 'the app in charge of its screen, ms (bare: "登 录" painted)',
        key: 'live',
        app: of('app', (s) => s.live),
        bare: of('bare', (s) => s.loginPainted),
        digits: 0,
      },
      {
        name: 'blocking time until the app is in charge, ms (bare: until ready)',
        key: 'tbt-live',
        app: of('app', (s) => s.tbtLive),
        bare: of('bare', (s) => s.tbt),
        digits: 0,
      },
      {
        name: '"登 录" painted (app), ms',
        key: 'login',
        app: of('app', (s) => s.loginPainted),
        bare: of('bare', (s) => s.loginPainted),
        digits: 0,
      },
    ];
    if (runs('start')) figures.push(...startFigures);
    const bareTap = summarize((taps.get(BARE_TAP.name) ?? []).map((s) => s.shown));
    if (runs('start')) {
      figures.push({
        name: `bare tap page: "忘记密码" → "${BARE_TAP.title}" shown, ms (the least a tap costs here)`,
        key: 'tap-floor',
        bare: bareTap,
        digits: 0,
        lineValue: bareTap ? `${bareTap.median.toFixed(0)}ms` : 'failed',
      });
    }
    for (const tap of runs('start') ? TAPS : []) {
      const samples = taps.get(tap.name) ?? [];
      const shown = summarize(samples.map((s) => s.shown));
      figures.push({
        name: `tap "${tap.name}" → "${tap.title}" shown, ms (bare: the bare tap page)`,
        key: `tap:${tap.name}`,
        app: shown,
        bare: bareTap,
        digits: 0,
        budget: TAP_BUDGET,
        lineValue: shown ? `${shown.median.toFixed(0)}ms` : 'failed',
      });
      if (tap.slides !== false) {
        figures.push({
          name: `tap "${tap.name}" → slide ended, ms`,
          key: `slide:${tap.name}`,
          app: summarize(samples.flatMap((s) => (s.ended === undefined ? [] : [s.ended]))),
          digits: 0,
        });
      }
    }
    if (memory) {
      const change = memory.heapAfter / memory.heapBefore;
      figures.push({
        name: `JS heap after ${memory.cycles} × open/close "订单详情" from "订单管理" (start read after ${memory.warmup} warm-up rounds): ${(memory.heapBefore / 1e6).toFixed(2)} → ${(memory.heapAfter / 1e6).toFixed(2)} MB, after ÷ start`,
        key: 'heap',
        app: summarize([change]),
        digits: 3,
        budget: HEAP_BUDGET,
        ratio: change,
        budgetText: '≤ 1.1',
      });
      if (memory.store.reachable) {
        figures.push({
          name: `store slots of closed pages (after the warm-up: ${memory.closedBefore ?? 'n/a'})`,
          key: 'closed-slots',
          app: summarize([memory.closedAfter ?? NaN]),
          digits: 0,
          budget: SLOT_BUDGET,
          lineValue: String(memory.closedAfter),
          budgetText: '0',
        });
      }
    }

    if (orderList) {
      const { app, reference } = orderList;
      figures.push(
        {
          name: `order list, ${orderList.rows} orders (${orderList.pagesLoaded} list requests while scrolling in): frames per second (ref: FlashList)`,
          key: 'list-fps',
          app: app.fps,
          bare: reference.fps,
          digits: 1,
          budget: LIST_FPS_BUDGET,
        },
        {
          name: 'order list: longest frame, ms',
          key: 'list-longest',
          app: app.longestFrameMs,
          bare: reference.longestFrameMs,
          digits: 0,
        },
        {
          name: 'order list: elements inside the list (most during a pass)',
          key: 'list-dom',
          app: app.elements,
          bare: reference.elements,
          digits: 0,
          budget: LIST_DOM_BUDGET,
        },
      );
    }

    // ---- print
    console.log('');
    console.log(
      `Start-up, taps and memory: web build in Chromium, ${PHONE.viewport.width} × ${PHONE.viewport.height} phone context, ` +
        `CPU slowed down ${CPU_SLOWDOWN} ×, ${RUNS} alternating runs (app ${loads.app.length} ok, bare ${loads.bare.length} ok)`,
    );
    console.log('');
    const verdicts: Verdict[] = [];
    const rows = figures.map((f) => {
      const r = figureRow(f);
      verdicts.push(r.verdict);
      return r.row;
    });
    printTable(
      [
        'figure',
        'app med',
        'min',
        'max',
        'bare/ref med',
        'min',
        'max',
        'ratio',
        'budget',
        'verdict',
      ],
      rows,
    );
    if (memory && !memory.store.reachable) {
      console.log(`store slots of closed pages: n/a (${memory.store.why})`);
    }
    if (memory?.store.reachable) {
      const where = Object.entries(memory.store.closedBySlice)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ');
      console.log(
        `store: ${memory.store.slots} page slots in all, ${memory.store.mounted.length} pages mounted` +
          `${where ? `; closed pages' slots in ${where}` : ''}`,
      );
    }

    if (memory) {
      console.log(
        `memory: the start figure is read after ${memory.warmup} warm-up rounds (a session a few minutes in), ` +
          `the end figure after ${memory.cycles} more; garbage collected before each`,
      );
      const { domBefore: b, domAfter: a } = memory;
      console.log(
        `memory: DOM nodes ${b.nodes} → ${a.nodes}, event listeners ${b.jsEventListeners} → ${a.jsEventListeners} ` +
          `(the same two moments)`,
      );
    }
    if (orderList) {
      console.log(
        `order list: ${orderList.app.passes} + ${orderList.reference.passes} passes, ` +
          `each from the top at rest, ${PX_PER_FRAME} px per frame for ${PASS_PX} px, CPU slowed down ${CPU_SLOWDOWN} × ` +
          `(the pages were loaded at full speed); reference: @shopify/flash-list with the app's own rows`,
      );
    }

    if (list) {
      console.log('');
      console.log(
        `List benchmark (jsdom, BListView) ${list.ok ? 'passed its checks' : 'FAILED its checks'}:`,
      );
      if (list.figures.length === 0)
        console.log(list.output.trim().split('\n').slice(-30).join('\n'));
      for (const [k, v] of list.figures) console.log(`  ${padEnd(k, 34)} ${v}`);
    }

    if (phone) printPhoneBundles(phone);

    if (failures.length > 0) {
      console.log('');
      console.log('Failed runs:');
      for (const f of failures) console.log(`  ${f}`);
    }

    const failed =
      verdicts.includes('FAIL') ||
      (list !== undefined && !list.ok) ||
      (runs('start') && loads.app.length === 0) ||
      (runs('list') && !orderList) ||
      (runs('phone') && !phone);
    const ratioLine = figures
      .filter((f) => f.budget || f.key === 'fcp' || f.key === 'tap-floor')
      .map((f) => {
        const ratio = f.ratio ?? ratioOf(f.app, f.bare);
        return `${f.key}=${f.lineValue ?? (ratio === undefined ? 'n/a' : ratio.toFixed(2))}`;
      });
    if (memory && !memory.store.reachable) ratioLine.push('closed-slots=n/a');
    if (runs('memory') && !memory) ratioLine.push('heap=failed');
    if (runs('list') && !orderList) ratioLine.push('list=failed');
    if (runs('phone')) ratioLine.push(phoneRatioLine(phone));
    console.log('');
    console.log(`ratios: ${ratioLine.join(' ')}${failed ? '  (over budget)' : ''}`);
    return failed ? 1 : 0;
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await bareServer?.close().catch(() => undefined);
    await bareTapServer?.close().catch(() => undefined);
    await referenceServer?.close().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 2;
  },
);
