/*
 * Checks the label trees behind the date wheels, the conversion between labels and stored values,
 * and how a position moves through a tree. A tree is built for a fixed moment, a path of row
 * indexes is found from opening labels, and the labels at that path are turned back into a date.
 * The current time is passed in each time a tree is built, so results don't depend on the day the
 * tests run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { columns, labelsAt, pathOf, turn } from './cascade';
import {
  appointmentOpeningLabels,
  appointmentTree,
  appointmentValue,
  daysInMonth,
  orderDateTree,
  orderDateValue,
  orderOpeningLabels,
  type PickerNode,
} from './pickerTrees';

/**
 * An entry holds a single label, so its first key is the label; a leaf is its own label.
 */
const keys = (nodes: PickerNode[]) =>
  nodes.map((n) => (typeof n === 'string' ? n : Object.keys(n)[0]));
/**
 * The cast hides a failed search: with an unknown label n is undefined and the next line throws,
 * which fails the test.
 */
const childrenOf = (nodes: PickerNode[], label: string) => {
  const n = nodes.find((x) => typeof x !== 'string' && label in x) as Record<string, PickerNode[]>;
  return n[label];
};

describe('month lengths', () => {
  it.each([
    [2024, 2, 29], // divisible by 4, not by 100
    [2000, 2, 29], // divisible by 400
    [1900, 2, 28], // divisible by 100, not by 400
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 11, 30],
    [2023, 12, 31],
    [2023, 7, 31],
    [2023, 8, 31],
  ])('%i-%i has %i days', (y, m, d) => expect(daysInMonth(y, m)).toBe(d));
});

describe('order-date tree', () => {
  const now = dayjs('2026-12-23T10:00:00');
  const tree = orderDateTree(2018, now);

  it('offers "不限", then the first year through the current year + 2', () => {
    expect(keys(tree)).toEqual([
      '不限',
      ...[2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028].map((y) => `${y}年`),
    ]);
    // The blank month and day keep three wheels under "不限", and the blank month is what
    // orderDateValue recognises as no date.
    expect(childrenOf(tree, '不限')).toEqual([{ '': [''] }]);
  });

  it('carries every month and day, February by leap year', () => {
    const months = childrenOf(tree, '2024年');
    expect(keys(months)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(childrenOf(months, '2月')).toHaveLength(29);
    expect(childrenOf(childrenOf(tree, '2026年'), '2月')).toHaveLength(28);
    expect(childrenOf(months, '1月')[0]).toBe('1日');
    expect(childrenOf(months, '1月')[30]).toBe('31日');
  });

  it('confirms "不限" as the number 0 and a date as YYYY-MM-DD', () => {
    expect(orderDateValue(['不限', '', ''])).toBe(0);
    // Only the leading number of each label is read, so "5月" gives 5, and formatting adds the
    // zeros back.
    expect(orderDateValue(['2018年', '5月', '7日'])).toBe('2018-05-07');
    expect(orderDateValue(['2024年', '12月', '31日'])).toBe('2024-12-31');
  });

  it('opens on the labels of a date without leading zeros', () => {
    expect(orderOpeningLabels('2018-5-7')).toEqual(['2018年', '5月', '7日']);
    // Row 0 is "不限", so 2018 sits at row 1; May is row 4 and the 7th row 6, both counted from 0.
    expect(pathOf(tree, orderOpeningLabels('2018-5-7'))).toEqual([1, 4, 6]);
  });
});

describe('appointment tree', () => {
  const slots = ['08:00-10:00', '10:00-12:00'];

  it('opened on 31 December offers only that day this year, then two whole years', () => {
    // The start limits apply to the current year only: its months begin at 12 and December's days
    // at 31, while 2027 begins at January again.
    const tree = appointmentTree(slots, dayjs('2026-12-31T23:30:00'));
    expect(keys(tree)).toEqual(['2026年', '2027年', '2028年']);
    const thisYear = childrenOf(tree, '2026年');
    expect(keys(thisYear)).toEqual(['12月']);
    const days = childrenOf(thisYear, '12月');
    expect(keys(days)).toEqual(['31日']);
    expect(childrenOf(days, '31日')).toEqual(slots);
    expect(keys(childrenOf(tree, '2027年'))).toHaveLength(12);
    expect(keys(childrenOf(childrenOf(tree, '2028年'), '2月'))).toHaveLength(29);
  });

  it('keeps today, drops earlier days and months, and keeps every slot for today', () => {
    // One minute before midnight both slots are still offered, because slots are never compared
    // with the clock.
    const tree = appointmentTree(slots, dayjs('2026-05-07T23:59:00'));
    const thisYear = childrenOf(tree, '2026年');
    expect(keys(thisYear)[0]).toBe('5月');
    const may = childrenOf(thisYear, '5月');
    expect(keys(may)[0]).toBe('7日');
    // The 7th through the 31st, both included: 31 - 7 + 1 = 25.
    expect(keys(may)).toHaveLength(25);
    expect(childrenOf(may, '7日')).toEqual(slots);
  });

  it('opening values: date only, date and slot, empty', () => {
    expect(appointmentOpeningLabels('2018-05-07')).toEqual(['2018年', '5月', '7日']);
    // The text is split at the space, and the slot becomes the label for the fourth wheel.
    expect(appointmentOpeningLabels('2018-05-07 10:00-12:00')).toEqual([
      '2018年',
      '5月',
      '7日',
      '10:00-12:00',
    ]);
    expect(appointmentOpeningLabels('')).toBeUndefined();
    expect(appointmentOpeningLabels(undefined)).toBeUndefined();
  });

  it('confirms the date and the slot label unchanged', () => {
    expect(appointmentValue(['2026年', '1月', '2日', '08:00-10:00'])).toEqual([
      '2026-01-02',
      '08:00-10:00',
    ]);
  });

  it('with an empty slot list the fourth wheel is empty and confirm has no slot', () => {
    const tree = appointmentTree([], dayjs('2026-05-07T10:00:00'));
    // Without opening labels the path takes the first entry of each wheel, which is today in this
    // tree.
    const path = pathOf(tree, undefined);
    const cols = columns(tree, path);
    expect(cols).toHaveLength(4);
    // The fourth column is still there but has no rows, so no fourth label exists and the slot is
    // undefined.
    expect(cols[3]).toEqual([]);
    expect(appointmentValue(labelsAt(tree, path))).toEqual(['2026-05-07', undefined]);
  });
});

describe('cascading wheels', () => {
  const tree = orderDateTree(2018, dayjs('2026-06-01'));

  it('keeps the day label when the month changes, clamps it when the month is shorter', () => {
    let path = pathOf(tree, ['2024年', '1月', '15日']);
    // The arguments after the path are the wheel and its new row, both from 0: wheel 1 is the
    // month, row 1 is February.
    path = turn(tree, path, 1, 1); // February
    expect(labelsAt(tree, path)).toEqual(['2024年', '2月', '15日']);
    path = pathOf(tree, ['2023年', '1月', '31日']);
    path = turn(tree, path, 1, 1);
    // February 2023 has no "31日", so the day lands on the last row, the 28th.
    expect(labelsAt(tree, path)).toEqual(['2023年', '2月', '28日']);
  });

  it('a label that is not in the tree opens on the first entry', () => {
    // 1999 is before the tree's first year. The first wheel falls back to "不限", and the wheels
    // below can then only show its blanks.
    expect(labelsAt(tree, pathOf(tree, ['1999年', '1月', '1日']))).toEqual(['不限', '', '']);
  });
});
