/*
 * Sends malformed and ill-typed requests to one running test server and checks that the replies
 * stay in the JSON envelope with a code, a message and the expected HTTP status. The server and
 * the signed-in client are set up once and shared, with no reset between cases, so a change made
 * by one case is still there for the next. Requests go out through the client, by plain fetch to
 * the test controls, or as raw text over a socket when the bytes are too broken for fetch to send.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { Client, untilClosed } from './helpers';

let server: TestServer;
let c: Client;

beforeAll(async () => {
  server = await startTestServer();
  c = new Client(server.url);
  await c.login('zhangwei');
});
afterAll(async () => {
  await server.close();
});

/**
 * The body is a string on purpose: `raw` passes strings through untouched and stringifies other
 * values, so broken JSON reaches the server as written. The content type given here wins because
 * `raw` spreads the caller's headers last.
 */
async function post(path: string, body: string | undefined, contentType = 'application/json') {
  const res = await c.raw('POST', `/customer${path}`, {
    body,
    headers: { 'Content-Type': contentType },
  });
  // A response body can be read once, so the text is kept and parsed by hand. A reply that is not
  // JSON makes JSON.parse throw, which fails the test as well.
  const text = await res.text();
  return {
    status: res.status,
    text,
    env: JSON.parse(text) as { code: number | string; msg: string },
  };
}

describe('bad input gets a clear failure, never a crash', () => {
  // Each row gives a name, the raw body, the HTTP status and words of the message. Text that
  // cannot be parsed as JSON gets 400; the other rows are refused inside the envelope with status
  // 200.
  it.each([
    ['a body that is not JSON', '{"data": {', 400, '不是有效的 JSON'],
    ['no body at all', undefined, 200, '请求内容不能为空'],
    ['a body that is a list', '[1,2]', 200, '请求内容格式有误'],
    ['no data member', '{"orderId": 1}', 200, '请求缺少 data'],
    ['data that is a text', '{"data": "x"}', 200, 'data 格式有误'],
    [
      'an order id that is a record',
      '{"data": {"orderId": {}, "payWayId": 2}}',
      200,
      '订单格式有误',
    ],
    [
      'an order id that is a fraction',
      '{"data": {"orderId": 1.5, "payWayId": 2}}',
      200,
      '订单格式有误',
    ],
    ['a missing pay way', '{"data": {"orderId": 5001}}', 200, '支付方式不能为空'],
    [
      'a pay way given as a list',
      '{"data": {"orderId": 5001, "payWayId": [2]}}',
      200,
      '支付方式格式有误',
    ],
  ])('POST pay with %s', async (_name, body, status, words) => {
    const r = await post('/order/pay.do', body);
    expect(r.status).toBe(status);
    expect(r.env.code).not.toBe(0);
    expect(r.env.msg).toContain(words);
    // Searches the whole reply, not just the message, for a trace line that names a .ts file or
    // for the word "stack".
    expect(r.text).not.toMatch(/at .*\.ts|stack/i);
  });

  // The query is written into the path because the client's `query` object can hold a key once,
  // and one row repeats orderId. The twenty-digit id is too big for an exact JavaScript number and
  // is refused as ill-formed, while orderId=1 is well-formed but names no order, so its message
  // differs.
  it.each([
    ['/order/detail.do?orderId=abc', '订单格式有误'],
    ['/order/detail.do?orderId=1&orderId=2', '订单格式有误'],
    ['/order/detail.do?orderId=99999999999999999999', '订单格式有误'],
    ['/order/detail.do', '订单不能为空'],
    ['/order/detail.do?orderId=1', '订单不存在'],
    ['/order/list.do?customerShopId=201&curPage=0', '页码格式有误'],
    ['/order/list.do?customerShopId=201&pageSize=1000', '每页条数格式有误'],
    ['/order/list.do?customerShopId=201&customerOrderState=42', '订单状态有误'],
    [
      '/order/list.do?customerShopId=201&payTimeStartTimeStr=yesterday&payTimeEndTimeStr=today',
      '下单时间格式有误',
    ],
    [`/order/list.do?customerShopId=201&keyword=${'x'.repeat(51)}`, '搜索内容过长'],
    ['/order/getOrderMeta.do?ids=7', '不支持'],
    ['/public/order/getReasonList.do?reasonType=33', '不支持'],
  ])('GET %s', async (path, words) => {
    const res = await c.raw('GET', `/customer${path}`);
    const env = (await res.json()) as { code: number; msg: string };
    expect(res.status).toBe(200);
    expect(env.code).toBe(1);
    expect(env.msg).toContain(words);
  });

  it('refuses a body of another type and an oversized body', async () => {
    // Plain text gets as far as the check of the body's shape and is refused in the envelope,
    // while XML is turned away by its content type with 415.
    const plain = await post('/order/pay.do', 'orderId=1', 'text/plain');
    expect(plain.env).toMatchObject({ code: 1, msg: '请求内容格式有误' });
    const xml = await post('/order/pay.do', '<data/>', 'application/xml');
    expect(xml.status).toBe(415);
    expect(xml.env.msg).toBe('不支持的请求内容类型');
    // The note alone is 2 * 1024 * 1024 = 2,097,152 characters, which takes the body over the
    // server's size limit.
    const huge = await post(
      '/order/pay.do',
      JSON.stringify({ data: { note: 'x'.repeat(2 * 1024 * 1024) } }),
    );
    expect(huge.status).toBe(413);
    expect(huge.env.msg).toBe('内容过大');
  });

  it('drops prototype keys from bodies and keeps serving', async () => {
    // The body has to be raw text: `__proto__` in an object literal would set the prototype, and
    // JSON.stringify would then leave it out.
    const r = await post(
      '/order/pay.do',
      '{"data": {"__proto__": {"polluted": 1}, "orderId": 5001, "payWayId": 6}}',
    );
    expect(r.env.code).toBe(0);
    // A new empty object is enough to look at, because a polluted Object.prototype would show on
    // plain objects throughout the process.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const logged = (await server.requests('/customer/order/pay.do')).at(-1)!;
    expect(Object.getPrototypeOf(logged.body)).toBe(Object.prototype);
    expect((await c.get('/meta/getTimePeriod.do')).code).toBe(0);
  });
});

