// The logged-in merchant's record: whether someone is logged in, the session token for the
// request layers, and the logout sequence every session-ending path uses.
import { JPush } from '../../device/JPush';
import { UMengAnalytics } from '../../device/UMengAnalytics';
import { Listener, ListenerNames } from '../Listener';
import { readStoredNow } from './readNow';
import { Storage } from './Storage';
import { tokenVault } from './TokenStore';
import type { TokenVault } from './TokenVault';

export const USER_INFO_KEY = 'userInfoKey';

/** The login reply's `data`, stored whole, plus the fields the app adds. */
export interface UserRecord {
  sessionToken?: string;
  messageCode?: number | string;
  mobileStatus?: number;
  mobile?: string;
  user?: { mobile?: string; [field: string]: unknown };
  fullName?: string;
  setData?: { environment?: string };
  shopName?: string;
  shopId?: number;
  userName?: string;
  [field: string]: unknown;
}

function isRecord(v: unknown): v is UserRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function quietly(step: () => void): void {
  try {
    step();
  } catch (e) {
    // A missing phone-side module must not stop a logout.
    console.warn('UserCache: logout step failed', e);
  }
}

export function createUserCache(vault: TokenVault) {
  let userInfo: UserRecord = {};
  let isLoaded = false;
  // Counts logouts, so a load that a logout overtook does not restore the old record.
  let clears = 0;

  /** The stored record as a caller sees it (token included); rejects when there is none. */
  async function readStored(): Promise<UserRecord> {
    const stored = await Storage.get<unknown>(USER_INFO_KEY);
    if (!isRecord(stored)) throw new Error('UserCache: no user record');
    if (!vault.separate) return stored;
    const { sessionToken: _ignored, ...rest } = stored;
    const token = await vault.load();
    return token ? { ...rest, sessionToken: token } : rest;
  }

  const cache = {
    /** Loads the stored record into memory; with none, nothing changes. Never fails. */
    async initData(): Promise<void> {
      const clearsBefore = clears;
      try {
        const stored = await readStored();
        if (clears !== clearsBefore) return;
        userInfo = stored;
        isLoaded = true;
      } catch {
        // no record: stay unloaded
      }
    },

    /** Stores the record, without expiry; the in-memory copy is left as it is. */
    async setUserInfo(record: UserRecord): Promise<void> {
      if (!vault.separate) {
        await Storage.set(USER_INFO_KEY, record);
        return;
      }
      const { sessionToken, ...rest } = record;
      await vault.save(typeof sessionToken === 'string' ? sessionToken : '');
      await Storage.set(USER_INFO_KEY, rest);
    },

    /**
     * The stored record read without waiting, where the platform can (the web): null when none
     * is stored, undefined where it cannot be read at once (the phone, whose token lives in
     * the secure store).
     */
    recordNow(): UserRecord | null | undefined {
      if (vault.separate) return undefined;
      const stored = readStoredNow(USER_INFO_KEY);
      if (stored === undefined) return undefined;
      return isRecord(stored) ? stored : null;
    },

    /** Reads the store every time; rejects when no record is stored. */
    getUserInfo(): Promise<UserRecord> {
      return readStored();
    },

    async isLogin(): Promise<boolean> {
      if (!isLoaded) await cache.initData();
      return typeof userInfo.sessionToken === 'string' && userInfo.sessionToken !== '';
    },

    /** The stored token, read anew on every call; the empty text when there is none. */
    async getToken(): Promise<string> {
      try {
        const record = await readStored();
        return typeof record.sessionToken === 'string' ? record.sessionToken : '';
      } catch {
        return '';
      }
    },

    async getMobile(): Promise<string> {
      if (!isLoaded) await cache.initData();
      const mobile = userInfo.user?.mobile;
      return typeof mobile === 'string' ? mobile : '';
    },

    /** Sets `userName` of the stored record; rejects when no record is stored. */
    async setUserName(name: string): Promise<void> {
      const stored = await Storage.get<unknown>(USER_INFO_KEY);
      if (!isRecord(stored)) throw new Error('UserCache: no user record');
      await Storage.set(USER_INFO_KEY, { ...stored, userName: name });
    },

    /**
     * The logout sequence. Resolves true when a stored record was removed (and `userLogout`
     * sent), false when none was stored; it never rejects, since no caller waits for it.
     */
    async clear(): Promise<boolean> {
      quietly(() => JPush.setAlias(''));
      quietly(() => UMengAnalytics.onProfileSignOff());
      userInfo = {};
      isLoaded = false;
      clears++;
      let found = true;
      try {
        await Storage.get<unknown>(USER_INFO_KEY);
      } catch {
        found = false;
      }
      if (found) await Storage.remove(USER_INFO_KEY).catch(() => undefined);
      await vault.erase().catch(() => undefined);
      if (!found) return false;
      Listener.emit(ListenerNames.userLogout, 'logout');
      return true;
    },
  };
  return cache;
}

export const UserCache = createUserCache(tokenVault);

export default UserCache;
