// One installation order in full: number and state, the timeline with the pay countdown or the
// warranty, the customer, photos, payment, technician, completion, goods and fees, the cancel
// reason, and a bar with the actions the server allows.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Url } from '../core/api/Url';
import type { ViewerPhoto } from '../core/store/navigation/pageParams';
import { appSettings } from '../core/config/settings';
import { Toast } from '../device/Toast';
import { OrderActionButtons, type OrderActionHandlers } from '../order_shared/OrderActionButtons';
import { orderInfoBeanOf, type OrderInfoBean } from '../order_shared/OrderInfoBean';
import { OrderStateTag } from '../order_shared/OrderStateTag';
import { HEADER_BAND_BLUE, orderStateColorOnBand } from '../order_shared/orderState';
import { openAppraisal } from '../order_shared/orderAppraise';
import type { OrderButton } from '../order_shared/orderActions';
import { OrderActionHost, type ReasonDialogOpen } from '../order_shared/OrderActionHost';
import { PayFlowController, closedPaySheet, type PaySheetState } from '../order_shared/payFlow';
import { RescheduleController, type RescheduleState } from '../order_shared/reschedule';
import { TechnicianInfo } from '../order_shared/TechnicianInfo';
import {
  OrderBasicSection,
  OrderCancelSection,
  OrderFinishSection,
  type SectionFrame,
} from '../order_shared/OrderSections';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { fetchSettled } from '../shell/container/fetchHost';
import { OutlinedTag } from '../ui/form/OutlinedTag';
import { phoneCall } from '../ui/phoneCall';
import { CommonStyle } from '../ui/theme';
import { TimePicker } from '../ui/TimePicker';
import { ORDER_TYPE_PACKAGE } from '../order_shared/OrderCellBean';
import {
  TIMELINE_STEPS,
  UNPAID_STATE,
  detailButtons,
  showsGoods,
  stepsReached,
  viewerPhotos,
  warrantyBadge,
} from '../order_shared/orderDetailView';
import { COUNTDOWN_START_TEXT, PayCountdown, countdownText, deadlinePassed } from './payCountdown';
import type { ContainerOptions } from '../core/store/actions';

/**
 * Shown by `showPayView` in place of a request once `outOftime` is set.
 */
export const PAY_TIME_OVER = '付款时间已过';
/**
 * Colours a reached step's label and its point alike; the grey below does the same for steps not
 * yet reached.
 */
const PROGRESS_ORANGE = '#ff9500';
const PROGRESS_GREY = '#999999';
const PACKAGE_ORANGE = '#ff9000';

/**
 * Everything drawn from a reply is set together in `show`; the dialog, reschedule and sheet fields
 * change on their own as the user acts.
 */
interface OrderDetailState {
  orderInfoBean: OrderInfoBean | null;
  /** The appointment shown. */
  appointTime: string;
  /**
   * The three photo lists are kept in the viewer's own shape, so an index pressed in a strip is
   * also the index in the list handed to the viewer.
   */
  imgList: ViewerPhoto[];
  finishBeforeImglist: ViewerPhoto[];
  finishAfterImgList: ViewerPhoto[];
  /**
   * Emptied by `refresh` and filled again by `show`; the bar is drawn only while this has entries.
   */
  buttons: OrderButton[];
  remainTime: string;
  /**
   * Set when a reply's deadline has already passed or when the running countdown ends. It hides
   * the remaining time and makes `showPayView` refuse.
   */
  outOftime: boolean;
  reasonDialog: ReasonDialogOpen;
  reschedule: RescheduleState;
  sheet: PaySheetState;
}

class OrderDetail extends Component<PageProps<'OrderDetail'>, OrderDetailState> {
  /**
   * One countdown for the page's life: a reload restarts this same object, and unmounting stops
   * it.
   */
  private countdown = new PayCountdown();
  /** Loads counted, so the answer of a load a later one replaced is dropped. */
  private generation = 0;
  /**
   * Checked when an answer arrives, so a reply that comes after the page has closed is not drawn.
   */
  private unmounted = false;

