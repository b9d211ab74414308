/*
 * Runs the served app in a real browser from the first byte to the first screen, with and without
 * a stored session, and then through what can disturb that start: slow or missing scripts, failed
 * requests, an upgrade, a lost connection. All tests share one browser, but before each one the
 * backend is reset and a new context is opened. Sessions, faults and held scripts have to be in
 * place before the page is opened, since the app sends its first requests while it starts. The
 * outcome is then read from three sides: the page itself, the backend's list of requests and the
 * recorded device calls.
 */
import { createHash } from 'node:crypto';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { atRest, deviceCalls } from './support/app';
import { backend, loginThroughApi, serverUrl } from './support/backend';
import { launchBrowser, newPhoneContext, PHONE } from './support/browser';
import { COMPILE_HINT, COMPILE_HINT_MIN_BYTES } from '../scripts/vite/compileHints';

/**
 * Logging in through the API takes the password as this hex digest, while the tests that use the
 * login form type the plain password.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Has to be the password the backend's demo accounts accept; an empty variable counts as unset.
 */
const DEMO_PASSWORD = process.env.BACKEND_DEMO_PASSWORD || 'demo1234';

/**
 * The browser lives for the whole run, the context for one test only. Storage, routes and init
 * scripts belong to the context and so end with it.
 */
let browser: Browser;
let context: BrowserContext;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The hook also runs when the launch failed, and then there is no browser to close.
  await browser?.close();
});
beforeEach(async () => {
  await backend.reset();
  context = await newPhoneContext(browser);
});
afterEach(async () => {
  await context?.close();
});

/** Puts a user record where the app keeps it, before the app's own code runs. */
async function storeSession(record: Record<string, unknown>) {
  // An init script of the context runs at every load of every page opened in it, so the record is
  // also written again on a reload. Pages that are already loaded keep their storage until then.
  // The record is wrapped with `expires: null` around it, the shape the app reads.
  await context.addInitScript(
    (value: string) => {
      window.localStorage.setItem('userInfoKey', value);
    },
    JSON.stringify({ rawData: record, expires: null }),
  );
}

/**
 * Gives the reply codes in order, so one comparison checks both how many requests were sent and
 * how each ended: `[500, 0]` is a failure followed by a success.
 */
const shopRequests = async () =>
  (await backend.requests('/customer/employerShop/getShopList.do')).map((r) => r.code);

/**
 * The first argument of each recorded call is the page's name, so the result is the list of page
 * views in order.
 */
const pageViews = async (page: Page) =>
  (await deviceCalls(page, { module: 'UmengAnalytics', method: 'beginLogPageView' })).map(
    (c) => c.args[0],
  );

/**
 * Navigation starts at once, so `storeSession` and any fault must come before this call.
 */
async function open(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(serverUrl());
  return page;
}

describe('start-up', () => {
  it('without a session lands on the login page', async () => {
    const page = await open();
    await page.getByTestId('page-Login').waitFor();
    expect(await page.getByTestId('page-Shop').count()).toBe(0);
  });

  it('a stored session lands on the shop home; a reload starts over from the start page', async () => {
    const record = await loginThroughApi('zhangwei', md5(DEMO_PASSWORD));
    await storeSession(record);
    const page = await open();
    await page.getByTestId('page-Shop').waitFor();
    // The start page and the shop page were each mounted once: one shop request, one page view.
    await expect.poll(() => shopRequests()).toEqual([0]);
    // The poll above is content with the first match. After half a second the list is read again,
    // so that a second, late request would be noticed.
    await page.waitForTimeout(500);
    expect(await shopRequests()).toEqual([0]);
    expect(await pageViews(page)).toEqual(['Shop']);
    await page.reload();
    await page.getByTestId('page-Shop').waitFor();
  });

  it('a reply with the session code returns to the login page and removes the record', async () => {
    const record = await loginThroughApi('zhangwei', md5(DEMO_PASSWORD));
    await storeSession(record);
    // The fault is set before the page opens because the shop list is the request a stored session
    // sends at start-up.
    await backend.injectFault('/customer/employerShop/getShopList.do', {
      kind: 'code',
      code: -1,
      msg: '登录已失效，请重新登录',
    });
    const page = await context.newPage();
    await page.goto(serverUrl());
    await page.getByTestId('page-Login').waitFor();
    await page.getByText('登录已失效，请重新登录').waitFor();
    // Read without a reload, since the init script from `storeSession` would put the record back.
    expect(await page.evaluate(() => window.localStorage.getItem('userInfoKey'))).toBeNull();
  });
});

