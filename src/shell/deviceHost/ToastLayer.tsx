import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toastStore, type ToastItem } from '../../device/web/stores';
import { openLayerContent, toastShift } from './toastPlace';

const DURATION_MS = { short: 2000, long: 3500 } as const;
const OFFSET = { top: '15%', center: '45%', bottom: '12%' } as const;

export function ToastLayer() {
  const items = useSyncExternalStore(toastStore.subscribe, toastStore.get);
  const item = items[items.length - 1];

  useEffect(() => {
    if (!item) return undefined;
    const timer = setTimeout(() => toastStore.remove(item), DURATION_MS[item.record.duration]);
    return () => clearTimeout(timer);
  }, [item]);

  // The live region stays in the page, so that a screen reader hears every toast put into it.
  return (
    <View style={styles.region} role="status" aria-live="polite" pointerEvents="none">
      {item ? <ToastBox key={item.shownAt} item={item} /> : null}
    </View>
  );
}

function ToastBox({ item }: { item: ToastItem }) {
  const { position, message, addPixelsY } = item.record;
  const place =
    position === 'bottom'
      ? { bottom: OFFSET.bottom, marginBottom: addPixelsY }
      : { top: OFFSET[position], marginTop: addPixelsY };
  const box = useRef<View>(null);
  const [shift, setShift] = useState(0);
  // Before the first paint: a toast shown while an overlay or dialog is open stands clear of
  // its title, close mark and buttons instead of hiding them.
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.getBoundingClientRect) return;
    const height = window.innerHeight;
    setShift(toastShift(node.getBoundingClientRect(), openLayerContent(document, height), height));
  }, []);
  return (
    <View style={[styles.row, place, shift !== 0 && { transform: [{ translateY: shift }] }]}>
      <View ref={box} style={styles.box} testID="toast">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  text: {
    color: '#fff',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    // Lines of even length: a long message never leaves one character alone on its last line.
    ...({ textWrap: 'balance' } as object),
  },
});
