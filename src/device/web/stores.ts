import { createOverlayStore } from '../overlayStore';
import type { ToastRecord } from '../modules.types';

export type DialogButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};
export type DialogItem = { title: string; message?: string; buttons: DialogButton[] };
export type ToastItem = { record: ToastRecord; shownAt: number };
export type WalletRequest = {
  payString: string;
  success: (result: unknown) => void;
  fail: (error: unknown) => void;
};

export const toastStore = createOverlayStore<ToastItem>();
export const dialogStore = createOverlayStore<DialogItem>();
export const walletStore = createOverlayStore<WalletRequest>();

/** Knobs a person or a test can turn on the web stand-ins. */
export const webDevice = {
  /** Base of the sandbox wallet; empty means the page's own origin. */
  walletBase: '',
  /** Answers of the permission check (a browser asks by itself when a picker opens). */
  permissions: { camera: true, photos: true },
};