/** Holds back every script the page asks for until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // All held requests wait for the same promise: one call of `release` lets them go together, and
  // scripts asked for later pass straight through. It must be set up before `goto`, or the first
  // scripts would slip by.
  await page.route(/\.m?js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The screen as markup to compare: elements with their attributes in order of name, styles as
 * the browser reads them, text; no comments, none of the pages drawn ahead of the stack's first.
 */
const screenMarkup = (page: Page) =>
  page.evaluate(() => {
    // Works on a copy, so that taking pages out of it leaves the live screen as it is.
    const copy = document.getElementById('root')?.cloneNode(true) as HTMLElement;
    // Keeps the first page of the stack only.
    copy.querySelectorAll('[data-testid="stack"] > :not(:first-child)').forEach((c) => c.remove());
    const write = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      // Whatever is neither text nor an HTML element, such as a comment or an SVG, adds nothing to
      // the result.
      if (!(node instanceof HTMLElement)) return '';
      // Sorting makes `id` before `class` equal to `class` before `id`. `cssText` does the same
      // for styles: `color:red` and `color: red;` both read as `color: red;`.
      const attrs = [...node.attributes]
        .map((a) =>
          a.name === 'style' ? `style="${node.style.cssText}"` : `${a.name}="${a.value}"`,
        )
        .sort()
        .join(' ');
      // The bare `</>` is enough, as the string is only compared and never parsed.
      return `<${node.tagName.toLowerCase()} ${attrs}>${[...node.childNodes].map(write).join('')}</>`;
    };
    return [...copy.childNodes].map(write).join('');
  });

