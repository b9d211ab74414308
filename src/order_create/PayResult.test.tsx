/*
 * Checks each payment outcome twice against one row of expected texts: first the plain
 * payResultView, then the mounted page that draws from it. A second table presses each button and
 * reads the route stack it leaves behind, with the params of the page on top. The last case reads
 * the bar options the page hands to its container. The cases share a localStorage that is cleared
 * and given a fresh user record before each of them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserCache } from '../core/storage/UserCache';
import { mountPage } from '../testkit';
import PayResult from './PayResult';
import { payResultView } from './PayResult.logic';

const TILL_NOTE = '订单创建成功，请至门店收银台进行付款。';
const UNPAID_NOTE = '点击查看订单，或者进入"订单管理"，完成支付。';

// The page params built below carry no shopId, so the 202 that "继续付款" arrives with comes from this
// record.
beforeEach(async () => {
  localStorage.clear();
  await UserCache.setUserInfo({ sessionToken: 't', shopId: 202, shopName: '浦东金桥店' });
});

/**
 * An undefined status leaves the key out altogether, so the page has to fall back on its own
 * default.
 */
const params = (resultStatus: boolean | undefined, payWayId: number, payWayType: string) => ({
  ...(resultStatus === undefined ? {} : { resultStatus }),
  payFeeStr: '420.00',
  orderId: 5020,
  payWayId,
  payWayType,
  payFee: 420,
});

describe('payment result', () => {
  it.each([
    // name, resultStatus, pay way, heading, lines shown, note, second button, row top
    ['paid by Alipay', true, 3, '支付宝', '支付成功', true, '', '继续下单', 60],
    [
      'paid on credit (status left out)',
      undefined,
      2,
      '授信支付',
      '支付成功',
      true,
      '',
      '继续下单',
      60,
    ],
    ['sent to the till', true, 6, '门店付款', '订单已提交门店', true, TILL_NOTE, '继续下单', 20],
    ['left unpaid', false, 6, '门店付款', '支付失败', false, UNPAID_NOTE, '继续付款', 20],
  ])('%s', (_name, status, wayId, wayName, heading, lines, note, second, top) => {
    // payResultView takes a plain boolean, so the test repeats the page's rule here: a missing
    // status counts as paid.
    const view = payResultView(status ?? true, wayId);
    expect(view).toMatchObject({ heading, showLines: lines, note, secondButton: second });
    expect(view.buttonsTop).toBe(top);

    mountPage(PayResult, params(status, wayId, wayName));
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.queryByText(wayName) !== null).toBe(lines);
    expect(screen.queryByText('支付金额：', { exact: false }) !== null).toBe(lines);
    // Both notes are looked for each time, so a wrong note fails as well as a missing one. For the
    // paid rows the expected note is empty, and neither may appear.
    for (const n of [TILL_NOTE, UNPAID_NOTE])
      expect(screen.queryByText(n) !== null).toBe(n === note);
    expect(screen.getByRole('button', { name: '查看详情' })).toBeTruthy();
    expect(screen.getByRole('button', { name: second })).toBeTruthy();
  });

  it.each([
    ['查看详情', true, ['Shop', 'OrderDetail'], { orderId: 5020 }],
    ['继续下单', true, ['Shop', 'CreateOrder'], undefined],
    ['继续付款', false, ['Shop', 'OrderManage'], { shopId: 202 }],
  ])('"%s" resets the stack to the shop home and its page', async (button, status, stack, top) => {
    const page = mountPage(PayResult, params(status, 3, '支付宝'));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(page.routeNames()).toEqual(stack));
    // Index 0 is the shop home, so index 1 is the page the button opened.
    expect(page.store.getState().navState.routes[1].params).toEqual(top);
  });

  it('has no back button and "返回首页" on the right', () => {
    const page = mountPage(PayResult, params(true, 3, '支付宝'));
    const options = page.store.getState().containerReducer.p1 as Record<string, unknown>;
    expect(options).toMatchObject({ title: '付款详情', hiddenBackBtn: true });
    expect((options.rightBtnItems as { title: string }[])[0].title).toBe('返回首页');
  });
});
