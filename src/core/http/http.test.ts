// The transport against a real HTTP server on 127.0.0.1.
import type { IncomingHttpHeaders } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDeviceCalls, deviceCalls } from '../../device/deviceLog';
import {
  closedOrigin,
  RawReply,
  startFixtureServer,
  type FixtureServer,
} from '../../testkit/fixtureServer';
import { ConfigData } from '../config/Config';
import { Storage } from '../storage/Storage';
import { USER_INFO_KEY, UserCache } from '../storage/UserCache';
import { decodePipelineReply, localFailure, type PipelineOutcome } from './envelope';
import { fetchRequest } from './fetchRequest';
import { fetchWithTimeout, TIMEOUT_MESSAGE } from './fetchWithTimeout';
import { appendQuery } from './query';
import { NetController, type NetPage } from './NetController';
import { Network } from './Network';
import type { ReplyCode, RequestSpec } from './types';

/** What the fetch middleware makes of a request: the transport, then the pipeline's reading. */
async function requestOutcome(baseUrl: string, spec: RequestSpec): Promise<PipelineOutcome> {
  // Any rejection of the transport ends as -100: time-out, refused connection, non-2xx status,
  // text that is not JSON, or a query that cannot be encoded. Only a parsed body reaches the
  // decoder, so a server's own code survives only with a 2xx status.
  try {
    return decodePipelineReply(await fetchRequest(baseUrl, spec));
  } catch {
    return localFailure();
  }
}

type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
type Reply = { status?: number; body: string; delayMs?: number };

/**
 * Filled by the server handler in order of arrival, so tests that compare it by position must
 * await one request before sending the next.
 */
const seen: Seen[] = [];
/**
 * The answer to whatever request comes in next. The handler reads it on arrival, so a test sets it
 * before sending and may swap it between two requests.
 */
let reply: Reply = { body: '{}' };
const json = (v: unknown, status = 200, delayMs = 0): Reply => ({
  status,
  body: JSON.stringify(v),
  delayMs,
});

let server: FixtureServer;
let base = '';

beforeAll(async () => {
  server = await startFixtureServer((req) => {
    seen.push({ method: req.method, url: req.url, headers: req.headers, body: req.text });
    const { status = 200, body, delayMs = 0 } = reply;
    // The body goes out as the given text, which lets a test serve something that is not JSON
    // under a JSON content type.
    return new RawReply(status, body, delayMs, 'application/json');
  });
  base = server.origin;
});
afterAll(() => server.close());
// Requests, stored user and device log are shared by all tests here, so each test starts from
// empty ones. The time limit is a mutable field of Network that some tests cut to 80 ms; without
// the reset the later tests would inherit it.
beforeEach(async () => {
  seen.length = 0;
  reply = { body: '{}' };
  localStorage.clear();
  await Storage.remove(USER_INFO_KEY);
  clearDeviceCalls();
  Network.timeLimitMs = 15000;
});
// Done here and not at the end of the test that fakes the clock, so that a failed expectation
// there cannot leave fake timers to the next test.
afterEach(() => vi.useRealTimers());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const get = (url: string, param?: Record<string, unknown>): RequestSpec => ({
  url,
  type: 'GET',
  param,
});

/** Runs Network.request and collects every callback call. */
function viaNetwork(spec: RequestSpec) {
  // Every call is kept, while `done` settles on the first. A second callback for the same request
  // would therefore show up as an extra entry, provided the test waits long enough before it
  // looks.
  const calls: { kind: 'success' | 'fail'; a: unknown; b: unknown }[] = [];
  const done = new Promise<void>((resolve) => {
    Network.request(
      base,
      spec,
      (data, msg) => {
        calls.push({ kind: 'success', a: data, b: msg });
        resolve();
      },
      (code, message) => {
        calls.push({ kind: 'fail', a: code, b: message });
        resolve();
      },
    );
  });
  return { calls, done };
}

