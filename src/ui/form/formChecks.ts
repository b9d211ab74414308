// Forms check their fields in a fixed order and stop at the first failure, whose text the
// page toasts. Each check is a pair: whether the form fails it, and the text to show.

export type Check = readonly [fails: boolean, message: string];

/** The message of the first failing check, or null when every check passes. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [fails, message] of checks) if (fails) return message;
  return null;
}
