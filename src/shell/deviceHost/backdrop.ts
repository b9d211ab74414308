import { StyleSheet } from 'react-native';

/** The dimmed cover under the browser's drawn sheets and dialogs. */
export const backdrop = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  /** A sheet rises from the bottom edge. */
  sheet: { justifyContent: 'flex-end' },
  /** A dialog stands in the middle. */
  dialog: { alignItems: 'center', justifyContent: 'center' },
});
