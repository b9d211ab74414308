/*
 * Pins the exact requests that the `Url` catalogue builds, without sending any. A single table
 * pairs each entry's name with a sample call and the spec it must return, and one suite runs over
 * that table to check coverage, field order and the shape of GET and POST specs. The later suites
 * call single entries with zero, empty or absent arguments, where fields are dropped or turned
 * into null. Specs are mostly compared as JSON text, because the order of the keys is part of what
 * is being tested.
 */
import { describe, expect, it } from 'vitest';
import { appendQuery } from '../http/query';
import type { RequestSpec } from '../http/types';
import { Url, type OrderParticulars, type UrlEntry } from './Url';

/**
 * Every particular is filled in, so the table rows see the date and the period id pass through
 * unchanged. The null cases further down override this object with a spread and never alter it,
 * which keeps the rows independent of each other.
 */
const order: OrderParticulars = {
  shopId: 7,
  picUrl: ['h1', 'h2'],
  provinceId: 11,
  cityId: 1101,
  districtId: 110105,
  soCode: 'SO-1',
  userName: '王五',
  phoneNum: '13800000000',
  address: '朝阳路1号',
  remarkDes: '下午',
  orderTime: '2026-03-01',
  appointTimePeriodId: 3,
};

/**
 * The expected order body, written out by hand in wire order instead of being built from `order`.
 * Called without items it has no `orderItemList` key, as the package order needs; with items the
 * key lands right after `receiverAddress`. The service type is fixed at 5, so calls compared with
 * this must pass 5.
 */
const orderWire = (items?: unknown) => ({
  customerShopId: 7,
  serviceType: 5,
  note: '下午',
  receiverAddress: '朝阳路1号',
  ...(items === undefined ? {} : { orderItemList: items }),
  receiverProvinceId: 11,
  receiverCityId: 1101,
  receiverDistrictId: 110105,
  receiverName: '王五',
  soCode: 'SO-1',
  picUrl: ['h1', 'h2'],
  receiverPhone: '13800000000',
  appointDate: '2026-03-01',
  appointTimePeriodId: 3,
});

/**
 * Builds an expected GET spec with its keys in the order url, type, param. That order matters
 * because the specs are compared as text. Without `param` the key is left out altogether.
 */
const G = (url: string, param?: Record<string, unknown>): RequestSpec =>
  param ? { url, type: 'GET', param } : { url, type: 'GET' };
/**
 * Expected POST spec: the body fields sit one level down, under `param.data`, not directly in
 * `param`.
 */
const P = (url: string, data: Record<string, unknown>): RequestSpec => ({
  url,
  type: 'POST',
  param: { data },
});

/**
 * Typed as unknown by the entries, so the catalogue hands it on as it is; the same array is
 * expected back in the body.
 */
const items = [{ productId: 1, num: 2 }];

