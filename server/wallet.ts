// Pay strings: the order text the back end signs for the wallet (HMAC-SHA256).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { yuan } from './money';
import type { Order } from './model/types';
import { nowMs } from './clock';

/** How long a pay string may be settled after it was made. */
export const PAY_STRING_TTL_MS = 30 * 60 * 1000;

/**
 * Appends the HMAC of the exact body text, so readPayString can check the text as it arrived
 * without rebuilding it. The random nonce makes two strings for the same order differ even within
 * one millisecond.
 */
export function makePayString(secret: string, o: Order, now = nowMs()): string {
  const fields: [string, string][] = [
    ['app', 'velmora-sandbox'],
    ['out_trade_no', o.orderCode],
    ['order_id', String(o.id)],
    ['total_amount', yuan(o.planPayFee ?? 0)],
    ['subject', `上门安装服务-${o.orderCode}`],
    ['nonce', randomBytes(16).toString('hex')],
    ['timestamp', String(now)],
  ];
  // Encoding escapes & and = inside values, so a value can neither add a pair nor contain the
  // '&sign=' separator.
  const body = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${body}&sign=${sign(secret, body)}`;
}

function sign(secret: string, body: string): string {
  return createHmac('sha256', secret).update(body, 'utf8').digest('hex');
}

export interface PayStringFields {
  orderCode: string;
  orderId: number;
  amount: string;
  nonce: string;
  timestamp: number;
}

/** The signed fields, or a refusal message when the text is not one we signed. */
export function readPayString(secret: string, payString: string): PayStringFields | string {
  const at = payString.lastIndexOf('&sign=');
  if (at < 0) return '支付单无效：缺少签名';
  const body = payString.slice(0, at);
  // 6 is the length of '&sign='.
  const given = payString.slice(at + 6);
  const expected = sign(secret, body);
  // The pattern goes first because timingSafeEqual throws on buffers of different lengths; 64 hex
  // digits give the 32 bytes of a SHA-256 digest.
  if (
    !/^[0-9a-f]{64}$/.test(given) ||
    !timingSafeEqual(Buffer.from(given, 'hex'), Buffer.from(expected, 'hex'))
  )
    return '支付单无效：签名校验失败';
  const map = new Map<string, string>();
  for (const pair of body.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) return '支付单无效：格式有误';
    // decodeURIComponent throws on a malformed % sequence, which becomes a refusal message here.
    try {
      map.set(pair.slice(0, eq), decodeURIComponent(pair.slice(eq + 1)));
    } catch {
      return '支付单无效：格式有误';
    }
  }
  // A missing field gives NaN, which the checks below refuse. The age of the timestamp is not
  // judged here; it is returned to the caller.
  const orderId = Number(map.get('order_id'));
  const timestamp = Number(map.get('timestamp'));
  const orderCode = map.get('out_trade_no') ?? '';
  const amount = map.get('total_amount') ?? '';
  const nonce = map.get('nonce') ?? '';
  if (
    !Number.isSafeInteger(orderId) ||
    !Number.isFinite(timestamp) ||
    !orderCode ||
    !amount ||
    !nonce
  )
    return '支付单无效：格式有误';
  return { orderCode, orderId, amount, nonce, timestamp };
}
