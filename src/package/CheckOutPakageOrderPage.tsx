// Verifying a completed package order: the goods actually installed, one to three photos and a
// note, sent for the back office's review. A rejected verification is sent again from here.
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Url } from '../core/api/Url';
import type { ChosenGoods, ViewerPhoto } from '../core/store/navigation/pageParams';
import { checkOrderSuccessAction } from '../core/store/navigation/resets';
import { GridView, TopView } from '../order_shared/ReViewParts';
import { CHECK_STATUS_REJECTED } from '../order_shared/OrderCellBean';
import { fetchSettled } from '../shell/container/fetchHost';
import { orderInfoBeanOf, type OrderInfoBean } from '../order_shared/OrderInfoBean';
import { canChangeAppointment, viewerPhotos } from '../order_shared/orderDetailView';
import {
  OrderBasicSection,
  OrderCancelSection,
  OrderFinishSection,
  type SectionFrame,
} from '../order_shared/OrderSections';
import { TechnicianInfo } from '../order_shared/TechnicianInfo';
import { RescheduleController, type RescheduleState } from '../order_shared/reschedule';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { uploadUnderVeil } from '../shell/container/uploadUnderVeil';
import { BTextInput } from '../ui/BTextInput';
import { passesChecks } from '../ui/form/FormPage';
import { PhotoSheet } from '../ui/PhotoSheet';
import { PhotoStrip } from '../ui/PhotoStrip';
import { phoneCall } from '../ui/phoneCall';
import { canAddPhoto, pickPhotoFor, removePhoto, type StripEntry } from '../ui/stripPhotos';
import { SubmitButton } from '../ui/SubmitButton';
import { TimePicker } from '../ui/TimePicker';
import { TimePickerModal } from '../ui/TimePickerModal';
import { CommonStyle } from '../ui/theme';
import { checkCheckOut } from './CheckOutPakageOrderPage.checks';
import { HEADER_BAND_BLUE } from '../order_shared/orderState';
import {
  NO_GOODS_TOTAL,
  checkOrderLines,
  chosenCheckGoods,
  goodsRows,
  goodsTotal,
  orderGoods,
  yuanText,
  type CheckGoods,
} from './checkGoods';

/**
 * Two kinds of data live here: what the order's reply brought, and what the user has entered
 * since. After the first load the order is not fetched again, so later changes such as a moved
 * appointment are kept in their own fields beside the bean.
 */
interface State {
  /**
   * Null until the order's reply arrives. The order sections and the goods chooser both wait for
   * it.
   */
  orderInfoBean: OrderInfoBean | null;
  /**
   * The goods being verified. The bean has a field of the same name which holds the order's
   * additional fees, so the two must not be mixed up.
   */
  feeItems: CheckGoods[];
  feeTotalCost: string;
  /**
   * Set together with feeTotalCost and to the same text. It starts empty because it is drawn only
   * inside the goods block, which needs at least one chosen line.
   */
  orderTotalFee: string;
  remarkDes: string;
  addImgList: StripEntry[];
  /**
   * The references of the last successful upload. The request gets them as an argument, so it does
   * not depend on this update having been applied.
   */
  uploadPics: string[];
  /**
   * Starts as the order's appointment and is replaced after a successful move. The bean keeps the
   * old text, so drawing and the next move must read this field.
   */
  appointTime: string;
  /**
   * The site, before and after photos stay in separate lists, so that a tapped index always refers
   * to the list its strip was drawn from.
   */
  imgList: ViewerPhoto[];
  finishBeforeImglist: ViewerPhoto[];
  finishAfterImgList: ViewerPhoto[];
  /**
   * A copy of the controller's state. The controller replaces it through onChange, and it should
   * not be set from anywhere else.
   */
  reschedule: RescheduleState;
}

const RED = '#C01A20';

/** "label" then its value, on one line of the order's sections. */
function InfoLine({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.infoLine}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoValue}>{children}</View>
    </View>
  );
}

const Value = ({ text, orange }: { text: string; orange?: boolean }) => (
  <Text style={[styles.valueText, orange && styles.orange]}>{text}</Text>
);

/**
 * Mounting loads the order, which fills the sections and, where it holds goods, the first list of
 * lines. From there the chooser, the photo sheet and the note change the state, and the submit
 * button takes it through the checks, the upload and the request. Work that finishes later looks
 * at the unmounted flag before it touches the state or navigates.
 */
