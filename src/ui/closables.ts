// The open things the back key closes before it closes a page: a system dialog, a picker, a
// sheet or an overlay registers while it is open, and the back handler asks here first.
import { useEffect, useRef } from 'react';
import { Z, type Level } from './layers';

export interface Closable {
  level: Level;
  /** Closes it as its cancel would; it unregisters itself when it has gone. */
  close: () => void;
}

let open: Closable[] = [];

/** Registers an open closable; the returned function removes it again (safe to call twice). */
export function openClosable(closable: Closable): () => void {
  open = [...open, closable];
  return () => {
    open = open.filter((c) => c !== closable);
  };
}

/**
 * Closes the topmost open closable: the highest level, of those the latest opened. False when
 * nothing is open, and the back key goes on to the page.
 */
export function closeTopmost(): boolean {
  let top: Closable | undefined;
  for (const c of open) if (!top || c.level >= top.level) top = c;
  if (!top) return false;
  top.close();
  return true;
}

/** How many are open (for tests). */
export function openClosables(): number {
  return open.length;
}

/** Registers `close` while `shown`; the latest `close` is the one called. */
export function useClosable(shown: boolean, close: () => void, level: Level = Z.overlay): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!shown) return undefined;
    return openClosable({ level, close: () => latest.current() });
  }, [shown, level]);
}

/** The same for class components: renders nothing, registers `onClose` while `shown`. */
export function Closable({
  shown,
  onClose,
  level,
}: {
  shown: boolean;
  onClose: () => void;
  level?: Level;
}): null {
  useClosable(shown, onClose, level);
  return null;
}
