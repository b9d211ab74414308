import { ConfigData } from '../../core/config/Config';

/** The connection type as pages read it: "none" without a connection. */
export function foldConnectionType(type: unknown): string {
  const text = String(type);
  return text === 'NONE' ? 'none' : text;
}

/**
 * Reports every connectivity change. The reachability probe goes to our own back end (left to
 * itself it would probe the page's origin); any answer from it counts as reachable.
 */
export function subscribeConnectivity(onChange: (networkState: string) => void): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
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
      unsubscribe = NetInfo.addEventListener((state) => onChange(foldConnectionType(state.type)));
    },
    (e: unknown) => console.warn('connectivity events unavailable', e),
  );
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
