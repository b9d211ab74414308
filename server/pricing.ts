// Pricing of an order: the same function answers the review and creates the order.
import { GOODS, categoryById, secondLevelOf, serviceTypeOf } from './model/catalog';
import type { Goods } from './model/types';
import { ORDER_TYPE, type OrderType } from './orders/constants';
import { refuse } from './envelope';
import { yuan } from './money';

/**
 * Turns the goods lines of a request into a priced order, with all money in whole cents. Raw lines
 * are first checked and converted, then matched with the catalog and given subtotals, and last the
 * whole order is checked for a single category and gets its extra fees. A failed check refuses at
 * once, so no partial price comes back. The goods step can also be used alone, without extra fees.
 */
export interface OrderLine {
  productId: number;
  num: number;
}

/**
 * Name, price and unit are copied from the catalog, so a later catalog change does not alter an
 * order already priced.
 */
export interface PricedItem {
  productId: number;
  productName: string;
  num: number;
  /** Unit price and subtotal, in cents. */
  price: number;
  unit: string;
  totalFee: number;
}

export interface ExtraFee {
  typeStr: string;
  content: string;
  fee: number;
}

/**
 * `planPayFee` is `goodsTotal` plus `extrasTotal`; `createPlainOrder` copies the amounts onto the
 * order as they are.
 */
export interface Pricing {
  serviceType: number;
  mainCategoryId: number;
  items: PricedItem[];
  extras: ExtraFee[];
  goodsTotal: number;
  extrasTotal: number;
  planPayFee: number;
}

/**
 * In cents, so 30 yuan.
 */
export const REMOTE_FEE = 3000;
export const EVENING_FEE = 2000;
/**
 * Compared exactly with the chosen period's name; a differently written slot brings no evening
 * fee.
 */
export const EVENING_SLOT = '18:00-20:00';

function decimals(n: number): number {
  const s = String(n);
  // Very small numbers print like 1e-7, with no decimals to count; 99 makes them fail the
  // precision check.
  if (s.includes('e')) return 99;
  return s.includes('.') ? s.split('.')[1].length : 0;
}

/** Reads goods lines as sent by the app; refuses anything that is not a clean list. */
export function readLines(raw: unknown[]): OrderLine[] {
  return raw.map((x) => {
    if (!x || typeof x !== 'object') refuse('商品信息格式有误');
    const r = x as Record<string, unknown>;
    const productId =
      typeof r.productId === 'string' && /^\d+$/.test(r.productId)
        ? Number(r.productId)
        : r.productId;
    // A blank string is left as it is and refused below, because `Number('')` would turn it into
    // 0.
    const num = typeof r.num === 'string' && r.num.trim() !== '' ? Number(r.num) : r.num;
    // Also stops digit strings too long to be held exactly as a number.
    if (typeof productId !== 'number' || !Number.isSafeInteger(productId))
      refuse('商品信息格式有误');
    if (typeof num !== 'number' || !Number.isFinite(num)) refuse('商品数量格式有误');
    return { productId, num };
  });
}

/** Prices goods lines of one category; with no lines (package orders) the totals are 0. */
export function priceGoods(
  lines: OrderLine[],
  orderType: OrderType,
): { items: PricedItem[]; goods: Goods[]; goodsTotal: number } {
  const seen = new Set<number>();
  const items: PricedItem[] = [];
  const goods: Goods[] = [];
  for (const line of lines) {
    // Matching the order type as well keeps package goods out of plain orders, and the reverse.
    const g = GOODS.find((x) => x.itemSkuId === line.productId && x.orderType === orderType);
    if (!g) refuse('商品不存在或已下架');
    // Repeated goods are refused, not added together.
    if (seen.has(g.itemSkuId)) refuse(`商品重复：${g.itemName}`);
    seen.add(g.itemSkuId);
    if (!(line.num > 0) || line.num > 9999) refuse(`${g.itemName}的数量应在1到9999之间`);
    if (decimals(line.num) > g.precision)
      refuse(
        g.precision === 0
          ? `${g.itemName}的数量须为整数`
          : `${g.itemName}的数量最多${g.precision}位小数`,
      );
    // Rounding to whole hundredths removes floating-point error: 1.15 * 100 gives
    // 114.99999999999999, which becomes 115. At a price of 1999 the subtotal is 2298.85, rounded
    // to 2299 cents.
    const hundredths = Math.round(line.num * 100);
    items.push({
      productId: g.itemSkuId,
      productName: g.itemName,
      num: line.num,
      price: g.price,
      unit: g.unit,
      totalFee: Math.round((g.price * hundredths) / 100),
    });
    goods.push(g);
  }
  // Adds the rounded subtotals, so the total matches the lines shown.
  return { items, goods, goodsTotal: items.reduce((s, i) => s + i.totalFee, 0) };
}

export interface PricingInput {
  serviceType: number;
  lines: OrderLine[];
  remoteDistrictName?: string;
  periodName: string | null;
}

export function priceOrder(input: PricingInput): Pricing {
  const type = categoryById(input.serviceType);
  if (!type || type.parentId !== null) refuse('服务品类不存在');
  // Must come before `goods[0]` is read below.
  if (input.lines.length === 0) refuse('请选择商品');
  const { items, goods, goodsTotal } = priceGoods(input.lines, ORDER_TYPE.PLAIN);
  const seconds = new Set(goods.map((g) => secondLevelOf(g.categoryId)?.id));
  if (seconds.size !== 1) refuse('一个订单只能包含同一品类的商品');
  if (goods.some((g) => serviceTypeOf(g.categoryId)?.id !== type.id))
    refuse('商品与所选服务品类不符');
  const main = secondLevelOf(goods[0].categoryId)!;
  const extras: ExtraFee[] = [];
  const minFee = main.minFee ?? 0;
  // Only goods count towards the minimum, not the fees added below. Goods of 3000 against a
  // minimum of 5000 add 2000; with the remote and evening fees the order comes to 10000 cents.
  if (goodsTotal < minFee)
    extras.push({
      typeStr: '上门费补差',
      content: `未达${main.categoryName}最低上门费${yuan(minFee)}元`,
      fee: minFee - goodsTotal,
    });
  if (input.remoteDistrictName)
    extras.push({
      typeStr: '远途费',
      content: `${input.remoteDistrictName}为远郊服务区域`,
      fee: REMOTE_FEE,
    });
  if (input.periodName === EVENING_SLOT)
    extras.push({ typeStr: '夜间服务费', content: '18:00以后上门', fee: EVENING_FEE });
  const extrasTotal = extras.reduce((s, e) => s + e.fee, 0);
  return {
    serviceType: type.id,
    mainCategoryId: main.id,
    items,
    extras,
    goodsTotal,
    extrasTotal,
    planPayFee: goodsTotal + extrasTotal,
  };
}
