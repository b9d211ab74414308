/*
 * Draws the first dialog of `dialogStore` and nothing while the store is empty. A button press, or
 * the back key standing in for the cancel button, goes through one `press` function that takes the
 * item out of the store; the store's change then redraws the layer with the next item. While a
 * dialog is mounted, an effect holds the keyboard's focus on its buttons.
 */
import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useClosable } from '../../ui/closables';
import { Z } from '../../ui/layers';
import { dialogStore, type DialogButton, type DialogItem } from '../../device/web/stores';
import { backdrop } from './backdrop';

export function DialogLayer() {
  const items = useSyncExternalStore(dialogStore.subscribe, dialogStore.get);
  // Dialogs queue like the platform's: the first one asked for is answered first.
  const item = items[0];
  if (!item) return null;
  // The key changes with the queue's length, so when 2 items become 1 the next dialog mounts
  // afresh and its focus effect, which runs only on mount, runs for it.
  return <Dialog key={items.length} item={item} />;
}

function Dialog({ item }: { item: DialogItem }) {
  const press = (button: DialogButton) => {
    // Removed before the handler runs: a dialog the handler asks for finds this one gone, and a
    // handler that throws does not leave it on screen.
    dialogStore.remove(item);
    button.onPress?.();
  };
  // The back key answers as the cancel button would; a dialog without one stays, as the
  // platform's own alert does, and keeps the key from reaching the page.
  const cancel = item.buttons.find((b) => b.style === 'cancel');
  useClosable(
    true,
    () => {
      if (cancel) press(cancel);
    },
    Z.systemDialog,
  );
  const box = useFocusKept();
  const titleId = useId();
  return (
    <View style={[backdrop.cover, backdrop.dialog]}>
      <View ref={box} style={styles.box} role="alertdialog" aria-modal aria-labelledby={titleId}>
        <Text style={styles.title} nativeID={titleId}>
          {item.title}
        </Text>
        {item.message ? <Text style={styles.message}>{item.message}</Text> : null}
        <View style={styles.buttons}>
          {item.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => press(button)}
              style={[styles.button, index > 0 && styles.buttonDivider]}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Keeps the keyboard's focus inside the dialog while it is open: its first button takes the
 * focus, Tab and Shift+Tab go round its buttons, and the focus goes back where it was after.
 */
function useFocusKept() {
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof document === 'undefined') return undefined;
    // Must be read before the first button takes the focus, or the place to return to is lost.
    const before = document.activeElement as HTMLElement | null;
    // Queried at each use, so the list matches the buttons drawn at that moment.
    const stops = () => Array.from(node.querySelectorAll<HTMLElement>('[tabindex="0"],button'));
    stops()[0]?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const all = stops();
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      // With two buttons, Tab from index 1 goes to (1 + 1) % 2 = 0, and Shift+Tab from 0 goes to
      // 1. Focus outside the list gives -1: Tab then goes to the first button, Shift+Tab to the
      // last.
      const next = e.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : (at + 1) % all.length;
      // Without this the browser would make its own Tab move as well.
      e.preventDefault();
      all[next].focus();
    };
    // Catches focus moved by other means than Tab, such as a click or a script. Its own `focus`
    // call fires the event again, but with a target inside the dialog, so it stops there.
    const onFocusIn = (e: FocusEvent) => {
      if (!node.contains(e.target as Node)) stops()[0]?.focus({ preventScroll: true });
    };
    // The capture phase lets this run before handlers on the elements below, even if one of them
    // stops the event.
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      // The listeners are off by now, so giving the focus back does not wake `onFocusIn`. An
      // element that has left the document meanwhile is passed over.
      if (before && document.contains(before)) before.focus({ preventScroll: true });
    };
  }, []);
  return box;
}

const styles = StyleSheet.create({
  box: { width: 280, borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden' },
  title: {
    paddingTop: 20,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: '#333333',
    textAlign: 'center',
  },
  message: {
    paddingTop: 10,
    paddingHorizontal: 16,
    fontSize: 14,
    lineHeight: 20,
    color: '#666666',
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: 1,
    borderTopColor: '#dadada',
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: 1, borderLeftColor: '#dadada' },
  buttonText: { fontSize: 16, color: '#ff9000' },
  cancelText: { color: '#666666' },
});
