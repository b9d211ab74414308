/*
 * Drives the shared `navigationEvents` object directly, with hand-built stacks for before and
 * after a change, and counts the handler calls. That object keeps its listeners, host count and
 * focus in module variables, so they are cleared before each test. Whether a transition host is
 * attached decides the path: with one, focus waits for `transitionEnded`; without one,
 * `stateChanged` focuses at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationEvents } from './navigationEvents';
import type { NavState } from './router';

const one = (key: string): NavState => ({ index: 0, routes: [{ key, routeName: 'Shop' }] });
const two = (a: string, b: string): NavState => ({
  index: 1,
  routes: [
    { key: a, routeName: 'Shop' },
    { key: b, routeName: 'Setting' },
  ],
});

beforeEach(() => navigationEvents.resetForTests());

describe('navigation events', () => {
  it('with an animating stack view, "didFocus" waits for the end of the opening transition', () => {
    const detach = navigationEvents.attachTransitionHost();
    const focused = vi.fn();
    const blurred = vi.fn();
    navigationEvents.addListener('b', 'didFocus', focused);
    navigationEvents.addListener('a', 'didBlur', blurred);
    navigationEvents.stateChanged(one('a'), two('a', 'b'));
    expect(blurred).toHaveBeenCalledTimes(1);
    expect(focused).not.toHaveBeenCalled();
    // The pending key is "b" by now, so an end reported for "a" matches neither condition in
    // `transitionEnded`.
    navigationEvents.transitionEnded('a'); // a stale end changes nothing
    expect(focused).not.toHaveBeenCalled();
    navigationEvents.transitionEnded('b');
    expect(focused).toHaveBeenCalledTimes(1);
    detach();
  });

  it('without a stack view focus is immediate; a page that registers late still gets it', async () => {
    const early = vi.fn();
    navigationEvents.addListener('b', 'didFocus', early);
    navigationEvents.stateChanged(one('a'), two('a', 'b'));
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    navigationEvents.addListener('b', 'didFocus', late);
    // The late handler is queued as a microtask; this await resumes after it because it was queued
    // later.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a change that keeps the top page (parameters merged) sends nothing', () => {
    const focused = vi.fn();
    navigationEvents.addListener('a', 'didFocus', focused);
    // The spread gives a new object with the same top key, so the keys are compared, not the state
    // objects.
    navigationEvents.stateChanged(one('a'), { ...one('a') });
    expect(focused).not.toHaveBeenCalled();
  });

  it('a page whose handlers are removed leaves no entry behind; a later page of that key still hears', () => {
    const offFocus = navigationEvents.addListener('a', 'didFocus', vi.fn());
    const offBlur = navigationEvents.addListener('a', 'didBlur', vi.fn());
    expect(navigationEvents.pagesListening()).toBe(1);
    offFocus();
    offBlur();
    expect(navigationEvents.pagesListening()).toBe(0);
    const again = vi.fn();
    navigationEvents.addListener('a', 'didBlur', again);
    // The old remover still holds its own emptied map, which is no longer the one registered under
    // "a", so its identity checks leave the new entry alone.
    offBlur(); // a second removal of the old handler takes nothing else away
    navigationEvents.stateChanged(one('a'), two('a', 'b'));
    expect(again).toHaveBeenCalledTimes(1);
  });
});