// Entry, the call, the spec in wire order (compared as JSON text, so order counts).
const table: [UrlEntry, () => RequestSpec, RequestSpec][] = [
  [
    'getValidateCode',
    () => Url.getValidateCode('138', 'reg', 'ab12', 1, 'tk'),
    G('/public/merchant/getVerifyCode.do', {
      mobile: '138',
      type: 'reg',
      imgCode: 'ab12',
      flag: 1,
      imgToken: 'tk',
    }),
  ],
  ['getProvinces', () => Url.getProvinces(), G('/public/district/provinces.do')],
  ['getCities', () => Url.getCities(11), G('/public/district/citys.do', { provinceId: 11 })],
  [
    'getDistricts',
    () => Url.getDistricts(1101),
    G('/public/district/districts.do', { cityId: 1101 }),
  ],
  [
    'commitPersonInfo',
    () =>
      Url.commitPersonInfo({ s: 1 }, { e: 2 }, [3], {
        address: 'a',
        districtId: 3,
        cityId: 2,
        provinceId: 1,
      }),
    P('/public/merchant/add.do', {
      newShop: { s: 1 },
      newEmployer: { e: 2 },
      serviceGoodsCategoryList: [3],
      provinceId: 1,
      cityId: 2,
      districtId: 3,
      address: 'a',
    }),
  ],
  ['getCategoryType', () => Url.getCategoryType(), G('/public/getCategoryTreeJson.do')],
  [
    'forgetPsw',
    () => Url.forgetPsw('138', 'md5', '123456'),
    P('/public/merchant/resetPassword.do', {
      mobile: '138',
      password: 'md5',
      verifyCode: '123456',
    }),
  ],
  [
    'userLogin',
    () => Url.userLogin('li', 'md5'),
    G('/public/merchant/login.do', { userName: 'li', password: 'md5' }),
  ],
  [
    'userBindPhone',
    () => Url.userBindPhone('138', 'o', '123456', 'n', 'c'),
    P('/merchant/bindMobile.do', {
      mobile: '138',
      oldPassword: 'o',
      verifyCode: '123456',
      newPassword: 'n',
      confirmPassword: 'c',
    }),
  ],
  [
    'getCatTreeWithOffset',
    () => Url.getCatTreeWithOffset(9, 7, 1, 10, 2),
    G('/category/getCatTreeWithOffset.do', {
      categoryId: 9,
      customerShopId: 7,
      offsetLevel: 2,
      curPage: 1,
      pageSize: 10,
    }),
  ],
  [
    'getGoodsByCategoryId',
    () => Url.getGoodsByCategoryId(9, 5, 7, 1101, 1, 10, 0),
    G('/product/queryToOrderByCategoryId.do', {
      categoryId: 9,
      serviceType: 5,
      customerShopId: 7,
      receiverCityId: 1101,
      curPage: 1,
      pageSize: 10,
      orderType: 0,
    }),
  ],
  [
    'getCatTreeWithServiceType',
    () => Url.getCatTreeWithServiceType(7),
    G('/getShopListJson.do', { id: 7 }),
  ],
  ['createOrder', () => Url.createOrder(5, order, items), P('/order/create.do', orderWire(items))],
  [
    'createOrder4Pakage',
    () => Url.createOrder4Pakage(5, 51, order),
    P('/order/create.do', { mainCategoryId: 51, ...orderWire(), orderType: 4 }),
  ],
  ['getTimePeriod', () => Url.getTimePeriod(), G('/meta/getTimePeriod.do')],
  ['getOrderMeta', () => Url.getOrderMeta(2), G('/order/getOrderMeta.do', { ids: 2 })],
  ['payOrder', () => Url.payOrder(3, 88), P('/order/pay.do', { orderId: 88, payWayId: 3 })],
  ['payOrderById', () => Url.payOrderById(88), G('/order/toRePay.do', { orderId: 88 })],
  ['getShopList', () => Url.getShopList(7), G('/employerShop/getShopList.do', { shopId: 7 })],
  [
    'updateDefaultShopById',
    () => Url.updateDefaultShopById(7),
    G('/employerShop/updateDefaultShop.do', { defaultShopId: 7 }),
  ],
  [
    'getOrderList',
    () => Url.getOrderList(1, 10, 0, 0, 0, '', 7),
    G('/order/list.do', { curPage: 1, pageSize: 10, customerShopId: 7, keyword: '' }),
  ],
  ['getOrderInfo', () => Url.getOrderInfo(88), G('/order/detail.do', { orderId: 88 })],
  [
    'canCelOrder',
    () => Url.canCelOrder(88, '不需要了', '备注', 311),
    P('/order/cancel.do', {
      orderId: 88,
      cancelReason: '不需要了',
      cancelReasonNote: '备注',
      cancelReasonCode: 311,
    }),
  ],
  [
    'changeAppointTime',
    () => Url.changeAppointTime(88, '2026-03-02 08:00'),
    P('/order/appoint.do', { orderId: 88, appointmentTimeStr: '2026-03-02 08:00' }),
  ],
  [
    'checkUserCreateOrder',
    () => Url.checkUserCreateOrder(7),
    G('/user/canOrder.do', { shopId: 7 }),
  ],
  [
    'appUpgrade',
    () => Url.appUpgrade(2, '1.0.0'),
    G('/public/appVersion/check.do', { curVersion: '1.0.0', clientType: 2 }),
  ],
  [
    'modifyPsw',
    () => Url.modifyPsw('old', 'new', 'new2'),
    P('/user/updatePassword.do', { password: 'new', confirmPassword: 'new2', oldPassword: 'old' }),
  ],
  [
    'getPayString',
    () => Url.getPayString(88),
    G('/pay/alipay/getAppPayString.do', { orderId: 88 }),
  ],
  [
    'getReasonList',
    () => Url.getReasonList(31),
    G('/public/order/getReasonList.do', { reasonType: 31 }),
  ],
  ['reViewOrder', () => Url.reViewOrder(5, order, items), P('/order/confirm.do', orderWire(items))],
  [
    'closeOrder',
    () => Url.closeOrder(88, '重复', '', 321),
    P('/order/close.do', {
      orderId: 88,
      closeReason: '重复',
      closeReasonNote: '',
      closeReasonCode: 321,
    }),
  ],
  [
    'getRebateList',
    () => Url.getRebateList(2, 10),
    G('/bonusOrder/app/list.do', { curPage: 2, pageSize: 10 }),
  ],
  ['getRebateInfo', () => Url.getRebateInfo(4), G('/bonusOrder/detail.do', { id: 4 })],
  ['getSummaryIncomeInfo', () => Url.getSummaryIncomeInfo(), G('/bonusOrder/summaryIncome.do')],
  [
    'getMonthlySettledBonusInfo',
    () => Url.getMonthlySettledBonusInfo(),
    G('/bonusOrder/monthlySettledBonus.do'),
  ],
  [
    'commentOrder',
    () => Url.commentOrder('OC1', 5, 4, 3, '好'),
    P('/orderEvaluate/addAppOrderEvaluate.do', {
      orderCode: 'OC1',
      punctualScore: 5,
      attitudeScore: 4,
      qualityScore: 3,
      evaluateContent: '好',
    }),
  ],
  ['getCommentInfo', () => Url.getCommentInfo(4), G('/orderEvaluate/detail.do', { id: 4 })],
  [
    'getMessageList',
    () => Url.getMessageList(1, 10),
    G('/msg/list.do', { curPage: 1, pageSize: 10 }),
  ],
  [
    'getCheckOrderList',
    () => Url.getCheckOrderList(1, 10, 2, '2026-01-01', '2026-01-31', 7),
    G('/order/orderCheckList.do', {
      curPage: 1,
      pageSize: 10,
      customerShopId: 7,
      checkStatus: 2,
      startCreateTime: '2026-01-01',
      endCreateTime: '2026-01-31',
    }),
  ],
  [
    'confirmCheckOrder',
    () => Url.confirmCheckOrder('OC1', items, '好', ['h']),
    P('/order/checkPackageOrder.do', {
      orderCode: 'OC1',
      orderItemList: items,
      note: '好',
      picUrl: ['h'],
    }),
  ],
];

