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

/** Back to the seed, then `userName` signed in on both the app and the client. */
export async function signIn(s: StandIn, userName = 'zhangwei'): Promise<void> {
  await s.server.reset();
  const record = (await s.client.login(userName)) as Record<string, unknown>;
  await UserCache.setUserInfo({ ...record, shopId: 201 });
}

/**
 * One stand-in for a test file, handed to `ready` once it is up. Before each test it goes back
 * to the seed with the merchant signed in, `prepare` reads what the test needs, and the request
 * log is cleared so the test counts only its own requests.
 */
export function standInEachTest(
  ready: (s: StandIn) => void,
  prepare: (s: StandIn) => Promise<void> | void = () => undefined,
): void {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn();
    ready(s);
  });
  afterAll(() => s.server.close());
  beforeEach(async () => {
    await signIn(s);
    await prepare(s);
    await s.server.clearRequests();
  });
}
