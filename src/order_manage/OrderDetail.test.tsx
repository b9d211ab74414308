/*
 * Exercises the order detail page end to end: a fixture server answers its requests, the page is
 * mounted with real navigation state, and the tests read the screen, the toasts and the pushed
 * routes. Each test first stores a reply with `order`, then calls `open`, which mounts the page
 * and waits until that reply is drawn. The reply map and the server's log of requests are shared
 * by the whole file, so both are emptied before each test. Countdown tests also replace the clock,
 * which is put back afterwards.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail as OrderRecord, OrderInfoData } from '../core/api/replies';
import { mountPage, ok, startFixtureServer, toasts, useBackend } from '../testkit';
import OrderDetail from './OrderDetail';

/**
 * Used both as a route key of the fixture server and to pick out the matching requests in
 * `backend.seen`.
 */
const DETAIL = '/customer/order/detail.do';
const PAY_WAYS = '/customer/order/toRePay.do';
/**
 * A fixed instant for the fake clock, so that deadlines can be written as offsets from it.
 */
const NOW = Date.parse('2026-03-05T10:00:00.000+08:00');

const item = { productName: '智能马桶', num: 1, totalFeeStr: '90.00', itemSkuId: 1, price: 90 };

/** The detail replies by order id; each test sets the ones it opens. */
const orders = new Map<number, OrderInfoData>();
/**
 * Stores the reply for one id: `over` replaces fields of the order itself, `rest` replaces the
 * parts beside it, such as goods, action types or technician. A second call with the same id
 * replaces the whole reply, which is how the cancel test changes the order's state on the server.
 */
function order(
  orderId: number,
  over: Partial<OrderRecord> = {},
  rest: Partial<OrderInfoData> = {},
) {
  orders.set(orderId, {
    order: {
      orderId,
      orderCode: `AZ${orderId}`,
      stateForCustomer: 3,
      stateNameForCustomer: '待上门',
      receiverName: '卫东',
      receiverPhone: '13900000000',
      receiverProvinceName: '上海市',
      receiverCityName: '上海市',
      receiverDistrictName: '徐汇区',
      receiverAddress: '漕溪北路 1 号',
      appointmentTimeStr: '2026-03-09 08:00-10:00',
      saleItemsTotalFeeStr: '90.00',
      planPayFeeStr: '120.00',
      saleExtraItemsTotalFeeStr: '30.00',
      ...over,
    },
    orderItemList: [item],
    optTypes: [],
    ...rest,
  });
}

let backend: Awaited<ReturnType<typeof startFixtureServer>>;

beforeAll(async () => {
  backend = await startFixtureServer({
    // The map is read when the request arrives, so an `order` call made after the page has opened
    // shapes the next reload.
    [DETAIL]: (req) => ok(orders.get(Number(req.query.get('orderId')))),
    '/customer/meta/getTimePeriod.do': () => ok({ timePeriods: [] }),
    '/customer/public/order/getReasonList.do': () =>
      ok({
        list: [
          { text: '重复下单', code: 'C1' },
          { text: '其他原因', code: 'C9' },
        ],
      }),
    '/customer/order/cancel.do': () => ok({}),
    [PAY_WAYS]: () => ok({ payWays: [] }),
  });
  useBackend(backend.origin);
});
afterAll(() => backend.close());
beforeEach(() => {
  // Emptied in place because the server keeps appending to this same array; the request counts
  // below rely on starting from zero.
  backend.seen.length = 0;
  orders.clear();
});
// Also runs after a failed test, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Resolves once the order number is on screen, that is, after the first reply has been drawn.
 * `lastRoute` is a function because the route has to be read after a press, not at mount.
 */
async function open(orderId: number, params: Record<string, unknown> = {}) {
  const mounted = mountPage(OrderDetail, { orderId, ...params });
  await screen.findByText(`订单号：AZ${orderId}`);
  const lastRoute = () => mounted.store.getState().navState.routes.at(-1);
  return { ...mounted, lastRoute };
}

