// Orders: pricing, creation, lists, detail, payment, cancel and close, appointments,
// package verification, and the sandbox wallet that settles online payments.
import type { Backend } from '../app';
import {
  REASONS,
  TIME_PERIODS,
  categoryById,
  resolveRegion,
  secondLevelOf,
} from '../model/catalog';
import type { Order, ResolvedRegion, Shop, User } from '../model/types';
import { dateTimeText, parseDateText } from '../clock';
import { refuse } from '../envelope';
import {
  bodyFields,
  int,
  list,
  optInt,
  optText,
  page,
  paging,
  queryFields,
  text,
  type Fields,
} from '../input';
import { yuan } from '../money';
import {
  DEFAULT_WARRANTY_DAYS,
  PAY_WINDOW_MS,
  appointmentText,
  detailView,
  extraViews,
  isPayable,
  itemViews,
  lapseIfDue,
  optTypesOf,
  orderFields,
  payReply,
  payWaysFor,
  progressOf,
} from '../orders';
import {
  CHECK_STATE,
  CHECK_STATES,
  CUSTOMER_STATE,
  CUSTOMER_STATES,
  OPT,
  ORDER_TYPE,
  PAY_WAY,
  REASON_TYPE,
  type OrderType,
  type PayWay,
} from '../orders/constants';
import { priceGoods, priceOrder, readLines } from '../pricing';
import { PAY_STRING_TTL_MS, makePayString, readPayString } from '../wallet';
import { findStored, photoUrl } from './file';

const MOBILE = /^1\d{10}$/;

interface Particulars {
  shop: Shop;
  serviceType: number;
  receiverName: string;
  receiverPhone: string;
  region: ResolvedRegion;
  receiverAddress: string;
  note: string;
  soCode: string;
  pics: string[];
  appointDate: string | null;
  periodName: string | null;
}

function readPics(b: Backend, f: Fields, min = 0): string[] {
  const raw = list(f, 'picUrl', '图片');
  if (raw.length > 3) refuse('图片最多三张');
  if (raw.length < min) refuse('相关图片不能为空');
  return raw.map((x) => {
    if (typeof x !== 'string' || !findStored(b, x)) refuse('图片不存在，请重新上传');
    return x;
  });
}

/** The slot start of an appointment, or a refusal when it is not a coming slot. */
function readAppointment(date: string, periodName: string, now: number): void {
  if (!TIME_PERIODS.some((p) => p.name === periodName)) refuse('预约时段不存在');
  const start = parseDateText(`${date} ${periodName.split('-')[0]}`);
  if (start === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(date)) refuse('预约日期格式有误');
  if (start <= now) refuse('预约时段应该大于当前时间所处时段，请重新填写预约时间');
}

function readParticulars(b: Backend, user: User, f: Fields, now: number): Particulars {
  const shopId = int(f, 'customerShopId', '店铺');
  const shop = b.store.shopOf(user, shopId);
  if (!shop) refuse('您无权操作该店铺');
  if (!shop.canOrder) refuse(shop.orderBlockedMsg);
  const serviceType = int(f, 'serviceType', '服务品类');
  if (!shop.serviceTypes.includes(serviceType) || !categoryById(serviceType))
    refuse('该门店不支持此服务品类');
  const receiverName = text(f, 'receiverName', '联系人', 20).trim();
  const receiverPhone = text(f, 'receiverPhone', '手机号', 11);
  if (!MOBILE.test(receiverPhone)) refuse('手机号输入错误，请输入正确的手机号');
  const region = resolveRegion(
    int(f, 'receiverProvinceId', '省份'),
    int(f, 'receiverCityId', '城市'),
    int(f, 'receiverDistrictId', '区县'),
  );
  if (!region) refuse('服务区域有误，请重新选择');
  const receiverAddress = text(f, 'receiverAddress', '详细地址', 100).trim();
  const note = optText(f, 'note', '备注', 200);
  const soCode = optText(f, 'soCode', '销售单号', 50);
  const pics = readPics(b, f);
  const appointDate = optText(f, 'appointDate', '预约日期', 20) || null;
  const periodId = optInt(f, 'appointTimePeriodId', '预约时段') || null;
  let periodName: string | null = null;
  if (appointDate && !periodId) refuse('请选择预约时段');
  if (periodId && !appointDate) refuse('请选择预约日期');
  if (appointDate && periodId) {
    periodName = TIME_PERIODS.find((p) => p.id === periodId)?.name ?? refuse('预约时段不存在');
    readAppointment(appointDate, periodName, now);
  }
  return {
    shop,
    serviceType,
    receiverName,
    receiverPhone,
    region,
    receiverAddress,
    note,
    soCode,
    pics,
    appointDate,
    periodName,
  };
}

