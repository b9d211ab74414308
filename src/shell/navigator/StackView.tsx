// Draws the navigation stack kept in the store: one card per page, horizontal slides, no
// swipe-back. "didFocus" goes out when a page's opening transition has ended.
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { JPush } from '../../device/JPush';
import { Listener, ListenerNames } from '../../core/Listener';
import { navigationEvents } from '../../core/store/navigation/navigationEvents';
import type { RouteName } from '../../core/store/navigation/routeNames';
import { back, type NavState, type Route } from '../../core/store/navigation/router';
import type { AppState, AppStore } from '../../core/store/store';
import { CommonStyle } from '../CommonStyle';
import type { PageNavigation, PageOuterProps } from '../container/types';
import { armBackKey, subscribeBackKey } from './backKey';
import { subscribeConnectivity } from './connectivity';

export const TRANSITION_MS = 250;

export type ScreenTable = { readonly [R in RouteName]: { screen: ComponentType<PageOuterProps> } };

interface Leaving {
  route: Route;
  above: boolean;
}

const useNativeDriver = Platform.OS !== 'web';

/** Consumes the back key by closing the top page, unless it is the only one. */
export function handleBackKey(store: Pick<AppStore, 'getState' | 'dispatch'>): boolean {
  const nav = store.getState().navState;
  if (nav.index < 1) return false;
  store.dispatch(back());
  return true;
}

export function StackView({
  screens,
  transitionMs = TRANSITION_MS,
}: {
  screens: ScreenTable;
  transitionMs?: number;
}) {
  const store = useStore<AppState>() as AppStore;
  const nav = useSelector((s: AppState) => s.navState);
  const [networkState, setNetworkState] = useState('wifi');
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  // Pages taking part in a running transition stay drawn until it ends.
  const [moving, setMoving] = useState<string[]>([]);
  const prevNav = useRef<NavState | null>(null);
  const offsets = useRef(new Map<string, Animated.Value>());
  const navigations = useRef(new Map<string, PageNavigation>());
  const width = Dimensions.get('window').width || 360;

  // A card that appears after the first drawing slides in from the right.
  const offsetOf = (key: string) => {
    let v = offsets.current.get(key);
    if (!v) {
      v = new Animated.Value(prevNav.current ? width : 0);
      offsets.current.set(key, v);
    }
    return v;
  };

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
    const offMessage = Listener.on(ListenerNames.shouldGetMessage, () => undefined);
    const offBack = subscribeBackKey(() => handleBackKey(store));
    const offNet = subscribeConnectivity(setNetworkState);
    try {
      JPush.initPush();
    } catch (e) {
      console.warn('push service did not start', e);
    }
    const s = store.getState().navState;
    navigationEvents.transitionEnded(s.routes[s.index].key);
    return () => {
      detach();
      offMessage();
      offBack();
      offNet();
    };
  }, [store]);

  useLayoutEffect(() => {
    const before = prevNav.current;
    prevNav.current = nav;
    if (!before || before === nav) return;
    if (nav.index > 0) armBackKey();
    const oldTop = before.routes[before.index];
    const newTop = nav.routes[nav.index];
    const stillThere = new Set(nav.routes.map((r) => r.key));
    const gone = before.routes.filter((r) => !stillThere.has(r.key));
    for (const r of gone) navigations.current.delete(r.key);
    if (oldTop.key === newTop.key) {
      for (const r of gone) offsets.current.delete(r.key);
      return;
    }
    const goingBack = before.routes.some((r) => r.key === newTop.key);
    const involved = [oldTop.key, newTop.key];
    setMoving((list) => [...list, ...involved]);
    const finish = () => {
      setMoving((list) => {
        const rest = [...list];
        for (const k of involved) rest.splice(rest.indexOf(k), 1);
        return rest;
      });
      setLeaving((list) => list.filter((l) => !gone.some((g) => g.key === l.route.key)));
      for (const r of gone) offsets.current.delete(r.key);
      navigationEvents.transitionEnded(newTop.key);
    };
    if (goingBack) {
      setLeaving((list) => [...list, ...gone.map((route) => ({ route, above: true }))]);
      const x = offsets.current.get(oldTop.key);
      if (!x || !gone.some((g) => g.key === oldTop.key)) return finish();
      Animated.timing(x, {
        toValue: width,
        duration: transitionMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start(finish);
    } else {
      setLeaving((list) => [...list, ...gone.map((route) => ({ route, above: false }))]);
      const x = offsetOf(newTop.key);
      Animated.timing(x, {
        toValue: 0,
        duration: transitionMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start(finish);
    }
    // offsetOf reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav, transitionMs, width]);

  const below = leaving.filter((l) => !l.above).map((l) => l.route);
  const above = leaving.filter((l) => l.above).map((l) => l.route);
  const cards = [...below, ...nav.routes.slice(0, nav.index + 1), ...above];
  const topKey = nav.routes[nav.index].key;
  const drawn = new Set(moving);

  return (
    <View style={styles.stack}>
      {cards.map((route) => {
        const isTop = route.key === topKey;
        // Only the top page and the pages taking part in a transition are drawn.
        const visible = isTop || drawn.has(route.key);
        const Screen = screens[route.routeName].screen;
        return (
          <Animated.View
            key={route.key}
            style={[
              styles.card,
              { transform: [{ translateX: offsetOf(route.key) }] },
              !visible && styles.hidden,
            ]}
            pointerEvents={isTop ? 'auto' : 'none'}
            aria-hidden={!isTop}
          >
            <Suspense fallback={<View style={styles.fallback} />}>
              <Screen
                {...(route.params ?? {})}
                navigation={navigationOf(route)}
                networkState={networkState}
              />
            </Suspense>
          </Animated.View>
        );
      })}
    </View>
  );
}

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
