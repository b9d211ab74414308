// Login floods: failed logins lock an account or an address for a while, and password
// hashing never holds up the files the server sends.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { LoginThrottle } from '../accounts';
import type { BackendSettings } from '../settings';
import { Client, md5, type Env } from './helpers';

/**
 * A refusal by the limits is told from a wrong password by this text, so it has to match the
 * server's wording exactly.
 */
const LOCKED = '登录尝试过多，请稍后再试';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Uses a new Client for each call, so no session carries over from one attempt to the next. The
 * reply envelope comes back unchecked, which lets callers assert refusals as well as successes.
 */
async function tryLogin(server: TestServer, userName: string, password: string): Promise<Env> {
  return new Client(server.url).get('/public/merchant/login.do', {
    userName,
    password: md5(password),
  });
}

/**
 * Runs a test body against a server with its own settings. Failure counts therefore start from
 * zero in each test, and the server is closed even when an assertion in the body throws.
 */
async function withServer(
  settings: Partial<BackendSettings>,
  run: (s: TestServer) => Promise<void>,
) {
  const server = await startTestServer({ settings });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

// Each test starts a server of its own (seed hashes included): slow on a busy machine.
describe('login limits', { timeout: 20_000 }, () => {
  it('locks an account after its failures, by any of its names; other accounts go on', async () => {
    await withServer(
      { loginMaxFailuresPerAccount: 3, loginMaxFailuresPerAddress: 100, loginWindowMs: 60_000 },
      async (server) => {
        // One person under two login names. Counted by the name typed, the failures would be 2 and
        // 1, both below the limit of 3; only a count kept for the account itself reaches 3.
        for (const name of ['zhangwei', '13800138000', 'zhangwei'])
          expect((await tryLogin(server, name, 'wrong123')).msg).toBe('用户名或密码错误');
        // Locked: even the right password is refused, without a check.
        expect(await tryLogin(server, 'zhangwei', 'demo1234')).toMatchObject({
          code: 1,
          msg: LOCKED,
        });
        expect((await tryLogin(server, '13800138000', 'demo1234')).msg).toBe(LOCKED);
        // Same address, other account: the address has 3 failures of its 100, so only the account
        // limit can have caused the refusals above.
        expect((await tryLogin(server, 'lina', 'demo1234')).code).toBe(0);
      },
    );
  });

  it('lifts a lock by itself once its window has passed; a success clears the count', async () => {
    // Drives the throttle directly with times passed in by hand, so the expiry of a 1000 ms window
    // is tested without waiting for it.
    const t = new LoginThrottle({ perAccount: 2, perAddress: 100, windowMs: 1000 });
    // One whole login: begin asks for leave, end reports the outcome. Only an attempt that got
    // 'go' is ended; a locked one returns early and reports nothing.
    const attempt = async (at: number, outcome: 'succeeded' | 'failed') => {
      if ((await t.begin('id:1', '10.0.0.1', () => at)) !== 'go') return 'locked';
      t.end('id:1', '10.0.0.1', outcome, true, at);
      return outcome;
    };
    // The success at 10 must wipe the failure at 0. If it did not, the failure at 20 would be the
    // second of 2 and the attempt at 30 would already be locked.
    expect(await attempt(0, 'failed')).toBe('failed');
    expect(await attempt(10, 'succeeded')).toBe('succeeded');
    expect(await attempt(20, 'failed')).toBe('failed');
    expect(await attempt(30, 'failed')).toBe('failed');
    // At 1000 the failures made at 20 and 30 are only 980 and 970 ms old, yet the login is let in.
    // The lock is thus not extended to a full window after the last failure.
    expect(await attempt(999, 'succeeded')).toBe('locked');
    expect(await attempt(1000, 'succeeded')).toBe('succeeded');
    // Long after the window, pruning must leave no entry behind for the account or the address.
    t.prune(5000);
    expect(t.size).toBe(0);
  });

  it('counts only failures per address, and the reset control clears every lock', async () => {
    await withServer(
      { loginMaxFailuresPerAccount: 100, loginMaxFailuresPerAddress: 3, loginWindowMs: 60_000 },
      async (server) => {
        // Successes never count towards the address limit.
        for (let i = 0; i < 8; i++)
          expect((await tryLogin(server, 'lina', 'demo1234')).code).toBe(0);
        // Three names with one failure each: every account stays far below 100, while the shared
        // address reaches its limit of 3.
        for (const name of ['nobody', 'lina', 'wangqiang'])
          expect((await tryLogin(server, name, 'wrong123')).msg).toBe('用户名或密码错误');
        // This account has no failure of its own here, so the refusal can come only from the
        // address.
        expect((await tryLogin(server, 'zhangwei', 'demo1234')).msg).toBe(LOCKED);
        // The window is 60 seconds, far longer than this test should take, so the login below
        // succeeds because of the reset and not through expiry.
        await server.reset();
        expect((await tryLogin(server, 'zhangwei', 'demo1234')).code).toBe(0);
      },
    );
  });

  it('counts logins still being checked, so a burst cannot slip past the limit', async () => {
    await withServer(
      { loginMaxFailuresPerAccount: 5, loginMaxFailuresPerAddress: 1000 },
      async (server) => {
        // All 30 are sent without waiting for a reply. If failures counted only once their hash
        // was done, many more than 5 could pass the check before the first one was recorded.
        const replies = await Promise.all(
          Array.from({ length: 30 }, () => tryLogin(server, 'zhangwei', 'wrong123')),
        );
        // 5 checked and 25 refused make up all 30, so no reply is of a third kind.
        expect(replies.filter((r) => r.msg === '用户名或密码错误')).toHaveLength(5);
        expect(replies.filter((r) => r.msg === LOCKED)).toHaveLength(25);
      },
    );
  });
});

/** A login sent from another loopback address (the whole of 127.0.0.0/8 is this machine). */
function loginFrom(server: TestServer, from: string, userName: string, password: string) {
  const q = new URLSearchParams({ userName, password: md5(password) });
  return new Promise<Env>((resolve, reject) => {
    // Uses http.get because the source address can be set there. With agent false the request gets
    // a connection of its own and cannot reuse a socket bound to another address.
    const req = http.get(
      `${server.url}/customer/public/merchant/login.do?${q.toString()}`,
      { localAddress: from, agent: false },
      (res) => {
        let body = '';
        res.on('data', (d: Buffer) => (body += d.toString('utf8')));
        res.on('end', () => resolve(JSON.parse(body) as Env));
      },
    );
    req.on('error', reject);
  });
}

describe('login limits under attack', { timeout: 20_000 }, () => {
  it('a locked address cannot flush its lock with made-up names', async () => {
    await withServer(
      { loginMaxFailuresPerAccount: 3, loginMaxFailuresPerAddress: 5, loginWindowMs: 60_000 },
      async (server) => {
        // A different name each time, so no account gets near its limit of 3 and the fifth failure
        // locks the address alone.
        for (let i = 0; i < 5; i++) await tryLogin(server, `stranger${i}`, 'wrong123');
        // Taken after the lock is in place, as the baseline that the refused names below must not
        // raise.
        const sizeLocked = server.backend.logins.size;
        // Six rounds of 50 parallel logins; i + j gives each its own name, from junk0 to junk299.
        for (let i = 0; i < 300; i += 50)
          await Promise.all(
            Array.from({ length: 50 }, async (_, j) =>
              expect((await tryLogin(server, `junk${i + j}`, 'wrong123')).msg).toBe(LOCKED),
            ),
          );
        // Refused before anything was recorded for the names.
        expect(server.backend.logins.size).toBe(sizeLocked);
        expect((await tryLogin(server, 'zhangwei', 'demo1234')).msg).toBe(LOCKED);
      },
    );
  });

  it('junk names from many addresses never make room by dropping a lock', async () => {
    const t = new LoginThrottle({ perAccount: 2, perAddress: 1000, windowMs: 60_000 }, 50);
    // Mirrors the begin and end pairing of a real login. The fourth argument of end is true only
    // for names starting with 'id:', so the junk names are reported with false.
    const fail = async (name: string, from: string) => {
      const a = await t.begin(name, from);
      if (a === 'go') t.end(name, from, 'failed', name.startsWith('id:'));
      return a;
    };
    // Two failures reach perAccount, so the lock exists before the junk arrives.
    await fail('id:1', '10.0.0.9');
    await fail('id:1', '10.0.0.9');
    expect(await t.begin('id:1', '10.0.0.9')).toBe('locked');
    // Each junk failure has its own address: i = 300 gives 10.1.1.44. No address comes near 1000
    // failures, so every one is let in and recorded, which puts the pressure on the table's size.
    for (let i = 0; i < 500; i++) await fail(`name:junk${i}`, `10.1.${i >> 8}.${i & 255}`);
    expect(await t.begin('id:1', '10.0.0.9')).toBe('locked');
    // 500 new names from 500 new addresses have to fit in this bound, so entries must have been
    // dropped, yet the check before shows that the lock was not among them.
    expect(t.size).toBeLessThanOrEqual(150);
  });

  it("a stranger's failures never refuse the owner's right password from another address", async () => {
    await withServer(
      {
        loginMaxFailuresPerAccount: 3,
        loginMaxFailuresPerAddress: 100,
        loginWindowMs: 60_000,
        loginSlowdownMs: 300,
      },
      async (server) => {
        // Four tries from each address, one more than the account limit, so both are shut out of
        // this account while their address counts stay far below 100.
        for (const from of ['127.0.0.2', '127.0.0.3'])
          for (let i = 0; i < 4; i++) await loginFrom(server, from, 'zhangwei', 'wrong123');
        expect((await loginFrom(server, '127.0.0.2', 'zhangwei', 'demo1234')).msg).toBe(LOCKED);
        // The owner gets in, only more slowly while the account is under attack.
        const started = performance.now();
        expect((await loginFrom(server, '127.0.0.4', 'zhangwei', 'demo1234')).code).toBe(0);
        // Shows that the slowdown of 300 ms was applied; the 10 ms less leave room for timer and
        // clock rounding.
        expect(performance.now() - started).toBeGreaterThanOrEqual(290);
        expect((await tryLogin(server, '13800138000', 'demo1234')).code).toBe(0);
      },
    );
  });

  it('never refuses a right password for being one of many at once', async () => {
    await withServer(
      { loginMaxFailuresPerAccount: 3, loginMaxFailuresPerAddress: 3 },
      async (server) => {
        // 40 logins at once against limits of 3. Logins in progress count towards the limit, so
        // those beyond it have to wait for an outcome; refusing them at once would turn away right
        // passwords.
        const replies = await Promise.all(
          Array.from({ length: 40 }, () => tryLogin(server, 'zhangwei', 'demo1234')),
        );
        expect(replies.map((r) => r.code)).toEqual(replies.map(() => 0));
      },
    );
  });
});

describe('password hashing and file serving', () => {
  let server: TestServer;
  let dir: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(dir, 'assets'));
    // 16 characters repeated 2000 times make a file of 32,000 bytes.
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1);\n'.repeat(2000));
    // The flood below comes from one address. With ordinary limits most of it would be refused
    // without hashing, and the test would prove nothing, hence limits of a million.
    server = await startTestServer({
      staticDir: dir,
      settings: { loginMaxFailuresPerAccount: 1e6, loginMaxFailuresPerAddress: 1e6 },
    });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends a file while a flood of wrong-password logins is still being hashed', async () => {
    const flood = 32;
    let done = 0;
    // Started but not awaited, so the file can be requested in the meantime; done goes up as each
    // reply arrives.
    const logins = Array.from({ length: flood }, (_, i) =>
      tryLogin(server, `nobody${i}`, 'wrong123').then((r) => {
        done++;
        return r;
      }),
    );
    // Every login has arrived (and is hashing or waiting to) before the file is asked for.
    while (server.backend.log.list().filter((e) => e.path.endsWith('/login.do')).length < flood)
      await sleep(1);
    const res = await fetch(`${server.url}/assets/app.js`);
    expect(res.status).toBe(200);
    await res.arrayBuffer();
    // Copied once the whole file has been read and before the logins are awaited; after that, done
    // would be 32 whatever the order was.
    const doneWhenServed = done;
    const replies = await Promise.all(logins);
    expect(replies.every((r) => r.msg === '用户名或密码错误')).toBe(true);
    // The file did not queue behind the hashes: most logins were still waiting.
    expect(doneWhenServed).toBeLessThan(flood / 2);
  });
});