// These checks all run over the table, so a new catalogue entry needs a row there and is then
// covered by each of them.
describe('Url catalogue', () => {
  it('the table covers every entry', () => {
    // Fails for an entry without a row, a row without an entry, and a name listed twice, since the
    // sorted lists would then differ in length or content. Sorting in place is harmless here
    // because `map` and `Object.keys` both return new arrays.
    expect(table.map(([name]) => name).sort()).toEqual(Object.keys(Url).sort());
  });

  // Each row is spread over the three parameters, and `%s` takes the first one, so a failure is
  // reported under the entry's name.
  it.each(table)('%s', (_name, call, expected) => {
    // `toEqual` would accept the same fields in another order; comparing the text does not. For
    // example, `payOrder(3, 88)` must give `orderId` before `payWayId`, although the arguments
    // come the other way round.
    expect(JSON.stringify(call())).toBe(JSON.stringify(expected));
  });

  it('POST bodies hold only data; GET specs never carry data', () => {
    for (const [, call] of table) {
      const spec = call();
      // A POST without `param` falls back to an empty object, whose key list is not `['data']`, so
      // it fails here too. A GET without `param` gives undefined on the other branch, which counts
      // as falsy and passes.
      if (spec.type === 'POST') expect(Object.keys(spec.param ?? {})).toEqual(['data']);
      else expect(spec.param && 'data' in spec.param).toBeFalsy();
    }
  });
});

