// How the web entry draws the first screen: as a transition, so that React yields to the
// browser between slices instead of holding the main thread (and a first touch) for the whole
// of it.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { unstable_forceFrameRate } from 'scheduler';

/**
 * Slices of about 45 ms for the first drawing: each stays under the 50 ms at which a task
 * holds a touch back noticeably, and yielding (every 5 ms by default, each time a task and a
 * frame on a slow phone) no longer adds a fifth to the time until the first screen shows.
 */
export const FIRST_DRAWING_FPS = 22;

export interface FirstDrawing {
  /** Take over the markup already in `rootTag` (drawn from the same app) instead of drawing. */
  hydrate?: boolean;
  /** Called once the first drawing is committed. */
  onDrawn?: () => void;
}

/** Runs the registered app into `rootTag`; later renders slice as usual once it is drawn. */
export function drawFirstScreen(
  appName: string,
  rootTag: HTMLElement | null,
  { hydrate = false, onDrawn }: FirstDrawing = {},
): void {
  unstable_forceFrameRate(FIRST_DRAWING_FPS);
  startTransition(() => {
    AppRegistry.runApplication(appName, {
      rootTag,
      hydrate,
      // Called when the first drawing is committed.
      callback: () => {
        unstable_forceFrameRate(0);
        onDrawn?.();
      },
    });
  });
}
