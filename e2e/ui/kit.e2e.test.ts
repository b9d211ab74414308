// The UI kit's pickers, photo strip and viewer in Chromium on a phone viewport.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Canvas } from '../../server/png';
import { launchBrowser, newPhoneContext, timeLimit } from '../support/browser';
import { atRest } from '../support/rest';
import { serveHarness, type HarnessServer } from './harness';

/**
 * Shared by the tests below, while picked values, photos and viewer state live in the page that a
 * test opens for itself.
 */
let server: HarnessServer;
let browser: Browser;
let context: BrowserContext;

// The limit covers the Vite build as well as the browser start, and grows with the CPU slowdown.
// The tests below pass no limit of their own and run under the configured one.
beforeAll(async () => {
  server = await serveHarness(['e2e/ui/kit.html']);
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
}, timeLimit(60_000));

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Waits for a button of the harness page, so the page has rendered before the caller touches it.
 */
async function open(): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.goto(`${server.url}/e2e/ui/kit.html`);
  await page.getByText('预约').waitFor();
  return { page, cdp: await context.newCDPSession(page) };
}

/**
 * Without fromX the drag is vertical, since it defaults to x. With it, x is where the finger ends:
 * x 330 and fromX 30 at a constant y of 400 swipes 300 to the right, in eight moves of 37.5.
 */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number, fromX = x) {
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y: fromY }],
  });
  // A finger reports about once a frame; moves within one millisecond count as one.
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { x: fromX + ((x - fromX) * i) / steps, y: fromY + ((toY - fromY) * i) / steps },
      ],
    });
  }
  // Hold still before letting go, so the wheel settles without a flick.
  await new Promise((r) => setTimeout(r, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The wheel marks its centred row with aria-pressed. The locator is strict, so two marked rows at
 * once would raise an error and not quietly return the first.
 */
async function centreOf(page: Page, wheel: number) {
  return page
    .getByTestId(`wheel-${wheel}`)
    .locator('[aria-pressed="true"]')
    .getAttribute('aria-label');
}

/**
 * Coordinates taken while a sheet is still sliding in would be out of date by the time a finger
 * lands, so this waits for rest before measuring.
 */
async function box(page: Page, testId: string) {
  await atRest(page);
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not drawn`);
  return b;
}

/**
 * Worked out inside the page, so the date comes from the same clock and time zone the picker uses.
 * Months count from 0, so March is 2 and becomes 03.
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

describe('wheel picker in the browser', () => {
  it('a finger turns the looping slot wheel and confirm reports date and slot', async () => {
    const { page, cdp } = await open();
    await page.getByText('预约').click();
    await page.getByText('设置预约时间').waitFor();
    expect(await centreOf(page, 3)).toBe('08:00-10:00');

    const slot = await box(page, 'wheel-3');
    const cx = slot.x + slot.width / 2;
    const cy = slot.y + slot.height / 2;
    // Down one row from the first slot: the wheel loops round to the last.
    await drag(cdp, cx, cy, cy + 36);
    await expect.poll(() => centreOf(page, 3)).toBe('14:00-16:00');
    // Up two rows: round again to the second.
    await drag(cdp, cx, cy, cy - 72);
    await expect.poll(() => centreOf(page, 3)).toBe('10:00-12:00');

    await page.getByText('确定').click();
    // The date wheels were not touched, so the report carries today's date with the chosen slot.
    await expect
      .poll(() => page.getByTestId('picked').textContent())
      .toBe(`${await today(page)} 10:00-12:00`);
    // count reads once without waiting, so wheel and backdrop must both be gone by the time the
    // result shows.
    expect(await page.getByTestId('wheel-picker').count()).toBe(0);
    expect(await page.getByTestId('time-picker-modal').count()).toBe(0);
    await page.close();
  });

  it('a tap on the backdrop closes wheel and backdrop without confirm or cancel', async () => {
    const { page } = await open();
    await page.getByText('预约').click();
    await page.getByTestId('wheel-picker').waitFor();
    await atRest(page);
    // A point high on the screen, clear of the sheet once it has come to rest.
    await page.mouse.click(180, 150);
    await page.getByTestId('wheel-picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('time-picker-modal').count()).toBe(0);
    expect(await page.getByTestId('picked').textContent()).toBe('backdrop');
    await page.close();
  });
});

describe('photo strip in the browser', () => {
  it('the album adds a photo scaled down to 1000 × 1000 at most; the camera asks for capture', async () => {
    const { page } = await open();
    await page.getByLabel('添加图片').click();
    // Starts listening before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册').click();
    const big = new Canvas(2400, 1600, [255, 144, 0]).toPng();
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: big });
    const tile = page.getByTestId('photo-tile').locator('img').first();
    await tile.waitFor({ state: 'attached' });
    const src = (await tile.getAttribute('src')) ?? '';
    expect(src).toMatch(/^blob:/);
    // The picture is decoded in the page because a blob address resolves only where it was made,
    // and the natural size is known once decoding is done. The longer side sets the scale: 2400
    // becomes 1000, and 1600 × 1000 / 2400 = 666.7 rounds to 667.
    const size = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, src);
    expect(size).toEqual([1000, 667]);

    await page.getByLabel('添加图片').click();
    const camera = page.waitForEvent('filechooser');
    await page.getByText('拍照').click();
    const input = await (await camera).element();
    // The value environment asks a phone for the camera facing away from the user.
    expect(await input.getAttribute('capture')).toBe('environment');
    await (
      await camera
    ).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: new Canvas(300, 200).toPng() });
    // The photo is added some time after the file is handed over, hence the poll. The two tiles
    // are the album's and the camera's.
    await expect.poll(() => page.getByTestId('photo-tile').count()).toBe(2);
    await page.close();
  });
});

describe('photo viewer in the browser', () => {
  it('opens on the given photo after loading, swipes by finger, hides the bars on a tap', async () => {
    const { page, cdp } = await open();
    await page.getByText('查看图片').click();
    // The veil has to be seen first; otherwise the later count of 0 would also pass if it had
    // never been shown.
    await page.getByTestId('load-veil').waitFor();
    await page.getByText('3/3').waitFor();
    expect(await page.getByTestId('load-veil').count()).toBe(0);

    // A swipe to the right settles on the second photo.
    await atRest(page);
    await drag(cdp, 330, 400, 400, 30);
    await page.getByText('2/3').waitFor({ timeout: 5000 });

    await atRest(page);
    await page.mouse.click(180, 400);
    // The bar slides out above the screen, and a bounding box may lie outside the viewport, so
    // hidden reads as y -80 and shown as 0. Polling waits out the slide.
    await expect
      .poll(async () => (await page.getByTestId('viewer-top-bar').boundingBox())?.y)
      .toBe(-80);
    // A second tap brings the bars back, and the back button closes the viewer.
    await atRest(page);
    await page.mouse.click(180, 400);
    await expect
      .poll(async () => (await page.getByTestId('viewer-top-bar').boundingBox())?.y)
      .toBe(0);
    await page.getByLabel('返回').click();
    await page.getByText('查看图片').waitFor();
    await page.close();
  });

  it('two fingers pinch the photo larger; pinching back returns it to scale 1', async () => {
    const { page, cdp } = await open();
    await page.getByText('查看图片').click();
    await page.getByText('3/3').waitFor();
    await atRest(page);
    // Two fingers sit d to the left and right of x 180, and their ids keep them apart from one
    // event to the next. Going from 40 to 120 widens the gap from 80 to 240, three times as far,
    // with both fingers still on the 360-wide screen.
    const pinch = async (from: number, to: number) => {
      const at = (d: number) => [
        { x: 180 - d, y: 400, id: 0 },
        { x: 180 + d, y: 400, id: 1 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
      for (let i = 1; i <= 10; i++) {
        await new Promise((r) => setTimeout(r, 16));
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(from + ((to - from) * i) / 10),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The scale is the first number of the computed matrix on the element around the image. With
    // no transform the value is none, the pattern finds nothing and the scale counts as 1. Page
    // ids start at 0, so viewer-page-2 is the photo shown as 3/3.
    const scaleOf = () =>
      page
        .getByTestId('viewer-page-2')
        .locator('img')
        .evaluate((img) => {
          const t = getComputedStyle(img.parentElement as Element).transform;
          const m = /matrix\(([-\d.]+)/.exec(t);
          return m ? Number(m[1]) : 1;
        });
    expect(await scaleOf()).toBe(1);
    await pinch(40, 120);
    await expect.poll(scaleOf).toBeGreaterThan(1.5);
    // The gap shrinks from 240 to 40, a sixth, which would take even a threefold zoom down to 0.5.
    // The expected 1 shows that the photo does not stay smaller than its normal size.
    await pinch(120, 20);
    await expect.poll(scaleOf).toBe(1);
    await page.close();
  });
});