  /**
   * Has to stand above `state`, because fields are initialised in order and the first state reads
   * `this.reschedule.state`. Later changes are copied into the page's state through `onChange`,
   * which is what redraws the page.
   */
  private reschedule = new RescheduleController({
    host: this,
    onChange: (reschedule) => this.setState({ reschedule }),
  });

  private payFlow = new PayFlowController({
    page: this,
    // Looks up `fetchData` at call time, so the current props are used rather than those of
    // construction.
    fetchData: (...args) => this.props.fetchData(...args),
    onChange: (sheet) => this.setState({ sheet }),
    // Wrapped in an arrow because `refresh` is a field initialised further down; naming it
    // directly here would pass undefined.
    onPaid: () => this.refresh(),
    // Leaving the sheet only hides it; the order stays unpaid.
    onLeave: () => undefined,
  });

  /**
   * What is drawn until the first reply: blank texts, no photos and no action bar.
   */
  state: OrderDetailState = {
    orderInfoBean: null,
    appointTime: '',
    imgList: [],
    finishBeforeImglist: [],
    finishAfterImgList: [],
    buttons: [],
    remainTime: COUNTDOWN_START_TEXT,
    outOftime: false,
    reasonDialog: null,
    reschedule: this.reschedule.state,
    sheet: closedPaySheet,
  };

  /**
   * Each entry looks its method up when pressed, since some of them are fields initialised later.
   * `pay` returns the promise of `showPayView`, so the button can tell when its request has
   * settled; `contactTechnician` passes no arguments, which makes the method use the loaded
   * order's technician.
   */
  private handlers: OrderActionHandlers = {
    cancel: () => this.cancelOrderPress(),
    pay: () => this.showPayView(),
    changeTime: () => this.onPressDate(),
    contactTechnician: () => this.contactTechnicianPress(),
    customService: () => this.customServicePress(),
    appraise: () => this.orderAppraisePress(),
    reOrder: () => this.reOrderPress(),
    close: () => this.orderClosePress(),
  };

  static containerOptions: ContainerOptions = { title: '订单详情' };

  componentDidMount() {
    this.props.setContainer(this, OrderDetail.containerOptions);
    // Neither load waits for the other: the order is drawn whether or not the slot names have
    // come.
    void this.reschedule.loadSlots();
    void this.queryOrderById();
  }

  /**
   * The countdown must stop here, as its ticks call `setState`. The flag covers requests still on
   * their way, and an open wheel is closed along with the page.
   */
  componentWillUnmount() {
    this.unmounted = true;
    this.countdown.stop();
    TimePicker.hide();
  }

  /** Loads the order; settles once its answer is drawn (or dropped, or failed). */
  async queryOrderById(): Promise<void> {
    // Example: the first load takes number 1 and a refresh takes 2 while it is still pending. When
    // the first answer arrives, 1 no longer equals 2 and it is dropped, even if it comes last.
    const generation = ++this.generation;
    const reply = await fetchSettled(this, Url.getOrderInfo(this.props.orderId), {
      isLoad: true,
      showMessage: true,
      isShowNoWifi: false,
    });
    const r = reply?.result;
    // A failed load, a closed page, an outdated answer or a reply without an order leaves the
    // screen as it is.
    if (r && !this.unmounted && generation === this.generation && r.data?.order) {
      this.show(orderInfoBeanOf(r.data));
    }
  }

  /**
   * Draws one reply and then settles the countdown. The appointment is copied to its own field
   * because a reschedule changes it before the next reply arrives.
   */
  private show(bean: OrderInfoBean) {
    this.setState({
      orderInfoBean: bean,
      appointTime: bean.appointmentTime,
      imgList: viewerPhotos(bean.imageList),
      finishBeforeImglist: viewerPhotos(bean.finishBeforePhoto),
      finishAfterImgList: viewerPhotos(bean.finishAfterPhoto),
      buttons: detailButtons(bean),
    });
    // Milliseconds since the epoch, as it is compared with `Date.now()`.
    const deadline = bean.payTimeDeadline;
    // An order without a deadline has nothing to count down (and is not out of time).
    if (typeof deadline !== 'number' || !Number.isFinite(deadline)) return;
    // An earlier load may have left a countdown running, so it is stopped before the order is
    // marked as out of time.
    if (deadlinePassed(deadline, Date.now())) {
      this.countdown.stop();
      this.setState({ outOftime: true });
    } else this.renderTime(deadline);
  }

