import type { Action } from '@reduxjs/toolkit';
import {
  defaultKeyMaker,
  initialNavState,
  isNavigationAction,
  routerReducer,
  type KeyMaker,
  type NavState,
} from './router';

/**
 * The navigation slice. Every `Navigation/` action goes through the router (the page view of
 * a new state is logged by the store's effects).
 */
export function createNavReducer(makeKey: KeyMaker = defaultKeyMaker) {
  const initial = initialNavState();
  return function navState(state: NavState = initial, action: Action): NavState {
    if (!isNavigationAction(action)) return state;
    const next = routerReducer(state, action, makeKey);
    return next ?? state;
  };
}

export const navState = createNavReducer();
