/*
 * Checks the rules that decide what the order detail shows, from the timeline to the action bar.
 * Most cases build a server-shaped record, turn it into a bean with `orderInfoBeanOf` and hand
 * that to the view function, so they cover the conversion and the rule together. The timeline and
 * appointment cases pass bare numbers instead.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail, OrderInfoData } from '../core/api/replies';
import { orderInfoBeanOf } from './OrderInfoBean';
import {
  canChangeAppointment,
  contactText,
  detailButtons,
  showsGoods,
  showsPayment,
  stepsReached,
  viewerPhotos,
  warrantyBadge,
} from './orderDetailView';

/**
 * `order` is spread after the defaults, so a key given as undefined still replaces its default;
 * the "no state" payment case needs this to lose state 3. `rest` lands beside `order` in the
 * reply, not inside it.
 */
const bean = (order: Partial<OrderDetail> = {}, rest: Partial<OrderInfoData> = {}) =>
  orderInfoBeanOf({
    order: {
      orderId: 7,
      orderCode: 'A7',
      receiverName: '卫东',
      receiverPhone: '13900000000',
      stateForCustomer: 3,
      ...order,
    },
    orderItemList: [],
    ...rest,
  });

describe('order detail view', () => {
  it.each([
    [undefined, [false, false, false, false]],
    [0, [false, false, false, false]],
    [2, [true, true, false, false]],
    [4, [true, true, true, true]],
  ])('progress %s reaches %j', (progress, reached) => {
    expect(stepsReached(progress)).toEqual(reached);
  });

  // `viewerPhotos` maps one to one, so the empty piece between the two commas has to be dropped
  // while the bean is built.
  it('an address list with an empty piece gives two viewer photos', () => {
    const b = bean({ picUrl: 'http://f/a.png,,http://f/b.png' });
    expect(viewerPhotos(b.imageList)).toEqual([
      { url: 'http://f/a.png', note: '', marks: [] },
      { url: 'http://f/b.png', note: '', marks: [] },
    ]);
  });

  it.each([
    ['a name and phone', { receiverName: '卫东' }, '卫东   13900000000'],
    ['no name', { receiverName: '' }, ''],
  ])('contact: %s', (_n, order, text) => {
    expect(contactText(bean(order))).toBe(text);
  });

  it.each([
    [1, true],
    [2, true],
    [3, false],
    [undefined, false],
  ])('state %s may change the appointment by its link: %s', (state, can) => {
    expect(canChangeAppointment(state)).toBe(can);
  });

  // `showsPayment` compares the amount with an empty string, so the null fee of state 8 must have
  // become '' in the bean.
  it.each([
    ['paid', { stateForCustomer: 2, actualPayFee: 90, actualPayFeeStr: '90.00' }, true],
    ['unpaid', { stateForCustomer: 1, actualPayFee: 90, actualPayFeeStr: '90.00' }, false],
    ['no amount paid', { stateForCustomer: 8, actualPayFee: null, actualPayFeeStr: '' }, false],
    ['no state', { stateForCustomer: undefined, actualPayFee: 9, actualPayFeeStr: '9.00' }, false],
  ])('payment lines for an order %s: %s', (_n, order, shown) => {
    expect(showsPayment(bean(order))).toBe(shown);
  });

  it('the goods section: hidden only for a package order without goods', () => {
    const item = { productName: '马桶', num: 1, totalFeeStr: '90.00', itemSkuId: 1, price: 90 };
    expect(showsGoods(bean({ orderType: 4 }))).toBe(false);
    expect(showsGoods(bean({ orderType: 4 }, { orderItemList: [item] }))).toBe(true);
    expect(showsGoods(bean({ orderType: 1 }))).toBe(true);
  });

  it.each([
    [4, 3, { text: '质保剩余3天', color: '#7AC450' }],
    [4, 0, { text: '质保已过期', color: '#f89992' }],
    [3, 12, null],
  ])('state %s with %s warranty days: %j', (state, days, badge) => {
    expect(warrantyBadge(bean({ stateForCustomer: state, qaLeftDays: days }))).toEqual(badge);
  });

  it('the action bar: the codes in the detail order, "评价" for a completed order, its view once evaluated', () => {
    // Code 11 does set its flag, but the detail's order has no entry for it, so five codes give
    // four buttons.
    const codes = [9, 7, 11, 2, 1].map((optType) => ({ optType }));
    expect(detailButtons(bean({}, { optTypes: codes })).map((b) => b.title)).toEqual([
      '取消订单',
      '付款',
      '重新下单',
      '关闭订单',
    ]);
    // Raw state 7 alone adds "评价" here; the customer state is still the default 3.
    const done = bean({ state: 7 }, { optTypes: [{ optType: 4 }] });
    expect(detailButtons(done).map((b) => b.title)).toEqual(['联系技师', '评价']);
    const evaluated = bean({ state: 7 }, { orderEvaluateId: 31 });
    expect(detailButtons(evaluated).map((b) => b.title)).toEqual(['查看评价']);
  });
});
