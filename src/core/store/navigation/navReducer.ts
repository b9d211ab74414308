import type { Action } from '@reduxjs/toolkit';
import { UMengAnalytics } from '../../../device/UMengAnalytics';
import {
  defaultKeyMaker,
  getActiveRoute,
  initialNavState,
  isNavigationAction,
  routerReducer,
  type KeyMaker,
  type NavState,
} from './router';

/**
 * The navigation slice. Every `Navigation/` action goes through the router; a new state logs
 * a page view of its top page (also when that page was already on top).
 */
export function createNavReducer(makeKey: KeyMaker = defaultKeyMaker) {
  const initial = initialNavState();
  return function navState(state: NavState = initial, action: Action): NavState {
    if (!isNavigationAction(action)) return state;
    const next = routerReducer(state, action, makeKey);
    if (!next) return state;
    try {
      UMengAnalytics.beginLogPageView(getActiveRoute(next).routeName);
    } catch {
      // Analytics never stands in the way of navigation.
    }
    return next;
  };
}

export const navState = createNavReducer();
