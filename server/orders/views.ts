// The order records the app reads: list rows, the detail, the pay sheet.
import type { Backend } from '../app';
import { dateTimeText, nowMs } from '../clock';
import { categoryById, resolveRegion } from '../model/catalog';
import type { Order, Shop } from '../model/types';
import { yuan } from '../money';
import { payIconUrl, photoUrl } from '../photos';
import {
  CHECK_STATES,
  CUSTOMER_STATES,
  OPT_NAMES,
  ORDER_TYPE,
  PAY_WAY,
  PAY_WAY_NAMES,
} from './constants';
import { internalState, optTypesOf, payWayIdsFor, progressOf, qaLeftDays } from './rules';

/**
 * The ids go out as stored even when they resolve to no region; only the three names then fall
 * back to empty text. orderFields spreads this object into its record, so these keys are part of
 * what the app receives.
 */
function regionNames(o: Order) {
  const r = resolveRegion(o.provinceId, o.cityId, o.districtId);
  return {
    receiverProvinceId: o.provinceId,
    receiverCityId: o.cityId,
    receiverDistrictId: o.districtId,
    receiverProvinceName: r?.province.name ?? '',
    receiverCityName: r?.city.name ?? '',
    receiverDistrictName: r?.district.name ?? '',
  };
}

/**
 * Both parts are needed: a date without a period, or a period without a date, gives an empty text,
 * not half an appointment.
 */
export function appointmentText(o: Pick<Order, 'appointDate' | 'periodName'>): string {
  return o.appointDate && o.periodName ? `${o.appointDate} ${o.periodName}` : '';
}

/**
 * Amounts are held in cents and leave as a number of yuan: 12345 becomes 123.45. Null stays null,
 * so a fee that is not set can be told from a fee of 0.
 */
const fen = (cents: number | null) => (cents === null ? null : cents / 100);
/**
 * The text twin of `fen`: null becomes an empty string, while 0 still goes through `yuan` and
 * shows as an amount.
 */
const str = (cents: number | null) => (cents === null ? '' : yuan(cents));

export function itemViews(o: Pick<Order, 'items'>) {
  return o.items.map((i) => ({
    productId: i.productId,
    // The verification form starts from the order's goods and sends them back by `itemSkuId`.
    itemSkuId: i.productId,
    productName: i.productName,
    num: i.num,
    unit: i.unit,
    price: fen(i.price),
    priceStr: yuan(i.price),
    totalFee: fen(i.totalFee),
    totalFeeStr: yuan(i.totalFee),
  }));
}

/**
 * Extra charges have no id of their own here, so a reader can tell rows apart only by their
 * content and position.
 */
export function extraViews(o: Pick<Order, 'extras'>) {
  return o.extras.map((e) => ({
    typeStr: e.typeStr,
    content: e.content,
    fee: fen(e.fee),
    feeStr: yuan(e.fee),
  }));
}

/**
 * Options are worked out from the order's present state on each call, so call this after any
 * change to the order.
 */
function optViews(o: Order) {
  return optTypesOf(o).map((t) => ({ optType: t, optName: OPT_NAMES[t] }));
}

/** The fields the order list, the verification list and the detail share. */
export function orderFields(b: Backend, o: Order, now = nowMs()) {
  // Any of these four lookups may find nothing. The fallbacks below turn that into empty text, so
  // one dangling id does not stop a whole list from being built.
  const tech = b.store.technician(o.technicianId);
  const shop = b.store.shops.find((s) => s.id === o.shopId);
  const main = categoryById(o.mainCategoryId);
  const type = categoryById(o.serviceType);
  return {
    id: o.id,
    orderId: o.id,
    orderCode: o.orderCode,
    soCode: o.soCode,
    orderType: o.orderType,
    state: internalState(o),
    stateForCustomer: o.customerState,
    stateNameForCustomer: CUSTOMER_STATES[o.customerState],
    customerShopId: o.shopId,
    customerShopName: shop?.shopName ?? '',
    serviceType: o.serviceType,
    serviceTypeName: type?.categoryName ?? '',
    mainCategoryId: o.mainCategoryId,
    mainCategoryName: main?.categoryName ?? '',
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone,
    ...regionNames(o),
    receiverAddress: o.receiverAddress,
    appointmentTimeStr: appointmentText(o),
    note: o.note,
    createTimeStr: dateTimeText(o.createdAt),
    // The "order time" the pages show and filter by is when the order was placed.
    payTimeStr: dateTimeText(o.createdAt),
    planPayFee: fen(o.planPayFee),
    planPayFeeStr: str(o.planPayFee),
    qaLeftDays: qaLeftDays(o, now),
    technicianName: tech?.name ?? '',
    technicianPhone: tech?.phone ?? '',
    technicianAvatar: tech ? photoUrl(b, tech.avatar) : '',
    checkStatus: o.orderType === ORDER_TYPE.PACKAGE ? CHECK_STATES[o.checkState] : '',
    checkStatusId: o.orderType === ORDER_TYPE.PACKAGE ? o.checkState : null,
    auditDesc: o.auditDesc,
    optTypes: optViews(o),
    ...(o.evaluationId !== null ? { orderEvaluateId: o.evaluationId } : {}),
  };
}

