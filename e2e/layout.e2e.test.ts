// Every page the journeys reach: axe finds no serious or critical violation, and with long text
// in each field no control leaves the screen and nothing scrolls sideways.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  atRest,
  byTestId,
  chooser,
  DEMO_PASSWORD,
  login,
  onPage,
  openSettings,
  phoneForEachTest,
  press,
} from './account/accountSupport';
import {
  chooseCategories,
  chooseRegion,
  fillPerson,
  openRegistration,
} from './account/registerSupport';
import { expectNoSeriousA11yViolations } from './support/a11y';
import {
  controlsOffScreen,
  cutText,
  doubleTextSize,
  sidewaysScroll,
  spilledText,
  typeInEveryField,
} from './support/layout';
import {
  addAlbumPhoto,
  checkRowOf,
  fillPackageForm,
  openCheckList,
} from './package/packageSupport';
import {
  addGoods,
  chooseGoodsOf,
  chooseRegion as chooseOrderRegion,
  choosePayWay,
  detail,
  fill,
  loginToReview,
  openCreateOrder,
  openDetailOf,
  openOrderList,
  openPaySheet,
  orderRows,
  paySheet,
  rowOf,
} from './order/orderSupport';
import { PHONE } from './support/browser';

const phone = phoneForEachTest();
/**
 * 38 characters: 11 digits, 7 Chinese characters, then 20 letters and digits with no space to
 * break at, which is what pushes a narrow box wide. Where a name may hold 20 characters, slice(0,
 * 20) keeps the digits, the Chinese text and "ab".
 */
const LONG = '13800138000长长的一段文字abcdefghij0123456789';

/** The text size the guard runs at: the browser's own, then twice it. */
let textScale = 1;

/** The phone's page, with the text at the size this pass runs at. */
async function phonePage(): Promise<Page> {
  const page = phone.page();
  // The size is doubled before the test opens anything, so the whole journey runs with large text.
  // A test that takes phone.page() directly does not get this.
  if (textScale === 2) await doubleTextSize(page);
  return page;
}

/**
 * Checks the page as it stands, then fills its fields and measures the layout. The order matters:
 * axe and the row check see the page before typing, the other measurements after it. The long text
 * stays in the fields, so a caller that goes on to submit must first put valid values back. Pass
 * another text where the fields take something else, such as quantities.
 */
async function expectInside(page: Page, where: string, text = LONG) {
  await expectNoSeriousA11yViolations(page, where);
  // At twice the size the order rows' numbers, amounts and buttons still show whole.
  const rowsCut = textScale === 2 ? await cutText(page, '[data-testid^="order-row-"]') : [];
  await typeInEveryField(page, text);
  // One comparison reports the three measurements together, and the name on both sides puts the
  // page into the failure message. At normal size rowsCut is [] without having been measured.
  expect({
    where,
    off: await controlsOffScreen(page),
    sideways: await sidewaysScroll(page),
    rowsCut,
  }).toEqual({
    where,
    off: [],
    sideways: 0,
    rowsCut: [],
  });
  if (textScale === 2) {
    // Text that leaves its box or the screen, after the long values went in.
    expect({ where, spilled: await spilledText(page) }).toEqual({ where, spilled: [] });
  }
}

