// The order as the back end prices it, before anything is created; "去付款" creates the order
// and opens the pay sheet. Every amount is the back end's own text.
import { Component, memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Url } from '../core/api/Url';
import type { PaySheetData, ReviewOrderData } from '../core/api/replies';
import type { OrderParticulars } from '../core/store/navigation/pageParams';
import { payResultAction } from '../core/store/navigation/resets';
import { UserCache } from '../core/storage/UserCache';
import { PayViewAlert } from '../order_shared/PayViewAlert';
import { PayFlowController, closedPaySheet, type PaySheetState } from '../order_shared/payFlow';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { fetchSettled } from '../shell/container/fetchHost';
import { BImage } from '../ui/BImage';
import { SubmitButton } from '../ui/SubmitButton';
import { CommonStyle } from '../ui/theme';
import { clearOrderDraftFor, draftMerchantOf } from './orderDraft';
import { GridView, TextItem, TopView } from '../order_shared/ReViewParts';
import type { ContainerOptions } from '../core/store/actions';

/**
 * The two parts change independently: the pricing reply fills the first, and the pay flow replaces
 * the second whole.
 */
interface State {
  /** The priced order; null until it arrives (the page stays blank). */
  priced: ReviewOrderData | null;
  /**
   * A copy of the controller's state for drawing; the page never edits it, it only takes what
   * onChange hands over.
   */
  sheet: PaySheetState;
}

/**
 * Mounting asks for the price, and the reply brings up the order with its "去付款" button. A tap
 * creates the order, the creation reply opens the sheet through payFlow, and payFlow ends in
 * onPaid or onLeave, which both move on to the result page. The page itself holds no payment
 * logic: it passes the controller's state and handlers to PayViewAlert.
 */
class ReViewOrder extends Component<PageProps<'ReViewOrder'>, State> {
  state: State = { priced: null, sheet: closedPaySheet };
  /**
   * Set once and never cleared. Replies can arrive after the page is gone, and callbacks check
   * this before they touch the state or open the sheet.
   */
  private unmounted = false;
  /**
   * The sheet visibility last reported to the container, kept so that onChange can tell a real
   * opening or closing from any other change.
   */
  private sheetShown = false;

  private payFlow = new PayFlowController({
    page: this,
    // Wrapped so that each call reads the current props, not those present when the field was set
    // up.
    fetchData: (...args) => this.props.fetchData(...args),
    // Runs for every change of the sheet, but the container hears only of openings and closings.
    // Opening goes from false to true and hands over cancelPay; tapping another pay way leaves it
    // true, so nothing is sent; closing takes the handler away again.
    onChange: (sheet) => {
      if (this.unmounted) return;
      this.setState({ sheet });
      // While the sheet is up, the bar's back button asks before leaving it.
      if (sheet.showPayView !== this.sheetShown) {
        // Recorded before the container is told, so a further change arriving during that call is
        // not reported twice.
        this.sheetShown = sheet.showPayView;
        this.props.setContainer(this, {
          back: sheet.showPayView ? this.payFlow.cancelPay : undefined,
        });
      }
    },
    // Both endings lead to the same result page and differ only in the flag.
    onPaid: () => this.showPayResult(true),
    onLeave: () => this.showPayResult(false),
  });

  static containerOptions: ContainerOptions = { title: '确认下单' };