describe('a value of the wrong JSON type is a refusal, never a 500', () => {
  // An object whose toString is not a function makes Number() and String() throw.
  const hostile = { toString: 1 };
  // `over` replaces top-level fields and `category` changes the single category line. Both are
  // spread last, so a row swaps one value and the expected message can be tied to it.
  const registration = (over: Record<string, unknown>, category: Record<string, unknown> = {}) => ({
    newShop: { name: '类型小店' },
    newEmployer: {
      name: '刘洋',
      mobile: '13500135009',
      verifyCode: '123456',
      password: 'a'.repeat(32),
    },
    serviceGoodsCategoryList: [{ moduleId: 1, goodsCategoryId: 11, ...category }],
    provinceId: 310000,
    cityId: 310100,
    districtId: 310104,
    ...over,
  });

  // The list [310104] matters because Number([310104]) gives 310104, so a bare numeric conversion
  // would let it through.
  it.each([
    ['provinceId', registration({ provinceId: hostile }), '所在地区格式有误'],
    ['cityId', registration({ cityId: hostile }), '所在地区格式有误'],
    ['districtId', registration({ districtId: [310104] }), '所在地区格式有误'],
    ['moduleId', registration({}, { moduleId: hostile }), '经营品类格式有误'],
    ['goodsCategoryId', registration({}, { goodsCategoryId: hostile }), '经营品类格式有误'],
    [
      'a category that is a list',
      registration({ serviceGoodsCategoryList: [[1, 11]] }),
      '经营品类有误',
    ],
  ])('registration with an ill-typed %s', async (_name, form, msg) => {
    const r = await post('/public/merchant/add.do', JSON.stringify({ data: form }));
    expect(r.status).toBe(200);
    expect(r.env).toMatchObject({ code: 1, msg });
  });

  // These controls answer a refusal with status 400, unlike the shop's routes above, which answer
  // 200 with code 1.
  it.each([
    [
      '/faults',
      { path: '/customer/order/list.do', fault: { kind: 'delay', ms: 1 }, times: hostile },
    ],
    [
      '/faults',
      { path: '/customer/order/list.do', fault: { kind: 'code', code: 1, msg: hostile } },
    ],
    ['/sessions/expire', { userName: hostile }],
    ['/orders/5001', { state: hostile }],
    ['/orders/5001', { auditDesc: hostile }],
    ['/orders/5001', { technicianId: hostile }],
    ['/version', { versionNo: '9.0.0', updateResult: hostile }],
    ['/version', { versionNo: '9.0.0', upContent: hostile }],
    ['/orders/5001', [1, 2]],
  ])('test control %s refuses %j', async (path, body) => {
    const res = await fetch(`${server.url}/__test__${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    const env = (await res.json()) as { code: number; msg: string };
    expect(env.code).toBe(1);
    expect(env.msg).not.toBe('');
    // Runs after every row: a refused fault must leave nothing armed, or it would disturb later
    // requests to the same path.
    expect(await server.control('GET', '/faults')).toEqual({ armed: [] });
  });
});

describe("refusals from Fastify and Node's parser answer the envelope", () => {
  /** One raw exchange: what the server writes back before it ends the connection. */
  const rawExchange = (request: string) => untilClosed(server.url, request);

  // `%E0%A4%A` ends in an escape with one hex digit, so it cannot be decoded. Its `Connection:
  // close` makes the server end the socket, which is what `untilClosed` waits for. The 20,000-byte
  // header is over Node's default limit of 16 KiB.
  it.each([
    [
      'an address that is not valid URL encoding',
      'GET /customer/order/detail.do/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
      '请求地址有误',
    ],
    ['a broken request line', 'GET /customer\x01 HTTP/1.1\r\n\r\n', 400, '请求格式有误'],
    [
      'a header too large',
      `GET /customer HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
      '请求头过大',
    ],
  ])('%s', async (_name, request, status, msg) => {
    const reply = await rawExchange(request);
    expect(reply.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    // The body starts after the blank line, and "\r\n\r\n" is four characters long, hence the + 4.
    const env = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)) as {
      code: number;
      msg: string;
    };
    // Here the envelope's code repeats the HTTP status, such as 431, and is not the 1 that the
    // routes use.
    expect(env).toMatchObject({ code: status, msg });
  });
});
