// Draws the navigation stack kept in the store, and nothing else: one card per page,
// horizontal slides (planned by transitionPlan.ts), no swipe-back. "didFocus" goes out when a
// page's opening transition has ended. Start-up work (push, back key, connectivity) is the
// root's.
import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { navigationEvents } from '../../core/store/navigation/navigationEvents';
import type { RouteName } from '../../core/store/navigation/routeNames';
import { back, type NavState, type Route } from '../../core/store/navigation/router';
import type { AppState, AppStore } from '../../core/store/store';
import { CommonStyle } from '../../ui/theme';
import { NavBar } from '../../ui/chrome/NavBar';
import { NoWifi } from '../../ui/chrome/NoWifi';
import type { PageNavigation, PageOuterProps } from '../container/types';
import { LoadFailureBoundary, type RetryableLazy } from '../lazyLoad';
import { newOffset, SlideCard, slideTo, type SlideOffset } from './slide';
import { planTransition, type TransitionPlan } from './transitionPlan';

export const TRANSITION_MS = 250;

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
}

let transitionSeq = 0;

export function StackView({
  screens,
  transitionMs = TRANSITION_MS,
}: {
  screens: ScreenTable;
  transitionMs?: number;
}) {
  const store = useStore<AppState>() as AppStore;
  const nav = useSelector((s: AppState) => s.navState);
  const networkState = useSelector((s: AppState) => s.networkStateReducer.state);
  const [stack, setStack] = useState<StackState>(() => ({
    seen: nav,
    leaving: [],
    queued: [],
    moving: [],
  }));
  const offsets = useRef(new Map<string, SlideOffset>());
  const navigations = useRef(new Map<string, PageNavigation>());
  // Starting a transition is not a change of state: clearing the queue with one would draw the
  // whole stack a second time, before the first frame of the slide.
  const startedUpTo = useRef(0);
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
      if (plan.slide?.move === 'in' && !offsets.current.has(plan.to)) {
        // The new top page starts at the right edge.
        offsets.current.set(plan.to, newOffset(width));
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
    let n = navigations.current.get(route.key);
    if (!n) {
      const key = route.key;
      n = {
        state: route,
        dispatch: (action) => store.dispatch(action),
        addListener: (name, handler) => ({
          remove: navigationEvents.addListener(key, name, handler),
        }),
        isFocused: () => {
          const s = store.getState().navState;
          return s.routes[s.index]?.key === key;
        },
        goBack: () => store.dispatch(back(key)),
      };
      navigations.current.set(key, n);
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
          offsets.current.delete(k);
          navigations.current.delete(k);
        }
        navigationEvents.transitionEnded(plan.to);
      };
      const x = plan.slide && offsets.current.get(plan.slide.key);
      if (!plan.slide || !x) {
        finish();
        continue;
      }
      slideTo(x, plan.slide.move === 'out' ? width : 0, transitionMs, finish);
    }
  }, [stack.queued, transitionMs, width]);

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
      {cards.map((route) => {
        const isTop = route.key === topKey;
        // Only the top page and the pages taking part in a transition are drawn.
        const visible = isTop || drawn.has(route.key);
        const Screen = screens[route.routeName].screen;
        return (
          <SlideCard
            key={route.key}
            offset={offsetOf(route.key)}
            style={[styles.card, !visible && styles.hidden]}
            pointerEvents={isTop ? 'auto' : 'none'}
            aria-hidden={!isTop}
          >
            <PageCard
              Screen={Screen}
              route={route}
              navigation={navigationOf(route)}
              networkState={networkState}
            />
          </SlideCard>
        );
      })}
    </View>
  );
}

interface PageCardProps {
  Screen: ComponentType<PageOuterProps>;
  route: Route;
  navigation: PageNavigation;
  networkState: PageOuterProps['networkState'];
}

/**
 * A page and its fallbacks. Memoized: the stack redraws when a page comes, goes or ends its
 * slide, and the pages below, whose route has not changed, need not draw again for it.
 */
const PageCard = memo(function PageCard({
  Screen,
  route,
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
        <Screen {...(route.params ?? {})} navigation={navigation} networkState={networkState} />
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
  hidden: { display: 'none' },
  fallback: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
});

export default StackView;
