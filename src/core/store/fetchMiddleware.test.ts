/*
 * Sends requests through the fetch middleware to a local fixture server and checks what one
 * request causes: the actions dispatched, their order, the toast and the page's callbacks. A case
 * builds a sender with `harness` and a request with `action`, awaits `run`, then reads the
 * recorded actions. The page's callbacks may come later than that promise, because the wrappers in
 * `actions` defer them, so they are awaited with `vi.waitFor`. The server, the device log, the
 * request counter and the stored session are shared: the hooks reset the log and the counter,
 * while the session cases prepare the session themselves.
 */
import type { Action } from '@reduxjs/toolkit';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDeviceCalls, deviceCalls } from '../../device/deviceLog';
import {
  jsonReply,
  RawReply,
  startFixtureServer,
  type FixtureServer,
  type Handler,
} from '../../testkit/fixtureServer';
import { Listener, ListenerNames } from '../Listener';
import { UserCache } from '../storage/UserCache';
import { ActionType } from './ActionType';
import { fetchData, type FetchAction } from './actions';
import { createStoreEffects } from './effects';
import { fetchMiddleware } from './fetchMiddleware';
import { fetchFailReducer, loaderReducer } from './reducers';

// A tiny back end: each path answers one way.
let server: FixtureServer;
let base = '';
let flakyCalls = 0;
const replies: Record<string, Handler> = {
  '/ok': () => ({ code: 0, msg: '', result: { data: { a: 1 } } }),
  '/wrapped': () => ({ response: { code: 0, result: { data: { b: 2 } } } }),
  '/code': () => ({ code: 7, msg: '订单不存在' }),
  '/textzero': () => ({ code: '0', msg: 'zero as text', result: {} }),
  '/noresult': () => ({ code: 0, msg: '' }),
  // A reply whose envelope has fields named like the result actions' own.
  '/clash': () => ({ code: 9, msg: '重名字段', type: 'x', pageId: 'other', bridge: 1, param: 2 }),
  '/session': () => ({ code: -1, msg: '请重新登录' }),
  '/http500': () => jsonReply({ code: 0, result: {} }, 500),
  '/noenvelope': () => ({ hello: 1 }),
  '/slow': () => jsonReply({ code: 0, result: { data: 'slow' } }, 200, 150),
  '/flaky': () => {
    // Counts requests within one test: the first gets the 502, the second the good reply. Without
    // the reset in `beforeEach` a leftover count would skip the failure.
    flakyCalls += 1;
    if (flakyCalls === 1) return new RawReply(502, 'bad gateway');
    return { code: 0, result: { data: 'second time' } };
  },
};

beforeAll(async () => {
  server = await startFixtureServer((req) =>
    (replies[req.path] ?? (() => new RawReply(404, '')))(req),
  );
  base = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  clearDeviceCalls();
  flakyCalls = 0;
});

/** The middleware on its own: a fake store that records what it is given. */
function harness() {
  const dispatched: (Action & Record<string, unknown>)[] = [];
  let loader = loaderReducer(undefined, { type: '@init' });
  const api = {
    getState: () => ({}),
    // What the fetch stage dispatches reaches the slices and the store's effects (the toast).
    dispatch: (action: Action & Record<string, unknown>): unknown =>
      effects(api as never)((a) => {
        // Only what the effects let through is recorded, and the real reducer advances the loading
        // slice, so its count can be read at any moment.
        dispatched.push(a as Action & Record<string, unknown>);
        loader = loaderReducer(loader, a as Action);
        return a;
      })(action),
  };
  // `api.dispatch` names this constant before its line, which works because nothing is dispatched
  // until `run` is called. One instance serves the whole harness, as the memory of closed pages
  // lives inside it.
  const effects = createStoreEffects();
  const next = vi.fn((a: unknown) => a);
  const run = fetchMiddleware(api as never)(next) as (a: unknown) => unknown;
  // `loader` is handed out as a function because the variable is reassigned with each dispatch; a
  // plain property would stay at the initial state.
  return { dispatched, next, run, loader: () => loader };
}

function action(
  path: string,
  opts: Partial<{ pageId: string | null; isLoad: boolean; noWifi: boolean }> = {},
) {
  const success = vi.fn();
  const fail = vi.fn();
  // Null asks for a request without a page; leaving `pageId` out gives `p1`. The null test must
  // come first, since `??` would turn null into `p1` as well.
  const page = opts.pageId === null ? null : { pageId: opts.pageId ?? 'p1' };
  const a = fetchData(
    page,
    '',
    { url: path, type: 'GET', param: { q: '中 文' } },
    {},
    opts.isLoad ?? true,
    true,
    opts.noWifi ?? true,
    success,
    fail,
  );
  // `fetchData` took its URL from the configuration; this copy points at the fixture server
  // instead and keeps the wrapped callbacks.
  return { a: { ...a, url: base }, success, fail };
}

const types = (list: { type: string }[]) => list.map((x) => x.type);

