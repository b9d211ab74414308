// Navigation events for pages. The notifier middleware reports every change of the stack;
// "didFocus" reaches a page once it is the top page and its opening transition has ended
// (the stack view reports the end). Without a stack view focus is immediate.
import type { NavState } from './router';

export type NavigationEventName = 'didFocus' | 'didBlur';
type Handler = () => void;

const listeners = new Map<string, Map<NavigationEventName, Set<Handler>>>();
let transitionHosts = 0;
let pendingFocusKey: string | null = null;
let focusedKey: string | null = null;

function topKey(state: NavState): string | null {
  return state.routes[state.index]?.key ?? null;
}

function emit(key: string, name: NavigationEventName): void {
  for (const handler of [...(listeners.get(key)?.get(name) ?? [])]) {
    try {
      handler();
    } catch (e) {
      console.error(`navigation: a ${name} handler failed`, e);
    }
  }
}

function focus(key: string): void {
  focusedKey = key;
  pendingFocusKey = null;
  emit(key, 'didFocus');
}

export const navigationEvents = {
  /**
   * Registers a page's handler. A page that appears after its focus already came (a page
   * whose code loads lazily) gets its "didFocus" at once.
   */
  addListener(key: string, name: NavigationEventName, handler: Handler): () => void {
    let byName = listeners.get(key);
    if (!byName) listeners.set(key, (byName = new Map()));
    let set = byName.get(name);
    if (!set) byName.set(name, (set = new Set()));
    set.add(handler);
    if (name === 'didFocus' && focusedKey === key) {
      queueMicrotask(() => {
        if (set.has(handler) && focusedKey === key) handler();
      });
    }
    return () => {
      set.delete(handler);
      // A closed page leaves nothing behind.
      if (set.size === 0 && byName.get(name) === set) byName.delete(name);
      if (byName.size === 0 && listeners.get(key) === byName) listeners.delete(key);
    };
  },

  /** How many pages have a handler registered (a closed page should not count). */
  pagesListening(): number {
    return listeners.size;
  },

  /** Called by the navigation notifier after an action changed the stack. */
  stateChanged(prev: NavState, next: NavState): void {
    const before = topKey(prev);
    const after = topKey(next);
    if (before === after) return;
    if (before) emit(before, 'didBlur');
    if (focusedKey === before) focusedKey = null;
    pendingFocusKey = after;
    if (after && transitionHosts === 0) focus(after);
  },

  /** The stack view reports that the page with `key` finished its opening transition. */
  transitionEnded(key: string): void {
    if (pendingFocusKey === key || (pendingFocusKey === null && focusedKey === null)) focus(key);
  },

  /** A stack view that animates takes over the timing of "didFocus" while it is mounted. */
  attachTransitionHost(): () => void {
    transitionHosts++;
    return () => {
      transitionHosts--;
    };
  },

  /** Forgets every page and focus; for tests that start a fresh app in one process. */
  resetForTests(): void {
    listeners.clear();
    transitionHosts = 0;
    pendingFocusKey = null;
    focusedKey = null;
  },
};
