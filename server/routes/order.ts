// Orders: pricing, creation, lists, detail, payment, cancel and close, appointments,
// package verification, and the sandbox wallet that settles online payments.
import type { Backend } from '../app';
import { dateTimeText } from '../clock';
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
import { REASONS, categoryById, resolveRegion, secondLevelOf } from '../model/catalog';
import { yuan } from '../money';
import {
  CHECK_STATE,
  CHECK_STATES,
  CUSTOMER_STATE,
  CUSTOMER_STATES,
  OPT,
  ORDER_TYPE,
  PAY_WAY,
  REASON_TYPE,
} from '../orders/constants';
import { priceFor, readAppointment, readParticulars, readPics, readWindow } from '../orders/input';
import {
  createPackageOrder,
  createPlainOrder,
  lapseIfDue,
  mustBePayable,
  needsAction,
  ownOrder,
  ownOrderByCode,
  payInApp,
  progressOf,
  settlePaid,
  shopOfOrder,
} from '../orders/rules';
import {
  appointmentText,
  detailView,
  extraViews,
  itemViews,
  orderFields,
  payReply,
} from '../orders/views';
import { photoUrl } from '../photos';
import { priceGoods, readLines } from '../pricing';
import { PAY_STRING_TTL_MS, makePayString, readPayString } from '../wallet';

/**
 * Takes orders from price preview through creation, payment, appointment changes and package
 * verification to cancelling or closing. Handlers for an existing order first find it for the
 * caller, then check that the payment or action is allowed now, and change the stored order in
 * place once the input has passed. A package order is created without goods and gets its items and
 * price at verification. Online payment has two halves: one route signs a pay string, and the
 * wallet route, which needs no login, reads it back and settles the order. Amounts are held in
 * hundredths and converted for replies.
 */
