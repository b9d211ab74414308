// What the two package result pages share: the white card and its pair of red-outlined buttons.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CommonStyle } from '../ui/theme';

/**
 * Must stay above `styles`: `StyleSheet.create` reads it while the module loads, for both the
 * border and the label of a button.
 */
export const RESULT_RED = CommonStyle.color_red;

/**
 * The outer view fills the page with the background colour, while the white card grows only as
 * tall as its children and stays at the top.
 */
export function ResultCard({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

export interface ResultButton {
  /**
   * Also the React key of the button, so two buttons in one row need different titles.
   */
  title: string;
  onPress: () => void;
}

/** The page's two buttons side by side, both outlined in red. */
export function ResultButtons({ buttons }: { buttons: readonly ResultButton[] }) {
  return (
    <View style={styles.buttons} testID="result-buttons">
      {buttons.map((b) => (
        <TouchableOpacity
          key={b.title}
          style={styles.button}
          onPress={b.onPress}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{b.title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The card centres its children, so the row needs `alignSelf: 'stretch'` to get the full width its
 * buttons divide. On a 320-wide page the card's padding leaves 290, less 40 of margins, so two
 * buttons get 125 each; on a wider page they stop at 140 and the pair is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  card: {
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 30,
    paddingHorizontal: 15,
    backgroundColor: CommonStyle.color_white,
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginTop: 30,
  },
  button: {
    flex: 1,
    maxWidth: 140,
    height: 40,
    marginHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: RESULT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: RESULT_RED },
});
