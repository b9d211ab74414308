import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Url } from '../core/api/Url';
import type { MetaEntry } from '../core/api/replies';
import { UserCache } from '../core/storage/UserCache';
import { OrderCell } from '../order_manage/OrderCell';
import { orderCellBean, type OrderCellBean } from '../order_manage/OrderCellBean';
import { OrderTittleModal } from '../order_manage/OrderTittleModal';
import { pickerOpeningDate } from '../order_manage/orderListQuery';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { BListView } from '../ui/BListView';
import { EmptyView } from '../ui/EmptyView';
import { OrderTimePicker } from '../ui/OrderTimePicker';
import { PagedListController, type PagedListState, type PageRequest } from '../ui/pagedList';
import { TimePicker } from '../ui/TimePicker';
import { TimePickerModal } from '../ui/TimePickerModal';
import { CommonStyle } from '../ui/theme';
import {
  ANY_CHECK_STATE,
  NO_CHECK_FILTERS,
  checkListRequest,
  createdOn,
  type CheckListFilters,
} from './examineOrderQuery';

type Tab = 'state' | 'time';

interface ExamineOrderManagerState {
  list: PagedListState<OrderCellBean>;
  stateArray: MetaEntry[];
  openTab: Tab | null;
  modalVisible: boolean;
  timePickerModal: boolean;
}

interface RowHandlers {
  onPress: () => void;
  checkOrderPress: () => void;
}

const HEADER_HEIGHT = 45;
const RED = '#C01A20';
const GREY = '#666666';
export const ANY_CHECK_ENTRY: MetaEntry = { id: ANY_CHECK_STATE, name: '不限' };

/** A shop's package orders with their verification state, by state and creation day. */
class ExamineOrderManager extends Component<
  PageProps<'ExamineOrderManager'>,
  ExamineOrderManagerState
