/*
 * Checks the store's stages apart from each other: the logger, the crash reporter, the navigation
 * notifier and the store effects. The first three are called by hand as
 * `stage(api)(next)(action)`, with a fake api and a fake next stage. The effects run in a real
 * store that holds one slice and no other middleware, so page views and stopped writes can be put
 * down to them alone. Page views are read from the shared device log, which the case clears before
 * it navigates.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { clearDeviceCalls, deviceCalls } from '../../device/deviceLog';
import { pageClosed, setContainer } from './actions';
import { createStoreEffects } from './effects';
import { crashReporter, createNavigationNotifier, logger } from './middleware';
import { createNavReducer } from './navigation/navReducer';
import { back, navigate, type NavState } from './navigation/router';
import { containerReducer } from './reducers';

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
    // Reassigned by the fake next stage below; `getState` reads the variable at each call, so the
    // notifier finds `s1` before the action and `s2` after it.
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

describe('navState and the page views of the store effects', () => {
  const pageViews = () =>
    deviceCalls.filter((c) => c.module === 'UmengAnalytics').map((c) => `${c.method}:${c.args[0]}`);

  it('logs a page view for every new state, also for the same page twice, and none without one', () => {
    let n = 0;
    const reducer = createNavReducer(() => `k${++n}`);
    const store = configureStore({
      reducer: { navState: reducer },
      middleware: () => new Tuple(createStoreEffects()),
    });
    clearDeviceCalls();
    store.dispatch(navigate('Setting'));
    store.dispatch(navigate('Setting', {}));
    const before = store.getState().navState;
    store.dispatch(back());
    store.dispatch(back());
    const s = store.getState().navState;
    expect(s.routes.map((r) => r.routeName)).toEqual(['BeginPage']);
    // An unrelated action must give back the same object: the effects compare `navState` by
    // reference, and a fresh copy would log a page view for each loading action.
    expect(reducer(before, { type: 'FW_action_loading' })).toBe(before);
    store.dispatch({ type: 'FW_action_loading' });
    // Four navigation actions give three views, since an action that leaves `navState` the same
    // object logs none.
    expect(pageViews().filter((v) => v.startsWith('begin'))).toEqual([
      'beginLogPageView:Setting',
      'beginLogPageView:Setting',
      'beginLogPageView:BeginPage',
    ]);
    expect(pageViews()).toContain('endLogPageView:Setting');
  });
});

describe('closed pages in the store effects', () => {
  it('ignores late writes to the latest closed pages, and remembers only so many of them', () => {
    const store = configureStore({
      reducer: { containerReducer },
      middleware: () => new Tuple(createStoreEffects(undefined, 2)),
    });
    const write = (pageId: string) => store.dispatch(setContainer({ pageId }, { title: pageId }));
    // With room for two, closing p3 makes three remembered pages and drops p1. The set is left
    // with p2 and p3, whose writes are stopped, while a write to p1 passes again.
    for (const id of ['p1', 'p2', 'p3']) {
      write(id);
      store.dispatch(pageClosed(id));
    }
    // Empty although each page wrote its title while open: the close action itself goes on to the
    // reducer, which drops the slot.
    expect(store.getState().containerReducer).toEqual({});
    write('p3');
    write('p2');
    expect(store.getState().containerReducer).toEqual({});
    // The oldest is forgotten: the memory does not grow with every page ever closed.
    write('p1');
    expect(Object.keys(store.getState().containerReducer)).toEqual(['p1']);
  });
});
