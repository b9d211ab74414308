import { Component, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { Config } from '../core/config/Config';
import { Listener, ListenerNames } from '../core/Listener';
import { Storage } from '../core/storage/Storage';
import { networkChanged } from '../core/store/actions';
import { store as appStore, type AppStore } from '../core/store/store';
import { DeviceHost } from '../device/DeviceHost';
import { silenceDiagnosticLog } from './diagnosticLog';
import { subscribeConnectivity } from './navigator/connectivity';
import { StackView, type ScreenTable } from './navigator/StackView';
import { LoadFailureBoundary, retryableLazy } from './lazyLoad';
import { routeTable } from './routes';
import { isUpgradeOffered, UPDATE_VERSION_KEY, type UpgradeRecord } from './upgrade/record';

// The check and the hand-over to the installer load after the first screen.
const loadUpgrade = () => import('./upgrade/upgrade');
const AppUpdateAlert = retryableLazy(() => import('./upgrade/AppUpdateAlert'));
// The app-wide wheel picker is first needed by a form, never by the first screen.
const PickerHost = retryableLazy(() => import('../ui/PickerHost'));
// Without their code the prompt and the picker stay away; the app goes on.
const nothing = () => null;

export const APP_NAME = 'Velmora';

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
}

/** What the platform starts: the store, the navigator and, when due, the upgrade prompt. */
export default class Root extends Component<RootProps, RootState> {
  static displayName = APP_NAME;
  state: RootState = { isShowUpgrade: false, upgradeData: {}, upgradeShows: 0 };
  private offUpgrade: () => void;
  private offConnectivity: () => void = () => undefined;

  constructor(props: RootProps) {
    super(props);
    this.offUpgrade = Listener.on(ListenerNames.showUpgradeView, this.showUpgradeView);
  }

  componentDidMount() {
    silenceDiagnosticLog();
    const base = Config().domain ?? '';
    loadUpgrade().then(
      (m) => m.checkUpgradeAtStart(base),
      (e: unknown) => console.warn('upgrade check unavailable', e),
    );
    // The store's network slice is the one place pages learn the connection from.
    this.offConnectivity = subscribeConnectivity((state) =>
      this.store().dispatch(networkChanged(state)),
    );
  }

  componentWillUnmount() {
    this.offUpgrade();
    this.offConnectivity();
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
          <LoadFailureBoundary fallback={nothing}>
            <Suspense fallback={null}>
              <PickerHost />
            </Suspense>
          </LoadFailureBoundary>
          <DeviceHost />
        </View>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
