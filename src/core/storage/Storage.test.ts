/*
 * Runs Storage over localStorage, so a test can plant or inspect a device entry behind the cache's
 * back. The first group covers what is kept, what expires and what counts as absent. The second
 * overlaps a read or write with another call on the same key and checks that cache and device
 * store still agree. Where a read has to reach the device, the module is imported again to get an
 * empty cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage, StorageMissError } from './Storage';

beforeEach(async () => {
  localStorage.clear();
  // Clearing localStorage alone would leave an earlier test's entry in the module's cache, which
  // `get` consults first.
  await Storage.remove('k');
});
afterEach(() => vi.useRealTimers());

describe('Storage', () => {
  it.each([
    ['a record', { a: 1, b: ['x'], c: { d: null } }],
    ['a text', 'hello'],
    ['a number', 42],
  ])('keeps %s across a cache reset (read back from the device store)', async (_n, value) => {
    await Storage.set('k', value);
    expect(await Storage.get('k')).toEqual(value);
    // The read above is answered by the cache. After the reset the next import starts with an
    // empty one, so the same text has to come back through `parseEntry`.
    vi.resetModules();
    const fresh = (await import('./Storage')).Storage;
    expect(await fresh.get('k')).toEqual(value);
  });

  it('rejects an absent key, also after remove and clear', async () => {
    await expect(Storage.get('missing')).rejects.toBeInstanceOf(StorageMissError);
    await Storage.set('k', 1);
    await Storage.remove('k');
    await expect(Storage.get('k')).rejects.toMatchObject({ reason: 'absent' });
    await Storage.set('k', 1);
    await Storage.clear('k');
    await expect(Storage.get('k')).rejects.toMatchObject({ reason: 'absent' });
  });

  it('a value with an expiry is readable until that time, not after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    await Storage.set('k', 'v', 1000);
    // Stored at 0 ms with 1000, the entry expires at 1000: 999 still reads, while at exactly 1000
    // `now >= expires` holds.
    vi.setSystemTime(new Date('2026-01-01T00:00:00.999Z'));
    expect(await Storage.get('k')).toBe('v');
    vi.setSystemTime(new Date('2026-01-01T00:00:01Z'));
    await expect(Storage.get('k')).rejects.toMatchObject({ reason: 'expired' });
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('a value without an expiry never expires', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    await Storage.set('k', 'v');
    vi.setSystemTime(new Date('2126-01-01T00:00:00Z'));
    expect(await Storage.get('k')).toBe('v');
  });

  it('treats a device entry that is not its own format as absent', async () => {
    localStorage.setItem('k', 'not json');
    await expect(Storage.get('k')).rejects.toMatchObject({ reason: 'absent' });
  });
});

describe('Storage cache and device store agree', () => {
  it('a stored or read record is a copy: changing it later changes nothing stored', async () => {
    const value = { shopName: 'A', list: [1] };
    await Storage.set('k', value);
    value.shopName = 'changed';
    value.list.push(2);
    const read = await Storage.get<typeof value>('k');
    expect(read).toEqual({ shopName: 'A', list: [1] });
    read.shopName = 'changed again';
    expect(await Storage.get('k')).toEqual({ shopName: 'A', list: [1] });
  });

  it('a remove issued while a set is still being written wins', async () => {
    // Not awaited on purpose: `set` caches its entry and starts the device write before returning
    // its promise, so `remove` finds something to undo in both places.
    const writing = Storage.set('k', 'v');
    const removing = Storage.remove('k');
    await Promise.all([writing, removing]);
    expect(localStorage.getItem('k')).toBeNull();
    await expect(Storage.get('k')).rejects.toMatchObject({ reason: 'absent' });
  });

  it('a read from the device store that a remove overtakes leaves nothing cached', async () => {
    await Storage.set('k', 'v');
    vi.resetModules();
    const fresh = (await import('./Storage')).Storage; // empty cache: the read goes to the device
    const reading = fresh.get('k');
    // Raises the write count while the device read is pending, so that read skips `remember`. Its
    // own outcome is left open, hence `allSettled`.
    const removing = fresh.remove('k');
    await Promise.allSettled([reading, removing]);
    await expect(fresh.get('k')).rejects.toMatchObject({ reason: 'absent' });
  });

  it('a set issued while an expired value is being read is kept', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    await Storage.set('k', 'old', 1000);
    vi.setSystemTime(new Date('2026-01-01T00:00:02Z'));
    const reading = Storage.get('k');
    // Runs before the pending `get` resumes. That read still rejects as expired, but sees a
    // changed write count and leaves the key alone instead of deleting the new value.
    const writing = Storage.set('k', 'new');
    await Promise.allSettled([reading, writing]);
    expect(await Storage.get('k')).toBe('new');
    expect(localStorage.getItem('k')).toContain('new');
  });
});
