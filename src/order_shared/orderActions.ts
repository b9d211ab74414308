// Which action buttons an order gets from the server's action codes (`optType`), and the one
// order they are drawn in, whatever order the server lists them in.
import type { OptTypeEntry } from '../core/api/replies';
import { ORDER_STATE_COMPLETED } from './orderState';

/** The server's action codes the app acts on; others (8, 10, ...) are ignored. */
export const OPT_TYPE = {
  CANCEL: 1,
  PAY: 2,
  CHANGE_TIME: 3,
  CONTACT_TECHNICIAN: 4,
  CUSTOM_SERVICE: 5,
  APPRAISE: 6,
  RE_ORDER: 7,
  CLOSE: 9,
  CHECK: 11,
} as const;

export interface OrderActionFlags {
  isShowOrderCanel: boolean;
  isShowOrderPay: boolean;
  isShowChangeTime: boolean;
  isShowContantTec: boolean;
  isShowCustomService: boolean;
  isShowAppraise: boolean;
  isShowReOrder: boolean;
  isShowCloseOrder: boolean;
  isShowCheckOrder: boolean;
}

const FLAG_OF: Record<number, keyof OrderActionFlags> = {
  [OPT_TYPE.CANCEL]: 'isShowOrderCanel',
  [OPT_TYPE.PAY]: 'isShowOrderPay',
  [OPT_TYPE.CHANGE_TIME]: 'isShowChangeTime',
  [OPT_TYPE.CONTACT_TECHNICIAN]: 'isShowContantTec',
  [OPT_TYPE.CUSTOM_SERVICE]: 'isShowCustomService',
  [OPT_TYPE.APPRAISE]: 'isShowAppraise',
  [OPT_TYPE.RE_ORDER]: 'isShowReOrder',
  [OPT_TYPE.CLOSE]: 'isShowCloseOrder',
  [OPT_TYPE.CHECK]: 'isShowCheckOrder',
};

/** The action flags of an order from its codes and its raw state. */
export function orderActions(
  optTypes: readonly OptTypeEntry[] | null | undefined,
  state?: number | null,
): OrderActionFlags {
  const flags: OrderActionFlags = {
    isShowOrderCanel: false,
    isShowOrderPay: false,
    isShowChangeTime: false,
    isShowContantTec: false,
    isShowCustomService: false,
    isShowAppraise: false,
    isShowReOrder: false,
    isShowCloseOrder: false,
    isShowCheckOrder: false,
  };
  for (const entry of optTypes ?? []) {
    const flag = FLAG_OF[Number(entry?.optType)];
    if (flag) flags[flag] = true;
  }
  // A completed order may be evaluated whatever the codes say.
  if (state === ORDER_STATE_COMPLETED) flags.isShowAppraise = true;
  return flags;
}

/** What a button does; the page that draws the buttons binds each to its own handler. */
export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'changeTime'
  | 'contactTechnician'
  | 'customService'
  | 'appraise'
  | 'close'
  | 'reOrder'
  | 'check';

export interface OrderButton {
  action: OrderAction;
  title: string;
  /** Only "付款" is drawn filled. */
  filled: boolean;
}

/** Evaluation has no code of its own on a row; it sits with the after-sales actions. */
const ORDER: { action: OrderAction; flag: keyof OrderActionFlags; title: string }[] = [
  { action: 'cancel', flag: 'isShowOrderCanel', title: '取消订单' },
  { action: 'pay', flag: 'isShowOrderPay', title: '付款' },
  { action: 'changeTime', flag: 'isShowChangeTime', title: '修改预约时间' },
  { action: 'contactTechnician', flag: 'isShowContantTec', title: '联系技师' },
  { action: 'customService', flag: 'isShowCustomService', title: '申请售后' },
  { action: 'appraise', flag: 'isShowAppraise', title: '评价' },
  { action: 'close', flag: 'isShowCloseOrder', title: '关闭订单' },
  { action: 'reOrder', flag: 'isShowReOrder', title: '重新下单' },
  { action: 'check', flag: 'isShowCheckOrder', title: '核验订单' },
];

/**
 * The detail's action bar: "重新下单" before "关闭订单", and no verification (the detail does
 * not act on code 11).
 */
const DETAIL_ORDER: typeof ORDER = [
  'cancel',
  'pay',
  'changeTime',
  'contactTechnician',
  'customService',
  'appraise',
  'reOrder',
  'close',
].map((action) => ORDER.find((b) => b.action === action)!);

/**
 * The buttons an order shows, in the fixed order (the lists' unless `place` is "detail"). "评价"
 * reads "查看评价" once the order has an evaluation (`orderEvaluateId`).
 */
export function orderButtons(
  flags: OrderActionFlags,
  orderEvaluateId?: number | null,
  place: 'list' | 'detail' = 'list',
): OrderButton[] {
  const evaluated =
    orderEvaluateId !== undefined && orderEvaluateId !== null && orderEvaluateId !== 0;
  return (place === 'detail' ? DETAIL_ORDER : ORDER)
    .filter((b) => flags[b.flag])
    .map((b) => ({
      action: b.action,
      title: b.action === 'appraise' && evaluated ? '查看评价' : b.title,
      filled: b.action === 'pay',
    }));
}
