// Order rules (states, allowed actions, deadlines) and the order records the app reads.
import type { Backend } from './app';
import { DAY_MS, dateTimeText } from './clock';
import { categoryById, resolveRegion } from './model/catalog';
import { yuan } from './money';
import {
  CHECK_STATE,
  CHECK_STATES,
  CUSTOMER_STATE,
  CUSTOMER_STATES,
  OPT,
  OPT_NAMES,
  ORDER_STATE,
  ORDER_TYPE,
  PAY_WAY,
  PAY_WAY_NAMES,
  PROGRESS,
  type PayWay,
} from './orders/constants';
import { payIconUrl, photoUrl } from './routes/file';
import type { Order, Shop } from './model/types';

/** How long an unpaid order may be paid. */
export const PAY_WINDOW_MS = 24 * 3600 * 1000;
export const DEFAULT_WARRANTY_DAYS = 90;

const S = CUSTOMER_STATE;

/** The internal state that goes with a customer state. */
export function internalState(o: Order): number {
  // Only the visit state splits in two, by `booked`. The default covers cancelled orders and also
  // any number not listed here.
  switch (o.customerState) {
    case S.UNPAID:
      return ORDER_STATE.UNPAID;
    case S.AWAITING_TILL:
      return ORDER_STATE.AWAITING_TILL;
    case S.AWAITING_DISPATCH:
      return ORDER_STATE.DISPATCHING;
    case S.AWAITING_VISIT:
      return o.booked ? ORDER_STATE.BOOKED : ORDER_STATE.ASSIGNED;
    case S.IN_SERVICE:
      return ORDER_STATE.IN_SERVICE;
    case S.COMPLETED:
      return ORDER_STATE.COMPLETED;
    case S.AFTER_SALES:
      return ORDER_STATE.AFTER_SALES;
    default:
      return ORDER_STATE.CANCELLED;
  }
}

/** The timeline steps the order has reached. */
export function progressOf(o: Order): number {
  switch (o.customerState) {
    case S.AWAITING_DISPATCH:
      return PROGRESS.ASSIGNING;
    case S.AWAITING_VISIT:
      return o.booked ? PROGRESS.BOOKED : PROGRESS.ASSIGNED;
    // Service under way has no step of its own on the timeline, so it stays at the booked step
    // until completion.
    case S.IN_SERVICE:
      return PROGRESS.BOOKED;
    case S.COMPLETED:
    case S.AFTER_SALES:
      return PROGRESS.COMPLETED;
    case S.CANCELLED:
      // Once cancelled, the customer state no longer tells how far the order got, so the step has
      // to be recorded on the order at the moment of cancelling.
      return o.progressAtCancel;
    default:
      return PROGRESS.NONE;
  }
}

/**
 * Counts whole days elapsed, so a part day does not use up warranty. With 90 warranty days and
 * 10.5 days since finishing, 10 are used and 80 are left; after 95 days the result is held at 0.
 * An unfinished order gives 0 too.
 */
export function qaLeftDays(o: Order, now = Date.now()): number {
  if (o.finishedAt === null) return 0;
  const used = Math.floor((now - o.finishedAt) / DAY_MS);
  return Math.max(0, o.warrantyDays - used);
}

/**
 * A package order is never payable here, whatever its state. `lapseIfDue` relies on this test, so
 * widening it would also widen which orders are cancelled automatically.
 */
export function isPayable(o: Order): boolean {
  return (
    o.orderType === ORDER_TYPE.PLAIN &&
    (o.customerState === S.UNPAID || o.customerState === S.AWAITING_TILL)
  );
}

/** The actions the merchant may take on the order now. */
export function optTypesOf(o: Order): number[] {
  switch (o.customerState) {
    case S.UNPAID:
    case S.AWAITING_TILL:
      return [OPT.CANCEL, OPT.PAY, OPT.CHANGE_APPOINTMENT];
    case S.AWAITING_DISPATCH:
      return [OPT.CHANGE_APPOINTMENT, OPT.CLOSE];
    case S.AWAITING_VISIT:
      return [OPT.CHANGE_APPOINTMENT, OPT.CONTACT_TECHNICIAN, OPT.CLOSE];
    case S.IN_SERVICE:
      return [OPT.CONTACT_TECHNICIAN];
    case S.COMPLETED: {
      const ops: number[] = [OPT.CONTACT_TECHNICIAN, OPT.AFTER_SALES];
      // Evaluation is offered once, and only when there is a technician to evaluate.
      if (o.evaluationId === null && o.technicianId !== null) ops.push(OPT.EVALUATE);
      ops.push(OPT.ORDER_AGAIN);
      // Verification is open before the first submission and again after a rejection, but not
      // while under review or once approved. A completed package order with a technician, no
      // evaluation and a rejected check gets 4, 5, 6, 7, 11 in that order.
      const verifiable =
        o.checkState === CHECK_STATE.AWAITING_VERIFICATION || o.checkState === CHECK_STATE.REJECTED;
      if (o.orderType === ORDER_TYPE.PACKAGE && verifiable) ops.push(OPT.VERIFY);
      return ops;
    }
    case S.AFTER_SALES:
      return [OPT.CONTACT_TECHNICIAN, OPT.AFTER_SALES];
    case S.CANCELLED:
      return [OPT.ORDER_AGAIN];
    default:
      return [];
  }
}

