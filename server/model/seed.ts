// The demo data `reset()` starts from: accounts, shops, technicians, orders in every state,
// commission records, messages and one evaluation.
import { DAY_MS, dateText, startOfDay } from '../clock';
import { DEFAULT_WARRANTY_DAYS, PAY_WINDOW_MS } from '../orders/rules';
import {
  BONUS_STATE,
  CHECK_STATE,
  CUSTOMER_STATE,
  ORDER_TYPE,
  PAID_STATES,
  PAY_WAY,
  type PayWay,
} from '../orders/constants';
import { priceGoods, priceOrder, type OrderLine } from '../pricing';
import { CITIES, TIME_PERIODS, resolveRegion } from './catalog';
import type { Store } from './store';
import type { Evaluation, Message, Order, Shop, Technician, User } from './types';

/**
 * The password is left out of the type, so whoever builds full User records from this list has to
 * supply it. Ids 10001 and 10003 are written out again in seedExtras as the receivers of messages,
 * and an empty `mobile` stands for an account with no number bound.
 */
export const DEMO_USERS: (Omit<User, 'password'> & { note: string })[] = [
  {
    id: 10001,
    userName: 'zhangwei',
    mobile: '13800138000',
    fullName: '张伟',
    messageCode: 'm10001',
    shopIds: [201, 202, 203],
    defaultShopId: 201,
    bonusMemberState: 1,
    packageOrders: true,
    note: '手机号已绑定，三家门店',
  },
  {
    id: 10002,
    userName: 'lina',
    mobile: '',
    fullName: '李娜',
    messageCode: 'm10002',
    shopIds: [204],
    defaultShopId: 204,
    bonusMemberState: 0,
    packageOrders: false,
    note: '未绑定手机号（登录后进入绑定手机）',
  },
  {
    id: 10003,
    userName: 'wangqiang',
    mobile: '13900139000',
    fullName: '王强',
    messageCode: 'm10003',
    shopIds: [205],
    defaultShopId: 205,
    bonusMemberState: 2,
    packageOrders: false,
    note: '手机号已绑定，门店暂停下单',
  },
];

/**
 * The three briefs are single objects shared by the shops that list them. Changing one in place
 * through one shop would change it for the others too.
 */
const BRIEF_INSTALL = {
  serviceTypeName: '安装',
  serviceTypeBrief: '家具、卫浴、灯具、窗帘等商品的送货上门与安装',
};
const BRIEF_REPAIR = {
  serviceTypeName: '维修',
  serviceTypeBrief: '已售商品的上门检测、维修与保养',
};
const BRIEF_PACKAGE = {
  serviceTypeName: '套餐',
  serviceTypeBrief: '整屋安装套餐，完工后由门店核验结算',
};

/**
 * The shops differ on purpose-relevant points that are easy to level out by accident:
 * `grantBalance` and `creditLimit` occur both as null and as a number, one shop has an empty
 * `briefList`, and 205 refuses orders with a message to show. `serviceTypes` holds ids of
 * top-level categories from the catalog.
 */
export const SEED_SHOPS: Shop[] = [
  {
    id: 201,
    shopName: 'Tarvik之家 徐汇旗舰店',
    grantBalance: 1280000,
    creditLimit: 5000000,
    creditAvailable: 3265000,
    totalBalance: 860050,
    canOrder: true,
    orderBlockedMsg: '',
    defaultPayWay: PAY_WAY.ALIPAY,
    serviceTypes: [1, 2, 3, 4, 5],
    briefList: [BRIEF_INSTALL, BRIEF_REPAIR, BRIEF_PACKAGE],
  },
  {
    id: 202,
    shopName: 'Tarvik之家 浦东金桥店',
    grantBalance: null,
    creditLimit: 2000000,
    creditAvailable: 2000000,
    totalBalance: 0,
    canOrder: true,
    orderBlockedMsg: '',
    defaultPayWay: PAY_WAY.TILL,
    serviceTypes: [1, 3],
    briefList: [BRIEF_INSTALL],
  },
  {
    id: 203,
    shopName: 'Tarvik之家 昆山体验店',
    grantBalance: 0,
    creditLimit: null,
    creditAvailable: 0,
    totalBalance: 0,
    canOrder: true,
    orderBlockedMsg: '',
    defaultPayWay: PAY_WAY.ALIPAY,
    serviceTypes: [5],
    briefList: [],
  },
  {
    id: 204,
    shopName: 'Tarvik之家 杭州西湖店',
    grantBalance: null,
    creditLimit: 1000000,
    creditAvailable: 1000000,
    totalBalance: 0,
    canOrder: true,
    orderBlockedMsg: '',
    defaultPayWay: PAY_WAY.ALIPAY,
    serviceTypes: [1, 2, 4],
    briefList: [BRIEF_INSTALL, BRIEF_REPAIR],
  },
  {
    id: 205,
    shopName: 'Tarvik之家 南京新街口店',
    grantBalance: null,
    creditLimit: null,
    creditAvailable: 0,
    totalBalance: 0,
    canOrder: false,
    orderBlockedMsg: '该门店已暂停下单，请联系客服',
    defaultPayWay: PAY_WAY.ALIPAY,
    serviceTypes: [1],
    briefList: [BRIEF_INSTALL],
  },
];

