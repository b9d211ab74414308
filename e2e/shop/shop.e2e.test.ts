// The shop home in the browser: what it shows, switching shops, the hotline, and the tiles to
// the order pages (each drawn on the first frame of its slide).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  atRest,
  byTestId,
  DEMO_PASSWORD,
  deviceCalls,
  login,
  onPage,
  phoneForEachTest,
  pointOn,
  press,
  storedUser,
  tapOn,
  toast,
} from '../account/accountSupport';
import { backend } from '../support/backend';

/**
 * Set up once for the whole module; each test then asks for its page with `phone.page()` inside
 * its own body.
 */
const phone = phoneForEachTest();
/**
 * An empty variable falls back to the default too, because of `||`. The hotline test compares both
 * the dialog text and the dialled address with this value, so the app under test has to show the
 * same number.
 */
const HOTLINE = process.env.VELMORA_HOTLINE || '400-000-0000';
const FLAGSHIP = 'Tarvik之家 徐汇旗舰店';
const JINQIAO = 'Tarvik之家 浦东金桥店';

/**
 * Returns only once the shop home is the current page, so callers can look for its tiles straight
 * away. The account decides the shop: `zhangwei` starts at the flagship, `wangqiang` at a shop
 * that may not order.
 */
async function home(page: Page, account = 'zhangwei'): Promise<void> {
  await login(page, account, DEMO_PASSWORD);
  await onPage(page, 'Shop');
}

/**
 * The greeting holds the shop's name, so waiting for it also waits until the home has its shop
 * data. Tests do this before they tap or measure anything.
 */
const welcome = (page: Page, shopName: string) =>
  byTestId(page, 'page-Shop').getByText(`欢迎你，${shopName}！`, { exact: true });

/**
 * The exact name matters: a loose match for "下单" would also find "套餐下单". Looking inside the home
 * page alone keeps out buttons of the same name on other pages.
 */
const button = (page: Page, name: string) =>
  byTestId(page, 'page-Shop').getByRole('button', { name, exact: true });

/** The page groups the home loads ahead of the first tap. */
const PRELOADED = ['order_create', 'order_manage', 'extras', 'package', 'account'];

/**
 * A script gets its resource entry when its fetch is over, so this waits for the loading and not
 * just the request. The group `package`, for example, is met by `/assets/package-x1.js`.
 */
async function nextPagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction((groups: string[]) => {
    const names = performance.getEntriesByType('resource').map((e) => e.name);
    return groups.every((g) => names.some((n) => new RegExp(`/assets/${g}-[^/]*\\.js$`).test(n)));
  }, PRELOADED);
}

/**
 * Taps `control` and records every frame until the slide it starts has ended; answers
 * whether the new page (by its test id) had content in the first frame of the slide.
 */
async function drawnOnFirstSlideFrame(
  page: Page,
  tap: () => Promise<void>,
  testId: string,
): Promise<boolean> {
  // The recorder is installed before the tap, so the first frame of the slide can't be missed.
  // Each call puts a new, empty list on the window, which keeps the frames of the previous tile
  // out of the answer.
  await page.evaluate((id: string) => {
    const w = window as unknown as { __frames?: { sliding: boolean; drawn: boolean }[] };
    const frames: { sliding: boolean; drawn: boolean }[] = [];
    w.__frames = frames;
    // Runs once per animation frame and notes two things about the same moment: whether the stack
    // is sliding and whether the new page has any text.
    const tick = () => {
      const sliding =
        document.querySelector('[data-testid="stack"]')?.getAttribute('data-sliding') === 'true';
      const el = document.querySelector(`[data-testid="${id}"]`);
      // The page's own content: its bar title, or text of its own (a list before its rows).
      let card: Element | null | undefined = el;
      // The bar title may sit outside the element with the test id, so the search climbs until an
      // ancestor contains a heading, eight steps at most. Without one the title is empty and only
      // the page's own text counts.
      for (let up = 0; card && up < 8 && !card.querySelector('h1,h2,h3,[role="heading"]'); up++)
        card = card.parentElement;
      const title = card?.querySelector('h1,h2,h3,[role="heading"]')?.textContent ?? '';
      frames.push({ sliding, drawn: !!el && (title + (el.textContent ?? '')).trim() !== '' });
      // The frames before the tap are not sliding either, so the end is a still frame after at
      // least one sliding frame. With still, still, sliding, sliding, still, the recording stops
      // at the fifth.
      const ended = frames.some((f) => f.sliding) && !sliding;
      if (!ended) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, testId);
  await tap();
  // The same end condition as in the recorder, seen from outside: the list is complete when it
  // holds.
  await page.waitForFunction(() => {
    const frames = (window as unknown as { __frames: { sliding: boolean }[] }).__frames;
    return frames.some((f) => f.sliding) && !frames.at(-1)?.sliding;
  });
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { sliding: boolean; drawn: boolean }[] }).__frames,
  );
  // Only the first sliding frame decides; a page that fills in one frame later answers false.
  return frames.find((f) => f.sliding)?.drawn ?? false;
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await onPage(page, 'Shop');
}