class CheckOutPakageOrderPage extends Component<PageProps<'CheckOutPakageOrderPage'>, State> {
  /**
   * Held through a ref because the sheet is opened by calling show() on it. It is null before the
   * sheet mounts and after it goes, hence the optional call.
   */
  private photoSheet: PhotoSheet | null = null;
  /**
   * A plain field and not state, since asynchronous callbacks must see the current value at once
   * and it never affects drawing.
   */
  private unmounted = false;

  /**
   * Has to stay above the state field: class fields are initialised in order, and the state below
   * reads this controller's starting state.
   */
  private reschedule = new RescheduleController({
    host: this,
    // Each change inside the controller passes through here, which is how the backdrop appears and
    // disappears in render.
    onChange: (reschedule) => this.setState({ reschedule }),
  });

  state: State = {
    orderInfoBean: null,
    feeItems: [],
    feeTotalCost: NO_GOODS_TOTAL,
    orderTotalFee: '',
    remarkDes: '',
    addImgList: [],
    uploadPics: [],
    appointTime: '',
    imgList: [],
    finishBeforeImglist: [],
    finishAfterImgList: [],
    reschedule: this.reschedule.state,
  };

  /**
   * Decided by the status the page was opened with, not by the loaded order, so the title and the
   * review band are right from the first drawing.
   */
  private get rejected() {
    return this.props.checkStatus === CHECK_STATUS_REJECTED;
  }

  componentDidMount() {
    this.props.setContainer(this, { title: this.rejected ? '重新核验' : '确认核验' });
    // The callback does everything that depends on the order: it stores the bean, converts the
    // photo lists, seeds the goods and, for a movable appointment, asks for the slot names.
    void this.props.fetchData(
      this,
      '',
      Url.getOrderInfo(this.props.orderId),
      {},
      true,
      true,
      false,
      (result) => {
        const bean = orderInfoBeanOf(result.data);
        // The viewer lists are built once here, so the strips and the viewer share the same arrays
        // in later drawings.
        this.setState({
          orderInfoBean: bean,
          imgList: viewerPhotos(bean.imageList),
          finishBeforeImglist: viewerPhotos(bean.finishBeforePhoto),
          finishAfterImgList: viewerPhotos(bean.finishAfterPhoto),
          appointTime: bean.appointmentTime,
        });
        // A verification starts from the goods the order already holds.
        if (bean.items.length > 0) this.goodsChosen(orderGoods(bean.items));
        // The slot names only matter where the appointment may move.
        if (this.canReschedule(bean)) void this.reschedule.loadSlots();
      },
    );
  }

  componentWillUnmount() {
    // Set first, so that a photo pick, an upload or a reply that settles from now on finds the
    // page gone and stops.
    this.unmounted = true;
    // The wheel is opened by a call and is not part of this page's own tree, so unmounting alone
    // would leave it on screen.
    TimePicker.hide();
  }

  /**
   * Answers false while no order is loaded, so callers may pass the state's bean as it is.
   */
  private canReschedule(bean: OrderInfoBean | null) {
    return !!bean && canChangeAppointment(bean.statusID);
  }

  // --- goods ----------------------------------------------------------------------------

  selectProductButtonPress = () => {
    const bean = this.state.orderInfoBean;
    // The chooser needs both category ids. Comparing with undefined lets an id of 0 through, and
    // before the order has arrived the tap simply does nothing.
    if (!bean || bean.serviceType === undefined || bean.mainCategoryId === undefined) return;
    // The callback travels in the route params: the chooser calls it with the chosen rows, and the
    // page underneath takes them over while it stays mounted.
    this.props.push('ChoseGoods', {
      serviceTypeID: bean.serviceType,
      categoryId: bean.mainCategoryId,
      params: { cityId: bean.receiverCityId ?? '', shopId: bean.customerShopId ?? '' },
      fromCheckOrder: true,
      selectProductCallback: this.selectProductCallback,
    });
  };

  selectProductCallback = (goods: ChosenGoods[]) => {
    // The rows are converted to the form's own line type first, so goods from the chooser and
    // goods from the order go through the same totals.
    if (!this.unmounted) this.goodsChosen(chosenCheckGoods(goods));
  };

  /** The chosen list replaces the previous one; both totals show the goods total. */
  private goodsChosen(feeItems: CheckGoods[]) {
    // For 12.5 × 2 and 25 × 0 the total is ￥25.00. Lines and both texts go into one update, so the
    // table never shows rows beside an older total. Additional fees are not added.
    const total = yuanText(goodsTotal(feeItems));
    this.setState({ feeItems, feeTotalCost: total, orderTotalFee: total });
  }

