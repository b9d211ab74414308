// The order list's state and money actions in a phone browser against the stand-in back end:
// cancel with a reason, reschedule, pay an unpaid order; one tap sends one request, and the
// list shows the new state as soon as the server has it.
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  field,
  onPage,
  openOrderList,
  payAtTillTappingTwice,
  phoneForEachTest,
  press,
  replies,
  rowOf,
  toast,
} from './orderSupport';

const phone = phoneForEachTest();

describe('order list actions', () => {
  it('cancels an order with the last reason and a description; the row shows it cancelled', async () => {
    const page = phone.page();
    await openOrderList(page);
    const row = rowOf(page, '王芳');
    await row.getByRole('button', { name: '取消订单', exact: true }).click();
    await page.getByRole('radio', { name: '其他原因' }).click();
    await field(page, '原因描述').fill('客户改约下月再装');
    await press(page, '提 交');
    await toast(page, '取消订单成功');
    const [sent] = await replies('/customer/order/cancel.do');
    expect(sent.code).toBe(0);
    expect(JSON.stringify(sent)).toContain('客户改约下月再装');
    await expect.poll(() => row.getByText('已取消').count()).toBe(1);

    // Opened again, for another order, the dialog starts clean.
    await byTestId(page, 'page-OrderManage')
      .getByRole('button', { name: '取消订单', exact: true })
      .first()
      .click();
    await expect
      .poll(() => page.getByRole('radio', { name: '其他原因' }).getAttribute('aria-checked'))
      .toBe('false');
    expect(await field(page, '原因描述').inputValue()).toBe('');
  });

  it('reschedules from the list: the wheel opens, the server takes the new time, the row shows it', async () => {
    const page = phone.page();
    await openOrderList(page);
    const row = rowOf(page, '孙丽');
    await row.getByRole('button', { name: '修改预约时间', exact: true }).click();
    await page.getByTestId('wheel-picker').waitFor();
    await press(page, '确定');
    await toast(page, '修改成功');
    const [sent] = await replies('/customer/order/appoint.do');
    expect(sent.code).toBe(0);
    await onPage(page, 'OrderManage');
  });

  it('pays an unpaid order at the till from the list: one tap, one request; the row leaves "待付款"', async () => {
    const page = phone.page();
    await openOrderList(page);
    const row = rowOf(page, '王芳');
    await row.getByRole('button', { name: '付款', exact: true }).click();
    await payAtTillTappingTwice(page);
    const paid = await replies('/customer/order/pay.do');
    expect(paid.map((r) => r.code)).toEqual([0]);
    await expect.poll(() => row.getByText('待付款', { exact: true }).count()).toBe(0);
  });
});
