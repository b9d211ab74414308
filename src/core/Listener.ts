// The app-wide event bus: a named event with one optional value goes to every handler
// registered for that name, in the order of registration.

// Every name here has a sender and a handler; add a name together with both.
export const ListenerNames = {
  userLogout: 'userLogout',
  clickNoNetworkReminder: 'clickNoNetworkReminder',
  showUpgradeView: 'showUpgradeView',
} as const;

export type ListenerName = (typeof ListenerNames)[keyof typeof ListenerNames];
export type ListenerHandler = (value?: unknown) => void;

const handlers = new Map<string, ListenerHandler[]>();

export const Listener = {
  /** Registers `handler` for `name`; the returned function removes it again. */
  on(name: ListenerName, handler: ListenerHandler): () => void {
    const list = handlers.get(name) ?? [];
    list.push(handler);
    handlers.set(name, list);
    return () => {
      const current = handlers.get(name);
      if (!current) return;
      const i = current.indexOf(handler);
      if (i >= 0) current.splice(i, 1);
    };
  },

  emit(name: ListenerName, value?: unknown): void {
    // A copy, so a handler that registers or removes handlers does not disturb this round.
    for (const handler of [...(handlers.get(name) ?? [])]) {
      try {
        handler(value);
      } catch (e) {
        console.error(`Listener: a handler of ${name} failed`, e);
      }
    }
  },
};

export default Listener;
