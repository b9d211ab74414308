/*
 * Checks the quantity and price rules of the goods chooser as pure functions, without a page or a
 * server. A quantity may be a number from the stepper or a text still being typed, so many cases
 * feed both forms through the same function. The rows follow a quantity's path: stepping or typing
 * it, leaving the field, summing the total and building the order lines.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsRow } from '../core/api/replies';
import {
  chosenGoods,
  editedQuantity,
  goodsLines,
  maxQuantityLength,
  orderTotal,
  priceLine,
  stepQuantity,
  totalText,
  typedQuantity,
  type GoodsItem,
  type Quantity,
} from './ChoseGoods.logic';

/**
 * A valid row at 30.00 with whole quantities. `over` is spread last, so a case names only the
 * fields it cares about.
 */
const goods = (over: Partial<GoodsRow> = {}): GoodsRow => ({
  itemSkuId: 90001,
  itemName: '餐桌安装',
  price: 30,
  priceStr: '30.00',
  unit: '张',
  precision: 0,
  ...over,
});
const item = (productNum: Quantity, over: Partial<GoodsRow> = {}): GoodsItem => ({
  goods: goods(over),
  productNum,
});

describe('stepper', () => {
  it('plus twice from 0 gives 2; minus at 0 stays 0; plus at 9999 stays 9999', () => {
    expect(stepQuantity(stepQuantity(0, 1, 0), 1, 0)).toBe(2);
    expect(stepQuantity(0, -1, 0)).toBe(0);
    expect(stepQuantity(9999, 1, 0)).toBe(9999);
  });

  // `toBe` compares numbers exactly, so leftover float digits would fail. A step down from 0.5
  // would give -0.5 and is held at 0.
  it.each([
    ['typed text is read as a number', '1.5', 1, 2, 2.5],
    ['a point alone counts', '12.', 1, 2, 13],
    ['empty counts as 0', '', 1, 0, 1],
    ['below 1 goes to 0, not below', '0.5', -1, 2, 0],
    ['no float noise', '0.1', 1, 2, 1.1],
    ['fixed to the precision', '2.35', -1, 2, 1.35],
  ] as const)('%s', (_name, q, step, precision, expected) => {
    expect(stepQuantity(q, step, precision)).toBe(expected);
  });
});

describe('quantity field', () => {
  it('takes four characters for whole numbers, 5 + precision with decimals', () => {
    expect(maxQuantityLength(0)).toBe(4);
    expect(maxQuantityLength(2)).toBe(7);
  });

  it('with precision 2, typing 12.345 is refused at the third decimal and keeps 12.34', () => {
    // Each result becomes the previous value of the next key, as in a real field. The refused
    // 12.345 gives back 12.34.
    let q: Quantity = '';
    for (const typed of ['1', '12', '12.', '12.3', '12.34', '12.345']) {
      q = typedQuantity(q, typed, 2);
    }
    expect(q).toBe('12.34');
  });

  // A refused text returns the previous one unchanged. Zero is accepted only with decimals, where
  // it may be the start of 0.5.
  it.each([
    ['precision 2 accepts 0', 2, '', '0', '0'],
    ['precision 0 refuses 0', 0, '', '0', ''],
    ['precision 0 refuses a point', 0, '5', '5.', '5'],
    ['a leading zero is refused', 0, '', '01', ''],
    ['emptying is accepted', 0, '5', '', ''],
    ['letters are refused', 2, '3', '3a', '3'],
  ] as const)('%s', (_name, precision, previous, typed, expected) => {
    expect(typedQuantity(previous, typed, precision)).toBe(expected);
  });

  it.each([
    ['an empty field ends as 0 (precision 2)', '', 2, 0],
    ['an empty field ends as 0 (precision 0)', '', 0, 0],
    ['a valid text stays', '12.34', 2, '12.34'],
    ['a trailing point stays', '12.', 2, '12.'],
    ['0 with decimals stays', '0', 2, '0'],
  ] as const)('%s', (_name, text, precision, expected) => {
    expect(editedQuantity(text, precision)).toBe(expected);
  });
});

describe('running total', () => {
  // At a price of 30 one piece makes 30, so a fee of 50 replaces it, while two make 60 and stand.
  // The typed texts count as 1.5, 0 and 2, which gives 45 + 0 + 60 = 105.
  it.each([
    ['one below the minimum fee shows the fee', [1], 50, 50, '￥50.00'],
    ['a sum above the fee shows the sum', [2], 50, 60, '￥60.00'],
    ['a sum equal to the fee shows the fee', [1], 30, 30, '￥30.00'],
    ['nothing chosen shows 0, not the fee', [0, 0], 50, 0, '￥0'],
    ['typed texts count, empty as 0', ['1.5', '', '2.'], 0, 105, '￥105.00'],
    ['a large sum gets separators', [9999, 9999], 0, 599940, '￥599,940.00'],
  ] as const)('%s', (_name, quantities, minFee, total, shown) => {
    const items = quantities.map((q) => item(q));
    expect(orderTotal(items, minFee)).toBe(total);
    expect(totalText(orderTotal(items, minFee))).toBe(shown);
  });

  it('keeps to the cent where floats would not', () => {
    // The lines make 0.01 and 0.20. In plain floats 3 * 0.1 is 0.30000000000000004, which the
    // exact comparison would refuse.
    const items = [item('0.1', { price: 0.1 }), item('0.2', { price: 1 })];
    expect(orderTotal(items, 0)).toBe(0.21);
    expect(orderTotal([item(3, { price: 0.1 })], 0)).toBe(0.3);
  });
});

describe('goods lines', () => {
  // Mixes a number, a zero, a decimal text and an empty text; the first and third should survive,
  // with '1.25' turned into a number.
  const items = [
    item(2, { itemSkuId: 1 }),
    item(0, { itemSkuId: 2 }),
    item('1.25', { itemSkuId: 3, precision: 2 }),
    item('', { itemSkuId: 4 }),
  ];

  it('carry the rows above 0 in row order, as numbers', () => {
    expect(goodsLines(items)).toEqual([
      { productId: 1, num: 2 },
      { productId: 3, num: 1.25 },
    ]);
    expect(chosenGoods(items).map((g) => [g.itemSkuId, g.num, g.itemName])).toEqual([
      [1, 2, '餐桌安装'],
      [3, 1.25, '餐桌安装'],
    ]);
  });

  it('are none when every quantity is back at 0', () => {
    // Zero as a number, zero as a text and an empty field all count as not chosen.
    expect(goodsLines([item(0), item('0'), item('')])).toEqual([]);
  });

  it('show the unit after the price only when there is one', () => {
    expect(priceLine(goods())).toBe('30.00 /张');
    expect(priceLine(goods({ unit: undefined }))).toBe('30.00');
    expect(priceLine(goods({ unit: '' }))).toBe('30.00');
  });
});
