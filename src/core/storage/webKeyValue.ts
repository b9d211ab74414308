// The browser build's stand-in for @react-native-async-storage/async-storage (vite.config.ts
// aliases the package here). The package's default export in a browser is a thin wrapper of
// localStorage, the same as this; importing the package also brings its IndexedDB store and
// the idb library, which the app never uses, onto the first screen.

const storage = () => window.localStorage;

const WebKeyValue = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    storage().setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    storage().removeItem(key);
  },
  getMany: async (keys: string[]): Promise<Record<string, string | null>> => {
    const entries: Record<string, string | null> = {};
    for (const key of keys) entries[key] = storage().getItem(key) ?? null;
    return entries;
  },
  setMany: async (entries: Record<string, string>): Promise<void> => {
    for (const [key, value] of Object.entries(entries)) storage().setItem(key, value);
  },
  removeMany: async (keys: string[]): Promise<void> => {
    for (const key of keys) storage().removeItem(key);
  },
  getAllKeys: async (): Promise<string[]> => Object.keys(storage()),
  clear: async (): Promise<void> => {
    storage().clear();
  },
};

export default WebKeyValue;
