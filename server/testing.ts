// In-process back end for tests: port 0, quiet, test controls on, uploads in a temporary folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Fault, LoggedRequest } from './controls';
import { fingerprint } from './accounts';
import type { Backend } from './app';
import { startBackend } from './main';
import { readSettings, type BackendSettings } from './settings';

export interface TestServerOptions {
  staticDir?: string;
  port?: number;
  /** Any other setting (for example `maxUploadBytes` or `walletSecret`). */
  settings?: Partial<BackendSettings>;
}

export interface TestServer {
  /** Origin, such as http://127.0.0.1:41234 (no trailing slash). */
  url: string;
  backend: Backend;
  close(): Promise<void>;
  /** Back to the seed: accounts, shops, orders, codes, sessions, faults, the request log. */
  reset(): Promise<void>;
  /** The latest graphic code drawn for this `imgToken`. */
  captchaFor(imgToken: string): Promise<string | undefined>;
  /** The latest SMS code sent to this mobile number (optionally of one type: reg, pwd, bind). */
  smsCodeFor(mobile: string, type?: string): Promise<string | undefined>;
  /** Arms a fault for the next `times` replies of one address path (e.g. /customer/order/list.do). */
  injectFault(
    path: string,
    fault: Fault | { kind: 'timeout'; ms?: number },
    times?: number,
  ): Promise<void>;
  clearFaults(): Promise<void>;
  /** Ends every session, or those of one account. Returns how many ended. */
  expireSessions(userName?: string): Promise<number>;
  /** Requests received so far (optionally only those whose path starts with `pathPrefix`). */
  requests(pathPrefix?: string): Promise<RequestRecord[]>;
  clearRequests(): Promise<void>;
  /** Moves an order (state 1 to 8, payDeadline, payDeadlineInMs, warrantyDays, qaLeftDays, technicianId, checkState, auditDesc). */
  setOrder(orderId: number, patch: OrderPatch): Promise<unknown>;
  /** Adds `count` orders to a shop, older than its others; answers the shop's order total. */
  addOrders(shopId: number, count: number): Promise<{ added: number; total: number }>;
  /** Offers a release to clients older than `versionNo`; null withdraws it. */
  setRelease(
    release: { versionNo: string; updateResult?: 1 | 2; upContent?: string; upUrl?: string } | null,
  ): Promise<void>;
  /**
   * Moves the server's clock to an instant (ISO 8601 with its zone, milliseconds, or a Beijing
   * date text; null: the machine's clock) and builds the seed again there. Answers the instant.
   */
  setClock(at: string | number | null): Promise<number>;
  /** What the request log shows in place of a token or password value. */
  masked(value: string): string;
  /** POST to a control below /__test__/ and return its `result.data`. */
  control<T = unknown>(
    method: 'GET' | 'POST' | 'DELETE',
    controlPath: string,
    body?: unknown,
  ): Promise<T>;
}

export interface OrderPatch {
  state?: number;
  payDeadline?: number;
  payDeadlineInMs?: number;
  /** Warranty length in days, counted from the finish day. */
  warrantyDays?: number;
  /** Warranty days left (moves the warranty length to match). */
  qaLeftDays?: number;
  technicianId?: number | null;
  checkState?: number;
  auditDesc?: string;
}

/** One request as the request log keeps it. */
export type RequestRecord = LoggedRequest;

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-backend-'));
  const base = readSettings({}, true);
  const settings: BackendSettings = {
    ...base,
    host: '127.0.0.1',
    port: options.port ?? 0,
    dataDir,
    staticDir: options.staticDir
      ? path.resolve(options.staticDir)
      : path.join(dataDir, 'no-web-build'),
    testControls: true,
    // Tests send codes back to back, and wrong passwords by the dozen.
    smsIntervalMs: 0,
    loginSlowdownMs: 0,
    ...options.settings,
  };
  const running = await startBackend(settings, true);
  const url = running.url;

  async function control<T>(
    method: 'GET' | 'POST' | 'DELETE',
    controlPath: string,
    body?: unknown,
  ): Promise<T> {
    const send = () =>
      fetch(`${url}/__test__${controlPath}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // A kept-alive connection the server has just closed fails before the request is read
    // (ECONNRESET); the control is sent once more on a new one.
    const res = await send().catch((e: unknown) => {
      const code = (e as { cause?: { code?: string } }).cause?.code;
      if (code === 'ECONNRESET' || code === 'UND_ERR_SOCKET') return send();
      throw e;
    });
    const env = (await res.json()) as { code: unknown; msg: string; result?: { data: T } };
    if (!res.ok || env.code !== 0)
      throw new Error(`test control ${controlPath} failed: ${env.msg}`);
    return env.result?.data as T;
  }

  return {
    url,
    backend: running.backend,
    async close() {
      await running.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    reset: async () => {
      await control('POST', '/reset', {});
    },
    async captchaFor(imgToken) {
      const d = await control<{ captchas: { imgToken: string; code: string }[] }>('GET', '/codes');
      return d.captchas.find((c) => c.imgToken === imgToken)?.code;
    },
    async smsCodeFor(mobile, type) {
      const d = await control<{ sms: { mobile: string; type: string; code: string }[] }>(
        'GET',
        '/codes',
      );
      return d.sms
        .filter((s) => s.mobile === mobile && (type === undefined || s.type === type))
        .pop()?.code;
    },
    injectFault: async (p, fault, times = 1) => {
      await control('POST', '/faults', { path: p, fault, times });
    },
    clearFaults: async () => {
      await control('DELETE', '/faults');
    },
    expireSessions: async (userName) =>
      (
        await control<{ expired: number }>(
          'POST',
          '/sessions/expire',
          userName === undefined ? {} : { userName },
        )
      ).expired,
    requests: async (pathPrefix) =>
      (
        await control<{ requests: RequestRecord[] }>(
          'GET',
          `/requests${pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : ''}`,
        )
      ).requests,
    clearRequests: async () => {
      await control('DELETE', '/requests');
    },
    setOrder: (orderId, patch) => control('POST', `/orders/${orderId}`, patch),
    addOrders: (shopId, count) => control('POST', `/shops/${shopId}/orders`, { count }),
    setRelease: async (release) => {
      if (release === null) await control('DELETE', '/version');
      else await control('POST', '/version', release);
    },
    setClock: async (at) => (await control<{ now: number }>('POST', '/clock', { now: at })).now,
    masked: (value) => (value === '' ? '' : `[fp:${fingerprint(value)}]`),
    control,
  };
}