describe('shop home', () => {
  it('shows the shop, the welcome line and the grant balance, and keeps the shop in the user record', async () => {
    const page = phone.page();
    await home(page);
    await welcome(page, FLAGSHIP).waitFor();
    await button(page, `切换店铺 ${FLAGSHIP}`).waitFor();
    await byTestId(page, 'page-Shop').getByText('可用余额（元）').waitFor();
    await byTestId(page, 'page-Shop').getByText('12800.00', { exact: true }).waitFor();
    expect(await storedUser(page)).toMatchObject({ shopId: 201, shopName: FLAGSHIP });
  });

  it('switches shops: the new shop on the home page, in the user record and after a reload', async () => {
    const page = phone.page();
    await home(page);
    await welcome(page, FLAGSHIP).waitFor();
    await tapOn(page, button(page, `切换店铺 ${FLAGSHIP}`));
    await onPage(page, 'ChangeShop');
    const list = byTestId(page, 'page-ChangeShop');
    for (const name of [FLAGSHIP, JINQIAO, 'Tarvik之家 昆山体验店']) {
      // Matched by its beginning only, because the button's accessible name may go on after the
      // shop's name.
      await list.getByRole('button', { name: new RegExp(`^${name}`) }).waitFor();
    }
    await list.getByText('整屋安装套餐，完工后由门店核验结算').waitFor();
    await tapOn(page, list.getByRole('button', { name: new RegExp(`^${JINQIAO}`) }));
    await onPage(page, 'Shop');
    await welcome(page, JINQIAO).waitFor();
    // The balance goes with the flagship's grant account.
    await byTestId(page, 'page-Shop').getByText('可用余额（元）').waitFor({ state: 'detached' });
    // Polled, since the record may be written a little after the home shows the new shop. The
    // reload below must not come before that write.
    await expect.poll(() => storedUser(page)).toMatchObject({ shopId: 202, shopName: JINQIAO });
    await page.reload();
    await onPage(page, 'Shop');
    await welcome(page, JINQIAO).waitFor();
  });

  it('the hotline asks before dialling', async () => {
    const page = phone.page();
    // The dialler is reached through a "tel:" address, which the browser tries to fetch.
    const dialled: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url());
    });
    await home(page);
    const dialogs = () => deviceCalls(page, { module: 'SystemDialog' });
    await button(page, '客服热线').click();
    await page.getByText(HOTLINE, { exact: true }).waitFor();
    // One call in the whole list: the dialog was opened once, with its title, the number and the
    // two buttons in this order.
    expect((await dialogs()).map((c) => c.args)).toEqual([['客服热线', HOTLINE, ['取消', '呼叫']]]);
    await press(page, '取消');
    await page.getByText(HOTLINE, { exact: true }).waitFor({ state: 'detached' });
    await button(page, '客服热线').click();
    await press(page, '呼叫');
    // Exactly one address after two dialogs, so the cancelled one dialled nothing.
    await expect.poll(() => dialled).toEqual([`tel:${HOTLINE}`]);
    await onPage(page, 'Shop');
  });
});

