// Controls for tests and development, below /__test__/, answered only to loopback callers.
import type { FastifyRequest } from 'fastify';
import type { Backend } from '../app';
import { parseFault } from '../controls';
import { DAY_MS, dateTimeText, nowMs, parseInstant, setNow } from '../clock';
import { FAIL, Refusal, fail, ok } from '../envelope';
import { detailView } from '../orders/views';
import {
  CHECK_STATE,
  CHECK_STATES,
  CUSTOMER_STATE,
  CUSTOMER_STATES,
  ORDER_TYPE,
  PAID_STATES,
  PAY_WAY,
} from '../orders/constants';
import type { Order } from '../model/types';
import { addBulkOrders } from '../model/seed';

/**
 * The last entry is the IPv4-mapped form, which a socket listening on IPv6 reports for a local
 * IPv4 caller.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** A request that names another client came through a proxy, however local the proxy is. */
const PROXY_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip', 'x-forwarded-host', 'via'];

type Body = Record<string, unknown>;

// A control's input is checked like any other entry's: a value of the wrong type is an
// HTTP 400 with the envelope, never a throw from Number() or String() on an object.
function bad(msg: string): never {
  // The never return type lets callers go on as if the check had passed, with the value's type
  // narrowed.
  throw new Refusal(msg, FAIL, 400);
}

function bodyOf(req: FastifyRequest): Body {
  // A missing or null body counts as {}, so the handler's own field checks decide. Arrays need
  // their own test because typeof calls them objects too.
  const body = req.body ?? {};
  if (typeof body !== 'object' || Array.isArray(body)) bad('the body must be a JSON object');
  return body as Body;
}

/**
 * Takes a number or plain decimal text: " 12 " gives 12 and "-3" gives -3, while "1e3", "1.5" and
 * "" become NaN and are refused. So are fractions and numbers beyond the safe integer range.
 */
function wholeNumber(v: unknown, msg: string): number {
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n)) bad(msg);
  return n;
}

/**
 * Looser than wholeNumber: fractions and text such as "1e3" pass. Blank text is ruled out first,
 * because Number('') is 0.
 */
function finiteNumber(v: unknown, msg: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) bad(msg);
  return n;
}

/**
 * A finite number is taken as its text, so 42 becomes "42"; null, booleans and objects are
 * refused.
 */
function plainText(v: unknown, msg: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return bad(msg);
}

/**
 * Both values come from one reading of the clock, so they name the same instant.
 */
function clockView() {
  const now = nowMs();
  return { now, beijing: dateTimeText(now) };
}

/**
 * All the controls sit in one Fastify scope, so the prefix and the caller check cover each of them
 * and no route outside it. They work directly on the live store, clock and sessions.
 */
