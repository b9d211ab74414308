// Which pages slide where when the stack changes: a pure function of the stack before and
// after, so the stack view only carries it out.
import type { NavState, Route } from '../../core/store/navigation/router';

export interface TransitionPlan {
  /** The top page before and after. */
  from: string;
  to: string;
  /** The new top page was already in the stack (going back to it). */
  back: boolean;
  /**
   * Pages no longer in the stack. They stay drawn until the slide ends: above the stack when
   * going back (the closing page slides off over the one below), under it otherwise.
   */
  gone: Route[];
  /**
   * The card that moves: going forward the new top slides in from the right edge to rest
   * ("in"); going back the closing top slides off to the right ("out"). Null: nothing moves
   * and the change is immediate.
   */
  slide: { key: string; move: 'in' | 'out' } | null;
}

/** The transition from `before` to `after`; null when the top page stays the same. */
export function planTransition(before: NavState, after: NavState): TransitionPlan | null {
  const from = before.routes[before.index].key;
  const to = after.routes[after.index].key;
  if (from === to) return null;
  const still = new Set(after.routes.map((r) => r.key));
  const gone = before.routes.filter((r) => !still.has(r.key));
  const back = before.routes.some((r) => r.key === to);
  let slide: TransitionPlan['slide'];
  if (!back) slide = { key: to, move: 'in' };
  else slide = gone.some((r) => r.key === from) ? { key: from, move: 'out' } : null;
  return { from, to, back, gone, slide };
}
