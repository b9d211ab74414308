// The order detail in a phone browser against the stand-in back end: opened from a list row,
// with its fields, technician and pay countdown; reschedule, pay, cancel and evaluate from it,
// each drawn as soon as the server has it; the photo viewer from its strip; and the order list
// reached from a message's link.
import { describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  byTestId,
  detail,
  field,
  login,
  onPage,
  openDetailOf,
  openOrderList,
  payAtTillTappingTwice,
  phoneForEachTest,
  press,
  replies,
  rowOf,
  toast,
} from './orderSupport';

const phone = phoneForEachTest();

// Several tests need the same orders in their starting state: 王芳's unpaid in one, then paid in
// another and cancelled in a third, and 孙丽's not yet at 10:00-12:00. A change that lets one test's
// orders reach the next would break them.
describe('order detail', () => {
  it('opens from a row with its fields and the running pay countdown; another shows its technician', async () => {
    const page = phone.page();
    await openOrderList(page);
    await openDetailOf(page, '王芳');
    const d = detail(page);
    await d.getByText('待付款', { exact: true }).waitFor();
    await d.getByText('漕溪北路 398 号 12 栋 1601 室', { exact: false }).waitFor();
    await d.getByText('客户白天在家，上门前请电话联系').waitFor();
    await d.getByText('商品与费用信息').waitFor();
    // Less than a day to pay; the first tick replaces the zero text.
    const countdown = d.getByText(/^剩余时间 \d\d:\d\d:\d\d$/);
    // The locator's pattern also matches the zero text, so this poll holds the test until a real
    // time is drawn: 23:59:58 passes, 00:00:00 does not. It accepts 20:00:00 to 23:59:59, so an
    // order with fewer than 20 hours left would fail here.
    await expect.poll(() => countdown.textContent()).toMatch(/^剩余时间 2[0-3]:/);
    // Read only after the poll above. Taken earlier, it could be the zero text, and a countdown
    // that drew one real time and then stopped would still count as changed.
    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent(), { timeout: 5000 }).not.toBe(first);
    expect(await d.getByRole('button', { name: '付款', exact: true }).count()).toBe(1);

    await page.getByRole('button', { name: '返回' }).click();
    await onPage(page, 'OrderManage');
    await openDetailOf(page, '周杰');
    await detail(page).getByText('接单信息').waitFor();
    await detail(page).getByText('服务商名称：').waitFor();
    const call = detail(page).getByRole('button', { name: /^拨打技师电话/ });
    await call.click();
    // The test ends at the prompt and leaves 呼叫 unpressed, so it checks the offer to call and not
    // the call itself.
    await page.getByText('呼叫', { exact: true }).waitFor();
  });

  it('reschedules from the detail: the new time is shown, and the list row has it after going back', async () => {
    const page = phone.page();
    await openOrderList(page);
    // Guards the last step of this test: if the row already had this slot, finding it there after
    // the return would prove nothing.
    expect(await rowOf(page, '孙丽').textContent()).not.toContain('10:00-12:00');
    await openDetailOf(page, '孙丽');
    await detail(page).getByRole('button', { name: '修改预约时间', exact: true }).click();
    await page.getByTestId('wheel-picker').waitFor();
    // A wheel can hold the same label more than once, and a click on a locator with several
    // matches throws, hence first().
    const slot = page.getByTestId('wheel-3').getByRole('button', { name: '10:00-12:00' }).first();
    await slot.click();
    // Confirming before the wheel has settled on the slot could send the time it stood on before.
    await expect.poll(() => slot.getAttribute('aria-pressed')).toBe('true');
    await press(page, '确定');
    await toast(page, '修改成功');
    const [sent] = await replies('/customer/order/appoint.do');
    expect(sent.code).toBe(0);
    await detail(page)
      .getByText(/10:00-12:00/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await onPage(page, 'OrderManage');
    // Looks at the list row and not the detail, so a change drawn only on the detail fails here.
    await rowOf(page, '孙丽')
      .getByText(/10:00-12:00/)
      .waitFor();
  });

  it('pays an unpaid order at the till from the detail: one request, the new state drawn', async () => {
    const page = phone.page();
    await openOrderList(page);
    await openDetailOf(page, '王芳');
    await detail(page).getByRole('button', { name: '付款', exact: true }).click();
    await payAtTillTappingTwice(page);
    // Compares the whole list of replies: a second request from the double tap would give two
    // codes, such as [0, 0], and fail, as would a single refused payment.
    expect((await replies('/customer/order/pay.do')).map((r) => r.code)).toEqual([0]);
    await detail(page).getByText('待门店收款', { exact: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await onPage(page, 'OrderManage');
    await rowOf(page, '王芳').getByText('待门店收款', { exact: true }).waitFor();
  });

  it('cancels from the detail: the cancelled state and its reason are drawn', async () => {
    const page = phone.page();
    await openOrderList(page);
    await openDetailOf(page, '王芳');
    await detail(page).getByRole('button', { name: '取消订单', exact: true }).click();
    // This reason is submitted with no description filled in.
    await page.getByRole('radio', { name: '重复下单' }).click();
    await press(page, '提 交');
    await toast(page, '取消订单成功');
    const d = detail(page);
    await d.getByText('已取消', { exact: true }).waitFor();
    await d.getByText('取消类型与原因').waitFor();
    await d.getByText('重复下单', { exact: true }).waitFor();
    // count() reads at once without waiting, so it must follow the waits for the cancelled state;
    // earlier it could still find the button.
    expect(await d.getByRole('button', { name: '取消订单', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await onPage(page, 'OrderManage');
    await rowOf(page, '王芳').getByText('已取消', { exact: true }).waitFor();
  });

  it('evaluates a completed order from the detail, then views the evaluation', async () => {
    const page = phone.page();
    await openOrderList(page);
    await openDetailOf(page, '郑强');
    await detail(page).getByText('完工信息').waitFor();
    await detail(page).getByRole('button', { name: '评价', exact: true }).click();
    await onPage(page, 'OrderCommentPage');
    const form = byTestId(page, 'page-OrderCommentPage');
    // The index picks the rated item and the value its stars: 5 on the first, 4 on the second, 3
    // on the third. The values differ so that scores stored under the wrong item show up in the
    // view below.
    for (const [i, stars] of [5, 4, 3].entries()) {
      await form
        .getByRole('button', { name: new RegExp(` ${stars}星$`) })
        .nth(i)
        .click();
    }
    await field(page, '评价描述').fill('师傅准时，安装干净');
    await press(page, '提交');
    await toast(page, '评价发送成功');
    // Nothing presses back here: a successful submit must itself return to the detail.
    await onPage(page, 'OrderDetail');
    await detail(page).getByRole('button', { name: '查看评价', exact: true }).click();
    await onPage(page, 'OrderCommentViewPage');
    const view = byTestId(page, 'page-OrderCommentViewPage');
    await view.getByText('师傅准时，安装干净').waitFor();
    await view.getByText('准时上门:5分').waitFor();
    await view.getByText('服务态度:4分').waitFor();
    await view.getByText('服务质量:3分').waitFor();
  });

  it('the photo strip opens the viewer at the tapped photo', async () => {
    const page = phone.page();
    await openOrderList(page);
    await openDetailOf(page, '郑强');
    // The second photo is tapped because a viewer that ignored the choice and opened at the first
    // would show 1/2.
    await detail(page).getByRole('button', { name: '照片第2张' }).click();
    const bar = page.getByTestId('viewer-top-bar');
    await bar.getByText('2/2', { exact: true }).waitFor();
  });

  it('a message link opens the order list', async () => {
    const page = phone.page();
    // Logs in by hand and stays off openOrderList, so the list can only be reached through the
    // message.
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await byTestId(page, 'page-Shop').getByText('我的消息', { exact: true }).click();
    await onPage(page, 'NewMessageList');
    await byTestId(page, 'page-NewMessageList')
      .getByRole('link', { name: '查看订单', exact: true })
      .first()
      .click();
    await onPage(page, 'OrderManage');
    // Waits for a row as well as the page, so a list that opens without its orders fails.
    await rowOf(page, '王芳').waitFor();
  });
});
