// The goods a verification confirms: the lines sent, the table rows and the total shown. The
// only amounts the app works out itself; everything else comes as the server's texts.
import type { OrderDetailItem } from '../core/api/replies';
import type { ChosenGoods, GoodsLine } from '../core/store/navigation/pageParams';

/** One chosen goods entry: from the goods chooser, or a goods line of the order itself. */
export interface CheckGoods {
  itemSkuId: number;
  itemName?: string;
  productName?: string;
  /** Unit price in yuan (a number or its text). */
  price: number | string;
  num: number | string;
}

/** What the goods table draws for one entry. */
export interface CheckGoodsRow {
  name: string;
  num: string;
  subtotal: string;
}

/** A price or quantity read as a decimal number; anything unreadable counts as 0. */
export function decimal(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** "￥" and the amount with two decimals (12.5 × 2 → "￥25.00"). */
export function yuanText(amount: number): string {
  // Rounded in cents first, so 1.005 shows ￥1.01 rather than the binary ￥1.00.
  const cents = Math.round(Math.abs(amount) * 100 + 1e-6) * Math.sign(amount);
  return `￥${(cents / 100).toFixed(2)}`;
}

export const NO_GOODS_TOTAL = yuanText(0);

export function goodsTotal(entries: readonly CheckGoods[]): number {
  return entries.reduce((sum, e) => sum + decimal(e.price) * decimal(e.num), 0);
}

export function goodsRows(entries: readonly CheckGoods[]): CheckGoodsRow[] {
  return entries.map((e) => ({
    name: e.itemName || e.productName || '',
    num: String(e.num),
    subtotal: yuanText(decimal(e.price) * decimal(e.num)),
  }));
}

/** The lines `confirmCheckOrder` sends: entries above 0 only, in list order. */
export function checkOrderLines(entries: readonly CheckGoods[]): GoodsLine[] {
  return entries
    .map((e) => ({ productId: e.itemSkuId, num: decimal(e.num) }))
    .filter((line) => line.num > 0);
}

/** The goods an order already holds, as the starting choice of its verification. */
export function orderGoods(items: readonly OrderDetailItem[]): CheckGoods[] {
  return items.map((i) => ({
    itemSkuId: i.itemSkuId,
    productName: i.productName,
    price: i.price,
    num: i.num,
  }));
}

/** What the goods chooser hands back, as the form keeps it. */
export function chosenCheckGoods(goods: readonly ChosenGoods[]): CheckGoods[] {
  return goods.map((g) => ({
    itemSkuId: g.itemSkuId,
    itemName: g.itemName,
    price: g.price,
    num: g.num,
  }));
}