function priceFor(p: Particulars, f: Fields) {
  const lines = readLines(list(f, 'orderItemList', '商品'));
  return priceOrder({
    serviceType: p.serviceType,
    lines,
    remoteDistrictName: p.region.district.remote ? p.region.district.name : undefined,
    periodName: p.periodName,
  });
}

function newOrder(
  b: Backend,
  user: User,
  p: Particulars,
  now: number,
  orderType: OrderType,
  mainCategoryId: number,
): Order {
  return {
    id: b.store.nextId('order'),
    orderCode: b.store.newOrderCode(orderType, now),
    shopId: p.shop.id,
    createdBy: user.id,
    orderType,
    serviceType: p.serviceType,
    mainCategoryId,
    receiverName: p.receiverName,
    receiverPhone: p.receiverPhone,
    provinceId: p.region.province.id,
    cityId: p.region.city.id,
    districtId: p.region.district.id,
    receiverAddress: p.receiverAddress,
    soCode: p.soCode,
    note: p.note,
    pics: p.pics,
    appointDate: p.appointDate,
    periodName: p.periodName,
    items: [],
    extras: [],
    goodsTotal: 0,
    extrasTotal: 0,
    planPayFee: null,
    customerState: CUSTOMER_STATE.UNPAID,
    createdAt: now,
    payDeadline: now + PAY_WINDOW_MS,
    paidAt: null,
    payWayId: null,
    actualPayFee: null,
    technicianId: null,
    booked: false,
    finishedAt: null,
    warrantyDays: DEFAULT_WARRANTY_DAYS,
    spotPics: [],
    acceptPics: [],
    cancel: null,
    progressAtCancel: 0,
    evaluationId: null,
    checkState: CHECK_STATE.AWAITING_COMPLETION,
    auditDesc: '',
    checkPics: [],
    checkNote: '',
  };
}

/** Books a settled payment: the order goes to dispatch, a commission record and a message follow. */
export function settlePaid(b: Backend, o: Order, payWayId: PayWay, now = Date.now()): void {
  o.paidAt = now;
  o.payWayId = payWayId;
  o.actualPayFee = o.planPayFee;
  o.customerState = CUSTOMER_STATE.AWAITING_DISPATCH;
  const r = resolveRegion(o.provinceId, o.cityId, o.districtId);
  const bonusItems = o.items.map((i) => ({
    productName: i.productName,
    productNum: i.num,
    bonus: Math.round(i.totalFee * 0.03),
  }));
  b.store.bonuses.unshift({
    id: b.store.nextId('bonus'),
    code: `FY${o.orderCode.slice(2)}`,
    userId: o.createdBy,
    orderId: o.id,
    orderCode: o.orderCode,
    orderStateName: '',
    provinceName: r?.province.name ?? '',
    cityName: r?.city.name ?? '',
    createdAt: now,
    state: 1,
    settledAt: null,
    cancelledAt: null,
    items: bonusItems,
    total: bonusItems.reduce((s, i) => s + i.bonus, 0),
  });
  b.store.messages.unshift({
    id: b.store.nextId('message'),
    userId: o.createdBy,
    title: '订单支付成功',
    content: `订单 ${o.orderCode} 已支付 ${yuan(o.planPayFee ?? 0)} 元，正在为您分配技师。`,
    createdAt: now,
    btnList: [{ title: '查看订单', viewCode: '1' }],
  });
}

