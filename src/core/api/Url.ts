// The catalogue of every request the merchant app makes. Each entry is a pure function of
// its arguments returning a request spec; the order of the fields in each record is the
// order they travel in (query order for GET, JSON order for POST).
import type { RequestFields, RequestSpec } from '../http/types';
import type { ReplyResult } from './replies';

/**
 * Ids go out in the form they came in, with no conversion. The entries that compare an id with 0
 * or -1 do so strictly, so those special values must be passed as numbers.
 */
type Id = number | string;

/** The create-order form's particulars, as they reach the review and creation requests. */
export interface OrderParticulars {
  /**
   * Several of these fields travel under other names, for instance this one as `customerShopId`
   * and `remarkDes` as `note`; `orderFields` holds the mapping.
   */
  shopId: Id;
  /** Uploaded photo references. */
  picUrl: string[];
  provinceId: Id;
  cityId: Id;
  districtId: Id;
  soCode: string;
  userName: string;
  phoneNum: string;
  address: string;
  /**
   * An empty remark is still sent, as an empty `note`.
   */
  remarkDes: string;
  /** Appointment date "YYYY-MM-DD", empty when none. */
  orderTime: string;
  /** 0 when none. */
  appointTimePeriodId: Id;
}

/** A region as the registration form gives it. */
export interface RegionFields {
  provinceId: Id;
  cityId: Id;
  districtId: Id;
  address: string;
}

/**
 * The text itself travels as the `type` field, so changing a member changes the request.
 */
export type VerifyCodeType = 'reg' | 'pwd' | 'bind';

/**
 * Leaves the `param` key out when there is nothing to send, instead of setting it to undefined;
 * callers can test for it with `in`.
 */
const get = (url: string, param?: Record<string, unknown>): RequestFields =>
  param === undefined ? { url, type: 'GET' } : { url, type: 'GET', param };

/**
 * Wraps the body in `data`, which sets a POST's fields apart from a GET's, whose fields sit
 * directly in `param`.
 */
const post = (url: string, data: Record<string, unknown>): RequestFields => ({
  url,
  type: 'POST',
  param: { data },
});

/**
 * Zero does not count as empty. Callers for which 0 means "none" add that check themselves.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** The order fields in wire order; `orderItemList` goes after `receiverAddress` when given. */
function orderFields(
  serviceType: unknown,
  order: OrderParticulars,
  orderItemList?: unknown,
): Record<string, unknown> {
  // JSON text follows the order in which keys are added, so the object is built in stages to leave
  // room for the optional goods lines in the middle.
  const fields: Record<string, unknown> = {
    customerShopId: order.shopId,
    serviceType,
    note: order.remarkDes,
    receiverAddress: order.address,
  };
  // Only undefined leaves the key out; an empty list is still sent.
  if (orderItemList !== undefined) fields.orderItemList = orderItemList;
  // These keys are new, so they are appended after the ones above. A missing date or period
  // becomes null, not undefined, because JSON would drop an undefined field. With `orderTime` ''
  // and period 4 the body carries `appointDate: null` and `appointTimePeriodId: 4`.
  Object.assign(fields, {
    receiverProvinceId: order.provinceId,
    receiverCityId: order.cityId,
    receiverDistrictId: order.districtId,
    receiverName: order.userName,
    soCode: order.soCode,
    picUrl: order.picUrl,
    receiverPhone: order.phoneNum,
    appointDate: isEmpty(order.orderTime) ? null : order.orderTime,
    appointTimePeriodId:
      isEmpty(order.appointTimePeriodId) || order.appointTimePeriodId === 0
        ? null
        : order.appointTimePeriodId,
  });
  return fields;
}

/** A filter argument counts as set unless it is 0, "0", empty or absent. */
const isSet = (v: unknown) => !(isEmpty(v) || v === 0 || v === '0');

/**
 * Checked with `satisfies` instead of being given a type, so that the exact keys and parameter
 * lists survive; `UrlEntry` and `Catalogue` are derived from them.
 */
