// What the store does besides keeping state: the failure toast and the analytics page view.
// The reducers stay pure; this middleware looks at each action and its effect on the state.
import type { Action, Middleware } from '@reduxjs/toolkit';
import { Toast } from '../../device/Toast';
import { UMengAnalytics } from '../../device/UMengAnalytics';
import { ActionType } from './ActionType';
import { getActiveRoute, type NavState } from './navigation/router';
import { failureShowsNoWifi } from './reducers';

/** The device calls the effects make; tests may record them instead. */
export interface EffectsDevice {
  toast(message: string | undefined): void;
  pageView(routeName: string): void;
}

const phone: EffectsDevice = {
  toast: (message) => Toast.showShortCenter(message),
  pageView: (routeName) => UMengAnalytics.beginLogPageView(routeName),
};

type AnyAction = Action & Record<string, unknown>;

/**
 * 1. A completed request with `showMessage` toasts its text, unless it shows the no-network
 *    page instead. The toast comes from the store, so it is never held back by a transition.
 * 2. Every new navigation state logs a page view of its top page (also when that page was
 *    already on top).
 */
export function createStoreEffects(device: EffectsDevice = phone): Middleware {
  return (api) => (next) => (action) => {
    const before = (api.getState() as { navState?: NavState }).navState;
    const result = next(action);
    const after = (api.getState() as { navState?: NavState }).navState;
    const a = action as AnyAction;
    if (a.type === ActionType.FW_action_fetch_complite && a.showMessage && !failureShowsNoWifi(a)) {
      device.toast((a.msg ?? a.message) as string | undefined);
    }
    if (before && after && before !== after) {
      try {
        device.pageView(getActiveRoute(after).routeName);
      } catch {
        // Analytics never stands in the way of navigation.
      }
    }
    return result;
  };
}
