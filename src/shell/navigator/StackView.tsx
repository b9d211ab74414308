// Draws the navigation stack kept in the store, and nothing else: one card per page,
// horizontal slides (planned by transitionPlan.ts), no swipe-back. "didFocus" goes out when a
// page's opening transition has ended. Start-up work (push, back key, connectivity) is the
// root's.
import {
  Activity,
  memo,
  useCallback,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Dimensions, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { navigationEvents } from '../../core/store/navigation/navigationEvents';
import type { RouteName } from '../../core/store/navigation/routeNames';
import { back, type Route } from '../../core/store/navigation/router';
import type { AppState, AppStore } from '../../core/store/store';
import { CommonStyle } from '../../ui/theme';
import { NavBar } from '../../ui/chrome/NavBar';
import { NoWifi } from '../../ui/chrome/NoWifi';
import type { PageNavigation, PageOuterProps } from '../container/types';
import { LoadFailureBoundary, type RetryableLazy } from '../../ui/lazyLoad';
import { newOffset, SlideCard, type SlideOffset } from './slide';
import { slideEnded, useStartSlides, withTransition, type SlideState } from './slides';
import { planTransition } from './transitionPlan';
import { aheadTakenOver, useAheadCard, type AheadFor } from './aheadCard';
import { useRedrawOnArrival, type PendingCode } from './codeArrival';

export const TRANSITION_MS = 250;

const AHEAD = { ahead: 'true' } as const;

export type ScreenTable = { readonly [R in RouteName]: { screen: ComponentType<PageOuterProps> } };

interface StackState extends SlideState {
  /**
   * A page drawn ahead, hidden, for the route the top page most likely opens next: a stand-in
   * route until a push of the same page with the same params record takes its card over
   * (aheadCard.ts).
   */
  ahead: Route | null;
}

export function StackView({
  screens,
  transitionMs = TRANSITION_MS,
  aheadFor,
}: {
  screens: ScreenTable;
  transitionMs?: number;
  /**
   * The page to draw ahead while `top` rests, once its code is loaded: the one its page asked
   * for (`asked`), or none.
   */
  aheadFor?: AheadFor;
}) {
  const store = useStore<AppState>() as AppStore;
  const nav = useSelector((s: AppState) => s.navState);
  const networkState = useSelector((s: AppState) => s.networkStateReducer.state);
  const [stack, setStack] = useState<StackState>(() => ({
    seen: nav,
    leaving: [],
    queued: [],
    moving: [],
    ahead: null,
  }));
  const offsets = useRef(new Map<string, SlideOffset>());
  const navigations = useRef(new Map<string, PageNavigation>());
  // Starting a transition is not a change of state: clearing the queue with one would draw the
  // whole stack a second time, before the first frame of the slide.
  const startedUpTo = useRef(0);
  // The card (React key) a route is drawn in: its own key, or the drawn-ahead card it took over.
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
      const takenOver = aheadTakenOver(stack.ahead, stack.seen, nav, plan);
      if (takenOver) {
        cardOf.current.set(takenOver.routeKey, takenOver.card);
        // It was drawn at rest; it slides in from the right edge like any new page.
        offsets.current.delete(takenOver.card);
        next.ahead = null;
      }
      if (plan.slide?.move === 'in' && !offsets.current.has(cardKey(plan.to))) {
        // The new top page starts at the right edge.
        offsets.current.set(cardKey(plan.to), newOffset(width));
      }
      setStack(withTransition(next, plan, startedUpTo.current));
    } else {
      setStack(next);
    }
  }

  const navigationOf = (route: Route): PageNavigation => {
    const card = cardKey(route.key);
    let n = navigations.current.get(card);
    if (!n) {
      // Read the key when asked: a drawn-ahead card's page gets its route's key when pushed.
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

  useStartSlides({
    queued: stack.queued,
    startedUpTo,
    offsetOf: (routeKey) => offsets.current.get(cardKey(routeKey)),
    ended: (plan) => {
      setStack((s) => slideEnded(s, plan));
      for (const { key } of plan.gone) {
        offsets.current.delete(cardKey(key));
        navigations.current.delete(cardKey(key));
        cardOf.current.delete(key);
      }
    },
    transitionMs,
    width,
  });

  // Draw the top page's likely next page ahead, once the stack rests.
  const setAhead = useCallback(
    (update: (current: Route | null) => Route | null) =>
      setStack((s) => {
        const ahead = update(s.ahead);
        return ahead === s.ahead ? s : { ...s, ahead };
      }),
    [],
  );
  const forget = useCallback((card: string) => {
    offsets.current.delete(card);
    navigations.current.delete(card);
  }, []);
  useAheadCard({
    restingTop: stack.moving.length === 0 ? nav.routes[nav.index] : undefined,
    aheadFor,
    screens,
    setAhead,
    aheadKey: stack.ahead?.key,
    cardOf: cardOf.current,
    forget,
  });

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
      {/* One keyed list, the drawn-ahead card last: a pushed page takes it over in place. */}
      {[...cards, ...(stack.ahead ? [stack.ahead] : [])].map((route) => {
        const isAhead = route === stack.ahead;
        const isTop = route.key === topKey;
        // Only the top page and the pages taking part in a transition are drawn.
        const visible = !isAhead && (isTop || drawn.has(route.key));
        const Screen = screens[route.routeName].screen;
        return (
          <SlideCard
            key={cardKey(route.key)}
            offset={offsetOf(cardKey(route.key))}
            style={[styles.card, !visible && styles.hidden]}
            pointerEvents={isTop ? 'auto' : 'none'}
            aria-hidden={!isTop}
            dataSet={isAhead ? AHEAD : undefined}
          >
            <Activity mode={isAhead ? 'hidden' : 'visible'}>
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
  useRedrawOnArrival(Screen as PendingCode);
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
