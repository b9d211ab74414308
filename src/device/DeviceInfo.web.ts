/*
 * Answers questions about the device and the build from what a browser offers: build-time
 * constants, the navigator and stored data. Only the unique id has state, a promise shared by its
 * callers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

const UNIQUE_ID_KEY = 'device.uniqueId';
let uniqueId: Promise<string> | undefined;

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's answers. The unique id is a random id made once and kept in storage,
 * not a fingerprint of the browser.
 */
export const DeviceInfo = {
  getVersion: (): string => __APP_VERSION__,
  getBuildNumber: (): string => import.meta.env.VELMORA_BUILD_NUMBER || '1',
  getUniqueId(): Promise<string> {
    // Keeping the promise rather than the id lets calls made during the storage read share one
    // result. A failed read counts as nothing stored, and a failed write still yields the id for
    // this session.
    uniqueId ??= AsyncStorage.getItem(UNIQUE_ID_KEY)
      .catch(() => null)
      .then(async (stored) => {
        if (stored) return stored;
        const made = randomId();
        await AsyncStorage.setItem(UNIQUE_ID_KEY, made).catch(() => undefined);
        return made;
      });
    return uniqueId;
  },
  getDeviceId: (): string => (typeof navigator !== 'undefined' && navigator.platform) || 'web',
  getSystemVersion(): string {
    const found = /Android ([\d.]+)|OS ([\d_]+) like Mac/.exec(userAgent());
    // "OS 17_4 like Mac" fills the second group and gives 17.4.
    return found ? (found[1] ?? found[2].replace(/_/g, '.')) : '';
  },
  getUserAgent: (): Promise<string> => Promise.resolve(userAgent()),
};
