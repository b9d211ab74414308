import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { MetaEntry } from '../core/api/replies';
import { BListView } from '../ui/BListView';
import { EmptyView } from '../ui/EmptyView';
import { OrderTimePicker } from '../ui/OrderTimePicker';
import { TimePicker } from '../ui/TimePicker';
import { TimePickerModal } from '../ui/TimePickerModal';
import type { PagedListController } from '../ui/pagedList';
import { CommonStyle } from '../ui/theme';
import { OrderTittleModal } from './OrderTittleModal';
import { DAY_TAB_TITLE, type FilterTabs, type OrderListFrameState } from './orderListFrame.logic';

export type OrderListFrameProps<T> = {
  /** The controller's parts the frame draws from (`frame={this.frame}`). */
  frame: { list: PagedListController<T>; tabs: FilterTabs };
  state: OrderListFrameState<T>;
  /** The page's own test id. */
  testID: string;
  stateTabTitle: string;
  /** The state panel's buttons, the "any" entry first. */
  stateArray: readonly MetaEntry[];
  renderRow: (row: T) => ReactElement | null;
  rowKey?: (row: T) => string;
  listTestID: string;
  emptyDescription: string;
  /** A line under the header tabs (the search in force), when the page has one. */
  banner?: ReactNode;
  /** What the page lays over the frame (its dialogs and sheets). */
  children?: ReactNode;
};

/**
 * Used both for the header's height and as the state panel's `top`, so the panel starts right
 * under the tabs; the two must stay equal.
 */
const HEADER_HEIGHT = 45;
const RED = '#C01A20';
const GREY = '#666666';

/** An order list page: the state and day tabs over the list, the empty notice, the state panel. */
export function OrderListFrame<T>(props: OrderListFrameProps<T>) {
  const { frame, state } = props;
  const { tabs } = frame;
  // No wheel outlives the page.
  useEffect(
    () => () => {
      OrderTimePicker.hide();
      TimePicker.hide();
    },
    [],
  );
  return (
    <View style={styles.page} testID={props.testID}>
      <View style={styles.header}>
        <HeaderTab
          title={props.stateTabTitle}
          open={state.openTab === 'state'}
          onPress={tabs.stateTabPress}
        />
        <HeaderTab
          title={DAY_TAB_TITLE}
          open={state.openTab === 'time'}
          onPress={tabs.timeTabPress}
        />
      </View>
      {props.banner}
      <View style={styles.body}>
        <BListView
          {...frame.list.listProps()}
          renderRow={props.renderRow}
          rowKey={props.rowKey}
          style={styles.list}
          testID={props.listTestID}
        />
        <EmptyView isShow={state.list.isShowEmpty} description={props.emptyDescription} />
      </View>
      <OrderTittleModal
        showModal={state.openTab === 'state'}
        cancelModal={tabs.cancelStatePanel}
        callbackChoseOrderState={tabs.chooseState}
        stateArray={props.stateArray}
        top={HEADER_HEIGHT}
      />
      <TimePickerModal showModal={state.openTab === 'time'} cancelModal={tabs.backdropPress} />
      {props.children}
    </View>
  );
}

/**
 * One tab of the header. It holds no state: `open` sets the colour, the arrow's direction and the
 * expanded state told to screen readers.
 */
function HeaderTab({
  title,
  open,
  onPress,
}: {
  title: string;
  open: boolean;
  onPress: () => void;
}) {
  // Shared by the title and the open arrow; the closed arrow takes the same grey from `arrowDown`.
  const color = open ? RED : GREY;
  return (
    <TouchableOpacity
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: open }}
    >
      <Text style={[styles.tabText, { color }]}>{title}</Text>
      <View style={[styles.arrow, open ? { borderBottomColor: color } : styles.arrowDown]} />
    </TouchableOpacity>
  );
}

/**
 * The arrow is a box of no size drawn by its borders: two transparent sides of 4 and a coloured
 * bottom of 5 make a triangle 8 wide and 5 high that points up. An open tab therefore only needs a
 * colour, while `arrowDown` also turns it by 180 degrees.
 */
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
  // A small triangle: pointing up while its tab is open, down otherwise.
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
  list: { flex: 1 },
});