export function registerOrderRoutes(b: Backend): void {
  // A preview that creates no order. It reads and prices the body with the same helpers as
  // creation, so the same input is judged by the same rules in both places.
  b.api('POST', '/customer/order/confirm.do', (req, who) => {
    const f = bodyFields(req);
    const now = Date.now();
    const p = readParticulars(b, who!.user, f, now);
    const priced = priceFor(p, f);
    const main = categoryById(priced.mainCategoryId)!;
    // Amounts appear as a number for calculation and as text for display: a goods total of 12550
    // gives `totalFee` 125.5.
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
    // A missing type means a plain order; a given one must be plain or package.
    const orderType = optInt(f, 'orderType', '订单类型') ?? ORDER_TYPE.PLAIN;
    if (orderType !== ORDER_TYPE.PLAIN && orderType !== ORDER_TYPE.PACKAGE) refuse('订单类型有误');
    const p = readParticulars(b, user, f, now);
    // A package order is made from its main category alone, with no goods priced, so the reply has
    // the id and code but no payment data.
    if (orderType === ORDER_TYPE.PACKAGE) {
      const mainCategoryId = int(f, 'mainCategoryId', '商品类型');
      const o = createPackageOrder(b, user, p, mainCategoryId, now);
      return { orderId: o.id, orderCode: o.orderCode };
    }
    // The price is worked out again from this body; nothing is carried over from an earlier
    // preview.
    const o = createPlainOrder(b, user, p, priceFor(p, f), now);
    return payReply(b, o, p.shop);
  });

  b.api('GET', '/customer/order/list.do', (req, who) => {
    const f = queryFields(req);
    const user = who!.user;
    const { curPage, pageSize } = paging(f);
    const shopId = int(f, 'customerShopId', '店铺');
    if (!b.store.shopOf(user, shopId)) refuse('您无权操作该店铺');
    // `||` rather than `??`: a state of 0 is treated like a missing one and means no filter.
    const state = optInt(f, 'customerOrderState', '订单状态') || undefined;
    if (state !== undefined && !CUSTOMER_STATES[state]) refuse('订单状态有误');
    const [from, to] = readWindow(f, 'payTimeStartTimeStr', 'payTimeEndTimeStr', '下单时间');
    // Both ends or neither: the filter below tests `from` alone and then relies on `to` being
    // there.
    if ((from === undefined) !== (to === undefined)) refuse('下单时间范围有误');
    const keyword = optText(f, 'keyword', '搜索内容', 50).trim().toLowerCase();
    const now = Date.now();
    // Lapsing comes before the state filter, otherwise an order whose time is up would still be
    // listed under its old state. The comma expression runs the lapse and passes on the order
    // itself. The first `filter` makes a new array, so sorting does not reorder the store.
    const rows = b.store.orders
      .filter((o) => o.shopId === shopId)
      .map((o) => (lapseIfDue(o, now), o))
      .filter((o) => state === undefined || o.customerState === state)
      // The window's end is a whole minute (23:59): it covers that minute's seconds too.
      .filter((o) => from === undefined || (o.createdAt >= from && o.createdAt < to! + 60000))
      .filter((o) => {
        // Region names and street are joined without separators, so a keyword may run across them.
        // An unresolved region adds empty text, and the street part can still match.
        if (!keyword) return true;
        const r = resolveRegion(o.provinceId, o.cityId, o.districtId);
        const address = `${r?.province.name ?? ''}${r?.city.name ?? ''}${r?.district.name ?? ''}${o.receiverAddress}`;
        return [o.orderCode, o.soCode, o.receiverName, o.receiverPhone, address].some((s) =>
          s.toLowerCase().includes(keyword),
        );
      })
      .sort((a, c) => c.createdAt - a.createdAt || c.id - a.id);
    const p = page(rows, curPage, pageSize);
    // Formatting happens after paging, so just the rows of this page are built, with the same
    // `now` that was used for lapsing.
    return { ...p, list: p.list.map((o) => orderFields(b, o, now)) };
  });

  b.api('GET', '/customer/order/orderCheckList.do', (req, who) => {
    const f = queryFields(req);
    const user = who!.user;
    const { curPage, pageSize } = paging(f);
    const shopId = int(f, 'customerShopId', '店铺');
    if (!b.store.shopOf(user, shopId)) refuse('您无权操作该店铺');
    const check = optInt(f, 'checkStatus', '核验状态');
    // -1 means all states, like leaving the field out. Unlike in the order list, 0 is not folded
    // into that and is looked up as a state of its own.
    if (check !== undefined && check !== -1 && !CHECK_STATES[check]) refuse('核验状态有误');
    const [from, to] = readWindow(f, 'startCreateTime', 'endCreateTime', '下单时间');
    const now = Date.now();
    // Here either end of the window may be open. The end covers its whole minute: with 23:59, an
    // order made at 23:59:30 is included and one at 00:00:00 is not.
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
    // Checked before payment data is built, so an order that can no longer be paid gets a refusal
    // instead of a new pay reply.
    mustBePayable(o);
    return payReply(b, o, shopOfOrder(b, o));
  });

  b.api('POST', '/customer/order/pay.do', (req, who) => {
    const f = bodyFields(req);
    const o = ownOrder(b, who!.user, int(f, 'orderId', '订单'));
    const payWayId = int(f, 'payWayId', '支付方式');
    mustBePayable(o);
    payInApp(b, o, payWayId);
    // Read after `payInApp`, so the reply shows the state the order has once that call is done.
    return {
      orderId: o.id,
      orderCode: o.orderCode,
      stateForCustomer: o.customerState,
      stateNameForCustomer: CUSTOMER_STATES[o.customerState],
    };
  });

  b.api('GET', '/customer/pay/alipay/getAppPayString.do', (req, who) => {
    const o = ownOrder(b, who!.user, int(queryFields(req), 'orderId', '订单'));
    mustBePayable(o);
    // Making the string does not settle anything. The wallet route reads it back with the same
    // secret and compares its amount with the order's at that time.
    return { payString: makePayString(b.settings.walletSecret, o) };
  });

  // Builds the handler for either action. Both follow the same steps and differ in the option
  // required, the reason list, the field names and the refund. The parameter types are taken from
  // `Backend['api']`, so they follow its signature.
  const reasonAction =
    (kind: 'cancel' | 'close') =>
    (
      req: Parameters<Parameters<Backend['api']>[2]>[0],
      who: Parameters<Parameters<Backend['api']>[2]>[1],
    ) => {
      const f = bodyFields(req);
      const o = ownOrder(b, who!.user, int(f, 'orderId', '订单'));
      // `name` is the prefix of the body fields, giving `cancelReasonCode` or `closeReasonNote`,
      // while `type` picks the list the code must come from.
      const [type, name] =
        kind === 'cancel' ? [REASON_TYPE.CANCEL, 'cancel'] : [REASON_TYPE.CLOSE, 'close'];
      // Comes before the reason is read, so an order that cannot be cancelled or closed says so
      // whatever reason was sent.
      needsAction(
        o,
        kind === 'cancel' ? OPT.CANCEL : OPT.CLOSE,
        kind === 'cancel' ? '该订单当前不能取消' : '该订单当前不能关闭',
      );
      const code = text(f, `${name}ReasonCode`, kind === 'cancel' ? '取消原因' : '关闭原因', 20);
      const reason = REASONS[type].find((r) => r.code === code);
      if (!reason) refuse(kind === 'cancel' ? '取消原因不存在' : '关闭原因不存在');
      // The raw text may be far longer than the real limit of 30, which applies after trimming: 28
      // characters with 10 spaces around them pass. A note of spaces alone counts as empty for
      // reasons that need one.
      const note = optText(f, `${name}ReasonNote`, '原因描述', 1000).trim();
      if (note.length > 30) refuse('原因描述限30字');
      if (reason.needsNote && note === '') refuse('请您填写原因描述');
      // Must come before the state changes, so that it records how far the order had got and not
      // the cancelled state.
      o.progressAtCancel = progressOf(o);
      o.customerState = CUSTOMER_STATE.CANCELLED;
      o.cancel = {
        type: kind === 'cancel' ? '取消订单' : '关闭订单',
        reason: reason.text,
        note,
        code,
      };
      // Closing an unpaid order, or cancelling, moves no money. For a credit payment the amount
      // actually paid is returned, with null counting as 0.
      if (kind === 'close' && o.paidAt !== null) {
        // Closing a paid order refunds it: credit goes back to the shop's account.
        if (o.payWayId === PAY_WAY.CREDIT) shopOfOrder(b, o).creditAvailable += o.actualPayFee ?? 0;
        // The order's rebates are put into state 0 with a cancel time, except those in state 3,
        // which stay as they are.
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
    // Checks the shape and splits it: "2030-03-08 09:00-11:00" gives the date "2030-03-08" and the
    // period "09:00-11:00".
    const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}-\d{2}:\d{2})$/.exec(s);
    if (!m) refuse('预约时间格式有误');
    // Called for its checks on the date and period; the result is not used. It has to run before
    // the two assignments, so that a refused time leaves the old appointment in place.
    readAppointment(m[1], m[2], Date.now());
    o.appointDate = m[1];
    o.periodName = m[2];
    return { orderId: o.id, appointmentTimeStr: appointmentText(o) };
  });

  b.api('POST', '/customer/order/checkPackageOrder.do', (req, who) => {
    const f = bodyFields(req);
    const code = text(f, 'orderCode', '订单号', 40);
    const o = ownOrderByCode(b, who!.user, code);
    if (o.orderType !== ORDER_TYPE.PACKAGE) refuse('只有套餐订单需要核验');
    // Picks the refusal text: an order already waiting for review is told so, instead of getting
    // the general message.
    const submitted = o.checkState === CHECK_STATE.AWAITING_REVIEW;
    needsAction(o, OPT.VERIFY, submitted ? '核验已提交，请等待后台审核' : '该订单当前不能核验');
    const lines = readLines(list(f, 'orderItemList', '商品'));
    if (lines.length === 0) refuse('商品数量不能为空!');
    const priced = priceGoods(lines, ORDER_TYPE.PACKAGE);
    // Each item must lead up to the order's own second-level category. An item for which none is
    // found gives undefined and is refused too.
    if (priced.goods.some((g) => secondLevelOf(g.categoryId)?.id !== o.mainCategoryId))
      refuse('商品与订单的商品类型不符');
    const pics = readPics(b, f, 1);
    const note = optText(f, 'note', '备注', 200);
    // The reading and checking is done by now, so a refusal above leaves the order untouched. The
    // goods total also becomes the amount to pay, and audit text from an earlier round is cleared.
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
      // The route is open and has no caller to go by, so the body's type is tested by hand before
      // the string is taken from it.
      const body = req.body as Fields | undefined;
      const payString = body && typeof body === 'object' ? body.payString : undefined;
      if (typeof payString !== 'string' || payString.trim() === '') refuse('缺少支付单 payString');
      if (payString.length > 4000) refuse('支付单无效：内容过长');
      // A string result is the refusal text; an object holds the fields of a valid pay string.
      const fields = readPayString(b.settings.walletSecret, payString);
      if (typeof fields === 'string') refuse(fields);
      const now = Date.now();
      const o = b.store.orders.find(
        (x) => x.id === fields.orderId && x.orderCode === fields.orderCode,
      );
      if (!o) refuse('支付单无效：订单不存在');
      // The nonce stops the same string being used twice; the second test stops another string for
      // an order already paid online. Both come before the expiry check, so a repeated payment is
      // reported as paid even when the string has since expired.
      if (
        b.store.settledNonces.has(fields.nonce) ||
        (o.paidAt !== null && o.payWayId === PAY_WAY.ALIPAY)
      )
        refuse('该支付单已支付，请勿重复支付');
      if (now - fields.timestamp > PAY_STRING_TTL_MS) refuse('支付单已过期，请重新发起支付');
      mustBePayable(o, now);
      // The string carries the amount from when it was made. If the order's amount has changed
      // since, the texts differ and a new string is needed.
      if (fields.amount !== yuan(o.planPayFee ?? 0))
        refuse('支付金额与订单金额不符，请重新发起支付');
      // Marked as used after the last check, so a refused attempt does not spend the string.
      // Nothing awaits between the nonce test and this line, so two requests with one string
      // cannot both settle it.
      b.store.settledNonces.add(fields.nonce);
      settlePaid(b, o, PAY_WAY.ALIPAY, now);
      // The trade number is built from the first 16 characters of the nonce, so it can be traced
      // back to the pay string.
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
