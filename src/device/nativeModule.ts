import { NativeModules } from 'react-native';

/**
 * The phone-side module of that name. A module missing from the native build fails
 * with a message that names it, instead of "undefined is not a function" somewhere later.
 */
export function requireNativeModule<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, member) {
      const module = (NativeModules as Record<string, unknown>)[name] as
        Record<string | symbol, unknown> | undefined;
      if (!module) {
        throw new Error(`Native module "${name}" is not linked into this build.`);
      }
      const value = module[member];
      if (value === undefined) {
        throw new Error(`Native module "${name}" has no member "${String(member)}".`);
      }
      return typeof value === 'function' ? value.bind(module) : value;
    },
  });
}
