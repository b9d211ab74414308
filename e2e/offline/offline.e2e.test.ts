// The installed web app without a network, and a new build deployed under an open app. These
// journeys let the app's service worker run (the others block it) and serve a build folder of
// their own, so that a deploy can replace it.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { atRest, byTestId, DEMO_PASSWORD, fill, onPage, press, toast } from '../support/app';
import { launchBrowser, newPhoneContext } from '../support/browser';
import { E2E_OUT_DIR } from '../support/globalSetup';

const root = path.resolve(import.meta.dirname, '../..');
const BUILT = path.join(root, E2E_OUT_DIR);
/** A second build of the same code with another build number: every hashed file differs. */
const NEXT_BUILD = path.join(root, `${E2E_OUT_DIR}-next`);
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

const NO_NETWORK = '暂无网络，点击刷新';
const SHOP_LIST = '/customer/employerShop/getShopList.do';

let browser: Browser;
let server: TestServer;
let context: BrowserContext;
/** The folder the server serves: a copy of the build, replaced whole by a deploy. */
let site: string;

function deploy(build: string): void {
  for (const entry of fs.readdirSync(site)) fs.rmSync(path.join(site, entry), { recursive: true });
  fs.cpSync(build, site, { recursive: true });
}

beforeAll(async () => {
  browser = await launchBrowser();
  site = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-site-'));
  deploy(BUILT);
  server = await startTestServer({ staticDir: site });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (site) fs.rmSync(site, { recursive: true, force: true });
});
beforeEach(async () => {
  await server.reset();
  context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
});
afterEach(async () => {
  await context?.close();
});

async function storeSession(): Promise<void> {
  const q = `userName=zhangwei&password=${md5(DEMO_PASSWORD)}`;
  const env = (await (
    await fetch(`${server.url}/customer/public/merchant/login.do?${q}`, {
      headers: { Accept: 'application/json' },
    })
  ).json()) as { result: { data: Record<string, unknown> } };
  await context.addInitScript(
    (value: string) => window.localStorage.setItem('userInfoKey', value),
    JSON.stringify({ rawData: env.result.data, expires: null }),
  );
}

/** Waits until the worker holds the whole build and is in charge of the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
  });
}

/** The files of a folder as addresses below it (`/assets/x.js`). */
function filesBelow(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => fs.statSync(path.join(dir, f)).isFile())
    .map((f) => `/${f.split(path.sep).join('/')}`);
}

/** Every address the page's origin holds in its caches. */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) out.push(req.url);
    }
    return out;
  });
}

const welcome = (page: Page) =>
  byTestId(page, 'page-Shop')
    .getByText(/^欢迎你，/)
    .first();

const shopReplies = async () => (await server.requests(SHOP_LIST)).map((r) => r.code);

/**
 * Records, in every page of the context, when each text first shows (milliseconds since the
 * page's start), for the note; nothing is judged on it.
 */
async function noteWhenShown(texts: string[]): Promise<void> {
  await context.addInitScript((watched: string[]) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __shownAt: Record<string, number> }).__shownAt = seen;
    const look = () => {
      const text = document.body?.textContent ?? '';
      for (const t of watched)
        if (seen[t] === undefined && text.includes(t)) seen[t] = performance.now();
      if (watched.some((t) => seen[t] === undefined)) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, texts);
}

const shownAt = (page: Page, text: string) =>
  page.evaluate(
    (t: string) =>
      Math.round((window as unknown as { __shownAt: Record<string, number> }).__shownAt[t]),
    text,
  );

