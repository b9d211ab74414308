// The stack router: pure functions from (state, action) to the next state, or null when the
// action changes nothing (a back on the last page, for one, is left to the system).
import type { ParamList, RouteName, RouteParams } from './routeNames';
import { INITIAL_ROUTE_NAME } from './routeNames';

export interface Route<R extends RouteName = RouteName> {
  key: string;
  routeName: R;
  params?: ParamList[R];
}

export interface NavState {
  index: number;
  routes: Route[];
}

/** A page of a reset: the router gives it its key. */
export interface RouteSpec<R extends RouteName = RouteName> {
  routeName: R;
  params?: ParamList[R];
}

export const NavigationActions = {
  NAVIGATE: 'Navigation/NAVIGATE',
  PUSH: 'Navigation/PUSH',
  BACK: 'Navigation/BACK',
  POP: 'Navigation/POP',
  REPLACE: 'Navigation/REPLACE',
  RESET: 'Navigation/RESET',
} as const;

export type NavigationAction =
  | { type: typeof NavigationActions.NAVIGATE; routeName: RouteName; params?: RouteParams }
  | { type: typeof NavigationActions.PUSH; routeName: RouteName; params?: RouteParams }
  | { type: typeof NavigationActions.BACK; key?: string }
  | { type: typeof NavigationActions.POP; n: number }
  | {
      type: typeof NavigationActions.REPLACE;
      routeName: RouteName;
      params?: RouteParams;
      key?: string;
    }
  | { type: typeof NavigationActions.RESET; index: number; routes: RouteSpec[] };

export const NAVIGATION_PREFIX = 'Navigation/';

export function isNavigationAction(action: { type?: unknown }): action is NavigationAction {
  return typeof action.type === 'string' && action.type.startsWith(NAVIGATION_PREFIX);
}

/** Open a page of the route, or go back to the one the stack already holds. */
export const navigate = <R extends RouteName>(
  routeName: R,
  params?: ParamList[R],
): NavigationAction => ({
  type: NavigationActions.NAVIGATE,
  routeName,
  params,
});
/** Always open a new page on top. */
export const pushRoute = <R extends RouteName>(
  routeName: R,
  params?: ParamList[R],
): NavigationAction => ({
  type: NavigationActions.PUSH,
  routeName,
  params,
});
/** Close the top page (or the page with `key` and those above it). */
export const back = (key?: string): NavigationAction => ({ type: NavigationActions.BACK, key });
/** Close `n` pages; the bottom page always stays. */
export const pop = (n = 1): NavigationAction => ({ type: NavigationActions.POP, n });
/** Put a new page in place of the top page (or of the page with `key`). */
export const replace = <R extends RouteName>(
  routeName: R,
  params?: ParamList[R],
  key?: string,
): NavigationAction => ({ type: NavigationActions.REPLACE, routeName, params, key });
/** Replace the whole stack with these pages, bottom first. */
export const reset = (routes: RouteSpec[], index = routes.length - 1): NavigationAction => ({
  type: NavigationActions.RESET,
  index,
  routes,
});

export type KeyMaker = () => string;

let keySeq = 0;
/** Keys are unique in the process; tests pass their own maker to get fixed keys. */
export const defaultKeyMaker: KeyMaker = () => `id-${Date.now().toString(36)}-${++keySeq}`;

export function initialNavState(makeKey: KeyMaker = () => 'Init-BeginPage'): NavState {
  return { index: 0, routes: [{ key: makeKey(), routeName: INITIAL_ROUTE_NAME }] };
}

function withTop(routes: Route[]): NavState {
  return { index: routes.length - 1, routes };
}

export function getActiveRoute(state: NavState): Route {
  return state.routes[state.index];
}

export function routerReducer(
  state: NavState,
  action: NavigationAction,
  makeKey: KeyMaker = defaultKeyMaker,
): NavState | null {
  const routes = state.routes.slice(0, state.index + 1);
  switch (action.type) {
    case NavigationActions.NAVIGATE: {
      let at = -1;
      for (let i = routes.length - 1; i >= 0; i--) {
        if (routes[i].routeName === action.routeName) {
          at = i;
          break;
        }
      }
      if (at < 0) {
        return withTop([
          ...routes,
          { key: makeKey(), routeName: action.routeName, params: action.params },
        ]);
      }
      const found = routes[at];
      const merged: Route = action.params
        ? { ...found, params: { ...(found.params ?? {}), ...action.params } }
        : found;
      return withTop([...routes.slice(0, at), merged]);
    }
    case NavigationActions.PUSH:
      return withTop([
        ...routes,
        { key: makeKey(), routeName: action.routeName, params: action.params },
      ]);
    case NavigationActions.BACK: {
      const at = action.key ? routes.findIndex((r) => r.key === action.key) : routes.length - 1;
      if (at <= 0) return null;
      return withTop(routes.slice(0, at));
    }
    case NavigationActions.POP: {
      const n = Math.max(1, Math.floor(action.n));
      const keep = Math.max(1, routes.length - n);
      if (keep === routes.length) return null;
      return withTop(routes.slice(0, keep));
    }
    case NavigationActions.REPLACE: {
      const at = action.key ? routes.findIndex((r) => r.key === action.key) : routes.length - 1;
      if (at < 0) return null;
      const next = routes.slice(0, at + 1);
      next[at] = { key: makeKey(), routeName: action.routeName, params: action.params };
      return withTop(next);
    }
    case NavigationActions.RESET: {
      if (action.routes.length === 0) return null;
      const next = action.routes.map((r) => ({
        key: makeKey(),
        routeName: r.routeName,
        params: r.params,
      }));
      const index = Math.min(Math.max(0, action.index), next.length - 1);
      return { index, routes: next };
    }
    default:
      return null;
  }
}
