// The order road in a phone browser against the stand-in back end: the form, the goods, the
// server's pricing on the review, the pay sheet with its three ways, the result page and where
// its buttons lead; a review that times out; package orders; another shop's form.
import { createHash } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ReviewOrderData } from '../../src/core/api/replies';
import { backend, loginThroughApi, serverUrl } from '../support/backend';
import {
  addAlbumPhoto,
  addGoods,
  atRest,
  byTestId,
  chooseGoodsOf,
  choosePayWay,
  chooser,
  chooseRegion,
  CUSTOMER,
  DEMO_PASSWORD,
  field,
  fill,
  login,
  loginToCreateOrder,
  loginToReview,
  onPage,
  openCreateOrder,
  openPaySheet,
  paySheet,
  phoneForEachTest,
  pointOn,
  press,
  stackRoutes,
  turnWheelTo,
} from './orderSupport';
import { timeLimit } from '../support/browser';

const phone = phoneForEachTest();

/**
 * These paths serve two purposes: reading back the requests the back end recorded, and naming the
 * endpoint whose reply a fault delays or drops. CONFIRM is also posted to directly by
 * pricedByServer.
 */
const CONFIRM = '/customer/order/confirm.do';
const CREATE = '/customer/order/create.do';
const PAY = '/customer/order/pay.do';
/**
 * The shop a fresh login as zhangwei starts in. The forms name it when no test has switched shops,
 * and the shop switch at the end of the file starts from it.
 */
const FLAGSHIP = 'Tarvik之家 徐汇旗舰店';
/**
 * The direct API login takes the password as a hex digest, while the login through the page types
 * it in plain.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/** The stand-in's own pricing of the body the app last sent for the review. */
