// Connections that stall: a request that never arrives in full, and an idle kept-alive
// connection, are closed by the server rather than held open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { untilClosed } from './helpers';

let server: TestServer;

beforeAll(async () => {
  // Short limits keep the stalls brief. The header limit is below the whole-request limit, so the
  // two stalled requests below can run into different ones.
  server = await startTestServer({
    settings: { headersTimeoutMs: 150, requestTimeoutMs: 300, keepAliveTimeoutMs: 200 },
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * The body starts after the last blank line, four characters further on. Searching from the end is
 * sound because JSON text escapes line breaks inside strings.
 */
const envelopeOf = (reply: string) =>
  JSON.parse(reply.slice(reply.lastIndexOf('\r\n\r\n') + 4)) as { code: unknown; msg: string };

describe('time limits of a connection', () => {
  // The first request completes its headers but sends 8 of the 100 bytes it promised; the second
  // never sends the blank line that ends its headers.
  it.each([
    [
      'a body shorter than its Content-Length',
      'POST /customer/order/pay.do HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"data":',
    ],
    ['headers that never end', 'GET /customer/order/list.do HTTP/1.1\r\nHost: x\r\nX-Slow: 1'],
  ])('answers 408 with the envelope and closes: %s', async (_name, request) => {
    const reply = await untilClosed(server.url, request);
    expect(reply.startsWith('HTTP/1.1 408 ')).toBe(true);
    expect(envelopeOf(reply)).toEqual({ code: 408, msg: '请求超时', result: { data: null } });
  });

  it('closes an idle kept-alive connection after its reply', async () => {
    // The request is complete and has no Connection: close, so HTTP/1.1 keeps the connection open
    // and only the idle limit ends it.
    const reply = await untilClosed(server.url, 'HEAD /customer HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(reply.startsWith('HTTP/1.1 204 ')).toBe(true);
    expect(reply).toMatch(/keep-alive/i);
  });

  it('keeps serving after stalled connections', async () => {
    // Uses the same server as the cases above, so it has to stay after them to mean anything.
    const res = await fetch(`${server.url}/customer/public/district/provinces.do`);
    expect(((await res.json()) as { code: number }).code).toBe(0);
  });
});
