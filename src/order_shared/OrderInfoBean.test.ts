/*
 * Checks how an order-detail reply becomes the record the pages draw. `detailReply` builds a full
 * reply that each case alters in a field or two, and `bean` maps its data through
 * `orderInfoBeanOf`. Photo splitting is also tested directly, and the state colours through the
 * finished record.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail, OrderInfoData } from '../core/api/replies';
import { ok } from '../testkit';
import { orderInfoBeanOf, splitPhotos } from './OrderInfoBean';

/**
 * `order` replaces fields inside the order, `rest` the fields beside it, such as `technician`.
 * Passing undefined overrides a default too, which is how the absent cases are made.
 */
function detailReply(order: Partial<OrderDetail> = {}, rest: Partial<OrderInfoData> = {}) {
  return ok({
    order: {
      orderId: 5001,
      orderCode: 'A5001',
      soCode: 'SO-1',
      stateNameForCustomer: '待付款',
      stateForCustomer: 1,
      receiverName: '卫东',
      receiverPhone: '13900000000',
      receiverProvinceName: '上海市',
      receiverCityName: '上海市',
      receiverDistrictName: '崇明区',
      receiverAddress: '城桥镇八一路 18 号',
      appointmentTimeStr: '2031-03-13 08:00-10:00',
      picUrl: 'http://f/a.png,http://f/b.png',
      actualPayFee: 12.5,
      actualPayFeeStr: '12.50',
      planPayFeeStr: '120.00',
      saleItemsTotalFeeStr: '90.00',
      ...order,
    },
    orderItemList: [{ productName: '马桶', num: 1, totalFeeStr: '90.00', itemSkuId: 1, price: 90 }],
    optTypes: [{ optType: 2 }],
    saleExtraItems: [{ typeStr: '远途费', content: '', feeStr: '30.00' }],
    ...rest,
  }) as { result: { data: OrderInfoData } };
}

/**
 * Takes the same two arguments as `detailReply` and unwraps `result.data`, the part the mapper
 * expects.
 */
const bean = (...args: Parameters<typeof detailReply>) =>
  orderInfoBeanOf(detailReply(...args).result.data);

describe('order detail record', () => {
  it('maps the reply: the address joined, the lists passed on, the amounts as texts', () => {
    const b = bean();
    // Only the listed fields are compared. The amount paid must come from the text "12.50", not
    // from the number 12.5.
    expect(b).toMatchObject({
      orderId: 5001,
      orderCode: 'A5001',
      soCode: 'SO-1',
      statusName: '待付款',
      statusID: 1,
      address: '上海市上海市崇明区城桥镇八一路 18 号',
      appointmentTime: '2031-03-13 08:00-10:00',
      imageList: ['http://f/a.png', 'http://f/b.png'],
      actualPayFee: '12.50',
      orderTotalFee: '120.00',
      goodsTotalFee: '90.00',
      optTypes: [{ optType: 2 }],
      feeItems: [{ typeStr: '远途费', content: '', feeStr: '30.00' }],
    });
    expect(b.items).toHaveLength(1);
    // Without a technician or an evaluation the keys are missing altogether, not set to undefined.
    expect(b).not.toHaveProperty('technicianName');
    expect(b).not.toHaveProperty('orderEvaluateId');
  });

  // ",a,,b," splits into five pieces, three of them empty, which leaves a and b. The same texts
  // then go through the site and acceptance photo fields.
  it.each([
    ['two addresses', 'a,b', ['a', 'b']],
    ['empty pieces dropped', ',a,,b,', ['a', 'b']],
    ['empty text', '', []],
    ['absent', undefined, []],
  ])('photo splitting: %s', (_name, text, expected) => {
    expect(splitPhotos(text)).toEqual(expected);
    expect(bean({ spotPicUrl: text, checkPicUrl: text }).finishBeforePhoto).toEqual(expected);
    expect(bean({ spotPicUrl: text, checkPicUrl: text }).finishAfterPhoto).toEqual(expected);
  });

  // State 9 has no colour and undefined is no state: both give a style without `color`.
  it.each([
    [1, '#FF7C00'],
    [6, '#FF7C00'],
    [8, '#FF7C00'],
    [2, '#3CAE18'],
    [3, '#3CAE18'],
    [7, '#3CAE18'],
    [4, '#007CF9'],
    [5, '#666666'],
    [9, undefined],
    [undefined, undefined],
  ])('state %s is drawn in %s', (state, colour) => {
    expect(bean({ stateForCustomer: state }).stateTextStyle.color).toBe(colour);
  });

  // The number decides whether there is an amount, the text only how it reads. Zero counts as an
  // amount, so "0.00" is kept.
  it('an unpaid amount (null) gives an empty text even when a text came with it', () => {
    expect(bean({ actualPayFee: null, actualPayFeeStr: '0.00' }).actualPayFee).toBe('');
    expect(bean({ actualPayFee: undefined, actualPayFeeStr: '0.00' }).actualPayFee).toBe('');
    expect(bean({ actualPayFee: 0, actualPayFeeStr: '0.00' }).actualPayFee).toBe('0.00');
  });

  it('a technician gives its name and phone; the evaluation id comes from the reply data', () => {
    const b = bean(
      {},
      { technician: { name: '李师傅', phone: '13700000000' }, orderEvaluateId: 77 },
    );
    expect(b).toMatchObject({
      technicianName: '李师傅',
      technicianPhone: '13700000000',
      orderEvaluateId: 77,
    });
  });
});