/** Why an order cannot be paid now, or undefined when it can. */
function notPayable(o: Order, now: number): string | undefined {
  lapseIfDue(o, now);
  if (o.orderType === ORDER_TYPE.PACKAGE) return '套餐订单无需付款';
  if (isPayable(o)) return undefined;
  if (o.paidAt !== null) return '订单已支付，请勿重复付款';
  if (o.cancel?.code === 'SYS01') return '订单已超过付款时间，已自动取消';
  if (o.customerState === CUSTOMER_STATE.CANCELLED) return '订单已取消，无法付款';
  return '该订单当前无需付款';
}

function ownOrder(b: Backend, user: User, orderId: number): Order {
  const o = b.store.orderFor(user, orderId);
  if (!o) refuse('订单不存在');
  lapseIfDue(o);
  return o;
}

function shopOfOrder(b: Backend, o: Order): Shop {
  return b.store.shops.find((s) => s.id === o.shopId)!;
}

function needsAction(o: Order, optType: number, msg: string): void {
  if (!optTypesOf(o).includes(optType)) refuse(msg);
}

function readWindow(
  f: Fields,
  startName: string,
  endName: string,
  label: string,
): [number | undefined, number | undefined] {
  const read = (name: string) => {
    const s = optText(f, name, label, 30);
    if (!s || s === '0') return undefined;
    const ms = parseDateText(s);
    if (ms === undefined) refuse(`${label}格式有误`);
    return ms;
  };
  return [read(startName), read(endName)];
}

