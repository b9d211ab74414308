// The numbers orders travel with on the wire, named once, with the names the app shows.

/** 1 ordinary, 4 package (paid with the package, verified after completion). */
export const ORDER_TYPE = {
  PLAIN: 1,
  PACKAGE: 4,
} as const;
export type OrderType = (typeof ORDER_TYPE)[keyof typeof ORDER_TYPE];

/** The state the merchant sees (`stateForCustomer`). */
export const CUSTOMER_STATE = {
  UNPAID: 1,
  AWAITING_DISPATCH: 2,
  AWAITING_VISIT: 3,
  COMPLETED: 4,
  CANCELLED: 5,
  AFTER_SALES: 6,
  IN_SERVICE: 7,
  AWAITING_TILL: 8,
} as const;

export const CUSTOMER_STATES: Record<number, string> = {
  [CUSTOMER_STATE.UNPAID]: '待付款',
  [CUSTOMER_STATE.AWAITING_DISPATCH]: '待派单',
  [CUSTOMER_STATE.AWAITING_VISIT]: '待上门',
  [CUSTOMER_STATE.COMPLETED]: '已完工',
  [CUSTOMER_STATE.CANCELLED]: '已取消',
  [CUSTOMER_STATE.AFTER_SALES]: '售后中',
  [CUSTOMER_STATE.IN_SERVICE]: '服务中',
  [CUSTOMER_STATE.AWAITING_TILL]: '待门店收款',
};

/** Customer states of an ordinary order whose money has been taken. */
export const PAID_STATES: readonly number[] = [
  CUSTOMER_STATE.AWAITING_DISPATCH,
  CUSTOMER_STATE.AWAITING_VISIT,
  CUSTOMER_STATE.COMPLETED,
  CUSTOMER_STATE.AFTER_SALES,
  CUSTOMER_STATE.IN_SERVICE,
];

/** The internal state (`state`) that goes with a customer state. */
export const ORDER_STATE = {
  UNPAID: 1,
  DISPATCHING: 2,
  ASSIGNED: 3,
  BOOKED: 4,
  IN_SERVICE: 5,
  COMPLETED: 7,
  AFTER_SALES: 8,
  CANCELLED: 9,
  AWAITING_TILL: 11,
} as const;

/** Timeline steps reached (`progress`). */
export const PROGRESS = {
  NONE: 0,
  ASSIGNING: 1,
  ASSIGNED: 2,
  BOOKED: 3,
  COMPLETED: 4,
} as const;

/** Verification states of package orders (`checkStatusId`). */
export const CHECK_STATE = {
  AWAITING_COMPLETION: 0,
  AWAITING_VERIFICATION: 1,
  AWAITING_REVIEW: 2,
  APPROVED: 3,
  REJECTED: 4,
} as const;

export const CHECK_STATES: Record<number, string> = {
  [CHECK_STATE.AWAITING_COMPLETION]: '待完工',
  [CHECK_STATE.AWAITING_VERIFICATION]: '待核验',
  [CHECK_STATE.AWAITING_REVIEW]: '待审核',
  [CHECK_STATE.APPROVED]: '审核通过',
  [CHECK_STATE.REJECTED]: '审核不通过',
};

/** The actions the merchant may take on an order (`optType`). */
export const OPT = {
  CANCEL: 1,
  PAY: 2,
  CHANGE_APPOINTMENT: 3,
  CONTACT_TECHNICIAN: 4,
  AFTER_SALES: 5,
  EVALUATE: 6,
  ORDER_AGAIN: 7,
  CLOSE: 9,
  VERIFY: 11,
} as const;

export const OPT_NAMES: Record<number, string> = {
  [OPT.CANCEL]: '取消订单',
  [OPT.PAY]: '付款',
  [OPT.CHANGE_APPOINTMENT]: '修改预约时间',
  [OPT.CONTACT_TECHNICIAN]: '联系技师',
  [OPT.AFTER_SALES]: '申请售后',
  [OPT.EVALUATE]: '评价',
  [OPT.ORDER_AGAIN]: '重新下单',
  [OPT.CLOSE]: '关闭订单',
  [OPT.VERIFY]: '核验订单',
};

/** 2 the shop's credit, 3 Alipay (settled by the wallet), 6 paid at the shop's till. */
export const PAY_WAY = {
  CREDIT: 2,
  ALIPAY: 3,
  TILL: 6,
} as const;
export type PayWay = (typeof PAY_WAY)[keyof typeof PAY_WAY];

export const PAY_WAY_NAMES: Record<number, string> = {
  [PAY_WAY.ALIPAY]: '支付宝',
  [PAY_WAY.CREDIT]: '授信支付',
  [PAY_WAY.TILL]: '门店付款',
};

/** Reason lists (`reasonType`). */
export const REASON_TYPE = {
  CANCEL: 31,
  CLOSE: 32,
} as const;

/** States of an order's commission record (`stateForSalesman`). */
export const BONUS_STATE = {
  VOID: 0,
  PENDING: 1,
  SETTLING: 2,
  SETTLED: 3,
  EXPIRED: 4,
} as const;

export const BONUS_STATES: Record<number, string> = {
  [BONUS_STATE.VOID]: '已作废',
  [BONUS_STATE.PENDING]: '待入账',
  [BONUS_STATE.SETTLING]: '结算中',
  [BONUS_STATE.SETTLED]: '已入账',
  [BONUS_STATE.EXPIRED]: '已失效',
};
