// Requests that race each other: whatever the interleaving, each change happens once and a
// session never outlives the password it was issued for.
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../testing';
import { Client, signedInEachTest, data, md5, type Env, type Json } from './helpers';

/**
 * Both are assigned by the hook below, so they may be read only inside running tests and helpers,
 * not while the describe blocks are being set up.
 */
let server: TestServer;
let c: Client;

signedInEachTest((s) => {
  server = s.server;
  c = s.c;
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Fires the same request `n` times at once and answers the replies. */
function together(n: number, send: () => Promise<Env>): Promise<Env[]> {
  // Every request is started before any reply is awaited, which is what makes them race. A request
  // that fails outright rejects the whole batch.
  return Promise.all(Array.from({ length: n }, send));
}

const successes = (replies: Env[]) => replies.filter((r) => r.code === 0).length;

/**
 * Goes through the whole chain for a text message code. The order matters: the image request comes
 * first with imgToken, then its solution is read from the server, and only then is the code
 * requested with both.
 */
async function sendCode(mobile: string, type: string, imgToken: string) {
  await fetch(
    `${server.url}/customer/public/technician/validateCode.do?timestamp=1&imgToken=${imgToken}`,
  );
  const imgCode = await server.captchaFor(imgToken);
  data(
    await new Client(server.url).get('/public/merchant/getVerifyCode.do', {
      mobile,
      type,
      imgCode,
      imgToken,
      flag: 0,
    }),
  );
  // Read back from the server by mobile and type. For a second code to the same number the caller
  // must therefore keep the first result before asking again.
  return (await server.smsCodeFor(mobile, type))!;
}

/**
 * Creates a fresh order at shop 201 with one piece of product 90001, so each race begins with an
 * order no other request has touched.
 */
async function newOrder(): Promise<number> {
  const created = data(
    await c.post('/order/create.do', {
      customerShopId: 201,
      serviceType: 1,
      receiverAddress: '漕溪北路 1 号',
      orderItemList: [{ productId: 90001, num: 1 }],
      receiverProvinceId: 310000,
      receiverCityId: 310100,
      receiverDistrictId: 310104,
      receiverName: '王小明',
      receiverPhone: '13812345678',
      picUrl: [],
    }),
  );
  return created.orderId as number;
}

describe('sessions against a password change', () => {
  it('gives no lasting session to a login checked against the old password', async () => {
    let changed = false;
    const logins: Promise<Env>[] = [];
    // Called at once but not awaited: the change is under way while the loop below sends logins.
    const changing = (async () => {
      const res = await c.raw('POST', '/auth/user/updatePassword.do', {
        body: {
          data: {
            oldPassword: md5('demo1234'),
            password: md5('other2024'),
            confirmPassword: md5('other2024'),
          },
        },
      });
      // Set when the response arrives, before its body is read, so the loop stops sending as soon
      // as the change is known to be answered.
      changed = true;
      return (await res.json()) as Env;
    })();
    // Logins with the old password keep arriving over the whole change.
    while (!changed) {
      logins.push(
        new Client(server.url).get('/public/merchant/login.do', {
          userName: 'zhangwei',
          password: md5('demo1234'),
        }),
      );
      // The pause also gives the event loop a turn. Without an await here the loop would never let
      // the response in, and changed would stay false for ever.
      await sleep(2);
    }
    expect((await changing).code).toBe(0);
    const replies = await Promise.all(logins);
    // Logins answered before the change took effect may have succeeded; those refused have no
    // token and are left out.
    const tokens = replies
      .filter((r) => r.code === 0)
      .map((r) => (r.result!.data as { sessionToken: string }).sessionToken);
    // A token may have been issued, but it must be worthless by now: code -1 instead of the shop
    // list.
    for (const token of tokens) {
      const holder = new Client(server.url);
      holder.token = token;
      expect((await holder.get('/employerShop/getShopList.do')).code).toBe(-1);
    }
    // The old password's logins after the change were failures, enough to lock this address.
    server.backend.logins.clear();
    const fresh = new Client(server.url);
    await fresh.login('zhangwei', 'other2024');
    expect((await fresh.get('/employerShop/getShopList.do')).code).toBe(0);
  });

  it('runs two changes of one account one after the other: only one of them succeeds', async () => {
    // All three changes name the same old password. Once one has gone through, demo1234 no longer
    // matches, so the others must fail, provided the check and the write are not interleaved.
    const change = (pw: string) =>
      c.raw('POST', '/auth/user/updatePassword.do', {
        body: {
          data: { oldPassword: md5('demo1234'), password: md5(pw), confirmPassword: md5(pw) },
        },
      });
    const replies = await Promise.all(
      ['first2024', 'second2024', 'third2024'].map(async (pw) => (await change(pw)).json()),
    );
    expect(successes(replies as Env[])).toBe(1);
  });
});

describe('registration', () => {
  it('registers one mobile once, even when two registrations with their own codes race', async () => {
    const mobile = '13500135077';
    // Two codes for the number, sent before either registration: the latest one is used first.
    const first = await sendCode(mobile, 'reg', 'race-a');
    const second = await sendCode(mobile, 'reg', 'race-b');
    // The two forms share mobile and password and differ in code and shop name, so the number is
    // what they compete for.
    const form = (verifyCode: string, shopName: string) => ({
      newShop: { name: shopName },
      newEmployer: { name: '刘洋', mobile, verifyCode, password: md5('shop2024') },
      serviceGoodsCategoryList: [{ moduleId: 1, goodsCategoryId: 11 }],
      provinceId: 310000,
      cityId: 310100,
      districtId: 310104,
    });
    const anon = new Client(server.url);
    const replies = await Promise.all([
      anon.post('/public/merchant/add.do', form(second, '竞速一号店')),
      anon.post('/public/merchant/add.do', form(first, '竞速二号店')),
    ]);
    expect(successes(replies)).toBe(1);
    // Looks in the store as well as at the replies: a second user written by a request that then
    // reported failure would show up here.
    expect(server.backend.store.users.filter((u) => u.mobile === mobile)).toHaveLength(1);
  });
});

describe('one change per order, however many requests arrive at once', () => {
  it('pays by credit once', async () => {
    const orderId = await newOrder();
    const before = data(await c.get('/employerShop/getShopList.do')).defaultShop;
    const replies = await together(20, () => c.post('/order/pay.do', { orderId, payWayId: 2 }));
    expect(successes(replies)).toBe(1);
    const after = data(await c.get('/employerShop/getShopList.do')).defaultShop;
    // Reads the credit still available; the difference of the two readings is what was spent.
    const spent = (s: Json) => Number(s.creditAvailableStr);
    // Compared in hundredths and rounded, as subtracting decimals can leave a tiny remainder. One
    // payment is 120.00, so 12000; a second would make it 24000.
    expect(Math.round((spent(before) - spent(after)) * 100)).toBe(12000);
    expect(server.backend.store.bonuses.filter((r) => r.orderId === orderId)).toHaveLength(1);
  });

  it('settles one pay string once in the wallet', async () => {
    const orderId = await newOrder();
    // A single pay string is shared by all 20 requests, so they compete for the same payment.
    const { payString } = data(await c.get('/pay/alipay/getAppPayString.do', { orderId }));
    const replies = await together(20, async () => {
      const res = await fetch(`${server.url}/sandbox/wallet/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payString }),
      });
      return (await res.json()) as Env;
    });
    expect(successes(replies)).toBe(1);
  });

  // The second column builds both the path and the body keys: 'close' gives /order/close.do with
  // closeReason, closeReasonNote and closeReasonCode.
  it.each([
    ['cancel', 'cancel', 'C01'],
    ['close', 'close', 'K01'],
  ])('%ss once', async (_name, field, reasonCode) => {
    const orderId = await newOrder();
    // Holds the store's own shop object, so reading creditAvailable at the end shows the current
    // value, while credit keeps the number from before any payment.
    const shop = server.backend.store.shops.find((s) => s.id === 201)!;
    const credit = shop.creditAvailable;
    // Only the close case pays first, on credit. The cancel case runs on an unpaid order, so there
    // the credit must simply not move.
    if (field === 'close') data(await c.post('/order/pay.do', { orderId, payWayId: 2 }));
    const replies = await together(20, () =>
      c.post(`/order/${field}.do`, {
        orderId,
        [`${field}Reason`]: 'x',
        [`${field}ReasonNote`]: '',
        [`${field}ReasonCode`]: reasonCode,
      }),
    );
    expect(successes(replies)).toBe(1);
    // A closed credit payment gives the credit back once, not twenty times.
    expect(shop.creditAvailable).toBe(credit);
  });

  it('evaluates once', async () => {
    // Relies on the seed data holding an order of shop 201 in state 4 without an evaluation; if
    // there is none, the test fails on done.orderCode.
    const done = server.backend.store.orders.find(
      (o) => o.shopId === 201 && o.customerState === 4 && o.evaluationId === null,
    )!;
    const replies = await together(20, () =>
      c.post('/orderEvaluate/addAppOrderEvaluate.do', {
        orderCode: done.orderCode,
        punctualScore: 5,
        attitudeScore: 5,
        qualityScore: 5,
        evaluateContent: '',
      }),
    );
    expect(successes(replies)).toBe(1);
    expect(server.backend.store.evaluations.filter((e) => e.orderId === done.id)).toHaveLength(1);
  });
});
