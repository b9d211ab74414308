// What the three region pages draw: the names chosen so far with the "请选择" tab, then the
// list, marked rows in red (the district page adds a check mark).
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RegionItem } from '../core/api/replies';
import { CommonStyle } from '../ui/theme';
import { OrderCreateImages } from './images';
import { chosenState } from '../ui/a11y';

/**
 * The component keeps no state of its own: the page passes in what is chosen and marked, and has
 * to pass new values after a press for the list to change.
 */
export interface RegionListProps {
  testID: string;
  /** Province and city names chosen on the pages below. */
  chosen: string[];
  list: RegionItem[];
  /**
   * Ids matched against each item's id. An empty array marks nothing, and several rows may be
   * marked at once.
   */
  marked: number[];
  /** The district page draws a check mark beside a marked row. */
  checkMarks?: boolean;
  /**
   * Receives the whole item, so the page has the name as well as the id.
   */
  onRowPress: (item: RegionItem) => void;
}

export function RegionList({
  testID,
  chosen,
  list,
  marked,
  checkMarks,
  onRowPress,
}: RegionListProps) {
  // The chosen names are keyed by index because they can repeat: "上海市" may be both the province
  // and the city. With keyboardShouldPersistTaps set to "handled", a tap on a row counts even
  // while a keyboard is open, where the default would spend it on closing the keyboard.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.header}>
        {chosen.map((name, i) => (
          <Text key={i} style={styles.chosen} numberOfLines={1}>
            {name}
          </Text>
        ))}
        <View style={styles.tab}>
          <Text style={styles.tabText}>请选择</Text>
        </View>
      </View>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {list.map((item) => {
          // One flag drives the red name, the state reported for accessibility and the check mark,
          // so they cannot disagree. The check mark also needs checkMarks; without it a marked row
          // is only red.
          const on = marked.includes(item.id);
          return (
            <TouchableOpacity
              key={item.id}
              style={styles.row}
              onPress={() => onRowPress(item)}
              accessibilityRole="button"
              {...chosenState(on)}
            >
              <Text style={[styles.name, on && styles.marked]} numberOfLines={1}>
                {item.name}
              </Text>
              {checkMarks && on ? (
                <Image
                  source={OrderCreateImages.checkRed}
                  style={styles.check}
                  testID="region-check"
                />
              ) : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_white },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: 15,
    borderBottomWidth: CommonStyle.width_1_PixelRatio,
    borderBottomColor: CommonStyle.color_line,
  },
  chosen: {
    flexShrink: 1,
    marginRight: 20,
    fontSize: 15,
    lineHeight: 44,
    color: CommonStyle.color_black,
  },
  // An unseen top edge as thick as the red underline keeps "请选择" on the chosen names' line.
  tab: {
    justifyContent: 'center',
    borderTopWidth: 2,
    borderTopColor: 'transparent',
    borderBottomWidth: 2,
    borderBottomColor: CommonStyle.color_red,
  },
  tabText: { fontSize: 15, color: CommonStyle.color_red },
  list: { flex: 1 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  name: { flexShrink: 1, fontSize: 15, color: CommonStyle.color_gray },
  marked: { color: CommonStyle.color_red },
  check: { width: 16, height: 16, marginLeft: 8 },
});
