// The paged list in Chromium on a phone viewport: finger swipes (touch events through the
// DevTools protocol) scroll to the end and the next page loads; a pull at the top reloads.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext, timeLimit } from '../support/browser';
import { atRest } from '../support/rest';
import { serveHarness, type HarnessServer } from './harness';

/**
 * The tests share one server, one browser and one context, set up once because the build is slow.
 * A test opens its own page and closes it as its last step, so the rows loaded and the counters in
 * the status line start afresh with the next page.
 */
let server: HarnessServer;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  server = await serveHarness(['e2e/ui/list.html']);
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
}, timeLimit(60_000));

// The optional calls matter when beforeAll failed halfway and left a variable unset. The browser
// goes first, because the server's close calls back once its open connections have ended.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * A finger moving in a straight line down the middle of the 360-wide screen. A fromY above toY in
 * value scrolls towards the end, a smaller one pulls down. From 650 to 150 in 10 steps the moves
 * land at 600, 550 and so on, the last exactly on 150.
 */
async function swipe(cdp: CDPSession, fromY: number, toY: number, steps = 10) {
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The harness page's own counters, in the form pages:1 rows:10 pulls:1. It reads them once and
 * does not wait for a change, so callers let the page settle or poll first.
 */
const status = (page: Page) => page.getByTestId('status').textContent();

/**
 * The query picks the harness variant, such as ?rows=1000 or ?view=scroll. A DevTools session
 * belongs to one page, so a new page needs a new one. The caller closes the page.
 */
async function open(query = ''): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.goto(`${server.url}/e2e/ui/list.html${query}`);
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Swipes up until the status reads `want` (or gives up). */
async function swipeUntil(page: Page, cdp: CDPSession, want: RegExp, tries = 12) {
  // The status is read before a swipe, so none is made when it already matches. Running out of
  // tries raises no error; the caller's next expect or wait has to catch that. The space ending a
  // pattern such as /pages:2 / keeps it from matching pages:20.
  for (let i = 0; i < tries && !want.test((await status(page)) ?? ''); i++) {
    await swipe(cdp, 650, 150);
    // Gives the scroll and the load it starts time to reach the status, so that the next check
    // does not send a needless swipe that could load one page too many.
    await page.waitForTimeout(350);
  }
}

describe('BListView in the browser', () => {
  it(
    'scrolling to the end by finger loads the next page, until the last',
    async () => {
      const { page, cdp } = await open();
      await page.getByText('第10行').waitFor();
      // The first load already counts as one pull, which is why a single reload later reads
      // pulls:2.
      expect(await status(page)).toBe('pages:1 rows:10 pulls:1');
      await page.getByText('上拉加载更多').waitFor({ state: 'attached' });

      await swipeUntil(page, cdp, /pages:2 /);
      expect(await status(page)).toMatch(/^pages:2 rows:20 /);
      await page.getByText('第20行').waitFor({ state: 'attached' });

      await swipeUntil(page, cdp, /pages:6 /, 40);
      // Six pages of ten would make 60 rows. The expected 50 means the end is reached through a
      // page request that brings less than a full page.
      expect(await status(page)).toMatch(/^pages:6 rows:50 /);
      await page.getByText('--没有更多--').waitFor({ state: 'attached' });
      // Complete: further swipes at the end ask for nothing more.
      await swipe(cdp, 650, 150);
      // A request that must not happen cannot be polled for, so a fixed pause gives a wrong one
      // time to show up in the page count.
      await page.waitForTimeout(400);
      expect(await status(page)).toMatch(/^pages:6 /);
      await page.close();
    },
    timeLimit(60_000),
  );

  it(
    'a pull at the top shows the spinner with 重新加载 and reloads page 1',
    async () => {
      const { page, cdp } = await open();
      await page.getByText('第10行').waitFor();
      await atRest(page);
      await swipe(cdp, 200, 600, 20);
      await page.getByText('重新加载').waitFor();
      // Read while the reload may still be running, so pages and rows are left open here; they are
      // checked once the spinner is gone.
      expect(await status(page)).toMatch(/pulls:2$/);
      await page.getByText('重新加载').waitFor({ state: 'detached' });
      expect(await status(page)).toBe('pages:1 rows:10 pulls:2');

      // The same pull with a mouse.
      await atRest(page);
      await page.mouse.move(180, 200);
      await page.mouse.down();
      // The pointer travels in steps of 20 because the list follows the movement; one jump to 600
      // would give it a single move event.
      for (let y = 220; y <= 600; y += 20) await page.mouse.move(180, y);
      await page.mouse.up();
      await page.getByText('重新加载').waitFor();
      await page.getByText('重新加载').waitFor({ state: 'detached' });
      expect(await status(page)).toBe('pages:1 rows:10 pulls:3');
      await page.close();
    },
    timeLimit(30_000),
  );

  it(
    'with 1000 rows only a window of them is mounted, and the end still loads more',
    async () => {
      const { page, cdp } = await open('?rows=1000');
      await page.getByText('第1行', { exact: true }).waitFor();
      // Counts the rows present in the DOM, whether on screen or not. Row ids start at 0, so
      // row-999 is the thousandth row.
      const mountedAtTop = await page.locator('[data-testid^="row-"]').count();
      // Jump to the end until the last row is drawn (the list grows its drawn window as it
      // goes, as fast as the machine lets it), then finish by finger.
      const deadline = Date.now() + timeLimit(30_000);
      while (!(await page.getByTestId('row-999').count()) && Date.now() < deadline) {
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="list"]') as HTMLElement;
          list.scrollTop = list.scrollHeight;
        });
        await page.waitForTimeout(150);
      }
      // The loop above also ends when its deadline passes. In that case this wait is what fails
      // the test.
      await page.getByTestId('row-999').waitFor({ state: 'attached' });
      await atRest(page);
      await swipeUntil(page, cdp, /rows:1010 /, 30);
      // The list draws a window ahead of the screen, not the whole new page: the last row is
      // looked for with the list brought to its end, as a finger carrying on would.
      await expect
        .poll(
          async () => {
            // The jump is repeated on each poll because the content height can change as more rows
            // are drawn, which moves the end further down.
            await page.evaluate(() => {
              const list = document.querySelector('[data-testid="list"]') as HTMLElement;
              list.scrollTop = list.scrollHeight;
            });
            return page.getByText('第1010行').count();
          },
          { timeout: timeLimit(30_000) },
        )
        .toBe(1);
      // Takes the first recorded append, the step from 1000 to 1010 rows. The time is printed and
      // not asserted, so a slow machine cannot fail the test by it.
      const [appendMs] = await page.evaluate(
        () => (window as unknown as { __appendTimes: number[] }).__appendTimes,
      );
      const mountedAtEnd = await page.locator('[data-testid^="row-"]').count();
      console.table({
        'rows held': 1010,
        'mounted at top': mountedAtTop,
        'mounted at end': mountedAtEnd,
        'append of 10 drawn (ms)': Number(appendMs.toFixed(1)),
      });
      // Loose bounds that still tell the cases apart: with every row mounted the counts would be
      // 1000 and 1010.
      expect(mountedAtTop).toBeLessThan(200);
      expect(mountedAtEnd).toBeLessThan(300);
      await page.close();
    },
    timeLimit(60_000),
  );
});

