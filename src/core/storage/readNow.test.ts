/*
 * Checks the reads that answer without a promise: `readStoredNow` on a single key, and `recordNow`
 * on the user record built on it. Both should agree with what Storage writes, including its
 * expiry. For the record, null means none is stored, and undefined that it cannot be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readStoredNow } from './readNow';
import { Storage } from './Storage';
import { createUserCache, USER_INFO_KEY } from './UserCache';

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('reading the browser storage at once', () => {
  it.each([
    ['a value stored by Storage', () => Storage.set('k', { a: 1 }), { a: 1 }],
    ['nothing stored', async () => undefined, null],
    ['a text that is not an entry', async () => localStorage.setItem('k', '{"a":1}'), null],
    ['a text that is not JSON', async () => localStorage.setItem('k', 'x{'), null],
  ])('%s', async (_name, seed, expected) => {
    // Seeds may be asynchronous, but the read under test is not awaited.
    await seed();
    expect(readStoredNow('k')).toEqual(expected);
  });

  it('an expired value reads as absent, as Storage.get would', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00+08:00') });
    await Storage.set('k', 'v', 1000);
    expect(readStoredNow('k')).toBe('v');
    // Exactly 1000 ms after the write, the first moment at which the value counts as expired.
    vi.setSystemTime(new Date('2024-05-01T10:00:01+08:00'));
    expect(readStoredNow('k')).toBeNull();
  });

  it('the user record is read at once only where the token is kept with it', async () => {
    const vault = {
      save: async () => undefined,
      load: async () => 't',
      erase: async () => undefined,
    };
    // Written in Storage's own entry form, because a bare record without `rawData` and `expires`
    // would read as absent.
    localStorage.setItem(
      USER_INFO_KEY,
      JSON.stringify({ rawData: { sessionToken: 't', mobileStatus: 1 }, expires: null }),
    );
    expect(createUserCache({ ...vault, separate: false }).recordNow()).toEqual({
      sessionToken: 't',
      mobileStatus: 1,
    });
    // The same record is still stored, but a separate vault makes `recordNow` give up before
    // reading it.
    expect(createUserCache({ ...vault, separate: true }).recordNow()).toBeUndefined();
    // A valid entry whose value is an array: it is read, then refused as a record, so the answer
    // is null and not undefined.
    localStorage.setItem(USER_INFO_KEY, JSON.stringify({ rawData: [1], expires: null }));
    expect(createUserCache({ ...vault, separate: false }).recordNow()).toBeNull();
  });
});
