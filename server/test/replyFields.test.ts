// Every field a page reads, where the page reads it, with the type it expects. A missing or
// mistyped field here is a page that shows nothing or sends back undefined. The fields and
// their kinds come from the app's own table beside its reply types (src/core/api/replyFields.ts),
// which the type check holds to those types: a field the app adds is checked here too.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPLY_FIELDS as F, type FieldKind as Kind } from '../../src/core/api/replyFields';
import { startTestServer, type TestServer } from '../testing';
import { Client, data, type Json } from './helpers';

/**
 * typeof answers 'object' for null and for arrays, so both are told apart before it is asked. An
 * absent field and a null one get different names, because a page can trip over either in its own
 * way.
 */
function kindOf(v: unknown): Kind | 'null' | 'missing' {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v as Kind;
}

/** The kinds the record actually has for the named fields, to compare with the wanted ones. */
function kinds(record: Json, wanted: Record<string, Kind>) {
  // Looks at the wanted fields alone, so extra fields in a reply do no harm. With no record at
  // all, every field comes out as 'missing' and the comparison fails with a readable list instead
  // of a thrown TypeError.
  return Object.fromEntries(Object.keys(wanted).map((k) => [k, kindOf(record?.[k])]));
}

/**
 * The record has every wanted field with its kind; a field in `mayLack` may also be absent
 * (an optional field this particular record has no value for).
 */
function expectFields(
  record: Json,
  wanted: Readonly<Record<string, Kind>>,
  mayLack: readonly string[] = [],
) {
  const got = kinds(record, wanted);
  // Forgives absence and nothing else: an optional field that is present as null, or with another
  // type, still fails.
  for (const k of mayLack) if (got[k] === 'missing') got[k] = wanted[k];
  // Compares the two maps whole, so one failure shows all the wrong fields of a record together.
  expect(got).toEqual(wanted);
}

/** The first entry of a list, checked to exist. */
function first(list: Json): Json {
  // Fails here with a clear assertion; otherwise an empty list would hand undefined to the next
  // check.
  expect(Array.isArray(list) && list.length > 0).toBe(true);
  return list[0];
}

/**
 * One server for the whole file: orders created in one test are still there in the next ones, so
 * no test should count on exact totals.
 */
let server: TestServer;
let c: Client;
// An order of shop 201 in a remote district (an extra fee), paid, completed and evaluated.
let orderId: number;

