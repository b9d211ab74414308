import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { Z } from '../ui/layers';
import { BodyLayer } from './web/BodyLayer';
import { keepOfflineCopy } from './web/offline/register';
import { DialogLayer } from './web/DialogLayer';
import { ToastLayer } from './web/ToastLayer';
import { walletStore } from './web/stores';

// Only a payment needs the wallet sheet; it stays out of the first screen's download.
const WalletSheet = lazy(() =>
  import('./web/WalletSheet').then((m) => ({ default: m.WalletSheet })),
);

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