  // --- photos ---------------------------------------------------------------------------

  private chosePhoto = () => this.photoSheet?.show();

  /**
   * Opens the source picked on the sheet. The pick may end without an entry, and then the strip
   * stays as it is.
   */
  private btnOpenPhoto = (index: number) => {
    void pickPhotoFor(index).then((entry) => {
      if (!entry || this.unmounted) return;
      // The limit is tested against the strip as it is when the update runs, not as it was when
      // the sheet opened, so two picks in quick succession cannot exceed it. Returning null leaves
      // the state untouched.
      this.setState((s) =>
        canAddPhoto(s.addImgList) ? { addImgList: [...s.addImgList, entry] } : null,
      );
    });
  };

  /**
   * Works from the current strip, so a deletion just after an addition does not bring back an old
   * list.
   */
  private deletePhoto = (index: number) =>
    this.setState((s) => ({ addImgList: removePhoto(s.addImgList, index) }));

  /**
   * Shared by all three strips. The index counts within the list passed, so each caller must hand
   * over the list its strip displays.
   */
  private photoPress(list: ViewerPhoto[], index: number) {
    this.props.push('ImgMainScreen', { imgList: list, index });
  }

  // --- appointment ----------------------------------------------------------------------

  /** "修改": moves the appointment as the order detail does. */
  onPressDate = () =>
    this.reschedule.start({
      orderId: this.props.orderId,
      appointmentTime: this.state.appointTime,
      // Runs only after the server has accepted the move. The new text goes straight into the
      // state, and the next move then starts from it.
      onDone: (appointTime) => {
        if (!this.unmounted) this.setState({ appointTime });
      },
    });

  // --- "确认核验" -------------------------------------------------------------------------

  /** Settles when the press is over, so the button ignores taps until then. */
  checkOutBtnPress = async (): Promise<void> => {
    // The strip is fixed at this point: what was checked is what gets uploaded. Goods and note are
    // read again from the state once the upload is done.
    const { feeItems, addImgList } = this.state;
    // A failed check shows its message and ends the press here, before any request. Goods come
    // first, then photos.
    if (!passesChecks(checkCheckOut({ feeItems, photos: addImgList }))) return;
    // The photos must go up before the verification, because its request carries the references
    // that the upload returns.
    const uploadPics = await this.uploadPhotos(addImgList);
    // Null means the upload failed. The form keeps its contents, so the next press starts over
    // with the same strip.
    if (uploadPics === null || this.unmounted) return;
    this.setState({ uploadPics });
    await this.submitCheckOutOrder(uploadPics);
  };

  /** The strip's references, or null after a failed upload (its toast shown). */
  private async uploadPhotos(strip: StripEntry[]): Promise<string[] | null> {
    // Only the local uris go to the upload. The last argument lets it ask whether this page still
    // exists.
    const results = await uploadUnderVeil(
      this,
      strip.map((p) => p.uri),
      () => !this.unmounted,
    );
    // A missing result is passed on as it is and not turned into an empty list, so the caller can
    // tell a failure from an upload without photos.
    return results && results.map((r) => r.fileHashCode);
  }

  async submitCheckOutOrder(uploadPics: string[]): Promise<void> {
    const bean = this.state.orderInfoBean;
    // Goods can be chosen only once the order is loaded and the goods check comes first, so a
    // press that gets this far has a bean. The guard mainly settles the type.
    if (!bean) return;
    // Taken together before the request, so the total passed on afterwards belongs to the lines
    // that were sent.
    const { feeItems, remarkDes, feeTotalCost } = this.state;
    // The verification identifies the order by its orderCode, whereas the success action below and
    // the reschedule request use the order's id.
    const reply = await fetchSettled(
      this,
      Url.confirmCheckOrder(bean.orderCode, checkOrderLines(feeItems), remarkDes, uploadPics),
      { isLoad: true, showMessage: true, isShowNoWifi: false },
    );
    // Without a reply the page stays as it is, with goods, note and photos in place for another
    // try.
    if (!reply || this.unmounted) return;
    // Navigation leaves the form only after a successful reply. It takes along the formatted
    // total, for example ￥25.00, and not a number.
    this.props.dispatch(
      checkOrderSuccessAction({ orderId: bean.orderId, payFeeStr: feeTotalCost }),
    );
  }