/** The row ids the drawn separators follow, in the list's order. */
const separatorIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="separator-"]')]
      .map((el) => Number(el.getAttribute('data-testid')?.slice('separator-'.length)))
      .sort((a, b) => a - b),
  );

/**
 * The numbers from 0 up to but not including n. Ten rows have ids 0 to 9 and nine gaps, so their
 * separators are upTo(9), which is 0 to 8.
 */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('what the screen gives the list, in the browser', () => {
  it(
    "draws the screen's header and separators, leaves drawn rows alone on an append, and scrolls to a place",
    async () => {
      const { page, cdp } = await open('?extras=1');
      await page.getByText('第10行').waitFor();
      // The header follows the screen's redraws; a separator sits between rows, not after the last.
      await expect.poll(() => page.getByTestId('list-header').textContent()).toBe('共10行');
      expect(await separatorIds(page)).toEqual(upTo(9));

      await swipeUntil(page, cdp, /pages:2 /);
      await page.getByText('第20行').waitFor({ state: 'attached' });
      await expect.poll(() => page.getByTestId('list-header').textContent()).toBe('共20行');
      await expect.poll(() => separatorIds(page)).toEqual(upTo(19));
      // Each row drawn once: the append drew the new page only.
      const draws = await page.evaluate(
        () => (window as unknown as { __rowDraws: Record<number, number> }).__rowDraws,
      );
      expect(draws).toEqual(Object.fromEntries(upTo(20).map((id) => [id, 1])));

      const scrollTop = () =>
        page.getByTestId('list').evaluate((el) => Math.round((el as HTMLElement).scrollTop));
      // Shows that the swipes moved this very element, so the position read after the scroll call
      // below means something.
      expect(await scrollTop()).toBeGreaterThan(0);
      await page.evaluate(() =>
        (window as unknown as { __scrollListTo: (y: number) => void }).__scrollListTo(250),
      );
      await expect.poll(scrollTop).toBe(250);
      await page.close();
    },
    timeLimit(60_000),
  );
});

