// Reference data: regions, categories, goods, time slots, reason lists and membership names.
import { ORDER_TYPE, REASON_TYPE, type OrderType } from '../orders/constants';
import type { Category, City, Goods, Reason, Region, ResolvedRegion } from './types';

/**
 * The last four digits of a province id are zeros, and its districts share the first two.
 * seedOrders relies on this when it derives the province from a district id, so a new region has
 * to follow the same numbering.
 */
export const PROVINCES: Region[] = [
  { id: 110000, name: '北京市' },
  { id: 310000, name: '上海市' },
  { id: 320000, name: '江苏省' },
  { id: 330000, name: '浙江省' },
  { id: 440000, name: '广东省' },
];

/**
 * `provinceId` ties a city to PROVINCES, and resolveRegion checks it. `remote` marks the districts
 * whose name seedOrders hands to priceOrder as `remoteDistrictName`.
 */
export const CITIES: City[] = [
  {
    id: 110100,
    provinceId: 110000,
    name: '北京市',
    districts: [
      { id: 110105, name: '朝阳区' },
      { id: 110108, name: '海淀区' },
      { id: 110114, name: '昌平区' },
    ],
  },
  {
    id: 310100,
    provinceId: 310000,
    name: '上海市',
    districts: [
      { id: 310104, name: '徐汇区' },
      { id: 310105, name: '长宁区' },
      { id: 310106, name: '静安区' },
      { id: 310112, name: '闵行区' },
      { id: 310115, name: '浦东新区' },
      { id: 310151, name: '崇明区', remote: true },
    ],
  },
  {
    id: 320100,
    provinceId: 320000,
    name: '南京市',
    districts: [
      { id: 320102, name: '玄武区' },
      { id: 320104, name: '秦淮区' },
      { id: 320106, name: '鼓楼区' },
    ],
  },
  {
    id: 320500,
    provinceId: 320000,
    name: '苏州市',
    districts: [
      { id: 320506, name: '吴中区' },
      { id: 320508, name: '姑苏区' },
      { id: 320583, name: '昆山市' },
    ],
  },
  {
    id: 330100,
    provinceId: 330000,
    name: '杭州市',
    districts: [
      { id: 330102, name: '上城区' },
      { id: 330106, name: '西湖区' },
      { id: 330108, name: '滨江区' },
      { id: 330127, name: '淳安县', remote: true },
    ],
  },
  {
    id: 330200,
    provinceId: 330000,
    name: '宁波市',
    districts: [
      { id: 330203, name: '海曙区' },
      { id: 330212, name: '鄞州区' },
    ],
  },
  {
    id: 440100,
    provinceId: 440000,
    name: '广州市',
    districts: [
      { id: 440104, name: '越秀区' },
      { id: 440106, name: '天河区' },
    ],
  },
  {
    id: 440300,
    provinceId: 440000,
    name: '深圳市',
    districts: [
      { id: 440304, name: '福田区' },
      { id: 440305, name: '南山区' },
    ],
  },
];

/** The region chain, or undefined when the three ids do not belong together. */
export function resolveRegion(
  provinceId: number,
  cityId: number,
  districtId: number,
): ResolvedRegion | undefined {
  const province = PROVINCES.find((p) => p.id === provinceId);
  // The city must also name this province, and the district is searched only inside that city. So
  // 310000 with 330100 and 330106 gives undefined, although each of the three ids exists.
  const city = CITIES.find((c) => c.id === cityId && c.provinceId === provinceId);
  const district = city?.districts.find((d) => d.id === districtId);
  return province && city && district ? { province, city, district } : undefined;
}

/**
 * Filled by the cat() calls below while the module loads. Their order is the order in which
 * childrenOf lists categories.
 */
export const CATEGORIES: Category[] = [];
const cat = (id: number, categoryName: string, parentId: number | null, minFee?: number) =>
  CATEGORIES.push({ id, categoryName, parentId, minFee });
