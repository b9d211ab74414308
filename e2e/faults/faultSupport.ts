// Steps of the fault journeys: the faults a reply can suffer, what the merchant sees of each,
// the errors a page let through, and the way through the order pages to the review.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  byTestId,
  chooseRegion,
  DEMO_PASSWORD,
  deviceCalls,
  fill,
  loginToCreateOrder,
  onPage,
  press,
} from '../order/orderSupport';
import { Canvas } from '../../server/png';

export * from '../order/orderSupport';

export const SESSION_MSG = '登录已失效，请重新登录';
export const TEXT_ZERO_MSG = '答复的代码是文本零';
export const NETWORK_FAIL = '网络请求失败';
export const NO_WIFI = '暂无网络，点击刷新';

/** The faults of the matrix, in the order a row runs them (the session one ends a row). */
export const FAULTS = {
  timeout: { kind: 'timeout' },
  http500: { kind: 'status', status: 500 },
  notJson: { kind: 'notJson' },
  drop: { kind: 'drop' },
  codeText0: { kind: 'code', code: '0', msg: TEXT_ZERO_MSG },
  noResult: { kind: 'noResult' },
  session: { kind: 'code', code: -1, msg: SESSION_MSG },
} as const;
export type FaultName = keyof typeof FAULTS;
/** Faults the app cannot read a reply from: the pipeline's local failure. */
export const LINK_FAULTS: readonly FaultName[] = ['timeout', 'http500', 'notJson', 'drop'];

/** Uncaught errors and console errors of the page; the browser's own lines on a failed load are not the page's. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (/^Failed to load resource/.test(text)) return;
    errors.push(`console: ${text}`);
  });
  return errors;
}

/** The toasts shown since the page loaded (the web toast records each show). */
export async function toastsShown(page: Page): Promise<string[]> {
  const calls = await deviceCalls(page, { module: 'Toast', method: 'show' });
  return calls.map((c) => String((c.args[0] as { message?: unknown } | undefined)?.message));
}

/** Waits until a toast with this text has been shown after the first `since` toasts. */
export async function toastAfter(page: Page, since: number, text: string): Promise<void> {
  await expect
    .poll(async () => (await toastsShown(page)).slice(since), { timeout: 20_000 })
    .toContain(text);
}

/** Text on the shown page (not on a page hidden below it). */
export function shownText(page: Page, text: string) {
  return page.locator(`xpath=//*[text()="${text}"][not(ancestor-or-self::*[@aria-hidden="true"])]`);
}

/** The top page's route, read from the page ids of the pages that are not hidden. */
export async function topRoute(page: Page): Promise<string | undefined> {
  const ids = await page
    .locator(
      'xpath=//*[starts-with(@data-testid,"page-")][not(ancestor-or-self::*[@aria-hidden="true"])]',
    )
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.at(-1)?.slice('page-'.length);
}

/** Goes back (the bar's back arrow) until the route's page shows. */
export async function backTo(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if ((await byTestId(page, `page-${route}`).count()) > 0) break;
    const back = page.getByRole('button', { name: '返回', exact: true });
    if ((await back.count()) === 0) break;
    await back.first().click();
    await page.waitForTimeout(100);
  }
  await onPage(page, route);
}

export const CUSTOMER = { 联系人: '王五', 手机号: '13912345678', 详细地址: '漕溪北路 1 号' };

/** The form filled in with a customer and a region (no photos). */
export async function filledCreateOrder(page: Page, more: Record<string, string> = {}) {
  await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
  await fill(page, { ...CUSTOMER, ...more });
  await chooseRegion(page, '上海市', '上海市', '徐汇区');
}

export async function addAlbumPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'p.png',
    mimeType: 'image/png',
    buffer: new Canvas(120, 80, [255, 0, 0]).toPng(),
  });
}

/** Form → first category tile → first goods category: the goods chooser is next. */
export async function toGoodsCategory(page: Page, more: Record<string, string> = {}) {
  await filledCreateOrder(page, more);
  await press(page, '下一步，选择商品');
  await onPage(page, 'ChoseManageCategory');
  const tiles = byTestId(page, 'page-ChoseManageCategory').getByRole('button');
  await tiles.first().waitFor();
  await tiles.first().click();
  await onPage(page, 'ChoseGoodsCategory');
  await byTestId(page, 'page-ChoseGoodsCategory').getByRole('button').first().waitFor();
}

/** On to the goods, one of the first one chosen: "去下单" leads to the review. */
export async function toGoodsChosen(page: Page, more: Record<string, string> = {}) {
  await toGoodsCategory(page, more);
  await byTestId(page, 'page-ChoseGoodsCategory').getByRole('button').first().click();
  await onPage(page, 'ChoseGoods');
  const plus = byTestId(page, 'page-ChoseGoods').getByRole('button', { name: /^增加数量 / });
  await plus.first().click();
}

/** On to the priced review. */
export async function toReview(page: Page, more: Record<string, string> = {}) {
  await toGoodsChosen(page, more);
  await press(page, '去下单');
  await onPage(page, 'ReViewOrder');
  await byTestId(page, 'page-ReViewOrder').getByText('客户与安装信息').waitFor();
}