// The whole group runs twice, first at 1 and then at 2. Journeys that register, order, evaluate or
// verify therefore send the same data again in the second pass, and need the same starting data as
// in the first.
describe.each([1, 2])(
  'layout guard at %i × text: nothing outside the 360-pixel screen',
  (scale) => {
    // The scale has to be set in a hook. Group bodies run while the tests are being collected,
    // before the first test starts, so an assignment there would leave 2 in place for both passes.
    beforeAll(() => {
      textScale = scale;
    });

    it('login, its environment switch, the password reset and its graphic code', async () => {
      const page = await phonePage();
      await onPage(page, 'Login');
      await expectInside(page, 'Login');

      // Mouse calls at raw coordinates do not wait for an element the way a locator click does, so
      // the page has to settle first.
      await atRest(page);
      await page.mouse.move(180, 80);
      await page.mouse.down();
      // The button is held down for 900 ms at the middle of the 360-pixel width; it is this long
      // press, not a click, that brings up the environment switch.
      await page.waitForTimeout(900);
      await page.mouse.up();
      await page.getByText('环境配置').waitFor();
      await expectInside(page, 'environment switch');
      await page.getByRole('button', { name: '关闭环境配置' }).click();
      await page.getByText('环境配置').waitFor({ state: 'hidden' });

      await page.getByRole('link', { name: '忘记密码' }).click();
      await onPage(page, 'ForgetPsw2ValidatePhone');
      await expectInside(page, 'ForgetPsw2ValidatePhone');
      // The guard has just put the long text into this field. A proper 11-digit number must
      // replace it before a code can be asked for.
      await byTestId(page, 'page-ForgetPsw2ValidatePhone')
        .getByLabel('手机号', { exact: true })
        .fill('13800138000');
      await byTestId(page, 'send-code').click();
      await page.getByTestId('graphic-code-image').waitFor();
      await expectInside(page, 'graphic code');
      await page.getByRole('button', { name: '关闭', exact: true }).click();
      await page.getByTestId('graphic-code-image').waitFor({ state: 'detached' });

      // Clears what the guard typed, so that the next step is sent with just the phone number and
      // code filled in below.
      await typeInEveryField(page, '');
      const form = byTestId(page, 'page-ForgetPsw2ValidatePhone');
      await form.getByLabel('手机号', { exact: true }).fill('13800138000');
      await form.getByLabel('验证码', { exact: true }).fill('123456');
      await press(page, '下一步');
      await onPage(page, 'ForgetPsw2SetNewPsw');
      await expectInside(page, 'ForgetPsw2SetNewPsw');
    });

    it('the shop home of a merchant without package orders', async () => {
      const page = await phonePage();
      await login(page, 'wangqiang', DEMO_PASSWORD);
      await onPage(page, 'Shop');
      // Waiting for the shop's name makes sure the guard measures a drawn page; an empty one would
      // pass without proving anything.
      await byTestId(page, 'page-Shop').getByText('欢迎你，Tarvik之家 南京新街口店！').waitFor();
      await expectInside(page, 'Shop without package orders');
    });

    it('phone binding', async () => {
      const page = await phonePage();
      await login(page, 'lina', DEMO_PASSWORD);
      // This account is sent to phone binding after login, where the other accounts in these tests
      // reach the shop home.
      await onPage(page, 'Login2BindPhone');
      await expectInside(page, 'Login2BindPhone');
    });

    it('the shop home, shop switching, settings, the logout dialog and the password change', async () => {
      const page = await phonePage();
      await login(page, 'zhangwei', DEMO_PASSWORD);
      await onPage(page, 'Shop');
      // The amount arrives with the shop's data, so its text shows that the figures are in place
      // before they are measured.
      await byTestId(page, 'page-Shop').getByText('12800.00').waitFor();
      await expectInside(page, 'Shop');
      // Matched by its beginning, so whatever follows in the button's name does not matter.
      await byTestId(page, 'page-Shop')
        .getByRole('button', { name: /^切换店铺/ })
        .click();
      await onPage(page, 'ChangeShop');
      await expectInside(page, 'ChangeShop');
      await press(page, '返回');
      await onPage(page, 'Shop');
      await openSettings(page);
      await expectInside(page, 'Setting');
      await press(page, '退出登录');
      await page.getByText('您确认要退出当前账户吗？').waitFor();
      await expectInside(page, 'logout dialog');
      // Cancelling keeps the session, which the password page below still needs.
      await press(page, '取消');
      await page.getByText('修改密码').click();
      await onPage(page, 'ModifyPswPage');
      await expectInside(page, 'ModifyPswPage');
    });

    it('the order list, its state panel, and the order search', async () => {
      const page = await phonePage();
      await openOrderList(page);
      // count() does not wait, so it is polled until the ten rows are there. Measured earlier, a
      // list without rows would have nothing to cut and would pass.
      await expect.poll(() => orderRows(page).count()).toBe(10);
      await expectInside(page, 'OrderManage');
      await press(page, '订单状态');
      await page.getByTestId('order-state-panel').waitFor();
      await expectInside(page, 'order state panel');
      // The same button closes the panel. Waiting until it is detached keeps the search from being
      // pressed while the panel is still in the page.
      await press(page, '订单状态');
      await page.getByTestId('order-state-panel').waitFor({ state: 'detached' });
      await press(page, '搜索');
      await onPage(page, 'OrderSearch');
      await expectInside(page, 'OrderSearch');
    });

    it('the create-order form and the three region pages', async () => {
      const page = await phonePage();
      await login(page, 'zhangwei', DEMO_PASSWORD);
      await onPage(page, 'Shop');
      await press(page, '下单');
      await onPage(page, 'CreateOrder');
      await expectInside(page, 'CreateOrder');
      await chooser(page, '所在地区').click();
      await onPage(page, 'ChoseProvince');
      await expectInside(page, 'ChoseProvince');
      // Each choice decides what the next page offers: 江苏省 leads to its cities, 苏州市 to its
      // districts, and the last choice returns to the form.
      await press(page, '江苏省');
      await onPage(page, 'ChoseCity');
      await expectInside(page, 'ChoseCity');
      await press(page, '苏州市');
      await onPage(page, 'ChoseArea');
      await expectInside(page, 'ChoseArea');
      await press(page, '昆山市');
      await onPage(page, 'CreateOrder');
      await chooser(page, '预约时间').click();
      await page.getByTestId('wheel-picker').waitFor();
      // The open picker gets the axe check alone; the layout is measured once the time has been
      // confirmed.
      await expectNoSeriousA11yViolations(page, 'wheel picker');
      // The wheels are not turned, so the time the picker opened with is taken. The clear button
      // appearing proves that the form received it.
      await page.getByText('确定', { exact: true }).click();
      await page.getByRole('button', { name: '清除预约时间' }).waitFor();
      await expectInside(page, 'CreateOrder with a region and an appointment');
    });

    it('the order detail of an unpaid and of a completed order, the evaluation form and its view', async () => {
      const page = await phonePage();
      await openOrderList(page);
      await openDetailOf(page, '王芳');
      // Only the label is matched, because the time left after it keeps changing.
      await detail(page)
        .getByText(/^剩余时间 /)
        .waitFor();
      await expectInside(page, 'OrderDetail unpaid');
      await press(page, '返回');
      await onPage(page, 'OrderManage');
      await openDetailOf(page, '郑强');
      await detail(page).getByText('接单信息').waitFor();
      await expectInside(page, 'OrderDetail completed');
      // The button is there while the order has no evaluation, and this test submits one. 郑强's
      // order must be unevaluated again when the second pass begins.
      await detail(page).getByRole('button', { name: '评价', exact: true }).click();
      await onPage(page, 'OrderCommentPage');
      await expectInside(page, 'OrderCommentPage');
      const form = byTestId(page, 'page-OrderCommentPage');
      // nth(0), nth(1) and nth(2) take the five-star button of the first, second and third rating.
      // The name is matched by its ending, since each starts with its own subject.
      for (let i = 0; i < 3; i++) await form.getByRole('button', { name: / 5星$/ }).nth(i).click();
      await press(page, '提交');
      await onPage(page, 'OrderDetail');
      await detail(page).getByRole('button', { name: '查看评价', exact: true }).click();
      await onPage(page, 'OrderCommentViewPage');
      // One of the ratings just given is read back, so the view is measured with the submitted
      // evaluation in it.
      await byTestId(page, 'page-OrderCommentViewPage').getByText('准时上门:5分').waitFor();
      await expectInside(page, 'OrderCommentViewPage');
    });

    it('the message list', async () => {
      const page = await phonePage();
      await login(page, 'zhangwei', DEMO_PASSWORD);
      await onPage(page, 'Shop');
      await byTestId(page, 'page-Shop').getByText('我的消息', { exact: true }).click();
      await onPage(page, 'NewMessageList');
      // Waits for a first message; the bare page would have no rows to measure.
      await byTestId(page, 'page-NewMessageList').getByRole('link').first().waitFor();
      await expectInside(page, 'NewMessageList');
    });

    it('registration: the agreement, the form and its graphic code, the categories, the success page', async () => {
      const page = await phonePage();
      await onPage(page, 'Login');
      await page.getByRole('link', { name: '注册商家' }).click();
      await onPage(page, 'UserAgreement');
      await expectInside(page, 'UserAgreement');
      await press(page, '同意协议');
      await onPage(page, 'AccountInfo');
      await expectInside(page, 'AccountInfo');
      // Replaces the guard's long text with a valid number, without which the graphic code would
      // not be offered.
      await byTestId(page, 'page-AccountInfo')
        .getByLabel('手机号', { exact: true })
        .fill('13800138000');
      await byTestId(page, 'send-code').click();
      await page.getByTestId('graphic-code-image').waitFor();
      await expectInside(page, 'graphic code of the registration');
      await page.getByRole('button', { name: '关闭', exact: true }).click();
      await page.getByTestId('graphic-code-image').waitFor({ state: 'detached' });
      await chooser(page, '经营品类').click();
      await onPage(page, 'ChoseCategory');
      // A tag is chosen first, so the page is checked with a selected tag as well as unselected
      // ones.
      await byTestId(page, 'page-ChoseCategory').getByRole('button', { name: '床类' }).click();
      await expectInside(page, 'ChoseCategory');

      // A fresh start (on the login page) for the registration that goes through.
      await page.reload();
      await openRegistration(page);
      await fillPerson(page);
      await chooseCategories(page, ['床类']);
      await chooseRegion(page, ['上海市', '上海市', '徐汇区']);
      await press(page, '提 交');
      await onPage(page, 'RegisterSuccess');
      await expectInside(page, 'RegisterSuccess');
    });

    it('the commission summary, its record list and a record', async () => {
      const page = await phonePage();
      await login(page, 'zhangwei', DEMO_PASSWORD);
      await onPage(page, 'Shop');
      await press(page, '返利佣金');
      await onPage(page, 'UserRebatePage');
      // Both commission pages draw records with this label, and a page below the top one can stay
      // in the document. Limiting the search to one route's page keeps the counts and clicks from
      // mixing the two.
      const rows = (route: string) =>
        byTestId(page, `page-${route}`).getByRole('button').filter({ hasText: '佣金订单号：' });
      await expect.poll(() => rows('UserRebatePage').count()).toBe(10);
      await expectInside(page, 'UserRebatePage');
      await press(page, '佣金明细');
      await onPage(page, 'RebateList');
      await expect.poll(() => rows('RebateList').count()).toBe(10);
      await expectInside(page, 'RebateList');
      // The third record covers two goods lines.
      await rows('RebateList').nth(2).click();
      await onPage(page, 'RebateInfo');
      // A substring match, so the amount may stand in the same element as the label.
      await byTestId(page, 'page-RebateInfo').getByText('佣金总计：', { exact: false }).waitFor();
      await expectInside(page, 'RebateInfo');
    });

    it('the verification list, its state panel, the verification form and both package results', async () => {
      const page = await phonePage();
      await login(page, 'zhangwei', DEMO_PASSWORD);
      await openCheckList(page);
      await checkRowOf(page, '韩雪').waitFor();
      await expectInside(page, 'ExamineOrderManager');
      await press(page, '核验单状态');
      // This panel carries the same test id as the one on the order list, so the id alone does not
      // tell which list is open.
      await page.getByTestId('order-state-panel').waitFor();
      await expectInside(page, 'verification state panel');
      await press(page, '核验单状态');
      await page.getByTestId('order-state-panel').waitFor({ state: 'detached' });

      // A rejected verification: the review band, the goods and fee tables, three photos.
      await checkRowOf(page, '韩雪').getByRole('button', { name: '重新核验' }).click();
      await onPage(page, 'CheckOutPakageOrderPage');
      const form = byTestId(page, 'page-CheckOutPakageOrderPage');
      await form.getByTestId('check-goods-table').waitFor();
      // Three colours give three different pictures. The cast keeps each entry a tuple of three
      // numbers; without it the entries would be inferred as number[].
      for (const colour of [
        [200, 40, 40],
        [40, 200, 40],
        [40, 40, 200],
      ] as [number, number, number][])
        await addAlbumPhoto(page, colour);
      // Photos appear some time after they are picked. Polling for three tiles puts them all into
      // the measurement and keeps the confirmation from going out too soon.
      await expect.poll(() => form.getByTestId('photo-tile').count()).toBe(3);
      await expectInside(page, 'CheckOutPakageOrderPage');
      await press(page, '确认核验');
      await onPage(page, 'CheckOrderSuccessPage');
      await expectInside(page, 'CheckOrderSuccessPage');

      await press(page, '返回首页');
      await onPage(page, 'Shop');
      // The package order opens the same CreateOrder route as an ordinary order but has a form of
      // its own to fill, and leads straight to its result page with no goods pages between.
      await press(page, '套餐下单');
      await onPage(page, 'CreateOrder');
      await fillPackageForm(page);
      await press(page, '去下单');
      await onPage(page, 'PakageOrderSuccessPage');
      await expectInside(page, 'PakageOrderSuccessPage');
    });

    it('the category, classification and goods pages (the largest quantities typed), the review, the pay sheet and the unpaid result', async () => {
      const page = await phonePage();
      await login(page, 'zhangwei', DEMO_PASSWORD);
      await openCreateOrder(page);
      // The back end takes names of up to 20 characters.
      await fill(page, {
        联系人: LONG.slice(0, 20),
        手机号: '13912345678',
        详细地址: LONG,
        备注: LONG,
      });
      // The order journeys' version takes three separate names, while the registration's takes one
      // array; the alias in the import keeps the two apart.
      await chooseOrderRegion(page, '浙江省', '杭州市', '淳安县');
      await press(page, '下一步，选择商品');
      await onPage(page, 'ChoseManageCategory');
      await expectInside(page, 'ChoseManageCategory');
      await byTestId(page, 'page-ChoseManageCategory')
        .getByRole('button', { name: '床类', exact: true })
        .click();
      await onPage(page, 'ChoseGoodsCategory');
      await expectInside(page, 'ChoseGoodsCategory');
      await byTestId(page, 'page-ChoseGoodsCategory')
        .getByRole('button', { name: '实木床', exact: true })
        .click();
      await onPage(page, 'ChoseGoods');
      // Quantity fields need a number, so 9999 is typed here in place of the long text.
      await expectInside(page, 'ChoseGoods', '9999');
      // The total follows from the typed quantities: 9999 × 320.00 = 3,199,680.00, so the unit
      // prices on this page add up to 320. Waiting for it means that the order goes on with the
      // new quantities. Other goods or prices would change this figure.
      await byTestId(page, 'page-ChoseGoods').getByText('￥3,199,680.00').waitFor();
      await press(page, '去下单');
      await onPage(page, 'ReViewOrder');
      await byTestId(page, 'page-ReViewOrder').getByTestId('plan-pay-fee').waitFor();
      await expectInside(page, 'ReViewOrder');
      await openPaySheet(page);
      await expectInside(page, 'pay sheet');
      // Closing the sheet does not leave the review at once: the "确定" after it confirms, and the
      // result page then shows the payment as failed.
      await paySheet(page).getByRole('button', { name: '关闭', exact: true }).click();
      await press(page, '确定');
      await onPage(page, 'PayResult');
      await page.getByText('支付失败', { exact: true }).waitFor();
      await expectInside(page, 'PayResult not paid');
    });

    it('the result page paid at the till, and paid on credit', async () => {
      const page = await phonePage();
      // The order of the two ways matters. The first logs in and builds the order; the second
      // starts from the result page the first one ended on, still logged in.
      for (const [way, heading] of [
        ['门店付款', '订单已提交门店'],
        ['授信支付', '支付成功'],
      ]) {
        if (way === '门店付款') await loginToReview(page);
        else {
          // Begins a second order from the result page, so the form, region and goods have to be
          // filled in again before there is a new review to pay.
          await press(page, '继续下单');
          await onPage(page, 'CreateOrder');
          await fill(page, { 联系人: '王五', 手机号: '13912345678', 详细地址: '漕溪北路 1 号' });
          await chooseOrderRegion(page, '上海市', '上海市', '徐汇区');
          await chooseGoodsOf(page, '床类', '实木床');
          await addGoods(page, '1.5米实木床安装', 2);
          await press(page, '去下单');
          await onPage(page, 'ReViewOrder');
        }
        const sheet = await openPaySheet(page);
        await choosePayWay(sheet, way);
        await press(page, '确认付款');
        await onPage(page, 'PayResult');
        // The heading tells the outcomes apart: paying at the store only hands the order in, while
        // credit counts as paid at once.
        await page.getByText(heading, { exact: true }).waitFor();
        await expectInside(page, `PayResult ${heading}`);
      }
    });
  },
);