  componentDidMount() {
    this.props.setContainer(this, ReViewOrder.containerOptions);
    const { serviceTypeId, orderInfo, orderItemList } = this.props;
    // Not awaited: the result comes through the callback. Until it does, `priced` stays null and
    // "去付款" is not drawn, so no order can be created before its price is shown.
    void this.props.fetchData(
      this,
      '',
      Url.reViewOrder(serviceTypeId, orderInfo, orderItemList),
      {},
      true,
      true,
      true,
      (result) => {
        if (!this.unmounted) this.setState({ priced: result.data });
      },
    );
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  /** The order now exists on the back end: the form's saved draft for it goes. */
  onOrderCreated(orderInfo: OrderParticulars): void {
    // Runs in the background, so the pay sheet does not wait for storage. The draft is looked up
    // by merchant, shop and the order's particulars, which is why the user has to be read first.
    UserCache.getUserInfo().then(
      (user) => clearOrderDraftFor(draftMerchantOf(user), orderInfo.shopId, 'order', orderInfo),
      // No stored merchant: there is no draft of theirs to remove.
      () => undefined,
    );
  }

  /** "去付款": settles once the creation request is over, so a second tap sends nothing. */
  showPayView = async (): Promise<void> => {
    // The same three props that were sent for pricing, so the order created is the one the user
    // has just seen priced.
    const { serviceTypeId, orderInfo, orderItemList } = this.props;
    await fetchSettled(this, Url.createOrder(serviceTypeId, orderInfo, orderItemList), {
      isLoad: true,
      showMessage: true,
      isShowNoWifi: true,
      // Removing the draft and opening the sheet both hang on success, so a failed creation leaves
      // the draft in place for another try.
      onSuccess: (result) => this.createdCallback(result.data),
    });
  };

  /**
   * The draft goes even when the page has been left meanwhile, because the order exists either
   * way. Only the sheet needs a page that is still mounted.
   */
  private createdCallback(data: PaySheetData) {
    this.onOrderCreated(this.props.orderInfo);
    if (!this.unmounted) this.payFlow.open(data);
  }

  /**
   * Reads the controller's own state and not this.state.sheet, since setState may not have been
   * applied yet when the flow ends. A till payment of 420.00 at shop 202, for example, passes
   * payWayId 6, payFeeStr '420.00' and payFee 420. Afterwards the routes are Shop and PayResult,
   * so going back does not return to an order already created.
   */
  showPayResult(resultStatus: boolean) {
    const s = this.payFlow.state;
    this.props.dispatch(
      payResultAction({
        resultStatus,
        payFeeStr: s.payFeeStr,
        orderId: s.orderId,
        payWayId: s.payWayId,
        payWayType: s.payWayName,
        payFee: s.payFee,
        shopId: this.props.orderInfo.shopId,
      }),
    );
  }

  render() {
    // When only the sheet changes, `priced` keeps its reference, and showPayView is an instance
    // field with a fixed identity. PricedOrder's memo depends on both; an inline arrow as onPay
    // would redraw the order on every change of the sheet.
    const { priced, sheet } = this.state;
    return (
      <View style={styles.page} testID="page-ReViewOrder">
        {priced && <PricedOrder priced={priced} onPay={this.showPayView} />}
        <PayViewAlert
          showPayView={sheet.showPayView}
          payWays={sheet.payWays}
          payFee={sheet.payFee}
          payFeeStr={sheet.payFeeStr}
          paying={sheet.paying}
          rowItemPress={this.payFlow.rowItemPress}
          onPayPress={this.payFlow.onPay}
          onCancelPress={this.payFlow.cancelPay}
        />
      </View>
    );
  }
}

/**
 * The priced order and the bottom bar. Its own component: the sheet's changes (opening it, a
 * tapped pay way, a payment on its way) redraw the page, and the order under the sheet stays.
 */
const PricedOrder = memo(function PricedOrder({
  priced: { order, orderItemList, saleExtraItems },
  onPay,
}: {
  priced: ReviewOrderData;
  /**
   * The promise must last as long as the creation request, because the button relies on it to
   * ignore further taps.
   */
  onPay: () => Promise<void>;
}) {
  // Missing photos and an empty list are treated alike: the length check below then drops the
  // caption together with the row.
  const pics = order.picUrls ?? [];
  // Without extra fees the separator, heading and table all disappear, not just the rows.
  const extras = saleExtraItems ?? [];
  // Joined with no separator, as Chinese addresses are written: 上海市, 上海市 and 徐汇区 give 上海市上海市徐汇区.
  const region = `${order.receiverProvinceName}${order.receiverCityName}${order.receiverDistrictName}`;
  return (
    <>
      {/* Nothing inside is focusable, so the scroll region itself takes focus for keyboard scrolling. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        focusable
        role="region"
        aria-label="订单信息"
      >
        <TopView title="客户与安装信息" />
        <TextItem title="店铺名称:" value={order.customerShopName} />
        <TextItem title="名字:" value={order.receiverName} />
        <TextItem title="手机号:" value={order.receiverPhone} />
        <TextItem title="所在地区:" value={region} />
        {!!order.appointmentTimeStr && (
          <TextItem title="预约时间:" value={order.appointmentTimeStr} />
        )}
        {!!order.note && <TextItem title="备注:" value={order.note} />}
        {pics.length > 0 && (
          <View style={styles.photos}>
            <Text style={styles.caption}>相关图片（最多三张）</Text>
            <ScrollView horizontal contentContainerStyle={styles.photoRow}>
              {pics.map((uri, i) => (
                <BImage
                  key={`${i}-${uri}`}
                  source={{ uri }}
                  imageWidth={80}
                  imageHeight={80}
                  style={[styles.photo, i > 0 && styles.photoGap]}
                  accessibilityLabel={`相关图片${i + 1}`}
                />
              ))}
            </ScrollView>
          </View>
        )}
        <View style={styles.separator} />
        <TopView title="商品信息与费用" />
        <TextItem title="一级品类:" value={order.serviceTypeName} />
        <TextItem title="二级品类:" value={order.mainCategoryName} />
        <View style={styles.line} />
        <GridView
          titles={['商品名称', '数量', '合计']}
          data={orderItemList}
          keys={['productName', 'num', 'totalFeeStr']}
          ratios={[2, 1, 1]}
          totalTitle="商品总金额："
          totalValue={order.totalFeeStr}
          testID="goods-table"
        />
        {extras.length > 0 && (
          <>
            <View style={styles.separator} />
            <TopView title="附加费用" />
            <GridView
              titles={['费用类型', '费用说明', '金额']}
              data={extras}
              keys={['typeStr', 'content', 'feeStr']}
              // The description is the long text ("18:00以后上门"): it gets the wide column.
              ratios={[1, 2, 1]}
              totalTitle="附加费用总金额："
              totalValue={order.saleExtraItemsTotalFeeStr ?? ''}
              testID="extras-table"
            />
          </>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <Text style={styles.totalTitle}>订单总金额:</Text>
        <Text style={styles.total} testID="plan-pay-fee">
          {order.planPayFeeStr}
        </Text>
        <SubmitButton title="去付款" onPress={onPay} style={styles.payButton} />
      </View>
    </>
  );
});

/**
 * In the bottom bar the total takes the free width and may shrink, so a long amount does not push
 * the button out. The button fills the bar's height by stretching, with the same minimum of 56 and
 * no margins or rounded corners. The photo style's 80 by 80 matches the size passed to BImage, so
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  scroll: { flex: 1 },
  content: { paddingBottom: 10, backgroundColor: CommonStyle.color_white },
  photos: { paddingHorizontal: 15, paddingBottom: 10, backgroundColor: CommonStyle.color_white },
  caption: { paddingVertical: 8, fontSize: 14, color: CommonStyle.color_light_black },
  photoRow: { flexDirection: 'row' },
  photo: { width: 80, height: 80, backgroundColor: CommonStyle.color_white_gray },
  photoGap: { marginLeft: 10 },
  separator: { height: 10, backgroundColor: CommonStyle.color_pageBackground },
  line: {
    marginHorizontal: 15,
    marginTop: 6,
    height: CommonStyle.width_1_PixelRatio,
    backgroundColor: CommonStyle.color_line,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 15,
    backgroundColor: CommonStyle.color_white,
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  totalTitle: { fontSize: 15, color: CommonStyle.color_black },
  total: { flex: 1, minWidth: 0, marginLeft: 4, fontSize: 17, color: CommonStyle.color_orange },
  payButton: {
    minWidth: 120,
    paddingHorizontal: 10,
    minHeight: 56,
    alignSelf: 'stretch',
    marginTop: 0,
    marginHorizontal: 0,
    borderRadius: 0,
  },
});

/**
 * Only the wrapped page is exported, and the tests mount that one. The title does not depend on
 * the wrapper, as componentDidMount reads containerOptions from the class itself.
 */
export default ContainerDecorators()(ReViewOrder);
