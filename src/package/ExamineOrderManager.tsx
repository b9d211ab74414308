import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { Url } from '../core/api/Url';
import type { MetaEntry } from '../core/api/replies';
import { OrderCell } from '../order_manage/OrderCell';
import type { OrderCellBean } from '../order_manage/OrderCellBean';
import { OrderListFrame } from '../order_shared/OrderListFrame';
import { ShopOrderPages } from '../order_shared/shopOrderPages';
import { OrderListFilterController, type FilterPanelsState } from '../order_shared/orderListFilter';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { BListView } from '../ui/BListView';
import { EmptyView } from '../ui/EmptyView';
import { PagedListController, type PagedListState, type PageRequest } from '../ui/pagedList';
import {
  ANY_CHECK_STATE,
  NO_CHECK_FILTERS,
  checkListRequest,
  createdOn,
  type CheckListFilters,
} from './examineOrderQuery';

interface ExamineOrderManagerState {
  list: PagedListState<OrderCellBean>;
  stateArray: MetaEntry[];
  panels: FilterPanelsState;
}

interface RowHandlers {
  onPress: () => void;
  checkOrderPress: () => void;
}

export const ANY_CHECK_ENTRY: MetaEntry = { id: ANY_CHECK_STATE, name: '不限' };

/** A shop's package orders with their verification state, by state and creation day. */
class ExamineOrderManager extends Component<
  PageProps<'ExamineOrderManager'>,
  ExamineOrderManagerState
> {
  /** The filters live as long as the page; every load sends them. */
  private filters: CheckListFilters = { ...NO_CHECK_FILTERS };
  private rows = new ShopOrderPages(this.props.shopId);
  private handlers = new WeakMap<OrderCellBean, RowHandlers>();

  private list = new PagedListController<OrderCellBean>({
    fetchPage: (request) => this.fetchPage(request),
    onChange: (list) => this.setState({ list }),
  });

  private filter = new OrderListFilterController({
    onChange: (panels) => this.setState({ panels }),
    onStateChosen: (entry) => {
      this.filters = { ...this.filters, checkStatus: entry.id };
      this.list.pull();
    },
    onDayChosen: (value) => {
      this.filters = { ...this.filters, ...createdOn(value) };
      this.list.pull();
    },
  });

  state: ExamineOrderManagerState = {
    list: this.list.state,
    stateArray: [ANY_CHECK_ENTRY],
    panels: this.filter.state,
  };

  componentDidMount() {
    this.props.setContainer(this, { title: '核验单管理' });
    void this.props.fetchData(this, '', Url.getOrderMeta(5), {}, true, true, false, (r) =>
      this.setState({
        stateArray: [ANY_CHECK_ENTRY, ...(r.data?.metaList?.[0]?.orderCheckStatus ?? [])],
      }),
    );
    this.rows.start(() => this.list.firstLoad());
  }

  componentWillUnmount() {
    this.filter.dispose();
  }

  private fetchPage(request: PageRequest<OrderCellBean>) {
    const spec = checkListRequest(request.page, this.filters, this.rows.shopId ?? '');
    this.rows.fetch(this, spec, true, request);
  }

  /** Page 1 again as a pull, with the filters held. */
  pullRequest = () => this.list.pull();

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

  render() {
    const { list } = this.state;
    return (
      <OrderListFrame
        testID="page-ExamineOrderManager"
        filter={this.filter}
        panels={this.state.panels}
        stateTitle="核验单状态"
        stateArray={this.state.stateArray}
      >
        <BListView
          {...this.list.listProps()}
          renderRow={this.renderRow}
          style={styles.list}
          testID="check-order-list"
        />
        <EmptyView isShow={list.isShowEmpty} description="暂无核验订单~" />
      </OrderListFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

export default ContainerDecorators()(ExamineOrderManager);
