import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { Client } from './helpers';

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

async function post(path: string, body: string | undefined, contentType = 'application/json') {
  const res = await c.raw('POST', `/customer${path}`, {
    body,
    headers: { 'Content-Type': contentType },
  });
  const text = await res.text();
  return {
    status: res.status,
    text,
    env: JSON.parse(text) as { code: number | string; msg: string },
  };
}

describe('bad input gets a clear failure, never a crash', () => {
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
    expect(r.text).not.toMatch(/at .*\.ts|stack/i);
  });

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
    const plain = await post('/order/pay.do', 'orderId=1', 'text/plain');
    expect(plain.env).toMatchObject({ code: 1, msg: '请求内容格式有误' });
    const xml = await post('/order/pay.do', '<data/>', 'application/xml');
    expect(xml.status).toBe(415);
    expect(xml.env.msg).toBe('不支持的请求内容类型');
    const huge = await post(
      '/order/pay.do',
      JSON.stringify({ data: { note: 'x'.repeat(2 * 1024 * 1024) } }),
    );
    expect(huge.status).toBe(413);
    expect(huge.env.msg).toBe('内容过大');
  });

  it('drops prototype keys from bodies and keeps serving', async () => {
    const r = await post(
      '/order/pay.do',
      '{"data": {"__proto__": {"polluted": 1}, "orderId": 5001, "payWayId": 6}}',
    );
    expect(r.env.code).toBe(0);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const logged = (await server.requests('/customer/order/pay.do')).at(-1)!;
    expect(Object.getPrototypeOf(logged.body)).toBe(Object.prototype);
    expect((await c.get('/meta/getTimePeriod.do')).code).toBe(0);
  });
});