describe('starting without a network', () => {
  it('after one visit online, a stored session leads to the no-network page, and "刷新一下" loads the shop home once the network is back', async () => {
    await storeSession();
    await noteWhenShown(['欢迎你，', NO_NETWORK]);
    const page = await context.newPage();
    await page.goto(server.url);
    await welcome(page).waitFor();
    const online = await shownAt(page, '欢迎你，');
    await workerInCharge(page);
    await atRest(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByText(NO_NETWORK, { exact: true }).waitFor();
    const offline = await shownAt(page, NO_NETWORK);
    // The app's own start and page: its shop home under its no-network page, not the browser's.
    await byTestId(page, 'page-Shop').waitFor();
    // No reply was kept to stand in for the server's: the offline start asked nobody.
    expect(await shopReplies()).toEqual([0]);
    console.log(
      `from the page's start: the shop home online ${online} ms; offline, the no-network page ${offline} ms`,
    );

    await context.setOffline(false);
    await atRest(page);
    await page.getByText('刷新一下', { exact: true }).tap();
    await page.getByText(NO_NETWORK, { exact: true }).waitFor({ state: 'hidden' });
    await welcome(page).waitFor();
    // The retry went to the server.
    expect(await shopReplies()).toEqual([0, 0]);

    // What the origin keeps is the build's files, and only those (no reply, photo or code).
    const kept = await cachedAddresses(page);
    const files = kept.map((u) => decodeURIComponent(new URL(u).pathname));
    expect(files).toContain('/index.html');
    expect(files.some((f) => /^\/assets\/.+\.js$/.test(f))).toBe(true);
    const notOfTheBuild = files.filter(
      (f) => /\.(?:br|gz)$/.test(f) || !fs.existsSync(path.join(site, f)),
    );
    expect(notOfTheBuild).toEqual([]);
    // And all of them: every script, style, picture and icon the build wrote (its compressed
    // copies and the worker aside).
    const written = filesBelow(site).filter((f) => !/\.(?:br|gz)$/.test(f) && f !== '/sw.js');
    expect([...new Set(files)].sort()).toEqual(written.sort());
  });

  it('without a session the login page shows, and "登 录" toasts the failure and sends nothing later', async () => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(server.url);
    await onPage(page, 'Login');
    await workerInCharge(page);
    // Installing the worker (the whole build fetched once more) went without a fault.
    expect(errors).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await onPage(page, 'Login');
    await fill(page, { 帐号: 'zhangwei', 密码: DEMO_PASSWORD });
    await press(page, '登 录');
    await toast(page, '网络请求失败');
    expect(await byTestId(page, 'page-Shop').count()).toBe(0);

    // Back online nothing is sent on its own: the tap made offline is not played again.
    await context.setOffline(false);
    await page.waitForTimeout(1500);
    expect(await server.requests('/customer/public/merchant/login.do')).toEqual([]);
  });
});

/** Builds the second build beside the first (not blocking: the back end runs in this process). */
async function buildNext(): Promise<void> {
  if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(NEXT_BUILD, 'sw.js'))) return;
  await promisify(execFile)(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build'],
    {
      cwd: root,
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VELMORA_ENV: 'dev',
        VELMORA_BUILD_NUMBER: '2',
        WEB_OUT_DIR: path.basename(NEXT_BUILD),
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

const scriptsOf = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /^\/assets\/.+\.js$/.test(p)),
  );

describe('a new build deployed while the app is open', () => {
  beforeAll(buildNext);
  afterEach(() => deploy(BUILT));

  it("the pages opened after it come from the open app's build; the next start is the new build", async () => {
    const page = await context.newPage();
    await page.goto(server.url);
    await onPage(page, 'Login');
    await workerInCharge(page);
    const before = new Set(await scriptsOf(page));

    deploy(NEXT_BUILD);
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await fill(page, { 帐号: 'zhangwei', 密码: DEMO_PASSWORD });
    await press(page, '登 录');
    await onPage(page, 'Shop');
    await byTestId(page, 'page-Shop').getByRole('button', { name: '订单管理' }).tap();
    await onPage(page, 'OrderManage');

    // Code the open app had not loaded yet, which the server no longer has, came all the same.
    const later = (await scriptsOf(page)).filter((p) => !before.has(p));
    const gone: string[] = [];
    for (const p of later) if ((await fetch(server.url + p)).status === 404) gone.push(p);
    expect(gone.length).toBeGreaterThan(0);
    expect(failed).toEqual([]);
    expect(await page.getByText(NO_NETWORK, { exact: true }).count()).toBe(0);

    // The next start is the new build: a reload (the old build's worker still in charge) and a
    // start after the app was closed.
    const entry = (html: string) => /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
    const newEntry = entry(fs.readFileSync(path.join(NEXT_BUILD, 'index.html'), 'utf8'));
    expect(newEntry).toBeDefined();
    await page.reload();
    await onPage(page, 'Shop');
    expect(entry(await page.content())).toBe(newEntry);
    await page.close();
    const next = await context.newPage();
    await next.goto(server.url);
    await onPage(next, 'Shop');
    expect(entry(await next.content())).toBe(newEntry);
  });
});

describe('the worker script', () => {
  it('is served for revalidation on every use', async () => {
    const res = await fetch(`${server.url}/sw.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('content-type')).toMatch(/javascript/);
  });
});