describe('time limit', () => {
  it('fetchWithTimeout fails at the limit, and the late reply changes nothing', async () => {
    // The reply is due after 250 ms and the limit is 80 ms. An elapsed time below 240 ms shows
    // that the timer ended the wait and not the reply.
    reply = json({ code: 0, result: {} }, 200, 250);
    const started = Date.now();
    await expect(fetchWithTimeout(`${base}/slow`, { timeout: 80 })).rejects.toThrow(
      TIMEOUT_MESSAGE,
    );
    expect(Date.now() - started).toBeLessThan(240);
  });

  it('fetchWithTimeout fails with the response itself for a status outside 2xx', async () => {
    reply = json({ code: 0, result: {} }, 500);
    // The rejection value is a Response and not an Error, so it is caught by hand. Should the
    // promise fulfil instead, `failure` is null and the instance check fails.
    const failure = await fetchWithTimeout(`${base}/x`).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Response);
    expect((failure as Response).status).toBe(500);
  });

  it('fetchRequest waits 15000 ms by default', async () => {
    reply = json({ code: 0 }, 200, 60_000);
    // Date is faked along with the timers because exchangeJson works out its body deadline from
    // Date.now(). Other scheduling functions stay real. The 60,000 ms delay puts the reply far
    // beyond the limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let outcome: unknown = 'pending';
    fetchRequest(base, get('/hang')).then(
      () => (outcome = 'resolved'),
      (e: Error) => (outcome = e.message),
    );
    // The two steps bracket the limit: still pending at 14,990 ms, failed by 15,010 ms. The async
    // form of advancing lets promise callbacks run, which is needed because the time-out is armed
    // only after the headers have been awaited.
    await vi.advanceTimersByTimeAsync(14_990);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(20);
    expect(outcome).toBe(TIMEOUT_MESSAGE);
  });

  it('the plain client reports -100 once at the limit and ignores the late success', async () => {
    Network.timeLimitMs = 80;
    reply = json({ code: 0, msg: 'late', result: { data: 1 } }, 200, 200);
    const { calls, done } = viaNetwork(get('/slow'));
    await done;
    // Failure comes at about 80 ms and the reply is due at 200 ms, so a further 300 ms covers its
    // arrival. A success delivered late would then be the second entry.
    await sleep(300);
    expect(calls).toEqual([{ kind: 'fail', a: -100, b: '网络请求失败' }]);
  });
});

describe('unusable replies become -100 on both paths', () => {
  // Each row fails at a different stage: the status check in fetchWithTimeout, JSON.parse in
  // exchangeJson, and takeEnvelope in the decoder. The first row shows that a good envelope does
  // not rescue a bad status.
  it.each([
    ['HTTP 500 with a valid envelope', json({ code: 0, msg: 'ok', result: { data: 1 } }, 500)],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['JSON without an envelope', json([1, 2])],
  ])('%s', async (_name, r) => {
    reply = r;
    expect(await requestOutcome(base, get('/x'))).toMatchObject({
      ok: false,
      code: -100,
      msg: '网络请求失败',
    });
    const { calls, done } = viaNetwork(get('/x'));
    await done;
    expect(calls).toEqual([{ kind: 'fail', a: -100, b: '网络请求失败' }]);
  });

  it('a query that cannot be encoded (a lone surrogate) fails without throwing', async () => {
    const spec = get('/x', { kw: 'a\uD800' });
    expect(await requestOutcome(base, spec)).toMatchObject({ ok: false, code: -100 });
    const calls: unknown[] = [];
    // Tells a callback made during the call from one made after it. It is still true while
    // requestWithBaseUrl runs, so a recorded false means that the failure came after the caller
    // had control back.
    let sync = true;
    expect(() =>
      NetController.requestWithBaseUrl(
        base,
        null,
        spec,
        undefined,
        (code) => calls.push([code, sync]),
        false,
        false,
        false,
      ),
    ).not.toThrow();
    sync = false;
    await vi.waitFor(() => expect(calls).toEqual([[-100, false]]));
    // Building the path failed before anything was sent, so the server saw no request.
    expect(seen).toEqual([]);
  });

  // Here fetch itself rejects and there is no response to inspect; fetchWithTimeout clears its
  // timer and passes the error on.
  it('a refused connection', async () => {
    expect(await requestOutcome(await closedOrigin(), get('/x'))).toMatchObject({
      code: -100,
    });
  });
});

describe('success codes', () => {
  // The pipeline compares with === 0, so the text "0" is a failure that keeps its code and
  // message. The plain client converts the text to a number first and hands over `data` of the
  // result.
  it('code "0": the pipeline fails with that code, the plain client succeeds', async () => {
    reply = json({ code: '0', msg: 'ok', result: { data: { v: 1 } } });
    expect(await requestOutcome(base, get('/x'))).toMatchObject({
      ok: false,
      code: '0',
      msg: 'ok',
    });
    const { calls, done } = viaNetwork(get('/x'));
    await done;
    expect(calls).toEqual([{ kind: 'success', a: { v: 1 }, b: 'ok' }]);
  });

  // One body, two readings. The plain client replaces the reply by its local failure, so the
  // server's "ok" is lost and the caller sees -100 with the fixed text.
  it('code 0 without result: the pipeline succeeds with nothing, the plain client gives -100', async () => {
    reply = json({ code: 0, msg: 'ok' });
    expect(await requestOutcome(base, get('/x'))).toMatchObject({ ok: true, result: undefined });
    const { calls, done } = viaNetwork(get('/x'));
    await done;
    expect(calls).toEqual([{ kind: 'fail', a: -100, b: '网络请求失败' }]);
  });

  it('the envelope inside a response field', async () => {
    reply = json({ response: { code: 0, result: { data: [1] } } });
    // The transport returns the body with its wrapper; unwrapping is left to the decoder, which is
    // why the next expectation sees the bare result.
    expect(await fetchRequest(base, get('/x'))).toEqual({
      response: { code: 0, result: { data: [1] } },
    });
    expect(await requestOutcome(base, get('/x'))).toMatchObject({
      ok: true,
      result: { data: [1] },
    });
  });
});

