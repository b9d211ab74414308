// The commission pages against the stand-in back end: the summary's figures and first records,
// the way to the list and the detail, paging, the pulls, the empty notice and failed requests.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Client, Json } from '../../server/test/helpers';
import type { TestServer } from '../../server/testing';
import type { BonusRecord } from '../../server/model/types';
import { clearDeviceCalls } from '../device/deviceLog';
import { mountPage, toasts } from '../testkit';
import { signIn, standInEachTest, type StandIn } from '../testkit/standIn';
import { BListView, type ScrollEvent } from '../ui/BListView';
import { REBATE_EMPTY } from './RebateBean';
import RebateInfo from './RebateInfo';
import RebateList from './RebateList';
import UserRebatePage from './UserRebatePage';

let standIn: StandIn;
let server: TestServer;
let client: Client;

standInEachTest(
  (s) => {
    standIn = s;
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as a destructuring assignment.
    ({ server, client } = s);
  },
  () => clearDeviceCalls(),
);

const loginAs = (userName: string) => signIn(standIn, userName);

/**
 * Asks the back end directly, so the expected figures are those the page itself should get. Tests
 * that count requests call this first and clear the log afterwards, which keeps these calls out of
 * the count.
 */
const data = async (path: string, query?: Record<string, unknown>) =>
  (await client.get(path, query)).result!.data as Json;
const recordsPage = (curPage: number) =>
  data('/bonusOrder/app/list.do', { curPage, pageSize: 10 }).then((d) => d.list as Json[]);

/**
 * The log holds full paths, hence the `/customer` prefix. Query values come back as texts, so page
 * 1 reads `'1'`.
 */
async function queries(path: string) {
  return (await server.requests(`/customer${path}`)).map((r) => r.query);
}

const top = (store: ReturnType<typeof mountPage>['store']) => {
  const routes = store.getState().navState.routes;
  return routes[routes.length - 1];
};

/**
 * Codes in the order the rows stand on screen, with the label cut off; an empty list when no row
 * is drawn.
 */
const shownCodes = () =>
  screen.queryAllByText(/^佣金订单号：/).map((e) => e.textContent!.replace('佣金订单号：', ''));

/** The page's list control: the platform's reports (layout, scroll) are handed to it by hand. */
function listControl(): BListView<unknown> {
  const node = document.querySelector('[data-testid^="page-"]')!;
  // React keeps the internal node of an element under a key with this prefix and a random ending,
  // so the key has to be searched for. This leans on React internals and can break with a new
  // major version.
  const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'))!;
  // Search the page's subtree for the list's component instance.
  const stack = [(node as unknown as Record<string, Json>)[key]];
  // A depth-first walk: the child is pushed last and so looked at before the sibling. Parent links
  // are not followed, so the walk cannot circle and ends when the stack is empty.
  while (stack.length) {
    const fiber = stack.pop();
    if (fiber.stateNode instanceof BListView) return fiber.stateNode;
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  throw new Error('no list on the page');
}

/** A long list scrolled to half a point above its end, as the platform would report it. */
function scrollToEnd() {
  const reports = listControl() as unknown as {
    onLayout(e: unknown): void;
    onContentSizeChange(w: number, h: number): void;
    onScroll(e: ScrollEvent): void;
  };
  // Sizes go in first, in an `act` of their own, so that whatever they change is settled before
  // the scroll is reported. The test DOM does no layout and would not report them itself.
  act(() => {
    reports.onLayout({ nativeEvent: { layout: { width: 360, height: 600 } } });
    reports.onContentSizeChange(360, 1400);
  });
  // Content of 1400 in a window of 600 can scroll to 800. An offset of 799.5 leaves half a point,
  // so the list must count as ended without an exact match.
  act(() =>
    reports.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: 799.5 },
        layoutMeasurement: { width: 360, height: 600 },
        contentSize: { width: 360, height: 1400 },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      },
    } as unknown as ScrollEvent),
  );
}

