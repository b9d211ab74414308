/*
 * Renders the browser's veil with a stubbed animate on the element prototype, then reads which
 * element, keyframes and timing the effect passed. The second test runs without the stub and
 * expects the veil to be drawn all the same.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Load } from './Load';

// jsdom runs no animations: the ring's turning is read off what it asks the browser for (the
// browser journey reads the angle as drawn).
describe('loading veil', () => {
  afterEach(() => {
    // Removing the stub restores the bare jsdom prototype, which the second test depends on.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('turns its ring one full turn a second at even speed, endlessly, until it goes', () => {
    const cancel = vi.fn();
    const animate = vi.fn((..._args: unknown[]) => ({ cancel }));
    // A plain function, not an arrow, so that `this` is the animated element; it is passed on as
    // the first recorded argument.
    HTMLElement.prototype.animate = function (this: HTMLElement, ...args: unknown[]) {
      return animate(this, ...args) as unknown as Animation;
    };
    const view = render(<Load />);
    expect(animate).toHaveBeenCalledTimes(1);
    const [el, keyframes, timing] = animate.mock.calls[0];
    expect(el).toBe(screen.getByTestId('load-ring'));
    expect(keyframes).toEqual([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }]);
    expect(timing).toEqual({ duration: 1000, iterations: Infinity, easing: 'linear' });
    expect(cancel).not.toHaveBeenCalled();
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('shows, unturned, where the browser cannot animate', () => {
    render(<Load />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.getByTestId('load-ring')).toBeTruthy();
  });
});
