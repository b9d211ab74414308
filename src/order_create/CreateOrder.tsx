// The create-order form, for an ordinary order (the goods are chosen next) or a package order
// (created right here). What the merchant types is kept as a draft until the order is created
// or the form is cleared, so a session that ends mid-form or a reload loses nothing.
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { TimePeriod } from '../core/api/replies';
import { Url, type OrderParticulars } from '../core/api/Url';
import { UserCache } from '../core/storage/UserCache';
import type { ContainerOptions } from '../core/store/actions';
import type { Id, PackageCategory, ServiceArea } from '../core/store/navigation/pageParams';
import { packageSuccessAction } from '../core/store/navigation/resets';
import { SystemDialog } from '../device/SystemDialog';
import { Toast } from '../device/Toast';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { fetchSettled } from '../shell/container/fetchHost';
import { uploadUnderVeil } from '../shell/container/uploadUnderVeil';
import { FormGroup, FormPage, passesChecks } from '../ui/form/FormPage';
import { FormRow } from '../ui/form/FormRow';
import { formStyles } from '../ui/form/formStyles';
import { UiImages } from '../ui/images';
import { PhotoSheet } from '../ui/PhotoSheet';
import { PhotoStrip } from '../ui/PhotoStrip';
import { canAddPhoto, pickPhotoFor, removePhoto, type StripEntry } from '../ui/stripPhotos';
import { CommonStyle } from '../ui/theme';
import { TimePicker } from '../ui/TimePicker';
import { TimePickerModal } from '../ui/TimePickerModal';
import { checkCreateOrder, orderParticulars, type OrderForm } from './CreateOrder.checks';
import { OrderCreateImages } from './images';
import {
  clearOrderDraft,
  draftMerchantOf,
  loadOrderDraft,
  restoredMessage,
  saveOrderDraft,
  variantOf,
  type OrderDraft,
} from './orderDraft';
import { copiedRegionEntry, regionText } from './regionText';

/** The longest contact name and address an order takes: longer ones the server refuses. */
export const CONTACT_NAME_MAX_LENGTH = 20;
export const ADDRESS_MAX_LENGTH = 100;

/**
 * A photo of the form's strip. One picked on this phone (`local`) is sent again at every press;
 * one that came back with a draft is already on the file server and keeps its reference.
 */
export interface FormPhoto extends StripEntry {
  /**
   * Decides whether a press uploads the photo. It stays true after an upload, so a second press
   * sends the photo again.
   */
  local: boolean;
  /**
   * Both references are missing until an upload has answered. draftOf keeps a photo only when both
   * are there, since a picture's uri on the phone is not stored.
   */
  fileHashCode?: string;
  url?: string;
}

/**
 * Extends OrderForm so that the state can go straight into checkCreateOrder and orderParticulars.
 * The fields added here serve the display, the slot lookup and the photo strip.
 */
interface CreateOrderState extends OrderForm {
  shopName: string;
  timePeriods: TimePeriod[];
  picUrl: FormPhoto[];
  timePickerModal: boolean;
}

/** What a cleared form holds. */
const EMPTY_FORM = {
  userName: '',
  phoneNum: '',
  serviceAreaList: [] as ServiceArea[],
  address: '',
  orderTime: '',
  timeSlot: '',
  appointTimePeriodId: 0,
  remarkDes: '',
  picUrl: [] as FormPhoto[],
  soCode: '',
  productType: null as PackageCategory | null,
};

/**
 * The local calendar day as "YYYY-MM-DD", the same form orderTime has. getMonth counts from 0,
 * hence the 1 added: 5 March 2024 gives 2 + 1, padded to "03", and so "2024-03-05".
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

function draftOf(s: CreateOrderState): OrderDraft {
  return {
    userName: s.userName,
    phoneNum: s.phoneNum,
    address: s.address,
    serviceAreaList: s.serviceAreaList,
    orderTime: s.orderTime,
    timeSlot: s.timeSlot,
    appointTimePeriodId: s.appointTimePeriodId,
    remarkDes: s.remarkDes,
    photos: s.picUrl.flatMap((p) =>
      p.fileHashCode && p.url ? [{ fileHashCode: p.fileHashCode, url: p.url }] : [],
    ),
    photosToAddAgain: s.picUrl.filter((p) => !(p.fileHashCode && p.url)).length,
  };
}

/** A row that opens a chooser: label, the value or its grey placeholder, an arrow. */
function ChooserRow(props: {
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
  extra?: ReactNode;
}) {
  // Decides both the text and its colour: an empty value shows the placeholder in grey. Callers
  // therefore pass '' for "nothing chosen".
  const empty = props.value === '';
  const shown = empty ? props.placeholder : props.value;
  // Named by what it shows (label first); the clear mark is a control of its own beside it.
  return (
    <View style={[formStyles.row, styles.chooserRow]}>
      <TouchableOpacity
        style={styles.chooser}
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={`${props.label} ${shown.replace(/\n/g, ' ')}`}
      >
        <Text style={formStyles.label}>{props.label}</Text>
        <Text style={[styles.value, empty && styles.placeholder]}>{shown}</Text>
      </TouchableOpacity>
      {props.extra}
      <Image source={OrderCreateImages.arrowGray} style={styles.arrow} />
    </View>
  );
}

