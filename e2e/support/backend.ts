// The stand-in back end's test controls, over HTTP (the server runs in the global setup).
import { inject } from 'vitest';

export function serverUrl(): string {
  return inject('e2eServerUrl');
}

async function control<T>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${serverUrl()}/__test__${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const env = (await res.json()) as { code: unknown; msg: string; result?: { data: T } };
  if (!res.ok || env.code !== 0) throw new Error(`test control ${path} failed: ${env.msg}`);
  return env.result?.data as T;
}

export const backend = {
  reset: () => control('POST', '/reset', {}),
  /** Arms a fault for the next `times` replies of one address path. */
  injectFault: (path: string, fault: Record<string, unknown>, times = 1) =>
    control('POST', '/faults', { path, fault, times }),
  clearFaults: () => control('DELETE', '/faults'),
  /** Adds `count` orders to a shop, older than its own (a long list). */
  addOrders: (shopId: number, count: number) =>
    control<{ added: number; total: number; firstId: number; lastId: number }>(
      'POST',
      `/shops/${shopId}/orders`,
      { count },
    ),
  /** Ends every session of one account (all sessions without a name), as the server may. */
  expireSessions: (userName?: string) =>
    control('POST', '/sessions/expire', userName === undefined ? {} : { userName }),
  /** Posts a message to one account's message list (it comes first). */
  postMessage: (userName: string, title: string, content: string) =>
    control('POST', '/messages', { userName, title, content }),
  /** Renames a shop on the server. */
  renameShop: (shopId: number, shopName: string) =>
    control('POST', `/shops/${shopId}`, { shopName }),
  /** Offers a release to clients older than `versionNo`. */
  offerVersion: (release: {
    versionNo: string;
    updateResult: 1 | 2;
    upContent?: string;
    upUrl?: string;
  }) => control('POST', '/version', release),
  /** Moves an order as the back office or a technician would (state, checkState, auditDesc ...). */
  setOrder: (orderId: number, patch: Record<string, unknown>) =>
    control('POST', `/orders/${orderId}`, patch),
  /** The server's clock (ms since the epoch); pinned to an instant when E2E_NOW is set. */
  now: () => control<{ now: number }>('GET', '/clock').then((d) => d.now),
  requests: (pathPrefix?: string) =>
    control<{
      requests: { path: string; code?: unknown; query?: Record<string, unknown>; body?: unknown }[];
    }>('GET', `/requests${pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : ''}`).then(
      (d) => d.requests,
    ),
};

/** Logs in through the API, as the login page would, and answers the user record. */
export async function loginThroughApi(
  userName: string,
  passwordMd5: string,
): Promise<Record<string, unknown>> {
  const q = `userName=${encodeURIComponent(userName)}&password=${passwordMd5}`;
  const res = await fetch(`${serverUrl()}/customer/public/merchant/login.do?${q}`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  const env = (await res.json()) as {
    code: unknown;
    msg: string;
    result?: { data: Record<string, unknown> };
  };
  if (env.code !== 0 || !env.result) throw new Error(`login failed: ${env.msg}`);
  return env.result.data;
}
