// Taps that land in the same turn as a drawing, as in the browser: before the effects React
// runs after a commit. Test wrappers (act) would flush those effects first and hide the fault.
import { createRoot, type Root } from 'react-dom/client';

/**
 * Runs `draw` with a root of its own, outside any test wrapper; the root, its element and the
 * wrapper flag are put back after, whatever happens.
 */
export async function outsideTestWrapper(draw: (root: Root) => Promise<void>): Promise<void> {
  const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = false;
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  try {
    await draw(root);
  } finally {
    root.unmount();
    host.remove();
    flag.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** Clicks `button` at the first change of its attributes after which `ready` holds. */
export function clickOnceReady(button: HTMLElement, ready: () => boolean): Promise<void> {
  return new Promise<void>((resolve) => {
    const seen = new MutationObserver(() => {
      if (!ready()) return;
      seen.disconnect();
      button.click();
      resolve();
    });
    seen.observe(button, { attributes: true });
  });
}
