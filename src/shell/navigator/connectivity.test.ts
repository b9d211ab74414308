/*
 * Runs networkStateOf over a table of states: isConnected false reads "none" whatever the type,
 * while null leaves the type to decide, with "NONE" folded to "none".
 */
import { describe, expect, it } from 'vitest';
import { networkStateOf } from './connectivity';

describe('network state', () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'cellular'],
    [{ type: 'NONE', isConnected: null }, 'none'],
    [{ type: 'none', isConnected: false }, 'none'],
    // A browser that cannot name the type while offline.
    [{ type: 'unknown', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: null }, 'unknown'],
  ])('%j reads %s', (state, expected) => {
    expect(networkStateOf(state as never)).toBe(expected);
  });
});
