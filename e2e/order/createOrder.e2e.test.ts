// The create-order form in a phone browser against the stand-in back end. The package variant
// (`type` 1, from the shop home's "套餐下单") is walked in e2e/package/package.e2e.test.ts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backend } from '../support/backend';
import {
  addAlbumPhoto,
  atRest,
  centreOf,
  byTestId,
  chooser,
  chooseRegion,
  CUSTOMER,
  DEMO_PASSWORD,
  drag,
  field,
  fill,
  login,
  loginToCreateOrder,
  onPage,
  openCreateOrder,
  phoneForEachTest,
  press,
  toast,
} from './orderSupport';

const phone = phoneForEachTest();

const valueOf = (page: Page, label: string) => field(page, label).inputValue();

async function expectCustomer(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values))
    expect(await valueOf(page, label)).toBe(value);
}

const photoTiles = (page: Page) => byTestId(page, 'page-CreateOrder').getByTestId('photo-tile');

describe('create-order form', () => {
  it('the checks toast in order and keep what was typed; a region comes through three pages', async () => {
    const page = phone.page();
    await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
    await page.getByText('店铺名称：Tarvik之家 徐汇旗舰店').waitFor();

    await press(page, '下一步，选择商品');
    await toast(page, '请输入联系人名称');
    await fill(page, { 联系人: '王五', 手机号: '2391234567' });
    await press(page, '下一步，选择商品');
    await toast(page, '手机号输入错误，请输入正确的手机号');
    await fill(page, { 手机号: '13912345678' });
    await press(page, '下一步，选择商品');
    // The toast says what the empty row's placeholder says: read the toast itself.
    await page.getByRole('status').getByText('请选择服务区域', { exact: true }).waitFor();
    await expectCustomer(page, { 联系人: '王五', 手机号: '13912345678' });

    await chooseRegion(page, '江苏省', '苏州市', '昆山市');
    await byTestId(page, 'page-CreateOrder').getByText('江苏省苏州市昆山市').waitFor();
    // One move closed all three chooser pages.
    for (const route of ['ChoseProvince', 'ChoseCity', 'ChoseArea'])
      expect(await page.getByTestId(`page-${route}`).count()).toBe(0);
    await press(page, '下一步，选择商品');
    await toast(page, '请输入详细地址');
    await expectCustomer(page, { 联系人: '王五', 手机号: '13912345678' });

    // Opening the chain again marks the chosen province.
    await chooser(page, '所在地区').click();
    await onPage(page, 'ChoseProvince');
    const jiangsu = page.getByRole('button', { name: '江苏省', exact: true });
    expect(await jiangsu.getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: '返回' }).click();
    await onPage(page, 'CreateOrder');
    await byTestId(page, 'page-CreateOrder').getByText('江苏省苏州市昆山市').waitFor();
  });

  it('an appointment through the wheel, cleared by its mark', async () => {
    const page = phone.page();
    await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
    await chooser(page, '预约时间').click();
    await page.getByText('设置预约时间').waitFor();
    await page.getByTestId('time-picker-modal').waitFor();
    await expect.poll(() => centreOf(page, 3)).toBe('08:00-10:00');

    await atRest(page);
    const cdp = await page.context().newCDPSession(page);
    const box = async (wheel: number) => {
      await atRest(page);
      const b = await page.getByTestId(`wheel-${wheel}`).boundingBox();
      if (!b) throw new Error('the wheel is not drawn');
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    // Next year (always a coming date), then one slot on.
    const year = await box(0);
    await drag(cdp, year.x, year.y, year.y - 36);
    const nextYear = new Date(await backend.now()).getFullYear() + 1;
    await expect.poll(() => centreOf(page, 0)).toBe(`${nextYear}年`);
    const slot = await box(3);
    await drag(cdp, slot.x, slot.y, slot.y - 36);
    await expect.poll(() => centreOf(page, 3)).toBe('10:00-12:00');
    const two = (label: string | null) => String(parseInt(label ?? '', 10)).padStart(2, '0');
    const date = `${nextYear}-${two(await centreOf(page, 1))}-${two(await centreOf(page, 2))}`;
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('wheel-picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('time-picker-modal').count()).toBe(0);

    const form = byTestId(page, 'page-CreateOrder');
    const row = chooser(page, '预约时间');
    await expect.poll(() => row.innerText()).toContain(`${date}\n10:00-12:00`);
    await press(page, '清除预约时间');
    await form.getByText('请设置预约上门时间（选填）').waitFor();
    expect(await page.getByRole('button', { name: '清除预约时间' }).count()).toBe(0);
  });

  it('two photos from the album are uploaded on "下一步，选择商品", one request each', async () => {
    const page = phone.page();
    await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
    await fill(page, CUSTOMER);
    await chooseRegion(page, '上海市', '上海市', '徐汇区');
    await addAlbumPhoto(page, [255, 0, 0]);
    await addAlbumPhoto(page, [0, 0, 255]);
    await expect.poll(() => photoTiles(page).count()).toBe(2);
    expect(await backend.requests('/file/upload/uploadCommonFile')).toHaveLength(0);

    await press(page, '下一步，选择商品');
    await onPage(page, 'ChoseManageCategory');
    const uploads = await backend.requests('/file/upload/uploadCommonFile');
    expect(uploads).toHaveLength(2);

    // Back on the form the photos are still there.
    await page.getByRole('button', { name: '返回' }).click();
    await onPage(page, 'CreateOrder');
    expect(await photoTiles(page).count()).toBe(2);

    // The draft keeps the uploaded two; a third picked after the press was only on the phone,
    // and the form says so.
    await addAlbumPhoto(page, [0, 255, 0]);
    await expect.poll(() => photoTiles(page).count()).toBe(3);
    await page.reload();
    await openCreateOrder(page);
    await toast(page, '已恢复未提交的订单，1张图片未保存，请重新添加');
    await expect.poll(() => photoTiles(page).count()).toBe(2);
    const shown = await photoTiles(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // Each tile shows its photo from the file server (beside its delete mark's picture).
    expect(shown.filter((src) => src.includes('/file/files/'))).toHaveLength(2);
  });

  it('a half-filled form survives the session ending on the server and a reload', async () => {
    const page = phone.page();
    await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
    await fill(page, { ...CUSTOMER, 备注: '带梯子' });
    await chooseRegion(page, '上海市', '上海市', '徐汇区');

    // The session ends on the server; the next request (the shop home's refresh as it comes
    // back into view) lands on the login page.
    await backend.expireSessions('zhangwei');
    await page.getByRole('button', { name: '返回' }).click();
    // The shop home refreshes as it shows again; that request finds the session gone.
    await onPage(page, 'Login');

    await login(page, 'zhangwei', DEMO_PASSWORD);
    await openCreateOrder(page);
    await toast(page, '已恢复未提交的订单');
    await expectCustomer(page, { ...CUSTOMER, 备注: '带梯子' });
    await byTestId(page, 'page-CreateOrder').getByText('上海市上海市徐汇区').waitFor();

    // Typed, then the page reloaded at once.
    await fill(page, { 详细地址: '漕溪北路 2 号' });
    await page.reload();
    await openCreateOrder(page);
    await toast(page, '已恢复未提交的订单');
    await expectCustomer(page, { 联系人: '王五', 详细地址: '漕溪北路 2 号' });

    // "清空" asks, then empties the form; the next opening finds no draft.
    await press(page, '清空');
    await page.getByText('确定清空已填写的内容吗？').waitFor();
    await press(page, '确定');
    await expect.poll(() => valueOf(page, '联系人')).toBe('');
    await page.reload();
    await openCreateOrder(page);
    await page.getByText('店铺名称：Tarvik之家 徐汇旗舰店').waitFor();
    expect(await valueOf(page, '联系人')).toBe('');
    expect(await page.getByText('已恢复未提交的订单', { exact: true }).count()).toBe(0);
  });

  it('a restored draft whose photos were never uploaded says they must be added again', async () => {
    const page = phone.page();
    await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
    await fill(page, { 联系人: CUSTOMER.联系人 });
    await addAlbumPhoto(page, [255, 0, 0]);
    await addAlbumPhoto(page, [0, 0, 255]);
    await expect.poll(() => photoTiles(page).count()).toBe(2);
    await page.reload();
    await openCreateOrder(page);
    await toast(page, '已恢复未提交的订单，2张图片未保存，请重新添加');
    expect(await valueOf(page, '联系人')).toBe(CUSTOMER.联系人);
    expect(await photoTiles(page).count()).toBe(0);
    // Added again, then sent: the next reload has them all from the file server.
    await addAlbumPhoto(page, [0, 255, 0]);
    await expect.poll(() => photoTiles(page).count()).toBe(1);
    await fill(page, { 手机号: CUSTOMER.手机号, 详细地址: CUSTOMER.详细地址 });
    await chooseRegion(page, '上海市', '上海市', '徐汇区');
    await press(page, '下一步，选择商品');
    await onPage(page, 'ChoseManageCategory');
    await page.reload();
    await openCreateOrder(page);
    await toast(page, '已恢复未提交的订单');
    await expect.poll(() => photoTiles(page).count()).toBe(1);
  });

  it('a re-order\'s copied customer never comes back on a plain "下单"', async () => {
    const page = phone.page();
    await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
    // A draft of the merchant's own for a new customer.
    await fill(page, { 联系人: CUSTOMER.联系人 });
    await page.getByRole('button', { name: '返回' }).click();
    await onPage(page, 'Shop');
    await byTestId(page, 'page-Shop').getByText('订单管理', { exact: true }).click();
    await onPage(page, 'OrderManage');

    // 陈晨's cancelled order is ordered again, and the copy is edited.
    const row = byTestId(page, 'page-OrderManage')
      .locator('[data-testid^="order-row-"]')
      .filter({ hasText: '陈晨' });
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button', { name: '重新下单', exact: true }).click();
    await onPage(page, 'CreateOrder');
    await expect.poll(() => valueOf(page, '联系人')).toBe('陈晨');
    const copiedPhone = await valueOf(page, '手机号');
    await fill(page, { 备注: '再装一次' });

    // A plain "下单", now and after a reload, offers the merchant's own draft only.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      else {
        await page.getByRole('button', { name: '返回' }).click();
        await onPage(page, 'OrderManage');
        await page.getByRole('button', { name: '返回' }).click();
      }
      await openCreateOrder(page);
      await toast(page, '已恢复未提交的订单');
      expect(await valueOf(page, '联系人')).toBe(CUSTOMER.联系人);
      expect(await valueOf(page, '手机号')).not.toBe(copiedPhone);
      expect(await valueOf(page, '备注')).toBe('');
      if (!reload) {
        await page.getByRole('button', { name: '返回' }).click();
        await onPage(page, 'Shop');
      }
    }
  });
});