/** A finger pulling the list down from its top and letting go. */
function pullDown() {
  // The finger moves 200 points down, from 100 to 300. The end event carries no touches because no
  // finger is left on the screen.
  const frame = screen.getByTestId(/^page-/).firstElementChild as HTMLElement;
  fireEvent.touchStart(frame, { touches: [{ pageY: 100 }] });
  fireEvent.touchMove(frame, { touches: [{ pageY: 300 }] });
  fireEvent.touchEnd(frame, { touches: [] });
}

/** A new record for zhangwei, the newest of all. */
function addRecord(code: string, cents: number) {
  // Writes straight into the back end's store, so a mounted page learns of the record when it next
  // asks. The date lies a minute ahead and the record goes to the front, which makes it the newest
  // by either measure. The single item carries the whole total: 12345 cents are 123.45.
  const store = server.backend.store;
  const record: BonusRecord = {
    id: store.nextId('bonus'),
    code,
    userId: 10001,
    orderId: null,
    orderCode: 'SO-NEW',
    orderStateName: '待派单',
    provinceName: '上海市',
    cityName: '上海市',
    createdAt: Date.now() + 60_000,
    state: 1,
    settledAt: null,
    cancelledAt: null,
    items: [{ productName: '窗帘直轨安装', productNum: 1, bonus: cents }],
    total: cents,
  };
  store.bonuses.unshift(record);
}

describe('the summary', () => {
  it("shows the server's figures above the first ten records; the list row and a record open their pages", async () => {
    const summary = await data('/bonusOrder/summaryIncome.do');
    const first = await recordsPage(1);
    await server.clearRequests();
    const { store } = mountPage(UserRebatePage);

    // The frame is there at once; the figures follow the reply.
    expect(screen.getByText('本月奖励佣金(元)')).toBeTruthy();
    expect(screen.getByText('累计收入')).toBeTruthy();
    // The month's settled figure is read beside its label: another figure may read the same.
    const settled = () => screen.getByText('本月奖励佣金(元)').nextElementSibling!.textContent;
    await waitFor(() => expect(settled()).toBe(summary.monthlySettledBonusStr));
    expect(screen.getByText(`待入账佣金：${summary.toSettleBonusStr}元`)).toBeTruthy();
    // The parent's text is the figure followed by its label, so this ties the figure to its own
    // label even if two figures are equal.
    for (const [label, field] of [
      ['昨日收入', 'yesterdayBonusStr'],
      ['本月收入', 'monthlyBonusStr'],
      ['累计收入', 'totalBonusStr'],
    ])
      expect(screen.getByText(label).parentElement!.textContent).toBe(`${summary[field]}${label}`);
    expect(screen.getByText('收入为您下单付款后的预估订单佣金')).toBeTruthy();
    // zhangwei is a full member: no standing tag.
    expect(screen.queryByText('正式会员')).toBeNull();
    await waitFor(() => expect(shownCodes()).toEqual(first.map((r) => r.code)));
    expect(screen.getAllByText(/^佣金：/)[0].textContent).toBe(`佣金：${first[0].totalBonusStr}`);
    expect(screen.getAllByText(first[0].stateNameForSalesman).length).toBeGreaterThan(0);
    // One request of each kind: drawing the page must not load the figures or the first ten
    // records twice.
    expect(await queries('/bonusOrder/summaryIncome.do')).toHaveLength(1);
    expect(await queries('/bonusOrder/app/list.do')).toEqual([{ curPage: '1', pageSize: '10' }]);
    expect(screen.queryByText(REBATE_EMPTY)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /^佣金明细/ }));
    expect(top(store).routeName).toBe('RebateList');
    // The mounted page stays on screen while the stack in the store moves on, so a record can
    // still be tapped. Taking the fourth shows that the tapped row's id is passed, not the first
    // one's.
    fireEvent.click(screen.getByText(`佣金订单号：${first[3].code}`));
    expect(top(store)).toMatchObject({
      routeName: 'RebateInfo',
      params: { rebateId: first[3].id },
    });
  });

  it('a pull refreshes the figures only; the record list shows the new record after its own pull', async () => {
    const before = await data('/bonusOrder/summaryIncome.do');
    mountPage(UserRebatePage);
    await waitFor(() => expect(shownCodes()).toHaveLength(10));
    const rows = shownCodes();
    addRecord('FYNEW1', 12345);
    const after = await data('/bonusOrder/summaryIncome.do');
    // Guards the test itself: were the figure unchanged, the text awaited after the pull would
    // already be on screen.
    expect(after.toSettleBonusStr).not.toBe(before.toSettleBonusStr);
    await server.clearRequests();

    pullDown();
    await screen.findByText(`待入账佣金：${after.toSettleBonusStr}元`);
    expect(await queries('/bonusOrder/summaryIncome.do')).toHaveLength(1);
    expect(await queries('/bonusOrder/app/list.do')).toEqual([]);
    expect(shownCodes()).toEqual(rows);
  });

  it("the standing's name shows as a tag when the merchant is not a full member; no records shows the empty notice", async () => {
    await loginAs('lina');
    mountPage(UserRebatePage);
    expect(await screen.findByText(REBATE_EMPTY)).toBeTruthy();
    expect(screen.getByText('未加入')).toBeTruthy();
    expect(shownCodes()).toEqual([]);
  });

  it('a failed first list leaves the figures alone on screen, without the empty notice', async () => {
    await server.injectFault('/customer/bonusOrder/app/list.do', {
      kind: 'code',
      code: 500,
      msg: '佣金服务繁忙',
    });
    mountPage(UserRebatePage);
    expect(await screen.findByText('本月奖励佣金(元)')).toBeTruthy();
    // The toast marks the failed answer as handled; checking for the missing notice any earlier
    // would prove nothing.
    await waitFor(() => expect(toasts()).toContain('佣金服务繁忙'));
    expect(screen.queryByText(REBATE_EMPTY)).toBeNull();
    expect(shownCodes()).toEqual([]);
  });

  it('loads the next page at the bottom', async () => {
    const second = await recordsPage(2);
    mountPage(UserRebatePage);
    // The first page has to be in and the log cleared before scrolling, so the log afterwards
    // holds page 2 alone.
    await waitFor(() => expect(shownCodes()).toHaveLength(10));
    await server.clearRequests();
    scrollToEnd();
    await waitFor(() => expect(shownCodes()).toHaveLength(12));
    expect(shownCodes().slice(10)).toEqual(second.map((r) => r.code));
    expect(await queries('/bonusOrder/app/list.do')).toEqual([{ curPage: '2', pageSize: '10' }]);
  });
});

