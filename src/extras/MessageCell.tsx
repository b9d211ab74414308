// One message: its title and time, the text, and its action links.
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { MessageLink, MessageRecord } from '../core/api/replies';
import { CommonStyle } from '../ui/theme';

/**
 * The cell keeps no state of its own; what a link does is left to the owner of the list.
 */
export interface MessageCellProps {
  data: MessageRecord;
  /**
   * Receives the whole link, not just its code, so the owner decides from any of its fields.
   */
  onActionPress: (link: MessageLink) => void;
}

function MessageCellView({ data, onActionPress }: MessageCellProps) {
  // Both richData and its btnList may be missing; the cell then draws title, time and text with no
  // links under them.
  const links = data.richData?.btnList ?? [];
  return (
    <View style={styles.cell} testID="message-cell">
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {data.title}
        </Text>
        <Text style={styles.time}>{data.createTime}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.content}>{data.content}</Text>
        {links.map((link, i) => (
          <TouchableOpacity
            key={`${i}-${link.title}`}
            onPress={() => onActionPress(link)}
            accessibilityRole="link"
            style={styles.link}
          >
            <Text style={styles.linkText}>{link.title}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * Skips a redraw while data and onActionPress are the same references as before. An owner that
 * passes a new arrow function at each render loses this; NewMessageList passes a class field for
 * that reason to hold. A record changed in place would likewise not be redrawn.
 */
export const MessageCell = memo(MessageCellView);

const styles = StyleSheet.create({
  cell: { backgroundColor: CommonStyle.color_white },
  head: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: CommonStyle.width_1_PixelRatio,
    borderBottomColor: CommonStyle.color_line,
  },
  title: { flex: 1, minWidth: 0, marginRight: 10, fontSize: 14, color: CommonStyle.color_black },
  time: { fontSize: 12, color: CommonStyle.color_gray },
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  content: { fontSize: 14, lineHeight: 24, color: CommonStyle.color_gray },
  link: { paddingVertical: 4 },
  linkText: { fontSize: 14, color: CommonStyle.color_orange },
});

export default MessageCell;
