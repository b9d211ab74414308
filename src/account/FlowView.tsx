// One selectable tag of a FlowLayout.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { chosenState } from '../ui/a11y';
import { CommonStyle } from '../ui/theme';

export interface FlowViewProps {
  text: string;
  /**
   * Set by the parent. A tap changes nothing here until the parent passes a new value.
   */
  isSelected: boolean;
  onPress: () => void;
}

export function FlowView({ text, isSelected, onPress }: FlowViewProps) {
  // The selected styles come last so that their colours override the plain ones; when unselected
  // the entry is `false`, which React Native skips.
  return (
    <TouchableOpacity
      style={[styles.tag, isSelected && styles.selected]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      {...chosenState(isSelected)}
    >
      <Text style={[styles.text, isSelected && styles.selectedText]} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * A label wider than the row is held to the row's width by `maxWidth` and cut to one line. The
 * right and bottom margins space the tags once they wrap.
 */
const styles = StyleSheet.create({
  tag: {
    minHeight: 35,
    maxWidth: '100%',
    paddingHorizontal: 12,
    marginRight: 10,
    marginBottom: 10,
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: CommonStyle.width_1_PixelRatio,
    borderColor: CommonStyle.color_light_gray,
    backgroundColor: CommonStyle.color_white,
  },
  selected: { backgroundColor: CommonStyle.color_red, borderColor: CommonStyle.color_red },
  text: { fontSize: 16, color: CommonStyle.color_gray },
  selectedText: { color: CommonStyle.color_white },
});

export default FlowView;