describe('request forms', () => {
  // Fields b and c keep their names with nothing after the "=". The é takes two escapes, %C3%A9,
  // because it is two bytes in UTF-8, while "/" and "?" become %2F and %3F.
  it("the encoder leaves - _ . ! ~ * ' ( ) and writes absent values empty", () => {
    expect(appendQuery('/p', { a: "-_.!~*'()", b: undefined, c: null, d: 'é/?' })).toBe(
      "/p?a=-_.!~*'()&b=&c=&d=%C3%A9%2F%3F",
    );
  });

  it('GET writes the fields in order, percent-encoded, joining with "&" after an existing query', async () => {
    reply = json({ code: 0, result: {} });
    // The space must come out as %20 and the "&" inside the value as %26, since a bare "&" would
    // start a new field. The number and the boolean are written as text, and the empty `e` is
    // kept.
    await fetchRequest(
      base,
      get('/a.do', { kw: '张三 & co', n: 10, b: false, s: '-_.!~*()', e: '' }),
    );
    await fetchRequest(base, get('/b.do?x=1', { y: 2 }));
    await fetchRequest(base, get('/c.do'));
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', '/a.do?kw=%E5%BC%A0%E4%B8%89%20%26%20co&n=10&b=false&s=-_.!~*()&e=', ''],
      ['GET', '/b.do?x=1&y=2', ''],
      ['GET', '/c.do', ''],
    ]);
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  it('POST sends the JSON text of param; the pipeline upper-cases and defaults the method', async () => {
    reply = json({ code: 0, result: {} });
    await fetchRequest(base, { url: '/p.do', type: 'POST', param: { data: { b: 2, a: '一' } } });
    // The casts let through methods that the type forbids. 'post' is upper-cased, and with no
    // param there is no body. The empty method below counts as absent, so it becomes GET and its
    // param moves into the query.
    await fetchRequest(base, { url: '/q.do', type: 'post' as 'POST' });
    await fetchRequest(base, { url: '/r.do', type: '' as 'GET', param: { z: 1 } });
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/p.do', '{"data":{"b":2,"a":"一"}}'],
      ['POST', '/q.do', ''],
      ['GET', '/r.do?z=1', ''],
    ]);
  });

  it('the plain client sends the same forms, also joining with "&" after an existing query', async () => {
    // `data` may be null: the plain client rejects a missing or null `result`, but this one is a
    // record and so counts as success.
    reply = json({ code: 0, result: { data: null } });
    await viaNetwork(get('/g.do', { a: 'x y', b: 1 })).done;
    await viaNetwork(get('/h.do?x=1', { y: 2 })).done;
    await viaNetwork({ url: '/p.do', type: 'POST', param: { data: { k: 1 } } }).done;
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', '/g.do?a=x%20y&b=1', ''],
      ['GET', '/h.do?x=1&y=2', ''],
      ['POST', '/p.do', '{"data":{"k":1}}'],
    ]);
  });
});

