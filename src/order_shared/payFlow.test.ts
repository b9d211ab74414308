/*
 * Covers the pay sheet from the offered ways to the press that pays. The pure helpers come first:
 * which way starts out marked, what a tap does to the marks, and which kind of payment an id leads
 * to. The controller cases then open offers, tap rows and press pay against a mocked host, reading
 * the outcome from `flow.state` and from the number of requests sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PayWay } from '../core/api/replies';
import { PayFlowController, markDefault, markTapped, payStepFor } from './payFlow';

const way = (id: number, isDefault = false): PayWay => ({
  id,
  name: `way${id}`,
  payIcon: '',
  isDefault,
});
/**
 * Turns the check marks into 1s and 0s, so a row of marks reads at a glance and can be summed.
 */
const marks = (ways: { isCheck: boolean }[]): number[] => ways.map((w) => (w.isCheck ? 1 : 0));

describe('pay sheet marks', () => {
  it.each([
    ['one default', [way(3), way(2, true), way(6)], [0, 1, 0], 2],
    ['several defaults: the last wins', [way(3, true), way(2, true), way(6)], [0, 1, 0], 2],
    ['all default', [way(3, true), way(2, true), way(6, true)], [0, 0, 1], 6],
    ['none default', [way(3), way(2)], [0, 0], undefined],
    ['the till alone', [way(6, true)], [1], 6],
  ])('%s', (_name, ways, expected, chosenId) => {
    const { payWays, chosen } = markDefault(ways);
    expect(marks(payWays)).toEqual(expected);
    expect(chosen?.id).toBe(chosenId);
  });

  it('a tap leaves exactly the tapped way marked, from any start', () => {
    const start = markDefault([way(3, true), way(2, true), way(6)]).payWays;
    // Taps each row from the same starting marks, including the one already marked, which must
    // stay marked rather than toggle off. A sum of 1 means no second mark is left behind.
    for (let i = 0; i < start.length; i++) {
      const after = markTapped(start, i);
      expect(marks(after).reduce((a, b) => a + b)).toBe(1);
      expect(after[i].isCheck).toBe(true);
    }
    // the host's list is copied, not changed
    expect(marks(start)).toEqual([0, 1, 0]);
  });

  it.each([
    [3, 'alipay'],
    [2, 'inApp'],
    [6, 'inApp'],
    [0, 'none'],
    [5, 'none'],
  ])('pay way %i pays by %s', (id, step) => expect(payStepFor(id)).toBe(step));
});

describe('pay flow controller', () => {
  const reply = (payWays: PayWay[]) => ({
    payWays,
    orderId: 9,
    orderCode: 'C9',
    payFee: 12.5,
    payFeeStr: '12.50',
  });
  // `fetchData` resolves without calling any callback, so no payment result ever reaches the flow
  // in these cases.
  const host = () => ({
    page: { pageId: 'p' },
    fetchData: vi.fn(() => Promise.resolve()),
    onChange: vi.fn(),
    onPaid: vi.fn(),
    onLeave: vi.fn(),
  });

  it('opens nothing for an empty offer, and keeps the earlier choice when no way is default', () => {
    const h = host();
    const flow = new PayFlowController(h);
    expect(flow.open(reply([]))).toBe(false);
    expect(flow.state.showPayView).toBe(false);
    // A success that carried no record at all.
    expect(flow.open(undefined)).toBe(false);
    expect(flow.state.showPayView).toBe(false);
    expect(flow.open(reply([way(3, true), way(2)]))).toBe(true);
    flow.rowItemPress(flow.state.payWays[1], 1);
    expect(flow.state.payWayId).toBe(2);
    // The new offer has ways 3 and 6, neither default. The id 2 chosen before stays in `payWayId`
    // although no row carries it, so no row is marked: the chosen id and the marks can differ.
    flow.open(reply([way(3), way(6)]));
    expect(flow.state).toMatchObject({ showPayView: true, payWayId: 2, payFeeStr: '12.50' });
    expect(marks(flow.state.payWays)).toEqual([0, 0]);
  });

  it('with no way chosen "确认付款" sends nothing; taps on rows are ignored while paying', async () => {
    const h = host();
    const flow = new PayFlowController(h);
    flow.open(reply([way(3), way(2)]));
    // Awaited, so that a request sent late would still be seen by the next check.
    await flow.onPay();
    expect(h.fetchData).not.toHaveBeenCalled();

    flow.rowItemPress(flow.state.payWays[1], 1);
    // Not awaited on purpose: the checks that follow must run while the payment is still under
    // way.
    void flow.onPay();
    expect(flow.state.paying).toBe(true);
    flow.rowItemPress(flow.state.payWays[0], 0);
    expect(flow.state.payWayId).toBe(2);
    expect(marks(flow.state.payWays)).toEqual([0, 1]);
    // A second press during payment must not send a second request, so the count stays at 1.
    void flow.onPay();
    expect(h.fetchData).toHaveBeenCalledTimes(1);
  });
});
