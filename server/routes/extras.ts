// Commission (rebates), messages and evaluations.
import type { Backend } from '../app';
import { BONUS_MEMBER_STATES } from '../model/catalog';
import { dateTimeText, DAY_MS, monthText, nowMs, startOfDay } from '../clock';
import { refuse } from '../envelope';
import { bodyFields, int, optText, page, paging, queryFields, text } from '../input';
import { yuan } from '../money';
import { lapseIfDue, optTypesOf, ownOrderByCode } from '../orders/rules';
import { BONUS_STATE, BONUS_STATES, CUSTOMER_STATES, OPT } from '../orders/constants';
import type { BonusRecord, User } from '../model/types';

const B = BONUS_STATE;
/**
 * Only void and expired records are left out, so a state added later would count until it is named
 * here.
 */
const counts = (r: BonusRecord) => r.state !== B.VOID && r.state !== B.EXPIRED;

/**
 * The figures are added up from the records on each call, and every period is cut from the same
 * `now`, so they agree with each other even around midnight.
 */
function summary(b: Backend, user: User, now = nowMs()) {
  const mine = b.store.bonuses.filter((r) => r.userId === user.id);
  const month = monthText(now);
  const today = startOfDay(now);
  // Cents are added first and formatted once, which avoids rounding per record. No records gives
  // the text for 0.
  const sum = (rs: BonusRecord[]) => yuan(rs.reduce((s, r) => s + r.total, 0));
  // The settled figure goes by settledAt, the other periods by createdAt. A bonus created in May
  // and settled in June therefore adds to May's monthlyBonusStr and to June's
  // monthlySettledBonusStr. Yesterday includes its first millisecond and stops just before
  // today's.
  return {
    monthlySettledBonusStr: sum(
      mine.filter(
        (r) => r.state === B.SETTLED && r.settledAt !== null && monthText(r.settledAt) === month,
      ),
    ),
    toSettleBonusStr: sum(mine.filter((r) => r.state === B.PENDING || r.state === B.SETTLING)),
    yesterdayBonusStr: sum(
      mine.filter((r) => counts(r) && r.createdAt >= today - DAY_MS && r.createdAt < today),
    ),
    monthlyBonusStr: sum(mine.filter((r) => counts(r) && monthText(r.createdAt) === month)),
    totalBonusStr: sum(mine.filter(counts)),
    bonusMemberState: user.bonusMemberState,
    bonusMemberStateName: BONUS_MEMBER_STATES[user.bonusMemberState] ?? '',
  };
}

