/*
 * Shows a filterable list of verification orders and opens an order's detail or its verification
 * form from a row. The page holds the filters and supplies the request, while the frame controller
 * reports each change of list state back through `onChange` into React state, from which the frame
 * is drawn. The state names are fetched separately and fill the tab's entries.
 */
import { Component } from 'react';
import { Url } from '../core/api/Url';
import type { MetaEntry } from '../core/api/replies';
import { OrderCell } from '../order_shared/OrderCell';
import { orderCellBean, type OrderCellBean } from '../order_shared/OrderCellBean';
import { OrderListFrame } from '../order_shared/OrderListFrame';
import {
  OrderListFrameController,
  type OrderListFrameState,
} from '../order_shared/orderListFrame.logic';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import {
  ANY_CHECK_STATE,
  NO_CHECK_FILTERS,
  checkListRequest,
  createdOn,
  type CheckListFilters,
} from './examineOrderQuery';
import type { ContainerOptions } from '../core/store/actions';

interface ExamineOrderManagerState {
  frame: OrderListFrameState<OrderCellBean>;
  stateArray: MetaEntry[];
}

interface RowHandlers {
  onPress: () => void;
  checkOrderPress: () => void;
}

/**
 * Stays first in the tab's entries; its id of -1 is the same value the initial filters carry.
 */
export const ANY_CHECK_ENTRY: MetaEntry = { id: ANY_CHECK_STATE, name: '不限' };

/** A shop's package orders with their verification state, by state and creation day. */
class ExamineOrderManager extends Component<
  PageProps<'ExamineOrderManager'>,
  ExamineOrderManagerState
> {
  /** The filters live as long as the page; every load sends them. */
  private filters: CheckListFilters = { ...NO_CHECK_FILTERS };
  /**
   * Keyed by the row object, not the order id, so entries can be collected together with rows no
   * longer in use.
   */
  private handlers = new WeakMap<OrderCellBean, RowHandlers>();

  /**
   * Must be declared above `state`, whose initializer reads `this.frame.state`; class fields are
   * set up in source order.
   */
  private frame = new OrderListFrameController({
    host: this,
    shopId: this.props.shopId,
    // Reads `this.filters` at call time, so a later page or a pull sends the current choice.
    request: (page: number, shopId: number | '') => checkListRequest(page, this.filters, shopId),
    beans: (r) => (r.data?.list ?? []).map(orderCellBean),
    veilOnEveryLoad: true,
    afterFirstList: () => this.loadStates(),
    // Only stores the id; the spread keeps the chosen day.
    onStateChosen: (entry) => {
      this.filters = { ...this.filters, checkStatus: entry.id };
    },
    // `createdOn` returns both bounds in every case, so choosing 0 overwrites an earlier day's
    // window with undefined instead of leaving it in place.
    onDayChosen: (value) => {
      this.filters = { ...this.filters, ...createdOn(value) };
    },
    onChange: (frame) => this.setState({ frame }),
  });

  state: ExamineOrderManagerState = {
    frame: this.frame.state,
    stateArray: [ANY_CHECK_ENTRY],
  };

  static containerOptions: ContainerOptions = { title: '核验单管理' };

  componentDidMount() {
    // The same static record is merged into the container's defaults by the decorator, so the
    // title is there from the first drawing.
    this.props.setContainer(this, ExamineOrderManager.containerOptions);
    this.frame.start();
  }

  componentWillUnmount() {
    this.frame.stop();
  }

  /** The verification state names, once the list has arrived. */
  private loadStates() {
    // A reply without `metaList` or `orderCheckStatus` leaves just the "any" entry.
    void this.props.fetchData(this, '', Url.getOrderMeta(5), {}, true, true, false, (r) =>
      this.setState({
        stateArray: [ANY_CHECK_ENTRY, ...(r.data?.metaList?.[0]?.orderCheckStatus ?? [])],
      }),
    );
  }

  /** Page 1 again as a pull, with the filters held. */
  pullRequest = () => this.frame.pull();

  onRowPress(orderId: number) {
    // `pullRequest` is an arrow field, so it can be handed over without losing `this`.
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

  /**
   * Creates a row's pair of callbacks once and returns the same functions on later redraws. A
   * different row object gets its own pair, even for the same order.
   */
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

  render() {
    return (
      <OrderListFrame
        frame={this.frame}
        state={this.state.frame}
        testID="page-ExamineOrderManager"
        stateTabTitle="核验单状态"
        stateArray={this.state.stateArray}
        renderRow={this.renderRow}
        listTestID="check-order-list"
        emptyDescription="暂无核验订单~"
      />
    );
  }
}

export default ContainerDecorators()(ExamineOrderManager);
