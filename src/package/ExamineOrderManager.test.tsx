// The verification list against the stand-in back end: what it asks for with each filter, the
// rows' state and button, and where a row and its button lead.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { data, type Json } from '../../server/test/helpers';
import { Picker } from '../ui/Picker';
import { mountPage } from '../testkit';
import { standInEachTest, type StandIn } from '../testkit/standIn';
import ExamineOrderManager from './ExamineOrderManager';

/**
 * The path as the back end records it. The test client is given the same path without the
 * "/customer" prefix.
 */
const LIST = '/customer/order/orderCheckList.do';
/**
 * Assigned anew through standInEachTest, so it may be read only inside a running test or a helper
 * called from one.
 */
let s: StandIn;

standInEachTest((ready) => {
  s = ready;
});

/**
 * Returns every list request recorded so far, oldest first. The length checks below therefore
 * count the load made by opening the page too. Query values are strings, so page 1 reads as '1'.
 */
const listQueries = async () =>
  (await s.server.requests(LIST)).map((r) => r.query as Record<string, unknown>);

/**
 * Waits for a known row, so the first list has been drawn before a test goes on. top is a function
 * because the route must be read after the navigation and not when the page is mounted.
 */
async function openList() {
  const mounted = mountPage(ExamineOrderManager, { shopId: 201 });
  await screen.findByText('沈浩 13512340010');
  const top = () => mounted.store.getState().navState.routes.at(-1);
  return { ...mounted, top };
}

/** The row of the customer with this name. */
function row(name: string) {
  // The space after the name ties the match to the "name phone" line and keeps a longer name with
  // the same beginning out. From that text the search climbs to the enclosing row, so later
  // queries see only this customer's cell.
  const cell = screen.getByText(new RegExp(`^${name} `)).closest('[data-testid^="order-row-"]');
  if (!cell) throw new Error(`no row for ${name}`);
  return within(cell as HTMLElement);
}

/**
 * The search is limited to the panel because a state's name can also stand on a row, as "审核不通过"
 * does. It waits for the name, since the states load after the list.
 */
const chooseState = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name: '核验单状态' }));
  fireEvent.click(await within(screen.getByTestId('order-state-panel')).findByText(name));
};

/** Confirms the date wheel on these labels, as a finger would. */
const chooseDay = (labels: string[]) => {
  // The tab is clicked to open the wheel, then the wheel's own confirm callback is called with the
  // labels. That call comes from outside a rendered event, so act is needed to apply the state
  // changes it causes.
  fireEvent.click(screen.getByRole('button', { name: '下单时间' }));
  const options = Picker.getState().options;
  if (!options) throw new Error('no date wheel');
  expect(options.pickerTitleText).toBe('下单时间');
  act(() => options.onPickerConfirm(labels));
};