describe('the login page built into the page', () => {
  it('shows its fields and button, and takes typing, with no script run', async () => {
    // Whether scripts run is settled when a context is made, so this test needs its own.
    // `afterEach` closes only the shared one, hence the `finally`.
    const bare = await browser.newContext({ ...PHONE, javaScriptEnabled: false });
    try {
      const page = await bare.newPage();
      await page.goto(serverUrl());
      await page.getByLabel('帐号', { exact: true }).fill('zhangwei');
      expect(await page.getByRole('button', { name: '登 录', exact: true }).isVisible()).toBe(true);
      expect(await page.getByText('忘记密码').isVisible()).toBe(true);
      expect(await page.getByLabel('帐号', { exact: true }).inputValue()).toBe('zhangwei');
    } finally {
      await bare.close();
    }
  });

  it('typed into and tapped before the scripts arrive, it logs in with what was typed', async () => {
    const page = await context.newPage();
    const release = await holdScripts(page);
    // `commit` returns as soon as the reply starts to arrive. Waiting for the load event would
    // hang here, because the scripts it depends on are held back.
    await page.goto(serverUrl(), { waitUntil: 'commit' });
    await page.getByLabel('帐号', { exact: true }).fill('zhangwei');
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
    // No script has run at this point, so the tap has to be remembered by the page itself and
    // acted on after `release`.
    await page.getByRole('button', { name: '登 录', exact: true }).click();
    release();
    await page.getByTestId('page-Shop').waitFor();
    const logins = await backend.requests('/customer/public/merchant/login.do');
    // One entry with the typed name: the early tap was neither lost nor sent twice.
    expect(logins.map((r) => r.query?.userName)).toEqual(['zhangwei']);
  });

  it('a link tapped before the scripts arrive shows a progress mark, then opens its page', async () => {
    const page = await context.newPage();
    const asked: string[] = [];
    // Held scripts are listed as well, because the event comes when a request is made and not when
    // it is answered. That lets the check below see the account code before `release`.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const release = await holdScripts(page);
    await page.goto(serverUrl(), { waitUntil: 'commit' });
    const link = page.getByRole('link', { name: '忘记密码', exact: true });
    await link.tap();
    const mark = page.getByRole('progressbar', { name: '加载中' });
    await mark.waitFor();
    // Its page's code is asked for with the first screen's, not once the app is there.
    await expect.poll(() => asked.some((p) => /^\/assets\/account-[\w-]+\.js$/.test(p))).toBe(true);
    // The link is back to its own look once released.
    expect(await link.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    release();
    await page.getByTestId('page-ForgetPsw2ValidatePhone').waitFor();
    await atRest(page);
    expect(await mark.count()).toBe(0);
  });

  it('a stored session never shows it, not even before the scripts arrive', async () => {
    await storeSession(await loginThroughApi('zhangwei', md5(DEMO_PASSWORD)));
    const page = await context.newPage();
    const release = await holdScripts(page);
    await page.goto(serverUrl(), { waitUntil: 'commit' });
    // The page is parsed (its scripts still held back): what it shows is all there is.
    await page.waitForFunction(() => document.readyState !== 'loading');
    // Counts elements, visible or not, so a login page that is merely hidden would fail here too.
    expect(await page.locator('#root *').count()).toBe(0);
    release();
    await page.getByTestId('page-Shop').waitFor();
    expect(await page.getByTestId('page-Login').count()).toBe(0);
  });

  it('is the same screen the app draws itself', async () => {
    // This page has to be loaded before `storeSession({})` below, which affects every later load
    // in the context. The first page thus shows the built-in screen taken over by the app, the
    // second one the screen drawn by the app.
    const taken = await context.newPage();
    await taken.goto(serverUrl());
    await taken.getByTestId('page-Login').waitFor();
    await atRest(taken);
    // A record without a session: the page drops its screen and the app draws the login itself.
    await storeSession({});
    const drawn = await context.newPage();
    await drawn.goto(serverUrl());
    await drawn.getByTestId('page-Login').waitFor();
    await atRest(drawn);
    const markup = await screenMarkup(taken);
    // Makes sure there is a login screen in the text; two empty screens would be equal as well.
    expect(markup).toContain('登 录');
    expect(await screenMarkup(drawn)).toBe(markup);
  });
});

describe('first load in the browser', () => {
  it('starts on the login page without a console error, also once the lazy parts have loaded', async () => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Uncaught exceptions have an event of their own, so both are gathered into one list.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(serverUrl());
    await page.getByTestId('page-Login').waitFor();
    // The upgrade check, the wheel picker and the connectivity module load after the first screen.
    await expect
      .poll(() => backend.requests('/customer/public/appVersion/check.do'))
      .toHaveLength(1);
    // Gives the parts that load late time to run and to report an error of their own.
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
  });

  it('a forced upgrade shows its prompt over the first page; its one button starts the download', async () => {
    const upUrl = 'https://dl.example/velmora-9.9.0.apk';
    // Offered before the page opens, because the version check is sent during the start.
    await backend.offerVersion({
      versionNo: '9.9.0',
      updateResult: 2,
      upContent: '必须升级',
      upUrl,
    });
    const page = await open();
    await page.getByText('发现新版本9.9.0').waitFor();
    await page.getByText('必须升级').waitFor();
    expect(await page.getByText('以后再说').count()).toBe(0);
    // Only asks that the page is in the document, since the prompt lies over it.
    await page.getByTestId('page-Login').waitFor({ state: 'attached' });
    await page.getByText('立即升级').tap();
    await page.getByText('发现新版本9.9.0').waitFor({ state: 'hidden' });
    const downloads = async () =>
      (await deviceCalls(page, { module: 'DownloadApkAndroid' })).map((c) => c.args);
    // The hand-over loads with the check's module, after the prompt has gone.
    await expect.poll(downloads).toEqual([[true, upUrl]]);
    // A second look after a short wait, so that a download started twice would show.
    await page.waitForTimeout(300);
    expect(await downloads()).toEqual([[true, upUrl]]);
  });
});

