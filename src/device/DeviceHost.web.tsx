import { lazy, Suspense, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogLayer } from './web/DialogLayer';
import { ToastLayer } from './web/ToastLayer';
import { walletStore } from './web/stores';

// Only a payment needs the wallet sheet; it stays out of the first screen's download.
const WalletSheet = lazy(() =>
  import('./web/WalletSheet').then((m) => ({ default: m.WalletSheet })),
);

/** What the phone would draw itself, drawn by the app in a browser; mounted once by the root. */
export function DeviceHost() {
  const paying = useSyncExternalStore(walletStore.subscribe, walletStore.get).length > 0;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {paying && (
        <Suspense fallback={null}>
          <WalletSheet />
        </Suspense>
      )}
      <DialogLayer />
      <ToastLayer />
    </View>
  );
}
