// The stack's drawn-ahead card: while the top page rests, the page it most likely opens next
// is drawn in a hidden card (asked for through `aheadPages`, or fixed per route); a push of
// that route with that very params record takes the card over instead of mounting anew.
import { useEffect, useSyncExternalStore } from 'react';
import type { RouteName } from '../../core/store/navigation/routeNames';
import type { NavState, Route } from '../../core/store/navigation/router';
import { aheadPages, sameAhead, type AheadPage } from './drawAhead';
import type { TransitionPlan } from './transitionPlan';

/** The page to draw ahead while `top` rests, once its code is loaded, or none. */
export type AheadFor = (
  top: RouteName,
  asked?: AheadPage,
) => Promise<AheadPage | undefined> | undefined;

let aheadSeq = 0;

/**
 * The push a transition makes takes the drawn-ahead card over when it opens the very page
 * drawn ahead; then its route is drawn in that card (`card`) from now on.
 */
export function aheadTakenOver(
  ahead: Route | null,
  before: NavState,
  after: NavState,
  plan: TransitionPlan,
): { routeKey: string; card: string } | null {
  const pushed = after.routes.find((r) => r.key === plan.to);
  if (!ahead || !pushed || !sameAhead(pushed, ahead)) return null;
  if (before.routes.some((r) => r.key === pushed.key)) return null;
  return { routeKey: pushed.key, card: ahead.key };
}

/**
 * Chooses the drawn-ahead page for the resting top page (a top page with none lets the last
 * one go), and forgets the card's offset and navigation once it is let go without a push
 * taking it over.
 */
export function useAheadCard({
  restingTop,
  aheadFor,
  screens,
  setAhead,
  aheadKey,
  cardOf,
  forget,
}: {
  /** The top page once the stack rests; none while a page slides. */
  restingTop: Route | undefined;
  aheadFor: AheadFor | undefined;
  screens: { readonly [R in RouteName]?: unknown };
  /** Replaces the drawn-ahead page given the current one (the same one to keep it). */
  setAhead: (update: (current: Route | null) => Route | null) => void;
  aheadKey: string | undefined;
  /** The card each route is drawn in. */
  cardOf: Map<string, string>;
  /** Drops what the stack keeps for a card. */
  forget: (card: string) => void;
}): void {
  const restingName = restingTop?.routeName;
  const askedNow = () => aheadPages.get(restingTop?.key);
  const asked = useSyncExternalStore(aheadPages.subscribe, askedNow, askedNow);
  useEffect(() => {
    if (!restingName || !aheadFor) return;
    let live = true;
    const choose = (page: AheadPage | undefined) => {
      if (!live) return;
      const key = `ahead-${++aheadSeq}`;
      setAhead((current) => {
        if (page && sameAhead(current, page)) return current;
        return page && screens[page.routeName]
          ? { key, routeName: page.routeName, params: page.params }
          : null;
      });
    };
    const pending = aheadFor(restingName, asked);
    if (pending) pending.then(choose, () => choose(undefined));
    else choose(undefined);
    return () => {
      live = false;
    };
  }, [restingName, asked, aheadFor, screens, setAhead]);

  // A drawn-ahead card let go (not taken over by a push) leaves nothing behind.
  useEffect(() => {
    if (!aheadKey) return;
    return () => {
      if ([...cardOf.values()].includes(aheadKey)) return;
      forget(aheadKey);
    };
  }, [aheadKey, cardOf, forget]);
}