/**
 * Builds new objects on each call, so changes to one set of technicians do not reach the next. The
 * ids 1 to 3 are what `tech` refers to in seedOrders, and `av` should hold at least three
 * pictures, since a shorter array leaves an avatar undefined.
 */
export function seedTechnicians(av: string[]): Technician[] {
  return [
    {
      id: 1,
      name: '刘建国',
      phone: '13611112222',
      teamCode: 'SH-AZ-0021',
      teamName: '申城安装服务队',
      avatar: av[0],
    },
    {
      id: 2,
      name: '陈志强',
      phone: '13733334444',
      teamCode: 'SH-AZ-0035',
      teamName: '浦江家居服务队',
      avatar: av[1],
    },
    {
      id: 3,
      name: '周海涛',
      phone: '13955556666',
      teamCode: 'HZ-AZ-0008',
      teamName: '西湖安装服务队',
      avatar: av[2],
    },
  ];
}

/**
 * Turns the compact `seeds` table into full orders and appends them to the store, then adds one
 * evaluation. The store's users and photos must be loaded first, because each order takes its
 * creator and pictures from them. Run it before seedExtras, which picks orders of shop 201 by
 * position. Dates are counted back or forward from `now`, so the demo data looks equally fresh
 * whenever it is built.
 */
export function seedOrders(store: Store, now: number): void {
  const today = startOfDay(now);
  // Gives the date n days after today: 0 is today and 1 is tomorrow.
  const day = (n: number) => dateText(today + n * DAY_MS);
  const [p0, p1, p2, p3] = store.photos;
  const S = CUSTOMER_STATE;
  // The short form of an order; what is left out gets a default when the full Order is built.
  // `appoint` is a pair: days from today, then the id of a time period, so [1, 2] means tomorrow,
  // 10:00-12:00. `packageCategory` makes the order a package order, and without it `lines` must be
  // given, since a plain order is priced from them.
  type SeedOrder = {
    shopId: number;
    state: number;
    createdDaysAgo: number;
    name: string;
    phone: string;
    district: number;
    address: string;
    serviceType: number;
    lines?: OrderLine[];
    packageCategory?: number;
    appoint?: [number, number];
    note?: string;
    soCode?: string;
    payWayId?: PayWay;
    tech?: number;
    booked?: boolean;
    finishedDaysAgo?: number;
    warrantyDays?: number;
    checkState?: number;
    auditDesc?: string;
    pics?: string[];
    cancel?: Order['cancel'];
  };
  // The order of the entries matters. seedExtras counts through the orders of shop 201 from 0 and
  // writes messages about numbers 0 (unpaid), 3 (visit booked), 5 (completed) and 8 (after-sales).
  // Insert a new order for that shop after those, or the messages will speak of orders in another
  // state.
  const seeds: SeedOrder[] = [
    {
      shopId: 201,
      state: S.UNPAID,
      createdDaysAgo: 0,
      name: '王芳',
      phone: '13512345678',
      district: 310104,
      address: '漕溪北路 398 号 12 栋 1601 室',
      serviceType: 1,
      lines: [
        { productId: 90002, num: 1 },
        { productId: 90003, num: 1 },
      ],
      appoint: [1, 2],
      note: '客户白天在家，上门前请电话联系',
      soCode: 'SO20261223001',
      pics: [p0],
    },
    {
      shopId: 201,
      state: S.AWAITING_TILL,
      createdDaysAgo: 0,
      name: '赵磊',
      phone: '13698765432',
      district: 310106,
      address: '南京西路 1266 号恒隆公寓 8 楼',
      serviceType: 3,
      lines: [{ productId: 90021, num: 1 }],
      appoint: [2, 4],
      payWayId: PAY_WAY.TILL,
    },
    {
      shopId: 201,
      state: S.AWAITING_DISPATCH,
      createdDaysAgo: 1,
      name: '孙丽',
      phone: '13812340001',
      district: 310112,
      address: '七莘路 3333 弄 5 号 302 室',
      serviceType: 2,
      lines: [{ productId: 90014, num: 1 }],
      appoint: [2, 1],
      payWayId: PAY_WAY.ALIPAY,
      soCode: 'SO20261222017',
    },
    {
      shopId: 201,
      state: S.AWAITING_VISIT,
      createdDaysAgo: 2,
      name: '周杰',
      phone: '13912340002',
      district: 310115,
      address: '张杨路 500 号华润时代广场 20 楼',
      serviceType: 1,
      lines: [
        { productId: 90007, num: 3.5 },
        { productId: 90008, num: 2 },
      ],
      appoint: [1, 3],
      payWayId: PAY_WAY.CREDIT,
      tech: 1,
      booked: true,
    },
    {
      shopId: 201,
      state: S.IN_SERVICE,
      createdDaysAgo: 3,
      name: '吴敏',
      phone: '13712340003',
      district: 310105,
      address: '延安西路 2299 号 1 楼',
      serviceType: 4,
      lines: [{ productId: 90023, num: 6.8 }],
      appoint: [0, 4],
      payWayId: PAY_WAY.ALIPAY,
      tech: 2,
      booked: true,
    },
    {
      shopId: 201,
      state: S.COMPLETED,
      createdDaysAgo: 8,
      name: '郑强',
      phone: '13612340004',
      district: 310104,
      address: '天钥桥路 100 号 3 号楼 502 室',
      serviceType: 1,
      lines: [{ productId: 90001, num: 1 }],
      payWayId: PAY_WAY.ALIPAY,
      tech: 1,
      booked: true,
      finishedDaysAgo: 5,
      pics: [p1, p2],
    },
    {
      shopId: 201,
      state: S.COMPLETED,
      createdDaysAgo: 110,
      name: '冯静',
      phone: '13512340005',
      district: 310106,
      address: '常德路 800 号 6 楼',
      serviceType: 2,
      lines: [{ productId: 90017, num: 1 }],
      payWayId: PAY_WAY.CREDIT,
      tech: 2,
      booked: true,
      finishedDaysAgo: 100,
    },
    {
      shopId: 201,
      state: S.CANCELLED,
      createdDaysAgo: 4,
      name: '陈晨',
      phone: '13812340006',
      district: 310112,
      address: '虹井路 120 弄 8 号',
      serviceType: 1,
      lines: [
        { productId: 90011, num: 1 },
        { productId: 90012, num: 4 },
      ],
      cancel: { type: '取消订单', reason: '重复下单', note: '', code: 'C03' },
    },
    {
      shopId: 201,
      state: S.AFTER_SALES,
      createdDaysAgo: 20,
      name: '褚红',
      phone: '13912340007',
      district: 310115,
      address: '世纪大道 1568 号 9 楼',
      serviceType: 2,
      lines: [{ productId: 90015, num: 1 }],
      payWayId: PAY_WAY.ALIPAY,
      tech: 1,
      booked: true,
      finishedDaysAgo: 15,
    },
    {
      shopId: 201,
      state: S.AWAITING_DISPATCH,
      createdDaysAgo: 1,
      name: '卫东',
      phone: '13712340008',
      district: 310151,
      address: '城桥镇八一路 18 号',
      serviceType: 3,
      lines: [{ productId: 90022, num: 2 }],
      appoint: [3, 6],
      payWayId: PAY_WAY.ALIPAY,
    },
    {
      shopId: 201,
      state: S.AWAITING_DISPATCH,
      createdDaysAgo: 1,
      name: '蒋婷',
      phone: '13612340009',
      district: 310104,
      address: '虹桥路 1 号港汇广场 3 楼',
      serviceType: 1,
      packageCategory: 11,
      checkState: CHECK_STATE.AWAITING_COMPLETION,
    },
    {
      shopId: 201,
      state: S.COMPLETED,
      createdDaysAgo: 6,
      name: '沈浩',
      phone: '13512340010',
      district: 310105,
      address: '仙霞路 99 号 1203 室',
      serviceType: 1,
      packageCategory: 11,
      checkState: CHECK_STATE.AWAITING_VERIFICATION,
      tech: 1,
      booked: true,
      finishedDaysAgo: 2,
    },
    {
      shopId: 201,
      state: S.COMPLETED,
      createdDaysAgo: 12,
      name: '韩雪',
      phone: '13812340011',
      district: 310112,
      address: '莘庄镇莘建路 58 号',
      serviceType: 2,
      packageCategory: 21,
      checkState: CHECK_STATE.REJECTED,
      auditDesc: '验收照片不清晰，请补拍马桶底座打胶位置',
      tech: 2,
      booked: true,
      finishedDaysAgo: 9,
      lines: [{ productId: 90052, num: 1 }],
    },
    {
      shopId: 201,
      state: S.COMPLETED,
      createdDaysAgo: 15,
      name: '杨光',
      phone: '13912340012',
      district: 310115,
      address: '东方路 1381 号 18 楼',
      serviceType: 3,
      packageCategory: 31,
      checkState: CHECK_STATE.AWAITING_REVIEW,
      tech: 1,
      booked: true,
      finishedDaysAgo: 11,
      lines: [{ productId: 90054, num: 4 }],
    },
    {
      shopId: 202,
      state: S.UNPAID,
      createdDaysAgo: 0,
      name: '朱琳',
      phone: '13712340013',
      district: 310115,
      address: '金桥路 1399 号 2 楼',
      serviceType: 3,
      lines: [{ productId: 90030, num: 2 }],
    },
    {
      shopId: 202,
      state: S.COMPLETED,
      createdDaysAgo: 30,
      name: '秦川',
      phone: '13612340014',
      district: 310115,
      address: '新金桥路 28 号 602 室',
      serviceType: 1,
      lines: [{ productId: 90004, num: 1 }],
      payWayId: PAY_WAY.CREDIT,
      tech: 2,
      booked: true,
      finishedDaysAgo: 28,
    },
    {
      shopId: 204,
      state: S.AWAITING_DISPATCH,
      createdDaysAgo: 1,
      name: '许诺',
      phone: '13512340015',
      district: 330106,
      address: '文三路 478 号 7 楼',
      serviceType: 1,
      lines: [{ productId: 90010, num: 1 }],
      appoint: [2, 2],
      payWayId: PAY_WAY.ALIPAY,
    },
  ];
  for (const s of seeds) {
    // The province comes from the district number: 310104 / 10000 is 31 after rounding down, and
    // times 10000 gives 310000. The city is found by searching for the district instead. A
    // district that the catalog does not list stops the seeding with an error.
    const region = resolveRegion(
      Math.floor(s.district / 10000) * 10000,
      CITIES.find((c) => c.districts.some((d) => d.id === s.district))!.id,
      s.district,
    )!;
    const orderType = s.packageCategory ? ORDER_TYPE.PACKAGE : ORDER_TYPE.PLAIN;
    // An hour before this time of day, but on its own day: in the first hour after midnight
    // an order of "today" would otherwise land on yesterday.
    const createdAt = Math.max(
      now - s.createdDaysAgo * DAY_MS - 3600 * 1000,
      Math.min(today - s.createdDaysAgo * DAY_MS, now - 1000),
    );
    // The order keeps the name of the period, not its id. The same name is passed to priceOrder
    // below; an order without an appointment passes null.
    const period = s.appoint ? TIME_PERIODS.find((p) => p.id === s.appoint![1])!.name : null;
    // Starts without prices: the totals are 0 and `planPayFee` is null until the branches below
    // fill them in. `createdBy` is the first user who has the shop, so each seeded shop needs one.
    // `finishedDaysAgo` is compared with undefined rather than tested for truth, so 0 would mean
    // finished just now, and only finished orders get spot and acceptance pictures. `checkPics`
    // depends on the numeric order of CHECK_STATE, as it is filled from AWAITING_REVIEW upwards.
    const o: Order = {
      id: store.nextId('order'),
      orderCode: store.newOrderCode(orderType, createdAt),
      shopId: s.shopId,
      createdBy: store.users.find((u) => u.shopIds.includes(s.shopId))!.id,
      orderType,
      serviceType: s.serviceType,
      mainCategoryId: s.packageCategory ?? 0,
      receiverName: s.name,
      receiverPhone: s.phone,
      provinceId: region.province.id,
      cityId: region.city.id,
      districtId: region.district.id,
      receiverAddress: s.address,
      soCode: s.soCode ?? '',
      note: s.note ?? '',
      pics: s.pics ?? [],
      appointDate: s.appoint ? day(s.appoint[0]) : null,
      periodName: period,
      items: [],
      extras: [],
      goodsTotal: 0,
      extrasTotal: 0,
      planPayFee: null,
      customerState: s.state,
      createdAt,
      payDeadline: createdAt + PAY_WINDOW_MS,
      paidAt: null,
      payWayId: s.payWayId ?? null,
      actualPayFee: null,
      technicianId: s.tech ?? null,
      booked: s.booked ?? false,
      finishedAt: s.finishedDaysAgo !== undefined ? now - s.finishedDaysAgo * DAY_MS : null,
      warrantyDays: s.warrantyDays ?? DEFAULT_WARRANTY_DAYS,
      spotPics: s.finishedDaysAgo !== undefined ? [p2, p3] : [],
      acceptPics: s.finishedDaysAgo !== undefined ? [p1] : [],
      cancel: s.cancel ?? null,
      progressAtCancel: 0,
      evaluationId: null,
      checkState: s.checkState ?? CHECK_STATE.AWAITING_COMPLETION,
      auditDesc: s.auditDesc ?? '',
      checkPics:
        s.checkState !== undefined && s.checkState >= CHECK_STATE.AWAITING_REVIEW ? [p3] : [],
      checkNote: '',
    };
    // Plain orders are priced by priceOrder from their lines, so the totals follow the catalog
    // instead of being typed in here. The district name is passed only for a remote district, as
    // with the order in 310151. The result also replaces the `mainCategoryId` of 0 set above.
    if (o.orderType === ORDER_TYPE.PLAIN) {
      const priced = priceOrder({
        serviceType: s.serviceType,
        lines: s.lines!,
        remoteDistrictName: region.district.remote ? region.district.name : undefined,
        periodName: period,
      });
      Object.assign(o, {
        mainCategoryId: priced.mainCategoryId,
        items: priced.items,
        extras: priced.extras,
        goodsTotal: priced.goodsTotal,
        extrasTotal: priced.extrasTotal,
        planPayFee: priced.planPayFee,
      });
    } else if (s.lines) {
      // A package order is priced from its goods alone, without extras, so what is due equals the
      // goods total. The package orders that have no `lines` yet skip this branch and keep an
      // empty item list and a null `planPayFee`.
      const g = priceGoods(s.lines, ORDER_TYPE.PACKAGE);
      Object.assign(o, { items: g.items, goodsTotal: g.goodsTotal, planPayFee: g.goodsTotal });
    }
    // Runs after pricing because it copies `planPayFee` as the amount paid. Payment is placed ten
    // minutes after creation but never later than `now`, which matters for an order created within
    // the last ten minutes. Package orders keep null in both fields, whatever their state.
    if (o.orderType === ORDER_TYPE.PLAIN && PAID_STATES.includes(s.state)) {
      o.paidAt = Math.min(createdAt + 600 * 1000, now);
      o.actualPayFee = o.planPayFee;
    }
    store.orders.push(o);
  }
  // One completed order already evaluated.
  const evaluated = store.orders.find((o) => o.receiverName === '冯静')!;
  // Dated one day after the order was finished: that order was completed 100 days ago, so the
  // evaluation is 99 days old.
  const ev: Evaluation = {
    id: store.nextId('evaluation'),
    orderId: evaluated.id,
    orderCode: evaluated.orderCode,
    punctualScore: 5,
    attitudeScore: 5,
    qualityScore: 4,
    evaluateContent: '师傅很准时，安装很仔细，走前把垃圾也带走了。',
    createdAt: (evaluated.finishedAt ?? now) + DAY_MS,
  };
  store.evaluations.push(ev);
  // The link is kept on both sides: the evaluation holds the order's id and the order holds the
  // evaluation's. Set both together.
  evaluated.evaluationId = ev.id;
}

