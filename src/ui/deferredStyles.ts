import { StyleSheet } from 'react-native';

/**
 * The web build leaves the styles of modules loaded before the first screen to be compiled on
 * first use; this compiles the rest, a few at a time, and makes later ones compile at once.
 * Nothing to do elsewhere.
 */
export function compileDeferredStyles(): void {
  (StyleSheet as { compileDeferred?: () => void }).compileDeferred?.();
}