describe('order detail page', () => {
  it('draws the order: contact, address, technician, goods with fees and the totals recap', async () => {
    order(
      1,
      {},
      {
        technician: { teamCode: 'T-9', teamName: '安心装', name: '李师傅', phone: '13700000000' },
        saleExtraItems: [{ typeStr: '远途费', content: '崇明区', feeStr: '30.00' }],
      },
    );
    await open(1);
    // The default normalizer folds runs of spaces into one, which would hide the three spaces
    // between name and phone.
    const asIs = getDefaultNormalizer({ collapseWhitespace: false, trim: false });
    expect(screen.getByText('卫东   13900000000', { normalizer: asIs })).toBeTruthy();
    expect(screen.getByText('上海市上海市徐汇区漕溪北路 1 号')).toBeTruthy();
    expect(screen.getByText('服务商名称：')).toBeTruthy();
    expect(screen.getByText('李师傅')).toBeTruthy();
    expect(screen.getByRole('button', { name: '拨打技师电话 李师傅' })).toBeTruthy();
    expect(screen.getByText('智能马桶')).toBeTruthy();
    // Once after the goods and once in the recap.
    expect(screen.getAllByText('商品总金额：')).toHaveLength(2);
    // With a fee row present both subtotals are repeated in the recap, hence two of each.
    expect(screen.getAllByText('附加费用总金额：')).toHaveLength(2);
    expect(screen.getByText('120.00')).toBeTruthy();
    expect(screen.queryByText('取消类型与原因')).toBeNull();
    expect(screen.queryByText('完工信息')).toBeNull();
  });

  // The last column is how often the goods total must appear; null means that the whole goods
  // section must be absent.
  it.each([
    ['a package order without goods hides the section', { orderType: 4 }, [], null],
    ['a normal order without goods shows the heads and the total once', {}, [], 1],
    ['without fee rows the goods total shows once', {}, [item], 1],
  ])('%s', async (_name, over, items, totals) => {
    order(2, over, { orderItemList: items });
    await open(2);
    expect(screen.queryByTestId('order-goods') === null).toBe(totals === null);
    if (totals !== null) {
      expect(screen.getByText('商品名称')).toBeTruthy();
      expect(screen.getAllByText('商品总金额：')).toHaveLength(totals);
    }
  });

  it('an unpaid order shows its time left at once, counts down each second, and stops when the page closes', async () => {
    // `setTimeout` is left real, so waiting that depends on it still proceeds while the date and
    // the countdown's interval stand still.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
    order(3, { stateForCustomer: 1, payTimeDeadline: NOW + 90_061_000 }, { optTypes: [] });
    const { unmount } = await open(3);
    // Not a first second of 00:00:00.
    expect(screen.getByText('剩余时间 25:01:01')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    // One second has gone since the reply.
    expect(screen.getByText('剩余时间 25:01:00')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('剩余时间 25:00:59')).toBeTruthy();
    // The one timer is the countdown's interval; closing the page must clear it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the countdown ends: its text goes and "付款" says the time is over without asking', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
    // After one tick 1500 ms are left, shown as 00:00:01. After the second only 500 ms are left,
    // less than a whole second, and the countdown counts as over.
    order(4, { stateForCustomer: 1, payTimeDeadline: NOW + 2500 }, { optTypes: [{ optType: 2 }] });
    await open(4);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('剩余时间 00:00:01')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(/剩余时间/)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '付款' }));
    expect(toasts().at(-1)).toBe('付款时间已过');
    // The page refuses by itself, so the pay ways request must not have been sent at all.
    expect(backend.seen.some((s) => s.path === PAY_WAYS)).toBe(false);
  });

  it('a deadline already past at load shows no countdown; a completed order shows its warranty', async () => {
    order(5, { stateForCustomer: 1, payTimeDeadline: Date.now() - 1000 });
    await open(5);
    expect(screen.queryByText(/剩余时间/)).toBeNull();
    // The deadline lies 25 hours ahead, so it is the completed state, not the time, that keeps the
    // countdown text away.
    order(6, { stateForCustomer: 4, qaLeftDays: 3, payTimeDeadline: Date.now() + 9e7 });
    await open(6);
    expect(screen.getByText('质保剩余3天')).toBeTruthy();
    expect(screen.queryByText(/剩余时间/)).toBeNull();
  });

  it('the timeline fills the steps reached', async () => {
    order(7, { progress: 2 });
    await open(7);
    // The label's suffix is what marks a step as reached; progress 2 must mark the first two of
    // four.
    const reached = [1, 2, 3, 4].map((n) =>
      /（已完成）$/.test(screen.getByTestId(`progress-step-${n}`).getAttribute('aria-label') ?? ''),
    );
    expect(reached).toEqual([true, true, false, false]);
  });

  it('a photo of the strip opens the viewer at its place; empty pieces of the list are dropped', async () => {
    // The double comma leaves an empty piece between the two addresses. Once it is dropped, b.png
    // is the second photo, with index 1.
    order(8, { picUrl: 'http://f/a.png,,http://f/b.png' });
    const { lastRoute } = await open(8);
    fireEvent.click(screen.getByRole('button', { name: '照片第2张' }));
    await waitFor(() => expect(lastRoute()?.routeName).toBe('ImgMainScreen'));
    expect(lastRoute()?.params).toEqual({
      imgList: [
        { url: 'http://f/a.png', note: '', marks: [] },
        { url: 'http://f/b.png', note: '', marks: [] },
      ],
      index: 1,
    });
  });

  it('a completed order shows its completion photos and offers the evaluation with the technician', async () => {
    order(
      9,
      {
        state: 7,
        stateForCustomer: 4,
        finishTimeStr: '2026-03-01 12:00',
        spotPicUrl: 'http://f/s1.png,http://f/s2.png',
        checkPicUrl: 'http://f/c1.png',
      },
      { technician: { name: '李师傅', phone: '13700000000', avatar: 'http://f/t.png' } },
    );
    const { lastRoute } = await open(9);
    expect(screen.getByText('完工信息')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '验收照第1张' }));
    await waitFor(() => expect(lastRoute()?.params).toMatchObject({ index: 0 }));
    // The viewer receives the acceptance photos alone, not the two photos of the other strip.
    expect(lastRoute()?.params).toMatchObject({ imgList: [{ url: 'http://f/c1.png' }] });
    fireEvent.click(screen.getByRole('button', { name: '评价' }));
    await waitFor(() => expect(lastRoute()?.routeName).toBe('OrderCommentPage'));
    expect(lastRoute()?.params).toMatchObject({
      orderData: {
        orderCode: 'AZ9',
        technician: { name: '李师傅', phone: '13700000000', avatar: 'http://f/t.png' },
      },
    });
    // The sent evaluation reloads the detail.
    const params = lastRoute()?.params as { commentSuccessCallback: () => void };
    // Counted just before the callback, so that exactly one further detail request can be
    // asserted.
    const before = backend.seen.filter((s) => s.path === DETAIL).length;
    act(() => {
      params.commentSuccessCallback();
    });
    await waitFor(() =>
      expect(backend.seen.filter((s) => s.path === DETAIL)).toHaveLength(before + 1),
    );
  });

  // `isNeedRefresh` decides whether the opener's list is refreshed; the detail itself reloads in
  // both cases.
  it.each([
    ['an opener that asked is refreshed too', true, 1],
    ['an opener that did not ask is left alone', undefined, 0],
  ])('a cancel reloads the order with its new state: %s', async (_name, isNeedRefresh, calls) => {
    order(
      10,
      { stateForCustomer: 1, stateNameForCustomer: '待付款' },
      { optTypes: [{ optType: 1 }] },
    );
    const refreshOrderList = vi.fn();
    await open(10, { refreshOrderList, isNeedRefresh });
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    fireEvent.click(await screen.findByRole('radio', { name: '重复下单' }));
    // The server has cancelled it when the detail asks again.
    order(10, { stateForCustomer: 5, stateNameForCustomer: '已取消' }, { optTypes: [] });
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    await screen.findByText('已取消');
    expect(screen.queryByRole('button', { name: '取消订单' })).toBeNull();
    expect(toasts()).toContain('取消订单成功');
    // One request from opening the page and one from the reload after the cancel.
    expect(backend.seen.filter((s) => s.path === DETAIL)).toHaveLength(2);
    expect(refreshOrderList).toHaveBeenCalledTimes(calls);
  });
});
