/*
 * Checks the countdown's text and deadline test as pure functions, then the ticking `PayCountdown`
 * under fake timers. The first group passes both moments in explicitly; the second lets vitest
 * move the clock and the interval together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PayCountdown, countdownText, deadlinePassed } from './payCountdown';

/**
 * A moment exactly on a second, so cutting it down to whole seconds changes nothing and the
 * offsets added below are the time left.
 */
const NOW = Date.parse('2026-03-05T10:00:00.000+08:00');

describe('pay countdown text', () => {
  // 90,061,000 ms is 90,061 s: 25 hours (90,000 s), one minute and one second. At 999 ms the
  // quotient is 0.999, below 1, hence null.
  it.each([
    ['a day, an hour, a minute and a second', 90_061_000, 0, '剩余时间 25:01:01'],
    ['thirty hours are not capped', 30 * 3600_000, 0, '剩余时间 30:00:00'],
    ['exactly one second', 1000, 0, '剩余时间 00:00:01'],
    // Now counts in whole seconds: 400 ms into the second still leaves the full 10 s.
    ['now cut down to the whole second', 10_000, 400, '剩余时间 00:00:10'],
    ['a deadline off the second keeps its whole seconds', 61_500, 0, '剩余时间 00:01:01'],
    ['below one second it stops', 999, 0, null],
    ['at the deadline', 0, 0, null],
    ['past the deadline', -5000, 0, null],
  ])('%s', (_name, left, intoSecond, text) => {
    expect(countdownText(NOW + left, NOW + intoSecond)).toBe(text);
  });

  it('a missing deadline gives no text', () => {
    expect(countdownText(Number.NaN, NOW)).toBeNull();
  });

  // One millisecond left has not passed yet, although `countdownText` already gives null there:
  // the two functions have different limits.
  it.each([
    [-1, true],
    [0, true],
    [1, false],
  ])('a deadline %i ms from now has passed: %s', (left, passed) => {
    expect(deadlinePassed(NOW + left, NOW)).toBe(passed);
  });
});

describe('the ticking countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('ticks each second with a frozen clock, then stops below one second', () => {
    // This must come before `new PayCountdown()`, whose default clock is the `Date.now` found at
    // construction; built earlier, it would keep reading the real time.
    vi.useFakeTimers({ now: NOW });
    const ticks: string[] = [];
    const over = vi.fn();
    const c = new PayCountdown();
    // With 2500 ms to go, the tick at 1000 ms finds 1.5 s left and shows 1; the one at 2000 ms
    // finds 0.5 s and ends the countdown. Nothing is reported at the start itself.
    c.start(NOW + 2500, { onTick: (t) => ticks.push(t), onOver: over });
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual(['剩余时间 00:00:01']);
    vi.advanceTimersByTime(1000);
    expect(over).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(1);
    expect(over).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start stops the running one, and stop ends it', () => {
    vi.useFakeTimers({ now: NOW });
    const first: string[] = [];
    const second: string[] = [];
    const c = new PayCountdown();
    c.start(NOW + 90_061_000, { onTick: (t) => first.push(t), onOver: () => undefined });
    // The second start clears the first interval before it has ticked, so the first listener hears
    // nothing and one timer remains.
    c.start(NOW + 60_000, { onTick: (t) => second.push(t), onOver: () => undefined });
    vi.advanceTimersByTime(1000);
    expect(first).toEqual([]);
    expect(second).toEqual(['剩余时间 00:00:59']);
    expect(vi.getTimerCount()).toBe(1);
    c.stop();
    vi.advanceTimersByTime(3000);
    expect(second).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