describe('loading veil in the browser', () => {
  it('turns its ring once a second at even speed while a request runs, and goes when it ends', async () => {
    const record = await loginThroughApi('zhangwei', md5(DEMO_PASSWORD));
    await storeSession(record);
    // The delay has to outlast the measurement: the ring must still turn during the 400 ms in
    // which it is read.
    await backend.injectFault('/customer/employerShop/getShopList.do', { kind: 'delay', ms: 2500 });
    const page = await open();
    const ring = page.getByTestId('load-ring');
    await ring.waitFor();
    const degreesPerSecond = await ring.evaluate(async (el) => {
      // The ring turns as the browser draws it: read its rotation off the computed matrix.
      const angle = () => {
        // In a rotation matrix `a` is the cosine and `b` the sine. `atan2` answers between -180
        // and 180, and the shift brings that to 0 up to 360: -90 becomes 270.
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return ((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360;
      };
      const a0 = angle();
      const t0 = performance.now();
      await new Promise((r) => setTimeout(r, 400));
      // Handles a turn past zero: from 300 to 84 degrees is (84 - 300 + 360) % 360 = 144. This
      // holds only for less than one full turn between the two readings.
      const turned = (angle() - a0 + 360) % 360;
      // Divides by the time really passed, as a timer may fire late. 144 degrees in 400 ms give
      // 360 a second.
      return (turned / (performance.now() - t0)) * 1000;
    });
    // One turn a second is 360 degrees; the limits leave 60 on either side for uneven timing.
    expect(degreesPerSecond).toBeGreaterThan(300);
    expect(degreesPerSecond).toBeLessThan(420);
    await ring.waitFor({ state: 'detached' });
  });

  it("takes the touches from the request's first moment and shows after its short grace: one tap, one request", async () => {
    // Keeps the login request open long enough for the second tap and the checks on the veil.
    await backend.injectFault('/customer/public/merchant/login.do', { kind: 'delay', ms: 1500 });
    const page = await context.newPage();
    // The veil's opacity as it is first drawn and a little later, read in the page.
    await page.addInitScript(() => {
      const w = window as unknown as { veilSeen?: string[] };
      new MutationObserver(() => {
        const veil = document.querySelector('[data-testid="load-veil"]');
        // Only the first veil is recorded; later changes in the document must not start the list
        // again.
        if (!veil || w.veilSeen) return;
        // Two readings, 300 ms apart. The expected `0` then `1` means that the veil is there at
        // first without being seen, and fully visible later.
        w.veilSeen = [getComputedStyle(veil).opacity];
        setTimeout(() => w.veilSeen?.push(getComputedStyle(veil).opacity), 300);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(serverUrl());
    await page.getByTestId('page-Login').waitFor();
    await atRest(page);
    await page.getByLabel('帐号', { exact: true }).fill('zhangwei');
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
    const button = page.getByRole('button', { name: '登 录', exact: true });
    // The place is measured once and tapped by coordinates. A tap through the locator would wait
    // until nothing covers the button, and the second tap is meant to meet the veil.
    const box = (await button.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    // The veil is what a finger meets over the page.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document
              .elementFromPoint(innerWidth / 2, innerHeight / 2)
              ?.closest('[data-testid="load-veil"]') != null,
        ),
      )
      .toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { veilSeen?: string[] }).veilSeen))
      .toEqual(['0', '1']);
    await page.getByTestId('page-Shop').waitFor();
    // Two taps but a single login request: the veil caught the second.
    expect(await backend.requests('/customer/public/merchant/login.do')).toHaveLength(1);
  });
});

describe('no-network page in the browser', () => {
  it('a first request without a usable reply shows it; its button sends the request again', async () => {
    const record = await loginThroughApi('zhangwei', md5(DEMO_PASSWORD));
    await storeSession(record);
    await backend.injectFault('/customer/employerShop/getShopList.do', {
      kind: 'status',
      status: 500,
    });
    const page = await open();
    await page.getByText('暂无网络，点击刷新').waitFor();
    // No toast: the no-network page says it.
    expect(await page.getByText('网络请求失败').count()).toBe(0);
    // Sends the shop request once more. The fault does not hit this one, as the list of codes at
    // the end shows.
    await page.getByText('刷新一下').tap();
    await page.getByText('暂无网络，点击刷新').waitFor({ state: 'hidden' });
    // The failed reply carried the server's failure envelope; the second one succeeded.
    expect(await shopRequests()).toEqual([500, 0]);
  });
});

describe('code loaded on first use', () => {
  it('a page whose code cannot be fetched shows the no-network page over it, and its button loads it', async () => {
    const record = await loginThroughApi('zhangwei', md5(DEMO_PASSWORD));
    await storeSession(record);
    // One pattern serves both to block the script and to lift the block again.
    const accountChunk = /\/assets\/account-[^/]*\.js$/;
    // Blocked before the page opens, so that an early load of this code, ahead of the tap, fails
    // as well.
    await context.route(accountChunk, (r) => r.abort());
    const page = await open();
    await page.getByTestId('page-Shop').waitFor();
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByText('暂无网络，点击刷新').waitFor();
    // The app is still there: the shop home waits below.
    await page.getByTestId('page-Shop').waitFor({ state: 'attached' });
    // Lifted before the button is tapped, or the second attempt would fail like the first.
    await context.unroute(accountChunk);
    await page.getByText('刷新一下').tap();
    await page.getByTestId('page-Setting').waitFor();
    expect(await page.getByText('暂无网络，点击刷新').count()).toBe(0);
  });
});

describe('scripts as served', () => {
  it('every script of the first screen but the smallest starts with the compile hint, compressed or not', async () => {
    const page = await context.newPage();
    const bodies: Promise<Buffer | undefined>[] = [];
    const seen = (r: Response) => {
      // The body is asked for at once and awaited later. A body that can't be read becomes
      // `undefined`, so it fails the check in the loop below instead of raising an unhandled
      // rejection.
      if (/\.js$/.test(new URL(r.url()).pathname)) bodies.push(r.body().catch(() => undefined));
    };
    page.on('response', seen);
    await page.goto(serverUrl());
    await page.getByTestId('page-Login').waitFor();
    // From here on no further scripts are added, so the list stays with the first screen.
    page.off('response', seen);
    expect(bodies.length).toBeGreaterThan(1);
    let hinted = 0;
    for (const body of await Promise.all(bodies)) {
      expect(body).toBeDefined();
      // Cuts by bytes with the hint's length in characters, which agree as long as the hint is
      // plain ASCII.
      const withHint = body!.subarray(0, COMPILE_HINT.length).toString() === COMPILE_HINT;
      // The limit applies to the script without its hint. With a hint of 20 bytes, a body of 1020
      // counts as 1000.
      const size = body!.length - (withHint ? COMPILE_HINT.length : 0);
      // Checks both directions: a large script must have the hint and a small one must not.
      expect(withHint).toBe(size >= COMPILE_HINT_MIN_BYTES);
      if (withHint) hinted += 1;
    }
    // The entry, the app's start and the login page at least.
    expect(hinted).toBeGreaterThanOrEqual(3);
    // The plain copy, for a client that takes no compression.
    const entry = await page.evaluate(
      () => (document.querySelector('script[type="module"]') as HTMLScriptElement).src,
    );
    // Fetched from the test process and not from the page, with `identity` asking the server for
    // an uncompressed body.
    const plain = await fetch(entry, { headers: { 'Accept-Encoding': 'identity' } });
    expect((await plain.text()).startsWith(COMPILE_HINT)).toBe(true);
  });

  it('index.html names every script the login page needs, so none waits for another to run', async () => {
    const page = await context.newPage();
    // The moment the login page is in the document: the parts loaded after the first screen
    // are asked for only after it.
    await page.addInitScript(() => {
      // `performance.now()` and the `startTime` of resource entries count from the same origin, so
      // the two can be compared below.
      const w = window as unknown as { loginAt?: number };
      new MutationObserver(() => {
        if (w.loginAt === undefined && document.querySelector('[data-testid="page-Login"]')) {
          w.loginAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(serverUrl());
    await page.getByTestId('page-Login').waitFor();
    const requested = await page.evaluate(() => {
      const at = (window as unknown as { loginAt: number }).loginAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at && /\.js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
    });
    // The text as the server sends it. The live document would not do, because running scripts can
    // add links of their own.
    const html = await (await fetch(serverUrl())).text();
    // Takes the paths from script tags and from links alike, without the host, in the same form as
    // `requested`.
    const named = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    // The entry, the app's own code after it (the start runs in two stages) and the login page.
    expect(requested.length).toBeGreaterThan(2);
    // Goes one way only: the page may name more scripts than were requested, but none may be
    // requested without being named.
    for (const path of requested) expect(named).toContain(path);
  });
});

describe('back key and connectivity in the browser', () => {
  it("the browser's back button closes the page above; on the only page it leaves the app", async () => {
    const page = await context.newPage();
    // Puts an entry into the history before the app, so that there is something to go back to when
    // the app is left.
    await page.goto('about:blank');
    await page.goto(serverUrl());
    await page.getByTestId('page-Login').waitFor();
    await page.getByRole('link', { name: '忘记密码' }).tap();
    // The login page stays in the document below the new one, so the test waits for it to be
    // hidden, not gone.
    await page.getByTestId('page-Login').waitFor({ state: 'hidden' });
    await page.goBack();
    await page.getByTestId('page-Login').waitFor();
    // No page is left above the login page now, so this step leads out to the blank page.
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  it('without a connection the banner shows on a page with its bar, and opens the system settings', async () => {
    const page = await open();
    await page.getByTestId('page-Login').waitFor();
    // Once the app is in charge: its connectivity code loads after the first screen.
    await atRest(page);
    await page.getByRole('link', { name: '忘记密码' }).tap();
    await page.getByTestId('page-ForgetPsw2ValidatePhone').waitFor();
    const banner = page.getByText('无法连接服务器，请检查你的网络设置');
    // Cuts the network for the whole context; the page is already loaded and stays usable.
    await context.setOffline(true);
    await banner.waitFor();
    await banner.tap();
    const calls = await deviceCalls(page, { module: 'NativeDevice' });
    // One device call with one argument: the tap on the banner opened the settings once.
    expect(calls.map((c) => c.args)).toEqual([['android.settings.SETTINGS']]);
    await context.setOffline(false);
    // The banner has to go by itself when the connection is back, with no further tap.
    await banner.waitFor({ state: 'hidden' });
  });
});
