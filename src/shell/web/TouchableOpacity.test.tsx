/*
 * Checks that press dimming is written straight to the element's style, without a React drawing,
 * and that a tap follows the props of the newest drawing. Pressing and releasing are separate
 * steps, so the style can be read while the button is held down. The timing test draws in a root
 * outside the test wrapper, because the wrapper would run the effects before the tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { clickOnceReady, outsideTestWrapper } from '../../testkit';
import TouchableOpacity from './TouchableOpacity';

/** Puts a mouse button down on the element; the returned function lets it go. */
function press(el: HTMLElement): () => void {
  act(() => {
    fireEvent.mouseDown(el, { button: 0, buttons: 1 });
  });
  // The caller has to run this to end the press; it sends the mouse-up without a click.
  return () =>
    act(() => {
      fireEvent.mouseUp(el, { button: 0 });
    });
}

describe('the web build’s TouchableOpacity', () => {
  it('dims while pressed and puts the button’s own opacity back, drawing nothing for either', () => {
    const onPress = vi.fn();
    const commits = vi.fn();
    render(
      <Profiler id="button" onRender={commits}>
        <TouchableOpacity
          accessibilityRole="button"
          delayPressIn={0}
          activeOpacity={0.4}
          onPress={onPress}
          style={{ opacity: 0.8 }}
        >
          <Text>付款</Text>
        </TouchableOpacity>
      </Profiler>,
    );
    const button = screen.getByRole('button');
    // The profiler reports each commit below it, so an unchanged count after press and release
    // means neither drew the button.
    const drawn = commits.mock.calls.length;
    // With `delayPressIn` at 0 the dimming is applied during this call, not by a later timer.
    const release = press(button);
    expect(button.style.opacity).toBe('0.4');
    release();
    // The value saved when the press began comes back, here 0.8 rather than full opacity. The fade
    // lasts 250 ms, written as 250 / 1000 = 0.25s.
    expect(button.style.opacity).toBe('0.8');
    expect(button.style.transitionDuration).toBe('0.25s');
    expect(commits.mock.calls.length).toBe(drawn);
    // `onPress` runs on the click, which the mouse events above do not produce.
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes a tap as soon as it is drawn enabled, with the action of that drawing', async () => {
    // Tapped in the same turn as the drawing that enables it, before its effects.
    await outsideTestWrapper(async (root) => {
      const stale = vi.fn();
      const current = vi.fn();
      const draw = (disabled: boolean, onPress: () => void) =>
        root.render(
          <TouchableOpacity accessibilityRole="button" disabled={disabled} onPress={onPress}>
            <Text>付款</Text>
          </TouchableOpacity>,
        );
      draw(true, stale);
      // Outside the wrapper a drawing is not finished when `render` returns; the pause lets the
      // disabled button appear and its effects run.
      await new Promise((r) => setTimeout(r, 50));
      const button = screen.getByRole('button');
      // The tap is set up before the enabling drawing, so it can land the moment `aria-disabled`
      // changes.
      const tapped = clickOnceReady(button, () => button.getAttribute('aria-disabled') !== 'true');
      draw(false, current);
      await tapped;
      // A layout effect stores the new props within the same commit, so the press configuration
      // already reads the enabled state and `current` when the tap lands.
      expect(stale).not.toHaveBeenCalled();
      expect(current).toHaveBeenCalledTimes(1);
    });
  });

  it('hands its element to the caller’s ref and dims nothing when disabled', () => {
    const ref = createRef<HTMLElement>();
    render(
      <TouchableOpacity ref={ref as never} accessibilityRole="button" disabled delayPressIn={0}>
        <Text>付款</Text>
      </TouchableOpacity>,
    );
    const button = screen.getByRole('button');
    // The component needs the element for its own dimming, so its ref is merged with the caller's
    // and both receive the same node.
    expect(ref.current).toBe(button);
    const release = press(button);
    // A disabled button starts no press, so no inline opacity is written and the style stays
    // empty.
    expect(button.style.opacity).toBe('');
    release();
  });
});
