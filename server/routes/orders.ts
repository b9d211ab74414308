// Ordinary orders: pricing, creation (package orders too), lists, detail, cancel and close,
// appointments.
import type { SignedInHandler, Backend } from '../app';
import { refuse } from '../envelope';
import {
  bodyFields,
  charCount,
  int,
  optInt,
  optText,
  page,
  paging,
  queryFields,
  text,
} from '../input';
import { REASONS, categoryById, resolveRegion } from '../model/catalog';
import { yuan } from '../money';
import { CUSTOMER_STATE, CUSTOMER_STATES, OPT, ORDER_TYPE } from '../orders/constants';
import { priceFor, readAppointment, readParticulars, readWindow } from '../orders/input';
import {
  createPackageOrder,
  createPlainOrder,
  lapseIfDue,
  ORDER_ENDINGS,
  endOrder,
  needsAction,
  ownOrder,
  type OrderEnding,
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
import { nowMs } from '../clock';

/**
 * Handlers here check input as they go and leave by refuse, which never returns: later lines use
 * values such as m[1] or reason.needsNote without testing them again.
 */
export function registerOrderRoutes(b: Backend): void {
  // A priced preview of the order form. It runs the same readParticulars and priceFor as
  // create.do, so both price a form alike, but it creates no order and returns no id.
  b.api('POST', '/customer/order/confirm.do', (req, caller) => {
    const f = bodyFields(req);
    const now = nowMs();
    const p = readParticulars(b, caller.user, f, now);
    const priced = priceFor(p, f);
    const main = categoryById(priced.mainCategoryId)!;
    // Amounts are kept in hundredths of a yuan. Each goes out twice, as a number divided by 100
    // and as text from yuan(): a goodsTotal of 12850 gives a totalFee of 128.5.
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

  // A package order is created from a main category alone, without priceFor; its goods and price
  // come with checkPackageOrder.do. A plain order is priced now and answered with payReply, as
  // toRePay.do does.
  b.api('POST', '/customer/order/create.do', (req, caller) => {
    const f = bodyFields(req);
    const user = caller.user;
    const now = nowMs();
    const orderType = optInt(f, 'orderType', '订单类型') ?? ORDER_TYPE.PLAIN;
    if (orderType !== ORDER_TYPE.PLAIN && orderType !== ORDER_TYPE.PACKAGE) refuse('订单类型有误');
    const p = readParticulars(b, user, f, now);
    if (orderType === ORDER_TYPE.PACKAGE) {
      const mainCategoryId = int(f, 'mainCategoryId', '商品类型');
      const o = createPackageOrder(b, user, p, mainCategoryId, now);
      return { orderId: o.id, orderCode: o.orderCode };
    }
    const o = createPlainOrder(b, user, p, priceFor(p, f), now);
    return payReply(b, o, p.shop);
  });

  b.api('GET', '/customer/order/list.do', (req, caller) => {
    const f = queryFields(req);
    const user = caller.user;
    const { curPage, pageSize } = paging(f);
    const shopId = int(f, 'customerShopId', '店铺');
    if (!b.store.shopOf(user, shopId)) refuse('您无权操作该店铺');
    // The || turns 0 into undefined, so a state of 0 lists orders in every state, just as leaving
    // the field out does.
    const state = optInt(f, 'customerOrderState', '订单状态') || undefined;
    if (state !== undefined && !CUSTOMER_STATES[state]) refuse('订单状态有误');
    const [from, to] = readWindow(f, 'payTimeStartTimeStr', 'payTimeEndTimeStr', '下单时间');
    // Both ends of the window or neither: the to! in the filter below relies on this.
    if ((from === undefined) !== (to === undefined)) refuse('下单时间范围有误');
    const keyword = optText(f, 'keyword', '搜索内容', 50).trim().toLowerCase();
    const now = nowMs();
    // lapseIfDue runs on each of the shop's orders before the state filter, so an order is matched
    // by the state it has after lapsing. Rows go newest first, with the higher id first on equal
    // times, which keeps the page order fixed.
    const rows = b.store.orders
      .filter((o) => o.shopId === shopId)
      .map((o) => (lapseIfDue(o, now), o))
      .filter((o) => state === undefined || o.customerState === state)
      // The window's end is a whole minute (23:59): it covers that minute's seconds too.
      .filter((o) => from === undefined || (o.createdAt >= from && o.createdAt < to! + 60000))
      .filter((o) => {
        if (!keyword) return true;
        // A region that does not resolve adds empty names instead of failing the search. The parts
        // are joined without separators, so a keyword may run across city, district and street.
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

  b.api('GET', '/customer/order/detail.do', (req, caller) => {
    const o = ownOrder(b, caller.user, int(queryFields(req), 'orderId', '订单'));
    return detailView(b, o);
  });

  // Builds the handler for both cancel.do and close.do. They differ only in the ORDER_ENDINGS
  // entry, which gives the action to check, the messages, the reason list and the prefix of the
  // field names.
  const endEntry =
    (ending: OrderEnding): SignedInHandler =>
    (req, caller) => {
      const f = bodyFields(req);
      const o = ownOrder(b, caller.user, int(f, 'orderId', '订单'));
      // Checked before the reason is read, so an order that cannot be ended gets that message even
      // if the reason is missing too.
      needsAction(o, ending.optType, ending.notAllowed);
      const code = text(f, `${ending.field}ReasonCode`, ending.reasonLabel, 20);
      const reason = REASONS[ending.reasonType].find((r) => r.code === code);
      if (!reason) refuse(ending.unknownReason);
      const note = optText(f, `${ending.field}ReasonNote`, '原因描述', 1000).trim();
      // The 30 characters are counted on the trimmed note, so spaces around it cost nothing, and a
      // note of spaces alone counts as empty below.
      if (charCount(note) > 30) refuse('原因描述限30字');
      if (reason.needsNote && note === '') refuse('请您填写原因描述');
      endOrder(b, o, ending, reason, note);
      return {
        orderId: o.id,
        stateForCustomer: CUSTOMER_STATE.CANCELLED,
        stateNameForCustomer: CUSTOMER_STATES[CUSTOMER_STATE.CANCELLED],
      };
    };
  b.api('POST', '/customer/order/cancel.do', endEntry(ORDER_ENDINGS.cancel));
  b.api('POST', '/customer/order/close.do', endEntry(ORDER_ENDINGS.close));

  b.api('POST', '/customer/order/appoint.do', (req, caller) => {
    const f = bodyFields(req);
    const o = ownOrder(b, caller.user, int(f, 'orderId', '订单'));
    needsAction(o, OPT.CHANGE_APPOINTMENT, '该订单当前不能修改预约时间');
    const s = text(f, 'appointmentTimeStr', '预约时间', 40).trim();
    // "2027-01-05 09:00-12:00" splits into the date "2027-01-05" and the period "09:00-12:00".
    // Only the shape is tested here.
    const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}-\d{2}:\d{2})$/.exec(s);
    if (!m) refuse('预约时间格式有误');
    // Called for its refusal only; the result is dropped. It must come before the two assignments,
    // so that a refused time leaves the old appointment in place.
    readAppointment(m[1], m[2], nowMs());
    o.appointDate = m[1];
    o.periodName = m[2];
    return { orderId: o.id, appointmentTimeStr: appointmentText(o) };
  });
}