export function registerOrderRoutes(b: Backend): void {
  b.api('POST', '/customer/order/confirm.do', (req, who) => {
    const f = bodyFields(req);
    const now = Date.now();
    const p = readParticulars(b, who!.user, f, now);
    const priced = priceFor(p, f);
    const main = categoryById(priced.mainCategoryId)!;
    const order = {
      customerShopId: p.shop.id,
      customerShopName: p.shop.shopName,
      receiverName: p.receiverName,
      receiverPhone: p.receiverPhone,
      receiverProvinceName: p.region.province.name,
      receiverCityName: p.region.city.name,
      receiverDistrictName: p.region.district.name,
      receiverAddress: p.receiverAddress,
      appointmentTimeStr: appointmentText(p),
      note: p.note,
      soCode: p.soCode,
      picUrls: p.pics.map((h) => photoUrl(b, h)),
      serviceType: p.serviceType,
      serviceTypeName: categoryById(p.serviceType)!.categoryName,
      mainCategoryId: main.id,
      mainCategoryName: main.categoryName,
      totalFee: priced.goodsTotal / 100,
      totalFeeStr: yuan(priced.goodsTotal),
      saleItemsTotalFeeStr: yuan(priced.goodsTotal),
      saleExtraItemsTotalFee: priced.extrasTotal / 100,
      saleExtraItemsTotalFeeStr: yuan(priced.extrasTotal),
      planPayFee: priced.planPayFee / 100,
      planPayFeeStr: yuan(priced.planPayFee),
    };
    return { order, orderItemList: itemViews(priced), saleExtraItems: extraViews(priced) };
  });

  b.api('POST', '/customer/order/create.do', (req, who) => {
    const f = bodyFields(req);
    const user = who!.user;
    const now = Date.now();
    const orderType = optInt(f, 'orderType', '订单类型') ?? ORDER_TYPE.PLAIN;
    if (orderType !== ORDER_TYPE.PLAIN && orderType !== ORDER_TYPE.PACKAGE) refuse('订单类型有误');
    const p = readParticulars(b, user, f, now);
    if (orderType === ORDER_TYPE.PACKAGE) {
      const mainCategoryId = int(f, 'mainCategoryId', '商品类型');
      const main = secondLevelOf(mainCategoryId);
      if (!main || main.id !== mainCategoryId || main.parentId !== p.serviceType)
        refuse('商品类型与服务品类不符');
      const o = newOrder(b, user, p, now, ORDER_TYPE.PACKAGE, mainCategoryId);
      // Package orders are paid with the package: they go straight to dispatch.
      o.customerState = CUSTOMER_STATE.AWAITING_DISPATCH;
      b.store.orders.unshift(o);
      return { orderId: o.id, orderCode: o.orderCode };
    }
    const priced = priceFor(p, f);
    const o = newOrder(b, user, p, now, ORDER_TYPE.PLAIN, priced.mainCategoryId);
    Object.assign(o, {
      items: priced.items,
      extras: priced.extras,
      goodsTotal: priced.goodsTotal,
      extrasTotal: priced.extrasTotal,
      planPayFee: priced.planPayFee,
    });
    b.store.orders.unshift(o);
    return payReply(b, o, p.shop);
  });

  b.api('GET', '/customer/order/list.do', (req, who) => {
    const f = queryFields(req);
    const user = who!.user;
    const { curPage, pageSize } = paging(f);
    const shopId = int(f, 'customerShopId', '店铺');
    if (!b.store.shopOf(user, shopId)) refuse('您无权操作该店铺');
    const state = optInt(f, 'customerOrderState', '订单状态') || undefined;
    if (state !== undefined && !CUSTOMER_STATES[state]) refuse('订单状态有误');
    const [from, to] = readWindow(f, 'payTimeStartTimeStr', 'payTimeEndTimeStr', '下单时间');
    if ((from === undefined) !== (to === undefined)) refuse('下单时间范围有误');
    const keyword = optText(f, 'keyword', '搜索内容', 50).trim().toLowerCase();
    const now = Date.now();
    const rows = b.store.orders
      .filter((o) => o.shopId === shopId)
      .map((o) => (lapseIfDue(o, now), o))
      .filter((o) => state === undefined || o.customerState === state)
      // The window's end is a whole minute (23:59): it covers that minute's seconds too.
      .filter((o) => from === undefined || (o.createdAt >= from && o.createdAt < to! + 60000))
      .filter((o) => {
        if (!keyword) return true;
        const r = resolveRegion(o.provinceId, o.cityId, o.districtId);
        const address = `${r?.province.name ?? ''}${r?.city.name ?? ''}${r?.district.name ?? ''}${o.receiverAddress}`;
        return [o.orderCode, o.soCode, o.receiverName, o.receiverPhone, address].some((s) =>
          s.toLowerCase().includes(keyword),
        );
      })
      .sort((a, c) => c.createdAt - a.createdAt || c.id - a.id);
    const p = page(rows, curPage, pageSize);
    return { ...p, list: p.list.map((o) => orderFields(b, o, now)) };
  });

  b.api('GET', '/customer/order/orderCheckList.do', (req, who) => {
    const f = queryFields(req);
    const user = who!.user;
    const { curPage, pageSize } = paging(f);
    const shopId = int(f, 'customerShopId', '店铺');
    if (!b.store.shopOf(user, shopId)) refuse('您无权操作该店铺');
    const check = optInt(f, 'checkStatus', '核验状态');
    if (check !== undefined && check !== -1 && !CHECK_STATES[check]) refuse('核验状态有误');
    const [from, to] = readWindow(f, 'startCreateTime', 'endCreateTime', '下单时间');
    const now = Date.now();
    const rows = b.store.orders
      .filter((o) => o.shopId === shopId && o.orderType === ORDER_TYPE.PACKAGE)
      .filter((o) => check === undefined || check === -1 || o.checkState === check)
      .filter((o) => from === undefined || o.createdAt >= from)
      .filter((o) => to === undefined || o.createdAt < to + 60000)
      .sort((a, c) => c.createdAt - a.createdAt || c.id - a.id);
    const p = page(rows, curPage, pageSize);
    return { ...p, list: p.list.map((o) => orderFields(b, o, now)) };
  });

  b.api('GET', '/customer/order/detail.do', (req, who) => {
    const o = ownOrder(b, who!.user, int(queryFields(req), 'orderId', '订单'));
    return detailView(b, o);
  });

  b.api('GET', '/customer/order/toRePay.do', (req, who) => {
    const o = ownOrder(b, who!.user, int(queryFields(req), 'orderId', '订单'));
    const why = notPayable(o, Date.now());
    if (why) refuse(why);
    return payReply(b, o, shopOfOrder(b, o));
  });

  b.api('POST', '/customer/order/pay.do', (req, who) => {
    const f = bodyFields(req);
    const o = ownOrder(b, who!.user, int(f, 'orderId', '订单'));
    const payWayId = int(f, 'payWayId', '支付方式');
    const why = notPayable(o, Date.now());
    if (why) refuse(why);
    const shop = shopOfOrder(b, o);
    if (!payWaysFor(b, shop).some((w) => w.id === payWayId)) refuse('该门店不支持此支付方式');
    if (payWayId === PAY_WAY.ALIPAY) refuse('支付宝支付请在手机上完成');
    if (payWayId === PAY_WAY.CREDIT) {
      const fee = o.planPayFee ?? 0;
      if (shop.creditAvailable < fee)
        refuse(`授信额度不足（可用 ${yuan(shop.creditAvailable)} 元），请选择其他支付方式`);
      shop.creditAvailable -= fee;
      settlePaid(b, o, PAY_WAY.CREDIT);
    } else {
      // Paid at the till: the shop's cashier takes the money; the order waits for it.
      o.customerState = CUSTOMER_STATE.AWAITING_TILL;
      o.payWayId = PAY_WAY.TILL;
    }
    return {
      orderId: o.id,
      orderCode: o.orderCode,
      stateForCustomer: o.customerState,
      stateNameForCustomer: CUSTOMER_STATES[o.customerState],
    };
  });

  b.api('GET', '/customer/pay/alipay/getAppPayString.do', (req, who) => {
    const o = ownOrder(b, who!.user, int(queryFields(req), 'orderId', '订单'));
    const why = notPayable(o, Date.now());
    if (why) refuse(why);
    return { payString: makePayString(b.settings.walletSecret, o) };
  });

  const reasonAction =
    (kind: 'cancel' | 'close') =>
    (
      req: Parameters<Parameters<Backend['api']>[2]>[0],
      who: Parameters<Parameters<Backend['api']>[2]>[1],
    ) => {
      const f = bodyFields(req);
      const o = ownOrder(b, who!.user, int(f, 'orderId', '订单'));
      const [type, name] =
        kind === 'cancel' ? [REASON_TYPE.CANCEL, 'cancel'] : [REASON_TYPE.CLOSE, 'close'];
      needsAction(
        o,
        kind === 'cancel' ? OPT.CANCEL : OPT.CLOSE,
        kind === 'cancel' ? '该订单当前不能取消' : '该订单当前不能关闭',
      );
      const code = text(f, `${name}ReasonCode`, kind === 'cancel' ? '取消原因' : '关闭原因', 20);
      const reason = REASONS[type].find((r) => r.code === code);
      if (!reason) refuse(kind === 'cancel' ? '取消原因不存在' : '关闭原因不存在');
      const note = optText(f, `${name}ReasonNote`, '原因描述', 1000).trim();
      if (note.length > 30) refuse('原因描述限30字');
      if (reason.needsNote && note === '') refuse('请您填写原因描述');
      o.progressAtCancel = progressOf(o);
      o.customerState = CUSTOMER_STATE.CANCELLED;
      o.cancel = {
        type: kind === 'cancel' ? '取消订单' : '关闭订单',
        reason: reason.text,
        note,
        code,
      };
      if (kind === 'close' && o.paidAt !== null) {
        // Closing a paid order refunds it: credit goes back to the shop's account.
        if (o.payWayId === PAY_WAY.CREDIT) shopOfOrder(b, o).creditAvailable += o.actualPayFee ?? 0;
        for (const r of b.store.bonuses)
          if (r.orderId === o.id && r.state !== 3)
            Object.assign(r, { state: 0, cancelledAt: Date.now() });
      }
      return {
        orderId: o.id,
        stateForCustomer: CUSTOMER_STATE.CANCELLED,
        stateNameForCustomer: CUSTOMER_STATES[CUSTOMER_STATE.CANCELLED],
      };
    };
  b.api('POST', '/customer/order/cancel.do', reasonAction('cancel'));
  b.api('POST', '/customer/order/close.do', reasonAction('close'));

  b.api('POST', '/customer/order/appoint.do', (req, who) => {
    const f = bodyFields(req);
    const o = ownOrder(b, who!.user, int(f, 'orderId', '订单'));
    needsAction(o, OPT.CHANGE_APPOINTMENT, '该订单当前不能修改预约时间');
    const s = text(f, 'appointmentTimeStr', '预约时间', 40).trim();
    const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}-\d{2}:\d{2})$/.exec(s);
    if (!m) refuse('预约时间格式有误');
    readAppointment(m[1], m[2], Date.now());
    o.appointDate = m[1];
    o.periodName = m[2];
    return { orderId: o.id, appointmentTimeStr: appointmentText(o) };
  });

  b.api('POST', '/customer/order/checkPackageOrder.do', (req, who) => {
    const f = bodyFields(req);
    const code = text(f, 'orderCode', '订单号', 40);
    const user = who!.user;
    const o = b.store.orders.find((x) => x.orderCode === code && user.shopIds.includes(x.shopId));
    if (!o) refuse('订单不存在');
    if (o.orderType !== ORDER_TYPE.PACKAGE) refuse('只有套餐订单需要核验');
    const submitted = o.checkState === CHECK_STATE.AWAITING_REVIEW;
    needsAction(o, OPT.VERIFY, submitted ? '核验已提交，请等待后台审核' : '该订单当前不能核验');
    const lines = readLines(list(f, 'orderItemList', '商品'));
    if (lines.length === 0) refuse('商品数量不能为空!');
    const priced = priceGoods(lines, ORDER_TYPE.PACKAGE);
    if (priced.goods.some((g) => secondLevelOf(g.categoryId)?.id !== o.mainCategoryId))
      refuse('商品与订单的商品类型不符');
    const pics = readPics(b, f, 1);
    const note = optText(f, 'note', '备注', 200);
    Object.assign(o, {
      items: priced.items,
      goodsTotal: priced.goodsTotal,
      planPayFee: priced.goodsTotal,
      checkState: CHECK_STATE.AWAITING_REVIEW,
      checkPics: pics,
      checkNote: note,
      auditDesc: '',
    });
    return {
      orderId: o.id,
      orderCode: o.orderCode,
      checkStatus: CHECK_STATES[CHECK_STATE.AWAITING_REVIEW],
      verifyFeeStr: yuan(priced.goodsTotal),
    };
  });

  // The sandbox wallet: settles a pay string the back end signed, once.
  b.api(
    'POST',
    '/sandbox/wallet/pay',
    (req) => {
      const body = req.body as Fields | undefined;
      const payString = body && typeof body === 'object' ? body.payString : undefined;
      if (typeof payString !== 'string' || payString.trim() === '') refuse('缺少支付单 payString');
      if (payString.length > 4000) refuse('支付单无效：内容过长');
      const fields = readPayString(b.settings.walletSecret, payString);
      if (typeof fields === 'string') refuse(fields);
      const now = Date.now();
      const o = b.store.orders.find(
        (x) => x.id === fields.orderId && x.orderCode === fields.orderCode,
      );
      if (!o) refuse('支付单无效：订单不存在');
      if (
        b.store.settledNonces.has(fields.nonce) ||
        (o.paidAt !== null && o.payWayId === PAY_WAY.ALIPAY)
      )
        refuse('该支付单已支付，请勿重复支付');
      if (now - fields.timestamp > PAY_STRING_TTL_MS) refuse('支付单已过期，请重新发起支付');
      const why = notPayable(o, now);
      if (why) refuse(why);
      if (fields.amount !== yuan(o.planPayFee ?? 0))
        refuse('支付金额与订单金额不符，请重新发起支付');
      b.store.settledNonces.add(fields.nonce);
      settlePaid(b, o, PAY_WAY.ALIPAY, now);
      return {
        orderId: o.id,
        orderCode: o.orderCode,
        paidFeeStr: yuan(o.actualPayFee ?? 0),
        paidTimeStr: dateTimeText(now),
        tradeNo: `SBX${fields.nonce.slice(0, 16).toUpperCase()}`,
      };
    },
    { open: true },
  );
}