class CreateOrder extends Component<PageProps<'CreateOrder'>, CreateOrderState> {
  state: CreateOrderState = {
    shopName: '',
    shopId: '',
    timePeriods: [],
    timePickerModal: false,
    ...EMPTY_FORM,
  };

  /** The slot names of `timePeriods`, in the server's order, for the slot wheel. */
  private slotNames: string[] = [];
  /**
   * The merchant part of the draft's key, empty until userInfoArrived has set it. saveDraft does
   * nothing before draftReady, so no draft is written under the empty value.
   */
  private merchant = '';
  /** The stored record has been read: the draft's key is known. */
  private draftReady = false;
  /** The merchant changed something: a draft arriving later must not overwrite it. */
  private edited = false;
  /**
   * Set once and never taken back. Work that ends after an await or in a dialog looks at it before
   * touching the state or the container.
   */
  private unmounted = false;
  private photoSheet: PhotoSheet | null = null;

  /**
   * Strictly the number 1. With any other type, or none, the form is the ordinary one.
   */
  private get isPackage() {
    return this.props.type === 1;
  }

  static containerOptions: ContainerOptions = {
    title: '新建订单',
    rightBtnItems: [
      {
        title: '清空',
        // A plain function with a declared this, because the options are static: an arrow function
        // here would be bound to the class and not to the mounted page.
        func(this: CreateOrder) {
          this.clearFormPress();
        },
      },
    ],
  };

