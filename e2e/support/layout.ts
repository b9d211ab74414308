// The layout guard: no control may lie outside the phone's screen, even with long text typed
// into every field (a clear button or a long value must not push a row's neighbours out).
import type { Page } from 'playwright-core';
import { PHONE } from './browser';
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
  return page.evaluate(
    ({ selector, width }) => {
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
    },
    { selector: CONTROLS, width: PHONE.viewport.width },
  );
}

/** How far the document scrolls sideways past the screen (0 when it does not). */
export async function sidewaysScroll(page: Page): Promise<number> {
  await atRest(page);
  const width = await page.evaluate(() => document.scrollingElement?.scrollWidth ?? 0);
  return Math.max(0, width - PHONE.viewport.width);
}
