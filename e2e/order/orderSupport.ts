// Steps of the order journeys: the way to the create-order form and its region chooser.
import type { Page } from 'playwright-core';
import { login, onPage, press } from '../account/accountSupport';

export * from '../account/accountSupport';

/** From the shop home through the "下单" tile to the form. */
export async function openCreateOrder(page: Page): Promise<void> {
  await onPage(page, 'Shop');
  await press(page, '下单');
  await onPage(page, 'CreateOrder');
}

/** Logs in as the demo merchant and opens the form. */
export async function loginToCreateOrder(page: Page, account: string, password: string) {
  await login(page, account, password);
  await openCreateOrder(page);
}

/** Province, city and district, each on its own page; back on the form afterwards. */
export async function chooseRegion(page: Page, province: string, city: string, district: string) {
  await press(page, '所在地区');
  await onPage(page, 'ChoseProvince');
  await press(page, province);
  await onPage(page, 'ChoseCity');
  await press(page, city);
  await onPage(page, 'ChoseArea');
  await press(page, district);
  await onPage(page, 'CreateOrder');
}
