/*
 * Checks the browser's pull gesture by firing touch and mouse events at the frame around a row of
 * text. PULL_THRESHOLD is exported by the web variant alone, so these tests need ./PullRefresh to
 * resolve to that one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, PullFrame } from './PullRefresh';

/**
 * Enabled, not refreshing and at the top: the three conditions under which a press may start a
 * pull. The Profiler calls commits each time something inside it is drawn again.
 */
function mount(onPull: () => void) {
  const commits = vi.fn();
  render(
    <Profiler id="frame" onRender={commits}>
      <PullFrame enabled refreshing={false} isAtTop={() => true} onPull={onPull}>
        <Text>行</Text>
      </PullFrame>
    </Profiler>,
  );
  // The frame is the element holding the row.
  const frame = screen.getByText('行').parentElement!;
  return { frame, commits };
}

describe('the web pull frame', () => {
  it('draws nothing for a tap, by finger (with the mouse events that follow it) or by mouse', () => {
    const onPull = vi.fn();
    const { frame, commits } = mount(onPull);
    // The first render has already counted, so the tap is measured against this number and not
    // against zero.
    const drawn = commits.mock.calls.length;
    act(() => {
      fireEvent.touchStart(frame, { touches: [{ pageY: 100 }] });
      fireEvent.touchEnd(frame, { touches: [] });
      fireEvent.mouseDown(frame, { pageY: 100 });
      fireEvent.mouseUp(frame, { pageY: 100 });
    });
    // Press and release leave pull at 0, so no state is set on either; a redraw here could delay
    // the tapped row's own action.
    expect(commits.mock.calls.length).toBe(drawn);
    expect(onPull).not.toHaveBeenCalled();
  });

  it('a pull past the threshold shows the band and reloads on letting go', () => {
    const onPull = vi.fn();
    const { frame } = mount(onPull);
    act(() => {
      fireEvent.touchStart(frame, { touches: [{ pageY: 100 }] });
      // Moves 110 down, from 100 to 210; at half speed that is a pull of 55, past the threshold of
      // 50. The act ends here so that the pull is in state before the release reads it.
      fireEvent.touchMove(frame, { touches: [{ pageY: 100 + 2 * PULL_THRESHOLD + 10 }] });
    });
    expect(screen.getByTestId('pull-refresh')).toBeTruthy();
    act(() => {
      fireEvent.touchEnd(frame, { touches: [] });
    });
    expect(onPull).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pull-refresh')).toBeNull();
  });
});