export function registerExtrasRoutes(b: Backend): void {
  b.api('GET', '/customer/bonusOrder/summaryIncome.do', (_req, caller) => summary(b, caller.user));

  b.api('GET', '/customer/bonusOrder/monthlySettledBonus.do', (_req, caller) => {
    // Taken from the full summary so that both addresses give the same amount.
    const s = summary(b, caller.user);
    return {
      bonusMemberExist: caller.user.bonusMemberState !== 0,
      monthlySettledBonusStr: s.monthlySettledBonusStr,
    };
  });

  b.api('GET', '/customer/bonusOrder/app/list.do', (req, caller) => {
    const { curPage, pageSize } = paging(queryFields(req));
    // filter makes a new array, so the sort leaves the store's order alone. Newest come first, and
    // equal times fall back to the higher id, which keeps rows from moving between pages.
    const rows = b.store.bonuses
      .filter((r) => r.userId === caller.user.id)
      .sort((a, c) => c.createdAt - a.createdAt || c.id - a.id);
    const p = page(rows, curPage, pageSize);
    return {
      ...p,
      list: p.list.map((r) => ({
        id: r.id,
        code: r.code,
        totalBonusStr: yuan(r.total),
        createTimeStr: dateTimeText(r.createdAt),
        stateForSalesman: r.state,
        stateNameForSalesman: BONUS_STATES[r.state],
      })),
    };
  });

  b.api('GET', '/customer/bonusOrder/detail.do', (req, caller) => {
    const id = int(queryFields(req), 'id', '佣金记录');
    // Ownership is part of the search: another user's record gets the same answer as one that does
    // not exist.
    const r = b.store.bonuses.find((x) => x.id === id && x.userId === caller.user.id);
    if (!r) refuse('佣金记录不存在');
    // A record may have no order, or one the store cannot find. The reply then shows the state
    // name kept on the record itself, otherwise the order's current one.
    const order = r.orderId !== null ? b.store.orders.find((o) => o.id === r.orderId) : undefined;
    return {
      id: r.id,
      code: r.code,
      orderCode: r.orderCode,
      createTimeStr: dateTimeText(r.createdAt),
      settleTimeStr: r.settledAt !== null ? dateTimeText(r.settledAt) : '',
      cancelTimeStr: r.cancelledAt !== null ? dateTimeText(r.cancelledAt) : '',
      stateForSalesman: r.state,
      stateNameForSalesman: BONUS_STATES[r.state],
      totalBonusStr: yuan(r.total),
      soOrderProvinceName: r.provinceName,
      soOrderCityName: r.cityName,
      soOrderStateNameForCustomer: order ? CUSTOMER_STATES[order.customerState] : r.orderStateName,
      bonusOrderItemVOList: r.items.map((i) => ({
        productName: i.productName,
        productNum: i.productNum,
        totalBonusStr: yuan(i.bonus),
      })),
    };
  });

  b.api('GET', '/customer/msg/list.do', (req, caller) => {
    const { curPage, pageSize } = paging(queryFields(req));
    const rows = b.store.messages
      .filter((m) => m.userId === caller.user.id)
      .sort((a, c) => c.createdAt - a.createdAt || c.id - a.id);
    const p = page(rows, curPage, pageSize);
    // Only the rows of the requested page are formatted. Buttons are copied one by one, so
    // changing the reply's button objects does not replace fields on the stored ones; without a
    // btnList, richData is left out.
    return {
      ...p,
      list: p.list.map((m) => ({
        id: m.id,
        title: m.title,
        content: m.content,
        createTime: dateTimeText(m.createdAt),
        ...(m.btnList ? { richData: { btnList: m.btnList.map((x) => ({ ...x })) } } : {}),
      })),
    };
  });

  b.api('POST', '/customer/orderEvaluate/addAppOrderEvaluate.do', (req, caller) => {
    const f = bodyFields(req);
    const code = text(f, 'orderCode', '订单号', 40);
    const o = ownOrderByCode(b, caller.user, code);
    // This has to come before the options are read, so that they reflect a lapse that has just
    // fallen due.
    lapseIfDue(o);
    // Asked first, so a second evaluation gets its own message and not the one about unfinished
    // work.
    if (o.evaluationId !== null) refuse('该订单已评价');
    if (!optTypesOf(o).includes(OPT.EVALUATE)) refuse('订单完工后才能评价');
    const score = (name: string, label: string) => {
      const n = int(f, name, label);
      // Both ends are allowed: 1 and 5 pass, 0 and 6 are refused with the label of the score
      // concerned.
      if (n < 1 || n > 5) refuse(`请对${label}进行评分`);
      return n;
    };
    const punctualScore = score('punctualScore', '上门');
    const attitudeScore = score('attitudeScore', '服务态度');
    const qualityScore = score('qualityScore', '服务质量');
    const evaluateContent = optText(f, 'evaluateContent', '评价描述', 500);
    // All input has been checked by now, so a refused request uses up no id and leaves nothing
    // behind.
    const id = b.store.nextId('evaluation');
    b.store.evaluations.push({
      id,
      orderId: o.id,
      orderCode: o.orderCode,
      punctualScore,
      attitudeScore,
      qualityScore,
      evaluateContent,
      createdAt: nowMs(),
    });
    // This link is what blocks a second evaluation and makes the order views carry
    // orderEvaluateId. Nothing awaits between the check above and this line, so two requests
    // cannot both get through.
    o.evaluationId = id;
    return { orderEvaluateId: id };
  });

  b.api('GET', '/customer/orderEvaluate/detail.do', (req, caller) => {
    const id = int(queryFields(req), 'id', '评价');
    const e = b.store.evaluations.find((x) => x.id === id);
    // Access follows the order, not the evaluation, which holds no user id. If the caller cannot
    // reach the order, the evaluation is reported as not existing.
    const o = e ? b.store.orderFor(caller.user, e.orderId) : undefined;
    if (!e || !o) refuse('评价不存在');
    return {
      id: e.id,
      orderCode: e.orderCode,
      punctualScore: e.punctualScore,
      attitudeScore: e.attitudeScore,
      qualityScore: e.qualityScore,
      evaluateContent: e.evaluateContent,
      createTimeStr: dateTimeText(e.createdAt),
    };
  });
}
