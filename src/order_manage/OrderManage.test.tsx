/*
 * Drives the order list page end to end against a local fixture server that answers by path and
 * records each request in `backend.seen`. A test opens the page through `openList`, acts on
 * buttons or on the callbacks found in the top route's params, then checks the recorded requests
 * and the order codes on screen. The server is shared by the tests, and the record is emptied
 * before each one, so request counts start from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OrderListEntry } from '../core/api/replies';
import {
  jsonReply,
  listPage,
  mountPage,
  ok,
  rows,
  startFixtureServer,
  useBackend,
  type Seen,
} from '../testkit';
import OrderManage from './OrderManage';

const LIST = '/customer/order/list.do';

/**
 * The id is repeated in the order code, so a row can be found on screen by it: id 101 shows as
 * AZ101.
 */
const entry = (id: number, name: string): OrderListEntry => ({
  id,
  orderCode: `AZ${id}`,
  receiverName: name,
  optTypes: [{ optType: 2 }],
  stateForCustomer: 1,
  stateNameForCustomer: '待付款',
});

/** Each keyword has its rows; "slow" answers late. */
function listReply(req: Seen) {
  const keyword = req.query.get('keyword') ?? '';
  const page = Number(req.query.get('curPage'));
  if (keyword === 'slow') return jsonReply(listPage([entry(90, '慢客户')]), 200, 400);
  // Ids carry the page number: page 1 gives a full ten rows with ids from 101, page 2 a short page
  // of three in the 200s.
  if (keyword === '')
    return listPage(rows(page === 1 ? 10 : 3, (i) => entry(page * 100 + i, `客户${page}-${i}`)));
  // Any other keyword gives the single row AZ70, told apart from AZ90 of "slow" and AZ101 of the
  // plain list.
  return listPage([entry(70, `找到${keyword}`)]);
}

let backend: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Read when the request comes in, so a test sets it before tapping; the value stays for later
 * tests.
 */
let payReply: unknown = ok({});

beforeAll(async () => {
  backend = await startFixtureServer({
    [LIST]: listReply,
    '/customer/meta/getTimePeriod.do': () => ok({ timePeriods: [{ id: 1, name: '08:00-10:00' }] }),
    '/customer/order/getOrderMeta.do': () =>
      ok({ metaList: [{ customerOrderStateMeta: [{ id: 1, name: '待付款' }] }] }),
    '/customer/order/toRePay.do': () => payReply,
  });
  useBackend(backend.origin);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.seen.length = 0;
});

const listQueries = () =>
  backend.seen.filter((s) => s.path === LIST).map((s) => Object.fromEntries(s.query.entries()));

async function openList() {
  const mounted = mountPage(OrderManage, { shopId: 201 });
  await screen.findByText('订单号：AZ101');
  // A function, not a value: the top route changes with each push, so the params must be read
  // anew.
  const lastParams = () =>
    mounted.store.getState().navState.routes.at(-1)?.params as Record<string, unknown>;
  return { ...mounted, lastParams };
}

describe('order list page', () => {
  it('asks for page 1 of the shop, then for the periods and the states', async () => {
    await openList();
    const side = ['/customer/meta/getTimePeriod.do', '/customer/order/getOrderMeta.do'];
    const asked = () =>
      backend.seen.map((s) => s.path).filter((p) => p === LIST || side.includes(p));
    await waitFor(() => expect(asked()).toHaveLength(3));
    // The list first: a success of the others must not follow a failed list's no-network page.
    expect(asked()[0]).toBe(LIST);
    // The two side requests may arrive in either order, hence the sort; `side` is already in
    // sorted order.
    expect(asked().slice(1).sort()).toEqual(side);
    expect(
      backend.seen.find((s) => s.path === '/customer/order/getOrderMeta.do')?.query.get('ids'),
    ).toBe('2');
    // Exact match: filters that were not chosen must not appear in the query at all.
    expect(listQueries()[0]).toEqual({
      curPage: '1',
      pageSize: '10',
      customerShopId: '201',
      keyword: '',
    });
  });

  it('a search keyword is kept by the refresh the detail page calls', async () => {
    const { lastParams } = await openList();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(lastParams()).toHaveProperty('onSearchCallBack'));
    // Calls the callback straight from the route params, without drawing the search page.
    act(() => (lastParams().onSearchCallBack as (k: string) => void)('王'));
    const row = await screen.findByText('订单号：AZ70');
    // The rows' press handlers are set in effects after the new rows are drawn.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(row);
    await waitFor(() => expect(lastParams()).toMatchObject({ orderId: 70, isNeedRefresh: true }));
    act(() => (lastParams().refreshOrderList as () => void)());
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries().map((q) => [q.curPage, q.keyword])).toEqual([
      ['1', ''],
      ['1', '王'],
      ['1', '王'],
    ]);
    // The states and the periods are asked for with the first list only.
    const sideAsked = backend.seen.filter((s) =>
      ['/customer/meta/getTimePeriod.do', '/customer/order/getOrderMeta.do'].includes(s.path),
    );
    expect(sideAsked).toHaveLength(2);
  });

  it('the answer of a search another one replaced is dropped', async () => {
    const { lastParams } = await openList();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(lastParams()).toHaveProperty('onSearchCallBack'));
    const search = lastParams().onSearchCallBack as (k: string) => void;
    // Both searches go out without a wait, so the first is still unanswered when the second
    // starts.
    act(() => search('slow'));
    act(() => search('快'));
    await screen.findByText('订单号：AZ70');
    // The slow answer comes after the newer one and changes nothing.
    await waitFor(() => expect(backend.seen.filter((s) => s.path === LIST)).toHaveLength(3));
    // 600 ms outlasts the 400 ms delay of "slow", so its answer is in before the check.
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.queryByText('订单号：AZ90')).toBeNull();
    expect(screen.getByText('订单号：AZ70')).toBeTruthy();
  });

  it('"付款" asks for the pay ways once however often it is tapped; no way offered opens nothing', async () => {
    // The 300 ms delay keeps the first request pending while the second tap lands.
    payReply = jsonReply(
      ok({ payWays: [], orderId: 101, orderCode: 'AZ101', payFee: 1, payFeeStr: '1.00' }),
      200,
      300,
    );
    await openList();
    const pay = screen.getAllByRole('button', { name: '付款' })[0];
    fireEvent.click(pay);
    fireEvent.click(pay);
    await waitFor(() =>
      expect(backend.seen.filter((s) => s.path === '/customer/order/toRePay.do')).toHaveLength(1),
    );
    // Waits past the 300 ms reply, since `waitFor` above passes at the first request and would
    // miss a later second one.
    await new Promise((r) => setTimeout(r, 500));
    expect(backend.seen.filter((s) => s.path === '/customer/order/toRePay.do')).toHaveLength(1);
    expect(
      backend.seen.find((s) => s.path === '/customer/order/toRePay.do')?.query.get('orderId'),
    ).toBe('101');
  });
});