> {
  /** The filters live as long as the page; every load sends them. */
  private filters: CheckListFilters = { ...NO_CHECK_FILTERS };
  private shopId: number | undefined = this.props.shopId;
  /** Page-1 loads counted, so the answer of a load another one replaced is dropped. */
  private generation = 0;
  private handlers = new WeakMap<OrderCellBean, RowHandlers>();

  private list = new PagedListController<OrderCellBean>({
    fetchPage: (request) => this.fetchPage(request),
    onChange: (list) => this.setState({ list }),
  });

  state: ExamineOrderManagerState = {
    list: this.list.state,
    stateArray: [ANY_CHECK_ENTRY],
    openTab: null,
    modalVisible: false,
    timePickerModal: false,
  };

  componentDidMount() {
    this.props.setContainer(this, { title: '核验单管理' });
    if (this.shopId !== undefined) this.list.firstLoad();
    else {
      // Opened without a shop: the one the shop home stored.
      UserCache.getUserInfo().then(
        (user) => {
          this.shopId = user.shopId;
          this.list.firstLoad();
        },
        () => this.list.firstLoad(),
      );
    }
  }

  /**
   * The verification state names, asked for once the list has arrived: their success after a
   * failed list would take the list's no-network page, and its retry, away.
   */
  private statesAsked = false;
  private loadStates() {
    if (this.statesAsked) return;
    this.statesAsked = true;
    void this.props.fetchData(this, '', Url.getOrderMeta(5), {}, true, true, false, (r) =>
      this.setState({
        stateArray: [ANY_CHECK_ENTRY, ...(r.data?.metaList?.[0]?.orderCheckStatus ?? [])],
      }),
    );
  }

  componentWillUnmount() {
    OrderTimePicker.hide();
    TimePicker.hide();
  }

  private fetchPage({ page, kind, arrived, failed }: PageRequest<OrderCellBean>) {
    const generation = kind === 'more' ? this.generation : ++this.generation;
    const current = () => generation === this.generation;
    void this.props.fetchData(
      this,
      '',
      checkListRequest(page, this.filters, this.shopId ?? ''),
      {},
      true,
      true,
      true,
      (r) => {
        if (!current()) return;
        arrived((r.data?.list ?? []).map(orderCellBean));
        this.loadStates();
      },
      () => {
        if (current()) failed();
      },
    );
  }

  /** Page 1 again as a pull, with the filters held. */
  pullRequest = () => this.list.pull();

  filterOrderStateButtonOnPress = () => {
    if (this.state.openTab === 'state') {
      this.setState({ openTab: null, modalVisible: false });
      return;
    }
    this.setState({ openTab: 'state', modalVisible: true, timePickerModal: false });
    OrderTimePicker.hide();
  };

  filterOrderTimeButtonOnPress = () => {
    if (this.state.openTab === 'time') {
      OrderTimePicker.hide();
      this.setState({ openTab: null, timePickerModal: false });
      return;
    }
    this.setState({ openTab: 'time', modalVisible: false, timePickerModal: true });
    OrderTimePicker.datePicker(
      2018,
      pickerOpeningDate(new Date()),
      '下单时间',
      this.onPickerConfirm,
      this.onPickerCancel,
    );
  };

  onPickerConfirm = (value: string | 0) => {
    this.setState({ timePickerModal: false, openTab: null });
    this.filters = { ...this.filters, ...createdOn(value) };
    this.list.pull();
  };

  onPickerCancel = () => this.setState({ timePickerModal: false, openTab: null });

  callbackChoseOrderState = (entry: MetaEntry) => {
    this.setState({ modalVisible: false, openTab: null });
    this.filters = { ...this.filters, checkStatus: entry.id };
    this.list.pull();
  };

  /** A tap outside the panel's buttons: the panel goes, the filter stays. */
  private cancelStatePanel = () => this.setState({ modalVisible: false, openTab: null });

  private backdropPress = () => {
    this.setState({ timePickerModal: false, openTab: null });
    OrderTimePicker.hide();
    TimePicker.hide();
  };

  onRowPress(orderId: number) {
    this.props.push('OrderDetail', {
      orderId,
      refreshOrderList: this.pullRequest,
      isNeedRefresh: true,
    });
  }

  checkOrderPress(row: OrderCellBean) {
    this.props.push('CheckOutPakageOrderPage', {
      orderId: row.orderId,
      auditDesc: row.auditDesc,
      checkStatus: row.checkStatus,
    });
  }

  private handlersOf(row: OrderCellBean): RowHandlers {
    let h = this.handlers.get(row);
    if (!h) {
      h = {
        onPress: () => this.onRowPress(row.orderId),
        checkOrderPress: () => this.checkOrderPress(row),
      };
      this.handlers.set(row, h);
    }
    return h;
  }

  private renderRow = (row: OrderCellBean) => (
    <OrderCell rowData={row} fromCheckOrderPage {...this.handlersOf(row)} />
  );

  private renderTab(tab: Tab, title: string, onPress: () => void) {
    const open = this.state.openTab === tab;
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

  render() {
    const { list } = this.state;
    return (
      <View style={styles.page} testID="page-ExamineOrderManager">
        <View style={styles.header}>
          {this.renderTab('state', '核验单状态', this.filterOrderStateButtonOnPress)}
          {this.renderTab('time', '下单时间', this.filterOrderTimeButtonOnPress)}
        </View>
        <View style={styles.body}>
          <BListView
            {...this.list.listProps()}
            renderRow={this.renderRow}
            style={styles.list}
            testID="check-order-list"
          />
          <EmptyView isShow={list.isShowEmpty} description="暂无核验订单~" />
        </View>
        <OrderTittleModal
          showModal={this.state.modalVisible}
          cancelModal={this.cancelStatePanel}
          callbackChoseOrderState={this.callbackChoseOrderState}
          stateArray={this.state.stateArray}
          top={HEADER_HEIGHT}
        />
        <TimePickerModal showModal={this.state.timePickerModal} cancelModal={this.backdropPress} />
      </View>
    );
  }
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

export default ContainerDecorators()(ExamineOrderManager);
