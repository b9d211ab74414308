/*
 * Runs the real `Root` on a fresh store and follows the page stack through start-up, logout, the
 * settings banner and the ways back. A test writes the stored session first and calls `start`
 * after it, because `Root` reads the session in its constructor and picks the first page there.
 * The environment, the user record, the device log and the open dialogs are shared by the whole
 * process, so they are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigData } from '../core/config/Config';
import { Storage } from '../core/storage/Storage';
import { USER_INFO_KEY, UserCache } from '../core/storage/UserCache';
import { navigate } from '../core/store/navigation/router';
import { createAppStore, type AppStore } from '../core/store/store';
import { clearDeviceCalls, deviceCalls } from '../device/deviceLog';
import { dialogStore } from '../device/web/stores';
import { startRouteOf, toRightPage } from './BeginPage';
import Root, { handleBackKey } from './Root';

const names = (store: AppStore) => store.getState().navState.routes.map((r) => r.routeName);

/**
 * `tops` lists the top page after every store change. The subscription comes before `render`, so
 * the reset made in the constructor of `Root` is its first entry; the store's initial page is not
 * recorded, as subscribing reports nothing by itself.
 */
function start(transitionMs = 5) {
  const store = createAppStore();
  const tops: string[] = [];
  store.subscribe(() => {
    const s = store.getState().navState;
    tops.push(s.routes[s.index].routeName);
  });
  render(<Root store={store} transitionMs={transitionMs} />);
  return { store, tops };
}

/**
 * Taken while the module loads, before any hook has changed it, so `afterEach` can put back the
 * true starting value.
 */
const savedEnvironment = ConfigData.environment;
beforeEach(async () => {
  // The version check goes to a closed port: no prompt, no message.
  ConfigData.environment = 'production';
  // Has to be set before `start`: the constructor of `Root` copies the domain for its upgrade
  // check and does not read it again.
  ConfigData.production.domain = 'http://127.0.0.1:9/customer';
  // The logout handler of an earlier test lives on and may run here; it acts on that test's store,
  // not on the one the next `start` creates.
  await UserCache.clear();
  clearDeviceCalls();
  // A dialog left open by an earlier test would take the next test's back key.
  dialogStore.replace([]);
});
afterEach(() => {
  ConfigData.environment = savedEnvironment;
});

describe('start-up routing', () => {
  it('without a stored record lands on Login', async () => {
    const { store } = start();
    await waitFor(() => expect(screen.getByTestId('page-Login')).toBeTruthy());
    expect(names(store)).toEqual(['Login']);
  });

  it('a session with a bound phone lands on Shop without showing Login', async () => {
    await UserCache.setUserInfo({ sessionToken: 't1', mobileStatus: 1 });
    const { store, tops } = start();
    await waitFor(() => expect(screen.getByTestId('page-Shop')).toBeTruthy());
    expect(names(store)).toEqual(['Shop']);
    // Looks at every page that was ever on top, so a brief stop at Login would fail even though
    // the stack ends on Shop.
    expect(tops).not.toContain('Login');
  });

  it('a session without a bound phone lands on Login and the record stays', async () => {
    await UserCache.setUserInfo({ sessionToken: 't1', mobileStatus: 0 });
    const { store } = start();
    await waitFor(() => expect(names(store)).toEqual(['Login']));
    // Routing to Login only reads the record; the session token stays stored although the phone is
    // not bound.
    await expect(Storage.get(USER_INFO_KEY)).resolves.toMatchObject({ sessionToken: 't1' });
  });

  it.each([
    ['a stored session', { sessionToken: 't1', mobileStatus: 1 }, ['Shop']],
    ['a session without a bound phone', { sessionToken: 't1', mobileStatus: 0 }, ['Login']],
    ['no record', null, ['Login']],
  ])(
    'in the browser the first drawing is already the page of %s (no start page, no slide)',
    async (_name, record, expected) => {
      if (record) await UserCache.setUserInfo(record);
      const { store, tops } = start();
      // Decided before the first drawing: nothing to wait for.
      expect(names(store)).toEqual(expected);
      // The first recorded change is already the final page, as the constructor's reset happens
      // before the navigator is drawn. With no earlier page on screen there is nothing to slide
      // from.
      expect(tops[0]).toBe(expected[0]);
      expect(tops).not.toContain('BeginPage');
      expect(screen.getByTestId('stack').getAttribute('data-sliding')).toBe('false');
    },
  );

  // The status is compared as a number, so the text '0' counts as unbound like 0. A record without
  // the field gives NaN, which is not 0, and therefore starts on Shop.
  it.each([
    [false, { mobileStatus: 1 }, 'Login'],
    [true, { mobileStatus: 0 }, 'Login'],
    [true, { mobileStatus: '0' }, 'Login'],
    [true, { mobileStatus: 1 }, 'Shop'],
    [true, {}, 'Shop'],
  ])('logged in %s with %o starts on %s', (loggedIn, record, route) => {
    expect(startRouteOf(loggedIn, record as never)).toBe(route);
  });

  it('brings back the environment saved with the login, and keeps the build one when none was saved', async () => {
    // Only a store is made here, without `Root`, so `toRightPage` is the one that restores the
    // environment and resets the stack.
    const store = createAppStore();
    await UserCache.setUserInfo({
      sessionToken: 't1',
      mobileStatus: 1,
      setData: { environment: 'staging' },
    });
    await toRightPage(store.dispatch);
    expect(ConfigData.environment).toBe('staging');
    // Set back by hand, since the first half left 'staging' behind. The second record has an empty
    // `setData`, so the value found afterwards can only be the one set here.
    ConfigData.environment = 'production';
    await UserCache.clear();
    await UserCache.setUserInfo({ sessionToken: 't1', mobileStatus: 1, setData: {} });
    await toRightPage(store.dispatch);
    expect(ConfigData.environment).toBe('production');
    expect(names(store)).toEqual(['Shop']);
  });

  it('a logout from a deep stack leaves exactly Login', async () => {
    await UserCache.setUserInfo({ sessionToken: 't1', mobileStatus: 1 });
    const { store } = start();
    await waitFor(() => expect(names(store)).toEqual(['Shop']));
    // Three pages on top of Shop make the stack of four that the logout then has to empty.
    act(() => {
      store.dispatch(navigate('OrderManage'));
      store.dispatch(navigate('OrderDetail'));
      store.dispatch(navigate('ImgMainScreen'));
    });
    expect(names(store)).toHaveLength(4);
    // Clearing the record is all the test does; the app-wide logout handler notices it and runs
    // the start-up routing again, which finds no session.
    await act(async () => {
      await UserCache.clear();
    });
    // The handler does not wait for that routing to finish, so the stack may change only after
    // `clear` has resolved.
    await waitFor(() => expect(names(store)).toEqual(['Login']));
    expect(store.getState().navState.index).toBe(0);
  });
});

