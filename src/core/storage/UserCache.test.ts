/*
 * Follows a user record through login, reads and logout, checking the stored state, the device
 * calls and the `userLogout` event together. Some tests use the shared `UserCache`, others build
 * their own cache over an in-memory vault, to choose whether the token is kept apart from the
 * record. The shared instance keeps its loaded copy between tests, since the setup resets only the
 * store, the device log and the event list. A test that loads a session into it therefore has to
 * end with `clear`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearDeviceCalls, deviceCalls } from '../../device/deviceLog';
import { Listener, ListenerNames } from '../Listener';
import { Storage } from './Storage';
import { createUserCache, USER_INFO_KEY, UserCache } from './UserCache';
import type { TokenVault } from './TokenVault';

const logouts: unknown[] = [];
/**
 * A no-op until the first setup replaces it with the real unsubscribe function, so the teardown
 * can call it in either case.
 */
let off: () => void = () => undefined;

beforeEach(async () => {
  localStorage.clear();
  // Drops the record from Storage's in-memory cache too, which clearing localStorage does not
  // touch.
  await Storage.remove(USER_INFO_KEY);
  clearDeviceCalls();
  logouts.length = 0;
  off = Listener.on(ListenerNames.userLogout, (v) => logouts.push(v));
});
afterEach(() => off());

const record = { sessionToken: 'tok-1', mobileStatus: 1, user: { mobile: '13800000000' } };

/** The secure store the phone uses, kept in memory here (the keychain is native-only). */
function memoryVault(): TokenVault & { token: string } {
  // The methods reach the token through `this`, so they must be called on the object that holds
  // them. A spread copy such as `{ ...memoryVault(), separate: false }` works, but has a token of
  // its own.
  return {
    separate: true,
    token: '',
    async save(t) {
      this.token = t;
    },
    async load() {
      return this.token;
    },
    async erase() {
      this.token = '';
    },
  };
}

describe('UserCache with nothing stored', () => {
  it('is logged out: no token, getUserInfo fails, no mobile', async () => {
    const cache = createUserCache({ ...memoryVault(), separate: false });
    expect(await cache.isLogin()).toBe(false);
    expect(await cache.getToken()).toBe('');
    expect(await cache.getMobile()).toBe('');
    // Any rejection will do here: with nothing stored it comes from Storage, before the check on
    // the record's shape is reached.
    await expect(cache.getUserInfo()).rejects.toBeTruthy();
    await expect(cache.setUserName('x')).rejects.toBeTruthy();
  });

  it('clear still unbinds push and signs off analytics, then sends no event', async () => {
    // The device steps run before the store is looked at, so they happen even when no record is
    // found. Only the event depends on one.
    expect(await UserCache.clear()).toBe(false);
    expect(deviceCalls.map((c) => `${c.module}.${c.method}`)).toEqual([
      'JPushModule.setAlias',
      'UmengAnalytics.onProfileSignOff',
    ]);
    expect(deviceCalls[0].args).toEqual(['']);
    expect(logouts).toEqual([]);
  });
});

describe('UserCache after a login', () => {
  it('a record without sessionToken, or with an empty one, counts as logged out', async () => {
    for (const stored of [{ mobileStatus: 1 }, { sessionToken: '' }]) {
      // A new cache for each record: `isLogin` keeps what it loaded first, so a reused one would
      // answer the second case from the first record.
      const cache = createUserCache({ ...memoryVault(), separate: false });
      await cache.setUserInfo(stored);
      expect(await cache.isLogin()).toBe(false);
      expect(await cache.getToken()).toBe('');
    }
  });

  it('getToken reads the store each time; isLogin keeps its first load', async () => {
    await UserCache.setUserInfo(record);
    expect(await UserCache.isLogin()).toBe(true);
    expect(await UserCache.getToken()).toBe('tok-1');
    await UserCache.setUserInfo({ ...record, sessionToken: 'tok-2' });
    expect(await UserCache.getToken()).toBe('tok-2');
    await Storage.remove(USER_INFO_KEY);
    expect(await UserCache.getToken()).toBe('');
    expect(await UserCache.isLogin()).toBe(true); // in-memory copy, not refreshed
    // Empties the in-memory copy as well, so the next `isLogin` loads again and finds nothing. It
    // also keeps this session from reaching later tests.
    await UserCache.clear();
    expect(await UserCache.isLogin()).toBe(false);
  });

  it('a load that was under way when clear began does not bring the session back', async () => {
    await UserCache.setUserInfo(record);
    const loading = UserCache.isLogin();
    // Raises the logout count before its first await, while the load is still waiting for the
    // store. The load then sees a different count and drops the record it read; otherwise
    // `isLogin` below would answer true from memory.
    const clearing = UserCache.clear();
    await Promise.all([loading, clearing]);
    expect(await UserCache.isLogin()).toBe(false);
  });

  it('setUserName writes into the stored record', async () => {
    await UserCache.setUserInfo(record);
    await UserCache.setUserName('li');
    expect(await UserCache.getUserInfo()).toEqual({ ...record, userName: 'li' });
  });

  it('clear runs the sequence in order and sends userLogout once with "logout"', async () => {
    await UserCache.setUserInfo(record);
    expect(await UserCache.getMobile()).toBe('13800000000');
    const order: string[] = [];
    const offOrder = Listener.on(ListenerNames.userLogout, () => {
      // Copies the device calls logged up to the moment of the event, so the expected list proves
      // that both came before it. The next line does the same for the removal of the record.
      order.push(...deviceCalls.map((c) => c.method), 'event');
      order.push(localStorage.getItem(USER_INFO_KEY) === null ? 'removed' : 'still stored');
    });
    expect(await UserCache.clear()).toBe(true);
    offOrder();
    expect(order).toEqual(['setAlias', 'onProfileSignOff', 'event', 'removed']);
    expect(logouts).toEqual(['logout']);
    await expect(UserCache.getUserInfo()).rejects.toBeTruthy();
    // The second logout finds no record, so it resolves false and the event count stays at one.
    expect(await UserCache.clear()).toBe(false);
    expect(logouts).toHaveLength(1);
  });
});

describe('UserCache with the token kept apart (phone)', () => {
  it('stores the record without the token and gives it back whole', async () => {
    const vault = memoryVault();
    const cache = createUserCache(vault);
    await cache.setUserInfo(record);
    expect(vault.token).toBe('tok-1');
    // The token is taken out of the record before Storage sees it; `getUserInfo` puts it back from
    // the vault.
    expect(localStorage.getItem(USER_INFO_KEY)).not.toContain('tok-1');
    expect(await cache.getUserInfo()).toEqual(record);
    expect(await cache.isLogin()).toBe(true);
    expect(await cache.getToken()).toBe('tok-1');
  });

  it('a token left in the vault without a stored record is not used, and clear erases it', async () => {
    const vault = memoryVault();
    const cache = createUserCache(vault);
    await cache.setUserInfo(record);
    await Storage.remove(USER_INFO_KEY);
    // The record is read before the vault, so a missing record ends the lookup and the leftover
    // token is never returned.
    expect(await cache.getToken()).toBe('');
    // False reports that no record was stored, yet the vault is erased in both cases.
    expect(await cache.clear()).toBe(false);
    expect(vault.token).toBe('');
  });

  it('clear removes record and token and sends userLogout', async () => {
    const vault = memoryVault();
    const cache = createUserCache(vault);
    await cache.setUserInfo(record);
    expect(await cache.clear()).toBe(true);
    expect(vault.token).toBe('');
    expect(await cache.getToken()).toBe('');
    expect(logouts).toEqual(['logout']);
  });
});