  /** Starts the pay countdown (stopping a running one). */
  renderTime(deadline: number) {
    // The time left shows at once: a first second of "00:00:00" would read as already over.
    this.setState({ remainTime: countdownText(deadline, Date.now()) ?? COUNTDOWN_START_TEXT });
    // Each tick replaces the shown text, and the end flips `outOftime`, which removes the text and
    // closes the way to payment. With 90,061,000 ms left the first text is 25:01:01.
    this.countdown.start(deadline, {
      onTick: (remainTime) => this.setState({ remainTime }),
      onOver: () => this.setState({ outOftime: true }),
    });
  }

  /** The order again with the actions it has now; the opener's list too when it asked. */
  refresh = (): Promise<void> => {
    // The old actions go at once, so that none can be pressed for a state the order may have left;
    // they come back with the reply that `show` draws.
    this.setState({ buttons: [] });
    const loaded = this.queryOrderById();
    // Not waited for: the returned promise follows the detail's own load only.
    if (this.props.isNeedRefresh) this.props.refreshOrderList?.();
    return loaded;
  };

  // ---- actions ----

  cancelOrderPress() {
    // Opens the dialog through `OrderActionHost`, which receives this value in `render`. A reason
    // sent successfully ends in `refresh`.
    this.setState({ reasonDialog: 'cancel' });
  }

  /**
   * Shares the one `reasonDialog` field with the cancel dialog, so the two cannot be open
   * together.
   */
  orderClosePress() {
    this.setState({ reasonDialog: 'close' });
  }

  private closeReasonDialog = () => this.setState({ reasonDialog: null });

  /** Asks for the pay ways; settles when the answer is in, so "付款" stays still till then. */
  showPayView(): Promise<void> | undefined {
    // Tested before the order itself, so an expired order gets its message without any request
    // being sent.
    if (this.state.outOftime) {
      Toast.showShortCenter(PAY_TIME_OVER);
      return undefined;
    }
    const bean = this.state.orderInfoBean;
    if (!bean) return undefined;
    // Returned rather than just started, so the caller can wait for it. The page may close in the
    // meantime, which is why `unmounted` is tested again before the sheet opens.
    return fetchSettled(this, Url.payOrderById(bean.orderId), {
      isLoad: true,
      showMessage: true,
      isShowNoWifi: false,
    }).then((reply) => {
      // No pay way offered: no sheet and no message.
      if (reply && !this.unmounted && reply.result.data) this.payFlow.open(reply.result.data);
    });
  }

  /** The wheel on the shown appointment; the server's new time is drawn and the list told. */
  onPressDate = () => {
    // Starts from the appointment shown, not the one in the loaded order, so a second change made
    // before the reload arrives begins at the new time.
    this.reschedule.start({
      orderId: this.props.orderId,
      appointmentTime: this.state.appointTime,
      onDone: this.onPickerConfirm,
    });
  };

  /** After the server took the new time. */
  onPickerConfirm = (appointTime: string) => {
    // Drawn straight away; the reload then confirms it or replaces it with the server's value.
    this.setState({ appointTime });
    // Reloaded as well, so the actions and timeline are the server's for the new time.
    void this.queryOrderById();
    // Called whether or not `isNeedRefresh` is set, unlike in `refresh`; an opener that passed no
    // callback is simply skipped.
    this.props.refreshOrderList?.();
  };

  /**
   * Serves two callers: the technician section may pass a phone and name, while the action bar
   * passes nothing and gets those of the loaded order. An argument left out falls back by itself,
   * without affecting the other.
   */
  contactTechnicianPress = (phone?: string, name?: string) => {
    const bean = this.state.orderInfoBean;
    phoneCall(phone ?? bean?.technicianPhone ?? '', true, name ?? bean?.technicianName);
  };

