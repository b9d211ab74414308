/*
 * Pins how a list reply entry becomes the bean that an order row draws: joined texts, warranty
 * badge, amount line, buttons and the verification title. Each case patches one complete default
 * entry, so only the fields it names differ. Expected texts and colours are written out literally,
 * so changing one in the bean code means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import type { OrderListEntry } from '../core/api/replies';
import { rows } from '../testkit';
import { checkOrderButtonTitle, orderCellBean } from './OrderCellBean';

/**
 * The patch is spread last and wins even with an explicit undefined, which is how a case below
 * removes the default amount.
 */
const entry = (patch: Partial<OrderListEntry> = {}): OrderListEntry => ({
  id: 5001,
  orderCode: 'AZ202603050001',
  soCode: 'SO1',
  mainCategoryName: '卫浴',
  receiverName: '王芳',
  receiverPhone: '13512345678',
  receiverProvinceName: '上海市',
  receiverCityName: '上海市',
  receiverDistrictName: '徐汇区',
  receiverAddress: '漕溪北路 398 号',
  payTimeStr: '2026-03-05 10:00',
  planPayFeeStr: '¥128.00',
  optTypes: [],
  stateForCustomer: 1,
  stateNameForCustomer: '待付款',
  appointmentTimeStr: '2026-03-06 08:00-10:00',
  ...patch,
});

describe('OrderCellBean from a list reply', () => {
  it('joins the contact and the address, and keeps the reply texts', () => {
    const beans = rows(3, (i) => entry({ id: 5000 + i })).map(orderCellBean);
    expect(beans.map((b) => b.orderId)).toEqual([5001, 5002, 5003]);
    // Contact parts are joined with a space, address parts with nothing; 上海市 appears twice because
    // province and city are both kept. toMatchObject ignores bean fields not listed here.
    expect(beans[0]).toMatchObject({
      orderCode: 'AZ202603050001',
      sellCode: 'SO1',
      contactPerson: '王芳 13512345678',
      address: '上海市上海市徐汇区漕溪北路 398 号',
      createTime: '2026-03-05 10:00',
      totalFee: '¥128.00',
      appointmentTime: '2026-03-06 08:00-10:00',
      stateTextStyle: { color: '#FF7C00' },
    });
  });

  // Only customer state 4 gets a badge. Absent days count as 0 and so read as expired, and days
  // sent as the text '3' work like a number. State 6 yields '' even with 12 days left, and
  // OrderCell shows no badge for ''.
  it.each([
    ['completed, no days left', { stateForCustomer: 4, qaLeftDays: 0 }, '质保已过期', '#f89992'],
    ['completed, 12 days left', { stateForCustomer: 4, qaLeftDays: 12 }, '质保剩余12天', '#7AC450'],
    ['completed, days as text', { stateForCustomer: 4, qaLeftDays: '3' }, '质保剩余3天', '#7AC450'],
    ['completed, days absent', { stateForCustomer: 4 }, '质保已过期', '#f89992'],
    ['not completed', { stateForCustomer: 6, qaLeftDays: 12 }, '', ''],
  ])('warranty badge: %s', (_name, patch, text, color) => {
    const bean = orderCellBean(entry(patch));
    expect([bean.warranty, bean.warrantyColor]).toEqual([text, color]);
  });

  // The amount text decides only for order type 4: missing or empty hides the line, while type 1
  // keeps it even when empty.
  it.each([
    [
      'plain order without amount text still shows the line',
      { orderType: 1, planPayFeeStr: '' },
      true,
    ],
    ['package order without amount', { orderType: 4, planPayFeeStr: undefined }, false],
    ['package order with an empty amount', { orderType: 4, planPayFeeStr: '' }, false],
    ['package order with an amount', { orderType: 4, planPayFeeStr: '¥880.00' }, true],
  ])('amount line: %s', (_name, patch, shows) => {
    expect(orderCellBean(entry(patch)).showsAmount).toBe(shows);
  });

  it('buttons come from the codes in the fixed order; state 7 adds the evaluation', () => {
    const opts = (...c: number[]) => c.map((optType) => ({ optType }));
    expect(orderCellBean(entry({ optTypes: opts(2, 1) })).buttons.map((b) => b.title)).toEqual([
      '取消订单',
      '付款',
    ]);
    // Three codes give four titles: the evaluation is placed before "重新下单", not appended at the
    // end. It depends on state, a different field from stateForCustomer, which stays 1 here.
    const done = orderCellBean(entry({ optTypes: opts(7, 5, 4), state: 7, orderEvaluateId: 3 }));
    expect(done.isShowAppraise).toBe(true);
    expect(done.buttons.map((b) => b.title)).toEqual([
      '联系技师',
      '申请售后',
      '查看评价',
      '重新下单',
    ]);
  });

  // Code 11 decides whether there is a title at all; the check status then only picks the wording.
  // The first case has the same status as the second but no code, and gets null.
  it.each([
    ['no code 11: none', [], '待核验', null],
    ['to verify', [11], '待核验', '核验订单'],
    ['review not passed', [11], '审核不通过', '重新核验'],
  ])('the verification list button: %s', (_name, codes, checkStatus, title) => {
    const bean = orderCellBean(
      entry({ optTypes: codes.map((optType) => ({ optType })), checkStatus, orderType: 4 }),
    );
    expect(checkOrderButtonTitle(bean)).toBe(title);
  });
});