describe('verification list', () => {
  it("asks for the verification states and page 1 of the shop's package orders, unfiltered", async () => {
    await openList();
    // The states are asked for once the list has come.
    await expect
      .poll(async () =>
        (await s.server.requests('/customer/order/getOrderMeta.do')).map((r) => r.query),
      )
      .toEqual([{ ids: '5' }]);
    // Comparing the whole array also proves that exactly one list request went out.
    expect(await listQueries()).toEqual([{ curPage: '1', pageSize: '10', customerShopId: '201' }]);
    // Each row shows its verification state; only those awaiting it have the button.
    expect(row('沈浩').getByText('待核验')).toBeTruthy();
    expect(row('沈浩').getByRole('button', { name: '核验订单' })).toBeTruthy();
    expect(row('韩雪').getByText('审核不通过')).toBeTruthy();
    expect(row('韩雪').getByRole('button', { name: '重新核验' })).toBeTruthy();
    // queryAllByRole returns an empty array when nothing matches, where getByRole would throw.
    expect(row('杨光').queryAllByRole('button')).toHaveLength(0);
    expect(row('蒋婷').getByText('待完工')).toBeTruthy();
    // No package tag on this list: every row is one.
    expect(screen.queryByText('套餐')).toBeNull();
  });

  // Five loads are expected: opening, the state, the day, the day cleared and the state cleared.
  // Each filter must survive a change to the other.
  it('a state and a day combine on every load; "不限" in either sends nothing for it', async () => {
    // The day the rejected verification's order was placed.
    const rejected = data(
      await s.client.get(LIST.replace('/customer', ''), {
        curPage: 1,
        pageSize: 10,
        customerShopId: 201,
        checkStatus: 4,
      }),
    ).list as Json[];
    // The first ten characters of a "YYYY-MM-DD ..." time are its day.
    const day: string = rejected[0].payTimeStr.slice(0, 10);
    // Number drops the leading zeros, so "2018-05-07" gives 2018, 5 and 7, matching wheel labels
    // such as "5月".
    const [y, m, d] = day.split('-').map(Number);
    // The query above went to the same back end, so its record is cleared before the page's own
    // loads are counted.
    await s.server.clearRequests();
    await openList();
    await chooseState('审核不通过');
    // The row's disappearance shows that the filtered list has arrived, so the next choice does
    // not overlap this load.
    await waitFor(() => expect(screen.queryByText('沈浩 13512340010')).toBeNull());
    expect(screen.getByText('韩雪 13812340011')).toBeTruthy();

    chooseDay([`${y}年`, `${m}月`, `${d}日`]);
    // Waiting for each count before the next choice fixes the order of the requests, which the
    // comparison below depends on.
    await waitFor(async () => expect(await listQueries()).toHaveLength(3));
    chooseDay(['不限']);
    await waitFor(async () => expect(await listQueries()).toHaveLength(4));
    await chooseState('不限');
    await waitFor(async () => expect(await listQueries()).toHaveLength(5));

    const sent = (await listQueries()).map((q) => [
      q.checkStatus,
      q.startCreateTime,
      q.endCreateTime,
    ]);
    // The day becomes a span from 00:00 to 23:59. Clearing it in the fourth load leaves the state
    // "4" in place.
    expect(sent).toEqual([
      [undefined, undefined, undefined],
      ['4', undefined, undefined],
      ['4', `${day} 00:00`, `${day} 23:59`],
      ['4', undefined, undefined],
      [undefined, undefined, undefined],
    ]);
    // With both filters cleared, the row that the state had hidden is back.
    await screen.findByText('沈浩 13512340010');
  });

  it('a day without package orders shows the empty notice over the list', async () => {
    await openList();
    chooseDay(['2018年', '5月', '7日']);
    await screen.findByText('暂无核验订单~');
    // Single-digit labels are padded on the way out: "5月" and "7日" become 05-07.
    expect((await listQueries()).at(-1)).toMatchObject({
      startCreateTime: '2018-05-07 00:00',
      endCreateTime: '2018-05-07 23:59',
    });
  });

  it("a row opens the order's detail; its button the verification form with the review", async () => {
    const { top } = await openList();
    // The rows' press handlers are set in effects after they are drawn.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Rejected rows word their button "重新核验", and pressing it must open the form and not the
    // order's detail.
    fireEvent.click(row('韩雪').getByRole('button', { name: '重新核验' }));
    await waitFor(() => expect(top()?.routeName).toBe('CheckOutPakageOrderPage'));
    // The state travels as its display text, which the form compares to decide whether this is a
    // repeat verification.
    expect(top()?.params).toMatchObject({
      checkStatus: '审核不通过',
      auditDesc: '验收照片不清晰，请补拍马桶底座打胶位置',
    });
  });

  it("a row opens the order's detail, with the list's refresh", async () => {
    const { top } = await openList();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Pressing the text, and not a button, exercises the row's own handler.
    fireEvent.click(screen.getByText('沈浩 13512340010'));
    await waitFor(() => expect(top()?.routeName).toBe('OrderDetail'));
    const params = top()?.params as { orderId: number; refreshOrderList: () => void };
    expect(params).toMatchObject({ isNeedRefresh: true });
    // Calls the refresh the way the detail page could, straight from the route's parameters. The
    // list must then load a second time.
    act(() => params.refreshOrderList());
    await waitFor(async () => expect(await listQueries()).toHaveLength(2));
  });
});