  // --- drawing --------------------------------------------------------------------------

  render() {
    const s = this.state;
    // While this is null the goods section is still drawn, with empty category names, and the
    // order's own sections are left out. The bottom bar, the backdrop and the photo sheet do not
    // depend on it.
    const bean = s.orderInfoBean;
    return (
      <View style={styles.page} testID="page-CheckOutPakageOrderPage">
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {this.rejected && (
            <View style={styles.review} testID="check-review">
              <Text style={styles.reviewText}>{'审核结果:    审核不通过'}</Text>
              <Text style={styles.reviewText}>{`审核描述:    ${this.props.auditDesc ?? ''}`}</Text>
            </View>
          )}
          <View style={styles.band}>
            <Text style={styles.bandText}>核验信息</Text>
          </View>
          {this.renderGoodsSection(bean)}
          {bean && this.renderOrder(bean)}
        </ScrollView>
        <View style={styles.bottomBar}>
          <Text style={styles.totalLabel}>
            核验总金额:<Text style={styles.orange}>{s.feeTotalCost}</Text>
          </Text>
          <SubmitButton
            title="确认核验"
            onPress={this.checkOutBtnPress}
            style={styles.submit}
            testID="confirm-check"
          />
        </View>
        <TimePickerModal
          showModal={s.reschedule.showBackdrop}
          cancelModal={this.reschedule.backdropPress}
        />
        <PhotoSheet
          ref={(r) => {
            // React calls this with null when the sheet goes away. As the function is new on each
            // drawing, it is also called with null and then the sheet again after every update.
            this.photoSheet = r;
          }}
          onPress={this.btnOpenPhoto}
        />
      </View>
    );
  }

  /**
   * Drawn with or without an order, so the note and the photos can be filled in while the order is
   * still loading.
   */
  private renderGoodsSection(bean: OrderInfoBean | null) {
    const s = this.state;
    // One condition for two things: the button's wording and whether the tables appear. Emptying
    // the list therefore brings back "选择商品" and hides the totals.
    const chosen = s.feeItems.length > 0;
    return (
      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <View style={styles.fill}>
            <TopView title="商品与费用信息" />
          </View>
          <TouchableOpacity
            style={styles.goodsButton}
            onPress={this.selectProductButtonPress}
            accessibilityRole="button"
          >
            <Text style={styles.goodsButtonText}>{chosen ? '修改商品' : '选择商品'}</Text>
          </TouchableOpacity>
        </View>
        <InfoLine label="一级品类：">
          <Value text={bean?.serviceTypeName ?? ''} />
        </InfoLine>
        <InfoLine label="二级品类：">
          <Value text={bean?.mainCategoryName ?? ''} />
        </InfoLine>
        <View style={styles.remarkRow}>
          <Text style={styles.remarkLabel}>备注</Text>
          <BTextInput
            accessibilityLabel="备注"
            placeholder="请填写订单备注（选填）"
            placeholderTextColor={CommonStyle.color_gray}
            value={s.remarkDes}
            onChangeText={(remarkDes) => this.setState({ remarkDes })}
            style={styles.remarkInput}
          />
        </View>
        <View style={styles.photos}>
          <Text style={styles.photosTitle}>相关图片（必填，最少一张最多三张）</Text>
          <PhotoStrip
            photos={s.addImgList}
            onAddPress={this.chosePhoto}
            onDeletePress={this.deletePhoto}
          />
        </View>
        {chosen && bean && this.renderGoods(bean)}
      </View>
    );
  }

  /**
   * Two tables and a summary. The goods rows come from the state and follow each new choice, while
   * the fee rows and their total come from the order and cannot be changed here.
   */
  private renderGoods(bean: OrderInfoBean) {
    const s = this.state;
    return (
      <View testID="check-goods">
        <View style={styles.rule} />
        <GridView
          titles={['商品名称', '数量', '合计']}
          data={goodsRows(s.feeItems)}
          keys={['name', 'num', 'subtotal']}
          ratios={[2, 1, 1]}
          totalTitle="商品总金额："
          totalValue={s.feeTotalCost}
          testID="check-goods-table"
        />
        <View style={styles.rule} />
        <GridView
          titles={['费用类型', '费用说明', '金额']}
          data={bean.feeItems}
          keys={['typeStr', 'content', 'feeStr']}
          ratios={[2, 1, 1]}
          totalTitle="附加费用总金额："
          totalValue={bean.saleExtraItemsTotalFeeStr}
          testID="check-fees-table"
        />
        <View style={styles.summary} testID="check-summary">
          <InfoLine label="商品总金额：">
            <Value text={s.feeTotalCost} />
          </InfoLine>
          <InfoLine label="附加费用总金额：">
            <Value text={bean.saleExtraItemsTotalFeeStr} />
          </InfoLine>
          <InfoLine label="订单总金额：">
            <Value text={s.orderTotalFee} orange />
          </InfoLine>
        </View>
      </View>
    );
  }

