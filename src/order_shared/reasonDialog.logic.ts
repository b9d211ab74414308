// The rules of the cancel and close dialogs: their texts, the reason list they load, which
// reason is marked, and what a submit sends (or which toast stops it).
import { Url } from '../core/api/Url';
import type { ReasonEntry } from '../core/api/replies';
import type { Id } from '../core/store/navigation/pageParams';

export type ReasonDialogKind = 'cancel' | 'close';

export interface ReasonDialogTexts {
  /** Which reason list the dialog loads. */
  reasonType: 31 | 32;
  title: string;
  prompt: string;
  noReason: string;
  success: string;
}

export const REASON_DIALOGS: Record<ReasonDialogKind, ReasonDialogTexts> = {
  cancel: {
    reasonType: 31,
    title: '取消订单',
    prompt: '请选择取消订单原因',
    noReason: '您还未选择取消订单原因，请选择取消订单的原因',
    success: '取消订单成功',
  },
  close: {
    reasonType: 32,
    title: '关闭订单',
    prompt: '请选择关闭订单原因',
    noReason: '您还未选择关闭订单原因，请选择关闭订单的原因',
    success: '关闭订单成功',
  },
};

/** The description box takes no more than this. */
export const REASON_NOTE_MAX = 30;
export const NEEDS_NOTE = '请您填写原因描述';

/** One line of the reason list. */
export interface ReasonBean {
  /** Shown, and sent as the reason. */
  type: string;
  code: Id;
  isChosed: boolean;
}

export function reasonBeans(list: readonly ReasonEntry[] | null | undefined): ReasonBean[] {
  return (list ?? []).map((r) => ({ type: r.text, code: r.code, isChosed: false }));
}

/** Marks the reason at `index` and unmarks the others. */
export function markReason(beans: readonly ReasonBean[], index: number): ReasonBean[] {
  return beans.map((b, i) => ({ ...b, isChosed: i === index }));
}

/** Every reason unmarked: how the dialog opens. */
export function unmarked(beans: readonly ReasonBean[]): ReasonBean[] {
  return beans.some((b) => b.isChosed) ? beans.map((b) => ({ ...b, isChosed: false })) : [...beans];
}

export type SubmitDecision =
  { send: false; toast: string } | { send: true; reason: string; note: string; code: Id };

/**
 * What a tap on "提 交" does. The last reason of each list is the one that needs a
 * description; that check comes before the one for no reason at all.
 */
export function submitDecision(
  kind: ReasonDialogKind,
  beans: readonly ReasonBean[],
  remark: string,
): SubmitDecision {
  const index = beans.findIndex((b) => b.isChosed);
  if (index >= 0 && index === beans.length - 1 && remark === '') {
    return { send: false, toast: NEEDS_NOTE };
  }
  if (index < 0) return { send: false, toast: REASON_DIALOGS[kind].noReason };
  const { type, code } = beans[index];
  return { send: true, reason: type, note: remark, code };
}

/** The request a decision to send makes. */
export function endingRequest(
  kind: ReasonDialogKind,
  orderId: Id,
  d: Extract<SubmitDecision, { send: true }>,
) {
  return kind === 'cancel'
    ? Url.canCelOrder(orderId, d.reason, d.note, d.code)
    : Url.closeOrder(orderId, d.reason, d.note, d.code);
}