describe('app-wide handlers', () => {
  it('the no-network banner opens the system settings', async () => {
    await UserCache.setUserInfo({ sessionToken: 't1', mobileStatus: 1 });
    const { store } = start();
    await waitFor(() => expect(names(store)).toEqual(['Shop']));
    // Pages learn the connection state from the navigator; the banner itself is what matters here.
    const { Listener, ListenerNames } = await import('../core/Listener');
    // The handler is registered once per process, however many times `Root` has been mounted by
    // earlier tests. That is why exactly one device call is expected, and it is made before `emit`
    // returns.
    Listener.emit(ListenerNames.clickNoNetworkReminder, '');
    expect(deviceCalls.filter((c) => c.module === 'NativeDevice')).toEqual([
      { module: 'NativeDevice', method: 'launcherIntent', args: ['android.settings.SETTINGS'] },
    ]);
  });

  it("the browser's back button pops a page, and leaves a single page alone", async () => {
    await UserCache.setUserInfo({ sessionToken: 't1', mobileStatus: 1 });
    const { store } = start();
    await waitFor(() => expect(names(store)).toEqual(['Shop']));
    // The second page matters for more than the stack: a deeper stack arms the back key, which
    // gives the browser a history entry to step back over.
    act(() => {
      store.dispatch(navigate('Setting'));
    });
    await waitFor(() => expect(names(store)).toEqual(['Shop', 'Setting']));
    act(() => window.history.back());
    // The browser reports the step back asynchronously (popstate).
    await waitFor(() => expect(names(store)).toEqual(['Shop']));
    // The key on the only page is not consumed; on a deeper page it is.
    expect(handleBackKey(store)).toBe(false);
    // A page is opened again because the step back left only Shop, where the key is refused; at
    // index 1 the same call pops the page and returns true.
    act(() => {
      store.dispatch(navigate('Setting'));
    });
    expect(handleBackKey(store)).toBe(true);
    expect(names(store)).toEqual(['Shop']);
  });

  it('the back arrow of a page closes it', async () => {
    await UserCache.setUserInfo({ sessionToken: 't1', mobileStatus: 1 });
    const { store } = start();
    await waitFor(() => expect(names(store)).toEqual(['Shop']));
    act(() => {
      store.dispatch(navigate('Setting'));
    });
    // The arrow can be clicked only once the bar is drawn. The pop needs no wait, as the store has
    // changed by the time the click returns.
    await waitFor(() => expect(screen.getByLabelText('返回')).toBeTruthy());
    fireEvent.click(screen.getByLabelText('返回'));
    expect(names(store)).toEqual(['Shop']);
  });
});
