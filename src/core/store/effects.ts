// What the store does besides keeping state: the failure toast, the analytics page view, and
// keeping closed pages' slots away. The reducers stay pure; this middleware looks at each
// action and its effect on the state. One per store: it remembers the pages closed in it.
import type { Action, Middleware } from '@reduxjs/toolkit';
import { Toast } from '../../device/Toast';
import { UMengAnalytics } from '../../device/UMengAnalytics';
import { endsSession } from '../session';
import { ActionType } from './ActionType';
import { getActiveRoute, type NavState } from './navigation/router';
import { failureShowsNoWifi, SLOT_ACTION_TYPES } from './reducers';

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
 * Closed pages remembered. A late write comes from a request that was running when its page
 * closed (requests give up after 15 s), so the latest hundred pages are plenty; remembering
 * every page ever closed would grow with the session.
 */
export const CLOSED_PAGES_KEPT = 100;

/**
 * 1. A completed request with `showMessage` toasts its text, unless it shows the no-network
 *    page instead or ended the session. The toast comes from the store, so it is never held back by a transition.
 * 2. Every new navigation state logs a page view of its top page (also when that page was
 *    already on top).
 * 3. Once a page has closed (`pageClosed`, sent by its container when it unmounts), writes to
 *    its slots stop here: a request that answers after the page has gone would otherwise
 *    leave a slot behind for good. Its failure toast still shows.
 */
export function createStoreEffects(
  device: EffectsDevice = phone,
  closedKept = CLOSED_PAGES_KEPT,
): Middleware {
  // In closing order, the oldest first.
  const closed = new Set<string>();
  return (api) => (next) => (action) => {
    const a = action as AnyAction;
    // The session code's toast comes with the logout (src/core/session.ts).
    const toast =
      a.type === ActionType.FW_action_fetch_complite &&
      a.showMessage &&
      !failureShowsNoWifi(a) &&
      !endsSession(a.code);
    if (a.type === ActionType.FW_action_page_closed && typeof a.pageId === 'string') {
      closed.delete(a.pageId);
      closed.add(a.pageId);
      for (const oldest of closed) {
        if (closed.size <= closedKept) break;
        closed.delete(oldest);
      }
    } else if (
      SLOT_ACTION_TYPES.includes(a.type) &&
      typeof a.pageId === 'string' &&
      closed.has(a.pageId)
    ) {
      if (toast) device.toast((a.msg ?? a.message) as string | undefined);
      return action;
    }
    const before = (api.getState() as { navState?: NavState }).navState;
    const result = next(action);
    const after = (api.getState() as { navState?: NavState }).navState;
    if (toast) device.toast((a.msg ?? a.message) as string | undefined);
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
