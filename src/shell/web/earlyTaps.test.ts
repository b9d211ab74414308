/*
 * Runs the inline gate script against a small copy of the built-in login screen and checks what it
 * leaves in the page. Each case loads the page, sends DOM events as a user would, then calls stop
 * and replay in that order, as the app does when it takes over. The cases share the document,
 * localStorage and one window global, so the cleanup after each one has to reset them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EARLY_PROGRESS_ID,
  EARLY_TAPS,
  PROGRESS_AFTER_MS,
  earlyTaps,
  gateScript,
} from './earlyTaps';

const KEY = 'userInfoKey';

/** The page as built: the screen in #root, then the gate run from its own text. */
function loadPage(): HTMLElement {
  // The gate looks up #root as soon as it runs and returns without leaving a hold if there is
  // none, so the markup must be in place first.
  document.body.innerHTML =
    '<div id="root" aria-busy="true"><input aria-label="帐号"><button type="button">登 录</button>' +
    '<div role="link" style="opacity: 1"><span>忘记密码</span></div></div>';
  // Running the text through Function gives it global scope only, so a gate that came to use an
  // import or constant of its module would throw here.
  new Function(gateScript(KEY))();
  return document.getElementById('root') as HTMLElement;
}

afterEach(() => {
  // Stop comes before the delete because the hold is found through that global; without it the
  // window listeners would carry over into the next case.
  earlyTaps()?.stop();
  // A gate that drops the screen sets no global, so a leftover one would make the next case look
  // as if the screen had been kept.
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
          // A throwing read leaves the gate's signed-out flag false, so the screen is dropped just
          // as it is for a stored record.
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
    // One press comes from the real click and one from the first replay; the second replay finds
    // nothing, as the first cleared the kept tap.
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
    expect(keys).toEqual(['Enter', 'a', 'Enter']);
  });

  it('tells the app of the field focused before it listened', () => {
    const input = loadPage().querySelector('input') as HTMLInputElement;
    input.focus();
    const focused = vi.fn();
    // Listening starts after the focus call, so only the focusin that replay sends can reach this
    // handler.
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
    // The single press is the original click: replay skips a target that is no longer connected to
    // the document.
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  describe('a tap answers before the app is there', () => {
    const progress = () => document.querySelector(`[data-testid="${EARLY_PROGRESS_ID}"]`);
    const link = () => document.querySelector('[role="link"]') as HTMLElement;
    const pointer = (type: string, el: Element) =>
      el.dispatchEvent(new Event(type, { bubbles: true }));

    it('a control dims while pressed and comes back when released, or when the app takes over', () => {
      loadPage();
      // The press lands on the inner span, and the gate dims the nearest enclosing control, here
      // the link.
      pointer('pointerdown', link().firstElementChild as Element);
      expect(link().style.opacity).toBe('0.2');
      pointer('pointerup', link());
      expect(link().style.opacity).toBe('1');
      pointer('pointerdown', link());
      earlyTaps()?.stop();
      expect(link().style.opacity).toBe('1');
      // Presses outside a control change nothing.
      const input = document.querySelector('input') as HTMLInputElement;
      pointer('pointerdown', input);
      expect(input.style.opacity).toBe('');
    });

    it.each([
      ['a tap', (el: HTMLElement) => el.click()],
      [
        'an Enter key',
        (el: HTMLElement) =>
          el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
      ],
    ])('%s kept shows the progress mark a moment later, until the app plays it', (_c, act) => {
      vi.useFakeTimers();
      try {
        loadPage();
        act(link());
        // With a delay of 200 ms this stops at 199, and the next single millisecond fires the
        // timer.
        vi.advanceTimersByTime(PROGRESS_AFTER_MS - 1);
        expect(progress()).toBeNull();
        vi.advanceTimersByTime(1);
        expect(progress()?.getAttribute('role')).toBe('progressbar');
        expect(progress()?.getAttribute('aria-label')).toBe('加载中');
        earlyTaps()?.stop();
        earlyTaps()?.replay();
        expect(progress()).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });

    it('the app there within the moment: no mark at all; other keys and taps into a field show none', () => {
      vi.useFakeTimers();
      try {
        const input = loadPage().querySelector('input') as HTMLInputElement;
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
        // This click is kept for replay but starts no timer, because a field is not a control.
        input.click();
        vi.advanceTimersByTime(PROGRESS_AFTER_MS * 2);
        expect(progress()).toBeNull();
        link().click();
        earlyTaps()?.stop();
        // Replay clears the pending timer, and its own click on the link starts no new one because
        // stop has already removed the listeners.
        earlyTaps()?.replay();
        vi.advanceTimersByTime(PROGRESS_AFTER_MS * 2);
        expect(progress()).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
