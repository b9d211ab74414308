// The start page: decides from the stored session where the merchant lands, and registers two
// app-wide handlers for the life of the process: back to the login page after any logout
// (src/core/session.ts) and system settings from the no-network banner.
import { Component } from 'react';
import { View } from 'react-native';
import type { Dispatch } from '@reduxjs/toolkit';
import { ConfigData } from '../core/config/Config';
import { Listener, ListenerNames } from '../core/Listener';
import { watchSessionEnd } from '../core/session';
import { UserCache, type UserRecord } from '../core/storage/UserCache';
import { resetToLoginAction, resetToShopAction } from '../core/store/navigation/resets';
import type { NavState } from '../core/store/navigation/router';
import { NativeDevice } from '../device/NativeDevice';
import { ContainerDecorators } from './container/ContainerDecorators';
import type { PageProps } from './container/types';
import type { ContainerOptions } from '../core/store/actions';

const KNOWN_ENVIRONMENTS = new Set(['production', 'staging', 'dev']);

/** Where a stored session lands: `Login` without one or without a bound phone, else `Shop`. */
export function startRouteOf(loggedIn: boolean, record: UserRecord): 'Login' | 'Shop' {
  return loggedIn && Number(record.mobileStatus) !== 0 ? 'Shop' : 'Login';
}

const hasSession = (record: UserRecord) =>
  typeof record.sessionToken === 'string' && record.sessionToken !== '';

/**
 * The environment saved with the login comes back; a record saved without a choice keeps
 * the build's own (an unknown name would leave every base URL empty).
 */
function restoreEnvironment(record: UserRecord): void {
  const environment = record.setData?.environment;
  if (typeof environment === 'string' && KNOWN_ENVIRONMENTS.has(environment)) {
    ConfigData.environment = environment;
  }
}

const resetTo = (route: 'Login' | 'Shop') =>
  route === 'Shop' ? resetToShopAction() : resetToLoginAction();

/** The start-up routing: `Login` without a session or without a bound phone, else `Shop`. */
export async function toRightPage(dispatch: Dispatch): Promise<void> {
  if (!(await UserCache.isLogin())) {
    dispatch(resetToLoginAction());
    return;
  }
  let record: Awaited<ReturnType<typeof UserCache.getUserInfo>> = {};
  try {
    record = await UserCache.getUserInfo();
  } catch {
    // removed meanwhile: fall through with an empty record
  }
  restoreEnvironment(record);
  dispatch(resetTo(startRouteOf(true, record)));
}

/**
 * The first page, where the stored session can be read at once (the browser's storage);
 * undefined where the start page has to decide once mounted (the phone).
 */
export function startRouteNow(): 'Login' | 'Shop' | undefined {
  const record = UserCache.recordNow();
  if (record === undefined) return undefined;
  return startRouteOf(record !== null && hasSession(record), record ?? {});
}

/**
 * Where the stored session can be read at once, the first page is set before anything is
 * drawn: the start page never shows and nothing slides in. Returns false where the start page
 * has to decide once mounted (the phone), or when the stack has moved on already.
 */
export function routeAtOnce(store: {
  getState(): { navState: NavState };
  dispatch: Dispatch;
}): boolean {
  const { routes } = store.getState().navState;
  if (routes.length !== 1 || routes[0].routeName !== 'BeginPage') return false;
  const record = UserCache.recordNow();
  if (record === undefined) return false;
  registerSettingsHandler();
  watchSessionEnd(store.dispatch);
  const loggedIn = record !== null && hasSession(record);
  if (loggedIn) restoreEnvironment(record);
  store.dispatch(resetTo(startRouteOf(loggedIn, record ?? {})));
  return true;
}

// The handler outlives the start page.
let settingsHandler: (() => void) | null = null;

export function clickNoNetworkReminder(): void {
  NativeDevice.launcherIntent('android.settings.SETTINGS');
}

function registerSettingsHandler(): void {
  if (!settingsHandler) {
    settingsHandler = clickNoNetworkReminder;
    Listener.on(ListenerNames.clickNoNetworkReminder, settingsHandler);
  }
}

class BeginPage extends Component<PageProps<'BeginPage'>> {
  constructor(props: PageProps<'BeginPage'>) {
    super(props);
    registerSettingsHandler();
    watchSessionEnd(props.dispatch);
  }

  static containerOptions: ContainerOptions = { hiddenNav: true };

  componentDidMount() {
    this.props.setContainer(this, BeginPage.containerOptions);
    void toRightPage(this.props.dispatch);
  }

  render() {
    return <View style={{ flex: 1 }} />;
  }
}

export default ContainerDecorators()(BeginPage);
