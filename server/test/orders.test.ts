/*
 * Takes orders through the HTTP API from choosing a shop, pricing and creation to payment,
 * cancelling, closing, appointments and package checks. Before each test the server goes back to
 * its seed and a new client signs in, which is why exact counts and credit figures can be
 * expected. `particulars` builds the form, `createOrder` posts it, and `data` throws on a refusal,
 * so cases that expect a refusal read the envelope itself. Steps of the back office are played by
 * `server.setOrder`.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { Client, signedInEachTest, data, type Json } from './helpers';

let server: TestServer;
let c: Client;

signedInEachTest((s) => {
  server = s.server;
  c = s.c;
});

/** The order fields the app sends, for shop 201 (two beds: 120 + 150). */
function particulars(over: Record<string, unknown> = {}) {
  // `over` is spread last and replaces whole fields: an `orderItemList` in it takes the place of
  // both beds. A field set to undefined disappears from the request, because JSON.stringify leaves
  // it out.
  return {
    customerShopId: 201,
    serviceType: 1,
    note: '',
    receiverAddress: '漕溪北路 1 号',
    orderItemList: [
      { productId: 90001, num: 1 },
      { productId: 90002, num: 1 },
    ],
    receiverProvinceId: 310000,
    receiverCityId: 310100,
    receiverDistrictId: 310104,
    receiverName: '王小明',
    soCode: 'SO-1',
    picUrl: [],
    receiverPhone: '13812345678',
    appointDate: null,
    appointTimePeriodId: null,
    ...over,
  };
}

/**
 * For setup that has to work: a refusal becomes an exception through `data`, so the test stops
 * here and not at a later step.
 */
async function createOrder(over: Record<string, unknown> = {}): Promise<Json> {
  return data(await c.post('/order/create.do', particulars(over)));
}

/**
 * Goes to the wallet by plain fetch, without the client's session headers; the pay string alone
 * says what is being paid. An undefined string is dropped by JSON.stringify, so the server then
 * gets an empty object.
 */
