// On the phone the session token lives in the platform's secure store (Android Keystore
// through react-native-keychain), not in the plain key-value store with the user record.
import * as Keychain from 'react-native-keychain';
import type { TokenVault } from './TokenVault';

const SERVICE = 'velmora.sessionToken';

export const tokenVault: TokenVault = {
  separate: true,
  async save(token) {
    if (token) {
      await Keychain.setGenericPassword('session', token, { service: SERVICE });
    } else {
      await Keychain.resetGenericPassword({ service: SERVICE });
    }
  },
  async load() {
    try {
      const found = await Keychain.getGenericPassword({ service: SERVICE });
      return found ? found.password : '';
    } catch {
      return '';
    }
  },
  async erase() {
    await Keychain.resetGenericPassword({ service: SERVICE }).catch(() => false);
  },
};
