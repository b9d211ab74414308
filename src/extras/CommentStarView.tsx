// A titled row of five stars: the rating form's input, the evaluation view's display.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { UiImages } from '../ui/images';
import { CommonStyle } from '../ui/theme';
import { chosenState } from '../ui/a11y';

export const STAR_COUNT = 5;

export interface CommentStarViewProps {
  title?: string;
  /** 0 (not rated) to 5: that many stars are drawn filled. */
  score?: number;
  /** When false the stars do not react. */
  canVote?: boolean;
  /** A tap on star i gives i + 1. */
  scoreChange?: (score: number) => void;
}

/** A star named with its row, so "3星" says which rating it gives ("准时上门 3星"). */
const starLabel = (title: string, count: number) => (title ? `${title} ${count}星` : `${count}星`);

export function CommentStarView({
  title = '',
  score = 0,
  canVote = true,
  scoreChange,
}: CommentStarViewProps) {
  const stars = Array.from({ length: STAR_COUNT }, (_, i) => {
    const on = score > i;
    const image = (
      <Image
        source={on ? UiImages.starOn : UiImages.starOff}
        style={styles.star}
        testID={on ? 'star-on' : 'star-off'}
      />
    );
    if (!canVote) return <View key={i}>{image}</View>;
    return (
      <TouchableOpacity
        key={i}
        style={styles.starButton}
        onPress={() => scoreChange?.(i + 1)}
        accessibilityRole="button"
        accessibilityLabel={starLabel(title, i + 1)}
        {...chosenState(on)}
      >
        {image}
      </TouchableOpacity>
    );
  });
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {canVote ? (
        <View style={styles.stars} accessibilityLabel={title} accessibilityRole="none">
          {stars}
        </View>
      ) : (
        // Read as one picture: "准时上门 3星" for three stars.
        <View
          style={styles.stars}
          accessibilityRole="image"
          accessibilityLabel={starLabel(title, score)}
        >
          {stars}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 15 },
  title: { minWidth: 80, marginRight: 10, fontSize: 16, color: CommonStyle.color_black },
  stars: { flexDirection: 'row', alignItems: 'center' },
  starButton: { paddingHorizontal: 4, paddingVertical: 8 },
  star: { width: 22, height: 22, marginHorizontal: 2 },
});

export default CommentStarView;
