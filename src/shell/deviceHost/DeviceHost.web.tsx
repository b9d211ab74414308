import { lazy, Suspense, useSyncExternalStore } from 'react';
import { Z } from '../../ui/layers';
import { BodyLayer } from './BodyLayer';
import { DialogLayer } from './DialogLayer';
import { ToastLayer } from './ToastLayer';
import { walletStore } from '../../device/web/stores';

// Only a payment needs the wallet sheet; it stays out of the first screen's download.
const WalletSheet = lazy(() =>
  import('./WalletSheet').then((m) => ({ default: m.WalletSheet })),
);

/**
 * What the phone would draw itself, drawn by the app in a browser; mounted once by the root.
 * Each kind in a body layer of its own, in the app's stacking order.
 */
export function DeviceHost() {
  const paying = useSyncExternalStore(walletStore.subscribe, walletStore.get).length > 0;
  return (
    <>
      <BodyLayer z={Z.systemSheet} name="system-sheet">
        {paying && (
          <Suspense fallback={null}>
            <WalletSheet />
          </Suspense>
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