cat(1, '家具安装', null);
cat(11, '床类', 1, 8000);
cat(12, '柜类', 1, 10000);
cat(13, '桌椅', 1, 5000);
cat(2, '卫浴安装', null);
cat(21, '马桶', 2, 6000);
cat(22, '花洒', 2, 5000);
cat(23, '浴室柜', 2, 8000);
cat(3, '灯具安装', null);
cat(31, '吸顶灯', 3, 5000);
cat(32, '吊灯', 3, 6000);
cat(4, '窗帘安装', null);
cat(41, '窗帘轨道', 4, 5000);
cat(42, '罗马杆', 4, 5000);
cat(5, '家电安装', null); // no categories below it yet
/**
 * Third-level rows carry no minFee of their own. secondLevelOf leads from such a row to the one
 * that has it: 1101 goes to 11, whose minFee is 8000.
 */
const third: [number, string, number][] = [
  [1101, '实木床', 11],
  [1102, '软包床', 11],
  [1103, '儿童床', 11],
  [1104, '上下铺', 11],
  [1201, '衣柜', 12],
  [1202, '书柜', 12],
  [1203, '鞋柜', 12],
  [1301, '餐桌', 13],
  [1302, '书桌', 13],
  [2101, '连体马桶', 21],
  [2102, '智能马桶', 21],
  [2201, '明装花洒', 22],
  [2202, '暗装花洒', 22],
  [2301, '落地浴室柜', 23],
  [2302, '挂墙浴室柜', 23],
  [3101, 'LED吸顶灯', 31],
  [3201, '水晶吊灯', 32],
  [3202, '风扇吊灯', 32],
  [4101, '直轨', 41],
  [4102, '弯轨', 41],
  [4201, '罗马杆', 42],
];
for (const [id, name, parent] of third) cat(id, name, parent);

export const categoryById = (id: number) => CATEGORIES.find((c) => c.id === id);
/**
 * Passing null lists the top-level categories.
 */
export const childrenOf = (id: number | null) => CATEGORIES.filter((c) => c.parentId === id);

/** The second-level category a category belongs to (itself when it is one). */
export function secondLevelOf(id: number): Category | undefined {
  const c = categoryById(id);
  if (!c || c.parentId === null) return undefined;
  const parent = categoryById(c.parentId);
  // Looks at most one step up, which suits a tree of three levels: 11 has the top-level parent 1
  // and is returned itself, while 1101 has parent 11, which is returned instead. A top-level or
  // unknown id has already given undefined.
  return parent && parent.parentId === null ? c : parent;
}

export function serviceTypeOf(id: number): Category | undefined {
  let c = categoryById(id);
  // Climbs until a category has no parent: 1101, then 11, then 1. An unknown id, or a parentId
  // that matches no category, ends the walk with undefined. The parent links must not form a loop,
  // or the walk would not end.
  while (c && c.parentId !== null) c = categoryById(c.parentId);
  return c;
}

export const GOODS: Goods[] = [];
/**
 * Ids are handed out in call order, and seedOrders refers to goods by these numbers (90007 is the
 * wardrobe priced by the metre). Add new goods after the last call: one put in between would shift
 * the ids behind it and change what the seeded orders contain.
 */
let sku = 90001;
/**
 * The goods sold by the metre pass a precision of 2, and the seeded orders take 3.5 and 6.8 of
 * such goods. The rest keep the default 0.
 */
