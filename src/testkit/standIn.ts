// Page tests against the stand-in back end: the server in-process on port 0, a merchant
// signed in on it, and the app pointed at it with that merchant's stored record.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { UserCache } from '../core/storage/UserCache';
import { Client } from '../../server/test/helpers';
import { startTestServer, type TestServer } from '../../server/testing';
// Named for what it does here; it is no React hook.
import { useBackend as pointAppAt } from './pages';

export interface StandIn {
  server: TestServer;
  /** Signed in as the same merchant, for setting up and reading back over plain HTTP. */
  client: Client;
}

export async function startStandIn(): Promise<StandIn> {
  const server = await startTestServer();
  pointAppAt(server.url);
  return { server, client: new Client(server.url) };
}

/**
 * Back to the seed on the server and in the app's storage, then `userName` signed in on both the app and the client (in shop 201, with
 * `record` laid over the stored record); null: nobody signed in on the app.
 */
export async function signIn(
  s: StandIn,
  userName: string | null = 'zhangwei',
  record: Record<string, unknown> = {},
): Promise<void> {
  await s.server.reset();
  // The app's side goes back too: nothing a previous test stored (a draft, say) is left.
  localStorage.clear();
  if (userName === null) {
    await UserCache.clear();
    return;
  }
  const user = (await s.client.login(userName)) as Record<string, unknown>;
  await UserCache.setUserInfo({ ...user, shopId: 201, ...record });
}

export interface StandInEach {
  /** Who is signed in before each test: zhangwei unless said; null signs nobody in. */
  userName?: string | null;
  /** Fields laid over the stored record of the merchant signed in. */
  record?: Record<string, unknown>;
}

/**
 * One stand-in for a test file, handed to `ready` once it is up. Before each test it goes back
 * to the seed with the merchant signed in, `prepare` reads what the test needs, and the request
 * log is cleared so the test counts only its own requests.
 */
export function standInEachTest(
  ready: (s: StandIn) => void,
  prepare: (s: StandIn) => Promise<void> | void = () => undefined,
  each: StandInEach = {},
): void {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn();
    ready(s);
  });
  afterAll(() => s.server.close());
  beforeEach(async () => {
    await signIn(s, each.userName === undefined ? 'zhangwei' : each.userName, each.record);
    await prepare(s);
    await s.server.clearRequests();
  });
}