const entries = {
  getValidateCode: (
    mobile: string,
    type: VerifyCodeType,
    imgCode: string,
    flag: unknown,
    imgToken: string,
  ) => get('/public/merchant/getVerifyCode.do', { mobile, type, imgCode, flag, imgToken }),

  // The three region lists build on each other: a province id from here is needed for the cities,
  // and a city id for the districts.
  getProvinces: () => get('/public/district/provinces.do'),
  getCities: (provinceId: Id) => get('/public/district/citys.do', { provinceId }),
  getDistricts: (cityId: Id) => get('/public/district/districts.do', { cityId }),

  // The region's fields are picked one by one, so neither their order in the caller's object nor
  // extra properties affect the body.
  commitPersonInfo: (
    newShop: unknown,
    newEmployer: unknown,
    serviceGoodsCategoryList: unknown,
    region: RegionFields,
  ) =>
    post('/public/merchant/add.do', {
      newShop,
      newEmployer,
      serviceGoodsCategoryList,
      provinceId: region.provinceId,
      cityId: region.cityId,
      districtId: region.districtId,
      address: region.address,
    }),

  getCategoryType: () => get('/public/getCategoryTreeJson.do'),

  forgetPsw: (mobile: string, password: string, verifyCode: string) =>
    post('/public/merchant/resetPassword.do', { mobile, password, verifyCode }),

  userLogin: (userName: string, password: string) =>
    get('/public/merchant/login.do', { userName, password }),

  userBindPhone: (
    mobile: string,
    oldPassword: string,
    verifyCode: string,
    newPassword: string,
    confirmPassword: string,
  ) =>
    post('/merchant/bindMobile.do', {
      mobile,
      oldPassword,
      verifyCode,
      newPassword,
      confirmPassword,
    }),

  // The level comes last so that callers can omit it, but it is sent before the paging fields: (9,
  // 7, 1, 10) gives categoryId 9, customerShopId 7, offsetLevel 1, curPage 1, pageSize 10.
  getCatTreeWithOffset: (
    categoryId: Id,
    customerShopId: Id,
    curPage: number,
    pageSize: number,
    offsetLevel: number = 1,
  ) =>
    get('/category/getCatTreeWithOffset.do', {
      categoryId,
      customerShopId,
      offsetLevel,
      curPage,
      pageSize,
    }),

  // The first four arguments share one type, so the compiler will not notice if two of them are
  // swapped.
  getGoodsByCategoryId: (
    categoryId: Id,
    serviceType: Id,
    customerShopId: Id,
    receiverCityId: Id,
    curPage: number,
    pageSize: number,
    orderType: unknown,
  ) =>
    get('/product/queryToOrderByCategoryId.do', {
      categoryId,
      serviceType,
      customerShopId,
      receiverCityId,
      curPage,
      pageSize,
      orderType,
    }),

  // Despite its path, the reply is typed as a category tree, not as a list of shops.
  getCatTreeWithServiceType: (id: Id) => get('/getShopListJson.do', { id }),

  // Shares its body builder with `reViewOrder`, so a field added there reaches both the review and
  // the creation.
  createOrder: (serviceType: Id, order: OrderParticulars, orderItemList: unknown) =>
    post('/order/create.do', orderFields(serviceType, order, orderItemList)),

  // Uses the same path as `createOrder`. No goods lines are passed, so `orderItemList` is absent;
  // the main category goes first and the order type last.
  createOrder4Pakage: (serviceType: Id, mainCategoryId: Id, order: OrderParticulars) =>
    post('/order/create.do', {
      mainCategoryId,
      ...orderFields(serviceType, order),
      orderType: 4,
    }),

  getTimePeriod: () => get('/meta/getTimePeriod.do'),

  /** ids 2: order states, 5: verification states. */
  getOrderMeta: (ids: Id) => get('/order/getOrderMeta.do', { ids }),

  // The arguments are in the opposite order to the fields: `payOrder(3, 88)` pays order 88 by pay
  // way 3.
  payOrder: (payWayId: Id, orderId: Id) => post('/order/pay.do', { orderId, payWayId }),
  payOrderById: (orderId: Id) => get('/order/toRePay.do', { orderId }),

  /** Shop 0 asks for the default shop: no query at all. */
  getShopList: (shopId: Id) =>
    shopId === 0
      ? get('/employerShop/getShopList.do')
      : get('/employerShop/getShopList.do', { shopId }),

  updateDefaultShopById: (defaultShopId: Id) =>
    get('/employerShop/updateDefaultShop.do', { defaultShopId }),

  /** The state and the pay-time window are sent only when set (the window only whole). */
  getOrderList: (
    curPage: number,
    pageSize: number,
    customerOrderState: unknown,
    payTimeStartTimeStr: unknown,
    payTimeEndTimeStr: unknown,
    keyword: string,
    customerShopId: Id,
  ) => {
    const state = isSet(customerOrderState);
    const start = isSet(payTimeStartTimeStr);
    const end = isSet(payTimeEndTimeStr);
    const window = start && end;
    const neither = !start && !end;
    const param: Record<string, unknown> = { curPage, pageSize };
    // The state is also held back when just one bound is set. State 3 with start '2026-01-01' and
    // end 0 sends neither the state nor the start.
    if (state && (window || neither)) param.customerOrderState = customerOrderState;
    if (window) {
      param.payTimeStartTimeStr = payTimeStartTimeStr;
      param.payTimeEndTimeStr = payTimeEndTimeStr;
    }
    // Added after the optional filters to keep the wire order. The keyword is sent even when it is
    // empty.
    param.customerShopId = customerShopId;
    param.keyword = keyword;
    return get('/order/list.do', param);
  },

  getOrderInfo: (orderId: Id) => get('/order/detail.do', { orderId }),

  canCelOrder: (
    orderId: Id,
    cancelReason: string,
    cancelReasonNote: string,
    cancelReasonCode: Id,
  ) => post('/order/cancel.do', { orderId, cancelReason, cancelReasonNote, cancelReasonCode }),

  // Takes date and time as one text, such as '2026-03-02 08:00', whereas a new order sends a date
  // and a period id.
  changeAppointTime: (orderId: Id, appointmentTimeStr: string) =>
    post('/order/appoint.do', { orderId, appointmentTimeStr }),

  checkUserCreateOrder: (shopId: Id) => get('/user/canOrder.do', { shopId }),

  /** The app passes client type 2 and its version name. */
  appUpgrade: (clientType: Id, curVersion: string) =>
    get('/public/appVersion/check.do', { curVersion, clientType }),

  /** Sent below authDomain (see AUTH_DOMAIN_ENTRIES). */
  modifyPsw: (oldPassword: string, password: string, confirmPassword: string) =>
    post('/user/updatePassword.do', { password, confirmPassword, oldPassword }),

  getPayString: (orderId: Id) => get('/pay/alipay/getAppPayString.do', { orderId }),

  /** 31: cancel reasons, 32: close reasons. */
  getReasonList: (reasonType: Id) => get('/public/order/getReasonList.do', { reasonType }),

  reViewOrder: (serviceType: Id, order: OrderParticulars, orderItemList: unknown) =>
    post('/order/confirm.do', orderFields(serviceType, order, orderItemList)),

  // An empty note is sent as it is, unlike in `confirmCheckOrder`.
  closeOrder: (orderId: Id, closeReason: string, closeReasonNote: string, closeReasonCode: Id) =>
    post('/order/close.do', { orderId, closeReason, closeReasonNote, closeReasonCode }),

  getRebateList: (curPage: number, pageSize: number) =>
    get('/bonusOrder/app/list.do', { curPage, pageSize }),
  getRebateInfo: (id: Id) => get('/bonusOrder/detail.do', { id }),
  getSummaryIncomeInfo: () => get('/bonusOrder/summaryIncome.do'),
  getMonthlySettledBonusInfo: () => get('/bonusOrder/monthlySettledBonus.do'),

  // The order is named by its code, not its id. The three scores are plain numbers, so only their
  // position tells them apart.
  commentOrder: (
    orderCode: string,
    punctualScore: number,
    attitudeScore: number,
    qualityScore: number,
    evaluateContent: string,
  ) =>
    post('/orderEvaluate/addAppOrderEvaluate.do', {
      orderCode,
      punctualScore,
      attitudeScore,
      qualityScore,
      evaluateContent,
    }),

  getCommentInfo: (id: Id) => get('/orderEvaluate/detail.do', { id }),

  getMessageList: (curPage: number, pageSize: number) => get('/msg/list.do', { curPage, pageSize }),

  /** checkStatus -1 means any; absent time bounds are left out. */
  getCheckOrderList: (
    curPage: number,
    pageSize: number,
    checkStatus: Id,
    startCreateTime: string | null | undefined,
    endCreateTime: string | null | undefined,
    customerShopId: Id,
  ) => {
    const param: Record<string, unknown> = { curPage, pageSize, customerShopId };
    // Status 0 passes this test and is sent, so `isSet` would be the wrong check here.
    if (checkStatus !== -1) param.checkStatus = checkStatus;
    // An empty string is sent too, and each bound is judged without regard to the other.
    if (startCreateTime !== null && startCreateTime !== undefined)
      param.startCreateTime = startCreateTime;
    if (endCreateTime !== null && endCreateTime !== undefined) param.endCreateTime = endCreateTime;
    return get('/order/orderCheckList.do', param);
  },

  /** An empty note is left out of the body. */
  confirmCheckOrder: (orderCode: string, orderItemList: unknown, note: string, picUrl: unknown) =>
    post('/order/checkPackageOrder.do', {
      orderCode,
      orderItemList,
      ...(isEmpty(note) ? {} : { note }),
      picUrl,
    }),
} satisfies Record<string, (...args: never[]) => RequestFields>;

/**
 * Follows the keys of `entries`, so a new entry fails the type check in replies.ts until
 * `ReplyData` lists it.
 */
export type UrlEntry = keyof typeof entries;

/** The catalogue, each entry's spec carrying the reply its success callback receives. */
export type Catalogue = {
  /**
   * Keeps each entry's parameters and replaces only the return type, tying the spec to the reply
   * for that same name.
   */
  readonly [K in UrlEntry]: (
    ...args: Parameters<(typeof entries)[K]>
  ) => RequestSpec<ReplyResult<K>>;
};

/**
 * The same object at run time; the annotation only adds the reply types, and nothing here checks a
 * reply against them.
 */
export const Url: Catalogue = entries;

/** Entries sent below authDomain; every other entry goes below domain. */
export const AUTH_DOMAIN_ENTRIES: readonly UrlEntry[] = ['modifyPsw'];

export default Url;