  customServicePress() {
    phoneCall(appSettings.hotline, true, '客服热线');
  }

  /**
   * Does nothing until an order is loaded. The new form receives just the id of the order to copy.
   */
  reOrderPress() {
    const bean = this.state.orderInfoBean;
    if (bean) this.props.push('CreateOrder', { orderId: bean.orderId });
  }

  orderAppraisePress() {
    const bean = this.state.orderInfoBean;
    if (!bean) return;
    // An order without a technician still opens the evaluation, with name, phone and avatar
    // undefined. `refresh` is an arrow field, so it keeps its `this` when the other page calls it.
    const t = bean.technician;
    openAppraisal(this, {
      technician: { name: t?.name, phone: t?.phone, avatar: t?.avatar },
      orderCode: bean.orderCode,
      orderEvaluateId: bean.orderEvaluateId,
      commentSuccessCallback: this.refresh,
    });
  }

  /**
   * Passes the whole strip, so the viewer opens at the pressed photo with its neighbours at hand.
   */
  private openViewer(imgList: ViewerPhoto[], index: number) {
    this.props.push('ImgMainScreen', { imgList, index });
  }

  /**
   * The index counts within this strip alone; each of the three strips has its own handler, and
   * the list is read at press time, so it is the one on screen.
   */
  orderPhotoPress = (index: number) => this.openViewer(this.state.imgList, index);
  orderFinishBeforePhotoPress = (index: number) =>
    this.openViewer(this.state.finishBeforeImglist, index);
  orderFinishAfterPhotoPress = (index: number) =>
    this.openViewer(this.state.finishAfterImgList, index);

  // ---- drawing ----

  private renderHeader(b: OrderInfoBean | null) {
    return (
      <View style={styles.header}>
        <Text style={styles.code} numberOfLines={1}>
          订单号：{b?.orderCode ?? ''}
        </Text>
        {b?.orderType === ORDER_TYPE_PACKAGE ? (
          <OutlinedTag text="套餐" color={PACKAGE_ORANGE} />
        ) : null}
        <View style={styles.fill} />
        <OrderStateTag
          text={b?.statusName ?? ''}
          color={orderStateColorOnBand(b?.statusID)}
          style={styles.state}
        />
      </View>
    );
  }

  private renderProgress(b: OrderInfoBean | null) {
    const badge = b ? warrantyBadge(b) : null;
    // Other states may carry a deadline too, so the state is tested as well as the time: a
    // completed order with a deadline still ahead shows no countdown.
    const counting = b?.statusID === UNPAID_STATE && !this.state.outOftime;
    // One flag per step, in the order of `TIMELINE_STEPS`. Progress 2 gives the first two steps as
    // reached.
    const reached = stepsReached(b?.progress);
    return (
      <View style={styles.section}>
        <View style={styles.sectionTitleLine}>
          <Text style={styles.sectionTitle}>订单动态</Text>
          <View style={styles.fill} />
          {badge ? (
            <Text style={[styles.badge, { backgroundColor: badge.color }]}>{badge.text}</Text>
          ) : null}
          {counting ? <Text style={styles.remain}>{this.state.remainTime}</Text> : null}
        </View>
        <View style={styles.timeline} testID="order-timeline">
          {TIMELINE_STEPS.map((label, i) => {
            const on = reached[i];
            const text = (
              <Text style={[styles.stepLabel, { color: on ? PROGRESS_ORANGE : PROGRESS_GREY }]}>
                {label}
              </Text>
            );
            // Labels alternate: the first and third steps have theirs above the line, the second
            // and fourth below. Both text slots are drawn for every step, one of them empty, which
            // keeps the points at one height.
            const above = i % 2 === 0;
            return (
              <View
                key={label}
                style={styles.step}
                testID={`progress-step-${i + 1}`}
                // A plain group may not carry a checked state; the label says it instead.
                accessibilityLabel={on ? `${label}（已完成）` : label}
              >
                <View style={styles.stepText}>{above ? text : null}</View>
                {/* The line runs through the points, wherever larger labels put them. */}
                <View style={styles.pointRow}>
                  <View style={[styles.segment, i === 0 && styles.noSegment]} />
                  <View style={[styles.point, on ? styles.pointOn : styles.pointOff]} />
                  <View
                    style={[styles.segment, i === TIMELINE_STEPS.length - 1 && styles.noSegment]}
                  />
                </View>
                <View style={styles.stepText}>{above ? null : text}</View>
              </View>
            );
          })}
        </View>
      </View>
    );
  }

