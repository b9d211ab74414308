import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Url } from '../core/api/Url';
import type { MetaEntry, PaySheetData } from '../core/api/replies';
import type { ContainerOptions } from '../core/store/actions';
import { appSettings } from '../core/config/settings';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { fetchSettled } from '../shell/container/fetchHost';
import { OrderListFrame } from '../order_shared/OrderListFrame';
import { openAppraisal } from '../order_shared/orderAppraise';
import {
  OrderListFrameController,
  type OrderListFrameState,
} from '../order_shared/orderListFrame.logic';
import { CancelOrderModal, CloseOrderModal } from '../order_shared/ReasonDialog';
import { PayViewAlert } from '../order_shared/PayViewAlert';
import { PayFlowController, closedPaySheet, type PaySheetState } from '../order_shared/payFlow';
import { RescheduleController, type RescheduleState } from '../order_shared/reschedule';
import { phoneCall } from '../ui/phoneCall';
import { TimePickerModal } from '../ui/TimePickerModal';
import { CommonStyle } from '../ui/theme';
import { OrderCell } from '../order_shared/OrderCell';
import { orderCellBean, type OrderCellBean } from '../order_shared/OrderCellBean';
import { SEARCH_BAR_PICTURE } from './images';
import { NO_FILTERS, dayWindow, orderListRequest, type OrderListFilters } from './orderListQuery';

interface OrderManageState {
  frame: OrderListFrameState<OrderCellBean>;
  stateArray: MetaEntry[];
  /** Slot names for rescheduling; empty when the periods did not come. */
  hourInterval: string[];
  /** Which reason dialog is open for `orderId`. */
  reasonDialog: 'cancel' | 'close' | null;
  reschedule: RescheduleState;
  sheet: PaySheetState;
  /** The list has arrived once: the side requests (and the reason dialogs' lists) may go. */
  sideReady: boolean;
  /** The search in force, shown above the list; empty when none. */
  keyword: string;
}

/** What one row's buttons do, bound to its order once and kept, so the row is not redrawn. */
interface RowHandlers {
  onPress: () => void;
  cancelOrderPress: () => void;
  orderPayPress: () => Promise<void>;
  orderChangeTimePress: () => void;
  contactTechnicianPress: () => void;
  customServicePress: () => void;
  reOrderPress: () => void;
  closeOrderPress: () => void;
  orderAppraisePress: () => void;
  checkOrderPress: () => void;
}

export const ALL_STATES: MetaEntry = { id: 0, name: '全部' };
const orderKey = (row: OrderCellBean) => String(row.orderId);

/** The shop's orders, ten at a time, by state and order day, with a search and row actions. */
class OrderManage extends Component<PageProps<'OrderManage'>, OrderManageState> {
  /** The filters and the keyword live as long as the page; every load sends them. */
  private filters: OrderListFilters = { ...NO_FILTERS };
  /** The order the cancel, close or reschedule dialog acts on. */
  orderId = 0;
  private handlers = new WeakMap<OrderCellBean, RowHandlers>();

  private frame = new OrderListFrameController({
    host: this,
    shopId: this.props.shopId,
    request: (page: number, shopId: number | '') => orderListRequest(page, this.filters, shopId),
    beans: (r) => (r.data?.list ?? []).map(orderCellBean),
    afterFirstList: () => this.loadSideData(),
    onStateChosen: (entry) => {
      this.filters = { ...this.filters, customerOrderState: entry.id };
    },
    onDayChosen: (value) => {
      this.filters = { ...this.filters, ...dayWindow(value) };
    },
    onChange: (frame) => this.setState({ frame }),
  });

  private reschedule = new RescheduleController({
    host: this,
    onChange: (reschedule) => this.setState({ reschedule, hourInterval: reschedule.hourInterval }),
  });

  private payFlow = new PayFlowController({
    page: this,
    fetchData: (...args) => this.props.fetchData(...args),
    onChange: (sheet) => this.setState({ sheet }),
    onPaid: () => this.paid(),
    // Leaving the sheet only hides it; the order stays unpaid in the list.
    onLeave: () => undefined,
  });

  state: OrderManageState = {
    frame: this.frame.state,
    stateArray: [],
    hourInterval: [],
    reasonDialog: null,
    reschedule: this.reschedule.state,
    sheet: closedPaySheet,
    sideReady: false,
    keyword: '',
  };

