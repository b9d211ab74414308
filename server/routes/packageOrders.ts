// Package orders: the verification list and sending a completed package order's goods for
// review.
import type { Backend } from '../app';
import { refuse } from '../envelope';
import { bodyFields, int, list, optInt, optText, page, paging, queryFields, text } from '../input';
import { secondLevelOf } from '../model/catalog';
import { yuan } from '../money';
import { CHECK_STATE, CHECK_STATES, OPT, ORDER_TYPE } from '../orders/constants';
import { readPics, readWindow } from '../orders/input';
import { needsAction, ownOrderByCode } from '../orders/rules';
import { orderFields } from '../orders/views';
import { priceGoods, readLines } from '../pricing';
import { nowMs } from '../clock';

export function registerPackageOrderRoutes(b: Backend): void {
  b.api('GET', '/customer/order/orderCheckList.do', (req, caller) => {
    const f = queryFields(req);
    const user = caller.user;
    const { curPage, pageSize } = paging(f);
    const shopId = int(f, 'customerShopId', '店铺');
    if (!b.store.shopOf(user, shopId)) refuse('您无权操作该店铺');
    const check = optInt(f, 'checkStatus', '核验状态');
    // Both -1 and a missing value mean any state. The tests compare with undefined because 0 is a
    // check state of its own.
    if (check !== undefined && check !== -1 && !CHECK_STATES[check]) refuse('核验状态有误');
    const [from, to] = readWindow(f, 'startCreateTime', 'endCreateTime', '下单时间');
    const now = nowMs();
    // Each end of the window works alone here, unlike in list.do. The end covers its whole minute:
    // a "to" of 10:30 still takes an order made at 10:30:59.
    const rows = b.store.orders
      .filter((o) => o.shopId === shopId && o.orderType === ORDER_TYPE.PACKAGE)
      .filter((o) => check === undefined || check === -1 || o.checkState === check)
      .filter((o) => from === undefined || o.createdAt >= from)
      .filter((o) => to === undefined || o.createdAt < to + 60000)
      .sort((a, c) => c.createdAt - a.createdAt || c.id - a.id);
    const p = page(rows, curPage, pageSize);
    return { ...p, list: p.list.map((o) => orderFields(b, o, now)) };
  });

  // Takes the goods, pictures and note for a package order, prices the goods and puts the order up
  // for review.
  b.api('POST', '/customer/order/checkPackageOrder.do', (req, caller) => {
    const f = bodyFields(req);
    const code = text(f, 'orderCode', '订单号', 40);
    const o = ownOrderByCode(b, caller.user, code);
    if (o.orderType !== ORDER_TYPE.PACKAGE) refuse('只有套餐订单需要核验');
    // Only picks the message: an order already submitted is told to wait for the review.
    const submitted = o.checkState === CHECK_STATE.AWAITING_REVIEW;
    needsAction(o, OPT.VERIFY, submitted ? '核验已提交，请等待后台审核' : '该订单当前不能核验');
    const lines = readLines(list(f, 'orderItemList', '商品'));
    if (lines.length === 0) refuse('商品数量不能为空!');
    const priced = priceGoods(lines, ORDER_TYPE.PACKAGE);
    // Every item must fall under the second-level category chosen when the order was created. One
    // mixed-in item refuses the whole list.
    if (priced.goods.some((g) => secondLevelOf(g.categoryId)?.id !== o.mainCategoryId))
      refuse('商品与订单的商品类型不符');
    const pics = readPics(b, f, 1);
    const note = optText(f, 'note', '备注', 200);
    // Comes after every check, so a refused submission changes nothing on the order. The goods
    // total also becomes the fee to pay, and clearing auditDesc drops the text of an earlier
    // review.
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
}