describe('entry edge cases', () => {
  it('getShopList with 0 has no param at all', () => {
    expect(Url.getShopList(0)).toEqual({ url: '/employerShop/getShopList.do', type: 'GET' });
    // `toEqual` treats a key holding undefined like a missing one, so the line above would also
    // pass for `param: undefined`. The `in` check makes sure that the key itself is absent.
    expect('param' in Url.getShopList(0)).toBe(false);
  });

  // Leaving out the fifth argument triggers the default level. The expected address also shows
  // that the level travels before the paging fields, although it is the last argument.
  it('getCatTreeWithOffset with four arguments sends offsetLevel 1', () => {
    expect(
      appendQuery(
        Url.getCatTreeWithOffset(9, 7, 1, 10).url,
        Url.getCatTreeWithOffset(9, 7, 1, 10).param ?? {},
      ),
    ).toBe(
      '/category/getCatTreeWithOffset.do?categoryId=9&customerShopId=7&offsetLevel=1&curPage=1&pageSize=10',
    );
  });

  // Guards the link between the two steps: what is reviewed and what is created must be described
  // by the same body, field for field.
  it('createOrder and reViewOrder share the body; only the path differs', () => {
    const a = Url.createOrder(5, order, items);
    const b = Url.reViewOrder(5, order, items);
    expect(JSON.stringify(a.param)).toBe(JSON.stringify(b.param));
    expect([a.url, b.url]).toEqual(['/order/create.do', '/order/confirm.do']);
  });

  // Each row holds an override of `order`, then the expected date and the expected period. The
  // last two rows show that the two values are judged separately: a date without a period sends
  // the date and null, and the reverse holds as well.
  it.each([
    [{ orderTime: '', appointTimePeriodId: 0 }, null, null],
    [{ orderTime: '', appointTimePeriodId: '' }, null, null],
    [{ orderTime: '2026-03-01', appointTimePeriodId: 0 }, '2026-03-01', null],
    [{ orderTime: '', appointTimePeriodId: 4 }, null, 4],
  ])(
    'order particulars %j send appointDate %j and appointTimePeriodId %j',
    (over, date, period) => {
      // Both kinds of creation are tried, because the rule for missing appointments has to hold
      // with and without goods lines.
      for (const spec of [
        Url.createOrder(5, { ...order, ...over }, items),
        Url.createOrder4Pakage(5, 51, { ...order, ...over }),
      ]) {
        // The round trip through JSON shows what would really travel. A null survives it, while an
        // undefined field would vanish and then fail the `toBe(null)` checks.
        const body = JSON.parse(JSON.stringify(spec.param)) as { data: Record<string, unknown> };
        expect(body.data.appointDate).toBe(date);
        expect(body.data.appointTimePeriodId).toBe(period);
      }
    },
  );

  // `base` and `tail` are the fields sent in every case. The rows spread them around the optional
  // filters, because the state and the time window belong between the paging fields and the shop.
  const base = { curPage: 1, pageSize: 10 };
  const tail = { customerShopId: 7, keyword: 'k' };
  // Columns: title, state, start, end, expected fields. Note the row with state 3 and only a start
  // bound: a half-filled window removes the state as well, leaving just `base` and `tail`.
  it.each([
    ['state only', 3, 0, 0, { ...base, customerOrderState: 3, ...tail }],
    [
      'state and window',
      3,
      '2026-01-01',
      '2026-01-31',
      {
        ...base,
        customerOrderState: 3,
        payTimeStartTimeStr: '2026-01-01',
        payTimeEndTimeStr: '2026-01-31',
        ...tail,
      },
    ],
    [
      'window only',
      0,
      '2026-01-01',
      '2026-01-31',
      { ...base, payTimeStartTimeStr: '2026-01-01', payTimeEndTimeStr: '2026-01-31', ...tail },
    ],
    [
      'window only, state "0"',
      '0',
      '2026-01-01',
      '2026-01-31',
      { ...base, payTimeStartTimeStr: '2026-01-01', payTimeEndTimeStr: '2026-01-31', ...tail },
    ],
    ['nothing set', 0, '', '0', { ...base, ...tail }],
    ['state with one bound: neither sent', 3, '2026-01-01', 0, { ...base, ...tail }],
    ['one bound only', '', 0, '2026-01-31', { ...base, ...tail }],
  ])('getOrderList: %s', (_n, state, start, end, expected) => {
    const spec = Url.getOrderList(1, 10, state, start, end, 'k', 7);
    expect(JSON.stringify(spec.param)).toBe(JSON.stringify(expected));
  });

  // Differs from the order list in three ways. Status 0 is a real value here and only -1 leaves it
  // out; each time bound can be sent without the other; and an empty string is sent as it is,
  // since only null and undefined count as absent.
  it.each([
    [-1, null, undefined, { curPage: 1, pageSize: 10, customerShopId: 7 }],
    [
      0,
      '2026-01-01',
      null,
      {
        curPage: 1,
        pageSize: 10,
        customerShopId: 7,
        checkStatus: 0,
        startCreateTime: '2026-01-01',
      },
    ],
    [
      -1,
      undefined,
      '2026-01-31',
      { curPage: 1, pageSize: 10, customerShopId: 7, endCreateTime: '2026-01-31' },
    ],
    [
      1,
      '',
      '',
      {
        curPage: 1,
        pageSize: 10,
        customerShopId: 7,
        checkStatus: 1,
        startCreateTime: '',
        endCreateTime: '',
      },
    ],
  ])('getCheckOrderList(status %j, %j, %j)', (status, start, end, expected) => {
    // The shop id is the last argument but the third field, ahead of the filters, which the text
    // comparison below confirms.
    const spec = Url.getCheckOrderList(1, 10, status, start, end, 7);
    expect(JSON.stringify(spec.param)).toBe(JSON.stringify(expected));
  });
});

describe('confirmCheckOrder', () => {
  it('leaves an empty note out of the body', () => {
    // Only the note disappears. The empty list of items is still sent, so being empty is not in
    // itself a reason to drop a field.
    expect(Url.confirmCheckOrder('OC1', [], '', ['h']).param).toEqual({
      data: { orderCode: 'OC1', orderItemList: [], picUrl: ['h'] },
    });
  });
});
