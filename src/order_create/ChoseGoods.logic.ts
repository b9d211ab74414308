// The goods chooser's arithmetic: the stepper, what the quantity field accepts, the running
// total with the category's minimum on-site fee, and the lines the order is built from.
import type { GoodsRow } from '../core/api/replies';
import type { ChosenGoods, GoodsLine } from '../core/store/navigation/pageParams';
import { StringUtil } from '../ui/StringUtil';

/** A row's quantity: a number, or the text being typed. */
export type Quantity = number | string;

/** A goods row as the page draws it, with its quantity. */
export interface GoodsItem {
  goods: GoodsRow;
  productNum: Quantity;
}

export const MAX_QUANTITY = 9999;

/** Places a quantity may have; a missing or odd precision means whole numbers. */
export function placesOf(goods: Pick<GoodsRow, 'precision'>): number {
  const p = goods.precision;
  return typeof p === 'number' && Number.isInteger(p) && p > 0 ? p : 0;
}

/** The quantity as a decimal number; 0 when it is not one. */
export function quantityValue(q: Quantity): number {
  const n = typeof q === 'number' ? q : q.trim() === '' ? NaN : Number(q);
  return Number.isFinite(n) ? n : 0;
}

/** Rounded to `places` decimals, without the float noise of the sum (0.1 + 0.2). */
function fixed(n: number, places: number): number {
  return Number(n.toFixed(places));
}

/** Minus (-1) or plus (+1): fixed to the row's precision and held to 0 … 9999. */
export function stepQuantity(q: Quantity, step: 1 | -1, precision: number): number {
  const next = fixed(quantityValue(q) + step, precision);
  return Math.min(MAX_QUANTITY, Math.max(0, next));
}

/** The quantity as the field shows it: a number in its shortest form (1.5, not 1.50). */
export function quantityText(q: Quantity): string {
  return typeof q === 'number' ? String(q) : q;
}

/** Longest text the field takes: four digits, or with decimals the point and its places too. */
export function maxQuantityLength(precision: number): number {
  return precision === 0 ? 4 : 5 + precision;
}

/** A typed change: the new text when empty or a valid quantity, else the previous quantity. */
export function typedQuantity(previous: Quantity, typed: string, precision: number): Quantity {
  return typed === '' || StringUtil.checkProductNum(typed, precision) ? typed : previous;
}

/** The end of an edit: a valid text stays, anything else (empty included) becomes 0. */
export function editedQuantity(text: Quantity, precision: number): Quantity {
  return StringUtil.checkProductNum(quantityText(text), precision) ? text : 0;
}

/**
 * The order total: the goods sum, or the category's minimum fee when something is chosen and
 * the sum does not exceed it. Money is kept to the cent.
 */
export function orderTotal(items: readonly GoodsItem[], categoryMinFee: number): number {
  const sum = fixed(
    items.reduce((acc, it) => acc + quantityValue(it.productNum) * it.goods.price, 0),
    2,
  );
  return sum !== 0 && categoryMinFee >= sum ? categoryMinFee : sum;
}

/** The total as the bar shows it: ￥ with two decimals and thousands separators, ￥0 for none. */
export function totalText(total: number): string {
  return `￥${StringUtil.thousandSeparatorByNum(total)}`;
}

/** The rows with a quantity above 0, in row order. */
function chosen(items: readonly GoodsItem[]) {
  return items.filter((it) => quantityValue(it.productNum) > 0);
}

/** What the review and the creation requests carry. */
export function goodsLines(items: readonly GoodsItem[]): GoodsLine[] {
  return chosen(items).map((it) => ({
    productId: it.goods.itemSkuId,
    num: quantityValue(it.productNum),
  }));
}

/** What the verification form gets back: copies of the chosen rows with their quantities. */
export function chosenGoods(items: readonly GoodsItem[]): ChosenGoods[] {
  return chosen(items).map((it) => ({ ...it.goods, num: quantityValue(it.productNum) }));
}

/** The price line under a goods name: the price text, then " /" and the unit when there is one. */
export function priceLine(goods: Pick<GoodsRow, 'priceStr' | 'unit'>): string {
  return goods.unit ? `${goods.priceStr} /${goods.unit}` : goods.priceStr;
}