const goods = (
  categoryId: number,
  itemName: string,
  price: number,
  unit: string,
  precision = 0,
  orderType: OrderType = ORDER_TYPE.PLAIN,
) => GOODS.push({ itemSkuId: sku++, itemName, price, unit, precision, categoryId, orderType });
goods(1101, '1.5米实木床安装', 12000, '张');
goods(1101, '1.8米实木床安装', 15000, '张');
goods(1101, '实木床拆旧', 5000, '张');
goods(1102, '软包床安装', 10000, '张');
goods(1103, '儿童床安装', 8000, '张');
goods(1104, '上下铺安装', 18000, '张');
goods(1201, '衣柜安装（按延米）', 6500, '米', 2);
goods(1201, '衣柜移门安装', 3000, '扇');
goods(1202, '书柜安装', 9000, '组');
goods(1203, '鞋柜安装', 6000, '个');
goods(1301, '餐桌安装', 4000, '张');
goods(1301, '餐椅安装', 1000, '把');
goods(1302, '书桌安装', 3000, '张');
goods(2101, '连体马桶安装', 15000, '个');
goods(2102, '智能马桶安装', 25000, '个');
goods(2102, '智能马桶盖安装', 8000, '个');
goods(2201, '明装花洒安装', 12000, '套');
goods(2202, '暗装花洒安装', 20000, '套');
goods(2301, '落地浴室柜安装', 16000, '套');
goods(2302, '挂墙浴室柜安装', 20000, '套');
goods(3201, '水晶吊灯安装', 30000, '个');
goods(3202, '风扇吊灯安装', 20000, '个');
goods(4101, '窗帘直轨安装', 1500, '米', 2);
goods(4102, '窗帘弯轨安装', 2500, '米', 2);
goods(4201, '罗马杆安装', 3000, '根');
// A long list, so the goods chooser pages.
for (let i = 1; i <= 23; i++)
  goods(3101, `LED吸顶灯安装 ${String(i).padStart(2, '0')}号款`, 3000 + i * 500, '个');
// Goods that package orders are verified with.
const PACKAGE = ORDER_TYPE.PACKAGE;
// Package goods hang directly on second-level categories, unlike the plain goods above, which sit
// on the third level. The 25 single calls and the 23 of the loop come first, so this one gets id
// 90049.
goods(11, '套餐·床类安装', 8000, '张', 0, PACKAGE);
goods(11, '套餐·床头柜安装', 2500, '个', 0, PACKAGE);
goods(12, '套餐·衣柜安装（按延米）', 5500, '米', 2, PACKAGE);
goods(21, '套餐·马桶安装', 12000, '个', 0, PACKAGE);
goods(23, '套餐·浴室柜安装', 12500, '套', 0, PACKAGE);
goods(31, '套餐·吸顶灯安装', 3000, '个', 0, PACKAGE);

/** Goods listed under a category: its own and those of the classifications below it. */
export function goodsUnder(categoryId: number, orderType: number): Goods[] {
  // Reaches one level down only. For 11 the set is 11 and 1101 to 1104; for 1 it is 1, 11, 12 and
  // 13, so goods filed under 1101 are not included. An order type other than PACKAGE is treated as
  // PLAIN.
  const ids = new Set([categoryId, ...childrenOf(categoryId).map((c) => c.id)]);
  return GOODS.filter(
    (g) =>
      ids.has(g.categoryId) && g.orderType === (orderType === PACKAGE ? PACKAGE : ORDER_TYPE.PLAIN),
  );
}

/**
 * Seeded orders choose a period by id but store its name, so renaming a period here does not
 * change orders that already exist.
 */
export const TIME_PERIODS = [
  { id: 1, name: '08:00-10:00' },
  { id: 2, name: '10:00-12:00' },
  { id: 3, name: '12:00-14:00' },
  { id: 4, name: '14:00-16:00' },
  { id: 5, name: '16:00-18:00' },
  { id: 6, name: '18:00-20:00' },
];

/**
 * Keyed by REASON_TYPE. The cancelled order in seedOrders repeats code C03 and its text by hand,
 * so a change to that entry has to be made there too.
 */
export const REASONS: Record<number, Reason[]> = {
  [REASON_TYPE.CANCEL]: [
    { code: 'C01', text: '客户暂时不需要安装' },
    { code: 'C02', text: '订单信息填写错误' },
    { code: 'C03', text: '重复下单' },
    { code: 'C99', text: '其他原因', needsNote: true },
  ],
  [REASON_TYPE.CLOSE]: [
    { code: 'K01', text: '客户已自行安装' },
    { code: 'K02', text: '客户退货' },
    { code: 'K03', text: '长时间联系不上客户' },
    { code: 'K99', text: '其他原因', needsNote: true },
  ],
};

export const BONUS_MEMBER_STATES: Record<number, string> = {
  0: '未加入',
  1: '正式会员',
  2: '试用会员',
};