describe('headers', () => {
  it('nobody logged in: empty session headers on both paths, no Cookie on the web', async () => {
    reply = json({ code: 0, result: {} });
    await fetchRequest(base, get('/x'));
    await viaNetwork(get('/x')).done;
    // Pipeline first, plain client second, as sent above. Node gives header names in lower case,
    // hence `sessiontoken` and `kvr_session_id`. An empty token still sends its headers, and each
    // path lacks the other's token name.
    const [pipe, net] = seen.map((s) => s.headers);
    expect(pipe).toMatchObject({
      accept: 'application/json',
      sessiontoken: '',
      kvr_session_id: '',
    });
    expect(pipe.token).toBeUndefined();
    expect(net).toMatchObject({ accept: 'application/json', token: '', kvr_session_id: '' });
    expect(net.sessiontoken).toBeUndefined();
    expect(pipe.cookie).toBeUndefined();
    expect(net.cookie).toBeUndefined();
  });

  it('the token is read anew for every request', async () => {
    reply = json({ code: 0, result: {} });
    await UserCache.setUserInfo({ sessionToken: 'tok-A' });
    await fetchRequest(base, get('/x'));
    await UserCache.setUserInfo({ sessionToken: 'tok-B' });
    await fetchRequest(base, get('/x'));
    await viaNetwork(get('/x')).done;
    // The pipeline names its token header sessionToken and the plain client TOKEN, so the fallback
    // picks whichever the request carries. The third entry shows that both paths read the same
    // stored user.
    expect(seen.map((s) => s.headers.sessiontoken ?? s.headers.token)).toEqual([
      'tok-A',
      'tok-B',
      'tok-B',
    ]);
    expect(seen.map((s) => s.headers.kvr_session_id)).toEqual(['tok-A', 'tok-B', 'tok-B']);
  });

  it('the user-agent record has its fields in order, per path', async () => {
    reply = json({ code: 0, result: {} });
    await fetchRequest(base, get('/x'));
    await viaNetwork(get('/x')).done;
    const [pipe, net] = seen.map(
      (s) => JSON.parse(String(s.headers.tvkuseragent)) as Record<string, string>,
    );
    const common = ['appVersion', 'buildVersion', 'networkStatus', 'adfa', 'channel'];
    const tail = ['osVersion', 'reOsVersion', 'deviceType', 'apiVersion'];
    // JSON.parse keeps the order of such keys, so comparing key lists as arrays checks the order
    // on the wire. The paths differ in two places: the leading `appCode`, and mobileName against
    // mobelName.
    expect(Object.keys(pipe)).toEqual(['appCode', ...common, 'mobileName', ...tail]);
    expect(Object.keys(net)).toEqual([...common, 'mobelName', ...tail]);
    expect(pipe).toMatchObject({
      appCode: 'lumora_shangjia',
      networkStatus: '',
      deviceType: 'android',
      apiVersion: '3',
    });
    // A failed read of the unique id would turn into '' without an error, so this shows that the
    // read worked. The next line shows that both requests carry the same id.
    expect(pipe.adfa).not.toBe('');
    expect(net.adfa).toBe(pipe.adfa);
  });
});

