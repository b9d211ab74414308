/*
 * Pins down how chosen goods turn into table rows, a total and the lines sent, and which message
 * holds a verification back. Each case builds its entries afresh, mostly with `entry`, passes them
 * to pure functions and compares the result, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkCheckOut, GOODS_EMPTY, PHOTOS_EMPTY } from './CheckOutPakageOrderPage.checks';
import {
  checkOrderLines,
  goodsRows,
  goodsTotal,
  orderGoods,
  yuanText,
  type CheckGoods,
} from './checkGoods';

/**
 * Overrides are spread last and win over the defaults, which alone come to 12.5 × 2 = 25.
 */
const entry = (over: Partial<CheckGoods> = {}): CheckGoods => ({
  itemSkuId: 90051,
  itemName: '套餐·马桶安装',
  price: 12.5,
  num: 2,
  ...over,
});

describe('verification goods: rows, total and lines', () => {
  // For the half-cent case, 1.005 × 100 is 100.49999999999999 in binary; the small amount
  // `yuanText` adds before rounding lifts it over the half, giving 101 cents.
  it.each([
    ['12.5 × 2', [entry()], ['￥25.00'], '￥25.00'],
    ['texts read as decimals', [entry({ price: '12.5', num: '1.5' })], ['￥18.75'], '￥18.75'],
    ['nothing chosen', [], [], '￥0.00'],
    [
      'a quantity of 0 adds nothing',
      [entry(), entry({ num: 0 })],
      ['￥25.00', '￥0.00'],
      '￥25.00',
    ],
    ['no float noise in the sum', [entry({ price: 0.1, num: 3 })], ['￥0.30'], '￥0.30'],
    ['half a cent rounds up', [entry({ price: 1.005, num: 1 })], ['￥1.01'], '￥1.01'],
    ['an unreadable quantity counts 0', [entry({ num: '' })], ['￥0.00'], '￥0.00'],
  ] as const)('%s', (_name, entries, subtotals, total) => {
    expect(goodsRows(entries).map((r) => r.subtotal)).toEqual(subtotals);
    expect(yuanText(goodsTotal(entries))).toBe(total);
  });

  it('names a row by itemName, else productName; shows the quantity as chosen', () => {
    // An empty `itemName` counts as missing, so the row falls through to `productName`. The
    // quantity is only turned into text, never reformatted.
    const rows = goodsRows([
      entry({ itemName: '', productName: '套餐·浴室柜安装', num: '1.5' }),
      entry(),
    ]);
    expect(rows.map((r) => [r.name, r.num])).toEqual([
      ['套餐·浴室柜安装', '1.5'],
      ['套餐·马桶安装', '2'],
    ]);
  });

  it('sends only entries above 0, as numbers, in list order', () => {
    // An unreadable quantity becomes 0 first, so the one test for above 0 drops it together with
    // the real 0 and the -1.
    const lines = checkOrderLines([
      entry({ itemSkuId: 1, num: '2' }),
      entry({ itemSkuId: 2, num: 0 }),
      entry({ itemSkuId: 3, num: '0.5' }),
      entry({ itemSkuId: 4, num: '' }),
      entry({ itemSkuId: 5, num: -1 }),
    ]);
    expect(lines).toEqual([
      { productId: 1, num: 2 },
      { productId: 3, num: 0.5 },
    ]);
  });

  it("starts from the order's goods lines, sent back by their goods id", () => {
    const start = orderGoods([
      { itemSkuId: 90052, productName: '套餐·马桶安装', price: 120, num: 2, totalFeeStr: '240.00' },
    ]);
    // The subtotal is worked out again as 120 × 2; the order's own `totalFeeStr` is not carried
    // over by `orderGoods`.
    expect(goodsRows(start)).toEqual([{ name: '套餐·马桶安装', num: '2', subtotal: '￥240.00' }]);
    expect(checkOrderLines(start)).toEqual([{ productId: 90052, num: 2 }]);
  });
});

describe('"确认核验" checks', () => {
  // Goods are checked before photos, so with both missing only the goods message appears; null
  // lets the verification go on.
  it.each([
    ['neither', [], [], GOODS_EMPTY],
    ['photos, no goods', [], ['p'], GOODS_EMPTY],
    ['goods, no photo', [entry()], [], PHOTOS_EMPTY],
    ['both', [entry()], ['p'], null],
  ] as const)('%s', (_name, feeItems, photos, message) => {
    expect(checkCheckOut({ feeItems, photos })).toBe(message);
  });
});
