// One order of the order list (and the verification list) as its row draws it.
import type { OptTypeEntry, OrderListEntry } from '../core/api/replies';
import {
  orderActions,
  orderButtons,
  type OrderActionFlags,
  type OrderButton,
} from './orderActions';
import { CUSTOMER_STATE_COMPLETED, orderStateColor } from './orderState';

/** 4: a package order. */
export const ORDER_TYPE_PACKAGE = 4;
/** The verification status that asks for the verification again. */
export const CHECK_STATUS_REJECTED = '审核不通过';

export const WARRANTY_LEFT_COLOR = '#7AC450';
export const WARRANTY_EXPIRED_COLOR = '#f89992';

export interface OrderCellBean extends OrderActionFlags {
  orderId: number;
  orderCode: string;
  sellCode: string;
  categoryName: string;
  contactPerson: string;
  address: string;
  createTime: string;
  totalFee: string;
  optTypes: OptTypeEntry[];
  orderStateId: number | undefined;
  orderStateName: string;
  checkStatus: string;
  auditDesc: string;
  technicianName: string;
  technicianPhone: string;
  technicianAvatar: string;
  qaLeftDays: number | string | undefined;
  appointmentTime: string;
  orderEvaluateId: number | undefined;
  orderType: number | undefined;
  /** The state text's colour. */
  stateTextStyle: { color: string };
  /** The warranty badge of a completed order; empty for the others. */
  warranty: string;
  warrantyColor: string;
  /** False for a package order that has no amount yet. */
  showsAmount: boolean;
  /** The order list's buttons, in their fixed order. */
  buttons: OrderButton[];
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function warrantyOf(stateId: number | undefined, qaLeftDays: unknown) {
  if (stateId !== CUSTOMER_STATE_COMPLETED) return { warranty: '', warrantyColor: '' };
  const days = Number(qaLeftDays);
  return days > 0
    ? { warranty: `质保剩余${s(qaLeftDays)}天`, warrantyColor: WARRANTY_LEFT_COLOR }
    : { warranty: '质保已过期', warrantyColor: WARRANTY_EXPIRED_COLOR };
}

export function orderCellBean(entry: OrderListEntry): OrderCellBean {
  const flags = orderActions(entry.optTypes, entry.state);
  const stateId = entry.stateForCustomer;
  const totalFee = s(entry.planPayFeeStr);
  return {
    orderId: entry.id,
    orderCode: s(entry.orderCode),
    sellCode: s(entry.soCode),
    categoryName: s(entry.mainCategoryName),
    contactPerson: `${s(entry.receiverName)} ${s(entry.receiverPhone)}`,
    address:
      s(entry.receiverProvinceName) +
      s(entry.receiverCityName) +
      s(entry.receiverDistrictName) +
      s(entry.receiverAddress),
    createTime: s(entry.payTimeStr),
    totalFee,
    optTypes: entry.optTypes ?? [],
    orderStateId: stateId,
    orderStateName: s(entry.stateNameForCustomer),
    checkStatus: s(entry.checkStatus),
    auditDesc: s(entry.auditDesc),
    technicianName: s(entry.technicianName),
    technicianPhone: s(entry.technicianPhone),
    technicianAvatar: s(entry.technicianAvatar),
    qaLeftDays: entry.qaLeftDays,
    appointmentTime: s(entry.appointmentTimeStr),
    orderEvaluateId: entry.orderEvaluateId,
    orderType: entry.orderType,
    ...flags,
    stateTextStyle: { color: orderStateColor(stateId) },
    ...warrantyOf(stateId, entry.qaLeftDays),
    showsAmount: !(entry.orderType === ORDER_TYPE_PACKAGE && totalFee === ''),
    buttons: orderButtons(flags, entry.orderEvaluateId),
  };
}

/** The one button of a row on the verification list, or none. */
export function checkOrderButtonTitle(bean: OrderCellBean): string | null {
  if (!bean.isShowCheckOrder) return null;
  return bean.checkStatus === CHECK_STATUS_REJECTED ? '重新核验' : '核验订单';
}
