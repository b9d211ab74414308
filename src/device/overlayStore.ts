// A tiny observable list for the overlays the web draws itself (toasts, dialogs, the
// wallet sheet); React reads it with useSyncExternalStore.

export type OverlayStore<T> = {
  get(): readonly T[];
  subscribe(listener: () => void): () => void;
  push(item: T): void;
  remove(item: T): void;
  replace(items: T[]): void;
};

export function createOverlayStore<T>(): OverlayStore<T> {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  const set = (next: readonly T[]) => {
    items = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => items,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    push: (item) => set([...items, item]),
    remove: (item) => set(items.filter((other) => other !== item)),
    replace: (next) => set([...next]),
  };
}
