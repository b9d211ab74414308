/*
 * Exercises what a signed-in merchant reads and does beyond the account itself: choosers, rebates,
 * messages, evaluations and orders. A shared helper supplies the server and a signed-in client,
 * and a second client logged in as lina shows that one merchant's data stays hidden from another.
 * Where a test needs a certain state, it sets it through the server's test controls and then reads
 * the result back through the endpoints the app uses. Expected counts and names come from the
 * server's seeded data.
 */
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../testing';
import { Client, signedInEachTest, data, type Json } from './helpers';

let server: TestServer;
let c: Client;

// Both variables are filled by this callback, so read them only inside a test body; while the
// describe blocks are being collected they are still unset.
signedInEachTest((s) => {
  server = s.server;
  c = s.c;
});

describe('choosers', () => {
  it('answers regions in result.meta.lists, city by province, district by city', async () => {
    const provinces = (await c.get('/public/district/provinces.do')) as Json;
    expect(provinces.result.meta.lists).toContainEqual({ id: 310000, name: '上海市' });
    const cities = ((await c.get('/public/district/citys.do', { provinceId: 320000 })) as Json)
      .result.meta.lists;
    // `toEqual` on the names checks the order too, and that province 320000 has just these two
    // cities.
    expect(cities.map((x: Json) => x.name)).toEqual(['南京市', '苏州市']);
    const districts = ((await c.get('/public/district/districts.do', { cityId: 320500 })) as Json)
      .result.meta.lists;
    expect(districts.map((x: Json) => x.name)).toContain('昆山市');
    // An unknown city is answered with an empty list and not with an error.
    expect(
      ((await c.get('/public/district/districts.do', { cityId: 1 })) as Json).result.meta.lists,
    ).toEqual([]);
  });

  it("gives a shop's categories; a shop whose types have none gives no children", async () => {
    const tree = data(await c.get('/getShopListJson.do', { id: 201 })).children;
    expect(tree[0]).toMatchObject({
      id: 1,
      children: [{ id: 11, categoryName: '床类' }, { id: 12 }, { id: 13 }],
    });
    // Shop 203 is seeded without any service briefs. Its nodes must lack the `children` key
    // altogether; an empty array would fail this check.
    expect(
      data(await c.get('/getShopListJson.do', { id: 203 })).children.every(
        (n: Json) => !('children' in n),
      ),
    ).toBe(true);
    // Asks for one level below category 11, the 床类 node of the tree above.
    const classes = data(
      await c.get('/category/getCatTreeWithOffset.do', {
        categoryId: 11,
        customerShopId: 201,
        offsetLevel: 1,
        curPage: 1,
        pageSize: 20,
      }),
    ).children;
    expect(classes.map((x: Json) => x.categoryName)).toEqual([
      '实木床',
      '软包床',
      '儿童床',
      '上下铺',
    ]);
  });

  it('pages goods 20 at a time with the minimum fee, units and precisions', async () => {
    // Only the page varies. The category has 23 goods, so page 1 holds 20 and page 2 the remaining
    // 3.
    const goods = (curPage: number) =>
      c.get('/product/queryToOrderByCategoryId.do', {
        categoryId: 3101,
        serviceType: 3,
        customerShopId: 201,
        receiverCityId: 310100,
        curPage,
        pageSize: 20,
        orderType: 1,
      });
    const p1 = data(await goods(1));
    expect(p1.productList).toHaveLength(20);
    // Amounts come twice, as a number and as text with two decimals: 50 and 50.00.
    expect(p1).toMatchObject({ categoryMinFee: 50, categoryMinFeeStr: '50.00' });
    expect(p1.productList[0]).toMatchObject({
      price: 35,
      priceStr: '35.00',
      unit: '个',
      precision: 0,
    });
    expect(data(await goods(2)).productList).toHaveLength(3);
    const rails = data(
      await c.get('/product/queryToOrderByCategoryId.do', {
        categoryId: 4101,
        serviceType: 4,
        customerShopId: 201,
        receiverCityId: 310100,
        curPage: 1,
        pageSize: 20,
        orderType: 1,
      }),
    ).productList;
    // Goods sold by the metre have precision 2, while the piece goods above have 0.
    expect(rails[0]).toMatchObject({ unit: '米', precision: 2 });
  });

  it('answers the time slots and the state lists', async () => {
    expect(data(await c.get('/meta/getTimePeriod.do')).timePeriods[0]).toEqual({
      id: 1,
      name: '08:00-10:00',
    });
    // `ids` picks the list, and the answer's key changes with it: 2 gives
    // `customerOrderStateMeta`, 5 gives `orderCheckStatus`.
    const states = data(await c.get('/order/getOrderMeta.do', { ids: 2 })).metaList[0]
      .customerOrderStateMeta;
    expect(states.map((s: Json) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const checks = data(await c.get('/order/getOrderMeta.do', { ids: 5 })).metaList[0]
      .orderCheckStatus;
    expect(checks.map((s: Json) => s.name)).toContain('审核不通过');
  });
});

describe('rebates', () => {
  it('sums the summary from the records and pages them', async () => {
    const s = data(await c.get('/bonusOrder/summaryIncome.do'));
    expect(s).toMatchObject({ bonusMemberState: 1, bonusMemberStateName: '正式会员' });
    // Each amount must be text with exactly two decimals and no sign or thousands separator, since
    // the sum below is compared through `Number`.
    for (const k of [
      'monthlySettledBonusStr',
      'toSettleBonusStr',
      'yesterdayBonusStr',
      'monthlyBonusStr',
      'totalBonusStr',
    ])
      expect(s[k]).toMatch(/^\d+\.\d{2}$/);
    const p1 = data(await c.get('/bonusOrder/app/list.do', { curPage: 1, pageSize: 10 })).list;
    const p2 = data(await c.get('/bonusOrder/app/list.do', { curPage: 2, pageSize: 10 })).list;
    expect(p1).toHaveLength(10);
    expect(p2).toHaveLength(2);
    // The summary covers all 12 records, so both pages are needed before anything can be added up.
    const all = [...p1, ...p2];
    // "to be credited" is the sum of the records in states 1 and 2.
    const pending = all
      .filter((r: Json) => r.stateForSalesman === 1 || r.stateForSalesman === 2)
      .reduce((t: number, r: Json) => t + Number(r.totalBonusStr), 0);
    // The amounts are added as floating-point numbers, so the comparison allows a difference below
    // 0.005 instead of asking for equality.
    expect(Number(s.toSettleBonusStr)).toBeCloseTo(pending, 2);
    const detail = data(await c.get('/bonusOrder/detail.do', { id: p1[0].id }));
    // An array inside `toMatchObject` must match in length, so this also says that the newest
    // listed record has exactly one goods line.
    expect(detail).toMatchObject({
      code: p1[0].code,
      soOrderProvinceName: '上海市',
      bonusOrderItemVOList: [expect.objectContaining({ productName: expect.any(String) })],
    });
    // The separate monthly endpoint has to agree with the summary, so a change to one calculation
    // must reach the other.
    expect(data(await c.get('/bonusOrder/monthlySettledBonus.do'))).toMatchObject({
      bonusMemberExist: true,
      monthlySettledBonusStr: s.monthlySettledBonusStr,
    });
    const lina = new Client(server.url);
    await lina.login('lina');
    expect(
      data(await lina.get('/bonusOrder/app/list.do', { curPage: 1, pageSize: 10 })).list,
    ).toEqual([]);
    // A record of another merchant is answered as if it did not exist, although its id is real.
    expect((await lina.get('/bonusOrder/detail.do', { id: p1[0].id })).msg).toBe('佣金记录不存在');
  });
  it('gives every state among the records, and a detail of two goods lines totals them', async () => {
    const list = async (curPage: number) =>
      data(await c.get('/bonusOrder/app/list.do', { curPage, pageSize: 10 })).list;
    const all = [...(await list(1)), ...(await list(2))];
    // Sets ignore order and repeats: the 12 records must cover states 0 to 4 and contain no other
    // state.
    expect(new Set(all.map((r: Json) => r.stateForSalesman))).toEqual(new Set([0, 1, 2, 3, 4]));
    const details = await Promise.all(
      all.map(async (r: Json) => data(await c.get('/bonusOrder/detail.do', { id: r.id }))),
    );
    const two = details.find((d: Json) => d.bonusOrderItemVOList.length === 2);
    expect(two).toBeDefined();
    // Whole cents make the sum exact. 19.99 * 100 gives 1998.9999999999998 in floating point, and
    // rounding brings it back to 1999.
    const cents = (t: string) => Math.round(Number(t) * 100);
    expect(cents(two.totalBonusStr)).toBe(
      two.bonusOrderItemVOList.reduce((t: number, i: Json) => t + cents(i.totalBonusStr), 0),
    );
    // A settled record tells when; a voided one when it was voided.
    const settled = details.find((d: Json) => d.stateForSalesman === 3);
    const voided = details.find((d: Json) => d.stateForSalesman === 0);
    // The time that does not apply is an empty string, not a missing field. The pattern only asks
    // for a leading four-digit year, so it does not depend on the day of the run.
    expect(settled).toMatchObject({
      settleTimeStr: expect.stringMatching(/^\d{4}-/),
      cancelTimeStr: '',
    });
    expect(voided).toMatchObject({
      settleTimeStr: '',
      cancelTimeStr: expect.stringMatching(/^\d{4}-/),
    });
  });
});

describe('messages and evaluations', () => {
  it('pages messages with their action links', async () => {
    const p1 = data(await c.get('/msg/list.do', { curPage: 1, pageSize: 10 })).list;
    const p2 = data(await c.get('/msg/list.do', { curPage: 2, pageSize: 10 })).list;
    expect(p1).toHaveLength(10);
    expect(p2).toHaveLength(3);
    // The view codes are strings, and their order is the order of the message's links.
    expect(p1[1].richData.btnList.map((x: Json) => x.viewCode)).toEqual(['1', '3']);
    // Messages without links have no `richData` key, so a reader cannot count on it being there.
    expect(p1.some((m: Json) => !('richData' in m))).toBe(true);
  });

  it('evaluates a completed order once and reads the evaluation back', async () => {
    const rows = data(
      await c.get('/order/list.do', {
        curPage: 1,
        pageSize: 20,
        customerShopId: 201,
        keyword: '郑强',
      }),
    ).list;
    const order = rows[0];
    // The three default scores differ, so a mix-up between the fields would show when the
    // evaluation is read back.
    const rate = (over: Record<string, unknown> = {}) =>
      c.post('/orderEvaluate/addAppOrderEvaluate.do', {
        orderCode: order.orderCode,
        punctualScore: 5,
        attitudeScore: 4,
        qualityScore: 3,
        evaluateContent: '',
        ...over,
      });
    // Scores of 0 and 6 fall outside the range at either end, and each message names the score at
    // fault. Neither attempt stores anything, so the next call still counts as the first
    // evaluation.
    expect((await rate({ qualityScore: 0 })).msg).toBe('请对服务质量进行评分');
    expect((await rate({ punctualScore: 6 })).msg).toBe('请对上门进行评分');
    const { orderEvaluateId } = data(await rate());
    expect((await rate()).msg).toBe('该订单已评价');
    expect(data(await c.get('/orderEvaluate/detail.do', { id: orderEvaluateId }))).toMatchObject({
      punctualScore: 5,
      attitudeScore: 4,
      qualityScore: 3,
      evaluateContent: '',
    });
    // The order itself must reflect the evaluation: it carries the new id, and option 6 is no
    // longer among the actions offered.
    const detail = data(await c.get('/order/detail.do', { orderId: order.id }));
    expect(detail.orderEvaluateId).toBe(orderEvaluateId);
    expect(detail.optTypes.map((o: Json) => o.optType)).not.toContain(6);
    const unpaid = data(
      await c.get('/order/list.do', {
        curPage: 1,
        pageSize: 20,
        customerShopId: 201,
        keyword: '王芳',
      }),
    ).list[0];
    // Only the order code is replaced and the scores stay valid, so the refusal comes from the
    // order not being completed.
    expect((await rate({ orderCode: unpaid.orderCode })).msg).toBe('订单完工后才能评价');
  });
});

describe("another merchant's messages, evaluations and orders", () => {
  it('stay out of reach', async () => {
    // Takes whichever order in state 4 already has an evaluation, so the test does not depend on a
    // fixed evaluation id.
    const evaluated = data(
      await c.get('/order/list.do', {
        curPage: 1,
        pageSize: 20,
        customerShopId: 201,
        customerOrderState: 4,
        keyword: '',
      }),
    ).list.find((o: Json) => o.orderEvaluateId);
    // A genuine reason is fetched so that lina's cancel request is valid in all but the order's
    // owner.
    const reasons = data(await c.get('/public/order/getReasonList.do', { reasonType: 31 })).list;
    const lina = new Client(server.url);
    await lina.login('lina');
    expect(
      (await lina.get('/orderEvaluate/detail.do', { id: evaluated.orderEvaluateId })).msg,
    ).toBe('评价不存在');
    const mine = data(await lina.get('/msg/list.do', { curPage: 1, pageSize: 10 })).list;
    expect(mine.some((m: Json) => m.content.includes('AZ'))).toBe(false);
    const cancel = await lina.post('/order/cancel.do', {
      orderId: 5001,
      cancelReason: reasons[0].text,
      cancelReasonNote: '',
      cancelReasonCode: reasons[0].code,
    });
    expect(cancel.msg).toBe('订单不存在');
    // The far-off date keeps the appointment from being refused for lying in the past; what is
    // left to refuse is the order, which is not lina's.
    const appoint = await lina.post('/order/appoint.do', {
      orderId: 5001,
      appointmentTimeStr: '2099-06-01 14:00-16:00',
    });
    expect(appoint.msg).toBe('订单不存在');
    // The refusal message alone would not prove that nothing changed, so the owner reads the order
    // again.
    expect(
      data(await c.get('/order/detail.do', { orderId: 5001 })).order.stateForCustomer,
    ).not.toBe(5);
  });
});

describe('order controls', () => {
  it('moves an order through its states with what each implies', async () => {
    const row = data(
      await c.get('/order/list.do', {
        curPage: 1,
        pageSize: 20,
        customerShopId: 201,
        keyword: '孙丽',
      }),
    ).list[0];
    // Setting the state also fills in what goes with it: in state 3 the order has a technician
    // with a name, phone and picture.
    await server.setOrder(row.id, { state: 3 });
    let d = data(await c.get('/order/detail.do', { orderId: row.id }));
    expect(d.order).toMatchObject({ stateForCustomer: 3, progress: 3 });
    expect(d.technician).toMatchObject({
      name: expect.any(String),
      phone: expect.stringMatching(/^1\d{10}$/),
      avatar: expect.stringContaining('/file/files/'),
    });
    await server.setOrder(row.id, { state: 4, qaLeftDays: 3 });
    d = data(await c.get('/order/detail.do', { orderId: row.id }));
    // The order carries two numberings side by side: `stateForCustomer` 4 goes with `state` 7, so
    // the two must not be compared with each other.
    expect(d.order).toMatchObject({ stateForCustomer: 4, state: 7, qaLeftDays: 3, progress: 4 });
    // Several photos share one field as comma-separated addresses, so a photo address must not
    // contain a comma itself.
    expect(d.order.spotPicUrl.split(',')).toHaveLength(2);
    // The photo is loaded with a plain `fetch`, without the client's session, so the address must
    // be absolute and work by itself.
    const photo = await fetch(d.order.checkPicUrl);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // 42 is not one of the eight customer states, and the control rejects instead of storing it.
    await expect(server.setOrder(row.id, { state: 42 })).rejects.toThrow();
  });
});

describe('stored-text controls', () => {
  it("post a message to one account's list, first, and rename a shop", async () => {
    // The markup must come back character for character, neither stripped nor escaped, so whatever
    // displays it receives the raw text.
    const text = '<b>加粗</b><script>x()</script>';
    await server.control('POST', '/messages', {
      userName: 'zhangwei',
      title: 'T<i>',
      content: text,
    });
    // Index 0 matters here: a posted message goes to the top of the list, ahead of the seeded
    // ones.
    const first = data(await c.get('/msg/list.do', { curPage: 1, pageSize: 10 })).list[0];
    expect(first).toMatchObject({ title: 'T<i>', content: text });
    const other = new Client(server.url);
    await other.login('lina');
    const theirs = data(await other.get('/msg/list.do', { curPage: 1, pageSize: 10 })).list;
    expect(theirs.some((m: Json) => m.content === text)).toBe(false);

    // Shop 201 is one of zhangwei's shops, so the new name must show up in that account's shop
    // list.
    await server.control('POST', '/shops/201', { shopName: '<img src=x>' });
    const shops = data(await c.get('/employerShop/getShopList.do', {})).shopList;
    expect(shops.map((s: Json) => s.shopName)).toContain('<img src=x>');
  });

  it('refuse what they cannot store', async () => {
    await expect(
      server.control('POST', '/messages', { userName: 'nobody', title: 't', content: 'c' }),
    ).rejects.toThrow();
    // The account exists this time, so the refusal is due to the title being an object and not
    // text.
    await expect(
      server.control('POST', '/messages', { userName: 'zhangwei', title: {}, content: 'c' }),
    ).rejects.toThrow();
    await expect(server.control('POST', '/shops/999', { shopName: 'x' })).rejects.toThrow();
  });
});
