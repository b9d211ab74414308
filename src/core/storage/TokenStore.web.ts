// On the web there is no secure store the page can reach: the session token stays in the
// user record in the browser's storage (localStorage).
import type { TokenVault } from './TokenVault';

export const tokenVault: TokenVault = {
  separate: false,
  save: async () => undefined,
  load: async () => '',
  erase: async () => undefined,
};
