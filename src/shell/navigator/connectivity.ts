import type { NetInfoState } from '@react-native-community/netinfo';
import { ConfigData } from '../../core/config/Config';
import { onBrowserConnectivityChange } from './connectivityTriggers';

/** The connection type as pages read it: "none" without a connection. */
export function foldConnectionType(type: unknown): string {
  const text = String(type);
  return text === 'NONE' ? 'none' : text;
}

/**
 * A state with no connection reads "none" even where the platform cannot name the type
 * (a browser without a connection type reports "unknown" when offline).
 */
export function networkStateOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): string {
  return state.isConnected === false ? 'none' : foldConnectionType(state.type);
}

/**
 * Reports every connectivity change. The reachability probe goes to our own back end (left to
 * itself it would probe the page's origin); any answer from it counts as reachable.
 */
export function subscribeConnectivity(onChange: (networkState: string) => void): () => void {
  let stopped = false;
  const stops: (() => void)[] = [];
  // Loaded after the first screen: the page starts as "wifi" and nothing needs it sooner.
  import('@react-native-community/netinfo').then(
    ({ default: NetInfo }) => {
      if (stopped) return;
      const env = ConfigData[ConfigData.environment as 'production' | 'staging' | 'dev'];
      if (env?.domain) {
        NetInfo.configure({
          reachabilityUrl: env.domain,
          reachabilityMethod: 'HEAD',
          reachabilityTest: async (response) => response.status > 0 && response.status < 500,
        });
      }
      const report = (state: NetInfoState) => {
        if (!stopped) onChange(networkStateOf(state));
      };
      stops.push(NetInfo.addEventListener(report));
      stops.push(onBrowserConnectivityChange(() => void NetInfo.fetch().then(report)));
    },
    (e: unknown) => console.warn('connectivity events unavailable', e),
  );
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
  };
}
