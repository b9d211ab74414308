/*
 * Compares what a lazily loaded part draws when its load was started ahead of the drawing, failed
 * ahead of it, or came with it. counted() makes a part with its own attempt counter, and draw()
 * puts it under a Suspense whose "waiting" text gives away a frame without content.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { retryableLazy } from './lazyLoad';

/**
 * Shared by the whole file and raised by any Part that mounts, so a test that reads it has to set
 * it to 0 first.
 */
let mounts = 0;
function Part({ label }: { label: string }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{label}</Text>;
}

/**
 * The first `fail` loads reject and later ones succeed: with counted(1), attempt 1 fails and
 * attempt 2 delivers Part.
 */
function counted(fail = 0) {
  let attempts = 0;
  const part = retryableLazy<{ label: string }>(() => {
    attempts += 1;
    return attempts <= fail
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Part });
  });
  return { part, attempts: () => attempts };
}

const draw = (Lazy: ReturnType<typeof counted>['part'], label: string) => (
  <Suspense fallback={<Text>waiting</Text>}>
    <Lazy label={label} />
  </Suspense>
);

describe('code loaded ahead of its first drawing', () => {
  it('draws its content in the first frame once preloaded, the fallback otherwise', async () => {
    const cold = counted();
    const { unmount } = render(draw(cold.part, 'cold'));
    expect(screen.getByText('waiting')).toBeTruthy();
    await screen.findByText('cold');
    unmount();

    const warm = counted();
    await warm.part.preload();
    render(draw(warm.part, 'warm'));
    // Queried right after render with no await between, so a fallback shown for even the first
    // frame fails the test.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('warm')).toBeTruthy();
    // A second preload loads nothing more.
    await warm.part.preload();
    expect(warm.attempts()).toBe(1);
  });

  it('a failed preload is quiet; the drawing loads again', async () => {
    const flaky = counted(1);
    await expect(flaky.part.preload()).resolves.toBeUndefined();
    render(draw(flaky.part, 'second try'));
    await screen.findByText('second try');
    expect(flaky.attempts()).toBe(2);
  });

  it('an instance drawn before the code came is not drawn anew when it arrives', async () => {
    mounts = 0;
    const late = counted();
    const { rerender } = render(draw(late.part, 'one'));
    await screen.findByText('one');
    await act(() => late.part.preload());
    rerender(draw(late.part, 'two'));
    expect(screen.getByText('two')).toBeTruthy();
    // A new instance would have run the effect again and made this 2.
    expect(mounts).toBe(1);
  });
});
