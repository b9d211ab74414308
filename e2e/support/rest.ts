// Waiting for the screen to hold still before a journey reads a position or taps by
// coordinates: a page that is still sliding in puts its controls somewhere else a frame later.
import type { Page } from 'playwright-core';

/** Frames in a row with every control in the same place before the page counts as at rest. */
const STILL_FRAMES = 2;

/**
 * Resolves once the app has taken over the screen the page came with (#root no longer busy),
 * the stack has no slide running (its `data-sliding` mark) and the boxes of the shown controls
 * are unchanged across two animation frames.
 */
export async function atRest(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (stillFrames: number) => {
      const w = window as unknown as { __restProbe?: { last: string; still: number } };
      const probe = (w.__restProbe ??= { last: '', still: 0 });
      const stack = document.querySelector('[data-testid="stack"]');
      const sliding =
        stack?.getAttribute('data-sliding') === 'true' ||
        document.getElementById('root')?.getAttribute('aria-busy') === 'true';
      const controls = document.querySelectorAll(
        '[role="button"],[role="link"],[role="radio"],[role="checkbox"],input,textarea,[data-testid]',
      );
      let signature = sliding ? 'sliding' : '';
      for (const el of Array.from(controls).slice(0, 400)) {
        if (el.closest('[aria-hidden="true"]')) continue;
        const r = el.getBoundingClientRect();
        signature += `|${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
      }
      if (!sliding && signature === probe.last) {
        probe.still += 1;
      } else {
        probe.still = 0;
        probe.last = signature;
      }
      if (probe.still < stillFrames) return false;
      delete w.__restProbe;
      return true;
    },
    STILL_FRAMES,
    { polling: 'raf', timeout },
  );
}
