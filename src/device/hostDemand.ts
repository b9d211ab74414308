// On the phone the platform draws toasts, dialogs and payments itself: nothing waits for the
// device layers.
export const deviceHostWanted = (): boolean => false;

export function subscribeDeviceHost(_callback: () => void): () => void {
  return () => undefined;
}
