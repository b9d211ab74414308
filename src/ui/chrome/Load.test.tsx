import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Platform from 'react-native-web/dist/exports/Platform';

// react-native-web swaps in a do-nothing Animated under test; the ring needs the real one,
// picked when Animated first loads, so Load is imported only after the switch.
let Load: typeof import('./Load').Load;
beforeAll(async () => {
  Object.defineProperty(Platform, 'isTesting', { get: () => false, configurable: true });
  vi.useFakeTimers({
    toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
  ({ Load } = await import('./Load'));
});
afterAll(() => {
  vi.useRealTimers();
});

/** The ring's rotation in degrees, as drawn. */
function ringDegrees(): number {
  const { transform } = (screen.getByTestId('load-ring') as HTMLElement).style;
  return Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1] ?? NaN);
}

describe('loading veil', () => {
  it('turns its ring once per second at even speed, again and again, and stops when removed', () => {
    const view = render(<Load />);
    // The ring moves on animation frames, so a reading may lag by a frame (6 degrees).
    const after = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      return ringDegrees();
    };
    expect(Math.abs(after(250) - 90)).toBeLessThan(10);
    expect(Math.abs(after(250) - 180)).toBeLessThan(10);
    expect(Math.abs(after(250) - 270)).toBeLessThan(10);
    // The second turn starts over at the same pace.
    expect(Math.abs(after(500) - 90)).toBeLessThan(10);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
