// Page tests: the app pointed at a fixture server, a real store, and a page mounted inside its
// container with a navigation whose focus the test controls.
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { ConfigData } from '../core/config/Config';
import { createAppStore } from '../core/store/store';
import { deviceCalls } from '../device/deviceLog';
import type { PageNavigation, PageOuterProps } from '../shell/container/types';

/** Points the production environment (the one in force in tests) at `origin`. */
export function useBackend(origin: string) {
  ConfigData.environment = 'production';
  ConfigData.production.domain = `${origin}/customer`;
  ConfigData.production.authDomain = `${origin}/auth`;
}

/** Texts of the toasts shown so far, oldest first. */
export function toasts(): string[] {
  return deviceCalls
    .filter((c) => c.module === 'Toast' && c.method === 'show')
    .map((c) => (c.args[0] as { message: string }).message);
}

export function mountPage(
  Page: ComponentType<PageOuterProps>,
  params: Record<string, unknown> = {},
) {
  const store = createAppStore();
  const handlers = { didFocus: new Set<() => void>(), didBlur: new Set<() => void>() };
  // The page is the top page until the test's store navigates away (or the test says it left).
  let focused = true;
  const startNav = store.getState().navState;
  store.subscribe(() => {
    if (store.getState().navState !== startNav) focused = false;
  });
  const navigation: PageNavigation = {
    state: { key: 'page-1', routeName: 'Login' },
    dispatch: vi.fn(),
    addListener: (name, handler) => {
      handlers[name].add(handler);
      return { remove: () => handlers[name].delete(handler) };
    },
    isFocused: () => focused,
    goBack: vi.fn(),
  };
  const utils = render(
    <Provider store={store}>
      <Page navigation={navigation} pageId="p1" {...params} />
    </Provider>,
  );
  const emit = (name: keyof typeof handlers) => {
    focused = name === 'didFocus';
    act(() => handlers[name].forEach((f) => f()));
  };
  emit('didFocus');
  const routeNames = () => store.getState().navState.routes.map((r) => r.routeName);
  /** The page goes below another one and comes back on top. */
  const leaveAndReturn = () => {
    emit('didBlur');
    emit('didFocus');
  };
  return { ...utils, store, routeNames, leaveAndReturn };
}

/**
 * Enter held down in `field`, as a key repeats: twice at once, then every 2 ms until `moved`
 * holds and a little longer (the page's slide away), so a form that submits again shows it.
 */
export async function holdEnter(field: HTMLElement, moved: () => void): Promise<void> {
  const enter = () => fireEvent.keyDown(field, { key: 'Enter' });
  enter();
  enter();
  const repeat = setInterval(enter, 2);
  try {
    await waitFor(moved);
    await new Promise((r) => setTimeout(r, 60));
  } finally {
    clearInterval(repeat);
  }
}
