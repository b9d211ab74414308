// Every field a page reads, where the page reads it, with the type it expects. A missing or
// mistyped field here is a page that shows nothing or sends back undefined.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { Client, data, type Json } from './helpers';

type Kind = 'string' | 'number' | 'boolean' | 'array' | 'object';
const S = 'string' as const;
const N = 'number' as const;
const B = 'boolean' as const;
const A = 'array' as const;
const O = 'object' as const;

function kindOf(v: unknown): Kind | 'null' | 'missing' {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v as Kind;
}

/** The kinds the record actually has for the named fields, to compare with the wanted ones. */
function kinds(record: Json, wanted: Record<string, Kind>) {
  return Object.fromEntries(Object.keys(wanted).map((k) => [k, kindOf(record?.[k])]));
}

function expectFields(record: Json, wanted: Record<string, Kind>) {
  expect(kinds(record, wanted)).toEqual(wanted);
}

/** The first entry of a list, checked to exist. */
function first(list: Json): Json {
  expect(Array.isArray(list) && list.length > 0).toBe(true);
  return list[0];
}

let server: TestServer;
let c: Client;
// An order of shop 201 in a remote district (an extra fee), paid, completed and evaluated.
let orderId: number;

beforeAll(async () => {
  server = await startTestServer();
  c = new Client(server.url);
  await c.login('zhangwei');
  const created = data(await c.post('/order/create.do', order()));
  orderId = created.orderId;
  await server.setOrder(orderId, { state: 4 });
  data(
    await c.post('/orderEvaluate/addAppOrderEvaluate.do', {
      orderCode: created.orderCode,
      punctualScore: 5,
      attitudeScore: 4,
      qualityScore: 5,
      evaluateContent: '准时，安装牢固',
    }),
  );
});
afterAll(async () => {
  await server.close();
});

function order() {
  return {
    customerShopId: 201,
    serviceType: 1,
    note: '请提前电话联系',
    receiverAddress: '城桥镇八一路 18 号',
    orderItemList: [{ productId: 90001, num: 1 }],
    receiverProvinceId: 310000,
    receiverCityId: 310100,
    receiverDistrictId: 310151,
    receiverName: '卫东',
    soCode: 'SO-9',
    picUrl: server.backend.store.photos.slice(0, 1),
    receiverPhone: '13712340008',
    appointDate: null,
    appointTimePeriodId: null,
  };
}

const ORDER_ROW = {
  id: N,
  orderCode: S,
  soCode: S,
  mainCategoryName: S,
  receiverName: S,
  receiverPhone: S,
  receiverProvinceName: S,
  receiverCityName: S,
  receiverDistrictName: S,
  receiverAddress: S,
  payTimeStr: S,
  planPayFeeStr: S,
  optTypes: A,
  stateForCustomer: N,
  stateNameForCustomer: S,
  checkStatus: S,
  auditDesc: S,
  technicianName: S,
  technicianPhone: S,
  technicianAvatar: S,
  qaLeftDays: N,
  appointmentTimeStr: S,
  orderType: N,
  state: N,
};
const PAY_SHEET = { orderId: N, orderCode: S, payFee: N, payFeeStr: S, payWays: A };
const PAY_WAY = { id: N, name: S, payIcon: S, isDefault: B };
const SHOP = {
  id: N,
  shopName: S,
  hasGrant: B,
  grantBalanceStr: S,
  hasAccount: B,
  totalBalanceStr: S,
  creditLimitStr: S,
  briefList: A,
};

