// Steps of the package journeys: the verification list from the shop home, its rows, a photo
// from the album, and the package-order form filled in.
import type { Locator, Page } from 'playwright-core';
import {
  byTestId,
  chooser,
  chooseRegion,
  DEMO_PASSWORD,
  fill,
  login,
  onPage,
  press,
} from '../order/orderSupport';

export * from '../order/orderSupport';

export const CHECK_LIST_PATH = '/customer/order/orderCheckList.do';
export const CHECK_PATH = '/customer/order/checkPackageOrder.do';
export const UPLOAD_PATH = '/file/upload/uploadCommonFile';

/** From the shop home's "核验单管理" tile to the verification list. */
export async function openCheckList(page: Page): Promise<void> {
  await onPage(page, 'Shop');
  await byTestId(page, 'page-Shop')
    .getByRole('button', { name: '核验单管理', exact: true })
    .click();
  await onPage(page, 'ExamineOrderManager');
}

export async function loginToCheckList(page: Page): Promise<void> {
  await login(page, 'zhangwei', DEMO_PASSWORD);
  await openCheckList(page);
}

/** The verification list's rows (mounted, not only those on screen). */
export function checkRows(page: Page): Locator {
  return byTestId(page, 'page-ExamineOrderManager').locator('[data-testid^="order-row-"]');
}

export function checkRowOf(page: Page, name: string): Locator {
  return checkRows(page).filter({ hasText: name });
}

/** The order id a row stands for. */
export async function orderIdOf(row: Locator): Promise<number> {
  const id = await row.getAttribute('data-testid');
  return Number(id?.replace('order-row-', ''));
}

export const PACKAGE_CUSTOMER = {
  联系人: '周敏',
  手机号: '13912345678',
  详细地址: '漕溪北路 1 号',
};

/** On the package form: the customer, a region and the toilet goods type. */
export async function fillPackageForm(page: Page): Promise<void> {
  await fill(page, PACKAGE_CUSTOMER);
  await chooseRegion(page, '上海市', '上海市', '徐汇区');
  await chooser(page, '商品类型').click();
  await onPage(page, 'ChoseManageCategory');
  await press(page, '马桶');
  await onPage(page, 'CreateOrder');
  await byTestId(page, 'page-CreateOrder').getByText('卫浴安装-马桶').waitFor();
}
