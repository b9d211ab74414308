import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { MetaEntry } from '../core/api/replies';
import { OrderTittleModal } from '../order_manage/OrderTittleModal';
import { TimePickerModal } from '../ui/TimePickerModal';
import { CommonStyle } from '../ui/theme';
import type { FilterPanelsState, FilterTab, OrderListFilterController } from './orderListFilter';

export type OrderListFrameProps = {
  testID: string;
  filter: OrderListFilterController;
  panels: FilterPanelsState;
  /** The state tab's title ("订单状态", "核验单状态"). */
  stateTitle: string;
  stateArray: MetaEntry[];
  /** The list and its empty view. */
  children: ReactNode;
  /** What the page lays over the list besides the filters (dialogs, sheets). */
  overlays?: ReactNode;
};

const HEADER_HEIGHT = 45;
const RED = '#C01A20';
const GREY = '#666666';

function FilterTabButton(props: { title: string; open: boolean; onPress: () => void }) {
  const color = props.open ? RED : GREY;
  return (
    <TouchableOpacity
      style={styles.tab}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      accessibilityState={{ expanded: props.open }}
    >
      <Text style={[styles.tabText, { color }]}>{props.title}</Text>
      <View style={[styles.arrow, props.open ? { borderBottomColor: color } : styles.arrowDown]} />
    </TouchableOpacity>
  );
}

/** An order list page: the state and order-day tabs, the list, and the two filters' overlays. */
export function OrderListFrame(props: OrderListFrameProps) {
  const { filter, panels } = props;
  const open = (tab: FilterTab) => panels.openTab === tab;
  return (
    <View style={styles.page} testID={props.testID}>
      <View style={styles.header}>
        <FilterTabButton
          title={props.stateTitle}
          open={open('state')}
          onPress={filter.statePress}
        />
        <FilterTabButton title="下单时间" open={open('time')} onPress={filter.timePress} />
      </View>
      <View style={styles.body}>{props.children}</View>
      <OrderTittleModal
        showModal={panels.showStatePanel}
        cancelModal={filter.cancelStatePanel}
        callbackChoseOrderState={filter.choseState}
        stateArray={props.stateArray}
        top={HEADER_HEIGHT}
      />
      <TimePickerModal showModal={panels.showTimeBackdrop} cancelModal={filter.backdropPress} />
      {props.overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: CommonStyle.color_white,
    borderBottomWidth: CommonStyle.width_1_PixelRatio,
    borderBottomColor: CommonStyle.color_line,
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15 },
  // A small triangle: pointing up while its panel is open, down otherwise.
  arrow: {
    marginLeft: 5,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  arrowDown: { borderBottomColor: GREY, transform: [{ rotate: '180deg' }] },
  body: { flex: 1 },
});
