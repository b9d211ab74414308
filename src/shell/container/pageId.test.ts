/*
 * Swaps the global crypto to send the id generator down each of its three branches, and checks
 * form and distinctness over fifty ids from each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newPageId } from './pageId';

/**
 * Read before any stubbing, because the bytes-only stub still draws on it.
 */
const real = globalThis.crypto;
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('page ids', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the platform generator', () => real],
    ['random bytes only', () => ({ getRandomValues: (b: Uint8Array) => real.getRandomValues(b) })],
    ['no crypto at all (a phone without it)', () => undefined],
  ])('are distinct version-4 UUIDs with %s', (_name, crypto) => {
    vi.stubGlobal('crypto', crypto());
    const ids = Array.from({ length: 50 }, newPageId);
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
