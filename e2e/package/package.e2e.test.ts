// Package orders in a phone browser against the stand-in back end: placed from the shop home,
// verified with goods and a photo, a rejected verification sent again, and the verification
// form reached from the verification list and from the order list.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backend } from '../support/backend';
import {
  CHECK_LIST_PATH,
  CHECK_PATH,
  DEMO_PASSWORD,
  UPLOAD_PATH,
  addAlbumPhoto,
  byTestId,
  checkRowOf,
  fillPackageForm,
  login,
  loginToCheckList,
  onPage,
  openCheckList,
  openOrderList,
  orderIdOf,
  phoneForEachTest,
  press,
  rowOf,
  toast,
} from './packageSupport';

const phone = phoneForEachTest();

const form = (page: Page) => byTestId(page, 'page-CheckOutPakageOrderPage');
/**
 * Matches by the label at the start, so the same locator finds the line whatever the amount is,
 * and callers compare the full text.
 */
const bottomTotal = (page: Page) => form(page).getByText(/^核验总金额:/);

/** Taps "确认核验" twice in a row, as an impatient finger would. */
async function confirmTwice(page: Page) {
  // A double click sends both clicks without waiting for the button in between, so the second
  // arrives while the first may still be uploading or sending.
  await form(page).getByRole('button', { name: '确认核验', exact: true }).dblclick();
}

