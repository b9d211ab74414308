// Order rules: what an order's state means, what the merchant may do with it, when it lapses,
// what may be paid, and how orders are created, paid and settled.
import type { Backend } from '../app';
import { DAY_MS, nowMs } from '../clock';
import { refuse } from '../envelope';
import { resolveRegion, secondLevelOf } from '../model/catalog';
import type { Order, ResolvedRegion, Shop, User } from '../model/types';
import { yuan } from '../money';
import type { Pricing } from '../pricing';
import {
  BONUS_STATE,
  CHECK_STATE,
  CUSTOMER_STATE,
  OPT,
  ORDER_STATE,
  ORDER_TYPE,
  PAY_WAY,
  PROGRESS,
  REASON_TYPE,
  type OrderType,
  type PayWay,
} from './constants';

/** How long an unpaid order may be paid. */
export const PAY_WINDOW_MS = 24 * 3600 * 1000;
export const DEFAULT_WARRANTY_DAYS = 90;

const S = CUSTOMER_STATE;

/** The internal state that goes with a customer state. */
export function internalState(o: Order): number {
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
    case S.IN_SERVICE:
      return PROGRESS.BOOKED;
    case S.COMPLETED:
    case S.AFTER_SALES:
      return PROGRESS.COMPLETED;
    case S.CANCELLED:
      return o.progressAtCancel;
    default:
      return PROGRESS.NONE;
  }
}

