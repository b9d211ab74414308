// Login floods: failed logins lock an account or an address for a while, and password
// hashing never holds up the files the server sends.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { LoginThrottle } from '../accounts';
import type { BackendSettings } from '../settings';
import { Client, md5, type Env } from './helpers';

const LOCKED = '登录尝试过多，请稍后再试';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Uses `get` and not `login`, which throws on a refusal, so that the tests can read the message. A
 * new client for each try means no earlier session token is sent along.
 */
async function tryLogin(server: TestServer, userName: string, password: string): Promise<Env> {
  return new Client(server.url).get('/public/merchant/login.do', {
    userName,
    password: md5(password),
  });
}

/**
 * Gives a test its own server with its own limits. The `finally` closes it even when an
 * expectation fails, so no listener is left behind.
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

describe('login limits', () => {
  it('locks an account after its failures, by any of its names; other accounts go on', async () => {
    await withServer(
      { loginMaxFailuresPerAccount: 3, loginMaxFailuresPerAddress: 100, loginWindowMs: 60_000 },
      async (server) => {
        // Three failures under two names reach the limit of 3, which shows that the count belongs
        // to the account and not to the name typed.
        for (const name of ['zhangwei', '13800138000', 'zhangwei'])
          expect((await tryLogin(server, name, 'wrong123')).msg).toBe('用户名或密码错误');
        // Locked: even the right password is refused, without a check.
        expect(await tryLogin(server, 'zhangwei', 'demo1234')).toMatchObject({
          code: 1,
          msg: LOCKED,
        });
        expect((await tryLogin(server, '13800138000', 'demo1234')).msg).toBe(LOCKED);
        // This login comes from the same address, which has three failures against an address
        // limit of 100, so nothing but the account lock is being tested.
        expect((await tryLogin(server, 'lina', 'demo1234')).code).toBe(0);
      },
    );
  });

  it('lifts a lock by itself once its window has passed; a success clears the count', () => {
    // The throttle is driven directly with made-up times, so a window of 1000 ms can pass without
    // waiting.
    const t = new LoginThrottle({ perAccount: 2, perAddress: 100, windowMs: 1000 });
    const attempt = (at: number, outcome: 'succeeded' | 'failed') => {
      // A refused `begin` has no matching `end`; an admitted one must be ended with its outcome.
      if (!t.begin('id:1', '10.0.0.1', at)) return 'locked';
      t.end('id:1', '10.0.0.1', outcome, at);
      return outcome;
    };
    expect(attempt(0, 'failed')).toBe('failed');
    expect(attempt(10, 'succeeded')).toBe('succeeded');
    // Had the success at 10 not cleared the failure at 0, this would be the second failure and the
    // attempt at 30 would be locked out.
    expect(attempt(20, 'failed')).toBe('failed');
    expect(attempt(30, 'failed')).toBe('failed');
    expect(attempt(999, 'succeeded')).toBe('locked');
    // The lock opens at 1000 although the failures behind it came at 20 and 30, so the window does
    // not run from the last failure.
    expect(attempt(1000, 'succeeded')).toBe('succeeded');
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
        // One failure for each of three names reaches the address limit of 3, so `zhangwei`, which
        // has not failed at all, is refused next. The unknown name gets the same message as a
        // wrong password.
        for (const name of ['nobody', 'lina', 'wangqiang'])
          expect((await tryLogin(server, name, 'wrong123')).msg).toBe('用户名或密码错误');
        expect((await tryLogin(server, 'zhangwei', 'demo1234')).msg).toBe(LOCKED);
        await server.reset();
        expect((await tryLogin(server, 'zhangwei', 'demo1234')).code).toBe(0);
      },
    );
  });

  it('counts logins still being checked, so a burst cannot slip past the limit', async () => {
    await withServer(
      { loginMaxFailuresPerAccount: 5, loginMaxFailuresPerAddress: 1000 },
      async (server) => {
        // All 30 start together. Five are admitted and fail; the other 30 - 5 = 25 find the count
        // already full, because an attempt counts before its outcome is known.
        const replies = await Promise.all(
          Array.from({ length: 30 }, () => tryLogin(server, 'zhangwei', 'wrong123')),
        );
        expect(replies.filter((r) => r.msg === '用户名或密码错误')).toHaveLength(5);
        expect(replies.filter((r) => r.msg === LOCKED)).toHaveLength(25);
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
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1);\n'.repeat(2000));
    // With the limits out of reach, all 32 wrong logins get a password check; a locked one would
    // be refused without it and the flood would shrink.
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
    // Taken before the logins are awaited, as afterwards it would be 32. Reading the whole file
    // first means the count covers its full delivery; fewer than 16 logins may have finished by
    // then.
    const doneWhenServed = done;
    const replies = await Promise.all(logins);
    expect(replies.every((r) => r.msg === '用户名或密码错误')).toBe(true);
    // The file did not queue behind the hashes: most logins were still waiting.
    expect(doneWhenServed).toBeLessThan(flood / 2);
  });
});