describe('package orders and their verification', () => {
  it('placed from "套餐下单", completed, verified with goods and a photo, then back to the list', async () => {
    const page = phone.page();
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await press(page, '套餐下单');
    await onPage(page, 'CreateOrder');
    await fillPackageForm(page);
    await press(page, '去下单');
    await onPage(page, 'PakageOrderSuccessPage');
    const placed = byTestId(page, 'page-PakageOrderSuccessPage');
    await placed.getByRole('heading', { name: '下单成功' }).waitFor();
    // The heading was awaited first, so a count of zero means that this page has no back button,
    // not that it is still being drawn.
    expect(await page.getByRole('button', { name: '返回', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: '返回首页', exact: true }).waitFor();

    // "继续下单" opens the package form afresh.
    await press(page, '继续下单');
    await onPage(page, 'CreateOrder');
    await byTestId(page, 'page-CreateOrder').getByText('请选择商品类型').waitFor();
    await page.getByRole('button', { name: '去下单', exact: true }).waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).click();

    // The new order waits for its completion; the technician finishes it.
    await openCheckList(page);
    const row = checkRowOf(page, '周敏 13912345678');
    await row.getByText('待完工').waitFor();
    // A row that waits for completion offers no action at all; the verification button appears
    // once the order's state has changed.
    expect(await row.getByRole('button').count()).toBe(0);
    // Changes the order directly in the back end, with the id taken from the row's test id. The
    // open list does not learn of it, so the next steps leave and open the list again. They go
    // through the shop home because openCheckList starts there.
    await backend.setOrder(await orderIdOf(row), { state: 4 });
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await openCheckList(page);
    await checkRowOf(page, '周敏 13912345678').getByRole('button', { name: '核验订单' }).click();
    await onPage(page, 'CheckOutPakageOrderPage');
    await form(page).getByText('周敏 13912345678').waitFor();
    // A package order is placed without goods, so its verification starts at zero. One toilet
    // installation added below brings it to 120.00.
    expect(await bottomTotal(page).innerText()).toBe('核验总金额:￥0.00');

    // The goods through the package goods chooser.
    await press(page, '选择商品');
    await onPage(page, 'ChoseGoods');
    await press(page, '增加数量 套餐·马桶安装');
    await press(page, '确认');
    await onPage(page, 'CheckOutPakageOrderPage');
    await form(page).getByTestId('check-goods-table').getByText('套餐·马桶安装').waitFor();
    expect(await bottomTotal(page).innerText()).toBe('核验总金额:￥120.00');

    await addAlbumPhoto(page, [200, 40, 40]);
    await form(page).getByTestId('photo-tile').waitFor();
    await page.getByLabel('备注', { exact: true }).fill('已装好');
    await confirmTwice(page);
    await onPage(page, 'CheckOrderSuccessPage');
    const result = byTestId(page, 'page-CheckOrderSuccessPage');
    await result.getByText('￥120.00').waitFor();
    await result.getByText('订单核验成功，等待后台审核。').waitFor();
    // One upload and one verification for two taps.
    expect(await backend.requests(UPLOAD_PATH)).toHaveLength(1);
    const sent = await backend.requests(CHECK_PATH);
    expect(sent).toHaveLength(1);
    // Arrays inside toMatchObject must have the same length, so this asks for exactly one goods
    // line and one picture. The picture's address is made during the upload, so its type is all
    // that can be compared.
    expect((sent[0] as { body?: { data: Record<string, unknown> } }).body?.data).toMatchObject({
      orderItemList: [{ num: 1 }],
      note: '已装好',
      picUrl: [expect.any(String)],
    });

    // "返回列表": the same shop's list from page 1, unfiltered, the order now under review.
    const before = (await backend.requests(CHECK_LIST_PATH)).length;
    await press(page, '返回列表');
    await onPage(page, 'ExamineOrderManager');
    await checkRowOf(page, '周敏 13912345678').getByText('待审核').waitFor();
    const lists = await backend.requests(CHECK_LIST_PATH);
    // Cutting off the requests counted before the press leaves those caused by the return. There
    // must be a single one, and the exact match rejects a further page or a leftover filter among
    // its parameters.
    expect(lists.slice(before).map((r) => r.query)).toEqual([
      { curPage: '1', pageSize: '10', customerShopId: '201' },
    ]);
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await onPage(page, 'Shop');
  });

  it('a rejected verification is verified again: the review shown, the goods kept, a photo added', async () => {
    const page = phone.page();
    await loginToCheckList(page);
    const row = checkRowOf(page, '韩雪');
    await row.getByText('审核不通过').waitFor();
    await row.getByRole('button', { name: '重新核验' }).click();
    await onPage(page, 'CheckOutPakageOrderPage');
    await page.getByRole('heading', { name: '重新核验' }).first().waitFor();
    const band = form(page).getByTestId('check-review');
    await band.getByText('验收照片不清晰，请补拍马桶底座打胶位置', { exact: false }).waitFor();
    await form(page).getByTestId('check-goods-table').getByText('套餐·马桶安装').waitFor();
    // The goods of the rejected attempt are filled in again, so the total stands at 120.00 without
    // a visit to the chooser. The old photos are not taken over, as the refused press below shows.
    expect(await bottomTotal(page).innerText()).toBe('核验总金额:￥120.00');

    await press(page, '确认核验');
    await toast(page, '相关图片不能为空');
    await addAlbumPhoto(page, [40, 40, 200]);
    await form(page).getByTestId('photo-tile').waitFor();
    await confirmTwice(page);
    await onPage(page, 'CheckOrderSuccessPage');
    // Three presses were made in this journey: one without a photo and a double one with it. A
    // single request means that the first was stopped on the form and the double one counted once.
    expect(await backend.requests(CHECK_PATH)).toHaveLength(1);
    await press(page, '返回列表');
    await onPage(page, 'ExamineOrderManager');
    const again = checkRowOf(page, '韩雪');
    await again.getByText('待审核').waitFor();
    // Under review again, the row has lost its button, so the same order cannot be verified twice
    // from the list.
    expect(await again.getByRole('button').count()).toBe(0);
  });

  it('a failed verification request leaves the form as it was; the next press sends it', async () => {
    const page = phone.page();
    await loginToCheckList(page);
    await checkRowOf(page, '韩雪').getByRole('button', { name: '重新核验' }).click();
    await onPage(page, 'CheckOutPakageOrderPage');
    await form(page).getByTestId('check-goods-table').waitFor();
    await addAlbumPhoto(page, [40, 200, 40]);
    await form(page).getByTestId('photo-tile').waitFor();
    // The fault answers with an error code and its own message, which the form shows as it came.
    // It is used up by one request, so the second press gets through without being cleared here.
    await backend.injectFault(CHECK_PATH, { kind: 'code', code: 1, msg: '核验暂不可用' });
    await press(page, '确认核验');
    await toast(page, '核验暂不可用');
    expect(await form(page).getByTestId('photo-tile').count()).toBe(1);
    await press(page, '确认核验');
    await onPage(page, 'CheckOrderSuccessPage');
    // Each press uploads the photo again.
    expect(await backend.requests(UPLOAD_PATH)).toHaveLength(2);
  });

  it('the verification form from an order row of the order list', async () => {
    const page = phone.page();
    await openOrderList(page);
    await rowOf(page, '沈浩').getByRole('button', { name: '核验订单' }).click();
    await onPage(page, 'CheckOutPakageOrderPage');
    await form(page).getByText('沈浩 13512340010').waitFor();
    // The title tells the two uses of this page apart: "确认核验" for a first verification, "重新核验"
    // after a rejection. The first match is taken because the name may fit more than one heading.
    await page.getByRole('heading', { name: '确认核验' }).first().waitFor();
  });
});