async function walletPay(payString: unknown) {
  const res = await fetch(`${server.url}/sandbox/wallet/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ payString }),
  });
  return {
    status: res.status,
    body: (await res.json()) as { code: number; msg: string; result?: { data: Json } },
  };
}

describe('the order road', () => {
  it('lists the shops with a default one, briefs and grant balance', async () => {
    const d = data(await c.get('/employerShop/getShopList.do'));
    expect(d.shopList.map((s: Json) => s.id)).toEqual([201, 202, 203]);
    expect(d.defaultShop).toMatchObject({ id: 201, hasGrant: true, grantBalanceStr: '12800.00' });
    expect(d.shopList[0].briefList[0]).toEqual({
      serviceTypeName: '安装',
      serviceTypeBrief: expect.any(String),
    });
    expect(d.shopList[2].briefList).toEqual([]);
    // Asking for a shop makes it the default one.
    expect(data(await c.get('/employerShop/getShopList.do', { shopId: 202 })).defaultShop.id).toBe(
      202,
    );
    // Asked again without a shopId, which shows that the choice was stored and not just echoed.
    // The refused 205 below is the shop that `wangqiang` has as his default.
    expect(data(await c.get('/employerShop/getShopList.do')).defaultShop.id).toBe(202);
    expect((await c.get('/employerShop/getShopList.do', { shopId: 205 })).msg).toBe(
      '您无权操作该店铺',
    );
  });

  it('the employer flags and the order gate follow the merchant and the shop', async () => {
    expect(data(await c.get('/employerShop/getShopList.do')).employer).toMatchObject({
      isCreatePackageOrder: 1,
      isCreateCommonOrder: 1,
    });
    expect((await c.get('/user/canOrder.do', { shopId: 201 })).code).toBe(0);
    // A shopId of 0 counts as no shop chosen, so the message differs from the one for a shop of
    // another merchant.
    expect((await c.get('/user/canOrder.do', { shopId: 0 })).msg).toBe('请先选择店铺');

    // A second client keeps this session apart from `c`, which stays signed in as the first
    // merchant.
    const other = new Client(server.url);
    await other.login('wangqiang');
    const shops = data(await other.get('/employerShop/getShopList.do'));
    expect(shops.employer.isCreatePackageOrder).toBe(0);
    expect(shops.defaultShop).toMatchObject({ id: 205, hasGrant: false, grantBalanceStr: '' });
    // Shop 205 is this merchant's own, so the refusal comes from the shop's pause on orders and
    // not from ownership.
    const refused = await other.get('/user/canOrder.do', { shopId: 205 });
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toBe('该门店已暂停下单，请联系客服');
    // Another merchant's shop is refused, whatever it allows.
    expect((await other.get('/user/canOrder.do', { shopId: 201 })).msg).toBe('您无权操作该店铺');
  });

  it('prices the review and the created order with the same figures', async () => {
    // The same form goes to the review and to the creation, so both must reach 120.00 + 150.00 =
    // 270.00.
    const review = data(await c.post('/order/confirm.do', particulars()));
    expect(review.order).toMatchObject({
      totalFeeStr: '270.00',
      saleExtraItemsTotalFeeStr: '0.00',
      planPayFeeStr: '270.00',
      customerShopName: 'Tarvik之家 徐汇旗舰店',
      serviceTypeName: '家具安装',
      mainCategoryName: '床类',
    });
    expect(review.orderItemList.map((i: Json) => [i.productName, i.num, i.totalFeeStr])).toEqual([
      ['1.5米实木床安装', 1, '120.00'],
      ['1.8米实木床安装', 1, '150.00'],
    ]);
    expect(review.saleExtraItems).toEqual([]);
    const created = await createOrder();
    expect(created).toMatchObject({
      payFee: 270,
      payFeeStr: '270.00',
      orderCode: expect.stringMatching(/^AZ\d{12}$/),
    });
    // The order of the list counts as well as its content: way 3 comes first and is the default.
    expect(created.payWays.map((w: Json) => [w.id, w.isDefault])).toEqual([
      [3, true],
      [2, false],
      [6, false],
    ]);
    // Each pay way's icon is a picture this server serves.
    for (const w of created.payWays) {
      expect(w.payIcon).toBe(`${server.url}/file/icons/payway-${w.id}.png`);
      const icon = await fetch(w.payIcon);
      expect(icon.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG" after a first byte that is not text, hence
      // subarray(1, 4).
      expect(
        Buffer.from(await icon.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    expect((await fetch(`${server.url}/file/icons/payway-9.png`)).status).toBe(404);
    const detail = data(await c.get('/order/detail.do', { orderId: created.orderId }));
    expect(detail.order).toMatchObject({
      stateForCustomer: 1,
      stateNameForCustomer: '待付款',
      planPayFeeStr: '270.00',
      saleItemsTotalFeeStr: '270.00',
      soCode: 'SO-1',
      progress: 0,
    });
    expect(detail.optTypes.map((o: Json) => o.optType)).toEqual([1, 2, 3]);
    // A bound of 23 hours leaves an hour of slack, so a slow run does not fail against a deadline
    // about a day away.
    expect(detail.order.payTimeDeadline).toBeGreaterThan(Date.now() + 23 * 3600 * 1000);
  });

  // The totals can be traced by hand. Goods of 50.00 plus a top-up of 30.00 make 80.00; the two
  // beds at 270.00 plus 30.00 for travel make 300.00; 6.85 units at 15.00 make 102.75, with no
  // extra line.
  it.each([
    [
      'a sum under the minimum fee tops it up',
      { orderItemList: [{ productId: 90003, num: 1 }] },
      [['上门费补差', '30.00']],
      '80.00',
    ],
    [
      'a remote district adds a travel fee',
      { receiverDistrictId: 310151 },
      [['远途费', '30.00']],
      '300.00',
    ],
    [
      'decimal quantities are priced to the cent',
      { serviceType: 4, orderItemList: [{ productId: 90023, num: 6.85 }] },
      [],
      '102.75',
    ],
  ])('pricing: %s', async (_name, over, extras, total) => {
    const review = data(await c.post('/order/confirm.do', particulars(over)));
    expect(review.saleExtraItems.map((e: Json) => [e.typeStr, e.feeStr])).toEqual(extras);
    expect(review.order.planPayFeeStr).toBe(total);
  });

  // Each row spoils the form in one respect and leaves the rest as `particulars` builds it. For
  // example, city 320100 is sent with province 310000, and the mobile number starts with 2 where
  // the usual one starts with 1.
  it.each([
    [
      'a quantity with more decimals than the goods allow',
      { orderItemList: [{ productId: 90001, num: 1.5 }] },
      '数量须为整数',
    ],
    ['a quantity of 0', { orderItemList: [{ productId: 90001, num: 0 }] }, '1到9999'],
    ['goods of another service type', { serviceType: 2 }, '不符'],
    ['unknown goods', { orderItemList: [{ productId: 1, num: 1 }] }, '商品不存在'],
    ['no goods', { orderItemList: [] }, '请选择商品'],
    ['a region that does not belong together', { receiverCityId: 320100 }, '服务区域有误'],
    ['a bad mobile number', { receiverPhone: '23812345678' }, '手机号'],
    ['a photo the file server never stored', { picUrl: ['../../etc/passwd'] }, '图片不存在'],
    [
      'an appointment slot already begun',
      { appointDate: '2020-01-01', appointTimePeriodId: 1 },
      '预约时段',
    ],
    [
      'a date without a slot',
      { appointDate: '2099-01-01', appointTimePeriodId: null },
      '请选择预约时段',
    ],
    ['a shop of another merchant', { customerShopId: 204 }, '您无权操作该店铺'],
  ])('refuses %s', async (_name, over, words) => {
    // Review and creation take the same form and must refuse it alike; otherwise a customer could
    // pass the review and fail at the last step.
    for (const path of ['/order/confirm.do', '/order/create.do']) {
      const env = await c.post(path, particulars(over));
      expect(env.code).toBe(1);
      expect(env.msg).toContain(words);
    }
  });

  it('pays at the till: the order waits for the cashier', async () => {
    const { orderId } = await createOrder();
    data(await c.post('/order/pay.do', { orderId, payWayId: 6 }));
    const detail = data(await c.get('/order/detail.do', { orderId }));
    // The pay way is already recorded, but the amount paid stays empty because no money has been
    // taken yet.
    expect(detail.order).toMatchObject({
      stateForCustomer: 8,
      payWayStr: '门店付款',
      actualPayFeeStr: '',
    });
    // It may still be paid another way.
    expect(data(await c.get('/order/toRePay.do', { orderId })).payWays.length).toBe(3);
    // Once the cashier has taken the money (the back office moves it on), it was paid at the till.
    await server.setOrder(orderId, { state: 2 });
    // The amount appears once the order has moved on, while the pay way chosen earlier is kept.
    expect(data(await c.get('/order/detail.do', { orderId })).order).toMatchObject({
      stateForCustomer: 2,
      payWayStr: '门店付款',
      actualPayFeeStr: '270.00',
    });
  });

  it('pays on credit once, taking the amount off the available credit', async () => {
    const { orderId } = await createOrder();
    data(await c.post('/order/pay.do', { orderId, payWayId: 2 }));
    const detail = data(await c.get('/order/detail.do', { orderId }));
    expect(detail.order).toMatchObject({
      stateForCustomer: 2,
      payWayStr: '授信支付',
      actualPayFeeStr: '270.00',
      progress: 1,
    });
    // The seeded credit of 32650.00 less 270.00 leaves 32380.00.
    expect(data(await c.get('/employerShop/getShopList.do')).defaultShop.creditAvailableStr).toBe(
      '32380.00',
    );
    // Once paid, each road to a second payment is closed: paying again, asking for the pay ways,
    // and fetching a wallet string.
    expect((await c.post('/order/pay.do', { orderId, payWayId: 2 })).msg).toBe(
      '订单已支付，请勿重复付款',
    );
    expect((await c.get('/order/toRePay.do', { orderId })).code).toBe(1);
    expect((await c.get('/pay/alipay/getAppPayString.do', { orderId })).code).toBe(1);
  });

  it('refuses credit beyond the limit and a pay way the shop does not offer', async () => {
    // 300 beds at 150.00 come to 45000.00, more than the 32650.00 of credit available.
    const big = await createOrder({ orderItemList: [{ productId: 90002, num: 300 }] });
    expect((await c.post('/order/pay.do', { orderId: big.orderId, payWayId: 2 })).msg).toContain(
      '授信额度不足',
    );
    // `createOrder` throws on a refusal, so the catch turns the error into a value that can be
    // checked. Had the order been created, `other` would be a plain record and the next line would
    // fail.
    const other = await createOrder({ customerShopId: 203, serviceType: 1 }).catch((e: Error) => e);
    expect(other).toBeInstanceOf(Error); // shop 203 does not install furniture
    // Way 3 is on the shop's list, yet this route refuses it: such payments are settled through
    // the wallet with a pay string. Way 9 below is not on the list at all.
    expect((await c.post('/order/pay.do', { orderId: big.orderId, payWayId: 3 })).msg).toContain(
      '支付宝',
    );
    expect((await c.post('/order/pay.do', { orderId: big.orderId, payWayId: 9 })).msg).toContain(
      '不支持此支付方式',
    );
  });

  it('settles through the wallet once; a second settle and a tampered string are refused', async () => {
    const { orderId } = await createOrder();
    const { payString } = data(await c.get('/pay/alipay/getAppPayString.do', { orderId }));
    // Also guards the next step: if this amount were not in the string, the replacement would
    // change nothing and the "tampered" string would be a good one.
    expect(payString).toMatch(/total_amount=270\.00/);

    // The amount changes and the rest of the string, its signature included, stays as it was, so
    // the two no longer agree.
    const tampered = payString.replace('total_amount=270.00', 'total_amount=0.01');
    const bad = await walletPay(tampered);
    expect(bad.body).toMatchObject({ code: 1, msg: '支付单无效：签名校验失败' });
    expect((await walletPay('hello')).body.msg).toContain('支付单无效');
    expect((await walletPay(undefined)).body.msg).toContain('payString');
    // Checked after all three refusals: none of them may have moved the order out of state 1.
    expect(data(await c.get('/order/detail.do', { orderId })).order.stateForCustomer).toBe(1);

    const first = await walletPay(payString);
    expect(first.body.code).toBe(0);
    expect(first.body.result!.data).toMatchObject({ orderId, paidFeeStr: '270.00' });
    const detail = data(await c.get('/order/detail.do', { orderId }));
    expect(detail.order).toMatchObject({
      stateForCustomer: 2,
      payWayStr: '支付宝',
      actualPayFeeStr: '270.00',
    });

    // The very same string is sent twice. The second try is refused because it has been paid, not
    // because its signature has become bad.
    expect((await walletPay(payString)).body).toMatchObject({
      code: 1,
      msg: '该支付单已支付，请勿重复支付',
    });
    // A string signed with another secret is refused too.
    const other = await startTestServer({ settings: { walletSecret: 'another secret' } });
    try {
      // The second server needs a login of its own, as the token held by `c` was issued by the
      // first one.
      const o = new Client(other.url);
      await o.login('zhangwei');
      const id = data(await o.post('/order/create.do', particulars())).orderId;
      const foreign = data(
        await o.get('/pay/alipay/getAppPayString.do', { orderId: id }),
      ).payString;
      // `walletPay` posts to `server`, the first server, so it has to judge a string that the
      // other one signed.
      expect((await walletPay(foreign)).body.msg).toBe('支付单无效：签名校验失败');
    } finally {
      await other.close();
    }
    // The payment shows as a commission record and a message.
    expect(
      data(await c.get('/bonusOrder/app/list.do', { curPage: 1, pageSize: 10 })).list[0]
        .stateNameForSalesman,
    ).toBe('待入账');
    // The newest message is expected at the top of the list.
    expect(data(await c.get('/msg/list.do', { curPage: 1, pageSize: 10 })).list[0].title).toBe(
      '订单支付成功',
    );
  });

  it('lets an unpaid order lapse at its deadline', async () => {
    // The pay string is fetched while the order can still be paid, so the last check uses a string
    // that was good when it was issued.
    const { orderId, payString } = await createOrder().then(async (o) => ({
      ...o,
      ...data(await c.get('/pay/alipay/getAppPayString.do', { orderId: o.orderId })),
    }));
    // Moves the deadline one second into the past, which spares the test a day's wait. The next
    // read of the detail must already show the order as cancelled for lack of payment.
    await server.setOrder(orderId, { payDeadline: Date.now() - 1000 });
    const detail = data(await c.get('/order/detail.do', { orderId }));
    expect(detail.order).toMatchObject({ stateForCustomer: 5, cancelReason: '超时未付款' });
    expect((await c.get('/order/toRePay.do', { orderId })).msg).toContain('超过付款时间');
    expect((await walletPay(payString)).body.msg).toContain('超过付款时间');
  });
});

describe('order list', () => {
  // Asks for the first page of shop 201 with an empty keyword, which filters nothing; `q` is
  // spread last and overrides any of these.
  const list = async (q: Record<string, unknown> = {}) =>
    data(
      await c.get('/order/list.do', {
        curPage: 1,
        pageSize: 10,
        customerShopId: 201,
        keyword: '',
        ...q,
      }),
    );

  it('pages ten at a time, newest first', async () => {
    const p1 = await list();
    const p2 = await list({ curPage: 2 });
    expect(p1.totalCount).toBe(14);
    expect(p1.list).toHaveLength(10);
    expect(p2.list).toHaveLength(4);
    const ids = [...p1.list, ...p2.list].map((o: Json) => o.id);
    // 10 + 4 rows with 14 different ids means that no order is on both pages and none is left out.
    expect(new Set(ids).size).toBe(14);
    const times = [...p1.list, ...p2.list].map((o: Json) => o.payTimeStr);
    // The times can be sorted as text because they start with the year and go down to smaller
    // units. `sort` works on a copy, so the order received stays available for the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    // A page past the end is an empty list and not a refusal; page 0 is refused elsewhere in these
    // tests.
    expect((await list({ curPage: 3 })).list).toEqual([]);
  });

  it('filters by state, by one day and by keyword, and keeps shops apart', async () => {
    expect(
      (await list({ customerOrderState: 4 })).list.every((o: Json) => o.stateForCustomer === 4),
    ).toBe(true);
    // Needed beside the check above, since `every` is true for an empty list. The
    // `toBeGreaterThan(0)` for the day filter does the same job.
    expect((await list({ customerOrderState: 4 })).totalCount).toBe(5);
    // The day of the newest payment (today, except in the first hour after midnight).
    const newest = String((await list({})).list[0].payTimeStr).slice(0, 10);
    // The range runs from the first to the last minute of the day, so every order of that day
    // falls within it.
    const day = await list({
      payTimeStartTimeStr: `${newest} 00:00`,
      payTimeEndTimeStr: `${newest} 23:59`,
    });
    expect(day.list.every((o: Json) => o.payTimeStr.startsWith(newest))).toBe(true);
    expect(day.totalCount).toBeGreaterThan(0);
    expect(
      (
        await list({
          payTimeStartTimeStr: '2018-03-05 00:00',
          payTimeEndTimeStr: '2018-03-05 23:59',
        })
      ).list,
    ).toEqual([]);
    // The keywords find orders by different details, such as the receiver's name, the phone number
    // and the SO code. The last one has blanks around it, which must not matter. Each has to match
    // exactly one order, since the whole list of names is compared.
    for (const [keyword, name] of [
      ['王芳', '王芳'],
      ['13698765432', '赵磊'],
      ['SO20261222017', '孙丽'],
      ['崇明区', '卫东'],
      ['  恒隆  ', '赵磊'],
    ]) {
      expect((await list({ keyword })).list.map((o: Json) => o.receiverName)).toEqual([name]);
    }
    const code = (await list({ keyword: '王芳' })).list[0].orderCode;
    expect((await list({ keyword: code })).totalCount).toBe(1);
    expect(
      (await list({ customerShopId: 202 })).list.every((o: Json) => o.customerShopId === 202),
    ).toBe(true);
    // Reads the envelope directly, because `list` goes through `data` and would throw before the
    // message could be checked.
    expect(
      (
        await c.get('/order/list.do', {
          curPage: 1,
          pageSize: 10,
          customerShopId: 204,
          keyword: '',
        })
      ).msg,
    ).toBe('您无权操作该店铺');
  });

  it("holds a thousand more orders on demand, paged after the shop's own", async () => {
    // The total includes the 14 seeded orders: 14 + 1000 = 1014.
    expect(await server.addOrders(201, 1000)).toMatchObject({ added: 1000, total: 1014 });
    const first = await list();
    expect(first.totalCount).toBe(1014);
    // A seeded order still on the first page shows that the added ones are sorted behind the
    // seeded ones.
    expect(first.list.map((o: Json) => o.receiverName)).toContain('王芳');
    const ids = new Set<number>();
    // 1014 orders at ten a page make 101 full pages and a last one of 4. The set drops repeats, so
    // it reaches 1014 only if the pages neither overlap nor skip an order.
    for (let curPage = 1; curPage <= 102; curPage++) {
      for (const o of (await list({ curPage })).list) ids.add(o.id);
    }
    expect(ids.size).toBe(1014);
    expect((await list({ curPage: 102 })).list).toHaveLength(4);
    const bulk = (await list({ curPage: 50 })).list[0];
    // An added order can be found by its own soCode, and that code leads to no other order.
    expect((await list({ keyword: bulk.soCode })).list.map((o: Json) => o.id)).toEqual([bulk.id]);
    // Other shops keep their own lists.
    expect((await list({ customerShopId: 202 })).totalCount).toBe(2);
    // Bad arguments make this control reject its promise, unlike the client's calls, which resolve
    // with an envelope to be read.
    await expect(server.addOrders(201, 0)).rejects.toThrow(/count/);
    await expect(server.addOrders(999, 5)).rejects.toThrow(/no such shop/);
  });

  it('gives each state actions that fit it', async () => {
    // Both pages are joined so that all 14 seeded orders can be looked up by the receiver's name.
    const rows = [...(await list()).list, ...(await list({ curPage: 2 })).list];
    // Gives the action codes in the order the server lists them. An unknown name makes `find`
    // return undefined, and the test then stops with a TypeError.
    const ops = (name: string) =>
      rows.find((o: Json) => o.receiverName === name).optTypes.map((x: Json) => x.optType);
    expect(ops('王芳')).toEqual([1, 2, 3]); // unpaid
    expect(ops('孙丽')).toEqual([3, 9]); // paid, waiting for a technician
    expect(ops('周杰')).toEqual([3, 4, 9]); // technician booked
    expect(ops('郑强')).toEqual([4, 5, 6, 7]); // completed, not evaluated
    expect(ops('冯静')).toEqual([4, 5, 7]); // completed, evaluated
    expect(ops('陈晨')).toEqual([7]); // cancelled
    expect(ops('沈浩')).toContain(11); // package order to verify
    const done = rows.find((o: Json) => o.receiverName === '冯静');
    expect(done).toMatchObject({
      stateForCustomer: 4,
      qaLeftDays: 0,
      orderEvaluateId: expect.any(Number),
    });
    expect(rows.find((o: Json) => o.receiverName === '郑强').qaLeftDays).toBe(85);
  });
});

describe('cancel, close and appointments', () => {
  it('cancels with a reason from the list; the reason that needs a note needs one', async () => {
    // Type 31 lists the reasons for cancelling; type 32, used in the next test, lists those for
    // closing.
    const reasons = data(await c.get('/public/order/getReasonList.do', { reasonType: 31 })).list;
    expect(reasons.at(-1)).toMatchObject({ text: '其他原因' });
    const { orderId } = await createOrder();
    const last = reasons.at(-1);
    // The last reason of the list is the one that demands a note, so an empty note is refused
    // here, while the first reason is accepted further down without one.
    expect(
      (
        await c.post('/order/cancel.do', {
          orderId,
          cancelReason: last.text,
          cancelReasonNote: '',
          cancelReasonCode: last.code,
        })
      ).msg,
    ).toBe('请您填写原因描述');
    // The code decides, not the text: an unknown code is refused whatever `cancelReason` says.
    expect(
      (
        await c.post('/order/cancel.do', {
          orderId,
          cancelReason: 'x',
          cancelReasonNote: '',
          cancelReasonCode: 'K01',
        })
      ).msg,
    ).toBe('取消原因不存在');
    // The note is 31 characters long, one over the 30 that the message must mention.
    expect(
      (
        await c.post('/order/cancel.do', {
          orderId,
          cancelReason: 'x',
          cancelReasonNote: '长'.repeat(31),
          cancelReasonCode: reasons[0].code,
        })
      ).msg,
    ).toContain('30');
    // The three refusals before this must have left the order unpaid and open, or `data` would
    // throw here.
    data(
      await c.post('/order/cancel.do', {
        orderId,
        cancelReason: reasons[0].text,
        cancelReasonNote: '',
        cancelReasonCode: reasons[0].code,
      }),
    );
    const detail = data(await c.get('/order/detail.do', { orderId }));
    expect(detail.order).toMatchObject({
      stateForCustomer: 5,
      cancelType: '取消订单',
      cancelReason: reasons[0].text,
    });
    expect(detail.optTypes.map((o: Json) => o.optType)).toEqual([7]);
    // The request that has just succeeded is sent again and refused, so an order is cancelled
    // once.
    expect(
      (
        await c.post('/order/cancel.do', {
          orderId,
          cancelReason: reasons[0].text,
          cancelReasonNote: '',
          cancelReasonCode: reasons[0].code,
        })
      ).msg,
    ).toBe('该订单当前不能取消');
  });

  it('closes a paid order and gives the credit back', async () => {
    const { orderId } = await createOrder();
    data(await c.post('/order/pay.do', { orderId, payWayId: 2 }));
    // Cancelling is for orders not yet paid. This one was paid on credit a moment ago, so it has
    // to go through close.do instead.
    expect(
      (
        await c.post('/order/cancel.do', {
          orderId,
          cancelReason: 'a',
          cancelReasonNote: '',
          cancelReasonCode: 'C01',
        })
      ).msg,
    ).toBe('该订单当前不能取消');
    const reasons = data(await c.get('/public/order/getReasonList.do', { reasonType: 32 })).list;
    data(
      await c.post('/order/close.do', {
        orderId,
        closeReason: reasons[1].text,
        closeReasonNote: '客户改主意',
        closeReasonCode: reasons[1].code,
      }),
    );
    // The fields sent as close* come back under the cancel* names; the cancel type tells a closed
    // order from a cancelled one.
    expect(data(await c.get('/order/detail.do', { orderId })).order).toMatchObject({
      stateForCustomer: 5,
      cancelType: '关闭订单',
      cancelReasonNote: '客户改主意',
    });
    // Back at the seeded figure: 32650.00 - 270.00 + 270.00.
    expect(data(await c.get('/employerShop/getShopList.do')).defaultShop.creditAvailableStr).toBe(
      '32650.00',
    );
  });

  it('moves an appointment to a coming slot only', async () => {
    const { orderId } = await createOrder();
    // A date far ahead keeps the slot in the future whenever the tests are run.
    const good = '2099-06-01 14:00-16:00';
    expect(
      data(await c.post('/order/appoint.do', { orderId, appointmentTimeStr: good }))
        .appointmentTimeStr,
    ).toBe(good);
    expect(data(await c.get('/order/detail.do', { orderId })).order.appointmentTimeStr).toBe(good);
    // The rows fail for different reasons: a slot in the past, hours that are not one of the
    // slots, text that is not a time at all, and 30 February, which has the right shape but is no
    // real day.
    for (const [text, words] of [
      ['2020-01-01 08:00-10:00', '预约时段'],
      ['2099-06-01 07:00-09:00', '时段不存在'],
      ['明天上午', '格式有误'],
      ['2099-02-30 08:00-10:00', '格式有误'],
    ]) {
      expect(
        (await c.post('/order/appoint.do', { orderId, appointmentTimeStr: text })).msg,
      ).toContain(words);
    }
  });
});

describe('package orders', () => {
  it('creates a package order, verifies it after completion, and takes a review', async () => {
    // A package order names a category and no goods: the undefined `orderItemList` is left out of
    // the JSON. `orderType` comes after the spread, so `particulars` cannot override it.
    const created = data(
      await c.post('/order/create.do', {
        mainCategoryId: 21,
        ...particulars({ serviceType: 2, orderItemList: undefined }),
        orderType: 4,
      }),
    );
    const { orderId, orderCode } = created;
    let detail = data(await c.get('/order/detail.do', { orderId }));
    // The order starts in state 2 with an empty fee, skipping the unpaid state, because its price
    // is not known until the goods have been verified.
    expect(detail.order).toMatchObject({
      orderType: 4,
      stateForCustomer: 2,
      mainCategoryName: '马桶',
      planPayFeeStr: '',
      checkStatus: '待完工',
    });
    expect(detail.orderItemList).toEqual([]);
    // Category 11 does not go with service type 2, while category 21 above does.
    expect(
      (
        await c.post('/order/create.do', {
          mainCategoryId: 11,
          ...particulars({ serviceType: 2 }),
          orderType: 4,
        })
      ).msg,
    ).toContain('不符');

    // Lists the orders to be verified; a `checkStatus` in `q` narrows them to one stage.
    const checks = async (q: Record<string, unknown> = {}) =>
      data(
        await c.get('/order/orderCheckList.do', {
          curPage: 1,
          pageSize: 10,
          customerShopId: 201,
          ...q,
        }),
      ).list;
    expect((await checks()).every((o: Json) => o.orderType === 4)).toBe(true);
    expect((await checks({ checkStatus: 0 })).map((o: Json) => o.id)).toContain(orderId);

    const goods = data(
      await c.get('/product/queryToOrderByCategoryId.do', {
        categoryId: 21,
        serviceType: 2,
        customerShopId: 201,
        receiverCityId: 310100,
        curPage: 1,
        pageSize: 20,
        orderType: 4,
      }),
    ).productList;
    expect(goods.map((g: Json) => g.itemName)).toEqual(['套餐·马桶安装']);
    // Sends two of the package goods and a photo that the store already holds. Each refusal below
    // overrides a single field, so its message can be tied to that field.
    const verify = (over: Record<string, unknown> = {}) =>
      c.post('/order/checkPackageOrder.do', {
        orderCode,
        orderItemList: [{ productId: goods[0].itemSkuId, num: 2 }],
        picUrl: server.backend.store.photos.slice(0, 1),
        ...over,
      });
    expect((await verify()).msg).toBe('该订单当前不能核验');

    // Plays the back office completing the job. Verification was refused just before this and the
    // order moves from check status 0 to 1.
    await server.setOrder(orderId, { state: 4 });
    expect((await checks({ checkStatus: 1 })).map((o: Json) => o.id)).toContain(orderId);
    expect((await verify({ picUrl: [] })).msg).toBe('相关图片不能为空');
    expect((await verify({ orderItemList: [] })).msg).toBe('商品数量不能为空!');
    expect((await verify({ orderItemList: [{ productId: 90049, num: 1 }] })).msg).toContain('不符');
    // Two packages at 120.00 make 240.00, which then also fills the order's empty planned fee.
    expect(data(await verify()).verifyFeeStr).toBe('240.00');
    detail = data(await c.get('/order/detail.do', { orderId }));
    expect(detail.order).toMatchObject({ checkStatus: '待审核', planPayFeeStr: '240.00' });
    // Action 11 goes away while the result is being examined, and a second submission in that time
    // is refused with a message of its own.
    expect(detail.optTypes.map((o: Json) => o.optType)).not.toContain(11);
    expect((await verify()).msg).toBe('核验已提交，请等待后台审核');

    // Plays a rejection by the back office with its reason. The order returns to the customer and
    // action 11 is offered again.
    await server.setOrder(orderId, { checkState: 4, auditDesc: '照片不清晰' });
    const row = (await checks({ checkStatus: 4 })).find((o: Json) => o.id === orderId);
    expect(row).toMatchObject({ checkStatus: '审核不通过', auditDesc: '照片不清晰' });
    expect(row.optTypes.map((o: Json) => o.optType)).toContain(11);
    // Verifying again starts from the order's goods, sent back as the form builds its lines.
    const kept = data(await c.get('/order/detail.do', { orderId })).orderItemList;
    expect(kept.map((i: Json) => [i.itemSkuId, i.productName, i.price, i.num])).toEqual([
      [goods[0].itemSkuId, '套餐·马桶安装', 120, 2],
    ]);
    // One package at 120.00 gives 120.00: the new submission replaces the rejected 240.00 and is
    // not added to it.
    expect(
      data(
        await verify({
          orderItemList: kept.map((i: Json) => ({ productId: i.itemSkuId, num: 1 })),
        }),
      ).verifyFeeStr,
    ).toBe('120.00');
  });
});
