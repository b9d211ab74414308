// A small table: a heading row and rows of texts, each column taking its ratio's share of the
// width.
import { StyleSheet, Text, View } from 'react-native';
import { CommonStyle } from '../ui/theme';

export interface GridColumn {
  title: string;
  ratio: number;
}

/** A column's share of the width; a ratio below 1 (or none) counts as 1. */
export function columnFlex(ratio: number): number {
  return Number.isFinite(ratio) && ratio > 1 ? ratio : 1;
}

export function GridView({ columns, rows }: { columns: GridColumn[]; rows: string[][] }) {
  const cells = (texts: string[], head: boolean) =>
    columns.map((c, i) => (
      <Text key={c.title} style={[styles.cell, head && styles.head, { flex: columnFlex(c.ratio) }]}>
        {texts[i] ?? ''}
      </Text>
    ));
  return (
    <View style={styles.grid}>
      <View style={[styles.row, styles.headRow]}>
        {cells(
          columns.map((c) => c.title),
          true,
        )}
      </View>
      {rows.map((r, i) => (
        <View key={i} style={[styles.row, styles.divided]}>
          {cells(r, false)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    borderWidth: CommonStyle.width_1_PixelRatio,
    borderColor: CommonStyle.color_line,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  headRow: { backgroundColor: CommonStyle.color_white_gray },
  divided: {
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  cell: {
    minWidth: 0,
    paddingHorizontal: 6,
    paddingVertical: 8,
    fontSize: 13,
    textAlign: 'center',
    color: CommonStyle.color_black,
  },
  head: { color: CommonStyle.color_light_black },
});