describe('reply fields the pages read', () => {
  it('login, shops, commission on the shop home', async () => {
    const login = await new Client(server.url).login('zhangwei');
    expectFields(login, { sessionToken: S, mobileStatus: N, mobile: S, fullName: S });
    expect(['string', 'number']).toContain(kindOf(login.messageCode));

    const shops = data(await c.get('/employerShop/getShopList.do'));
    expectFields(shops, { shopList: A, defaultShop: O, employer: O });
    expectFields(shops.employer, { isCreatePackageOrder: N, isCreateCommonOrder: N });
    expectFields(shops.defaultShop, SHOP);
    expectFields(first(first(shops.shopList).briefList), {
      serviceTypeName: S,
      serviceTypeBrief: S,
    });
    expectFields(data(await c.get('/bonusOrder/monthlySettledBonus.do')), {
      bonusMemberExist: B,
      monthlySettledBonusStr: S,
    });
    expectFields(
      data(await c.get('/public/appVersion/check.do', { curVersion: '1.0.0', clientType: 2 })),
      { updateResult: N, versionNo: S, upContent: S, upUrl: S },
    );
  });

  it('lists and trees of the choosers', async () => {
    for (const [path, q] of [
      ['/public/district/provinces.do', undefined],
      ['/public/district/citys.do', { provinceId: 310000 }],
      ['/public/district/districts.do', { cityId: 310100 }],
    ] as const) {
      expectFields(first(((await c.get(path, q)) as Json).result.meta.lists), { id: N, name: S });
    }
    const reg = data(await c.get('/public/getCategoryTreeJson.do'));
    const top = first(reg.result.children);
    expectFields(top, { id: N, categoryName: S, children: A });
    expectFields(first(top.children), { id: N, categoryName: S });
    const shopTree = first(data(await c.get('/getShopListJson.do', { id: 201 })).children);
    expectFields(shopTree, { id: N, categoryName: S, children: A });
    const q = { categoryId: 11, customerShopId: 201, offsetLevel: 1, curPage: 1, pageSize: 20 };
    expectFields(first(data(await c.get('/category/getCatTreeWithOffset.do', q)).children), {
      id: N,
      categoryName: S,
    });
    const goods = data(
      await c.get('/product/queryToOrderByCategoryId.do', {
        categoryId: 11,
        serviceType: 1,
        customerShopId: 201,
        receiverCityId: 310100,
        curPage: 1,
        pageSize: 20,
        orderType: 1,
      }),
    );
    expectFields(goods, { productList: A, categoryMinFee: N, categoryMinFeeStr: S });
    expectFields(first(goods.productList), {
      itemSkuId: N,
      itemName: S,
      price: N,
      priceStr: S,
      unit: S,
      precision: N,
    });
    expectFields(first(data(await c.get('/meta/getTimePeriod.do')).timePeriods), {
      id: N,
      name: S,
    });
  });

  it('the review, the creation and the pay sheet', async () => {
    const review = data(await c.post('/order/confirm.do', order()));
    expectFields(review, { order: O, orderItemList: A, saleExtraItems: A });
    expectFields(review.order, {
      customerShopName: S,
      receiverName: S,
      receiverPhone: S,
      receiverProvinceName: S,
      receiverCityName: S,
      receiverDistrictName: S,
      appointmentTimeStr: S,
      note: S,
      picUrls: A,
      serviceTypeName: S,
      mainCategoryName: S,
      totalFeeStr: S,
      saleExtraItemsTotalFeeStr: S,
      planPayFeeStr: S,
    });
    expect(kindOf(first(review.order.picUrls))).toBe('string');
    expectFields(first(review.orderItemList), { productName: S, num: N, totalFeeStr: S });
    expectFields(first(review.saleExtraItems), { typeStr: S, content: S, feeStr: S });

    const created = data(await c.post('/order/create.do', order()));
    expectFields(created, PAY_SHEET);
    expectFields(first(created.payWays), PAY_WAY);
    const repay = data(await c.get('/order/toRePay.do', { orderId: created.orderId }));
    expectFields(repay, PAY_SHEET);
    expectFields(first(repay.payWays), PAY_WAY);
    expectFields(
      data(await c.get('/pay/alipay/getAppPayString.do', { orderId: created.orderId })),
      { payString: S },
    );
    const pkg = data(
      await c.post('/order/create.do', {
        mainCategoryId: 21,
        ...order(),
        serviceType: 2,
        orderItemList: undefined,
        orderType: 4,
      }),
    );
    expectFields(pkg, { orderId: N });
  });

  it('the order list, the verification list, the state lists and the reasons', async () => {
    const list = data(
      await c.get('/order/list.do', { curPage: 1, pageSize: 10, customerShopId: 201, keyword: '' }),
    );
    const row = list.list.find((o: Json) => o.id === orderId);
    expectFields(row, { ...ORDER_ROW, orderEvaluateId: N });
    expectFields(first(row.optTypes), { optType: N });
    const checks = data(
      await c.get('/order/orderCheckList.do', { curPage: 1, pageSize: 10, customerShopId: 201 }),
    );
    expectFields(first(checks.list), ORDER_ROW);

    const states = data(await c.get('/order/getOrderMeta.do', { ids: 2 }));
    expectFields(first(first(states.metaList).customerOrderStateMeta), { id: N, name: S });
    const checkStates = data(await c.get('/order/getOrderMeta.do', { ids: 5 }));
    expectFields(first(first(checkStates.metaList).orderCheckStatus), { id: N, name: S });
    for (const reasonType of [31, 32])
      expectFields(
        first(data(await c.get('/public/order/getReasonList.do', { reasonType })).list),
        {
          text: S,
          code: S,
        },
      );
  });

  it('the order detail, with its technician, goods, fees and evaluation', async () => {
    const d = data(await c.get('/order/detail.do', { orderId }));
    expectFields(d, {
      order: O,
      orderItemList: A,
      optTypes: A,
      technician: O,
      saleExtraItems: A,
      orderEvaluateId: N,
    });
    expectFields(d.order, {
      orderId: N,
      orderCode: S,
      soCode: S,
      stateNameForCustomer: S,
      stateForCustomer: N,
      receiverName: S,
      receiverPhone: S,
      receiverProvinceId: N,
      receiverCityId: N,
      receiverDistrictId: N,
      receiverProvinceName: S,
      receiverCityName: S,
      receiverDistrictName: S,
      receiverAddress: S,
      appointmentTimeStr: S,
      note: S,
      picUrl: S,
      spotPicUrl: S,
      checkPicUrl: S,
      payTimeStr: S,
      payWayStr: S,
      actualPayFee: N,
      actualPayFeeStr: S,
      qaLeftDays: N,
      progress: N,
      payTimeDeadline: N,
      orderType: N,
      state: N,
      saleItemsTotalFeeStr: S,
      planPayFeeStr: S,
      saleExtraItemsTotalFeeStr: S,
      cancelReason: S,
      cancelType: S,
      cancelReasonNote: S,
      serviceType: N,
      serviceTypeName: S,
      mainCategoryId: N,
      mainCategoryName: S,
      customerShopId: N,
      finishTimeStr: S,
    });
    expectFields(first(d.orderItemList), {
      itemSkuId: N,
      productName: S,
      price: N,
      num: N,
      totalFeeStr: S,
    });
    expectFields(first(d.saleExtraItems), { typeStr: S, content: S, feeStr: S });
    expectFields(first(d.optTypes), { optType: N });
    expectFields(d.technician, { teamCode: S, teamName: S, avatar: S, name: S, phone: S });

    expectFields(data(await c.get('/orderEvaluate/detail.do', { id: d.orderEvaluateId })), {
      punctualScore: N,
      attitudeScore: N,
      qualityScore: N,
      evaluateContent: S,
      createTimeStr: S,
    });
  });

  it('commission and messages', async () => {
    expectFields(data(await c.get('/bonusOrder/summaryIncome.do')), {
      monthlySettledBonusStr: S,
      toSettleBonusStr: S,
      yesterdayBonusStr: S,
      monthlyBonusStr: S,
      totalBonusStr: S,
      bonusMemberState: N,
      bonusMemberStateName: S,
    });
    const rebate = first(
      data(await c.get('/bonusOrder/app/list.do', { curPage: 1, pageSize: 10 })).list,
    );
    expectFields(rebate, {
      id: N,
      code: S,
      totalBonusStr: S,
      createTimeStr: S,
      stateForSalesman: N,
      stateNameForSalesman: S,
    });
    const detail = data(await c.get('/bonusOrder/detail.do', { id: rebate.id }));
    expectFields(detail, {
      code: S,
      orderCode: S,
      createTimeStr: S,
      settleTimeStr: S,
      cancelTimeStr: S,
      stateForSalesman: N,
      stateNameForSalesman: S,
      totalBonusStr: S,
      soOrderProvinceName: S,
      soOrderCityName: S,
      soOrderStateNameForCustomer: S,
      bonusOrderItemVOList: A,
    });
    expectFields(first(detail.bonusOrderItemVOList), {
      productName: S,
      productNum: N,
      totalBonusStr: S,
    });

    const messages = data(await c.get('/msg/list.do', { curPage: 1, pageSize: 10 })).list;
    expectFields(first(messages), { title: S, createTime: S, content: S });
    const linked = messages.find((m: Json) => m.richData?.btnList?.length);
    expectFields(first(linked.richData.btnList), { title: S, viewCode: S });
  });
});