describe('fetchMiddleware', () => {
  it('passes other actions on and returns what the next stage returns', () => {
    const h = harness();
    const other = { type: 'x' };
    expect(h.run(other)).toBe(other);
    expect(h.next).toHaveBeenCalledWith(other);
  });

  it('success: records the request, then hands the whole result to the page after interactions', async () => {
    const h = harness();
    const { a, success, fail } = action('/ok');
    // How far the page's slots had come when the page's own callback ran.
    let dispatchedBefore = -1;
    // Calling the page directly would give 2 here: `perform` invokes `successCallback` after the
    // loading and `_fetch_loading` actions but before `_fetch_success`. The deferral in
    // `wrapSuccess` is what raises the number to 5.
    success.mockImplementation(() => (dispatchedBefore = h.dispatched.length));
    await h.run(a);
    expect(h.next).not.toHaveBeenCalled();
    expect(types(h.dispatched)).toEqual([
      ActionType.FW_action_loading,
      '_fetch_loading',
      '_fetch_success',
      ActionType.FW_action_fetch_complite,
      ActionType.FW_action_loading,
    ]);
    expect(h.dispatched[0]).toEqual({ type: 'FW_action_loading', pageId: 'p1', isLoad: true });
    expect(h.dispatched[2]).toMatchObject({
      pageId: 'p1',
      param: { q: '中 文' },
      bridge: {},
      data: { data: { a: 1 } },
    });
    expect(h.dispatched[3]).toEqual({ type: 'FW_action_fetch_complite', pageId: 'p1', code: 0 });
    expect(h.dispatched[4]).toEqual({ type: 'FW_action_loading', pageId: 'p1', isLoad: false });
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ data: { a: 1 } }));
    // Deferred: the page hears of the reply once its slots are all up to date, the loading
    // count down included.
    expect(dispatchedBefore).toBe(5);
    expect(fail).not.toHaveBeenCalled();
  });

  it('code 0 without result is a success; the page gets an empty result to read', async () => {
    const h = harness();
    const { a, success, fail } = action('/noresult');
    await h.run(a);
    const done = h.dispatched.find((x) => x.type === '_fetch_success');
    expect(done).toMatchObject({ pageId: 'p1' });
    // The store action keeps `undefined`; the empty object is made only on the way to the page, by
    // `wrapSuccess`.
    expect(done?.data).toBeUndefined();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({}));
    expect(fail).not.toHaveBeenCalled();
  });

  it('reads an envelope inside a response field', async () => {
    const h = harness();
    const { a, success } = action('/wrapped');
    await h.run(a);
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ data: { b: 2 } }));
  });

  it.each([
    ['a server code', '/code', 7, '订单不存在'],
    ['a code of "0" as text', '/textzero', '0', 'zero as text'],
    ['a reply with fields named like the action', '/clash', 9, '重名字段'],
  ])('%s takes the failure path with the server message', async (_n, path, code, msg) => {
    const h = harness();
    const { a, success, fail } = action(path);
    await h.run(a);
    // For `/clash` this lookup is already a check: the reply's `type: 'x'` and `pageId: 'other'`
    // are spread first and then overwritten, so the action is still found and still belongs to
    // `p1`.
    const complete = h.dispatched.find((x) => x.type === ActionType.FW_action_fetch_complite);
    expect(complete).toMatchObject({
      pageId: 'p1',
      code,
      msg,
      showMessage: true,
      isShowNoWifi: true,
    });
    expect(complete?.reTryAction).toBe(a);
    expect(h.dispatched.find((x) => x.type === '_fetch_failure')).toMatchObject({
      pageId: 'p1',
      param: { q: '中 文' },
      code,
      msg,
      bridge: {},
    });
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(code, msg));
    expect(success).not.toHaveBeenCalled();
  });

  it('code -1 ends the session and never calls the page back', async () => {
    // A session must exist first: `wrapFail` keeps the code from the page only when
    // `UserCache.clear` reports that somebody was logged out.
    await UserCache.setUserInfo({ sessionToken: 'tok', mobileStatus: 1 });
    const loggedOut = vi.fn();
    const off = Listener.on(ListenerNames.userLogout, loggedOut);
    try {
      const h = harness();
      const { a, fail } = action('/session');
      await h.run(a);
      await vi.waitFor(() => expect(loggedOut).toHaveBeenCalledWith('logout'));
      await expect(UserCache.getUserInfo()).rejects.toThrow();
      expect(
        h.dispatched.find((x) => x.type === ActionType.FW_action_fetch_complite),
      ).toMatchObject({ code: -1, msg: '请重新登录' });
      // Page callbacks are deferred, so an immediate check would pass even with one on its way;
      // the pause gives it time to arrive.
      await new Promise((r) => setTimeout(r, 120));
      expect(fail).not.toHaveBeenCalled();
      expect(
        deviceCalls.some(
          (c) => c.module === 'JPushModule' && c.method === 'setAlias' && c.args[0] === '',
        ),
      ).toBe(true);
    } finally {
      // In `finally`, so a failed assertion cannot leave this listener hearing the logouts of
      // later cases.
      off();
    }
  });

  it('code -1 with nobody logged in reaches the page as a failure (nothing to log out)', async () => {
    await UserCache.clear();
    const loggedOut = vi.fn();
    const off = Listener.on(ListenerNames.userLogout, loggedOut);
    try {
      const h = harness();
      const { a, fail } = action('/session');
      await h.run(a);
      await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(-1, '请重新登录'));
      expect(loggedOut).not.toHaveBeenCalled();
    } finally {
      off();
    }
  });

  it.each([
    ['an HTTP 500 with an envelope', '/http500'],
    ['a body without an envelope', '/noenvelope'],
    ['a closed port', 'CLOSED'],
  ])('%s is the local failure -100', async (_n, path) => {
    const h = harness();
    const { a, fail } = action(path === 'CLOSED' ? '/x' : path);
    // `CLOSED` is a marker rather than a path: the request goes to another port, so that the
    // failure comes from the connection and not from a reply.
    const sent = path === 'CLOSED' ? { ...a, url: 'http://127.0.0.1:9' } : a;
    await h.run(sent);
    const complete = h.dispatched.find((x) => x.type === ActionType.FW_action_fetch_complite);
    // Local failures carry their text in `message`, server ones in `msg`; the toast effect reads
    // `msg` first and falls back to `message`.
    expect(complete).toMatchObject({ code: -100, message: '网络请求失败' });
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(-100, '网络请求失败'));
  });

  it('no-network flag on: no toast, the no-network page is flagged; off: the failure text is toasted', async () => {
    for (const noWifi of [true, false]) {
      // `beforeEach` runs once per test, not per round, so the device calls of the first round
      // have to be cleared here.
      clearDeviceCalls();
      const h = harness();
      const { a } = action('/http500', { noWifi });
      await h.run(a);
      const complete = h.dispatched.find((x) => x.type === ActionType.FW_action_fetch_complite)!;
      // The harness advances only the loading slice, so the completion is put through this reducer
      // by hand.
      const slots = fetchFailReducer({}, complete);
      expect(slots.p1).toEqual({
        code: -100,
        message: '网络请求失败',
        isShowNoWifi: noWifi,
        reTryAction: a,
      });
      const toasts = deviceCalls.filter((c) => c.module === 'Toast' && c.method === 'show');
      expect(toasts.map((t) => (t.args[0] as { message: string }).message)).toEqual(
        noWifi ? [] : ['网络请求失败'],
      );
    }
  });

  it('the retry sends the very same action again; its success clears the no-network page', async () => {
    const h = harness();
    const { a, success } = action('/flaky');
    await h.run(a);
    const first = h.dispatched.find((x) => x.type === ActionType.FW_action_fetch_complite)!;
    let slots = fetchFailReducer({}, first);
    expect(slots.p1.isShowNoWifi).toBe(true);
    await h.run(slots.p1.reTryAction);
    const second = h.dispatched.filter((x) => x.type === ActionType.FW_action_fetch_complite)[1];
    slots = fetchFailReducer(slots, second);
    // A success completion carries only its code; the retry action and the flag of the failed try
    // must not survive it.
    expect(slots.p1).toEqual({
      code: 0,
      message: undefined,
      isShowNoWifi: false,
      reTryAction: undefined,
    });
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ data: 'second time' }));
    expect(flakyCalls).toBe(2);
  });

  it('two counted requests keep the veil until both end, also when the first one fails', async () => {
    const h = harness();
    // Neither call is awaited yet. `perform` counts up before its first `await`, so both are
    // counted at once: 0, 1, 2. The `/code` reply brings the count to 1 with the veil still on,
    // and `/slow` brings it to 0.
    const slow = h.run(action('/slow').a) as Promise<void>;
    const failing = h.run(action('/code').a) as Promise<void>;
    await failing;
    expect(h.loader().p1).toEqual({ loadCount: 1, isLoad: true });
    await slow;
    expect(h.loader().p1).toEqual({ loadCount: 0, isLoad: false });
  });

  it('a request without counting or without a page id never touches the loading count', async () => {
    const h = harness();
    await h.run(action('/ok', { isLoad: false }).a);
    await h.run(action('/code', { pageId: null }).a);
    expect(types(h.dispatched)).not.toContain(ActionType.FW_action_loading);
    const complete = h.dispatched.filter((x) => x.type === ActionType.FW_action_fetch_complite)[1];
    expect(complete.pageId).toBeUndefined();
    // Without a page id the failure is still toasted, but no slot changes.
    const before = {};
    expect(fetchFailReducer(before, complete)).toBe(before);
    // `/ok` adds no toast, because a success completion has no `showMessage`.
    expect(
      deviceCalls
        .filter((c) => c.module === 'Toast')
        .map((c) => (c.args[0] as { message: string }).message),
    ).toEqual(['订单不存在']);
  });
});

describe('loaderReducer', () => {
  it('never counts below zero', () => {
    // A count-down with no count-up before it: 0 must not become -1, or the next request would
    // only bring the count back to 0 and show no veil.
    const s = loaderReducer({}, {
      type: ActionType.FW_action_loading,
      pageId: 'p',
      isLoad: false,
    } as Action);
    expect(s.p).toEqual({ loadCount: 0, isLoad: false });
  });
});

export type { FetchAction };