/**
 * One `now` is handed on to orderFields, so a caller that passes its own time gets the remaining
 * days counted from that same moment.
 */
export function detailView(b: Backend, o: Order, now = nowMs()) {
  const tech = b.store.technician(o.technicianId);
  // Photo addresses travel as one comma-joined string, and an order without photos gives an empty
  // one. Each photoUrl call looks on disk for the file's extension, so the cost grows with the
  // number of photos.
  const urls = (hashes: string[]) => hashes.map((h) => photoUrl(b, h)).join(',');
  // The pay way's name appears only once the order is paid, or at once for TILL; until then
  // payWayId may be set while payWayStr is empty. Note the pairing of pictures: checkPicUrl is
  // filled from acceptPics, and verifyPicUrl from checkPics.
  const order = {
    ...orderFields(b, o, now),
    picUrl: urls(o.pics),
    spotPicUrl: urls(o.spotPics),
    checkPicUrl: urls(o.acceptPics),
    verifyPicUrl: urls(o.checkPics),
    payWayId: o.payWayId,
    payWayStr:
      o.payWayId !== null && (o.paidAt !== null || o.payWayId === PAY_WAY.TILL)
        ? PAY_WAY_NAMES[o.payWayId]
        : '',
    actualPayFee: fen(o.actualPayFee),
    actualPayFeeStr: str(o.actualPayFee),
    progress: progressOf(o),
    payTimeDeadline: o.payDeadline,
    paidTimeStr: o.paidAt !== null ? dateTimeText(o.paidAt) : '',
    saleItemsTotalFee: fen(o.goodsTotal),
    saleItemsTotalFeeStr: yuan(o.goodsTotal),
    saleExtraItemsTotalFee: fen(o.extrasTotal),
    saleExtraItemsTotalFeeStr: yuan(o.extrasTotal),
    finishTimeStr: o.finishedAt !== null ? dateTimeText(o.finishedAt) : '',
    cancelType: o.cancel?.type ?? '',
    cancelReason: o.cancel?.reason ?? '',
    cancelReasonNote: o.cancel?.note ?? '',
  };
  // The options and the evaluation id stand both inside `order` and beside it, so a change to
  // either has to reach both places. With no technician or no evaluation the key is left out
  // altogether, not sent as null.
  return {
    order,
    orderItemList: itemViews(o),
    saleExtraItems: extraViews(o),
    optTypes: optViews(o),
    ...(tech
      ? {
          technician: {
            teamCode: tech.teamCode,
            teamName: tech.teamName,
            avatar: photoUrl(b, tech.avatar),
            name: tech.name,
            phone: tech.phone,
          },
        }
      : {}),
    ...(o.evaluationId !== null ? { orderEvaluateId: o.evaluationId } : {}),
  };
}

/** Pay ways offered to a shop, the shop's default marked. */
export function payWaysFor(b: Backend, shop: Shop) {
  const ids = payWayIdsFor(shop);
  // A stored default counts only while it is among the ways offered; otherwise ALIPAY takes its
  // place. If ALIPAY is not offered either, no row is marked.
  const def = ids.includes(shop.defaultPayWay) ? shop.defaultPayWay : PAY_WAY.ALIPAY;
  return ids.map((id) => ({
    id,
    name: PAY_WAY_NAMES[id],
    payIcon: payIconUrl(b, id),
    isDefault: id === def,
  }));
}

/**
 * The fee to pay is the planned one, not actualPayFee. While it is null the reply carries null and
 * an empty text.
 */
export function payReply(b: Backend, o: Order, shop: Shop) {
  return {
    orderId: o.id,
    orderCode: o.orderCode,
    payFee: fen(o.planPayFee),
    payFeeStr: str(o.planPayFee),
    payTimeDeadline: o.payDeadline,
    payWays: payWaysFor(b, shop),
  };
}
