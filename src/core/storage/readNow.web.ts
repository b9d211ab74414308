// In a browser the key-value store is localStorage, which answers synchronously: the start-up
// can read the session before the first drawing.
import { isExpired, parseEntry } from './Storage';

/** A stored value read without waiting: null when absent or expired, undefined when this
 * platform cannot read at once (the caller then reads through `Storage`). */
export function readStoredNow(key: string): unknown {
  let text: string | null;
  try {
    text = window.localStorage.getItem(key);
  } catch {
    // Storage refused (a locked-down browser): read the usual way, which reports it.
    return undefined;
  }
  if (text === null) return null;
  const entry = parseEntry(text);
  if (!entry || isExpired(entry)) return null;
  return entry.rawData ?? null;
}