describe('the record list', () => {
  it('pages ten at a time and stops after a short page', async () => {
    const [first, second] = [await recordsPage(1), await recordsPage(2)];
    await server.clearRequests();
    mountPage(RebateList);
    await waitFor(() => expect(shownCodes()).toEqual(first.map((r) => r.code)));
    scrollToEnd();
    await waitFor(() => expect(shownCodes()).toHaveLength(12));
    expect(shownCodes().slice(10)).toEqual(second.map((r) => r.code));
    // Page 2 brought 2 rows of a possible 10, which ends the list. The log below must therefore
    // still hold two entries after this scroll.
    scrollToEnd();
    expect(await queries('/bonusOrder/app/list.do')).toEqual([
      { curPage: '1', pageSize: '10' },
      { curPage: '2', pageSize: '10' },
    ]);
  });

  it('exactly ten records: the next page comes back empty and the rows stay', async () => {
    const store = server.backend.store;
    // With exactly ten records the first page is full, so the list cannot yet know it has ended
    // and must ask for page 2. The list is set to clear its rows on an empty answer; this pins
    // that an empty later page does not do so.
    store.bonuses = store.bonuses.slice(0, 10);
    mountPage(RebateList);
    await waitFor(() => expect(shownCodes()).toHaveLength(10));
    const rows = shownCodes();
    await server.clearRequests();
    scrollToEnd();
    await waitFor(async () =>
      expect(await queries('/bonusOrder/app/list.do')).toEqual([{ curPage: '2', pageSize: '10' }]),
    );
    // The empty page completes the list: a further scroll asks for nothing.
    await waitFor(() => expect(listControl().props.isLoadMoreComplate).toBe(true));
    scrollToEnd();
    expect(shownCodes()).toEqual(rows);
    expect(await queries('/bonusOrder/app/list.do')).toHaveLength(1);
  });

  it('a pull asks for the first page again and shows a new record', async () => {
    mountPage(RebateList);
    await waitFor(() => expect(shownCodes()).toHaveLength(10));
    addRecord('FYNEW2', 500);
    pullDown();
    await waitFor(() => expect(shownCodes()[0]).toBe('FYNEW2'));
    // Ten, not eleven: the fresh first page replaces the rows, and the former tenth record drops
    // off it.
    expect(shownCodes()).toHaveLength(10);
  });

  it('no records: the empty notice', async () => {
    await loginAs('lina');
    mountPage(RebateList);
    expect(await screen.findByText(REBATE_EMPTY)).toBeTruthy();
  });
});

