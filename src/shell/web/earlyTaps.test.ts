/*
 * Evaluates the gate's generated source text against a small hand-built page, as a browser would
 * run the inline script. loadPage builds that page, the tests fire DOM events at it, and the
 * handle the gate leaves on window is then stopped and replayed. Listeners and handle both sit on
 * window and outlive a test, so the cleanup stops the handle before deleting it; after that
 * nothing could reach the listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_TAPS, earlyTaps, gateScript } from './earlyTaps';

const KEY = 'userInfoKey';

/** The page as built: the screen in #root, then the gate run from its own text. */
function loadPage(): HTMLElement {
  document.body.innerHTML =
    '<div id="root" aria-busy="true"><input aria-label="帐号"><button type="button">登 录</button></div>';
  // A function built from text sees only globals, so a gate that leaned on a name from its own
  // module would throw here. It reads storage at once: arrange storage before calling loadPage.
  new Function(gateScript(KEY))();
  return document.getElementById('root') as HTMLElement;
}

afterEach(() => {
  earlyTaps()?.stop();
  delete (window as unknown as Record<string, unknown>)[EARLY_TAPS];
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('the gate after the built-in screen', () => {
  it.each([
    ['nothing stored', () => undefined, true],
    ['a user record stored', () => localStorage.setItem(KEY, '{"rawData":{}}'), false],
    [
      'storage refused',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          // Thrown inside the gate's try, this leaves signedOut false, so refused storage ends
          // like a stored record: the screen is dropped.
          throw new Error('denied');
        }),
      false,
    ],
  ])('%s: the screen is kept %s', (_case, arrange, kept) => {
    arrange();
    const root = loadPage();
    expect(root.childElementCount > 0).toBe(kept);
    expect(root.getAttribute('aria-busy')).toBe(kept ? 'true' : null);
    expect(earlyTaps() !== undefined).toBe(kept);
  });

  it('keeps the last tap until stopped and plays it again once', () => {
    const root = loadPage();
    const button = root.querySelector('button') as HTMLButtonElement;
    const input = root.querySelector('input') as HTMLInputElement;
    const pressed = vi.fn();
    button.addEventListener('click', pressed);
    input.click();
    button.click();
    earlyTaps()?.stop();
    // Once the app listens itself, its taps are its own.
    input.click();
    earlyTaps()?.replay();
    earlyTaps()?.replay();
    // One press is the real click, the other the first replay, which empties the kept tap before
    // playing it.
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it('plays a kept Enter key again as an Enter key on its field; other keys are not kept', () => {
    const input = loadPage().querySelector('input') as HTMLInputElement;
    const keys: string[] = [];
    input.addEventListener('keydown', (e) => keys.push(e.key));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    earlyTaps()?.stop();
    earlyTaps()?.replay();
    // The later "a" does not replace the kept Enter; the third entry is the replayed one.
    expect(keys).toEqual(['Enter', 'a', 'Enter']);
  });

  it('tells the app of the field focused before it listened', () => {
    const input = loadPage().querySelector('input') as HTMLInputElement;
    input.focus();
    const focused = vi.fn();
    // Added after the focus, this listener can hear only the focusin that replay sends.
    document.addEventListener('focusin', (e) => focused(e.target));
    earlyTaps()?.stop();
    earlyTaps()?.replay();
    expect(focused).toHaveBeenCalledWith(input);
  });

  it('drops a tap on an element no longer on the screen', () => {
    const button = loadPage().querySelector('button') as HTMLButtonElement;
    const pressed = vi.fn();
    button.addEventListener('click', pressed);
    button.click();
    button.remove();
    earlyTaps()?.stop();
    earlyTaps()?.replay();
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
