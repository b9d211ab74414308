/*
 * Checks which buttons an order ends up with and what colour its state text gets. Server codes go
 * through `orderActions` into flags and from there through `orderButtons` into an ordered list, so
 * most cases compare final titles and cover both steps at once. The colour table needs no setup
 * and stands apart.
 */
import { describe, expect, it } from 'vitest';
import { orderActions, orderButtons } from './orderActions';
import { orderStateColor } from './orderState';

const codes = (...c: number[]) => c.map((optType) => ({ optType }));
/**
 * Takes raw codes through both steps and keeps just the titles, in drawing order.
 */
const titles = (optTypes: number[], state?: number, evaluateId?: number) =>
  orderButtons(orderActions(codes(...optTypes), state), evaluateId).map((b) => b.title);

describe('order actions from the server codes', () => {
  it.each([
    ['cancel then pay', [1, 2], ['取消订单', '付款']],
    ['server order does not matter', [9, 7], ['关闭订单', '重新下单']],
    ['unknown codes 8 and 10 are ignored', [8, 10, 3], ['修改预约时间']],
    [
      'every code, reversed',
      [11, 9, 7, 6, 5, 4, 3, 2, 1],
      [
        '取消订单',
        '付款',
        '修改预约时间',
        '联系技师',
        '申请售后',
        '评价',
        '关闭订单',
        '重新下单',
        '核验订单',
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_name, optTypes, expected) => {
    expect(titles(optTypes)).toEqual(expected);
  });

  // The two sevens differ: code 7 means reorder, raw state 7 means completed. With state 4 the
  // same code leaves evaluation off, so it is the state that turns it on.
  it('a completed order (raw state 7) may be evaluated without code 6; an evaluated one is viewed', () => {
    expect(orderActions(codes(7), 7).isShowAppraise).toBe(true);
    expect(orderActions(codes(7), 4).isShowAppraise).toBe(false);
    expect(titles([4, 5], 7)).toEqual(['联系技师', '申请售后', '评价']);
    expect(titles([6], undefined, 9001)).toEqual(['查看评价']);
  });

  // Code 11 is among the inputs, yet the detail has no entry for it, so nine flags give eight
  // buttons.
  it('the detail draws "重新下单" before "关闭订单" and leaves out verification', () => {
    const all = orderActions(codes(1, 2, 3, 4, 5, 6, 7, 9, 11));
    expect(orderButtons(all, undefined, 'detail').map((b) => b.title)).toEqual([
      '取消订单',
      '付款',
      '修改预约时间',
      '联系技师',
      '申请售后',
      '评价',
      '重新下单',
      '关闭订单',
    ]);
    expect(orderButtons(orderActions(codes(6)), 31, 'detail').map((b) => b.title)).toEqual([
      '查看评价',
    ]);
  });

  it('tolerates a missing list and marks only "付款" filled', () => {
    expect(Object.values(orderActions(undefined)).some(Boolean)).toBe(false);
    expect(orderButtons(orderActions(codes(1, 2, 3))).map((b) => b.filled)).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('state colours', () => {
  it.each([
    [1, '#FF7C00'],
    [6, '#FF7C00'],
    [8, '#FF7C00'],
    [2, '#3CAE18'],
    [3, '#3CAE18'],
    [7, '#3CAE18'],
    [4, '#007CF9'],
    [5, '#666666'],
    [9, '#333333'],
    [undefined, '#333333'],
  ])('state %s is %s', (state, color) => {
    expect(orderStateColor(state)).toBe(color);
  });
});
