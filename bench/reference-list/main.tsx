// The yardstick of the order list benchmark: the same order rows (the app's own row record and
// row component, from the same replies) in a FlashList, with nothing else on the page. The
// bench hands the replies' entries and the app list's height to the page before it loads.
import { FlashList } from '@shopify/flash-list';
import { AppRegistry, StyleSheet, View } from 'react-native';
import type { OrderListEntry } from '../../src/core/api/replies';
import { OrderCell } from '../../src/order_shared/OrderCell';
import { orderCellBean, type OrderCellBean } from '../../src/order_shared/OrderCellBean';
import { ListFooter } from '../../src/ui/LoadMoreScroll';
import { CommonStyle } from '../../src/ui/theme';

interface Handed {
  __orderEntries?: OrderListEntry[];
  __listHeight?: number;
}
const handed = window as unknown as Handed;
const rows = (handed.__orderEntries ?? []).map(orderCellBean);
const height = handed.__listHeight ?? 600;

// The separator BListView draws between rows, and its footer once every page has come.
const Separator = () => <View style={styles.separator} />;
const Footer = () => <ListFooter text="--没有更多--" />;
const renderItem = ({ item }: { item: OrderCellBean }) => <OrderCell rowData={item} />;
const keyOf = (row: OrderCellBean) => String(row.orderId);

function ReferenceList() {
  return (
    <View style={[styles.frame, { height }]} testID="reference-list">
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={Footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: CommonStyle.color_white },
  separator: { height: 0.5, marginLeft: 15, backgroundColor: CommonStyle.color_line },
});

AppRegistry.registerComponent('ReferenceList', () => ReferenceList);
AppRegistry.runApplication('ReferenceList', { rootTag: document.getElementById('root') });
