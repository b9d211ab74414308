// Payment: the pay sheet, paying in the app (credit, the till), the pay string for Alipay,
// and the sandbox wallet that settles it.
import type { Backend } from '../app';
import { dateTimeText, nowMs } from '../clock';
import { refuse } from '../envelope';
import { bodyFields, int, queryFields, type Fields } from '../input';
import { yuan } from '../money';
import { CUSTOMER_STATES, PAY_WAY } from '../orders/constants';
import { mustBePayable, ownOrder, payInApp, settlePaid, shopOfOrder } from '../orders/rules';
import { payReply } from '../orders/views';
import { PAY_STRING_TTL_MS, makePayString, readPayString } from '../wallet';

export function registerPaymentRoutes(b: Backend): void {
  b.api('GET', '/customer/order/toRePay.do', (req, caller) => {
    const o = ownOrder(b, caller.user, int(queryFields(req), 'orderId', '订单'));
    mustBePayable(o);
    return payReply(b, o, shopOfOrder(b, o));
  });

  // The reply reads customerState after payInApp, so it reports the state in which the payment
  // left the order.
  b.api('POST', '/customer/order/pay.do', (req, caller) => {
    const f = bodyFields(req);
    const o = ownOrder(b, caller.user, int(f, 'orderId', '订单'));
    const payWayId = int(f, 'payWayId', '支付方式');
    mustBePayable(o);
    payInApp(b, o, payWayId);
    return {
      orderId: o.id,
      orderCode: o.orderCode,
      stateForCustomer: o.customerState,
      stateNameForCustomer: CUSTOMER_STATES[o.customerState],
    };
  });

  // Only hands out the signed string; the order is settled when /sandbox/wallet/pay receives it
  // and reads it with the same secret.
  b.api('GET', '/customer/pay/alipay/getAppPayString.do', (req, caller) => {
    const o = ownOrder(b, caller.user, int(queryFields(req), 'orderId', '订单'));
    mustBePayable(o);
    return { payString: makePayString(b.settings.walletSecret, o) };
  });

  // The sandbox wallet: settles a pay string the back end signed, once.
  b.open('POST', '/sandbox/wallet/pay', (req) => {
    // This entry has no signed-in caller. The order is found through the fields of the signed
    // string, not through ownership.
    const body = req.body as Fields | undefined;
    const payString = body && typeof body === 'object' ? body.payString : undefined;
    if (typeof payString !== 'string' || payString.trim() === '') refuse('缺少支付单 payString');
    if (payString.length > 4000) refuse('支付单无效：内容过长');
    // The result is either the fields or, as a string, the reason for refusing them.
    const fields = readPayString(b.settings.walletSecret, payString);
    if (typeof fields === 'string') refuse(fields);
    const now = nowMs();
    const o = b.store.orders.find(
      (x) => x.id === fields.orderId && x.orderCode === fields.orderCode,
    );
    if (!o) refuse('支付单无效：订单不存在');
    // Tested before expiry and mustBePayable, so that paying again is answered as already paid.
    // The nonce catches the same string sent twice; paidAt catches a second string made for the
    // same order.
    if (
      b.store.settledNonces.has(fields.nonce) ||
      (o.paidAt !== null && o.payWayId === PAY_WAY.ALIPAY)
    )
      refuse('该支付单已支付，请勿重复支付');
    if (now - fields.timestamp > PAY_STRING_TTL_MS) refuse('支付单已过期，请重新发起支付');
    mustBePayable(o, now);
    // Compared as yuan text with the present fee, so a string made before the fee changed is
    // refused.
    if (fields.amount !== yuan(o.planPayFee ?? 0)) refuse('支付金额与订单金额不符，请重新发起支付');
    // The nonce is used up only after every check has passed; a refused string does not consume
    // it.
    b.store.settledNonces.add(fields.nonce);
    settlePaid(b, o, PAY_WAY.ALIPAY, now);
    return {
      orderId: o.id,
      orderCode: o.orderCode,
      paidFeeStr: yuan(o.actualPayFee ?? 0),
      paidTimeStr: dateTimeText(now),
      tradeNo: `SBX${fields.nonce.slice(0, 16).toUpperCase()}`,
    };
  });
}