/**
 * Adds commission records and messages that quote real order codes, so seedOrders must have filled
 * the store first. With no orders for shop 201, the first commission record would fail when it
 * reads the order's id.
 */
export function seedExtras(store: Store, now: number): void {
  const today = startOfDay(now);
  // The id of the first entry in DEMO_USERS, who owns shop 201. The commission records and most of
  // the messages below go to this account.
  const zhang = 10001;
  const { VOID, PENDING, SETTLING, SETTLED, EXPIRED } = BONUS_STATE;
  // One commission record is made for each entry, and all five states occur. The position of an
  // entry also decides the record's age, quantity, amount and order, so moving one changes more
  // than its state.
  const states = [
    SETTLED,
    SETTLED,
    PENDING,
    SETTLING,
    SETTLED,
    VOID,
    PENDING,
    SETTLED,
    EXPIRED,
    SETTLED,
    PENDING,
    SETTLED,
  ];
  // Plain names copied from the catalog, with no id behind them. Renaming goods there leaves these
  // as they are.
  const products = [
    '1.8米实木床安装',
    '衣柜安装（按延米）',
    '智能马桶安装',
    '水晶吊灯安装',
    '窗帘直轨安装',
    '明装花洒安装',
  ];
  // Record 0 is from today, record 1 from yesterday, and from then on the age is three days per
  // step: record 2 is 6 days old and record 11 is 33.
  states.forEach((state, i) => {
    // At 10:00 of its day, but never later than an hour ago: just after midnight today's
    // 10:00 is still to come.
    const createdAt = Math.min(
      today - (i === 0 ? 0 : i === 1 ? 1 : i * 3) * DAY_MS + 10 * 3600 * 1000,
      now - 3600 * 1000,
    );
    // Runs through 1, 2, 3 and starts again.
    const num = (i % 3) + 1;
    // The amount for one piece; the item below stores it multiplied by the quantity. For record 4
    // that is 600 + 4 * 250 = 1600 each, with a quantity of 2, so 3200.
    const bonus = 600 + i * 250;
    // Cycles through the first six orders of shop 201, so records 0 and 6 belong to the same
    // order.
    const order = store.orders.filter((o) => o.shopId === 201)[i % 6];
    const items = [
      { productName: products[i % products.length], productNum: num, bonus: bonus * num },
    ];
    // Some records cover two goods lines, as an order of several goods does.
    if (i % 4 === 2)
      items.push({ productName: products[(i + 1) % products.length], productNum: 1, bonus: 480 });
    // The code joins the creation date to 100 + i, so records made on the same day still differ.
    // `settledAt` is set only for SETTLED and `cancelledAt` only for VOID or EXPIRED; the other
    // states leave both null. `total` adds up the items: record 2 has 3 * 1100 = 3300 plus a
    // second line of 480, which makes 3780.
    store.bonuses.push({
      id: store.nextId('bonus'),
      code: `FY${dateText(createdAt).replace(/-/g, '')}${String(100 + i)}`,
      userId: zhang,
      orderId: order.id,
      orderCode: order.orderCode,
      orderStateName: '',
      provinceName: '上海市',
      cityName: '上海市',
      createdAt,
      state,
      settledAt: state === SETTLED ? createdAt + 2 * DAY_MS : null,
      cancelledAt: state === VOID || state === EXPIRED ? createdAt + DAY_MS : null,
      items,
      total: items.reduce((t, x) => t + x.bonus, 0),
    });
  });
  // Stores a message as sent `hoursAgo` hours before `now`. Leave out `btnList` for a message
  // without buttons.
  const msg = (
    userId: number,
    hoursAgo: number,
    title: string,
    content: string,
    btnList?: Message['btnList'],
  ) =>
    store.messages.push({
      id: store.nextId('message'),
      userId,
      title,
      content,
      createdAt: now - hoursAgo * 3600 * 1000,
      btnList,
    });
  // filter keeps the store's order, so the positions used below are those of the entries for shop
  // 201 in `seeds`.
  const orders = store.orders.filter((o) => o.shopId === 201);
  msg(
    zhang,
    1,
    '订单待付款',
    `订单 ${orders[0].orderCode} 尚未付款，请在 24 小时内完成支付，超时订单将自动取消。`,
    [{ title: '去付款', viewCode: '2' }],
  );
  // The technician's name is written into the text. It has to match technician 1 of
  // seedTechnicians, who is assigned to this order.
  msg(
    zhang,
    3,
    '技师已预约上门',
    `订单 ${orders[3].orderCode} 已由技师刘建国预约上门，请提醒客户保持电话畅通。`,
    [
      { title: '查看订单', viewCode: '1' },
      { title: '联系客服', viewCode: '3' },
    ],
  );
  // The 90 days are fixed text and do not follow DEFAULT_WARRANTY_DAYS, so changing that constant
  // means changing this line as well.
  msg(
    zhang,
    5,
    '订单已完工',
    `订单 ${orders[5].orderCode} 已完工，质保期 90 天。欢迎对技师的服务进行评价。`,
    [{ title: '查看订单', viewCode: '4' }],
  );
  msg(
    zhang,
    8,
    '售后处理中',
    `订单 ${orders[8].orderCode} 的售后申请已受理，客服将在 24 小时内与您联系。`,
    [{ title: '查看订单', viewCode: '5' }],
  );
  msg(
    zhang,
    26,
    '系统维护通知',
    '本周六 00:00-02:00 系统升级维护，期间暂停下单，给您带来不便敬请谅解。',
  );
  // Eight messages a day apart, from 30 to 198 hours old, with amounts from 12.00 to 33.00; every
  // other one has a button. With the five above, the account has 13 messages, more than the
  // default page size of 10 in paging().
  for (let i = 0; i < 8; i++)
    msg(
      zhang,
      30 + i * 24,
      '佣金到账提醒',
      `您有一笔返利佣金 ${(12 + i * 3).toFixed(2)} 元已入账，可在"返利佣金"中查看明细。`,
      i % 2 === 0 ? [{ title: '查看订单', viewCode: '1' }] : undefined,
    );
  // This account's only shop is 205, the one whose `canOrder` is false, so the message agrees with
  // the shop's state.
  msg(10003, 2, '门店暂停下单', '您的门店因资质年审暂停下单，请联系客服热线处理。');
  msg(
    10003,
    50,
    '系统维护通知',
    '本周六 00:00-02:00 系统升级维护，期间暂停下单，给您带来不便敬请谅解。',
  );
}