  static containerOptions: ContainerOptions = {
    title: '订单管理',
    rightBtnItems: [
      {
        title: '搜索',
        imageSource: SEARCH_BAR_PICTURE,
        func(this: OrderManage) {
          this.btnOnSearch();
        },
      },
    ],
  };

  componentDidMount() {
    this.props.setContainer(this, OrderManage.containerOptions);
    this.frame.start();
  }

  componentWillUnmount() {
    this.frame.stop();
  }

  /**
   * The state names, the rescheduling slot names (the built-in ones when they do not come)
   * and the reason dialogs with their reason lists, once the list has arrived.
   */
  private loadSideData() {
    this.setState({ sideReady: true });
    void this.reschedule.loadSlots();
    void this.props.fetchData(this, '', Url.getOrderMeta(2), {}, true, true, false, (r) =>
      this.setState({
        stateArray: [ALL_STATES, ...(r.data?.metaList?.[0]?.customerOrderStateMeta ?? [])],
      }),
    );
  }

  /** Page 1 again as a pull, with the stored filters and keyword. */
  pullRequest = () => this.frame.pull();

  /** Handed to the detail page. */
  refreshOrderList = () => this.frame.pull();

  btnOnSearch = () => this.props.push('OrderSearch', { onSearchCallBack: this.onSearchCallBack });

  /** An empty keyword ends the search. */
  onSearchCallBack = (keyword: string) => {
    this.filters = { ...this.filters, keyword };
    this.setState({ keyword });
    this.frame.pull();
  };

  /** "清除搜索" on the search line: the same as searching nothing. */
  private endSearchPress = () => this.onSearchCallBack('');

  // ---- row actions ----

  onRowPress(orderId: number) {
    this.props.push('OrderDetail', {
      orderId,
      refreshOrderList: this.refreshOrderList,
      isNeedRefresh: true,
    });
  }

  cancelOrderPress(row: OrderCellBean) {
    this.orderId = row.orderId;
    this.openCancel(row.orderId);
  }

  orderClosePress(row: OrderCellBean) {
    this.orderId = row.orderId;
    this.openClose(row.orderId);
  }

  orderChangeTimePress(row: OrderCellBean) {
    this.orderId = row.orderId;
    this.changeTime(row.orderId, row.appointmentTime);
  }

  /** Asks for the pay ways; settles when the answer is in, so "付款" stays still till then. */
  async showPayView(row: OrderCellBean): Promise<void> {
    const reply = await fetchSettled(this, Url.payOrderById(row.orderId), {
      isLoad: true,
      showMessage: true,
      isShowNoWifi: false,
    });
    const sheet = reply?.result.data;
    // No pay way offered: no sheet and no message.
    if (sheet && Array.isArray(sheet.payWays) && sheet.payWays.length > 0) this.openPaySheet(sheet);
  }

  contactTechnicianPress(row: OrderCellBean) {
    phoneCall(row.technicianPhone, true, row.technicianName);
  }

  customServicePress() {
    phoneCall(appSettings.hotline, true, '客服热线');
  }

  reOrderPress(row: OrderCellBean) {
    this.props.push('CreateOrder', { orderId: row.orderId });
  }

  /** The same rule as the button's title: an id of 0 is no evaluation yet. */
  orderAppraisePress(row: OrderCellBean) {
    openAppraisal(this, {
      technician: {
        name: row.technicianName,
        phone: row.technicianPhone,
        avatar: row.technicianAvatar,
      },
      orderCode: row.orderCode,
      orderEvaluateId: row.orderEvaluateId,
      commentSuccessCallback: this.pullRequest,
    });
  }

  checkOrderPress(row: OrderCellBean) {
    this.props.push('CheckOutPakageOrderPage', {
      orderId: row.orderId,
      checkStatus: row.checkStatus,
      auditDesc: row.auditDesc,
    });
  }

  // ---- the dialogs and the pay sheet ----

  /** The cancel dialog for `orderId`; its success reloads page 1 as a pull. */
  openCancel(orderId: number) {
    this.orderId = orderId;
    this.setState({ reasonDialog: 'cancel' });
  }

  /** The close dialog for `orderId`, the same way. */
  openClose(orderId: number) {
    this.orderId = orderId;
    this.setState({ reasonDialog: 'close' });
  }

  private closeReasonDialog = () => this.setState({ reasonDialog: null });

