// Where a toast stands while an overlay, sheet or dialog is open: never over what that shows
// (its title, its close mark, its fields and buttons), but just below or above it, whichever
// moves the toast less. With no room on either side it keeps its usual place.

/** A stretch of the screen from top to bottom, in pixels. */
export type Span = { top: number; bottom: number };

/** The room kept between a moved toast and the content it clears, and the screen's edges. */
export const TOAST_CLEARANCE = 8;

/**
 * How far (in pixels, down positive) a toast standing at `toast` moves so as to clear `content`
 * on a screen `height` tall; 0 when it does not cover it, or when neither side has room.
 */
export function toastShift(toast: Span, content: Span | null, height: number): number {
  if (!content) return 0;
  const gap = TOAST_CLEARANCE;
  if (toast.bottom + gap <= content.top || toast.top >= content.bottom + gap) return 0;
  const down = content.bottom + gap - toast.top;
  const up = content.top - gap - toast.bottom;
  const moves = [
    toast.bottom + down <= height - gap ? down : null,
    toast.top + up >= gap ? up : null,
  ].filter((m): m is number => m !== null);
  if (moves.length === 0) return 0;
  return moves.reduce((a, b) => (Math.abs(b) < Math.abs(a) ? b : a));
}

/** What an open layer shows: its texts, controls and pictures. */
const SHOWN = 'div[dir="auto"],[role="button"],[role="radio"],[role="checkbox"],input,textarea,img';

/**
 * The stretch of the screen the open modal layers (overlays, sheets, dialogs) draw their
 * content in, or null when none is open. Their dimmed covers are left out (they fill the
 * screen), and so is a loading veil's ring, which comes and goes with a request.
 */
export function openLayerContent(doc: Document, height: number): Span | null {
  let top = Infinity;
  let bottom = -Infinity;
  for (const layer of Array.from(doc.querySelectorAll('[aria-modal="true"]'))) {
    for (const el of Array.from(layer.querySelectorAll(SHOWN))) {
      if (el.closest('[aria-hidden="true"],[role="progressbar"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.height >= height * 0.9) continue;
      if (r.bottom <= 0 || r.top >= height) continue;
      top = Math.min(top, r.top);
      bottom = Math.max(bottom, r.bottom);
    }
  }
  return top < bottom ? { top, bottom } : null;
}