  /**
   * Starts up to three loads that do not wait for one another: the stored record, the order to
   * copy and the time periods. Their replies may come in any order, so each handler sets only its
   * own part of the state.
   */
  componentDidMount() {
    this.props.setContainer(this, CreateOrder.containerOptions);
    // A failed read counts as no record. The form still becomes ready, with the shop from the
    // route params if there is one.
    void UserCache.getUserInfo()
      .catch(() => null)
      .then((record) => this.userInfoArrived(record));
    if (this.props.orderId !== undefined) this.copyOrder(this.props.orderId);
    this.slotNames = [];
    void this.props.fetchData(this, '', Url.getTimePeriod(), {}, true, true, false, (result) => {
      const timePeriods = result.data?.timePeriods ?? [];
      // The wheel works with names while an order needs the period's id, so both lists are filled
      // from the same reply and onPickerConfirm goes back from name to id.
      this.slotNames = timePeriods.map((p) => p.name);
      this.setState({ timePeriods });
    });
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  private userInfoArrived(record: Awaited<ReturnType<typeof UserCache.getUserInfo>> | null) {
    if (this.unmounted) return;
    const shopName = typeof record?.shopName === 'string' ? record.shopName : '';
    // The stored record's shop wins over the route's, and '' remains when neither has one.
    const shopId: Id = record?.shopId ?? this.props.shopId ?? '';
    this.merchant = draftMerchantOf(record);
    // The rest runs in the setState callback because restoreDraft reads the shop id from
    // this.state, where it stands only once the update has been applied.
    this.setState({ shopName, shopId }, () => {
      this.draftReady = true;
      // Changes made before this moment were not saved, as the key was unknown. Writing the
      // current state catches up on them, and it replaces an older draft instead of restoring it
      // over what was just typed.
      if (this.edited) this.saveDraft(this.state);
      // A copied order is the merchant's choice of what to start from: no draft over it.
      else if (this.props.orderId === undefined) void this.restoreDraft();
    });
  }

  private async restoreDraft() {
    const draft = await loadOrderDraft(this.merchant, this.state.shopId, this.variant);
    if (!draft || this.edited || this.unmounted) return;
    const { photos, photosToAddAgain: _lost, ...fields } = draft;
    this.setState({
      ...fields,
      picUrl: photos.map((p) => ({ uri: p.url, local: false, ...p })),
    });
    Toast.showShortCenter(restoredMessage(draft));
  }

  private get variant() {
    return variantOf(this.props.type);
  }

  /**
   * The shop's draft is for a new order only: a form copied from an order ("重新下单") holds
   * that order's customer, who must never come back on a plain "下单".
   */
  private get keepsDraft() {
    return this.props.orderId === undefined;
  }

  private saveDraft(s: CreateOrderState) {
    if (!this.draftReady || !this.keepsDraft) return;
    void saveOrderDraft(this.merchant, s.shopId, this.variant, draftOf(s));
  }

  /** A change by the merchant: into the state, and into the draft at once. */
  private change(patch: Partial<CreateOrderState>) {
    // Set before anything else, so that a draft still loading finds it and stays out.
    this.edited = true;
    this.setState(patch as CreateOrderState);
    // this.state may still hold the old values right after setState, so the patch is laid over it
    // by hand. Saving this.state alone could leave the draft one change behind.
    this.saveDraft({ ...this.state, ...patch });
  }

  /**
   * Fills the customer fields from an existing order. It uses plain setState and not change(), so
   * a mere copy writes no draft; the first edit or a press that passes the checks does. Remark,
   * appointment and photos keep their values.
   */
  private copyOrder(orderId: number) {
    void this.props.fetchData(
      this,
      '',
      Url.getOrderInfo(orderId),
      {},
      true,
      true,
      false,
      (result) => {
        // A reply without an order leaves the form as it is. Fields the order lacks become '',
        // which the checks and the inputs expect, and not null or undefined.
        const order = result.data?.order;
        if (!order) return;
        this.setState({
          soCode: order.soCode ?? '',
          userName: order.receiverName ?? '',
          phoneNum: order.receiverPhone ?? '',
          address: order.receiverAddress ?? '',
          serviceAreaList: [copiedRegionEntry(order)],
        });
      },
    );
  }

  // --- region ---------------------------------------------------------------------------

  choseProvinceCallBack = (serviceAreaList: ServiceArea[]) => {
    this.change({ serviceAreaList });
  };

  private regionPress = () => {
    this.props.push('ChoseProvince', {
      choseProvince: this.choseProvinceCallBack,
      serviceAreaList: this.state.serviceAreaList,
    });
  };

  // --- appointment ----------------------------------------------------------------------

  toShowDate = () => {
    // The backdrop and the wheel are two separate things: the flag shows the first and the call
    // opens the second. Whatever closes the wheel has to lower the flag as well.
    this.setState({ timePickerModal: true });
    TimePicker.datePicker(
      new Date().getFullYear(),
      today(),
      '设置预约时间',
      this.slotNames,
      this.onPickerConfirm,
      this.onPickerCancel,
    );
  };

  onPickerConfirm = (date: string, slot: string | undefined) => {
    // Looks the slot up by its name to get the id the order needs. If two periods had the same
    // name, the first in the server's order would be taken.
    const period = this.state.timePeriods.find((p) => p.name === slot);
    // No such slot (none offered): nothing changes, and the backdrop waits for a tap.
    if (!period || slot === undefined) return;
    // Date, slot name and id change together. The check reads the date and the name, the order
    // takes the date and the id, so a partial update would let them disagree.
    this.change({
      timePickerModal: false,
      orderTime: date,
      appointTimePeriodId: period.id,
      timeSlot: slot,
    });
  };

  onPickerCancel = () => {
    this.setState({ timePickerModal: false });
  };

  /**
   * A tap beside the wheel has to close both parts, so it also hides the picker, which
   * onPickerCancel does not do.
   */
  private backdropPress = () => {
    this.setState({ timePickerModal: false });
    TimePicker.hide();
  };

  clearOrderTime = () => {
    // An empty orderTime means no appointment and switches the slot check off. The id goes back to
    // 0 and the name to '', the same values a fresh form holds.
    this.change({ orderTime: '', appointTimePeriodId: 0, timeSlot: '' });
  };

  // --- package goods type ---------------------------------------------------------------

  choseProductTypeCallback = (productType: PackageCategory) => {
    // Plain setState, because the goods type is not part of the draft and there is nothing to
    // save. After a reload it has to be chosen again.
    this.setState({ productType });
  };

  choseProductTypeOnPress = () => {
    // The same page serves both forms. Here it gets a callback and hands the chosen category back;
    // from an ordinary order it gets the particulars instead.
    this.props.push('ChoseManageCategory', {
      params: {
        shopId: this.state.shopId,
        fromPakageOrder: true,
        selectCategoryForPackageCallback: this.choseProductTypeCallback,
      },
    });
  };

  // --- photos ---------------------------------------------------------------------------

  chosePhoto = () => {
    this.photoSheet?.show();
  };

  btnOpenPhoto = (index: number) => {
    void pickPhotoFor(index).then((entry) => {
      // No entry means nothing was picked. The page may also have closed while the picker was
      // open, and then the photo is dropped.
      if (entry && !this.unmounted) this.setPhoto(entry.uri);
    });
  };

  setPhoto = (uri: string) => {
    // Checked again when the photo arrives, since the strip may have filled up after the sheet was
    // opened.
    if (!canAddPhoto(this.state.picUrl)) return;
    this.change({ picUrl: [...this.state.picUrl, { uri, local: true }] });
  };

  onPressRenderRow = (index: number) => {
    this.change({ picUrl: removePhoto(this.state.picUrl, index) as FormPhoto[] });
  };

  /**
   * Sends the strip's photos picked on this phone and answers the strip with every photo's
   * reference; null when the upload failed (the toast is shown, the form left as it was).
   */
  private async uploadStrip(strip: FormPhoto[]): Promise<FormPhoto[] | null> {
    const local = strip.filter((p) => p.local);
    if (local.length === 0) return strip;
    const results = await uploadUnderVeil(
      this,
      local.map((p) => p.uri),
      () => !this.unmounted,
    );
    if (!results) return null;
    let next = 0;
    return strip.map((p) => {
      if (!p.local) return p;
      const r = results[next++];
      return { ...p, fileHashCode: r.fileHashCode, url: r.url };
    });
  }

  // --- the button -----------------------------------------------------------------------

  /** Settles when the press is over, so the button ignores taps until then. */
  goNextOnPress = async (): Promise<void> => {
    // The checks run before the upload, so a form that is refused sends no photos.
    if (!passesChecks(checkCreateOrder(this.state, this.isPackage))) return;
    const strip = this.state.picUrl;
    const uploaded = strip.length > 0 ? await this.uploadStrip(strip) : strip;
    // Null stands for a failed upload: the press ends without an order or a next page, and the
    // form can be pressed again.
    if (uploaded === null || this.unmounted) return;
    const uploadPics = uploaded.map((p) => p.fileHashCode ?? '');
    // Uploaded photos now belong in the draft (their addresses survive a reload). A strip
    // with nothing to upload comes back as it was: redrawing the whole form for it would only
    // delay the next page.
    const current = this.state.picUrl === strip ? uploaded : this.state.picUrl;
    if (current !== this.state.picUrl) this.setState({ picUrl: current });
    // The strip is passed explicitly, since the setState above may not have been applied yet.
    this.saveDraft({ ...this.state, picUrl: current });
    const particulars = orderParticulars(this.state, uploadPics);
    // Awaited so that the press lasts until the create request has ended. The ordinary path just
    // opens the next page and leaves the draft in place, because no order exists yet.
    if (this.isPackage) await this.createPackageOrder(particulars);
    else this.choseManageCategory(particulars);
  };

  choseManageCategory(particulars: OrderParticulars) {
    this.props.push('ChoseManageCategory', { params: particulars });
  }

  createPackageOrder(particulars: OrderParticulars): Promise<void> {
    const category = this.state.productType;
    if (!category) return Promise.resolve();
    const { shopId } = this.state;
    return fetchSettled(
      this,
      Url.createOrder4Pakage(category.mainCategoryId, category.categoryId, particulars),
      { isLoad: true, showMessage: true, isShowNoWifi: false },
    ).then((reply) => {
      if (!reply) return;
      if (this.keepsDraft) void clearOrderDraft(this.merchant, shopId, this.variant);
      this.props.dispatch(packageSuccessAction({ orderId: reply.result.data.orderId, shopId }));
    });
  }

  // --- clearing -------------------------------------------------------------------------

  clearFormPress = () => {
    SystemDialog.alert('清空订单', '确定清空已填写的内容吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: this.clearForm },
    ]);
  };