/** The phone's page zoomed in twice, as a browser's zoom lays it out: a screen half as wide. */
async function zoomedPage(): Promise<Page> {
  const page = phone.page();
  const { width, height } = PHONE.viewport;
  // Zooming to 200 % halves the CSS pixels in both directions, so a 360-pixel width becomes 180.
  // The size is set before the journey starts, so each page is laid out narrow from the beginning.
  await page.setViewportSize({ width: width / 2, height: height / 2 });
  return page;
}

describe('layout guard at 2 × page zoom: nothing outside the 180-pixel screen', () => {
  beforeAll(() => {
    // The variable still holds 2 from the last pass of the group above. Left so, the guard would
    // add its large-text checks to a page whose text was never doubled.
    textScale = 1;
  });

  it('the order list and its rows, its state panel, the order search and the detail bars', async () => {
    const page = await zoomedPage();
    await openOrderList(page);
    await expect.poll(() => orderRows(page).count()).toBe(10);
    // Every row's buttons, whichever the order has, wrap onto lines of their own.
    await expectInside(page, 'OrderManage');
    // Called directly because the guard skips the row check at scale 1, and on this narrow screen
    // the rows are what is most likely to be cut.
    expect(await cutText(page, '[data-testid^="order-row-"]')).toEqual([]);
    await press(page, '订单状态');
    await page.getByTestId('order-state-panel').waitFor();
    await expectInside(page, 'order state panel');
    await press(page, '订单状态');
    await page.getByTestId('order-state-panel').waitFor({ state: 'detached' });
    for (const name of ['王芳', '孙丽']) {
      // Rows are taller on a screen this narrow, so the wanted one may lie far below the visible
      // part.
      await rowOf(page, name).scrollIntoViewIfNeeded();
      await openDetailOf(page, name);
      await expectInside(page, `OrderDetail of ${name}`);
      // The next name is looked up on the list, so each round has to end there.
      await press(page, '返回');
      await onPage(page, 'OrderManage');
    }
    await press(page, '搜索');
    await onPage(page, 'OrderSearch');
    await expectInside(page, 'OrderSearch');
  });
});
