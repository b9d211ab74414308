// The taps the bench measures: how each is reached through the app's own controls, and the
// time from the tap to the new page's title shown and to the end of its slide.
import type { Locator, Page } from 'playwright-core';
import { atRest } from '../e2e/support/rest';
import { probe, signals } from './browser';
import { ACCOUNT_FIELD, type ProbeState } from './probe';
import { DEMO_ACCOUNT, STEP_TIMEOUT_MS } from './settings';

/**
 * Taps that open a page, measured from the page they start on at rest: the tap, then the first
 * frame the new page's title is shown, then the end of its slide. `prepare` brings a freshly
 * loaded app (on its login page, or on the shop home once a run has logged in) to the page
 * the tap starts from, through the app's own controls.
 */
export interface TapFigure {
  name: string;
  title: string;
  /** Where the title must show: the new page's card (by its page test id) or a sheet. */
  scope?: string;
  /** false: the tap opens a sheet over the page, no slide to wait for. */
  slides?: boolean;
  /** The tap shows its page only with the back end's reply. */
  waitsForReply?: boolean;
  target: (page: Page) => Locator;
  prepare?: (page: Page) => Promise<void>;
}

/** An element of the shown page (pages below the top one stay mounted, aria-hidden). */
export const shownTestId = (page: Page, id: string) =>
  page.locator(`xpath=//*[@data-testid="${id}"][not(ancestor-or-self::*[@aria-hidden="true"])]`);
export const shownPage = (page: Page, route: string) => shownTestId(page, `page-${route}`);

export async function onPage(page: Page, route: string): Promise<void> {
  await shownPage(page, route).waitFor({ timeout: STEP_TIMEOUT_MS });
  await atRest(page, STEP_TIMEOUT_MS);
}

export const button = (page: Page, route: string, name: string | RegExp) =>
  shownPage(page, route)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first();

/** From a freshly loaded app to the shop home at rest, logging in on the way if asked. */
export async function toShopHome(page: Page): Promise<void> {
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
export async function toFilledForm(page: Page): Promise<void> {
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
export async function toReview(page: Page): Promise<void> {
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

export const TAPS: TapFigure[] = [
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
    waitsForReply: true,
    prepare: toReview,
    target: (page) => button(page, 'ReViewOrder', '去付款'),
  },
];

/**
 * The tap figures' yardstick, tapped in each bare run: the same link and title as "忘记密码",
 * on a page of the same packages where the tap draws one Text.
 */
export const BARE_TAP: TapFigure = {
  name: 'bare tap page',
  title: '验证手机',
  slides: false,
  target: (page) => page.getByRole('link', { name: '忘记密码', exact: true }),
};

export interface TapSample {
  shown: number;
  /** The end of the slide; none for a sheet. */
  ended?: number;
}

export async function measureTap(page: Page, tap: TapFigure): Promise<TapSample> {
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