  private clearForm = () => {
    if (this.unmounted) return;
    this.edited = true;
    this.setState({ ...EMPTY_FORM });
    if (this.keepsDraft) void clearOrderDraft(this.merchant, this.state.shopId, this.variant);
  };

  render() {
    const s = this.state;
    const region = regionText(s.serviceAreaList);
    // Date and slot go on two lines of the row. ChooserRow turns the line break into a space for
    // the accessibility label.
    const appointment = s.orderTime === '' ? '' : `${s.orderTime}\n${s.timeSlot}`;
    const goodsType = s.productType
      ? `${s.productType.mainCategoryName}-${s.productType.categoryName}`
      : '';
    return (
      <View style={styles.page}>
        <FormPage
          testID="page-CreateOrder"
          submitTitle={this.isPackage ? '去下单' : '下一步，选择商品'}
          onSubmit={this.goNextOnPress}
        >
          <View style={styles.banner}>
            <Text style={styles.bannerText} numberOfLines={1}>
              {`店铺名称：${s.shopName}`}
            </Text>
          </View>
          <FormGroup>
            <FormRow
              label="联系人"
              placeholder="请输入真实姓名"
              maxLength={CONTACT_NAME_MAX_LENGTH}
              value={s.userName}
              onChangeText={(userName) => this.change({ userName })}
            />
            <FormRow
              label="手机号"
              placeholder="请输入11位手机号"
              keyboardType="numeric"
              maxLength={11}
              value={s.phoneNum}
              onChangeText={(phoneNum) => this.change({ phoneNum })}
            />
            <ChooserRow
              label="所在地区"
              value={region}
              placeholder="请选择服务区域"
              onPress={this.regionPress}
            />
            <FormRow
              label="详细地址"
              placeholder="请输入详细地址"
              maxLength={ADDRESS_MAX_LENGTH}
              value={s.address}
              onChangeText={(address) => this.change({ address })}
            />
            <ChooserRow
              label="预约时间"
              value={appointment}
              placeholder="请设置预约上门时间（选填）"
              onPress={this.toShowDate}
              extra={
                s.orderTime !== '' ? (
                  <TouchableOpacity
                    style={styles.clearMark}
                    onPress={this.clearOrderTime}
                    accessibilityRole="button"
                    accessibilityLabel="清除预约时间"
                  >
                    <Image source={UiImages.inputClear} style={styles.clearImage} />
                  </TouchableOpacity>
                ) : null
              }
            />
            {this.isPackage ? (
              <ChooserRow
                label="商品类型"
                value={goodsType}
                placeholder="请选择商品类型"
                onPress={this.choseProductTypeOnPress}
              />
            ) : null}
            <FormRow
              label="备注"
              placeholder="请填写订单备注（选填）"
              value={s.remarkDes}
              onChangeText={(remarkDes) => this.change({ remarkDes })}
            />
          </FormGroup>
          <View style={styles.photos}>
            <Text style={styles.photosTitle}>相关图片（选填，最多三张）</Text>
            <PhotoStrip
              photos={s.picUrl}
              onAddPress={this.chosePhoto}
              onDeletePress={this.onPressRenderRow}
            />
          </View>
        </FormPage>
        <TimePickerModal showModal={s.timePickerModal} cancelModal={this.backdropPress} />
        <PhotoSheet
          ref={(r) => {
            // React passes null here when the sheet goes away, which is why chosePhoto calls it
            // with an optional chain.
            this.photoSheet = r;
          }}
          onPress={this.btnOpenPhoto}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff4e5',
  },
  // A darker shade of the accent: the accent itself is too faint to read on the light band.
  bannerText: { fontSize: 14, color: '#ad5700' },
  chooserRow: { height: undefined, minHeight: 50, paddingVertical: 8 },
  chooser: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  value: { flex: 1, minWidth: 0, fontSize: 15, color: CommonStyle.color_black },
  placeholder: { color: CommonStyle.color_gray },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  clearMark: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  clearImage: { width: 16, height: 16 },
  photos: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: CommonStyle.color_white,
  },
  photosTitle: { fontSize: 15, color: CommonStyle.color_black },
});

/**
 * The page is exported wrapped. The container functions it calls, such as setContainer, fetchData
 * and push, reach it as props, so the bare class does not work without them.
 */
export default ContainerDecorators()(CreateOrder);
