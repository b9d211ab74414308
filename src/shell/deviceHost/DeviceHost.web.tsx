import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { NoWifi } from '../../ui/chrome/NoWifi';
import { LoadFailureBoundary, retryableLazy } from '../../ui/lazyLoad';
import { Z } from '../../ui/layers';
import { BodyLayer } from './BodyLayer';
import { DialogLayer } from './DialogLayer';
import { ToastLayer } from './ToastLayer';
import { keepOfflineCopy } from '../../device/web/offline/register';
import { walletStore } from '../../device/web/stores';
import { backdrop } from './backdrop';

// Only a payment needs the wallet sheet; it stays out of the first screen's download. Should
// its chunk not arrive, a retry shows in its place and the rest of the app stays.
const WalletSheet = retryableLazy<object>(() =>
  import('./WalletSheet').then((m) => ({ default: m.WalletSheet })),
);

function WalletRetry({ retry }: { retry: () => void }) {
  return (
    <View style={[backdrop.cover, backdrop.sheet]}>
      <View style={styles.retry} testID="wallet-retry">
        <NoWifi onRetry={retry} />
      </View>
    </View>
  );
}

/**
 * What the phone would draw itself, drawn by the app in a browser; mounted once by the root.
 * Each kind in a body layer of its own, in the app's stacking order. It also keeps the app's
 * copy for starts without a network, as a phone keeps the installed app.
 */
export function DeviceHost() {
  useEffect(keepOfflineCopy, []);
  const paying = useSyncExternalStore(walletStore.subscribe, walletStore.get).length > 0;
  return (
    <>
      <BodyLayer z={Z.systemSheet} name="system-sheet">
        {paying && (
          <LoadFailureBoundary
            onRetry={WalletSheet.retry}
            fallback={(retry) => <WalletRetry retry={retry} />}
          >
            <Suspense fallback={null}>
              <WalletSheet />
            </Suspense>
          </LoadFailureBoundary>
        )}
      </BodyLayer>
      <BodyLayer z={Z.systemDialog} name="system-dialog">
        <DialogLayer />
      </BodyLayer>
      <BodyLayer z={Z.toast} name="toast">
        <ToastLayer />
      </BodyLayer>
    </>
  );
}

const styles = StyleSheet.create({
  retry: { height: 280, backgroundColor: '#fff' },
});
