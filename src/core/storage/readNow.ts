// The phone's key-value store answers asynchronously only: nothing can be read at once.

/** A stored value read without waiting: null when absent or expired, undefined when this
 * platform cannot read at once (the caller then reads through `Storage`). */
export function readStoredNow(_key: string): unknown {
  return undefined;
}