export function registerTestControls(b: Backend): void {
  const { app } = b;

  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        // Reads the socket's own address because req.ip can come from forwarding headers when
        // Fastify trusts a proxy. An unknown address becomes '', which is not in the set, and is
        // refused.
        if (
          !LOOPBACK.has(req.socket.remoteAddress ?? '') ||
          PROXY_HEADERS.some((h) => req.headers[h] !== undefined)
        )
          return reply.code(403).send(fail('仅限本机访问', 403));
      });

      // Used by /reset and /clock. Sessions, logins, faults, the request log and upload counts go
      // together with the store, so nothing left over refers to the old data. The clock stays as
      // it is.
      const reset = () => {
        b.store.reset();
        b.sessions.clear();
        b.logins.clear();
        b.faults.clear();
        b.log.clear();
        b.uploads.clear();
      };
      scope.post('/reset', async () => {
        reset();
        return ok({ reset: true });
      });

      // Moves the server's clock to an instant (null: back to the machine's) and builds the
      // seed again there, so every date in it and in later replies is relative to that instant.
      scope.post('/clock', async (req) => {
        const body = bodyOf(req);
        // Only an explicit null returns to the machine's clock; a missing "now" reaches plainText
        // as undefined and is refused.
        if (body.now === null) setNow(undefined);
        else {
          const at = parseInstant(plainText(body.now, 'now must be an instant or null'));
          if (at === undefined) bad('now must be an instant such as 2027-01-01T00:30:00+08:00');
          setNow(at);
        }
        // A bad instant has been refused by now, with clock and store unchanged. The reset must
        // follow setNow, and it ends all sessions, so clients have to sign in again after a clock
        // change.
        reset();
        return ok(clockView());
      });
      scope.get('/clock', async () => ok(clockView()));

      scope.get('/codes', async () => {
        const captchas = [...b.store.captchas].map(([imgToken, c]) => ({ imgToken, code: c.code }));
        return ok({ captchas, sms: b.store.smsCodes });
      });

      scope.post('/faults', async (req, reply) => {
        const body = bodyOf(req);
        if (typeof body.path !== 'string' || !body.path.startsWith('/'))
          return reply
            .code(400)
            .send(fail('path must be an address path such as /customer/order/list.do'));
        // A string here is the message saying what is wrong with the fault, not a fault.
        const fault = parseFault(body.fault);
        if (typeof fault === 'string') return reply.code(400).send(fail(fault));
        const timesMsg = 'times must be a positive whole number';
        // Left out, times is 1. An explicit null is not the same as leaving it out and is refused.
        const times = body.times === undefined ? 1 : wholeNumber(body.times, timesMsg);
        if (times < 1) bad(timesMsg);
        b.faults.arm(body.path, fault, times);
        return ok({ armed: b.faults.list() });
      });
      scope.get('/faults', async () => ok({ armed: b.faults.list() }));
      scope.delete('/faults', async () => {
        b.faults.clear();
        return ok({ armed: [] });
      });

      scope.post('/sessions/expire', async (req, reply) => {
        const body = bodyOf(req);
        // Stays undefined only when no userName is sent. An unknown name ends in a 404, so that a
        // typing mistake does not turn into a call without an account.
        let userId: number | undefined;
        if (body.userName !== undefined) {
          const user = b.store.userByLogin(plainText(body.userName, 'userName must be a text'));
          if (!user) return reply.code(404).send(fail('no such account'));
          userId = user.id;
        }
        return ok({ expired: b.sessions.expire(userId) });
      });

      scope.get('/requests', async (req) => {
        const q = req.query as Body;
        // Text that is no number gives NaN, and || 0 makes it 0. A parameter given twice arrives
        // as an array, fails the typeof test and counts as absent.
        const since = typeof q.since === 'string' ? Number(q.since) || 0 : 0;
        const prefix = typeof q.path === 'string' ? q.path : '';
        return ok({ requests: b.log.list(since).filter((e) => e.path.startsWith(prefix)) });
      });
      scope.delete('/requests', async () => {
        b.log.clear();
        return ok({ requests: [] });
      });

      scope.get('/orders/:orderId', async (req, reply) => {
        // An id that is no number becomes NaN, which equals nothing, so it ends in the same 404 as
        // an unknown id.
        const o = b.store.orders.find((x) => x.id === Number((req.params as Body).orderId));
        if (!o) return reply.code(404).send(fail('no such order'));
        return ok({ order: o, detail: detailView(b, o) });
      });

      // Moves an order: its customer state, pay deadline, warranty, verification review.
      scope.post('/orders/:orderId', async (req, reply) => {
        const o = b.store.orders.find((x) => x.id === Number((req.params as Body).orderId));
        if (!o) return reply.code(404).send(fail('no such order'));
        const body = bodyOf(req);
        const now = nowMs();
        // The state goes first because moveTo fills in deadline, technician, finish time and check
        // state, and the fields below may then override them. The unpaid state sent with a
        // payDeadlineInMs of -1000 gives an order one second overdue.
        if (body.state !== undefined) {
          const state = wholeNumber(body.state, 'state must be a customer state 1 to 8');
          if (!CUSTOMER_STATES[state]) return bad('state must be a customer state 1 to 8');
          moveTo(b, o, state, now);
        }
        if (body.payDeadline !== undefined) {
          const d = finiteNumber(
            body.payDeadline,
            'payDeadline must be milliseconds since the epoch',
          );
          o.payDeadline = d;
        }
        // Counted from now, and negative values are allowed. When both deadline fields are sent,
        // this one wins because it is applied later.
        if (body.payDeadlineInMs !== undefined) {
          const d = finiteNumber(
            body.payDeadlineInMs,
            'payDeadlineInMs must be a number of milliseconds',
          );
          o.payDeadline = now + d;
        }
        if (body.warrantyDays !== undefined) {
          const d = wholeNumber(body.warrantyDays, 'warrantyDays must be a whole number');
          if (d < 0) return bad('warrantyDays must be a whole number');
          o.warrantyDays = d;
        }
        if (body.qaLeftDays !== undefined) {
          const d = wholeNumber(body.qaLeftDays, 'qaLeftDays must be a whole number');
          if (d < 0) return bad('qaLeftDays must be a whole number');
          // Days left count down from the finish day.
          o.finishedAt ??= now;
          // The whole days since the finish are added back. With 10 days wanted and a finish 3.5
          // days ago, warrantyDays becomes 10 + 3 = 13. An order just given its finish time gets
          // 10.
          o.warrantyDays = d + Math.floor((now - o.finishedAt) / DAY_MS);
        }
        if (body.technicianId !== undefined) {
          // null takes the technician off the order; leaving the field out keeps the present one.
          const t =
            body.technicianId === null
              ? null
              : wholeNumber(body.technicianId, 'no such technician');
          if (t !== null && !b.store.technician(t)) return bad('no such technician');
          o.technicianId = t;
        }
        if (body.checkState !== undefined) {
          const c = wholeNumber(body.checkState, 'checkState (0 to 4) applies to package orders');
          // A valid check state is still refused on an order that is not a package order.
          if (o.orderType !== ORDER_TYPE.PACKAGE || CHECK_STATES[c] === undefined)
            return bad('checkState (0 to 4) applies to package orders');
          o.checkState = c;
        }
        if (body.auditDesc !== undefined)
          o.auditDesc = plainText(body.auditDesc, 'auditDesc must be a text');
        return ok({ order: o, detail: detailView(b, o) });
      });

      // A long order list for one shop: { count } copies of one of its orders, older than all.
      scope.post('/shops/:shopId/orders', async (req, reply) => {
        const shopId = Number((req.params as Body).shopId);
        if (!b.store.shops.some((s) => s.id === shopId))
          return reply.code(404).send(fail('no such shop'));
        // Number() also takes text such as "20". A missing count becomes NaN and null becomes 0;
        // both fail the range test.
        const count = Number(((req.body ?? {}) as Body).count);
        if (!Number.isInteger(count) || count < 1 || count > 5000)
          return reply.code(400).send(fail('count must be a whole number from 1 to 5000'));
        const ids = addBulkOrders(b.store, shopId, count, nowMs());
        // Counted after the copies were added, so the total includes them.
        const total = b.store.orders.filter((o) => o.shopId === shopId).length;
        return ok({ added: ids.length, firstId: ids[0], lastId: ids.at(-1), total });
      });

      // A message for one account, as the server would post one; newest first in its list.
      scope.post('/messages', async (req, reply) => {
        const body = bodyOf(req);
        const user = b.store.userByLogin(plainText(body.userName, 'userName must be a text'));
        if (!user) return reply.code(404).send(fail('no such account'));
        const message = {
          id: b.store.nextId('message'),
          userId: user.id,
          title: plainText(body.title, 'title must be a text'),
          content: plainText(body.content, 'content must be a text'),
          createdAt: nowMs(),
        };
        b.store.messages.push(message);
        return ok({ message });
      });

      // Renames a shop, as its owner may have done on the server.
      scope.post('/shops/:shopId', async (req, reply) => {
        const shop = b.store.shops.find((s) => s.id === Number((req.params as Body).shopId));
        if (!shop) return reply.code(404).send(fail('no such shop'));
        shop.shopName = plainText(bodyOf(req).shopName, 'shopName must be a text');
        return ok({ shop: { id: shop.id, shopName: shop.shopName } });
      });

      scope.post('/version', async (req, reply) => {
        const body = bodyOf(req);
        const needed = 'versionNo (text) and updateResult (1 or 2) are needed';
        // A missing or null updateResult counts as 1. versionNo has to be text already; unlike the
        // fields read by plainText, a number is refused.
        const updateResult = wholeNumber(body.updateResult ?? 1, needed);
        if (typeof body.versionNo !== 'string' || (updateResult !== 1 && updateResult !== 2))
          return reply.code(400).send(fail(needed));
        // The whole object is built before it is assigned, so a bad upContent or upUrl leaves the
        // previous release in place. The defaults replace only missing or null values; an empty
        // text is kept.
        b.store.release = {
          versionNo: body.versionNo,
          updateResult,
          upContent: plainText(
            body.upContent ?? '1. 优化下单流程\n2. 修复已知问题',
            'upContent must be a text',
          ),
          upUrl: plainText(
            body.upUrl ?? `${b.publicUrl}/downloads/velmora-merchant-${body.versionNo}.apk`,
            'upUrl must be a text',
          ),
        };
        return ok({ release: b.store.release });
      });
      scope.delete('/version', async () => {
        b.store.release = null;
        return ok({ release: null });
      });
    },
    { prefix: '/__test__' },
  );
}

