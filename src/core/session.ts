// How a session ends, in one place.
//
// A reply code -1 to a request of the fetch pipeline (`fetchData` and its siblings) ends the
// session: its text is toasted when the request shows messages, the merchant is logged out,
// and the logout resets the stack to `Login`. The settings page and the password change log
// out by the same road (`logOut`). With nobody logged in there is no session to end: the page
// hears of the -1 like of any other refusal, so a button that waits for the request's end is
// not left locked. The update checks (`NetController`) ignore the code.
import type { Dispatch } from '@reduxjs/toolkit';
import { Toast } from '../device/Toast';
import { Listener, ListenerNames } from './Listener';
import { UserCache } from './storage/UserCache';
import { resetToLoginAction } from './store/navigation/resets';

/** The reply code that ends the session. */
export const SESSION_WRONG = -1;

export function endsSession(code: unknown): boolean {
  return code === SESSION_WRONG;
}

/**
 * The logout sequence (`UserCache.clear`: the push alias, the analytics profile, the stored
 * record and token, then `userLogout`). Resolves true when someone was logged out; never
 * rejects.
 */
export function logOut(): Promise<boolean> {
  return UserCache.clear().catch(() => false);
}

/**
 * A pipeline reply with the session code: the toast, the logout, and the page's failure
 * callback only when nobody was logged in.
 */
export function sessionRefused(
  code: unknown,
  message: string,
  showMessage: boolean,
  pageFail: (code: unknown, message: string) => void,
): void {
  if (showMessage) Toast.showShortCenter(message);
  void logOut().then((loggedOut) => {
    if (!loggedOut) pageFail(code, message);
  });
}

// The store the logout resets; the start page hands it over, the handler lives as long as the
// process does.
let dispatchTo: Dispatch | null = null;
let watching = false;

/** After every logout, whatever its cause, the stack is reset to `Login`. */
export function watchSessionEnd(dispatch: Dispatch): void {
  dispatchTo = dispatch;
  if (watching) return;
  watching = true;
  Listener.on(ListenerNames.userLogout, () => {
    dispatchTo?.(resetToLoginAction());
  });
}
