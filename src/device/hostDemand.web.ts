// Whether the device layers have something to draw (a toast, a dialog, the wallet). Their code
// loads after the first screen, or at once when one of them is asked for before then.
import { dialogStore, toastStore, walletStore } from './web/stores';

const stores = [toastStore, dialogStore, walletStore];

export const deviceHostWanted = (): boolean => stores.some((s) => s.get().length > 0);

/** Calls `callback` on every change of what the device layers draw. */
export function subscribeDeviceHost(callback: () => void): () => void {
  const offs = stores.map((s) => s.subscribe(callback));
  return () => offs.forEach((off) => off());
}