  /**
   * Called only with a loaded order. The technician part appears only when the order has one; the
   * other sections receive the bean and the shared frame.
   */
  private renderOrder(bean: OrderInfoBean) {
    // The appointment and photo lists are taken from the state and not from the bean, because a
    // successful move updates only the state's text.
    const s = this.state;
    return (
      <>
        <OrderBasicSection
          bean={bean}
          appointTime={s.appointTime}
          photos={s.imgList}
          onPhotoPress={(i) => this.photoPress(s.imgList, i)}
          onChangeAppointment={this.onPressDate}
          frame={section}
          paidColor={CommonStyle.color_orange}
        />
        {bean.technician && (
          <TechnicianInfo
            technicianInfo={bean.technician}
            callPhone={(phone, name) => phoneCall(phone, true, name)}
          />
        )}
        <OrderFinishSection
          bean={bean}
          beforePhotos={s.finishBeforeImglist}
          afterPhotos={s.finishAfterImgList}
          onBeforePhotoPress={(i) => this.photoPress(s.finishBeforeImglist, i)}
          onAfterPhotoPress={(i) => this.photoPress(s.finishAfterImgList, i)}
          frame={section}
        />
        <OrderCancelSection bean={bean} frame={section} />
      </>
    );
  }
}

/** The form's section: the orange-barred heading over the lines. */
const section: SectionFrame = (title, body) => (
  <View style={styles.section}>
    <TopView title={title} />
    <View style={styles.sectionBody}>{body}</View>
  </View>
);

/**
 * minWidth 0 on the flexed boxes lets them shrink below the width of their content, so a long
 * value wraps inside its row. The submit style clears the button's margins and corners and
 * stretches it, so that it fills its end of the bar, whose minimum height of 54 it shares.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  scroll: { flex: 1 },
  review: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff6d5' },
  // Text shades dark enough to read on their tinted bands.
  reviewText: { fontSize: 14, lineHeight: 22, color: '#8f5600' },
  band: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: HEADER_BAND_BLUE },
  bandText: { fontSize: 15, color: '#1f6aa8' },
  section: { marginBottom: 10, paddingBottom: 8, backgroundColor: CommonStyle.color_white },
  sectionBody: { paddingHorizontal: 15 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  fill: { flex: 1, minWidth: 0 },
  goodsButton: {
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goodsButtonText: { fontSize: 13, color: RED },
  infoLine: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 6 },
  infoLabel: { fontSize: 14, lineHeight: 20, color: CommonStyle.color_light_black },
  infoValue: { flex: 1, minWidth: 0 },
  valueText: { fontSize: 14, lineHeight: 20, color: CommonStyle.color_black },
  orange: { color: CommonStyle.color_orange },
  remarkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 15,
  },
  remarkLabel: { width: 50, fontSize: 14, color: CommonStyle.color_light_black },
  remarkInput: { flex: 1, minWidth: 0, width: 0, fontSize: 14, color: CommonStyle.color_black },
  // 15 in from the edge, as every other row of the page.
  photos: { paddingHorizontal: 15, paddingBottom: 6 },
  photosTitle: { paddingTop: 6, fontSize: 14, color: CommonStyle.color_black },
  rule: {
    height: CommonStyle.width_1_PixelRatio,
    marginHorizontal: 15,
    backgroundColor: CommonStyle.color_line,
  },
  summary: { paddingTop: 4 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingLeft: 15,
    backgroundColor: CommonStyle.color_white,
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  totalLabel: { flex: 1, minWidth: 0, fontSize: 15, color: CommonStyle.color_black },
  submit: {
    minWidth: 120,
    paddingHorizontal: 10,
    minHeight: 54,
    alignSelf: 'stretch',
    marginTop: 0,
    marginHorizontal: 0,
    borderRadius: 0,
  },
});

/**
 * Only the wrapped class is exported, so navigation and the tests both get the page with the
 * container decorator applied.
 */
export default ContainerDecorators()(CheckOutPakageOrderPage);
