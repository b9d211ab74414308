// One commission record as a row of the summary page and of the record list.
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CommonStyle } from '../ui/theme';
import { ExtrasImages } from './images';
import type { RebateCellBean } from './RebateBean';

interface Props {
  row: RebateCellBean;
  onPress: (row: RebateCellBean) => void;
}

export const RebateListItem = memo(function RebateListItem({ row, onPress }: Props) {
  return (
    <TouchableOpacity style={styles.row} onPress={() => onPress(row)} accessibilityRole="button">
      <View style={styles.left}>
        <Text style={styles.line} numberOfLines={1}>
          佣金订单号：{row.code}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          佣金：{row.totalBonusStr}
        </Text>
        <Text style={styles.time} numberOfLines={1}>
          {row.createTimeStr}
        </Text>
      </View>
      <Text style={[styles.state, row.stateColor ? { color: row.stateColor } : null]}>
        {row.stateName}
      </Text>
      <Image source={ExtrasImages.arrowRight} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
});

/** The thin line between rows, 15 in from both sides. */
export function RebateSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: CommonStyle.color_white,
  },
  left: { flex: 1, minWidth: 0 },
  line: { fontSize: 14, lineHeight: 22, color: CommonStyle.color_black },
  time: { fontSize: 12, lineHeight: 20, color: CommonStyle.color_gray },
  state: { fontSize: 14, color: CommonStyle.color_black, marginLeft: 10 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  // A border rather than a half-point-high box: the browser always draws a border, while a
  // box that thin vanishes at some positions.
  separator: {
    height: 0,
    marginHorizontal: 15,
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
});
