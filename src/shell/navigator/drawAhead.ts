// The pages that pages ask to have drawn ahead. A page knows the page its most used control
// opens, with the params it will open it with (the shop home: the order list of its current
// shop); the stack draws that page, hidden, while the asking page rests on top.
import type { RouteName } from '../../core/store/navigation/routeNames';
import type { Route } from '../../core/store/navigation/router';

export interface AheadPage {
  routeName: RouteName;
  params?: Route['params'];
}

const wishes = new Map<string, AheadPage>();
const listeners = new Set<() => void>();

export const aheadPages = {
  /** What the page of route `key` wants drawn ahead; none lets its drawing go. */
  set(key: string, page: AheadPage | undefined): void {
    const before = wishes.get(key);
    if (page ? before && sameAhead(before, page) : !before) return;
    if (page) wishes.set(key, page);
    else wishes.delete(key);
    for (const l of listeners) l();
  },
  get: (key: string | undefined): AheadPage | undefined =>
    key === undefined ? undefined : wishes.get(key),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Both without params, or the same params by value, one level deep (as pages pass them). */
export function sameParams(a: Route['params'], b: Route['params']): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.length === kb.length && ka.every((k) => Object.is(ra[k], rb[k]));
}

export const sameAhead = (a: AheadPage, b: AheadPage) =>
  a.routeName === b.routeName && sameParams(a.params, b.params);
