// The app's page comes with the signed-out login screen built into it, shown before the app's
// code has loaded. The gate, written into the page right after that screen, drops it when a
// stored record may lead elsewhere (the app then draws its own first page), and otherwise keeps
// the taps and Enter keys that land on it before the app listens, to play the last one again
// once the app has taken the screen over. Meanwhile a tap answers as the app would: the control
// dims while pressed, and a progress mark shows when the app is not there a moment later.

/** Where the gate leaves its hold on the taps it keeps. */
export const EARLY_TAPS = '__velmoraEarlyTaps';

/** How long a kept tap goes without a visible answer before the progress mark shows. */
export const PROGRESS_AFTER_MS = 200;
/** The progress mark's test id. */
export const EARLY_PROGRESS_ID = 'early-progress';

export interface EarlyTaps {
  /** Stops keeping taps: the app listens itself from here. */
  stop(): void;
  /**
   * Takes the progress mark away, tells the app's screen of the field that has the focus, then
   * plays the last tap kept again, on the element it landed on if that is still shown.
   */
  replay(): void;
}

/** Runs in the page from its own source text: it uses nothing from outside itself. */
function gate(
  storageKey: string,
  globalName: string,
  progressAfterMs: number,
  progressId: string,
): void {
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
  const control = (target: EventTarget | null) => {
    const el =
      target instanceof Element ? target.closest('[role="button"],[role="link"],button,a') : null;
    return el instanceof HTMLElement && root.contains(el) ? el : undefined;
  };
  // The pressed look of the screen's controls (they dim as the app's do), until released.
  let pressed: { el: HTMLElement; opacity: string } | undefined;
  const release = () => {
    if (!pressed) return;
    pressed.el.style.transitionDuration = '0.25s';
    pressed.el.style.opacity = pressed.opacity;
    pressed = undefined;
  };
  const press = (e: Event) => {
    release();
    const el = control(e.target);
    if (!el) return;
    pressed = { el, opacity: el.style.opacity };
    el.style.transitionDuration = '0s';
    el.style.opacity = '0.2';
  };
  // A kept tap on a control (or Enter) without an answer a moment later gets a progress mark,
  // as a request would; a tap into a field or on the background asks for nothing.
  let mark: HTMLElement | undefined;
  let markTimer: ReturnType<typeof setTimeout> | undefined;
  const showMark = () => {
    if (mark) return;
    mark = document.createElement('div');
    mark.setAttribute('role', 'progressbar');
    mark.setAttribute('aria-label', '加载中');
    mark.setAttribute('data-testid', progressId);
    mark.style.cssText =
      'position:fixed;left:50%;top:50%;width:50px;height:50px;margin:-25px 0 0 -25px;' +
      'border-radius:6px;background:rgba(0,0,0,0.9);display:flex;align-items:center;' +
      'justify-content:center;pointer-events:none;z-index:2147483647';
    const ring = document.createElement('div');
    ring.style.cssText =
      'width:24px;height:24px;box-sizing:border-box;border-radius:50%;' +
      'border:3px solid rgba(255,255,255,0.3);border-top-color:#fff';
    mark.appendChild(ring);
    document.body.appendChild(mark);
    ring.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 1000,
      iterations: Infinity,
    });
  };
  const dropMark = () => {
    clearTimeout(markTimer);
    markTimer = undefined;
    mark?.remove();
    mark = undefined;
  };
  let last: Event | undefined;
  const keep = (e: Event) => {
    if (e.type !== 'click' && (e as KeyboardEvent).key !== 'Enter') return;
    last = e;
    const answered = e.type === 'keydown' || control(e.target) !== undefined;
    if (answered && !mark && markTimer === undefined) {
      markTimer = setTimeout(showMark, progressAfterMs);
    }
  };
  addEventListener('click', keep, true);
  addEventListener('keydown', keep, true);
  addEventListener('pointerdown', press, true);
  addEventListener('pointerup', release, true);
  addEventListener('pointercancel', release, true);
  const taps: EarlyTaps = {
    stop() {
      removeEventListener('click', keep, true);
      removeEventListener('keydown', keep, true);
      removeEventListener('pointerdown', press, true);
      removeEventListener('pointerup', release, true);
      removeEventListener('pointercancel', release, true);
      release();
    },
    replay() {
      dropMark();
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
  const args = [storageKey, EARLY_TAPS, PROGRESS_AFTER_MS, EARLY_PROGRESS_ID];
  return `(${gate.toString()})(${args.map((a) => JSON.stringify(a)).join(',')});`;
}

/** The gate's hold on the taps it kept, if it kept the screen. */
export function earlyTaps(): EarlyTaps | undefined {
  return (window as unknown as Record<string, EarlyTaps | undefined>)[EARLY_TAPS];
}