  /**
   * The goods total stands under the goods rows. With at least one fee row, the fee table and its
   * total follow, and a recap repeats both totals; without fees that whole block is left out, so
   * the goods total appears once. The order total closes the section in both cases.
   */
  private renderGoods(b: OrderInfoBean | null) {
    // No order yet, or one without goods, gives an empty list: the heads and total lines are still
    // drawn, just without rows.
    const items = b?.items ?? [];
    const fees = b?.feeItems ?? [];
    return (
      <View style={styles.section} testID="order-goods">
        <Text style={styles.sectionTitle}>商品与费用信息</Text>
        <TableRow cells={['商品名称', '数量', '合计']} head />
        {items.map((item, i) => (
          <TableRow key={i} cells={[item.productName, String(item.num ?? ''), item.totalFeeStr]} />
        ))}
        <Total label="商品总金额：" value={b?.goodsTotalFee ?? ''} />
        {fees.length > 0 ? (
          <>
            <TableRow cells={['费用类型', '费用说明', '金额']} head />
            {fees.map((fee, i) => (
              <TableRow key={i} cells={[fee.typeStr, fee.content, fee.feeStr]} />
            ))}
            <Total label="附加费用总金额：" value={b?.saleExtraItemsTotalFeeStr ?? ''} />
            <View style={styles.recap}>
              <Total label="商品总金额：" value={b?.goodsTotalFee ?? ''} />
              <Total label="附加费用总金额：" value={b?.saleExtraItemsTotalFeeStr ?? ''} />
            </View>
          </>
        ) : null}
        <Total label="订单总金额：" value={b?.orderTotalFee ?? ''} strong />
      </View>
    );
  }

  /**
   * The sections scroll while the action bar stays below them. Goods are drawn before the first
   * reply too and are hidden only once a loaded order says so. The dialogs and the pay sheet sit
   * outside the scroll view and take their state from this page.
   */
  render() {
    const b = this.state.orderInfoBean;
    return (
      <View style={styles.page} testID="page-OrderDetail">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {this.renderHeader(b)}
          {this.renderProgress(b)}
          <OrderBasicSection
            bean={b}
            appointTime={this.state.appointTime}
            photos={this.state.imgList}
            onPhotoPress={this.orderPhotoPress}
            onChangeAppointment={this.onPressDate}
            frame={section}
            paidColor={CommonStyle.color_red}
          />
          {b?.technician ? (
            <TechnicianInfo technicianInfo={b.technician} callPhone={this.contactTechnicianPress} />
          ) : null}
          <OrderFinishSection
            bean={b}
            beforePhotos={this.state.finishBeforeImglist}
            afterPhotos={this.state.finishAfterImgList}
            onBeforePhotoPress={this.orderFinishBeforePhotoPress}
            onAfterPhotoPress={this.orderFinishAfterPhotoPress}
            frame={section}
          />
          {!b || showsGoods(b) ? this.renderGoods(b) : null}
          <OrderCancelSection bean={b} frame={section} />
        </ScrollView>
        {this.state.buttons.length > 0 ? (
          <View style={styles.bar}>
            <OrderActionButtons
              buttons={this.state.buttons}
              handlers={this.handlers}
              style={styles.barButtons}
            />
          </View>
        ) : null}
        <OrderActionHost
          host={this}
          orderId={this.props.orderId}
          reasonDialog={this.state.reasonDialog}
          onCloseReasonDialog={this.closeReasonDialog}
          onReasonDone={this.refresh}
          reschedule={this.reschedule}
          rescheduleState={this.state.reschedule}
          payFlow={this.payFlow}
          sheet={this.state.sheet}
        />
      </View>
    );
  }
}

