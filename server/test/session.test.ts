/*
 * Exercises login and sessions over HTTP, then the session store on its own. The login and most
 * session cases share one server, so its request log and its sessions build up from case to case;
 * a case that reads the log by position has to empty it first. The short-lifetime case starts a
 * second server, while the store cases either pass explicit times to Sessions or run a back end on
 * a fake clock, so no real waiting is needed there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Sessions } from '../accounts';
import { buildBackend } from '../app';
import { readSettings } from '../settings';
import { startTestServer, type TestServer } from '../testing';
import { Client, md5 } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('login', () => {
  it('accepts the user name or the bound mobile and answers the user record', async () => {
    const c = new Client(server.url);
    const byName = await c.login('zhangwei');
    expect(byName).toMatchObject({
      mobileStatus: 1,
      mobile: '13800138000',
      fullName: '张伟',
      user: { mobile: '13800138000' },
    });
    expect(byName.sessionToken).toMatch(/^[0-9a-f]{48}$/);
    expect(String(byName.messageCode)).not.toBe('');
    // A second login gets its own token instead of reusing the first, even though both names lead
    // to the same account.
    const byMobile = await c.login('13800138000');
    expect(byMobile.sessionToken).not.toBe(byName.sessionToken);
    expect(await new Client(server.url).login('lina')).toMatchObject({
      mobileStatus: 0,
      mobile: '',
    });
  });

  // A wrong password and an unknown account must give the same message, so the reply does not tell
  // whether an account exists. The password is expected as an MD5 digest, which is why the plain
  // text is refused for its format.
  it.each([
    ['wrong password', { userName: 'zhangwei', password: md5('nope1234') }, '用户名或密码错误'],
    ['unknown account', { userName: 'nobody', password: md5('demo1234') }, '用户名或密码错误'],
    ['password not a digest', { userName: 'zhangwei', password: 'demo1234' }, '密码格式有误'],
    ['no account', { password: md5('demo1234') }, '用户名或手机号不能为空'],
    ['no password', { userName: 'zhangwei' }, '密码不能为空'],
  ])('refuses: %s', async (_name, query, msg) => {
    const env = await new Client(server.url).get('/public/merchant/login.do', query);
    expect(env.code).not.toBe(0);
    // -1 is the code for a missing or lapsed session, so a refused login has to use some other
    // non-zero code.
    expect(env.code).not.toBe(-1);
    expect(env.msg).toBe(msg);
  });

  it('never keeps the digest or shows token and password in the request log', async () => {
    const c = new Client(server.url);
    const user = await c.login('zhangwei');
    const stored = server.backend.store.userByLogin('zhangwei')!;
    expect(JSON.stringify(stored)).not.toContain(md5('demo1234'));
    // The log holds the full path including /customer, which the client calls leave out.
    const logged = JSON.stringify(await server.requests('/customer/public/merchant/login.do'));
    expect(logged).not.toContain(md5('demo1234'));
    await c.get('/employerShop/getShopList.do');
    const all = JSON.stringify(await server.requests());
    expect(all).not.toContain(user.sessionToken);
    // The masked form must be present. This also proves that the request was logged, so the check
    // above cannot pass merely because the log is empty.
    expect(all).toContain(server.masked(user.sessionToken));
  });

  it('names a password in the request log only as [redacted], in queries and bodies', async () => {
    // Without this, entries from earlier cases would come first and the destructuring below would
    // pick up the wrong two requests.
    await server.clearRequests();
    const c = new Client(server.url);
    await c.login('zhangwei');
    // The nested object checks that redaction goes by the field name and replaces the whole value,
    // whatever its type.
    await c.raw('POST', '/auth/user/updatePassword.do', {
      body: {
        data: {
          oldPassword: md5('demo1234'),
          password: md5('guessable1'),
          confirmPassword: { nested: md5('guessable1') },
        },
      },
    });
    const [login, change] = await server.requests();
    expect(login.query).toMatchObject({ userName: 'zhangwei', password: '[redacted]' });
    expect(change.body).toEqual({
      data: { oldPassword: '[redacted]', password: '[redacted]', confirmPassword: '[redacted]' },
    });
    const all = JSON.stringify([login, change]);
    // Each password is looked for as plain text, as its digest and as the fingerprint of that
    // digest. Even a fingerprint would let a guessable password be confirmed by fingerprinting
    // guesses.
    for (const secret of ['demo1234', 'guessable1'])
      for (const shown of [secret, md5(secret), server.masked(md5(secret))])
        expect(all).not.toContain(shown);
  });
});

describe('sessions', () => {
  it('answers -1 without a token, with an unknown one, and after expiry; TOKEN header works too', async () => {
    const anon = new Client(server.url);
    const none = await anon.get('/employerShop/getShopList.do');
    expect(none).toMatchObject({ code: -1, msg: '登录已失效，请重新登录' });
    // This has the shape of a real token, 48 hex digits, but was never issued, so it is the lookup
    // that fails.
    anon.token = 'f'.repeat(48);
    expect((await anon.get('/employerShop/getShopList.do')).code).toBe(-1);

    const c = new Client(server.url);
    const { sessionToken } = await c.login('zhangwei');
    expect((await c.get('/employerShop/getShopList.do')).code).toBe(0);
    const viaToken = await fetch(`${server.url}/customer/employerShop/getShopList.do`, {
      headers: { TOKEN: sessionToken },
    });
    expect(((await viaToken.json()) as { code: number }).code).toBe(0);

    // Earlier cases also logged in as zhangwei on this server, so the exact number of ended
    // sessions is not fixed.
    expect(await server.expireSessions('zhangwei')).toBeGreaterThan(0);
    expect((await c.get('/employerShop/getShopList.do')).code).toBe(-1);
  });

  it('lets a session lapse after its lifetime', async () => {
    const short = await startTestServer({ settings: { sessionTtlMs: 50 } });
    try {
      const c = new Client(short.url);
      await c.login('zhangwei');
      await new Promise((r) => setTimeout(r, 80));
      expect((await c.get('/employerShop/getShopList.do')).code).toBe(-1);
    } finally {
      await short.close();
    }
  });
});

describe('the session store forgets what has lapsed', () => {
  it('drops expired sessions when a new one is issued, and on prune', () => {
    const s = new Sessions(1000);
    // With a lifetime of 1000, these five end at 1000 and the one issued at 500 ends at 1500.
    // Issuing at 1200 drops the five and adds one, leaving 2; pruning at 1600 drops the late one
    // and leaves the newest, good until 2200.
    for (let i = 0; i < 5; i++) s.issue(1, undefined, 0);
    const late = s.issue(2, undefined, 500)!;
    expect(s.size).toBe(6);
    s.issue(3, undefined, 1200);
    expect(s.size).toBe(2);
    expect(s.prune(1600)).toBe(1);
    expect(s.lookup(late, 1600)).toBeUndefined();
    expect(s.size).toBe(1);
  });

  it('keeps at most its limit of sessions per account, ending the oldest', () => {
    const s = new Sessions(60_000, 3);
    const other = s.issue(2)!;
    // Five sessions against a limit of 3 push out the first two. Account 2 is untouched, so after
    // expire(1) ends the remaining three its single session is what is left.
    const mine = Array.from({ length: 5 }, () => s.issue(1)!);
    expect(mine.map((t) => s.lookup(t) !== undefined)).toEqual([false, false, true, true, true]);
    expect(s.lookup(other)).toBeDefined();
    expect(s.expire(1)).toBe(3);
    expect(s.size).toBe(1);
  });

  it('prunes on a timer as well', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prune-'));
    // Must come before buildBackend, so that the pruning interval is registered on the fake clock.
    // Only these three are faked; setTimeout and the rest stay real, so asynchronous work in
    // start-up and closing can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const settings = {
        ...readSettings({}, true),
        dataDir,
        sessionTtlMs: 3_600_000,
        testControls: false,
      };
      const backend = await buildBackend(settings, { quiet: true });
      for (let i = 0; i < 10; i++) backend.sessions.issue(1);
      // Setting the time moves Date without firing any timer, so all ten lapsed sessions are still
      // counted. Advancing by a minute then fires the interval, which removes them with no new
      // login involved.
      vi.setSystemTime(Date.now() + 3_600_000);
      expect(backend.sessions.size).toBe(10);
      vi.advanceTimersByTime(60_000);
      expect(backend.sessions.size).toBe(0);
      await backend.app.close();
    } finally {
      vi.useRealTimers();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
