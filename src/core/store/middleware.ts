import type { Middleware } from '@reduxjs/toolkit';
import { navigationEvents } from './navigation/navigationEvents';
import type { NavState } from './navigation/router';

/** Passes every action on unchanged (the place to hook a diagnostic trace). */
export const logger: Middleware = () => (next) => (action) => next(action);

/** Reports an exception thrown further down the chain, then lets it go on. */
export const crashReporter: Middleware = () => (next) => (action) => {
  try {
    return next(action);
  } catch (err) {
    console.error('Caught an exception!', err);
    throw err;
  }
};

type NavEvents = Pick<typeof navigationEvents, 'stateChanged'>;

/** After an action that changed `navState`, tells the navigation events (focus, blur). */
export function createNavigationNotifier(events: NavEvents = navigationEvents): Middleware {
  return (api) => (next) => (action) => {
    const before = (api.getState() as { navState?: NavState }).navState;
    const result = next(action);
    const after = (api.getState() as { navState?: NavState }).navState;
    if (before && after && before !== after) events.stateChanged(before, after);
    return result;
  };
}

export const navigationNotifier = createNavigationNotifier();
