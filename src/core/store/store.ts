import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { createStoreEffects } from './effects';
import { fetchMiddleware } from './fetchMiddleware';
import { crashReporter, logger, navigationNotifier } from './middleware';
import { navState } from './navigation/navReducer';
import {
  containerReducer,
  fetchFailReducer,
  loaderReducer,
  networkStateReducer,
  pageReducer,
} from './reducers';

export const rootReducer = combineReducers({
  navState,
  containerReducer,
  loaderReducer,
  fetchFailReducer,
  pageReducer,
  networkStateReducer,
});

export type AppState = ReturnType<typeof rootReducer>;

/**
 * The chain, in this order:
 * 1. the navigation notifier sits first so that it sees every action's effect on `navState`,
 *    including navigation dispatched from inside later stages;
 * 2. the store's effects (the failure toast, the page view) run after the reducers have taken
 *    the action, before the notifier reports the change;
 * 3. `logger` sees every action that reaches the store;
 * 4. `crashReporter` wraps what follows, so a throw in the fetch stage or a reducer is logged;
 * 5. `fetchMiddleware` comes last among ours: fetch actions stop there and never reach a slice.
 * Redux Toolkit's development checks follow; fetch actions never get that far, but route
 * parameters, container options and the retry action hold callbacks by design.
 */
export function createAppMiddleware(): Middleware[] {
  return [navigationNotifier, createStoreEffects(), logger, crashReporter, fetchMiddleware];
}

export function createAppStore(preloadedState?: Partial<AppState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as AppState | undefined,
    middleware: (getDefault) =>
      getDefault({
        thunk: false,
        serializableCheck: {
          ignoredActionPaths: [
            'params',
            'routes',
            'data',
            'reTryAction',
            'successCallback',
            'failCallback',
          ],
          ignoredPaths: ['navState', 'containerReducer', 'fetchFailReducer', 'pageReducer'],
        },
      }).prepend(createAppMiddleware()),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The store of the running app. */
export const store = createAppStore();