export function qaLeftDays(o: Order, now = nowMs()): number {
  if (o.finishedAt === null) return 0;
  const used = Math.floor((now - o.finishedAt) / DAY_MS);
  return Math.max(0, o.warrantyDays - used);
}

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
      if (o.evaluationId === null && o.technicianId !== null) ops.push(OPT.EVALUATE);
      ops.push(OPT.ORDER_AGAIN);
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
export function lapseIfDue(o: Order, now = nowMs()): void {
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
/** Why an order cannot be paid now, or undefined when it can. */
export function notPayable(o: Order, now: number): string | undefined {
  lapseIfDue(o, now);
  if (o.orderType === ORDER_TYPE.PACKAGE) return '套餐订单无需付款';
  if (isPayable(o)) return undefined;
  if (o.paidAt !== null) return '订单已支付，请勿重复付款';
  if (o.cancel?.code === 'SYS01') return '订单已超过付款时间，已自动取消';
  if (o.customerState === S.CANCELLED) return '订单已取消，无法付款';
  return '该订单当前无需付款';
}

/** Refuses with the reason when the order cannot be paid now. */
export function mustBePayable(o: Order, now = nowMs()): void {
  const why = notPayable(o, now);
  if (why) refuse(why);
}

/** Refuses with `msg` unless the merchant may take this action on the order now. */
export function needsAction(o: Order, optType: number, msg: string): void {
  if (!optTypesOf(o).includes(optType)) refuse(msg);
}

/** One of the user's orders (lapsed if its pay time is over), or a refusal. */
export function ownOrder(b: Backend, user: User, orderId: number): Order {
  const o = b.store.orderFor(user, orderId);
  if (!o) refuse('订单不存在');
  lapseIfDue(o);
  return o;
}

/** An order of one of the user's shops, found by its code, or a refusal. */
export function ownOrderByCode(b: Backend, user: User, orderCode: string): Order {
  const o = b.store.orders.find(
    (x) => x.orderCode === orderCode && user.shopIds.includes(x.shopId),
  );
  if (!o) refuse('订单不存在');
  return o;
}

export function shopOfOrder(b: Backend, o: Order): Shop {
  return b.store.shops.find((s) => s.id === o.shopId)!;
}

// --- creating ---------------------------------------------------------------------------

/** What the merchant fills in for any order. */
export interface Particulars {
  shop: Shop;
  serviceType: number;
  receiverName: string;
  receiverPhone: string;
  region: ResolvedRegion;
  receiverAddress: string;
  note: string;
  soCode: string;
  pics: string[];
  appointDate: string | null;
  periodName: string | null;
}

function newOrder(
  b: Backend,
  user: User,
  p: Particulars,
  now: number,
  orderType: OrderType,
  mainCategoryId: number,
): Order {
  return {
    id: b.store.nextId('order'),
    orderCode: b.store.newOrderCode(orderType, now),
    shopId: p.shop.id,
    createdBy: user.id,
    orderType,
    serviceType: p.serviceType,
    mainCategoryId,
    receiverName: p.receiverName,
    receiverPhone: p.receiverPhone,
    provinceId: p.region.province.id,
    cityId: p.region.city.id,
    districtId: p.region.district.id,
    receiverAddress: p.receiverAddress,
    soCode: p.soCode,
    note: p.note,
    pics: p.pics,
    appointDate: p.appointDate,
    periodName: p.periodName,
    items: [],
    extras: [],
    goodsTotal: 0,
    extrasTotal: 0,
    planPayFee: null,
    customerState: S.UNPAID,
    createdAt: now,
    payDeadline: now + PAY_WINDOW_MS,
    paidAt: null,
    payWayId: null,
    actualPayFee: null,
    technicianId: null,
    booked: false,
    finishedAt: null,
    warrantyDays: DEFAULT_WARRANTY_DAYS,
    spotPics: [],
    acceptPics: [],
    cancel: null,
    progressAtCancel: PROGRESS.NONE,
    evaluationId: null,
    checkState: CHECK_STATE.AWAITING_COMPLETION,
    auditDesc: '',
    checkPics: [],
    checkNote: '',
  };
}

/** An ordinary order, priced, waiting for payment. */
export function createPlainOrder(
  b: Backend,
  user: User,
  p: Particulars,
  priced: Pricing,
  now: number,
): Order {
  const o = newOrder(b, user, p, now, ORDER_TYPE.PLAIN, priced.mainCategoryId);
  Object.assign(o, {
    items: priced.items,
    extras: priced.extras,
    goodsTotal: priced.goodsTotal,
    extrasTotal: priced.extrasTotal,
    planPayFee: priced.planPayFee,
  });
  b.store.orders.unshift(o);
  return o;
}

/** A package order of a category of the chosen service type, or a refusal. */
export function createPackageOrder(
  b: Backend,
  user: User,
  p: Particulars,
  mainCategoryId: number,
  now: number,
): Order {
  const main = secondLevelOf(mainCategoryId);
  if (!main || main.id !== mainCategoryId || main.parentId !== p.serviceType)
    refuse('商品类型与服务品类不符');
  const o = newOrder(b, user, p, now, ORDER_TYPE.PACKAGE, mainCategoryId);
  // Package orders are paid with the package: they go straight to dispatch.
  o.customerState = S.AWAITING_DISPATCH;
  b.store.orders.unshift(o);
  return o;
}

// --- paying -----------------------------------------------------------------------------

/** The pay ways a shop may use, in the order the pay sheet lists them. */
export function payWayIdsFor(shop: Shop): PayWay[] {
  const { ALIPAY, CREDIT, TILL } = PAY_WAY;
  return shop.creditLimit !== null ? [ALIPAY, CREDIT, TILL] : [ALIPAY, TILL];
}

/** Pays in the app with the shop's credit, or leaves the order waiting at the shop's till. */
export function payInApp(b: Backend, o: Order, payWayId: number): void {
  const shop = shopOfOrder(b, o);
  if (!payWayIdsFor(shop).some((id) => id === payWayId)) refuse('该门店不支持此支付方式');
  if (payWayId === PAY_WAY.ALIPAY) refuse('支付宝支付请在手机上完成');
  if (payWayId === PAY_WAY.CREDIT) {
    const fee = o.planPayFee ?? 0;
    if (shop.creditAvailable < fee)
      refuse(`授信额度不足（可用 ${yuan(shop.creditAvailable)} 元），请选择其他支付方式`);
    shop.creditAvailable -= fee;
    settlePaid(b, o, PAY_WAY.CREDIT);
  } else {
    // Paid at the till: the shop's cashier takes the money; the order waits for it.
    o.customerState = S.AWAITING_TILL;
    o.payWayId = PAY_WAY.TILL;
  }
}

/** Books a settled payment: the order goes to dispatch, a commission record and a message follow. */
export function settlePaid(b: Backend, o: Order, payWayId: PayWay, now = nowMs()): void {
  o.paidAt = now;
  o.payWayId = payWayId;
  o.actualPayFee = o.planPayFee;
  o.customerState = S.AWAITING_DISPATCH;
  const r = resolveRegion(o.provinceId, o.cityId, o.districtId);
  const bonusItems = o.items.map((i) => ({
    productName: i.productName,
    productNum: i.num,
    bonus: Math.round(i.totalFee * 0.03),
  }));
  b.store.bonuses.unshift({
    id: b.store.nextId('bonus'),
    code: `FY${o.orderCode.slice(2)}`,
    userId: o.createdBy,
    orderId: o.id,
    orderCode: o.orderCode,
    orderStateName: '',
    provinceName: r?.province.name ?? '',
    cityName: r?.city.name ?? '',
    createdAt: now,
    state: BONUS_STATE.PENDING,
    settledAt: null,
    cancelledAt: null,
    items: bonusItems,
    total: bonusItems.reduce((s, i) => s + i.bonus, 0),
  });
  b.store.messages.unshift({
    id: b.store.nextId('message'),
    userId: o.createdBy,
    title: '订单支付成功',
    content: `订单 ${o.orderCode} 已支付 ${yuan(o.planPayFee ?? 0)} 元，正在为您分配技师。`,
    createdAt: now,
    btnList: [{ title: '查看订单', viewCode: '1' }],
  });
}

// --- cancelling and closing -------------------------------------------------------------

/** How the merchant ends an order: cancel (before payment) or close (after it). */
export interface OrderEnding {
  optType: number;
  reasonType: number;
  /** The request's fields are `<field>ReasonCode` and `<field>ReasonNote`. */
  field: string;
  reasonLabel: string;
  notAllowed: string;
  unknownReason: string;
  /** The `cancelType` the detail shows. */
  typeName: string;
  /** A paid order is refunded: credit back to the shop, its commission void. */
  refundsPayment: boolean;
}

export const ORDER_ENDINGS = {
  cancel: {
    optType: OPT.CANCEL,
    reasonType: REASON_TYPE.CANCEL,
    field: 'cancel',
    reasonLabel: '取消原因',
    notAllowed: '该订单当前不能取消',
    unknownReason: '取消原因不存在',
    typeName: '取消订单',
    refundsPayment: false,
  },
  close: {
    optType: OPT.CLOSE,
    reasonType: REASON_TYPE.CLOSE,
    field: 'close',
    reasonLabel: '关闭原因',
    notAllowed: '该订单当前不能关闭',
    unknownReason: '关闭原因不存在',
    typeName: '关闭订单',
    refundsPayment: true,
  },
} satisfies Record<string, OrderEnding>;

/** Ends the order for the merchant's reason; the reason and note are checked by the caller. */
export function endOrder(
  b: Backend,
  o: Order,
  ending: OrderEnding,
  reason: { code: string; text: string },
  note: string,
): void {
  o.progressAtCancel = progressOf(o);
  o.customerState = S.CANCELLED;
  o.cancel = { type: ending.typeName, reason: reason.text, note, code: reason.code };
  if (ending.refundsPayment && o.paidAt !== null) {
    if (o.payWayId === PAY_WAY.CREDIT) shopOfOrder(b, o).creditAvailable += o.actualPayFee ?? 0;
    for (const r of b.store.bonuses)
      if (r.orderId === o.id && r.state !== BONUS_STATE.SETTLED)
        Object.assign(r, { state: BONUS_STATE.VOID, cancelledAt: nowMs() });
  }
}
