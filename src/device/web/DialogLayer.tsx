/*
 * Draws the oldest waiting entry of dialogStore as a box over a dimmed backdrop, or nothing when
 * the list is empty. SystemDialog.alert on the web adds entries; the store then notifies this
 * layer, which renders again. Pressing a button removes the entry, and that same notification
 * brings up the next one.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogStore, type DialogButton, type DialogItem } from './stores';

export function DialogLayer() {
  const items = useSyncExternalStore(dialogStore.subscribe, dialogStore.get);
  // Dialogs queue like the platform's: the first one asked for is answered first.
  const item = items[0];
  if (!item) return null;
  // The key follows the queue's length, so any change of length mounts a fresh Dialog: going from
  // two waiting to one does, and so does a push behind the open one. State added to Dialog would
  // be lost at that point.
  return <Dialog key={items.length} item={item} />;
}

function Dialog({ item }: { item: DialogItem }) {
  const press = (button: DialogButton) => {
    // Removal comes first, so a callback that opens another dialog finds this one already gone.
    // The entry is matched by identity, so another alert with the same text stays queued.
    dialogStore.remove(item);
    button.onPress?.();
  };
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} role="alertdialog" aria-label={item.title}>
        <Text style={styles.title}>{item.title}</Text>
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
 * Buttons share the 280-wide row equally through flex: 1, so two get 140 each.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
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
