// Draws the navigation stack kept in the store, and nothing else: one card per page,
// horizontal slides (planned by transitionPlan.ts), no swipe-back. "didFocus" goes out when a
// page's opening transition has ended. Start-up work (push, back key, connectivity) is the
// root's.
import {
  Activity,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Dimensions, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { navigationEvents } from '../../core/store/navigation/navigationEvents';
import type { RouteName } from '../../core/store/navigation/routeNames';
import { back, type NavState, type Route } from '../../core/store/navigation/router';
import type { AppState, AppStore } from '../../core/store/store';
import { CommonStyle } from '../../ui/theme';
import { NavBar } from '../../ui/chrome/NavBar';
import { NoWifi } from '../../ui/chrome/NoWifi';
import type { PageNavigation, PageOuterProps } from '../container/types';
import { LoadFailureBoundary, type RetryableLazy } from '../../ui/lazyLoad';
import { newOffset, SlideCard, slideTo, type SlideOffset } from './slide';
import { planTransition, type TransitionPlan } from './transitionPlan';
import { aheadPages, sameAhead, type AheadPage } from './drawAhead';

export const TRANSITION_MS = 250;

const AHEAD = { ahead: 'true' } as const;

export type ScreenTable = { readonly [R in RouteName]: { screen: ComponentType<PageOuterProps> } };

interface Leaving {
  route: Route;
  above: boolean;
}

interface Transition {
  id: number;
  plan: TransitionPlan;
}

interface StackState {
  /** The navigation state these cards were laid out for. */
  seen: NavState;
  /** Pages no longer in the stack, drawn until their transition ends. */
  leaving: Leaving[];
  /** Transitions laid out and not yet started (those up to `startedUpTo` have been). */
  queued: Transition[];
  /** Pages taking part in a running transition. */
  moving: string[];
  /**
   * A page drawn ahead, hidden, for the route the top page most likely opens next: a stand-in
   * route until a push of the same page with the same params record takes its card over.
   */
  spare: Route | null;
}

let transitionSeq = 0;

export function StackView({
  screens,
  transitionMs = TRANSITION_MS,
  spareFor,
}: {
  screens: ScreenTable;
  transitionMs?: number;
  /**
   * The page to draw ahead while `top` rests, once its code is loaded: the one its page asked
   * for (`asked`), or none.
   */
  spareFor?: (top: RouteName, asked?: AheadPage) => Promise<AheadPage | undefined> | undefined;
}) {
  const store = useStore<AppState>() as AppStore;
  const nav = useSelector((s: AppState) => s.navState);
  const networkState = useSelector((s: AppState) => s.networkStateReducer.state);
  const [stack, setStack] = useState<StackState>(() => ({
    seen: nav,
    leaving: [],
    queued: [],
    moving: [],
    spare: null,
  }));
  const offsets = useRef(new Map<string, SlideOffset>());
  const navigations = useRef(new Map<string, PageNavigation>());
  // Starting a transition is not a change of state: clearing the queue with one would draw the
  // whole stack a second time, before the first frame of the slide.
  const startedUpTo = useRef(0);
  // The card (React key) a route is drawn in: its own key, or the spare card it took over.
  const cardOf = useRef(new Map<string, string>());
  const cardKey = (routeKey: string) => cardOf.current.get(routeKey) ?? routeKey;
  const width = Dimensions.get('window').width || 360;

  const offsetOf = (key: string) => {
    let v = offsets.current.get(key);
    if (!v) {
      v = newOffset(0);
      offsets.current.set(key, v);
    }
    return v;
  };

  // Lay out a change of the stack in the same render that sees it, so that a page leaving the
  // stack stays mounted until its slide ends (unmounting it for one render would remount it).
  if (stack.seen !== nav) {
    const plan = planTransition(stack.seen, nav);
    const next: StackState = { ...stack, seen: nav };
    if (plan) {
      const spare = stack.spare;
      const pushed = nav.routes.find((r) => r.key === plan.to);
      if (
        spare &&
        pushed &&
        sameAhead(pushed, spare) &&
        !stack.seen.routes.some((r) => r.key === pushed.key)
      ) {
        cardOf.current.set(pushed.key, spare.key);
        // It was drawn at rest; it slides in from the right edge like any new page.
        offsets.current.delete(spare.key);
        next.spare = null;
      }
      if (plan.slide?.move === 'in' && !offsets.current.has(cardKey(plan.to))) {
        // The new top page starts at the right edge.
        offsets.current.set(cardKey(plan.to), newOffset(width));
      }
      next.leaving = [...stack.leaving, ...plan.gone.map((route) => ({ route, above: plan.back }))];
      next.moving = [...stack.moving, plan.from, plan.to];
      next.queued = [
        ...stack.queued.filter((t) => t.id > startedUpTo.current),
        { id: ++transitionSeq, plan },
      ];
    }
    setStack(next);
  }

  const navigationOf = (route: Route): PageNavigation => {
    const card = cardKey(route.key);
    let n = navigations.current.get(card);
    if (!n) {
      // Read the key when asked: a spare card's page gets its route's key when it is pushed.
      const self: PageNavigation = {
        state: route,
        dispatch: (action) => store.dispatch(action),
        addListener: (name, handler) => ({
          remove: navigationEvents.addListener(self.state.key, name, handler),
        }),
        isFocused: () => {
          const s = store.getState().navState;
          return s.routes[s.index]?.key === self.state.key;
        },
        goBack: () => store.dispatch(back(self.state.key)),
      };
      n = self;
      navigations.current.set(card, n);
    }
    n.state = route;
    return n;
  };

  useEffect(() => {
    const detach = navigationEvents.attachTransitionHost();
    const s = store.getState().navState;
    navigationEvents.transitionEnded(s.routes[s.index].key);
    return detach;
  }, [store]);

  useLayoutEffect(() => {
    const started = stack.queued.filter((t) => t.id > startedUpTo.current);
    if (started.length === 0) return;
    startedUpTo.current = started[started.length - 1].id;
    for (const { plan } of started) {
      const goneKeys = plan.gone.map((r) => r.key);
      const finish = () => {
        setStack((s) => {
          const moving = [...s.moving];
          for (const k of [plan.from, plan.to]) {
            const i = moving.indexOf(k);
            if (i >= 0) moving.splice(i, 1);
          }
          return {
            ...s,
            moving,
            leaving: s.leaving.filter((l) => !goneKeys.includes(l.route.key)),
          };
        });
        for (const k of goneKeys) {
          offsets.current.delete(cardKey(k));
          navigations.current.delete(cardKey(k));
          cardOf.current.delete(k);
        }
        navigationEvents.transitionEnded(plan.to);
      };
      const x = plan.slide && offsets.current.get(cardKey(plan.slide.key));
      if (!plan.slide || !x) {
        finish();
        continue;
      }
      slideTo(x, plan.slide.move === 'out' ? width : 0, transitionMs, finish);
    }
  }, [stack.queued, transitionMs, width]);

  // Draw the top page's likely next page ahead, once the stack rests; a top page with none
  // lets the last one go.
  const restingTop = stack.moving.length === 0 ? nav.routes[nav.index] : undefined;
  const restingName = restingTop?.routeName;
  const askedNow = () => aheadPages.get(restingTop?.key);
  const asked = useSyncExternalStore(aheadPages.subscribe, askedNow, askedNow);
  useEffect(() => {
    if (!restingName || !spareFor) return;
    let live = true;
    const choose = (page: AheadPage | undefined) => {
      if (!live) return;
      const key = `spare-${++transitionSeq}`;
      setStack((s) => {
        if (page && sameAhead(s.spare, page)) return s;
        const spare =
          page && screens[page.routeName]
            ? { key, routeName: page.routeName, params: page.params }
            : null;
        return s.spare === spare ? s : { ...s, spare };
      });
    };
    const pending = spareFor(restingName, asked);
    if (pending) pending.then(choose, () => choose(undefined));
    else choose(undefined);
    return () => {
      live = false;
    };
  }, [restingName, asked, spareFor, screens]);

  // A spare let go (not taken over by a push) leaves nothing behind.
  const spareKey = stack.spare?.key;
  useEffect(() => {
    if (!spareKey) return;
    const [cards, offsetMap, navigationMap] = [
      cardOf.current,
      offsets.current,
      navigations.current,
    ];
    return () => {
      if ([...cards.values()].includes(spareKey)) return;
      offsetMap.delete(spareKey);
      navigationMap.delete(spareKey);
    };
  }, [spareKey]);

  const below = stack.leaving.filter((l) => !l.above).map((l) => l.route);
  const above = stack.leaving.filter((l) => l.above).map((l) => l.route);
  const cards = [...below, ...nav.routes.slice(0, nav.index + 1), ...above];
  const topKey = nav.routes[nav.index].key;
  const drawn = new Set(stack.moving);

  // Marks the stack while a page slides, so a browser test can wait for it to rest.
  // A laid-out transition adds its pages to `moving` in the same update.
  const sliding = stack.moving.length > 0;
  return (
    <View style={styles.stack} testID="stack" dataSet={{ sliding: sliding ? 'true' : 'false' }}>
      {/* One keyed list, the spare last: a pushed page takes the spare's card over in place. */}
      {[...cards, ...(stack.spare ? [stack.spare] : [])].map((route) => {
        const isSpare = route === stack.spare;
        const isTop = route.key === topKey;
        // Only the top page and the pages taking part in a transition are drawn.
        const visible = !isSpare && (isTop || drawn.has(route.key));
        const Screen = screens[route.routeName].screen;
        return (
          <SlideCard
            key={cardKey(route.key)}
            offset={offsetOf(cardKey(route.key))}
            style={[styles.card, !visible && styles.hidden]}
            pointerEvents={isTop ? 'auto' : 'none'}
            aria-hidden={!isTop}
            dataSet={isSpare ? AHEAD : undefined}
          >
            <Activity mode={isSpare ? 'hidden' : 'visible'}>
              <PageCard
                Screen={Screen}
                params={route.params}
                navigation={navigationOf(route)}
                networkState={networkState}
              />
            </Activity>
          </SlideCard>
        );
      })}
    </View>
  );
}

interface PageCardProps {
  Screen: ComponentType<PageOuterProps>;
  params: Route['params'];
  navigation: PageNavigation;
  networkState: PageOuterProps['networkState'];
}

/**
 * A page and its fallbacks. Memoized: the stack redraws when a page comes, goes or ends its
 * slide, and the pages below, whose route has not changed, need not draw again for it.
 */
const PageCard = memo(function PageCard({
  Screen,
  params,
  navigation,
  networkState,
}: PageCardProps) {
  return (
    <LoadFailureBoundary
      onRetry={() => (Screen as Partial<RetryableLazy<PageOuterProps>>).retry?.()}
      fallback={(retry) => (
        <View style={styles.fallback}>
          <NavBar backFunction={navigation.goBack} />
          <View style={styles.fallback}>
            <NoWifi onRetry={retry} />
          </View>
        </View>
      )}
    >
      <Suspense fallback={<View style={styles.fallback} />}>
        <Screen {...(params ?? {})} navigation={navigation} networkState={networkState} />
      </Suspense>
    </LoadFailureBoundary>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: CommonStyle.color_pageBackground,
  },
  // The web keeps a covered page laid out and only skips drawing it. Dropping its layout would
  // tell every layout listener in it of a zero size, and back again on the way back: its lists
  // would measure and draw all their rows twice for every page opened over them.
  hidden:
    Platform.OS === 'web'
      ? ({ visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle)
      : { display: 'none' },
  fallback: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
});

export default StackView;