describe('the record detail', () => {
  it('shows the state, the city, each goods line, the total and the numbers and times', async () => {
    const all = [...(await recordsPage(1)), ...(await recordsPage(2))];
    const details = await Promise.all(
      all.map((r) => data('/bonusOrder/detail.do', { id: r.id }).then((d) => ({ id: r.id, d }))),
    );
    // A record with two goods lines makes the loop below check more than one row. If the data had
    // none, the destructuring would throw.
    const { id, d } = details.find((x) => x.d.bonusOrderItemVOList.length === 2)!;
    await server.clearRequests();
    mountPage(RebateInfo, { rebateId: id });

    const state = await screen.findByText(d.stateNameForSalesman);
    expect(state.parentElement!.textContent).toBe(`佣金状态${d.stateNameForSalesman}`);
    expect(screen.getByText('订单信息')).toBeTruthy();
    expect(
      screen.getByText(`服务城市：${d.soOrderProvinceName} ${d.soOrderCityName}`),
    ).toBeTruthy();
    for (const heading of ['商品名称', '数量', '佣金合计'])
      expect(screen.getByText(heading)).toBeTruthy();
    for (const line of d.bonusOrderItemVOList) {
      const name = screen.getByText(line.productName);
      expect(name.parentElement!.textContent).toBe(
        `${line.productName}${line.productNum}${line.totalBonusStr}`,
      );
    }
    expect(screen.getByText(/^佣金总计：/).textContent).toBe(`佣金总计：${d.totalBonusStr}`);
    // Title and value stand side by side with nothing between. A time that is an empty text must
    // leave the title alone.
    for (const [title, value] of [
      ['佣金订单号', d.code],
      ['所属订单号', d.orderCode],
      ['订单状态', d.soOrderStateNameForCustomer],
      ['创建时间', d.createTimeStr],
      ['结算成功时间', d.settleTimeStr],
      ['作废时间', d.cancelTimeStr],
    ])
      expect(screen.getByText(title).parentElement!.textContent).toBe(`${title}${value}`);
    expect(await queries('/bonusOrder/detail.do')).toEqual([{ id: String(id) }]);
  });

  it('a failed request draws the page with empty values', async () => {
    await server.injectFault('/customer/bonusOrder/detail.do', {
      kind: 'code',
      code: 1,
      msg: '佣金记录不存在',
    });
    mountPage(RebateInfo, { rebateId: 7001 });
    expect(await screen.findByText('佣金状态')).toBeTruthy();
    await waitFor(() => expect(toasts()).toContain('佣金记录不存在'));
    // The text search ignores spaces at the ends, so the raw `textContent` is compared as well:
    // the space between province and city must not remain when both are empty.
    expect(screen.getByText('服务城市：').textContent).toBe('服务城市：');
    expect(screen.getByText('佣金订单号').parentElement!.textContent).toBe('佣金订单号');
    expect(within(screen.getByTestId('page-RebateInfo')).queryByText('已入账')).toBeNull();
  });
});
