// Forms check their fields in a fixed order and stop at the first failure, whose text the
// page toasts. Each check is a pair: whether the form fails it, and the text to show.
import { Toast } from '../../device/Toast';

export type Check = readonly [fails: boolean, message: string];

/** The message of the first failing check, or null when every check passes. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [fails, message] of checks) if (fails) return message;
  return null;
}

/** Toasts the first failing check's text; true when there was none and the form may go on. */
export function passesChecks(failure: string | null): boolean {
  if (failure === null) return true;
  Toast.showShortCenter(failure);
  return false;
}