// The steps depend on their order: the server must run before order() can read its photos, the
// login must come before the order is created, and the order must reach state 4 before it is
// evaluated.
beforeAll(async () => {
  server = await startTestServer();
  c = new Client(server.url);
  await c.login('zhangwei');
  const created = data(await c.post('/order/create.do', order()));
  orderId = created.orderId;
  // Sets the state directly, without going through payment and the work itself.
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

/**
 * A function and not a constant, because it reads the photos of a server that starts only in
 * beforeAll. The optional parts are filled on purpose: the district brings an extra fee and the
 * photo an entry in picUrls, so the tests below find something in those lists.
 */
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

describe('reply fields the pages read', () => {
  it('login, shops, commission on the shop home', async () => {
    const login = await new Client(server.url).login('zhangwei');
    expectFields(login, F.LoginReply);
    // This one may be a string or a number, which a single kind in the table cannot express, so it
    // is checked by itself.
    expect(['string', 'number']).toContain(kindOf(login.messageCode));

    const shops = data(await c.get('/employerShop/getShopList.do'));
    expectFields(shops, F.ShopListData);
    expectFields(shops.employer, F.EmployerFlags);
    expectFields(shops.defaultShop, F.ShopSummary);
    expectFields(first(shops.shopList), F.ShopSummary);
    expectFields(first(first(shops.shopList).briefList), F.ShopBrief);
    expectFields(
      data(await c.get('/bonusOrder/monthlySettledBonus.do')),
      F.MonthlySettledBonusData,
    );
    expectFields(
      data(await c.get('/public/appVersion/check.do', { curVersion: '1.0.0', clientType: 2 })),
      F.UpgradeData,
    );
  });

  it('lists and trees of the choosers', async () => {
    // Each level asks with the id of its parent: the provinces need none, the cities a province,
    // the districts a city. All three answer in the same shape, so one loop covers them.
    for (const [path, q] of [
      ['/public/district/provinces.do', undefined],
      ['/public/district/citys.do', { provinceId: 310000 }],
      ['/public/district/districts.do', { cityId: 310100 }],
    ] as const) {
      // The lists of these replies sit in result.meta, so result is read directly and not through
      // data().
      const result = ((await c.get(path, q)) as Json).result;
      expectFields(result, F.RegionResult);
      expectFields(result.meta, F.RegionLists);
      expectFields(first(result.meta.lists), F.RegionItem);
    }
    const reg = data(await c.get('/public/getCategoryTreeJson.do'));
    expectFields(reg, F.CategoryTypeData);
    expectFields(reg.result, F.RegistrationTree);
    // The top category must have children, as they are checked next; only its sub-categories may
    // go without.
    const top = first(reg.result.children);
    expectFields(top, F.RegistrationCategory);
    // Sub-categories are leaves: no children of their own.
    expectFields(first(top.children), F.RegistrationCategory, ['children']);
    const shopTreeData = data(await c.get('/getShopListJson.do', { id: 201 }));
    expectFields(shopTreeData, F.CategoryTreeData);
    const shopTree = first(shopTreeData.children);
    expectFields(shopTree, F.CategoryNode);
    const q = { categoryId: 11, customerShopId: 201, offsetLevel: 1, curPage: 1, pageSize: 20 };
    const offsetTree = data(await c.get('/category/getCatTreeWithOffset.do', q));
    expectFields(offsetTree, F.CategoryTreeData);
    // This tree's first entry may itself be a leaf, unlike the one above, where children is
    // required.
    expectFields(first(offsetTree.children), F.CategoryNode, ['children']);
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
    expectFields(goods, F.GoodsData);
    expectFields(first(goods.productList), F.GoodsRow);
    const periods = data(await c.get('/meta/getTimePeriod.do'));
    expectFields(periods, F.TimePeriodData);
    expectFields(first(periods.timePeriods), F.TimePeriod);
  });

  it('the review, the creation and the pay sheet', async () => {
    const review = data(await c.post('/order/confirm.do', order()));
    expectFields(review, F.ReviewOrderData);
    expectFields(review.order, F.ReviewOrder);
    // The entries are plain strings, not records, so the kind is compared without a field table.
    expect(kindOf(first(review.order.picUrls))).toBe('string');
    expectFields(first(review.orderItemList), F.PricedItem);
    // There is a fee to look at because the address lies in a remote district; with another
    // district the list could be empty and first() would fail.
    expectFields(first(review.saleExtraItems), F.ExtraFee);

    // A new order, since the one from the setup is already completed, while the pay sheet and the
    // pay string below need one that still waits for payment.
    const created = data(await c.post('/order/create.do', order()));
    expectFields(created, F.PaySheetData);
    expectFields(first(created.payWays), F.PayWay);
    const repay = data(await c.get('/order/toRePay.do', { orderId: created.orderId }));
    expectFields(repay, F.PaySheetData);
    expectFields(first(repay.payWays), F.PayWay);
    expectFields(
      data(await c.get('/pay/alipay/getAppPayString.do', { orderId: created.orderId })),
      F.PayStringData,
    );
    // What follows the spread overrides order(): serviceType becomes 2 and the goods list is
    // blanked out, because a package order is created without goods. mainCategoryId stands before
    // the spread and survives, as order() has no such field.
    const pkg = data(
      await c.post('/order/create.do', {
        mainCategoryId: 21,
        ...order(),
        serviceType: 2,
        orderItemList: undefined,
        orderType: 4,
      }),
    );
    expectFields(pkg, F.CreatePackageOrderData);
  });

  it('the order list, the verification list, the state lists and the reasons', async () => {
    const list = data(
      await c.get('/order/list.do', { curPage: 1, pageSize: 10, customerShopId: 201, keyword: '' }),
    );
    expectFields(list, F.OrderListData);
    // The order from the setup is evaluated, so it must have even the optional fields and nothing
    // is excused here. If it were not on the first page, row would be undefined and all its fields
    // would show as missing.
    const row = list.list.find((o: Json) => o.id === orderId);
    expectFields(row, F.OrderListEntry);
    expectFields(first(row.optTypes), F.OptTypeEntry);
    const checks = data(
      await c.get('/order/orderCheckList.do', { curPage: 1, pageSize: 10, customerShopId: 201 }),
    );
    expectFields(checks, F.OrderListData);
    // Only an evaluated order carries its evaluation's id.
    expectFields(first(checks.list), F.OrderListEntry, ['orderEvaluateId']);

    const states = data(await c.get('/order/getOrderMeta.do', { ids: 2 }));
    expectFields(states, F.OrderMetaData);
    // Each group carries just its own list: id 2 answers the order states and id 5 the
    // verification states, so each check excuses the other's list.
    expectFields(first(states.metaList), F.OrderMetaGroup, ['orderCheckStatus']);
    expectFields(first(first(states.metaList).customerOrderStateMeta), F.MetaEntry);
    const checkStates = data(await c.get('/order/getOrderMeta.do', { ids: 5 }));
    expectFields(first(checkStates.metaList), F.OrderMetaGroup, ['customerOrderStateMeta']);
    expectFields(first(first(checkStates.metaList).orderCheckStatus), F.MetaEntry);
    for (const reasonType of [31, 32]) {
      const reasons = data(await c.get('/public/order/getReasonList.do', { reasonType }));
      expectFields(reasons, F.ReasonListData);
      expectFields(first(reasons.list), F.ReasonEntry);
    }
  });

  it('the order detail, with its technician, goods, fees and evaluation', async () => {
    // The setup made this order complete, evaluated and subject to a fee, so each part of the
    // detail has content and no field may be absent.
    const d = data(await c.get('/order/detail.do', { orderId }));
    expectFields(d, F.OrderInfoData);
    expectFields(d.order, F.OrderDetail);
    expectFields(first(d.orderItemList), F.OrderDetailItem);
    expectFields(first(d.saleExtraItems), F.ExtraFee);
    expectFields(first(d.optTypes), F.OptTypeEntry);
    expectFields(d.technician, F.Technician);

    expectFields(
      data(await c.get('/orderEvaluate/detail.do', { id: d.orderEvaluateId })),
      F.CommentData,
    );
  });

  it('commission and messages', async () => {
    expectFields(data(await c.get('/bonusOrder/summaryIncome.do')), F.IncomeSummaryData);
    const rebates = data(await c.get('/bonusOrder/app/list.do', { curPage: 1, pageSize: 10 }));
    expectFields(rebates, F.RebateListData);
    // The detail is asked for with the id of a listed entry, the way from the list to its detail
    // page.
    const rebate = first(rebates.list);
    expectFields(rebate, F.RebateRecord);
    const detail = data(await c.get('/bonusOrder/detail.do', { id: rebate.id }));
    expectFields(detail, F.RebateDetail);
    expectFields(first(detail.bonusOrderItemVOList), F.RebateItem);

    const messages = data(await c.get('/msg/list.do', { curPage: 1, pageSize: 10 }));
    expectFields(messages, F.MessageListData);
    // A message without links has no rich part.
    expectFields(first(messages.list), F.MessageRecord, ['richData']);
    // The optional chaining passes over messages without richData, and a length of 0 counts as
    // false, so the message found has at least one link.
    const linked = messages.list.find((m: Json) => m.richData?.btnList?.length);
    // No excuse for richData this time. If no message has links, linked is undefined and this
    // check fails instead of passing unnoticed.
    expectFields(linked, F.MessageRecord);
    expectFields(linked.richData, F.MessageRich);
    expectFields(first(linked.richData.btnList), F.MessageLink);
  });
});
