/*
 * Arms faults on one path through the test controls and checks what a signed-in client then
 * receives, from error statuses to held or cut connections. A fault is used up by the requests it
 * answers, so several tests send one more request, or list the armed faults, to see that normal
 * service is back. The remaining groups check what the request log records and which callers may
 * use the controls.
 */
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../testing';
import { Client, signedInEachTest } from './helpers';

let server: TestServer;
let c: Client;
const SHOPS = '/customer/employerShop/getShopList.do';

signedInEachTest((s) => {
  server = s.server;
  c = s.c;
});

/**
 * Returns the raw response, since some faults give a body that cannot be parsed. `raw` takes the
 * full path, the same string the fault is armed on.
 */
const get = () => c.raw('GET', SHOPS);

describe('injected faults', () => {
  it('answers an HTTP status with a valid envelope, then recovers', async () => {
    // The last argument is how many requests the fault answers: two get 500 and the third gets
    // 200. Without it, one request is affected.
    await server.injectFault(SHOPS, { kind: 'status', status: 500 }, 2);
    for (let i = 0; i < 2; i++) {
      const res = await get();
      expect(res.status).toBe(500);
      expect(await res.json()).toMatchObject({ code: 500, msg: expect.any(String) });
    }
    expect((await get()).status).toBe(200);
  });

  it('answers a body that is not JSON', async () => {
    await server.injectFault(SHOPS, { kind: 'notJson' });
    const res = await get();
    expect(res.status).toBe(200);
    await expect(res.clone().json()).rejects.toThrow();
  });

  it.each([
    [
      { kind: 'code', code: -1, msg: '登录已失效，请重新登录' },
      { code: -1, msg: '登录已失效，请重新登录' },
    ],
    [
      { kind: 'code', code: '0', msg: '文本零' },
      { code: '0', msg: '文本零' },
    ],
    [
      { kind: 'code', code: 4001, msg: '门店已冻结' },
      { code: 4001, msg: '门店已冻结' },
    ],
  ] as const)('answers the reply code %j', async (fault, expected) => {
    // The text '0' must arrive as text and not as the number 0, so that a client's handling of
    // either can be tried.
    await server.injectFault(SHOPS, fault);
    expect(await (await get()).json()).toMatchObject(expected);
    // The session is untouched by an injected -1.
    expect(((await (await get()).json()) as { code: number }).code).toBe(0);
  });

  it('answers code 0 without result', async () => {
    await server.injectFault(SHOPS, { kind: 'noResult' });
    const body = (await (await get()).json()) as Record<string, unknown>;
    expect(body.code).toBe(0);
    // The key must be missing altogether; a `result` of null would fail here.
    expect('result' in body).toBe(false);
  });

  it('delays the reply, then answers normally; only the armed path is touched', async () => {
    await server.injectFault(SHOPS, { kind: 'delay', ms: 300 });
    // Both checks measure from here. The unaffected call must end within 250 ms, less than the 300
    // ms delay, so it cannot have been held. The lower bound of 290 leaves 10 ms for timer
    // rounding.
    const t0 = Date.now();
    const other = await c.get('/user/canOrder.do', { shopId: 201 });
    expect(Date.now() - t0).toBeLessThan(250);
    expect(other.code).toBe(0);
    const res = await get();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(((await res.json()) as { code: number }).code).toBe(0);
  });

  it('a timeout fault holds the reply past the app limit', async () => {
    await server.injectFault(SHOPS, { kind: 'timeout' });
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), 500);
    // Sent without a session, which would normally get an immediate reply. The rejection therefore
    // shows that the reply was held until the abort at 500 ms.
    await expect(fetch(`${server.url}${SHOPS}`, { signal: ctrl.signal })).rejects.toThrow();
    clearTimeout(timer);
    const armed = await server.control<{ armed: unknown[] }>('GET', '/faults');
    // The fault counts as used although the client gave up before any reply.
    expect(armed.armed).toEqual([]);
  });

  it('drops the connection partway through the reply, then answers the next request', async () => {
    await server.injectFault(SHOPS, { kind: 'drop' });
    // The headers may arrive before the cut, so reading the body is part of the expectation and a
    // failure at either point counts.
    await expect(get().then((res) => res.text())).rejects.toThrow();
    const armed = await server.control<{ armed: unknown[] }>('GET', '/faults');
    expect(armed.armed).toEqual([]);
    expect((await get()).status).toBe(200);
  });

  it('refuses a malformed fault', async () => {
    const res = await fetch(`${server.url}/__test__/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: SHOPS, fault: { kind: 'explode' } }),
    });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, query, body and the app headers', async () => {
    // Drops what signing in logged, so that the two calls below are the first two entries.
    await server.clearRequests();
    await c.raw('GET', '/customer/user/canOrder.do?shopId=201', {
      headers: { tvkUserAgent: '{"appCode":"lumora_shangjia"}' },
    });
    await c.post('/order/pay.do', { orderId: 1, payWayId: 6 });
    const [a, b] = await server.requests();
    // Query values are logged as text, hence '201' and not 201.
    expect(a).toMatchObject({
      method: 'GET',
      path: '/customer/user/canOrder.do',
      query: { shopId: '201' },
      code: 0,
    });
    // Node lowercases incoming header names, so `tvkUserAgent` is found as `tvkuseragent`.
    expect(a.headers.tvkuseragent).toBe('{"appCode":"lumora_shangjia"}');
    // The log holds the token in masked form, in the header and in the cookie alike, so the
    // expected value goes through the same mask.
    expect(a.headers.sessiontoken).toBe(server.masked(c.token));
    expect(a.headers.cookie).toBe(`sessionToken=${server.masked(c.token)}`);
    // The client's `post` adds the `/customer` prefix and the `data` wrapper. Only the log entry
    // matters here; the reply to the payment is not looked at.
    expect(b).toMatchObject({
      method: 'POST',
      path: '/customer/order/pay.do',
      body: { data: { orderId: 1, payWayId: 6 } },
    });
  });
});

describe('test controls', () => {
  /** A control request sent from another source address than 127.0.0.1. */
  function fromOtherAddress(path: string): Promise<number> {
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port, path, method: 'POST', localAddress: '127.0.0.2' },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  it('answer only the machine itself', async () => {
    // Serves as a witness: a reset that went through would clear this fault, and the last request
    // would not answer code 9.
    await server.injectFault(SHOPS, { kind: 'code', code: 9, msg: 'x' });
    expect(await fromOtherAddress('/__test__/reset')).toBe(403);
    // A proxy on this machine makes every caller local: one that names a client is not.
    for (const header of [
      ['X-Forwarded-For', '203.0.113.9'],
      ['Forwarded', 'for=203.0.113.9'],
      ['X-Real-IP', '127.0.0.1'],
    ] as [string, string][]) {
      const res = await fetch(`${server.url}/__test__/reset`, {
        method: 'POST',
        headers: [header],
      });
      expect(res.status).toBe(403);
    }
    // The armed fault survived: the refused reset did nothing.
    expect(await (await get()).json()).toMatchObject({ code: 9 });
  });
});
