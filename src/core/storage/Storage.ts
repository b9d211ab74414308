// The app's one persistent key-value store: values are kept as JSON under their own key,
// with an optional expiry, behind an in-memory cache of what was read or written.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Most entries the in-memory cache keeps; the oldest goes first. */
export const STORAGE_CAPACITY = 1000;

export type StoredValue = unknown;

interface Entry {
  rawData: StoredValue;
  /** Time (ms since the epoch) after which the value is gone; null: never. */
  expires: number | null;
}

export class StorageMissError extends Error {
  constructor(
    readonly key: string,
    readonly reason: 'absent' | 'expired',
  ) {
    super(`Storage: ${reason} key ${key}`);
    this.name = 'StorageMissError';
  }
}

const cache = new Map<string, Entry>();
// Bumped by every set and remove, so a device read that a write overtook is not cached.
let writes = 0;

function remember(key: string, entry: Entry): void {
  cache.delete(key);
  cache.set(key, entry);
  while (cache.size > STORAGE_CAPACITY) {
    const oldest = cache.keys().next().value;
    if (oldest === undefined) break;
    cache.delete(oldest);
  }
}

/** Values are JSON-like: a copy keeps callers' later changes out of the cache, as out of the store. */
function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function isEntry(v: unknown): v is Entry {
  return typeof v === 'object' && v !== null && 'rawData' in v && 'expires' in v;
}

/** A stored text as an entry; null when it is not one of ours. */
export function parseEntry(text: string): Entry | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isEntry(parsed) ? parsed : null;
}

export function isExpired(entry: Entry, now = Date.now()): boolean {
  return entry.expires !== null && now >= entry.expires;
}

async function readEntry(key: string): Promise<Entry | null> {
  const cached = cache.get(key);
  if (cached) return cached;
  const writesBefore = writes;
  const text = await AsyncStorage.getItem(key);
  if (text === null) return null;
  const parsed = parseEntry(text);
  if (!parsed) return null;
  if (writes === writesBefore) remember(key, parsed);
  return parsed;
}

export const Storage = {
  /** Stores `value` under `key`; with `expiresMs` it can be read for that long only. */
  async set(key: string, value: StoredValue, expiresMs?: number): Promise<void> {
    const entry: Entry = {
      rawData: copyOf(value),
      expires: expiresMs === undefined || expiresMs === null ? null : Date.now() + expiresMs,
    };
    // Cached before the write completes, so a remove or set issued meanwhile is not undone.
    writes++;
    remember(key, entry);
    try {
      await AsyncStorage.setItem(key, JSON.stringify(entry));
    } catch (error) {
      if (cache.get(key) === entry) cache.delete(key);
      throw error;
    }
  },

  /** The stored value; rejects with a StorageMissError when the key is absent or expired. */
  async get<T = StoredValue>(key: string): Promise<T> {
    const writesBefore = writes;
    const entry = await readEntry(key);
    if (!entry) throw new StorageMissError(key, 'absent');
    if (isExpired(entry)) {
      // Drop it only if nothing was written meanwhile: a newer value must survive.
      if (writes === writesBefore) {
        cache.delete(key);
        await AsyncStorage.removeItem(key).catch(() => undefined);
      }
      throw new StorageMissError(key, 'expired');
    }
    return copyOf(entry.rawData) as T;
  },

  async remove(key: string): Promise<void> {
    writes++;
    cache.delete(key);
    await AsyncStorage.removeItem(key);
  },

  /**
   * Removes every entry stored under `key`. The app keeps one plain entry per key (it never
   * writes id-indexed ones), so this removes that entry.
   */
  async clear(key: string): Promise<void> {
    await Storage.remove(key);
  },
};

export default Storage;
