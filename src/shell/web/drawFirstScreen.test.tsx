import { act, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { AppRegistry, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The scheduler's slice length is a module-wide setting: record every change of it.
const rates = vi.hoisted(() => [] as { fps: number; drawn: boolean }[]);
vi.mock('scheduler', async (importOriginal) => {
  const real = await importOriginal<typeof import('scheduler')>();
  return {
    ...real,
    unstable_forceFrameRate: (fps: number) => {
      rates.push({ fps, drawn: document.body.textContent?.includes('首屏') ?? false });
      real.unstable_forceFrameRate(fps);
    },
  };
});

const { drawFirstScreen, FIRST_DRAWING_FPS } = await import('./drawFirstScreen');

afterEach(() => {
  rates.length = 0;
  document.body.innerHTML = '';
});

describe('drawFirstScreen', () => {
  it('draws in long slices, then restores the default once the screen is committed', async () => {
    let mounted = false;
    function First() {
      useEffect(() => {
        mounted = true;
      }, []);
      return <Text>首屏</Text>;
    }
    AppRegistry.registerComponent('FirstScreenTest', () => First);
    const root = document.createElement('div');
    document.body.appendChild(root);

    act(() => drawFirstScreen('FirstScreenTest', root));
    await waitFor(() => expect(mounted).toBe(true));

    expect(root.textContent).toBe('首屏');
    // Set before anything is drawn, restored only with the screen in the page.
    expect(rates).toEqual([
      { fps: FIRST_DRAWING_FPS, drawn: false },
      { fps: 0, drawn: true },
    ]);
  });
});
