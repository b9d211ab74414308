import { BackHandler } from 'react-native';

/** The hardware back key; the handler returns true when it consumed the key. */
export function subscribeBackKey(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** Nothing to prepare on the phone. */
export function armBackKey(): void {}