  /** The date-and-slot wheel on the row's appointment; the server's new time reloads page 1. */
  changeTime(orderId: number, appointmentTime: string) {
    this.reschedule.start({ orderId, appointmentTime, onDone: this.rescheduled });
  }

  /** The pay sheet with the ways the server offers for the order. */
  openPaySheet(sheet: PaySheetData) {
    this.payFlow.open(sheet);
  }

  /** After a reschedule: page 1 with the loading veil, filters and keyword kept. */
  rescheduled = () => this.frame.firstLoad();

  /** After a payment: page 1 as a pull, filters and keyword kept. */
  paid = () => this.frame.pull();

  // ---- drawing ----

  private handlersOf(row: OrderCellBean): RowHandlers {
    let h = this.handlers.get(row);
    if (!h) {
      h = {
        onPress: () => this.onRowPress(row.orderId),
        cancelOrderPress: () => this.cancelOrderPress(row),
        orderPayPress: () => this.showPayView(row),
        orderChangeTimePress: () => this.orderChangeTimePress(row),
        contactTechnicianPress: () => this.contactTechnicianPress(row),
        customServicePress: () => this.customServicePress(),
        reOrderPress: () => this.reOrderPress(row),
        closeOrderPress: () => this.orderClosePress(row),
        orderAppraisePress: () => this.orderAppraisePress(row),
        checkOrderPress: () => this.checkOrderPress(row),
      };
      this.handlers.set(row, h);
    }
    return h;
  }

  private renderRow = (row: OrderCellBean) => <OrderCell rowData={row} {...this.handlersOf(row)} />;

  render() {
    return (
      <OrderListFrame
        frame={this.frame}
        state={this.state.frame}
        testID="page-OrderManage"
        stateTabTitle="订单状态"
        stateArray={this.state.stateArray}
        renderRow={this.renderRow}
        rowKey={orderKey}
        listTestID="order-list"
        emptyDescription="暂无订单~"
        banner={
          this.state.keyword !== '' && (
            <SearchLine keyword={this.state.keyword} onEnd={this.endSearchPress} />
          )
        }
      >
        <TimePickerModal
          showModal={this.state.reschedule.showBackdrop}
          cancelModal={this.reschedule.backdropPress}
        />
        {this.state.sideReady && (
          <>
            <CancelOrderModal
              host={this}
              visible={this.state.reasonDialog === 'cancel'}
              orderId={this.orderId}
              onClose={this.closeReasonDialog}
              onDone={this.pullRequest}
            />
            <CloseOrderModal
              host={this}
              visible={this.state.reasonDialog === 'close'}
              orderId={this.orderId}
              onClose={this.closeReasonDialog}
              onDone={this.pullRequest}
            />
          </>
        )}
        <PayViewAlert
          showPayView={this.state.sheet.showPayView}
          payWays={this.state.sheet.payWays}
          payFee={this.state.sheet.payFee}
          payFeeStr={this.state.sheet.payFeeStr}
          paying={this.state.sheet.paying}
          rowItemPress={this.payFlow.rowItemPress}
          onPayPress={this.payFlow.onPay}
          onCancelPress={this.payFlow.cancelPay}
        />
      </OrderListFrame>
    );
  }
}

/** The search in force: its keyword as typed and the way to end it. */
function SearchLine({ keyword, onEnd }: { keyword: string; onEnd: () => void }) {
  return (
    <View style={styles.searchLine} testID="order-search-line">
      <Text style={styles.searchText} accessibilityLabel={`搜索：${keyword}`}>
        搜索：<Text style={styles.searchKeyword}>{keyword}</Text>
      </Text>
      <TouchableOpacity
        style={styles.searchEnd}
        onPress={onEnd}
        accessibilityRole="button"
        accessibilityLabel="清除搜索"
        hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
      >
        <Text style={styles.searchEndText}>清除搜索</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  searchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: '#FFF7E6',
    borderBottomWidth: CommonStyle.width_1_PixelRatio,
    borderBottomColor: CommonStyle.color_line,
  },
  searchText: { flex: 1, fontSize: 13, color: CommonStyle.color_light_black },
  searchKeyword: { color: '#C01A20' },
  searchEnd: { marginLeft: 10, paddingVertical: 2 },
  searchEndText: { fontSize: 13, color: '#0062C4' },
});

export default ContainerDecorators()(OrderManage);
