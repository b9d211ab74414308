// The layout guard: no control may lie outside the phone's screen, even with long text typed
// into every field (a clear button or a long value must not push a row's neighbours out).
import type { Page } from 'playwright-core';
import { atRest } from './rest';

const CONTROLS =
  '[role="button"],[role="link"],[role="radio"],[role="checkbox"],[role="switch"],input,textarea';

/** Shown fields (outside hidden pages), for typing into. */
export function shownFields(page: Page) {
  return page.locator(
    'xpath=//*[self::input or self::textarea][not(ancestor-or-self::*[@aria-hidden="true"])]',
  );
}

/** Types `text` into every shown field that takes it. */
export async function typeInEveryField(page: Page, text: string): Promise<void> {
  const fields = shownFields(page);
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    const f = fields.nth(i);
    if ((await f.isEditable()) && (await f.isVisible())) await f.fill(text);
  }
}

/** The shown controls whose box reaches past the screen's left or right edge. */
export async function controlsOffScreen(page: Page): Promise<string[]> {
  await atRest(page);
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
      // Half a pixel for rounding of fractional layouts.
      if (r.left < -0.5 || r.right > width + 0.5) {
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('placeholder') ||
          (el.textContent ?? '').trim().slice(0, 20) ||
          el.tagName;
        out.push(`${name} [${Math.round(r.left)}, ${Math.round(r.right)}]`);
      }
    }
    return out;
  }, CONTROLS);
}

/** How far the document scrolls sideways past the screen (0 when it does not). */
export async function sidewaysScroll(page: Page): Promise<number> {
  await atRest(page);
  const [scrolled, shown] = await page.evaluate(() => [
    document.scrollingElement?.scrollWidth ?? 0,
    document.documentElement.clientWidth,
  ]);
  return Math.max(0, scrolled - shown);
}

/**
 * Text drawn twice as large, as a browser's 200 % text size would: every text element gets
 * twice its font size and line height (boxes keep their sizes), from the next load on.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const grow = (el: HTMLElement) => {
      if (el.dataset.bigText) return;
      el.dataset.bigText = '1';
      const cs = getComputedStyle(el);
      el.style.setProperty('font-size', `${parseFloat(cs.fontSize) * 2}px`, 'important');
      // Not `!important`: a reader's own spacing must still win over it.
      if (cs.lineHeight !== 'normal') {
        el.style.setProperty('line-height', `${parseFloat(cs.lineHeight) * 2}px`);
      }
    };
    const all = () =>
      document
        .querySelectorAll<HTMLElement>('div[dir="auto"], input, textarea')
        .forEach((el) => grow(el));
    new MutationObserver(all).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
}

/**
 * Shown text that spills out of the box holding it (a fixed height too low for its lines) or
 * past the screen's edges: it would overlap its neighbours or be cut off.
 */
export async function spilledText(page: Page): Promise<string[]> {
  await atRest(page);
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const text = (el.textContent ?? '').trim();
      const parent = el.parentElement;
      if (!text || !parent) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const p = parent.getBoundingClientRect();
      // A line cut to an ellipsis is fine; text that leaves its box is not.
      const spills = r.bottom > p.bottom + 1 || r.top < p.top - 1;
      const off = r.left < -0.5 || r.right > width + 0.5;
      if (spills || off)
        out.push(
          `${text.slice(0, 16)} [${Math.round(r.top)}–${Math.round(r.bottom)} in ${Math.round(p.top)}–${Math.round(p.bottom)}]`,
        );
    }
    return out;
  });
}

/**
 * Shown text cut short: a line ended with an ellipsis or lines clamped away, where the text
 * would need more room than its box gives. `within` limits the look to part of the page.
 */
export async function cutText(page: Page, within = 'body'): Promise<string[]> {
  await atRest(page);
  return page.evaluate((scope) => {
    const out: string[] = [];
    for (const root of Array.from(document.querySelectorAll(scope))) {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
        if (el.closest('[aria-hidden="true"]')) continue;
        const text = (el.textContent ?? '').trim();
        if (!text || el.getBoundingClientRect().width === 0) continue;
        const cs = getComputedStyle(el);
        const clips = cs.overflow !== 'visible' || cs.textOverflow === 'ellipsis';
        if (!clips) continue;
        const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        if (cut) out.push(text.slice(0, 20));
      }
    }
    return out;
  }, within);
}
