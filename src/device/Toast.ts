/*
 * Turns a toast request into one record for the phone-side Toast module. The named methods differ
 * only in the duration and position they pass to the shared function, which also settles the text.
 */
import { phoneModules } from './modules';
import type { ToastRecord } from './modules.types';

export const TOAST_FALLBACK_TEXT = '未知数据';

function show(
  message: string | undefined,
  duration: ToastRecord['duration'],
  position: ToastRecord['position'],
) {
  // An empty or missing message becomes the fallback text, so the toast is never blank.
  phoneModules.Toast.show({
    message: message ? String(message) : TOAST_FALLBACK_TEXT,
    duration,
    position,
    addPixelsY: 0,
  });
}

/** The app's one toast; pages and the request layers use `showShortCenter`. */
export const Toast = {
  showShortTop: (message?: string) => show(message, 'short', 'top'),
  showShortCenter: (message?: string) => show(message, 'short', 'center'),
  showShortBottom: (message?: string) => show(message, 'short', 'bottom'),
  showLongTop: (message?: string) => show(message, 'long', 'top'),
  showLongCenter: (message?: string) => show(message, 'long', 'center'),
  showLongBottom: (message?: string) => show(message, 'long', 'bottom'),
  show: (message?: string) => show(message, 'short', 'bottom'),
  hide: () => phoneModules.Toast.hide(),
};