/** Puts an order in a customer state with what that state implies (payment, technician, finish). */
function moveTo(b: Backend, o: Order, state: number, now: number): void {
  const S = CUSTOMER_STATE;
  // Only a plain order without a payment time is marked paid here, in full and as of now. One
  // already paid keeps its time, pay way and amount.
  if (PAID_STATES.includes(state) && o.orderType === ORDER_TYPE.PLAIN && o.paidAt === null) {
    o.paidAt = now;
    // An order waiting at the till keeps that pay way: the cashier took the money.
    o.payWayId ??= PAY_WAY.ALIPAY;
    o.actualPayFee = o.planPayFee;
  }
  // Typed as number[] so that includes() accepts any state number, not just these four.
  const withTechnician: number[] = [S.AWAITING_VISIT, S.COMPLETED, S.AFTER_SALES, S.IN_SERVICE];
  if (withTechnician.includes(state)) {
    // Keeps a technician already assigned; otherwise the first in the store is taken, so the store
    // must hold at least one.
    o.technicianId ??= b.store.technicians[0].id;
    o.booked = state !== S.AWAITING_VISIT || o.booked;
  }
  if (state === S.AWAITING_VISIT) o.booked = true;
  // Only gaps are filled: an earlier finish time stays, so the warranty count does not start
  // again, and existing photos are kept. A package order moves on to verification only from
  // awaiting completion, so one already under review is not sent back.
  if (state === S.COMPLETED || state === S.AFTER_SALES) {
    o.finishedAt ??= now;
    if (o.spotPics.length === 0) o.spotPics = b.store.photos.slice(2, 4);
    if (o.acceptPics.length === 0) o.acceptPics = b.store.photos.slice(1, 2);
    if (o.orderType === ORDER_TYPE.PACKAGE && o.checkState === CHECK_STATE.AWAITING_COMPLETION)
      o.checkState = CHECK_STATE.AWAITING_VERIFICATION;
  }
  // An order that already has a cancel record keeps its own reason. Moving to any other state
  // removes the record.
  if (state === S.CANCELLED && !o.cancel)
    o.cancel = { type: '系统取消', reason: '后台取消', note: '', code: 'SYS02' };
  if (state !== S.CANCELLED) o.cancel = null;
  // Going back before payment clears the payment. The pay way is cleared only for the unpaid
  // state; an order at the till keeps its own. A deadline at or before now moves to 24 hours
  // ahead, while one still to come is left alone.
  if (state === S.UNPAID || state === S.AWAITING_TILL) {
    o.paidAt = null;
    o.actualPayFee = null;
    if (state === S.UNPAID) o.payWayId = null;
    if (o.payDeadline <= now) o.payDeadline = now + 24 * 3600 * 1000;
  }
  o.customerState = state;
}
