// The pages that pages ask to have drawn ahead. A page knows the page its most used control
// opens, and the params record it will open it with (the shop home: the order list of its
// current shop); the stack draws that page, hidden, while the asking page rests on top, and a
// push of that route with that very record takes the drawing over.
import type { RouteName } from '../../core/store/navigation/routeNames';
import type { Route } from '../../core/store/navigation/router';

export interface AheadPage {
  routeName: RouteName;
  params?: Route['params'];
}

/** The same page: the same route with the very same params record (or both none). */
export const sameAhead = (a?: AheadPage | null, b?: AheadPage | null): boolean =>
  a?.routeName === b?.routeName && a?.params === b?.params;

const wishes = new Map<string, AheadPage>();
const listeners = new Set<() => void>();

export const aheadPages = {
  /** What the page of route `key` wants drawn ahead; none lets its drawing go. */
  set(key: string, page: AheadPage | undefined): void {
    const before = wishes.get(key);
    if (sameAhead(before, page)) return;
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
