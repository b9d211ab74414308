// The order-detail record the order detail and the verification form draw, built from the
// order-detail reply.
import type {
  ExtraFee,
  OptTypeEntry,
  OrderDetail,
  OrderDetailItem,
  OrderInfoData,
  Technician,
} from '../core/api/replies';

/**
 * Missing texts are stored as '' and missing lists as [], so a page can draw them without a check.
 * Numbers and ids are passed on as the reply has them and may be undefined.
 */
export interface OrderInfoBean {
  orderId: number;
  orderCode: string;
  soCode: string;
  statusName: string;
  /**
   * The state as the customer sees it, from `stateForCustomer`; it picks the colour of the state
   * text. `state` below is a separate numbering: completed is 7 there, while 7 here is just
   * another coloured state.
   */
  statusID: number | undefined;
  receiverName: string;
  receiverPhone: string;
  /** Province, city, district and street joined without separators. */
  address: string;
  appointmentTime: string;
  note: string;
  imageList: string[];
  /** Site photos. */
  finishBeforePhoto: string[];
  /** Acceptance photos. */
  finishAfterPhoto: string[];
  payTime: string;
  payAccountTypeName: string;
  /** Empty unless the order was paid an amount. */
  actualPayFee: string;
  /**
   * Passed on unconverted, so it may be a number or a text.
   */
  qaLeftDays: number | string | undefined;
  progress: number | undefined;
  payTimeDeadline: number | undefined;
  /** 4: a package order. */
  orderType: number | undefined;
  /** Internal state; 7: completed. */
  state: number | undefined;
  /**
   * The amounts are the reply's ready-made texts; nothing is added up or formatted here.
   */
  goodsTotalFee: string;
  orderTotalFee: string;
  saleExtraItemsTotalFeeStr: string;
  items: OrderDetailItem[];
  feeItems: ExtraFee[];
  optTypes: OptTypeEntry[];
  cancelReason: string;
  cancelType: string;
  cancelReasonNote: string;
  serviceType: number | undefined;
  serviceTypeName: string;
  mainCategoryId: number | undefined;
  mainCategoryName: string;
  receiverCityId: number | undefined;
  customerShopId: number | undefined;
  /**
   * The whole technician record; the two optional fields below repeat its phone and name, and
   * exist only when there is one.
   */
  technician: Technician | null | undefined;
  technicianPhone?: string;
  technicianName?: string;
  finishTimeStr: string;
  /** Colour of the state text; absent keeps the default. */
  stateTextStyle: { color?: string };
  orderEvaluateId?: number;
}

/**
 * Keyed by the customer state (`statusID`), not by the internal `state`. A state without an entry
 * keeps the default colour.
 */
export const STATE_COLOURS: Readonly<Record<number, string>> = {
  1: '#FF7C00',
  6: '#FF7C00',
  8: '#FF7C00',
  2: '#3CAE18',
  3: '#3CAE18',
  7: '#3CAE18',
  4: '#007CF9',
  5: '#666666',
};

/** Comma-separated addresses as a list; empty pieces are dropped. */
export function splitPhotos(text: string | null | undefined): string[] {
  // Covers null and undefined as well as a value of another type. Pieces are trimmed before the
  // empty ones are dropped, so "a, ,b" gives a and b.
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * An unknown state gives an empty object rather than a `color` key holding undefined, so merging
 * it leaves a default colour in place.
 */
export function stateTextStyle(statusID: number | undefined): { color?: string } {
  const colour = statusID === undefined ? undefined : STATE_COLOURS[statusID];
  return colour ? { color: colour } : {};
}

/**
 * Only a real string passes; null, undefined and even a number become ''.
 */
const str = (v: string | null | undefined) => (typeof v === 'string' ? v : '');

/**
 * The default values apply to undefined only. A null list in the reply gets past them, which is
 * why the body falls back to [] once more.
 */
export function orderInfoBean(
  order: OrderDetail,
  items: OrderDetailItem[] = [],
  optTypes: OptTypeEntry[] = [],
  technician?: Technician | null,
  feeItems: ExtraFee[] = [],
): OrderInfoBean {
  // The address skips missing parts, since they become '' before the join. The amount paid depends
  // on the number `actualPayFee`: null or undefined gives '' even if a text came along, and
  // `showsPayment` relies on that '' to hide the payment lines. An amount of 0 with "0.00" stays
  // "0.00".
  const bean: OrderInfoBean = {
    orderId: order.orderId,
    orderCode: str(order.orderCode),
    soCode: str(order.soCode),
    statusName: str(order.stateNameForCustomer),
    statusID: order.stateForCustomer,
    receiverName: str(order.receiverName),
    receiverPhone: str(order.receiverPhone),
    address: [
      order.receiverProvinceName,
      order.receiverCityName,
      order.receiverDistrictName,
      order.receiverAddress,
    ]
      .map(str)
      .join(''),
    appointmentTime: str(order.appointmentTimeStr),
    note: str(order.note),
    imageList: splitPhotos(order.picUrl),
    finishBeforePhoto: splitPhotos(order.spotPicUrl),
    finishAfterPhoto: splitPhotos(order.checkPicUrl),
    payTime: str(order.payTimeStr),
    payAccountTypeName: str(order.payWayStr),
    actualPayFee:
      order.actualPayFee !== null && order.actualPayFee !== undefined
        ? str(order.actualPayFeeStr)
        : '',
    qaLeftDays: order.qaLeftDays,
    progress: order.progress,
    payTimeDeadline: order.payTimeDeadline,
    orderType: order.orderType,
    state: order.state,
    goodsTotalFee: str(order.saleItemsTotalFeeStr),
    orderTotalFee: str(order.planPayFeeStr),
    saleExtraItemsTotalFeeStr: str(order.saleExtraItemsTotalFeeStr),
    items: items ?? [],
    feeItems: feeItems ?? [],
    optTypes: optTypes ?? [],
    cancelReason: str(order.cancelReason),
    cancelType: str(order.cancelType),
    cancelReasonNote: str(order.cancelReasonNote),
    serviceType: order.serviceType,
    serviceTypeName: str(order.serviceTypeName),
    mainCategoryId: order.mainCategoryId,
    mainCategoryName: str(order.mainCategoryName),
    receiverCityId: order.receiverCityId,
    customerShopId: order.customerShopId,
    technician,
    finishTimeStr: str(order.finishTimeStr),
    stateTextStyle: stateTextStyle(order.stateForCustomer),
  };
  // Set afterwards so that an order without a technician lacks both keys.
  if (technician) {
    bean.technicianPhone = technician.phone;
    bean.technicianName = technician.name;
  }
  return bean;
}

/** The record from a whole reply's `data`, with `orderEvaluateId` when the reply has one. */
export function orderInfoBeanOf(data: OrderInfoData): OrderInfoBean {
  // The arguments go by position and the last two differ from the reply's own naming:
  // `saleExtraItems` becomes the fee items. `data.order` must be present, as its fields are read
  // without a check.
  const bean = orderInfoBean(
    data.order,
    data.orderItemList,
    data.optTypes,
    data.technician,
    data.saleExtraItems,
  );
  // Compared with undefined rather than tested for truth, so an id of 0 would be kept too.
  if (data.orderEvaluateId !== undefined) bean.orderEvaluateId = data.orderEvaluateId;
  return bean;
}