describe('tiles and entries', () => {
  it('"下单" passes the gate and opens the form; each tile draws its page on the first frame of the slide', async () => {
    const page = phone.page();
    await home(page);
    await welcome(page, FLAGSHIP).waitFor();
    // Without this wait a tile's code could still be on its way when the slide starts, and the
    // first frame would be empty for that reason alone.
    await nextPagesLoaded(page);
    const tiles: [string, string][] = [
      ['下单', 'page-CreateOrder'],
      ['订单管理', 'page-OrderManage'],
      ['我的消息', 'page-NewMessageList'],
      ['套餐下单', 'page-CreateOrder'],
      ['核验单管理', 'page-ExamineOrderManager'],
      ['返利佣金', 'page-UserRebatePage'],
    ];
    for (const [name, testId] of tiles) {
      const tap = () => tapOn(page, button(page, name));
      // The tile's name is on both sides so that a failure tells which of the tiles was not drawn.
      expect({ name, drawn: await drawnOnFirstSlideFrame(page, tap, testId) }).toEqual({
        name,
        drawn: true,
      });
      await byTestId(page, testId).waitFor();
      await backHome(page);
    }
    // Two gate requests, both answered with code 0, for the two tiles in the list that open
    // `page-CreateOrder`. The other tiles must not ask.
    const gate = await backend.requests('/customer/user/canOrder.do');
    expect(gate.map((r) => r.code)).toEqual([0, 0]);
  });

  it('while a page slides in, a tap on the home beside it does nothing', async () => {
    const page = phone.page();
    await home(page);
    await welcome(page, FLAGSHIP).waitFor();
    await nextPagesLoaded(page);
    // The tile's place is taken while the home is at rest. The later tap goes to these bare
    // coordinates, because a tap through the locator would wait for the button to be reachable.
    const order = await pointOn(page, button(page, '下单'));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // The slide crawls, so the tile stays in view beside the page coming in.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    try {
      await tapOn(page, button(page, '订单管理'));
      await page.getByTestId('page-OrderManage').waitFor();
      // Proves that the slide is still running; a tap after its end would show nothing about this
      // case.
      expect(await page.getByTestId('stack').getAttribute('data-sliding')).toBe('true');
      await page.touchscreen.tap(order.x, order.y);
      // Something that must not happen can't be waited for, so a wrongly accepted tap gets 300 ms
      // to show its effect.
      await page.waitForTimeout(300);
    } finally {
      // Back to normal speed even after a failure; the slide has to finish before `onPage` below
      // can succeed.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    }
    await onPage(page, 'OrderManage');
    expect(await page.getByTestId('page-CreateOrder').count()).toBe(0);
    expect(await backend.requests('/customer/user/canOrder.do')).toEqual([]);
  });

  it("a shop that may not order gets the server's refusal; no package tiles for its merchant", async () => {
    const page = phone.page();
    await home(page, 'wangqiang');
    await welcome(page, 'Tarvik之家 南京新街口店').waitFor();
    await button(page, '下单').click();
    await toast(page, '该门店已暂停下单，请联系客服');
    // Counted after the toast, when the refusal has already come back.
    expect(await page.getByTestId('page-CreateOrder').count()).toBe(0);
    expect(await button(page, '套餐下单').count()).toBe(0);
    expect(await button(page, '核验单管理').count()).toBe(0);
    await button(page, '返利佣金').waitFor();
  });
});

/**
 * With the page scrolled to its end: the empty height between the footer picture and the
 * screen's bottom edge, and the room between the last entry and the picture.
 */
async function footerRoom(page: Page): Promise<{ below: number; above: number }> {
  // The browser limits `scrollTop` to the largest possible value, so the full height scrolls
  // exactly to the end.
  await page.evaluate(() => {
    const scroll = document.querySelector('[data-testid="shop-scroll"]');
    if (scroll) scroll.scrollTop = scroll.scrollHeight;
  });
  await atRest(page);
  const shop = byTestId(page, 'page-Shop');
  // The boxes come back in the order of the list, which the names on the left rely on.
  const [scroll, footer, last] = await Promise.all(
    [
      shop.getByTestId('shop-scroll'),
      shop.getByTestId('shop-footer'),
      button(page, '返利佣金'),
    ].map((l) => l.boundingBox()),
  );
  if (!scroll || !footer || !last) throw new Error('the shop home is not drawn');
  // Example: a scroll area from 0 to 700 and a picture from 560 to 700 leave 0 below. A last entry
  // that ends at 530 leaves 30 above.
  return {
    below: Math.round(scroll.y + scroll.height - (footer.y + footer.height)),
    above: Math.round(footer.y - (last.y + last.height)),
  };
}

describe('the page ends at its footer', () => {
  // The first column only fills the `%s` of the title; the test itself uses the account and its
  // shop.
  it.each([
    ['with a balance and the package tiles', 'zhangwei', FLAGSHIP],
    ['without either (the shortest home)', 'wangqiang', 'Tarvik之家 南京新街口店'],
  ])('%s, upright and on its side', async (_, account, shopName) => {
    const page = phone.page();
    await home(page, account);
    await welcome(page, shopName).waitFor();
    const upright = await footerRoom(page);
    await page.setViewportSize({ width: 780, height: 360 });
    // Measured afresh, scrolling included, because the new height moves the end of the page.
    const onItsSide = await footerRoom(page);
    // Nothing under the picture; above it at least its own 20 pixels of room.
    for (const room of [upright, onItsSide]) {
      // One pixel either way is left for fractional heights; a negative value would mean that the
      // picture reaches past the edge.
      expect(Math.abs(room.below)).toBeLessThanOrEqual(1);
      expect(room.above).toBeGreaterThanOrEqual(20);
    }
  });
});
