import { Component, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { Config } from '../core/config/Config';
import { Listener, ListenerNames } from '../core/Listener';
import { Storage } from '../core/storage/Storage';
import { networkChanged } from '../core/store/actions';
import { back, type NavState } from '../core/store/navigation/router';
import { store as appStore, type AppStore } from '../core/store/store';
import { deviceHostWanted, subscribeDeviceHost } from '../device/hostDemand';
import { JPush } from '../device/JPush';
import { afterFirstScreen } from './afterFirstScreen';
import { routeAtOnce } from './BeginPage';
import { closeTopmost } from '../ui/closables';
import { compileDeferredStyles } from '../ui/deferredStyles';
import { loadVeil } from './container/ContainerDecorators';
import { silenceDiagnosticLog } from './diagnosticLog';
import { armBackKey, subscribeBackKey } from './navigator/backKey';
import { StackView, type ScreenTable } from './navigator/StackView';
import { LoadFailureBoundary, retryableLazy } from '../ui/lazyLoad';
import { preloadOpenedFrom, routeTable, aheadFor } from './routes';
import { isUpgradeOffered, UPDATE_VERSION_KEY, type UpgradeRecord } from './upgrade/record';

// The check and the hand-over to the installer load after the first screen.
const loadUpgrade = () => import('./upgrade/upgrade');
const AppUpdateAlert = retryableLazy(() => import('./upgrade/AppUpdateAlert'));
// The app-wide wheel picker is first needed by a form, never by the first screen.
const PickerHost = retryableLazy(() => import('../ui/PickerHost'));
// The browser's toast, dialog and wallet layers: loaded after the first screen, or as soon as
// one of them has something to show.
const DeviceHost = retryableLazy<object>(() =>
  import('./deviceHost/DeviceHost').then((m) => ({ default: m.DeviceHost })),
);
// Without their code the prompt and the picker stay away; the app goes on.
const nothing = () => null;

/** Tries the device layers' code again on the next toast, dialog or payment. */
function RetryOnDemand({ retry }: { retry: () => void }) {
  useEffect(() => subscribeDeviceHost(retry), [retry]);
  return null;
}

export const APP_NAME = 'Velmora';

/**
 * Consumes the back key: the topmost open dialog, picker, sheet or overlay closes first;
 * otherwise the top page, unless it is the only one.
 */
export function handleBackKey(store: Pick<AppStore, 'getState' | 'dispatch'>): boolean {
  if (closeTopmost()) return true;
  const nav = store.getState().navState;
  if (nav.index < 1) return false;
  store.dispatch(back());
  return true;
}

/**
 * Keeps the back key ready whenever the stack is deeper than one page (on the web the
 * browser's back button needs an entry of ours above the page's).
 */
function armBackKeyOnDeeperStacks(store: AppStore): () => void {
  let seen: NavState = store.getState().navState;
  return store.subscribe(() => {
    const nav = store.getState().navState;
    if (nav === seen) return;
    const topChanged = seen.routes[seen.index].key !== nav.routes[nav.index].key;
    seen = nav;
    if (topChanged && nav.index > 0) armBackKey();
  });
}

interface RootProps {
  /** Tests give a fresh store and table; the app uses its own. */
  store?: AppStore;
  screens?: ScreenTable;
  transitionMs?: number;
}

interface RootState {
  isShowUpgrade: boolean;
  upgradeData: UpgradeRecord;
  /** Counts the prompts shown, so that each one gets a fresh try at loading its code. */
  upgradeShows: number;
  /** The first screen is up: the parts it does not need may load. */
  started: boolean;
  /** The device layers are drawn (their code asked for). */
  deviceHost: boolean;
}

/**
 * What the platform starts: the store, the navigator and, when due, the upgrade prompt. Its
 * start-up work: the diagnostic log, the upgrade check, connectivity, the back key, push.
 */
export default class Root extends Component<RootProps, RootState> {
  static displayName = APP_NAME;
  state: RootState = {
    isShowUpgrade: false,
    upgradeData: {},
    upgradeShows: 0,
    started: false,
    deviceHost: false,
  };
  private offUpgrade: () => void;
  private offStartUp: (() => void)[] = [];
  private unmounted = false;
  /** The build's own API base: the upgrade check asks it, whatever the session switches to. */
  private readonly upgradeBase: string;

  constructor(props: RootProps) {
    super(props);
    this.offUpgrade = Listener.on(ListenerNames.showUpgradeView, this.showUpgradeView);
    this.upgradeBase = Config().domain ?? '';
    // Before the first drawing, so that the first page drawn is the one the session leads to.
    routeAtOnce(this.store());
  }

  componentDidMount() {
    silenceDiagnosticLog();
    const store = this.store();
    this.offStartUp.push(
      subscribeBackKey(() => handleBackKey(store)),
      armBackKeyOnDeeperStacks(store),
      subscribeDeviceHost(this.deviceHostOnDemand),
    );
    this.deviceHostOnDemand();
    try {
      JPush.initPush();
    } catch (e) {
      console.warn('push service did not start', e);
    }
    afterFirstScreen(this.startRest);
  }

  /** What the first screen does not need. */
  private startRest = () => {
    if (this.unmounted) return;
    compileDeferredStyles();
    void loadVeil().catch(() => undefined);
    const store = this.store();
    const base = this.upgradeBase;
    loadUpgrade().then(
      (m) => m.checkUpgradeAtStart(base),
      (e: unknown) => console.warn('upgrade check unavailable', e),
    );
    // The store's network slice is the one place pages learn the connection from. Its code
    // loads here: the page starts as "wifi" and nothing needs it sooner.
    import('./navigator/connectivity').then(
      ({ subscribeConnectivity }) => {
        if (this.unmounted) return;
        this.offStartUp.push(
          subscribeConnectivity((state) => store.dispatch(networkChanged(state))),
        );
      },
      (e: unknown) => console.warn('connectivity events unavailable', e),
    );
    const nav = store.getState().navState;
    preloadOpenedFrom(nav.routes[nav.index].routeName);
    this.setState({ started: true, deviceHost: true });
  };

  private deviceHostOnDemand = () => {
    if (!this.state.deviceHost && !this.unmounted && deviceHostWanted()) {
      this.setState({ deviceHost: true });
    }
  };

  componentWillUnmount() {
    this.unmounted = true;
    this.offUpgrade();
    this.offStartUp.forEach((off) => off());
    this.offStartUp = [];
  }

  private store(): AppStore {
    return this.props.store ?? appStore;
  }

  showUpgradeView = (value?: unknown) => {
    const record = (value ?? {}) as UpgradeRecord;
    if (!isUpgradeOffered(record)) return;
    AppUpdateAlert.retry();
    this.setState((s) => ({
      isShowUpgrade: true,
      upgradeData: record,
      upgradeShows: s.upgradeShows + 1,
    }));
  };

  private later = () => {
    const { versionNo } = this.state.upgradeData;
    this.setState({ isShowUpgrade: false });
    void Storage.set(UPDATE_VERSION_KEY, versionNo);
  };

  private upgradeNow = () => {
    const { updateResult, upUrl } = this.state.upgradeData;
    this.setState({ isShowUpgrade: false });
    loadUpgrade().then(
      (m) => m.AppBeginJob.updateApp(updateResult === 2, upUrl),
      (e: unknown) => console.warn('upgrade unavailable', e),
    );
  };

  render() {
    return (
      <Provider store={this.store()}>
        <View style={styles.root}>
          <StackView
            screens={this.props.screens ?? routeTable}
            transitionMs={this.props.transitionMs}
            aheadFor={this.state.started && !this.props.screens ? aheadFor : undefined}
          />
          {this.state.isShowUpgrade && (
            <LoadFailureBoundary key={this.state.upgradeShows} fallback={nothing}>
              <Suspense fallback={null}>
                <AppUpdateAlert
                  upgradeData={this.state.upgradeData}
                  onLater={this.later}
                  onUpgrade={this.upgradeNow}
                />
              </Suspense>
            </LoadFailureBoundary>
          )}
          {this.state.started && (
            <LoadFailureBoundary fallback={nothing}>
              <Suspense fallback={null}>
                <PickerHost />
              </Suspense>
            </LoadFailureBoundary>
          )}
          {this.state.deviceHost && (
            <LoadFailureBoundary
              onRetry={DeviceHost.retry}
              fallback={(retry) => <RetryOnDemand retry={retry} />}
            >
              <Suspense fallback={null}>
                <DeviceHost />
              </Suspense>
            </LoadFailureBoundary>
          )}
        </View>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