describe('NetController', () => {
  function page(): NetPage & {
    log: string[];
    retry?: () => void;
    destroyed: boolean;
    noWifi: boolean;
  } {
    return {
      log: [],
      destroyed: false,
      noWifi: false,
      setLoading(on) {
        this.log.push(on ? 'load+' : 'load-');
      },
      setNoWifi(show, retry) {
        this.noWifi = show;
        // Hiding passes no retry, so an old retry action is dropped together with the no-network
        // page.
        this.retry = retry;
        this.log.push(show ? 'nowifi+' : 'nowifi-');
      },
      downKeyboard() {
        this.log.push('keyboard');
      },
      isNoWifiShowing() {
        return this.noWifi;
      },
      isDestroyed() {
        return this.destroyed;
      },
    };
  }
  const toasts = () =>
    deviceCalls
      .filter((c) => c.module === 'Toast')
      .map((c) => (c.args[0] as { message: string }).message);

  // Both callbacks write into one list, which shows their order and also any call that should not
  // have come.
  function collect() {
    const calls: unknown[][] = [];
    return {
      calls,
      success: (d: unknown, m?: string) => calls.push(['success', d, m]),
      fail: (c: ReplyCode, m: string) => calls.push(['fail', c, m]),
    };
  }

  it('without a page and all flags off a failure only calls the failure callback', async () => {
    reply = json({ code: 7, msg: '无新版本' });
    const c = collect();
    NetController.requestWithBaseUrl(base, null, get('/u'), c.success, c.fail, false, false, false);
    // Polling is needed because requestWithBaseUrl returns nothing to await, and the callback is
    // further put off by runAfterInteractions.
    await vi.waitFor(() => expect(c.calls).toEqual([['fail', 7, '无新版本']]));
    expect(toasts()).toEqual([]);
  });

  it('a session code does nothing else: no callback, no toast', async () => {
    reply = json({ code: -1, msg: '会话失效' });
    const c = collect();
    const p = page();
    NetController.requestWithBaseUrl(base, p, get('/u'), c.success, c.fail);
    // Loading is switched off before the session code is looked at, so load- marks the moment the
    // reply was handled. The pause after it gives a wrongly scheduled callback time to appear.
    await vi.waitFor(() => expect(p.log).toContain('load-'));
    await sleep(100);
    expect(c.calls).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(p.log).toEqual(['load+', 'keyboard', 'load-']);
  });

  it('a server failure is toasted, then the failure callback runs', async () => {
    reply = json({ code: 5, msg: '订单已关闭' });
    const c = collect();
    const p = page();
    NetController.requestWithBaseUrl(base, p, get('/u'), c.success, c.fail);
    await vi.waitFor(() => expect(c.calls).toEqual([['fail', 5, '订单已关闭']]));
    // The toast is shown before the failure callback is scheduled, so it is already in the log
    // once the callback has been seen. Code 5 is not the local failure code, so the no-network
    // page stays out of it.
    expect(toasts()).toEqual(['订单已关闭']);
    expect(p.log).toEqual(['load+', 'keyboard', 'load-']);
  });

  it('a local failure shows the no-network page; its retry sends again and success hides it', async () => {
    reply = { body: 'not json' };
    const c = collect();
    const p = page();
    NetController.requestWithBaseUrl(base, p, get('/u', { a: 1 }), c.success, c.fail);
    await vi.waitFor(() => expect(c.calls).toEqual([['fail', -100, '网络请求失败']]));
    expect(toasts()).toEqual([]);
    expect(p.noWifi).toBe(true);
    // The new reply must be in place before the retry sends. The retry repeats the call with the
    // same arguments, so the query and both callbacks are used again, and the success callback
    // lands in the same list.
    reply = json({ code: 0, msg: 'ok', result: { data: { v: 2 } } });
    p.retry?.();
    await vi.waitFor(() => expect(c.calls).toHaveLength(2));
    expect(c.calls[1]).toEqual(['success', { v: 2 }, 'ok']);
    expect(p.noWifi).toBe(false);
    expect(seen.map((s) => s.url)).toEqual(['/u?a=1', '/u?a=1']);
    // On the retry the no-network page stays up while loading runs and is hidden only after load-,
    // once the reply has proved usable.
    expect(p.log).toEqual([
      'load+',
      'keyboard',
      'load-',
      'nowifi+',
      'load+',
      'keyboard',
      'load-',
      'nowifi-',
    ]);
  });

  it('a local failure with the no-network page off is toasted instead', async () => {
    // The status 502 rejects the reply before its body is read, so the code 0 inside does not
    // count and the outcome is -100. With the last flag false, the message goes to a toast
    // instead.
    reply = json({ code: 0 }, 502);
    const c = collect();
    NetController.requestWithBaseUrl(base, page(), get('/u'), c.success, c.fail, true, true, false);
    await vi.waitFor(() => expect(c.calls).toEqual([['fail', -100, '网络请求失败']]));
    expect(toasts()).toEqual(['网络请求失败']);
  });

  it('request goes below domain and loginRequest below loginDomain of the record in force', async () => {
    reply = json({ code: 0, result: { data: 1 } });
    const record = ConfigData.production;
    // The configuration record is shared by everything in this process, so its values are saved
    // here and put back in `finally`, even when the wait below fails.
    const saved = {
      domain: record.domain,
      loginDomain: record.loginDomain,
      env: ConfigData.environment,
    };
    ConfigData.environment = 'production';
    // Changed long after NetController was built. This takes effect because the base URL is looked
    // up at each call and not when the two request functions are created.
    record.domain = `${base}/customer`;
    record.loginDomain = `${base}/user`;
    try {
      const c = collect();
      NetController.request(null, get('/a.do'), c.success, c.fail, false, false, false);
      NetController.loginRequest(null, get('/b.do'), c.success, c.fail, false, false, false);
      await vi.waitFor(() => expect(c.calls).toHaveLength(2));
    } finally {
      Object.assign(record, { domain: saved.domain, loginDomain: saved.loginDomain });
      ConfigData.environment = saved.env;
    }
    // The two requests run side by side and may arrive in either order, so the URLs are sorted
    // before they are compared.
    expect(seen.map((s) => s.url).sort()).toEqual(['/customer/a.do', '/user/b.do']);
  });

  it('a destroyed page hears nothing', async () => {
    reply = json({ code: 0, result: { data: 1 } }, 200, 50);
    const c = collect();
    const p = page();
    NetController.requestWithBaseUrl(base, p, get('/u'), c.success, c.fail);
    // Set after the call has returned, so load+ and keyboard are already logged. The reply comes
    // some 50 ms later, and the destroyed check stands before everything else in the handler, so
    // not even load- follows.
    p.destroyed = true;
    await sleep(200);
    expect(c.calls).toEqual([]);
    expect(p.log).toEqual(['load+', 'keyboard']);
  });
});
