// The review page's controls: a section heading, a text row and a priced table.
import { StyleSheet, Text, View } from 'react-native';
import { CommonStyle } from '../ui/theme';

/** A section heading: a short orange bar and the heading text. */
export function TopView({ title }: { title: string }) {
  // The bar carries no text, so the title alone holds the heading role for assistive technology.
  return (
    <View style={styles.top}>
      <View style={styles.topBar} />
      <Text style={styles.topText} role="heading">
        {title}
      </Text>
    </View>
  );
}

/** A label 100 wide followed by its value. */
export function TextItem({ title, value }: { title: string; value: string }) {
  // The fixed label width lines up the values of stacked rows; the value takes the remaining width
  // and wraps there when it is long.
  return (
    <View style={styles.item}>
      <Text style={styles.itemTitle}>{title}</Text>
      <Text style={styles.itemValue}>{value}</Text>
    </View>
  );
}

/**
 * `titles`, `keys` and `ratios` are matched by index: entry i of each describes column i, so they
 * must be reordered together.
 */
export interface GridViewProps<T> {
  /**
   * Each title is also its cell's React key, so two columns must not share one.
   */
  titles: string[];
  /**
   * Rows are drawn in the given order and keyed by position; an empty array leaves just the titles
   * and the total.
   */
  data: T[];
  /**
   * The field each column reads. Null or undefined draws as an empty cell, while 0 still shows as
   * "0".
   */
  keys: (keyof T & string)[];
  /** Column width ratios; each counts as at least 1. */
  ratios: number[];
  totalTitle: string;
  /**
   * Drawn as given: the table does no summing, so the caller must keep it in step with `data`.
   */
  totalValue: string;
  testID?: string;
}

/** A table with its column titles, a line between rows, and a right-aligned total. */
export function GridView<T extends object>(props: GridViewProps<T>) {
  const { titles, data, keys, ratios, totalTitle, totalValue, testID } = props;
  // Ratios [3, 0] over three columns give flex 3, 1 and 1: the 0 is raised and the missing third
  // falls back to 1, so the first column gets 3/5 of the width.
  const flexOf = (i: number) => ({ flex: Math.max(1, ratios[i] ?? 1) });
  // Title and data cells share `flexOf` and the same right alignment after the first column, which
  // keeps each title over its values.
  return (
    <View style={styles.grid} testID={testID}>
      <View style={[styles.gridRow, styles.gridHead]}>
        {titles.map((t, i) => (
          <Text key={t} style={[styles.headText, flexOf(i), i > 0 && styles.cellRight]}>
            {t}
          </Text>
        ))}
      </View>
      {data.map((row, r) => (
        <View key={r} style={[styles.gridRow, styles.divided]}>
          {keys.map((k, i) => (
            <Text key={k} style={[styles.cellText, flexOf(i), i > 0 && styles.cellRight]}>
              {String(row[k] ?? '')}
            </Text>
          ))}
        </View>
      ))}
      <View style={[styles.total, styles.divided]}>
        <Text style={styles.totalTitle}>{totalTitle}</Text>
        <Text style={styles.totalValue}>{totalValue}</Text>
      </View>
    </View>
  );
}

/**
 * `divided` draws its line on top, so the first row separates itself from the titles, and the
 * total does so when there are no rows.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 15,
    backgroundColor: CommonStyle.color_white,
  },
  topBar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: CommonStyle.color_orange },
  topText: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: CommonStyle.color_black },
  item: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: CommonStyle.color_white,
  },
  itemTitle: { width: 100, fontSize: 14, lineHeight: 20, color: CommonStyle.color_light_black },
  itemValue: { flex: 1, minWidth: 0, fontSize: 14, lineHeight: 20, color: CommonStyle.color_black },
  grid: { paddingHorizontal: 15, backgroundColor: CommonStyle.color_white },
  gridRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  gridHead: { paddingTop: 4 },
  divided: {
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  headText: { minWidth: 0, fontSize: 14, color: CommonStyle.color_gray },
  cellText: { minWidth: 0, fontSize: 14, color: CommonStyle.color_black },
  cellRight: { textAlign: 'right' },
  total: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    paddingVertical: 12,
  },
  totalTitle: { fontSize: 14, color: CommonStyle.color_black },
  totalValue: { fontSize: 15, color: CommonStyle.color_orange },
});