/** The detail's section: a plain title over the lines. */
const section: SectionFrame = (title, body) => (
  <View style={styles.section}>
    <Text style={styles.sectionTitle}>{title}</Text>
    {body}
  </View>
);

/**
 * Expects exactly three cells: the first takes half the width and the others a quarter each, so
 * 400 wide splits into 200, 100 and 100. Heads and rows share these proportions, which lines up
 * their columns.
 */
function TableRow({ cells, head }: { cells: string[]; head?: boolean }) {
  return (
    <View style={[styles.tableRow, head ? styles.tableHead : null]}>
      <Text style={[styles.cellWide, head ? styles.headText : styles.cellText]}>{cells[0]}</Text>
      <Text style={[styles.cell, head ? styles.headText : styles.cellText]}>{cells[1]}</Text>
      <Text style={[styles.cell, styles.right, head ? styles.headText : styles.cellText]}>
        {cells[2]}
      </Text>
    </View>
  );
}

/**
 * A right-aligned label and amount; `strong` turns the amount red and is used for the order total.
 */
function Total({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.total}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.totalValue, strong ? styles.strong : null]}>{value}</Text>
    </View>
  );
}

/**
 * The line through the timeline is made of two segments per step, each taking half of what the
 * 12-wide point leaves: in a step 90 wide, 39 on either side. At both ends the outer segment is
 * made transparent instead of being removed, since without it the point would slide off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  scroll: { flex: 1 },
  content: { paddingBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    // Light blue as on the verification form; the state is written in a darker shade of its
    // colour there, which reads on the band.
    backgroundColor: HEADER_BAND_BLUE,
  },
  code: { flexShrink: 1, fontSize: 14, color: CommonStyle.color_black },
  state: { fontSize: 15 },
  fill: { flex: 1, minWidth: 8 },
  section: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: CommonStyle.color_white,
  },
  sectionTitleLine: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontSize: 15, color: CommonStyle.color_black, marginBottom: 6 },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
    fontSize: 12,
    color: CommonStyle.color_white,
  },
  remain: { fontSize: 13, color: CommonStyle.color_red },
  timeline: { flexDirection: 'row', minHeight: 70, marginTop: 4 },
  step: { flex: 1, minWidth: 0, alignItems: 'stretch' },
  // Labels wrap within their step at a large text size; the steps' rows stay aligned.
  stepText: { minHeight: 28, justifyContent: 'center' },
  stepLabel: { fontSize: 12, textAlign: 'center' },
  pointRow: { flexDirection: 'row', alignItems: 'center' },
  segment: { flex: 1, height: 1, backgroundColor: CommonStyle.color_line },
  noSegment: { backgroundColor: 'transparent' },
  point: { width: 12, height: 12, borderRadius: 6, marginVertical: 1 },
  pointOn: { backgroundColor: PROGRESS_ORANGE },
  pointOff: {
    backgroundColor: CommonStyle.color_white,
    borderWidth: 1,
    borderColor: PROGRESS_GREY,
  },
  label: { fontSize: 14, color: CommonStyle.color_light_black },
  tableRow: { flexDirection: 'row', paddingVertical: 6 },
  tableHead: {
    borderBottomWidth: CommonStyle.width_1_PixelRatio,
    borderBottomColor: CommonStyle.color_line,
  },
  cellWide: { flex: 2, minWidth: 0 },
  cell: { flex: 1, minWidth: 0 },
  right: { textAlign: 'right' },
  headText: { fontSize: 13, color: CommonStyle.color_light_black },
  cellText: { fontSize: 13, color: CommonStyle.color_black },
  total: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 4 },
  totalValue: { fontSize: 14, color: CommonStyle.color_black },
  strong: { color: CommonStyle.color_red },
  recap: {
    marginTop: 4,
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  bar: {
    minHeight: 45,
    justifyContent: 'center',
    backgroundColor: CommonStyle.color_white,
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  barButtons: { paddingBottom: 8 },
});

/**
 * Other modules get the wrapped page, not the bare class above.
 */
export default ContainerDecorators()(OrderDetail);
