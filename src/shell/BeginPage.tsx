// The start page: decides from the stored session where the merchant lands, and keeps two
// app-wide handlers (back to the login page after any logout; system settings from the
// no-network banner) for the life of the process.
import { Component } from 'react';
import { View } from 'react-native';
import type { Dispatch } from '@reduxjs/toolkit';
import { ConfigData } from '../core/config/Config';
import { Listener, ListenerNames } from '../core/Listener';
import { UserCache } from '../core/storage/UserCache';
import { resetToLoginAction, resetToShopAction } from '../core/store/navigation/resets';
import { NativeDevice } from '../device/NativeDevice';
import { ContainerDecorators } from './container/ContainerDecorators';
import type { PageProps } from './container/types';

const KNOWN_ENVIRONMENTS = new Set(['production', 'staging', 'dev']);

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
  // The environment saved with the login comes back; a record saved without a choice keeps
  // the build's own (an unknown name would leave every base URL empty).
  const environment = record.setData?.environment;
  if (typeof environment === 'string' && KNOWN_ENVIRONMENTS.has(environment)) {
    ConfigData.environment = environment;
  }
  dispatch(Number(record.mobileStatus) === 0 ? resetToLoginAction() : resetToShopAction());
}

// The handlers outlive the start page; they act on the store of the latest start page.
let currentDispatch: Dispatch | null = null;
let settingsHandler: (() => void) | null = null;
let logoutHandler: (() => void) | null = null;

export function userLogout(): void {
  if (currentDispatch) void toRightPage(currentDispatch);
}

export function clickNoNetworkReminder(): void {
  NativeDevice.launcherIntent('android.settings.SETTINGS');
}

function registerSettingsHandler(dispatch: Dispatch): void {
  currentDispatch = dispatch;
  if (!settingsHandler) {
    settingsHandler = clickNoNetworkReminder;
    Listener.on(ListenerNames.clickNoNetworkReminder, settingsHandler);
  }
}

function registerLogoutHandler(): void {
  if (!logoutHandler) {
    logoutHandler = userLogout;
    Listener.on(ListenerNames.userLogout, logoutHandler);
  }
}

class BeginPage extends Component<PageProps<'BeginPage'>> {
  constructor(props: PageProps<'BeginPage'>) {
    super(props);
    registerSettingsHandler(props.dispatch);
  }

  componentDidMount() {
    this.props.setContainer(this, { hiddenNav: true });
    void toRightPage(this.props.dispatch);
    registerLogoutHandler();
  }

  render() {
    return <View style={{ flex: 1 }} />;
  }
}

export default ContainerDecorators()(BeginPage);