async function pricedByServer(): Promise<ReviewOrderData> {
  // The last recorded review request is sent again unchanged, so call this after the page's own
  // review has been drawn. Otherwise an earlier body, or none, would be priced.
  const sent = (await backend.requests(CONFIRM)).at(-1);
  if (!sent) throw new Error('no review request came');
  // The token comes from a login of its own, so the check does not need to read the session out of
  // the page.
  const user = await loginThroughApi('zhangwei', md5(DEMO_PASSWORD));
  const res = await fetch(`${serverUrl()}${CONFIRM}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', sessionToken: String(user.sessionToken) },
    body: JSON.stringify(sent.body),
  });
  const env = (await res.json()) as { code: unknown; result: { data: ReviewOrderData } };
  // Success is judged by the envelope's code, not the HTTP status. Without this check a refused
  // request would surface later as a confusing mismatch of texts.
  expect(env.code).toBe(0);
  return env.result.data;
}

/** The shown lines of a part of the page, without blank ones. */
async function linesOf(target: Locator): Promise<string[]> {
  // innerText follows the layout, so each label, value or table cell is expected on a line of its
  // own. An empty value leaves no line at all, which moves the following ones up.
  return (await target.innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** The review shows every priced text of the reply as it is, each beside its label. */
async function expectReviewShows(page: Page, priced: ReviewOrderData): Promise<void> {
  const review = byTestId(page, 'page-ReViewOrder');
  const lines = await linesOf(review);
  // A value is the line right after its label, and the label must fill a whole line, colon
  // included. With the lines "备注:", "请提前电话联系", asking for "备注:" gives the second. A label that is
  // not drawn gives undefined, which is how a missing row is told from a wrong one.
  const after = (label: string) => {
    const at = lines.indexOf(label);
    return at < 0 ? undefined : lines[at + 1];
  };
  const { order, orderItemList, saleExtraItems } = priced;
  // Comparing one object instead of field by field lets a failure show every differing row at
  // once.
  expect({
    shop: after('店铺名称:'),
    name: after('名字:'),
    phone: after('手机号:'),
    region: after('所在地区:'),
    appointment: after('预约时间:'),
    note: after('备注:'),
    serviceType: after('一级品类:'),
    category: after('二级品类:'),
  }).toEqual({
    shop: order.customerShopName,
    name: order.receiverName,
    phone: order.receiverPhone,
    region: `${order.receiverProvinceName}${order.receiverCityName}${order.receiverDistrictName}`,
    // Rows without a value are not drawn.
    appointment: order.appointmentTimeStr || undefined,
    note: order.note || undefined,
    serviceType: order.serviceTypeName,
    category: order.mainCategoryName,
  });
  // The table is compared as one flat list: three headings, then name, quantity and total for each
  // item, then the sum. A missing, additional or reordered row therefore fails too. The quantity
  // is a number in the reply and needs turning into text.
  expect(await linesOf(review.getByTestId('goods-table'))).toEqual([
    '商品名称',
    '数量',
    '合计',
    ...orderItemList.flatMap((l) => [l.productName, String(l.num), l.totalFeeStr]),
    '商品总金额：',
    order.totalFeeStr,
  ]);
  // A reply may leave the extras out altogether, which counts as an empty list. In both cases the
  // table must be absent from the page, not drawn with headings alone.
  const extras = saleExtraItems ?? [];
  if (extras.length === 0) expect(await review.getByTestId('extras-table').count()).toBe(0);
  else
    expect(await linesOf(review.getByTestId('extras-table'))).toEqual([
      '费用类型',
      '费用说明',
      '金额',
      ...extras.flatMap((x) => [x.typeStr, x.content, x.feeStr]),
      '附加费用总金额：',
      order.saleExtraItemsTotalFeeStr,
    ]);
  expect(await review.getByTestId('plan-pay-fee').innerText()).toBe(order.planPayFeeStr);
}

/** Two finger taps on one spot, the second at once after the first. */
async function tapTwice(page: Page, target: Locator): Promise<void> {
  // The spot is worked out once and both taps go to those coordinates. A locator click would first
  // wait for the button to be ready again, and so could miss the moment a double tap is meant to
  // hit.
  const { x, y } = await pointOn(page, target);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The form's drafts kept in the browser's storage. */
const draftKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage).filter((k) => k.startsWith('createOrderDraft:')),
  );

const result = (page: Page) => byTestId(page, 'page-PayResult');

async function expectResult(page: Page, lines: string[]): Promise<void> {
  await onPage(page, 'PayResult');
  // The text is polled because it may still be filling in when the page arrives. The whole list
  // must match, so an unexpected additional line fails as well.
  await expect.poll(() => linesOf(result(page))).toEqual(lines);
}

describe('the order road', () => {
  it(
    'an order with a region, an appointment and two photos is priced by the server and paid at the till; one tap, one request; the draft goes',
    async () => {
      const page = phone.page();
      await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
      // The note makes the review draw its "备注:" row. The journeys that fill in CUSTOMER alone
      // cover the case where that row is left out.
      await fill(page, { ...CUSTOMER, 备注: '请提前电话联系' });
      await chooseRegion(page, '上海市', '上海市', '徐汇区');
      // Next year (always a coming date), in the evening slot, which carries a night fee.
      await chooser(page, '预约时间').click();
      await page.getByTestId('wheel-picker').waitFor();
      // The year is taken from the back end's clock, not the test machine's, so that "next year"
      // means the same to both. A back end in 2030 gives the label "2031年".
      const nextYear = new Date(await backend.now()).getFullYear() + 1;
      // turnWheelTo drags in one direction, a row at a time, for at most 12 rows. A label that
      // lies behind the current one, or further ahead than that, would not be reached.
      await turnWheelTo(page, 0, `${nextYear}年`);
      await turnWheelTo(page, 3, '18:00-20:00');
      await page.getByText('确定', { exact: true }).click();
      await page.getByTestId('wheel-picker').waitFor({ state: 'detached' });
      await addAlbumPhoto(page, [255, 0, 0]);
      await addAlbumPhoto(page, [0, 0, 255]);
      const form = byTestId(page, 'page-CreateOrder');
      await expect.poll(() => form.getByTestId('photo-tile').count()).toBe(2);
      // Proves a draft exists at this point. Without it, the later check that the drafts are gone
      // would also pass if none had ever been stored.
      expect(await draftKeys(page)).toHaveLength(1);

      await chooseGoodsOf(page, '床类', '实木床');
      await addGoods(page, '1.5米实木床安装', 2);
      const goods = byTestId(page, 'page-ChoseGoods');
      await expect.poll(() => goods.getByTestId('order-total').innerText()).toBe('￥240.00');
      await press(page, '去下单');
      await onPage(page, 'ReViewOrder');
      const review = byTestId(page, 'page-ReViewOrder');
      await review.getByTestId('plan-pay-fee').waitFor();
      // Taken once the review shows its fee, so the last recorded request is the page's own. The
      // evening slot must appear in it as the single additional charge.
      const priced = await pricedByServer();
      expect(priced.saleExtraItems?.map((x) => x.typeStr)).toEqual(['夜间服务费']);
      await expectReviewShows(page, priced);
      await review.getByText('相关图片（最多三张）').waitFor();
      expect(await review.getByRole('img', { name: /^相关图片\d$/ }).count()).toBe(2);
      // Nothing is created before "去付款".
      expect(await backend.requests(CREATE)).toHaveLength(0);

      // A held-back reply keeps the first tap's request running while the second tap comes.
      await backend.injectFault(CREATE, { kind: 'delay', ms: 3000 });
      await tapTwice(page, review.getByRole('button', { name: '去付款', exact: true }));
      const sheet = paySheet(page);
      await sheet.waitFor();
      // One list settles two things: a single entry means the second tap sent nothing, and the 0
      // means the first succeeded. The sheet appears after the delayed reply, so both taps are
      // long over by now.
      expect((await backend.requests(CREATE)).map((r) => r.code)).toEqual([0]);
      // The order exists: the form's draft is gone.
      await expect.poll(() => draftKeys(page)).toEqual([]);
      await sheet.getByText(priced.order.planPayFeeStr, { exact: true }).waitFor();

      await choosePayWay(sheet, '门店付款');
      // The delay has to outlast every step up to the busy check below. If the reply came sooner,
      // the sheet could be gone before its marks are read.
      await backend.injectFault(PAY, { kind: 'delay', ms: 5000 });
      const confirm = sheet.getByRole('button', { name: '确认付款', exact: true });
      await tapTwice(page, confirm);
      // This waits for the payment to reach the back end and passes as soon as one has. That no
      // second one followed is shown by the full list read after the result page.
      await expect.poll(async () => (await backend.requests(PAY)).length).toBe(1);
      // A pay way tapped while paying moves no mark (and the payment is still running).
      const credit = sheet.getByRole('radio', { name: '授信支付', exact: true });
      // Tapped by coordinates because a locator click would wait for the radio to be enabled, and
      // the point here is a tap made while the payment is running.
      const { x, y } = await pointOn(page, credit);
      await page.touchscreen.tap(x, y);
      await atRest(page);
      expect({
        till: await sheet.getByRole('radio', { name: '门店付款' }).getAttribute('aria-checked'),
        credit: await credit.getAttribute('aria-checked'),
        busy: await confirm.getAttribute('aria-busy'),
      }).toEqual({ till: 'true', credit: 'false', busy: 'true' });

      await expectResult(page, [
        '订单已提交门店',
        '支付方式：门店付款',
        `支付金额：${priced.order.planPayFeeStr}`,
        '订单创建成功，请至门店收银台进行付款。',
        '查看详情',
        '继续下单',
      ]);
      const paid = await backend.requests(PAY);
      // The single entry confirms that the double tap paid once. The marked till travels as
      // payWayId 6.
      expect(
        paid.map((r) => [r.code, (r.body as { data: { payWayId?: unknown } }).data.payWayId]),
      ).toEqual([[0, 6]]);

      await press(page, '查看详情');
      await onPage(page, 'OrderDetail');
      // The form, goods, review and result pages have all left the stack, so the back button below
      // leads straight to the shop home.
      expect(await stackRoutes(page)).toEqual(['Shop', 'OrderDetail']);

      // The form opens empty again.
      await page.getByRole('button', { name: '返回', exact: true }).click();
      await openCreateOrder(page);
      // Waiting for the shop's name gives the new form time to load. Empty fields and zero counts
      // would otherwise pass on a form that had yet to restore anything.
      await page.getByText(`店铺名称：${FLAGSHIP}`).waitFor();
      expect(await field(page, '联系人').inputValue()).toBe('');
      expect(await field(page, '详细地址').inputValue()).toBe('');
      expect(await form.getByTestId('photo-tile').count()).toBe(0);
      expect(await page.getByText('已恢复未提交的订单', { exact: true }).count()).toBe(0);
    },
    timeLimit(120_000),
  );

  it(
    'a review that times out shows the no-network page, and "刷新一下" brings the priced order; paid on credit; "返回首页" leads to the only page below',
    async () => {
      const page = phone.page();
      await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
      await fill(page, CUSTOMER);
      await chooseRegion(page, '上海市', '上海市', '徐汇区');
      await chooseGoodsOf(page, '床类', '实木床');
      await addGoods(page, '1.5米实木床安装', 2);
      await backend.injectFault(CONFIRM, { kind: 'timeout' });
      await press(page, '去下单');
      await onPage(page, 'ReViewOrder');
      const review = byTestId(page, 'page-ReViewOrder');
      // The wait is long because the app has to give up on the unanswered request by itself before
      // this page appears.
      await page.getByText('暂无网络，点击刷新', { exact: true }).waitFor({ timeout: 40_000 });
      expect(await review.getByTestId('plan-pay-fee').count()).toBe(0);
      await press(page, '刷新一下');
      await review.getByTestId('plan-pay-fee').waitFor();
      // The held one and the retry (before the journey asks for its own pricing).
      expect((await backend.requests(CONFIRM)).length).toBe(2);
      await expectReviewShows(page, await pricedByServer());

      const sheet = await openPaySheet(page);
      await choosePayWay(sheet, '授信支付');
      // Read before paying, since the review is no longer there to read from once the result page
      // has replaced it.
      const fee = await review.getByTestId('plan-pay-fee').innerText();
      await sheet.getByRole('button', { name: '确认付款', exact: true }).click();
      await expectResult(page, [
        '支付成功',
        '支付方式：授信支付',
        `支付金额：${fee}`,
        '查看详情',
        '继续下单',
      ]);

      await press(page, '返回首页');
      await onPage(page, 'Shop');
      await expect.poll(() => stackRoutes(page)).toEqual(['Shop']);
    },
    timeLimit(120_000),
  );

  it(
    'the sandbox wallet: cancelled, the sheet stays; paid, "支付成功"; "继续下单" opens an empty form',
    async () => {
      const page = phone.page();
      await loginToReview(page);
      const fee = await byTestId(page, 'page-ReViewOrder').getByTestId('plan-pay-fee').innerText();
      const sheet = await openPaySheet(page);
      const alipay = sheet.getByRole('radio', { name: '支付宝', exact: true });
      // This way is already marked when the sheet opens, so the journey confirms without choosing
      // one.
      expect(await alipay.getAttribute('aria-checked')).toBe('true');
      const confirm = sheet.getByRole('button', { name: '确认付款', exact: true });

      await confirm.click();
      const wallet = page.getByRole('dialog', { name: '沙箱钱包' });
      await wallet.waitFor();
      await press(page, '取消支付');
      await wallet.waitFor({ state: 'detached' });
      await atRest(page);
      expect(await sheet.isVisible()).toBe(true);
      // Accepts both "false" and a missing attribute. What matters is that the button is free
      // again, because the next step confirms a second time from the same sheet.
      expect(await confirm.getAttribute('aria-busy')).not.toBe('true');

      await confirm.click();
      await wallet.waitFor();
      await press(page, '确认支付');
      await expectResult(page, [
        '支付成功',
        '支付方式：支付宝',
        `支付金额：${fee}`,
        '查看详情',
        '继续下单',
      ]);

      await press(page, '继续下单');
      await onPage(page, 'CreateOrder');
      expect(await stackRoutes(page)).toEqual(['Shop', 'CreateOrder']);
      await page.getByText(`店铺名称：${FLAGSHIP}`).waitFor();
      expect(await field(page, '联系人').inputValue()).toBe('');
      expect(await field(page, '手机号').inputValue()).toBe('');
      // The count covers the whole document, hidden pages included, so an old form left mounted
      // underneath would make it 2.
      expect(await page.getByText('下一步，选择商品', { exact: true }).count()).toBe(1);
    },
    timeLimit(120_000),
  );

  it(
    'leaving the sheet asks first; "确定" shows "支付失败", and "继续付款" opens the order list with the unpaid order',
    async () => {
      const page = phone.page();
      await loginToReview(page);
      const sheet = await openPaySheet(page);
      // A locator is looked up anew at each use, so this one serves both times the question is
      // asked.
      const ask = page.getByText('您还未付款，确定退出支付吗？', { exact: true });

      await sheet.getByRole('button', { name: '关闭', exact: true }).click();
      await page.getByText('温馨提示', { exact: true }).waitFor();
      await ask.waitFor();
      await press(page, '取消');
      await ask.waitFor({ state: 'detached' });
      expect(await sheet.isVisible()).toBe(true);

      await sheet.getByRole('button', { name: '关闭', exact: true }).click();
      await ask.waitFor();
      await press(page, '确定');
      await expectResult(page, [
        '支付失败',
        '点击查看订单，或者进入"订单管理"，完成支付。',
        '查看详情',
        '继续付款',
      ]);
      // The order was created before the sheet opened, so leaving without paying still ends on a
      // result page, with the review and form removed beneath it.
      expect(await stackRoutes(page)).toEqual(['Shop', 'PayResult']);

      await press(page, '继续付款');
      await onPage(page, 'OrderManage');
      expect(await stackRoutes(page)).toEqual(['Shop', 'OrderManage']);
      // Name and phone are matched as one text to pick out the order just made. The wait below
      // needs exactly one match, as Playwright rejects a locator that finds several.
      const row = byTestId(page, 'page-OrderManage')
        .locator('[data-testid^="order-row-"]')
        .filter({ hasText: '王五 13912345678' });
      await row.getByText('待付款', { exact: true }).waitFor();
    },
    timeLimit(120_000),
  );

  it('a package order: the goods type from the category tiles, then "去下单" to its success page', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await press(page, '套餐下单');
    await onPage(page, 'CreateOrder');
    await fill(page, CUSTOMER);
    await chooseRegion(page, '上海市', '上海市', '徐汇区');
    await chooser(page, '商品类型').click();
    await onPage(page, 'ChoseManageCategory');
    await byTestId(page, 'page-ChoseManageCategory')
      .getByRole('button', { name: '马桶', exact: true })
      .click();
    // Straight back to the form with the pair, no classification page in between.
    await onPage(page, 'CreateOrder');
    await byTestId(page, 'page-CreateOrder').getByText('卫浴安装-马桶', { exact: true }).waitFor();
    expect(await stackRoutes(page)).toEqual(['Shop', 'CreateOrder']);

    await press(page, '去下单');
    await onPage(page, 'PakageOrderSuccessPage');
    expect(await stackRoutes(page)).toEqual(['Shop', 'PakageOrderSuccessPage']);
    const created = await backend.requests(CREATE);
    expect(created.map((r) => r.code)).toEqual([0]);
    // Just these three fields are checked; the rest of the body may vary. The chosen tile supplies
    // the category pair, here 2 and 21.
    expect(created[0].body).toMatchObject({
      data: { serviceType: 2, mainCategoryId: 21, orderType: 4 },
    });
    expect(await draftKeys(page)).toEqual([]);
  });

  it('another shop: its name on the home page and in the form, and a shop without categories shows "暂无品类~"', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    const home = byTestId(page, 'page-Shop');
    // The home page's switch button carries the current shop's name, so `from` must be the shop
    // shown now or the click finds nothing. The closing wait for the greeting keeps later steps
    // from running against the old shop.
    const switchTo = async (from: string, to: string) => {
      await onPage(page, 'Shop');
      await home.getByRole('button', { name: `切换店铺 ${from}`, exact: true }).click();
      await onPage(page, 'ChangeShop');
      await byTestId(page, 'page-ChangeShop')
        // A shop's row is named by its own text: the name first, then what it offers.
        .getByRole('button', { name: new RegExp(`^${to}`) })
        .click();
      await onPage(page, 'Shop');
      await home.getByText(`欢迎你，${to}！`, { exact: true }).waitFor();
    };

    await switchTo(FLAGSHIP, 'Tarvik之家 浦东金桥店');
    await openCreateOrder(page);
    await page.getByText('店铺名称：Tarvik之家 浦东金桥店', { exact: true }).waitFor();
    // Needed before the next switch, which begins by waiting for the shop home.
    await page.getByRole('button', { name: '返回', exact: true }).click();

    await switchTo('Tarvik之家 浦东金桥店', 'Tarvik之家 昆山体验店');
    await openCreateOrder(page);
    await page.getByText('店铺名称：Tarvik之家 昆山体验店', { exact: true }).waitFor();
    await fill(page, CUSTOMER);
    await chooseRegion(page, '江苏省', '苏州市', '昆山市');
    await press(page, '下一步，选择商品');
    await onPage(page, 'ChoseManageCategory');
    await byTestId(page, 'page-ChoseManageCategory').getByText('暂无品类~').waitFor();
    const tree = await backend.requests('/customer/getShopListJson.do');
    // The last request is the one that counts, since earlier shops may have asked for their own.
    // The id is compared as text because it is read from the query string.
    expect(tree.at(-1)?.query).toMatchObject({ id: '203' });
  });
});
