/*
 * Exercises the rules behind the cancel and close dialogs as plain functions, with nothing
 * rendered. Reasons become beans, one bean is marked, the marked list and a description go through
 * `submitDecision`, and an accepted decision is what `endingRequest` turns into a request. The
 * cases share one list of three reasons; marking returns a new list, so no case changes it for the
 * next.
 */
import { describe, expect, it } from 'vitest';
import {
  endingRequest,
  markReason,
  reasonBeans,
  submitDecision,
  unmarked,
  type ReasonDialogKind,
} from './reasonDialog.logic';

/**
 * Order matters here: `submitDecision` finds the reason that needs a description by its last
 * position, not by its code, so 其他原因 has to stay at the end.
 */
const list = reasonBeans([
  { text: '客户暂时不需要安装', code: 'C01' },
  { text: '重复下单', code: 'C03' },
  { text: '其他原因', code: 'C99' },
]);
const marked = (i: number) => markReason(list, i);

describe('reason dialog: marking', () => {
  it('starts with nothing marked; a tap marks one reason and unmarks the rest', () => {
    expect(list.map((b) => b.isChosed)).toEqual([false, false, false]);
    expect(markReason(marked(0), 2).map((b) => b.isChosed)).toEqual([false, false, true]);
    expect(unmarked(marked(1)).some((b) => b.isChosed)).toBe(false);
    // A reason list that never arrived becomes an empty list instead of throwing.
    expect(reasonBeans(undefined)).toEqual([]);
  });
});

describe('reason dialog: submit rules', () => {
  // Each row gives a name, the dialog, the beans, the description and the expected decision. With
  // an empty list the marked index is -1, so the last-reason check is passed over and the dialog's
  // own "no reason" toast results. Blanks are not trimmed, since the rule compares with ''
  // exactly.
  it.each<[string, ReasonDialogKind, ReturnType<typeof marked>, string, unknown]>([
    [
      'the last reason with no description',
      'cancel',
      marked(2),
      '',
      { send: false, toast: '请您填写原因描述' },
    ],
    [
      'the last reason with a description',
      'cancel',
      marked(2),
      '客户要改期',
      { send: true, reason: '其他原因', note: '客户要改期', code: 'C99' },
    ],
    [
      'another reason with an empty description',
      'cancel',
      marked(0),
      '',
      { send: true, reason: '客户暂时不需要安装', note: '', code: 'C01' },
    ],
    [
      'nothing marked (cancel)',
      'cancel',
      list,
      '写了也没用',
      { send: false, toast: '您还未选择取消订单原因，请选择取消订单的原因' },
    ],
    [
      'nothing marked (close)',
      'close',
      list,
      '',
      { send: false, toast: '您还未选择关闭订单原因，请选择关闭订单的原因' },
    ],
    [
      'an empty list (its load failed)',
      'close',
      [],
      '',
      { send: false, toast: '您还未选择关闭订单原因，请选择关闭订单的原因' },
    ],
    [
      'a description of blanks counts as written',
      'close',
      marked(2),
      '  ',
      { send: true, reason: '其他原因', note: '  ', code: 'C99' },
    ],
  ])('%s', (_name, kind, beans, remark, expected) => {
    expect(submitDecision(kind, beans, remark)).toEqual(expected);
  });

  it.each([
    ['cancel', '/order/cancel.do', 'cancel'],
    ['close', '/order/close.do', 'close'],
  ] as const)('%s sends its own entry and field names', (kind, url, field) => {
    // The computed keys below follow the dialog: with `field` 'close' they read closeReason,
    // closeReasonNote and closeReasonCode.
    const spec = endingRequest(kind, 88, { send: true, reason: '重复下单', note: '', code: 'C03' });
    expect(spec.url).toBe(url);
    expect(spec.param).toEqual({
      data: {
        orderId: 88,
        [`${field}Reason`]: '重复下单',
        [`${field}ReasonNote`]: '',
        [`${field}ReasonCode`]: 'C03',
      },
    });
  });
});
