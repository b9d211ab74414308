/*
 * Checks that a submit action runs once at a time, first through the rendered button and then
 * through the bare onceAtATime wrapper. Promises from deferred stay pending until the test settles
 * them, which keeps an action running for as long as a case needs. Most cases tap through
 * fireEvent, which flushes React's work before it returns; one draws outside that wrapper, because
 * the gap between a drawing and its later effects is what it tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clickOnceReady, outsideTestWrapper } from '../testkit';
import { onceAtATime, SubmitButton } from './SubmitButton';

/** A promise the test settles by hand. */
function deferred() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the "!" tells the type checker so.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looks the button up anew on each tap and throws unless exactly one matches.
 */
const tap = () => fireEvent.click(screen.getByRole('button', { name: '提 交' }));

describe('submit button', () => {
  it.each([
    ['fulfils', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('ignores taps while the action runs, and takes them again once it %s', async (_, settle) => {
    // The button logs a rejected action with console.warn, so the "rejects" case would otherwise
    // clutter the output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One entry per run of the action; runs[0] belongs to the first tap.
    const runs: ReturnType<typeof deferred>[] = [];
    const action = vi.fn(() => {
      const d = deferred();
      runs.push(d);
      return d.promise;
    });
    render(<SubmitButton title="提 交" onPress={action} />);
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '提 交' }).getAttribute('aria-busy')).toBe('true');
    // The button attached its handlers during the tap, so they run before this await ends. The
    // catch keeps the rejected case from failing the test itself, and act flushes the redraw.
    await act(async () => {
      settle(runs[0]);
      await runs[0].promise.catch(() => undefined);
    });
    tap();
    // Two runs, not three: the tap made while busy was dropped, not queued.
    expect(action).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('an action without a promise takes every tap', () => {
    // This mock returns undefined, so there is no promise to wait for.
    const action = vi.fn();
    render(<SubmitButton title="提 交" onPress={action} />);
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('the busy flag holds taps back until the page clears it', () => {
    const action = vi.fn();
    const view = render(<SubmitButton title="提 交" onPress={action} busy />);
    tap();
    expect(action).not.toHaveBeenCalled();
    view.rerender(<SubmitButton title="提 交" onPress={action} busy={false} />);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('takes a tap as soon as it is drawn not busy, before the frame after it', async () => {
    // The page clears the flag, and the tap comes in the same turn as that drawing.
    await outsideTestWrapper(async (root) => {
      const action = vi.fn();
      const draw = (busy: boolean) =>
        root.render(<SubmitButton title="提 交" onPress={action} busy={busy} />);
      draw(true);
      // Without act nothing is flushed by hand, so a short real wait lets the busy drawing and its
      // effects finish.
      await new Promise((r) => setTimeout(r, 50));
      const button = screen.getByRole('button', { name: '提 交' });
      expect(button.getAttribute('aria-busy')).toBe('true');
      // Set up before the redraw, so that it is already waiting when aria-busy changes.
      const tapped = clickOnceReady(button, () => button.getAttribute('aria-busy') === 'false');
      draw(false);
      await tapped;
      expect(action).toHaveBeenCalledTimes(1);
    });
  });

  it('a disabled button takes no tap and says so, until it is enabled', () => {
    const action = vi.fn();
    const view = render(<SubmitButton title="提 交" onPress={action} disabled />);
    tap();
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '提 交' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    view.rerender(<SubmitButton title="提 交" onPress={action} />);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('onceAtATime', () => {
  it('ignores calls while the returned promise is pending, and runs again once it settles', async () => {
    // Each run of the action replaces finish with the settler of its newest promise.
    let finish: (ok: boolean) => void = () => undefined;
    const action = vi.fn(
      () => new Promise<void>((res, rej) => (finish = (ok) => (ok ? res() : rej(new Error('no'))))),
    );
    const once = onceAtATime(action);
    const first = once();
    // The ignored call gets undefined, not the pending promise.
    expect(once()).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    finish(false);
    // The wrapper frees itself before it rethrows, so the caller sees the failure and the next
    // call still runs.
    await expect(first).rejects.toThrow('no');
    void once();
    expect(action).toHaveBeenCalledTimes(2);
    // A plain action is not held.
    const plain = vi.fn();
    const twice = onceAtATime(plain);
    twice();
    twice();
    expect(plain).toHaveBeenCalledTimes(2);
  });
});