/** Puts the bottom edge of the viewport exactly at the content's end, without a touch. */
async function restAtEnd(page: Page) {
  // This is the largest scrollTop there is: 1000 of content in a box of 700 ends at 300. Being set
  // by script, it raises scroll events but no touch, which is the difference the test below
  // depends on.
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="list"]') as HTMLElement;
    list.scrollTop = list.scrollHeight - list.clientHeight;
  });
  // Leaves time for a load to start, so that a status still at one page afterwards shows the list
  // really held back.
  await page.waitForTimeout(400);
  await atRest(page);
}

describe('resting exactly at the end in the browser', () => {
  it(
    'BListView waits for the next touch there; BScrollView loads at once',
    async () => {
      const list = await open();
      await list.page.getByText('第10行').waitFor();
      await restAtEnd(list.page);
      expect(await status(list.page)).toMatch(/^pages:1 /);
      // A finger coming down on the list starts a drag where it rests.
      await list.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 180, y: 400 }],
      });
      await list.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await list.page.getByText('第20行').waitFor({ state: 'attached' });
      expect(await status(list.page)).toMatch(/^pages:2 rows:20 /);
      await list.page.close();

      const scroll = await open('?view=scroll');
      await scroll.page.getByText('第10行').waitFor();
      // The footer has to be there before the end is measured. Added later, it would lengthen the
      // content and the list would no longer rest at its end.
      await scroll.page.getByText('上拉加载更多').waitFor({ state: 'attached' });
      await restAtEnd(scroll.page);
      await scroll.page.getByText('第20行').waitFor({ state: 'attached' });
      expect(await status(scroll.page)).toMatch(/^pages:2 rows:20 /);
      await scroll.page.close();
    },
    timeLimit(30_000),
  );

  it(
    'BScrollView pages by finger to its last page and pulls to reload',
    async () => {
      const { page, cdp } = await open('?view=scroll');
      await page.getByText('第10行').waitFor();
      await swipeUntil(page, cdp, /pages:6 /, 40);
      await page.getByText('已显示全部内容').waitFor({ state: 'attached' });
      expect(await status(page)).toMatch(/^pages:6 rows:50 /);

      // Back to the top first: further down, the same downward drag would scroll the list instead
      // of pulling it.
      await page.evaluate(() => {
        (document.querySelector('[data-testid="list"]') as HTMLElement).scrollTop = 0;
      });
      await page.waitForTimeout(200);
      await atRest(page);
      await swipe(cdp, 200, 600, 20);
      await page.getByText('重新加载').waitFor();
      await page.getByText('重新加载').waitFor({ state: 'detached' });
      // The page loads on the way to page 6 did not count as pulls, so one reload gives 2, and the
      // list drops from 50 rows back to the first 10.
      expect(await status(page)).toBe('pages:1 rows:10 pulls:2');
      await page.close();
    },
    timeLimit(60_000),
  );
});
