// Every page the journeys reach: axe finds no serious or critical violation, and with long text
// in each field no control leaves the screen and nothing scrolls sideways.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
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
import { expectNoSeriousA11yViolations } from './support/a11y';
import { controlsOffScreen, sidewaysScroll, typeInEveryField } from './support/layout';
import { openOrderList, orderRows } from './order/orderSupport';

const phone = phoneForEachTest();
const LONG = '13800138000长长的一段文字abcdefghij0123456789';

async function expectInside(page: Page, where: string) {
  await expectNoSeriousA11yViolations(page, where);
  await typeInEveryField(page, LONG);
  expect({
    where,
    off: await controlsOffScreen(page),
    sideways: await sidewaysScroll(page),
  }).toEqual({
    where,
    off: [],
    sideways: 0,
  });
}

describe('layout guard: nothing outside the 360-pixel screen', () => {
  it('login, its environment switch, the password reset and its graphic code', async () => {
    const page = phone.page();
    await onPage(page, 'Login');
    await expectInside(page, 'Login');

    await atRest(page);
    await page.mouse.move(180, 80);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByText('环境配置').waitFor();
    await expectInside(page, 'environment switch');
    await page.getByRole('button', { name: '关闭环境配置' }).click();
    await page.getByText('环境配置').waitFor({ state: 'hidden' });

    await page.getByRole('link', { name: '忘记密码' }).click();
    await onPage(page, 'ForgetPsw2ValidatePhone');
    await expectInside(page, 'ForgetPsw2ValidatePhone');
    await byTestId(page, 'page-ForgetPsw2ValidatePhone')
      .getByLabel('手机号', { exact: true })
      .fill('13800138000');
    await byTestId(page, 'send-code').click();
    await page.getByTestId('graphic-code-image').waitFor();
    await expectInside(page, 'graphic code');
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByTestId('graphic-code-image').waitFor({ state: 'detached' });

    await typeInEveryField(page, '');
    const form = byTestId(page, 'page-ForgetPsw2ValidatePhone');
    await form.getByLabel('手机号', { exact: true }).fill('13800138000');
    await form.getByLabel('验证码', { exact: true }).fill('123456');
    await press(page, '下一步');
    await onPage(page, 'ForgetPsw2SetNewPsw');
    await expectInside(page, 'ForgetPsw2SetNewPsw');
  });

  it('the shop home of a merchant without package orders', async () => {
    const page = phone.page();
    await login(page, 'wangqiang', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await byTestId(page, 'page-Shop').getByText('欢迎你，Tarvik之家 南京新街口店！').waitFor();
    await expectInside(page, 'Shop without package orders');
  });

  it('phone binding', async () => {
    const page = phone.page();
    await login(page, 'lina', DEMO_PASSWORD);
    await onPage(page, 'Login2BindPhone');
    await expectInside(page, 'Login2BindPhone');
  });

  it('the shop home, shop switching, settings, the logout dialog and the password change', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await byTestId(page, 'page-Shop').getByText('12800.00').waitFor();
    await expectInside(page, 'Shop');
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
    await press(page, '取消');
    await page.getByText('修改密码').click();
    await onPage(page, 'ModifyPswPage');
    await expectInside(page, 'ModifyPswPage');
  });

  it('the order list, its state panel, and the order search', async () => {
    const page = phone.page();
    await openOrderList(page);
    await expect.poll(() => orderRows(page).count()).toBe(10);
    await expectInside(page, 'OrderManage');
    await press(page, '订单状态');
    await page.getByTestId('order-state-panel').waitFor();
    await expectInside(page, 'order state panel');
    await press(page, '订单状态');
    await page.getByTestId('order-state-panel').waitFor({ state: 'detached' });
    await press(page, '搜索');
    await onPage(page, 'OrderSearch');
    await expectInside(page, 'OrderSearch');
  });

  it('the create-order form and the three region pages', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await press(page, '下单');
    await onPage(page, 'CreateOrder');
    await expectInside(page, 'CreateOrder');
    await chooser(page, '所在地区').click();
    await onPage(page, 'ChoseProvince');
    await expectInside(page, 'ChoseProvince');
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
    await expectNoSeriousA11yViolations(page, 'wheel picker');
    await page.getByText('确定', { exact: true }).click();
    await page.getByRole('button', { name: '清除预约时间' }).waitFor();
    await expectInside(page, 'CreateOrder with a region and an appointment');
  });
});
