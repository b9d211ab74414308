// The app's page comes with the signed-out login screen built into it, shown before the app's
// code has loaded. The gate, written into the page right after that screen, drops it when a
// stored record may lead elsewhere (the app then draws its own first page), and otherwise keeps
// the taps and Enter keys that land on it before the app listens, to play the last one again
// once the app has taken the screen over.

/** Where the gate leaves its hold on the taps it keeps. */
export const EARLY_TAPS = '__velmoraEarlyTaps';

export interface EarlyTaps {
  /** Stops keeping taps: the app listens itself from here. */
  stop(): void;
  /**
   * Tells the app's screen of the field that has the focus, then plays the last tap kept again,
   * on the element it landed on if that is still shown.
   */
  replay(): void;
}

/** Runs in the page from its own source text: it uses nothing from outside itself. */
function gate(storageKey: string, globalName: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  let signedOut = false;
  try {
    signedOut = localStorage.getItem(storageKey) === null;
  } catch {
    // Storage refused: the app starts the long way, from a page of its own.
  }
  if (!signedOut) {
    root.textContent = '';
    root.removeAttribute('aria-busy');
    return;
  }
  let last: Event | undefined;
  const keep = (e: Event) => {
    if (e.type === 'click' || (e as KeyboardEvent).key === 'Enter') last = e;
  };
  addEventListener('click', keep, true);
  addEventListener('keydown', keep, true);
  const taps: EarlyTaps = {
    stop() {
      removeEventListener('click', keep, true);
      removeEventListener('keydown', keep, true);
    },
    replay() {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== root && root.contains(focused)) {
        focused.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      }
      const tap = last;
      last = undefined;
      const target = tap?.target;
      if (!tap || !(target instanceof HTMLElement) || !target.isConnected) return;
      if (tap.type === 'click') target.click();
      else target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    },
  };
  (window as unknown as Record<string, EarlyTaps>)[globalName] = taps;
}

/** The gate as the page's inline script, for the stored record under `storageKey`. */
export function gateScript(storageKey: string): string {
  return `(${gate.toString()})(${JSON.stringify(storageKey)},${JSON.stringify(EARLY_TAPS)});`;
}

/** The gate's hold on the taps it kept, if it kept the screen. */
export function earlyTaps(): EarlyTaps | undefined {
  return (window as unknown as Record<string, EarlyTaps | undefined>)[EARLY_TAPS];
}