/**
 * Adds `count` ordinary orders to a shop, each a copy of one of the shop's orders (or of the
 * first ordinary order, when the shop has none) placed a minute before the shop's oldest: a
 * long list for paging and benchmarks. Answers the new orders' ids, newest first.
 */
export function addBulkOrders(store: Store, shopId: number, count: number, now: number): number[] {
  const own = store.orders.filter((o) => o.shopId === shopId);
  // Only plain orders serve as a template. A shop that has nothing but package orders therefore
  // also falls back to the first plain order in the store, and the store must hold at least one.
  const template =
    own.find((o) => o.orderType === ORDER_TYPE.PLAIN) ??
    store.orders.find((o) => o.orderType === ORDER_TYPE.PLAIN)!;
  // With no orders of its own the shop starts from `now`. Otherwise the copies go before its
  // oldest order, so a second call carries on further back instead of mixing with the first batch.
  let at = Math.min(now, ...own.map((o) => o.createdAt));
  // When no user has the shop, the copy keeps the creator of the template.
  const createdBy = store.users.find((u) => u.shopIds.includes(shopId))?.id ?? template.createdBy;
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    // Stepping back before use puts the first copy a minute before the starting point. Because the
    // time only falls, `ids` ends up newest first.
    at -= 60 * 1000;
    // Grows with each push, so the names, phone numbers and `soCode` values differ within a batch.
    // With just the 17 seeded orders in the store, the first copy gets 18, the phone number
    // 13900000018 and SOB000018.
    const n = store.orders.length + 1;
    // structuredClone gives each copy its own items, extras and pictures, so editing one order
    // leaves the others alone. Fields not listed after it, such as the state and the prices, stay
    // as in the template. `payDeadline` is at least a full pay window from `now`, since one
    // counted from the old creation time could already have passed. `evaluationId` is cleared
    // because the evaluation belongs to the template order alone.
    const o: Order = {
      ...structuredClone(template),
      id: store.nextId('order'),
      orderCode: store.newOrderCode(ORDER_TYPE.PLAIN, at),
      shopId,
      createdBy,
      receiverName: `客户${n}`,
      receiverPhone: `139${String(n).padStart(8, '0')}`,
      soCode: `SOB${String(n).padStart(6, '0')}`,
      createdAt: at,
      payDeadline: Math.max(template.payDeadline, now + PAY_WINDOW_MS),
      evaluationId: null,
    };
    store.orders.push(o);
    ids.push(o.id);
  }
  return ids;
}
