// Small HTTP helpers for the back end's own tests.
import { createHash } from 'node:crypto';
import net from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/** Reply data as tests read it: loosely typed on purpose. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Env<T = unknown> {
  code: number | string;
  msg: string;
  result?: { data: T } | null;
}

export class Client {
  token = '';

  constructor(readonly base: string) {}

  async raw(
    method: string,
    path: string,
    init: {
      query?: Record<string, unknown>;
      body?: unknown;
      headers?: Record<string, string>;
    } = {},
  ) {
    const qs = init.query
      ? '?' +
        Object.entries(init.query)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
          .join('&')
      : '';
    return fetch(`${this.base}${path}${qs}`, {
      method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        sessionToken: this.token,
        KVR_SESSION_ID: this.token,
        Cookie: `sessionToken=${this.token}`,
        ...init.headers,
      },
      body:
        init.body === undefined
          ? undefined
          : typeof init.body === 'string'
            ? init.body
            : JSON.stringify(init.body),
    });
  }

  async get<T = Json>(path: string, query?: Record<string, unknown>): Promise<Env<T>> {
    const res = await this.raw('GET', `/customer${path}`, { query });
    return (await res.json()) as Env<T>;
  }

  async post<T = Json>(path: string, data: unknown): Promise<Env<T>> {
    const res = await this.raw('POST', `/customer${path}`, { body: { data } });
    return (await res.json()) as Env<T>;
  }

  async login(userName: string, password = 'demo1234'): Promise<Json> {
    const env = await this.get('/public/merchant/login.do', { userName, password: md5(password) });
    if (env.code !== 0) throw new Error(`login failed: ${env.msg}`);
    this.token = (env.result!.data as { sessionToken: string }).sessionToken;
    return env.result!.data;
  }
}

export function data<T = Json>(env: Env<T>): T {
  if (env.code !== 0) throw new Error(`expected success, got ${String(env.code)} ${env.msg}`);
  return env.result!.data;
}

/**
 * The back end of a test file: started once, reset to the seed before each test, with a fresh
 * client signed in as `account`; `ready` is handed both before each test.
 */
export function signedInEachTest(
  ready: (s: { server: TestServer; c: Client }) => void,
  account = 'zhangwei',
) {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    await server.reset();
    const c = new Client(server.url);
    await c.login(account);
    ready({ server, c });
  });
}

/** The id of the first unpaid order on the shop's list, as `client` sees it. */
export async function firstUnpaidOrder(client: Client, customerShopId = 201): Promise<number> {
  const list = data(
    await client.get('/order/list.do', {
      curPage: 1,
      pageSize: 10,
      customerOrderState: 1,
      customerShopId,
      keyword: '',
    }),
  );
  return list.list[0].orderId as number;
}

/** Writes `request` to the server at `url` and answers all it sends until it ends the connection. */
export function untilClosed(url: string, request: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(request));
    let got = '';
    socket.on('data', (d) => (got += d.toString('utf8')));
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
  });
}