/** Unpaid orders lapse at their pay deadline. */
export function lapseIfDue(o: Order, now = Date.now()): void {
  // The deadline itself already counts as late. The change is made on the order in place and only
  // when this is called, so an overdue order stays unpaid until then. A second call does nothing,
  // since a cancelled order is not payable.
  if (isPayable(o) && o.payDeadline <= now) {
    o.customerState = S.CANCELLED;
    o.progressAtCancel = PROGRESS.NONE;
    o.cancel = {
      type: '系统取消',
      reason: '超时未付款',
      note: '订单超过付款时间，已自动取消',
      code: 'SYS01',
    };
  }
}

/**
 * The ids are passed on even when they do not resolve to a region; only the names then become
 * empty.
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
 * Both parts are needed; a date without a period gives an empty text, not half an appointment.
 */
export function appointmentText(o: Pick<Order, 'appointDate' | 'periodName'>): string {
  return o.appointDate && o.periodName ? `${o.appointDate} ${o.periodName}` : '';
}

/**
 * Converts cents to a number in the main unit: 1250 becomes 12.5. Null stays null, so an amount
 * not yet known is not mistaken for zero.
 */
const fen = (cents: number | null) => (cents === null ? null : cents / 100);
/**
 * The text counterpart: 1250 becomes 12.50, and null becomes an empty text instead of 0.00.
 */
const str = (cents: number | null) => (cents === null ? '' : yuan(cents));

/**
 * Each amount goes out twice, as a number and as a fixed two-decimal text, both taken from the
 * same cents.
 */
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

export function extraViews(o: Pick<Order, 'extras'>) {
  return o.extras.map((e) => ({
    typeStr: e.typeStr,
    content: e.content,
    fee: fen(e.fee),
    feeStr: yuan(e.fee),
  }));
}

/**
 * Keeps the order in which `optTypesOf` lists the actions.
 */
function optViews(o: Order) {
  return optTypesOf(o).map((t) => ({ optType: t, optName: OPT_NAMES[t] }));
}

/** The fields the order list, the verification list and the detail share. */
export function orderFields(b: Backend, o: Order, now = Date.now()) {
  // The technician, shop and categories are looked up on each call and may be absent; their fields
  // then fall back to empty texts.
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

export function detailView(b: Backend, o: Order, now = Date.now()) {
  const tech = b.store.technician(o.technicianId);
  // Joins the links with commas into one text; an empty list gives an empty text.
  const urls = (hashes: string[]) => hashes.map((h) => photoUrl(b, h)).join(',');
  // The picture fields do not follow the record's names: `checkPicUrl` comes from `acceptPics`,
  // while `verifyPicUrl` carries the `checkPics` sent for verification. The pay way's name appears
  // only after payment, except for the till, which is named as soon as it is chosen. A credit
  // order with no `paidAt` therefore shows an empty name.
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
  // Actions and evaluation id are repeated beside `order`, which already has them from
  // `orderFields`; keep both in step. The `technician` key is left out entirely when none is
  // assigned, so its presence can be tested.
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
  const { ALIPAY, CREDIT, TILL } = PAY_WAY;
  // Only a null limit removes credit; a limit of 0 still lists it, and the available credit is not
  // looked at here.
  const ids: PayWay[] = shop.creditLimit !== null ? [ALIPAY, CREDIT, TILL] : [ALIPAY, TILL];
  // A default that is not on offer falls back to Alipay, which is in both lists, so exactly one
  // entry is marked. A shop with default 2 and a null limit is offered 3 and 6, with 3 marked.
  const def = ids.includes(shop.defaultPayWay) ? shop.defaultPayWay : ALIPAY;
  return ids.map((id) => ({
    id,
    name: PAY_WAY_NAMES[id],
    payIcon: payIconUrl(b, id),
    isDefault: id === def,
  }));
}

/**
 * The amount is null with an empty text while `planPayFee` is null, as for a package order not yet
 * verified.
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
