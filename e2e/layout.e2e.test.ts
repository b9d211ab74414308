// Every page the journeys reach, with long text in each field: no control leaves the screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  atRest,
  byTestId,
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
import { controlsOffScreen, typeInEveryField } from './support/layout';

const phone = phoneForEachTest();
const LONG = '13800138000长长的一段文字abcdefghij0123456789';

async function expectInside(page: Page, where: string) {
  await typeInEveryField(page, LONG);
  expect({ where, off: await controlsOffScreen(page) }).toEqual({ where, off: [] });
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

  it('phone binding', async () => {
    const page = phone.page();
    await login(page, 'lina', DEMO_PASSWORD);
    await onPage(page, 'Login2BindPhone');
    await expectInside(page, 'Login2BindPhone');
  });

  it('the shop home, settings, the logout dialog and the password change', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await expectInside(page, 'Shop');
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

  it('registration: the agreement, the form and its graphic code, the categories, the success page', async () => {
    const page = phone.page();
    await onPage(page, 'Login');
    await page.getByRole('link', { name: '注册商家' }).click();
    await onPage(page, 'UserAgreement');
    await expectInside(page, 'UserAgreement');
    await press(page, '同意协议');
    await onPage(page, 'AccountInfo');
    await expectInside(page, 'AccountInfo');
    await byTestId(page, 'page-AccountInfo')
      .getByLabel('手机号', { exact: true })
      .fill('13800138000');
    await byTestId(page, 'send-code').click();
    await page.getByTestId('graphic-code-image').waitFor();
    await expectInside(page, 'graphic code of the registration');
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByTestId('graphic-code-image').waitFor({ state: 'detached' });
    await press(page, '经营品类');
    await onPage(page, 'ChoseCategory');
    await byTestId(page, 'page-ChoseCategory').getByRole('button', { name: '床类' }).click();
    await expectInside(page, 'ChoseCategory');
    await page.goBack();

    await page.reload();
    await openRegistration(page);
    await fillPerson(page);
    await chooseCategories(page, ['床类']);
    await chooseRegion(page, ['上海市', '上海市', '徐汇区']);
    await press(page, '提 交');
    await onPage(page, 'RegisterSuccess');
    await expectInside(page, 'RegisterSuccess');
  });
});
