// Steps of the registration journeys: from the login page to the form, the form filled in
// with its codes, the categories and the region chosen.
import type { Page } from 'playwright-core';
import { byTestId, chooser, fill, onPage, press, sendSmsCode, tapOn } from './accountSupport';

export interface NewMerchant {
  name: string;
  mobile: string;
  password: string;
  shopName: string;
}

export const NEW_MERCHANT: NewMerchant = {
  name: '刘洋',
  mobile: '13500135000',
  password: 'shop2024',
  shopName: '新开小店',
};

/** Login page → "注册商家" → the agreement → "同意协议" → the form. */
export async function openRegistration(page: Page): Promise<void> {
  await onPage(page, 'Login');
  await page.getByRole('link', { name: '注册商家' }).click();
  await onPage(page, 'UserAgreement');
  await press(page, '同意协议');
  await onPage(page, 'AccountInfo');
}

/** The person, the codes (graphic, then SMS) and the passwords. */
export async function fillPerson(page: Page, m: NewMerchant = NEW_MERCHANT): Promise<void> {
  await fill(page, { 姓名: m.name, 手机号: m.mobile });
  const code = await sendSmsCode(page, m.mobile, 'reg');
  await fill(page, {
    验证码: code,
    设置密码: m.password,
    确认密码: m.password,
    店铺名称: m.shopName,
  });
}

/** Opens the category chooser from the form, taps the tags and confirms. */
export async function chooseCategories(page: Page, tags: string[]): Promise<void> {
  await chooser(page, '经营品类').click();
  await onPage(page, 'ChoseCategory');
  const tagPage = byTestId(page, 'page-ChoseCategory');
  for (const tag of tags)
    await tapOn(page, tagPage.getByRole('button', { name: tag, exact: true }));
  await press(page, '确定');
  await onPage(page, 'AccountInfo');
}

/** Province, city and district on the region chooser's three pages, back to the form. */
export async function chooseRegion(page: Page, names: [string, string, string]): Promise<void> {
  await chooser(page, '所在地区').click();
  const pages = ['ChoseProvince', 'ChoseCity', 'ChoseArea'];
  for (const [i, route] of pages.entries()) {
    await onPage(page, route);
    await byTestId(page, `page-${route}`)
      .getByRole('button', { name: names[i], exact: true })
      .click();
  }
  await onPage(page, 'AccountInfo');
}
