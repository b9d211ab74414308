// What the order detail draws from its record: which sections and lines show, the timeline,
// the viewer lists and the action bar.
import type { ViewerPhoto } from '../core/store/navigation/pageParams';
import type { OrderInfoBean } from './OrderInfoBean';
import { orderActions, orderButtons, type OrderButton } from './orderActions';
import { ORDER_TYPE_PACKAGE, warrantyOf } from './OrderCellBean';
import { AWAITING_DISPATCH_STATE, ORDER_STATE_COMPLETED, UNPAID_STATE } from './orderState';

export { UNPAID_STATE };

export const TIMELINE_STEPS = ['正在分配技师', '已分配技师', '技师已预约', '完工质保'] as const;

/** Step n of the four is reached when `progress` ≥ n; a missing progress reaches none. */
export function stepsReached(progress: number | null | undefined): boolean[] {
  const p = Number(progress);
  return TIMELINE_STEPS.map((_, i) => Number.isFinite(p) && p >= i + 1);
}

/** A photo list as the viewer takes it. */
export function viewerPhotos(urls: readonly string[]): ViewerPhoto[] {
  return urls.map((url) => ({ url, note: '', marks: [] }));
}

/** "name   phone"; empty without a name. */
export function contactText(b: Pick<OrderInfoBean, 'receiverName' | 'receiverPhone'>): string {
  return b.receiverName ? `${b.receiverName}   ${b.receiverPhone}` : '';
}

/** The appointment's "修改" link: only before a technician has booked the visit. */
export function canChangeAppointment(statusID: number | undefined): boolean {
  return statusID === UNPAID_STATE || statusID === AWAITING_DISPATCH_STATE;
}

/** The finish section (technician, time, photos): a completed order's. */
export function showsFinish(b: Pick<OrderInfoBean, 'state'>): boolean {
  return b.state === ORDER_STATE_COMPLETED;
}

/** The payment method and amount paid: a paid order's. */
export function showsPayment(b: Pick<OrderInfoBean, 'statusID' | 'actualPayFee'>): boolean {
  return (
    b.statusID !== undefined &&
    b.statusID !== null &&
    b.statusID !== UNPAID_STATE &&
    b.actualPayFee !== ''
  );
}

/** The goods and fees: left out only for a package order without goods. */
export function showsGoods(b: Pick<OrderInfoBean, 'orderType' | 'items'>): boolean {
  return !(b.orderType === ORDER_TYPE_PACKAGE && (b.items ?? []).length === 0);
}

/** The badge beside "订单动态" of a completed order; null for the others. */
export function warrantyBadge(
  b: Pick<OrderInfoBean, 'statusID' | 'qaLeftDays'>,
): { text: string; color: string } | null {
  const { warranty, warrantyColor } = warrantyOf(b.statusID, b.qaLeftDays);
  return warranty ? { text: warranty, color: warrantyColor } : null;
}

/** The action bar: the server's codes (11 ignored) and "评价" for a completed order. */
export function detailButtons(b: Pick<OrderInfoBean, 'optTypes' | 'state' | 'orderEvaluateId'>) {
  const flags = orderActions(b.optTypes, b.state);
  return orderButtons(flags, b.orderEvaluateId, 'detail') satisfies OrderButton[];
}
