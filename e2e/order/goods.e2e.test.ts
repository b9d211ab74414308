// The goods chooser in a phone browser: the stepper and the typed quantity, the minimum
// on-site fee in the running total, and the next page of goods brought by a finger swipe.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backend } from '../support/backend';
import {
  addGoods,
  byTestId,
  chooseGoodsOf,
  chooseRegion,
  CUSTOMER,
  DEMO_PASSWORD,
  fill,
  loginToCreateOrder,
  onPage,
  phoneForEachTest,
  press,
  swipeUp,
} from './orderSupport';

/**
 * The page is taken inside the test through phone.page(), since a page belongs to one running test
 * and none exists yet when this line runs.
 */
const phone = phoneForEachTest();

const GOODS_PATH = '/customer/product/queryToOrderByCategoryId.do';

const goodsPage = (page: Page) => byTestId(page, 'page-ChoseGoods');
const total = (page: Page) => goodsPage(page).getByTestId('order-total').innerText();
/**
 * A locator is looked up anew at each use, so one can be made for a row that is not drawn yet, as
 * for lamp 23 below.
 */
const quantity = (page: Page, itemName: string) =>
  goodsPage(page).getByLabel(`${itemName} 数量`, { exact: true });

/**
 * A lookup by role skips hidden elements, so pages kept hidden in the stack do not offer a second
 * back button. Waiting for the route keeps the next step off the page being left.
 */
async function backTo(page: Page, route: string) {
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await onPage(page, route);
}

describe('goods chooser', () => {
  it('a typed quantity keeps its places, the minimum fee tops the total up, and a swipe brings page 2 with page 1 kept', async () => {
    const page = phone.page();
    await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
    await fill(page, CUSTOMER);
    await chooseRegion(page, '上海市', '上海市', '徐汇区');

    // Metres, to the centimetre; the category's minimum fee is 50.
    await chooseGoodsOf(page, '窗帘轨道', '直轨');
    await goodsPage(page).getByText('该品类最低上门费:50.00', { exact: true }).waitFor();
    // The minimum fee does not count while nothing is chosen: the total stays at zero and the
    // order button stays disabled.
    expect(await total(page)).toBe('￥0');
    const button = goodsPage(page).getByRole('button', { name: '去下单', exact: true });
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    const rail = quantity(page, '窗帘直轨安装');
    // A tap empties the field. Typing waits for that, or the clearing could swallow the first
    // digits.
    await rail.click();
    await expect.poll(() => rail.inputValue()).toBe('');
    // Keys are sent one by one, as a person types, so the third decimal is refused on its own:
    // 12.345 stays at 12.34. At 15 a metre that makes 185.10, above the minimum of 50.
    await rail.pressSequentially('12.345');
    await expect.poll(() => rail.inputValue()).toBe('12.34');
    await expect.poll(() => total(page)).toBe('￥185.10');
    // Emptied and left: the quantity becomes 0.
    await rail.press('Control+a');
    await rail.press('Backspace');
    await expect.poll(() => rail.inputValue()).toBe('');
    await rail.blur();
    await expect.poll(() => rail.inputValue()).toBe('0');
    await expect.poll(() => total(page)).toBe('￥0');
    // One metre costs 15, below the minimum, so the total shows 50.00 instead.
    await addGoods(page, '窗帘直轨安装', 1);
    await expect.poll(() => total(page)).toBe('￥50.00');

    // 23 lamps: 20 on page 1, the rest on page 2.
    await backTo(page, 'ChoseGoodsCategory');
    await backTo(page, 'ChoseManageCategory');
    // chooseGoodsOf starts from the form, so the second category is picked by hand here.
    await byTestId(page, 'page-ChoseManageCategory')
      .getByRole('button', { name: '吸顶灯', exact: true })
      .click();
    await onPage(page, 'ChoseGoodsCategory');
    await byTestId(page, 'page-ChoseGoodsCategory')
      .getByRole('button', { name: 'LED吸顶灯', exact: true })
      .click();
    await onPage(page, 'ChoseGoods');
    // Both lamps are chosen before page 2 is asked for, so the checks after the swipe show whether
    // adding rows resets earlier quantities.
    await addGoods(page, 'LED吸顶灯安装 01号款', 1);
    await addGoods(page, 'LED吸顶灯安装 20号款', 2);
    const last = quantity(page, 'LED吸顶灯安装 23号款');
    expect(await last.count()).toBe(0);
    const cdp = await page.context().newCDPSession(page);
    // Swiping stops once lamp 23 is drawn. After 30 swipes without it, the wait below fails the
    // test.
    for (let i = 0; i < 30 && (await last.count()) === 0; i++) await swipeUp(cdp, 600, 250);
    await last.waitFor();
    // The rails were asked for on the same path, so only the lamp category is kept. The exact list
    // also fails if a page is asked for twice.
    const pages = (await backend.requests(GOODS_PATH))
      .filter((r) => r.query?.categoryId === '3101')
      .map((r) => r.query?.curPage);
    expect(pages).toEqual(['1', '2']);
    expect(await quantity(page, 'LED吸顶灯安装 01号款').inputValue()).toBe('1');
    expect(await quantity(page, 'LED吸顶灯安装 20号款').inputValue()).toBe('2');
    // 35 + 2 × 130.
    await expect.poll(() => total(page)).toBe('￥295.00');
    await press(page, '去下单');
    await onPage(page, 'ReViewOrder');
  });
});
