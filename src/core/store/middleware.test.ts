import { describe, expect, it, vi } from 'vitest';
import { clearDeviceCalls, deviceCalls } from '../../device/deviceLog';
import { crashReporter, createNavigationNotifier, logger } from './middleware';
import { createNavReducer } from './navigation/navReducer';
import { back, navigate, type NavState } from './navigation/router';

describe('logger and crashReporter', () => {
  it('pass actions on and return what follows returns', () => {
    const next = vi.fn(() => 'r');
    expect(logger({} as never)(next)({ type: 'a' })).toBe('r');
    expect(crashReporter({} as never)(next)({ type: 'b' })).toBe('r');
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('crashReporter logs a throw of a later stage and throws it on', () => {
    const err = new Error('boom');
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      crashReporter({} as never)(() => {
        throw err;
      })({ type: 'a' }),
    ).toThrow(err);
    expect(spy).toHaveBeenCalledWith('Caught an exception!', err);
    spy.mockRestore();
  });
});

describe('navigation notifier', () => {
  it('reports a change of navState, and only a change', () => {
    const s1 = { index: 0, routes: [{ key: 'a', routeName: 'Shop' }] } as NavState;
    const s2 = { index: 0, routes: [{ key: 'b', routeName: 'Login' }] } as NavState;
    let state = { navState: s1 };
    const events = { stateChanged: vi.fn() };
    const api = { getState: () => state, dispatch: vi.fn() };
    const run = createNavigationNotifier(events)(api as never)((action) => {
      if ((action as { type: string }).type === 'change') state = { navState: s2 };
      return action;
    });
    run({ type: 'other' });
    expect(events.stateChanged).not.toHaveBeenCalled();
    run({ type: 'change' });
    expect(events.stateChanged).toHaveBeenCalledWith(s1, s2);
  });
});

describe('navState', () => {
  const pageViews = () =>
    deviceCalls.filter((c) => c.module === 'UmengAnalytics').map((c) => `${c.method}:${c.args[0]}`);

  it('logs a page view for every new state, also for the same page twice, and none without one', () => {
    clearDeviceCalls();
    let n = 0;
    const reducer = createNavReducer(() => `k${++n}`);
    let s = reducer(undefined, { type: '@init' });
    s = reducer(s, navigate('Setting'));
    s = reducer(s, navigate('Setting', {}));
    const before = s;
    s = reducer(reducer(s, back()), back());
    expect(s.routes.map((r) => r.routeName)).toEqual(['BeginPage']);
    expect(reducer(before, { type: 'FW_action_loading' })).toBe(before);
    expect(pageViews().filter((v) => v.startsWith('begin'))).toEqual([
      'beginLogPageView:Setting',
      'beginLogPageView:Setting',
      'beginLogPageView:BeginPage',
    ]);
    expect(pageViews()).toContain('endLogPageView:Setting');
  });
});
