import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listPage, mountPage, rows, startFixtureServer, useBackend } from '../testkit';
import { signIn, startStandIn, type StandIn } from '../testkit/standIn';
import { appSettings } from '../core/config/settings';
import { deviceCalls } from '../device/deviceLog';
import { toasts } from '../testkit';
import { NO_HOTLINE, opensOrderList } from './messageLinks';
import NewMessageList from './NewMessageList';

describe('message links', () => {
  // The number 4 stands in the table beside the text '4' because the rule tells them apart: only
  // the text opens the list.
  it.each([
    ['1', true],
    ['2', true],
    ['4', true],
    ['5', true],
    ['3', false],
    ['', false],
    [4, false],
    [undefined, false],
  ])('viewCode %j opens the order list: %s', (code, opens) => {
    expect(opensOrderList(code)).toBe(opens);
  });
});

const cells = () => screen.queryAllByTestId('message-cell');
/**
 * The cast hides the undefined that find gives for a title not on screen, so a missing row shows
 * up as an error in the query that uses it.
 */
const cellTitled = (title: string) =>
  cells().find((c) => within(c).queryByText(title) !== null) as HTMLElement;
/**
 * Reads the store at the moment of the call, so call it after the click it is to judge.
 */
const topRoute = (store: ReturnType<typeof mountPage>['store']) =>
  store.getState().navState.routes.at(-1)!;

describe('messages against the back end', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.server.close());
  beforeEach(() => signIn(s));

  it("shows the first ten; an order link opens the shop's order list, another code does nothing", async () => {
    const { store } = mountPage(NewMessageList, { shopId: 201 });
    await waitFor(() => expect(cells()).toHaveLength(10));
    // The query is compared as text, '1' and '10', because that is how values arrive in a URL.
    const [asked] = await s.server.requests('/customer/msg/list.do');
    expect(asked.query).toMatchObject({ curPage: '1', pageSize: '10' });

    const appointed = cellTitled('技师已预约上门');
    fireEvent.click(within(appointed).getByRole('link', { name: '联系客服' }));
    // BeginPage still on top means that the contact link pushed no page.
    expect(topRoute(store).routeName).toBe('BeginPage');
    // The contact link asks to call the hotline (or says there is none): never silence.
    if (appSettings.hotline.trim() !== '') {
      // Takes the latest alert, since the log may hold earlier ones, and compares only its first
      // two arguments, the title and the number.
      const asked = deviceCalls.filter((c) => c.module === 'SystemDialog' && c.method === 'alert');
      expect(asked.at(-1)?.args.slice(0, 2)).toEqual(['客服热线', appSettings.hotline]);
    } else expect(toasts().at(-1)).toBe(NO_HOTLINE);

    fireEvent.click(within(cellTitled('订单已完工')).getByRole('link', { name: '查看订单' }));
    expect(topRoute(store)).toMatchObject({ routeName: 'OrderManage', params: { shopId: 201 } });
    // A message without links shows none.
    expect(within(cellTitled('系统维护通知')).queryAllByRole('link')).toHaveLength(0);
  });
});

describe('messages from a fixture server', () => {
  // The server's handler reads this variable when a request arrives, so a test must set it before
  // it mounts the page.
  let reply: unknown;
  let backend: Awaited<ReturnType<typeof startFixtureServer>>;
  beforeAll(async () => {
    backend = await startFixtureServer({ '/customer/msg/list.do': () => reply });
    useBackend(backend.origin);
  });
  afterAll(() => backend.close());

  it('an empty first page shows "暂无消息~"', async () => {
    reply = listPage([]);
    mountPage(NewMessageList, { shopId: 201 });
    expect(await screen.findByText('暂无消息~')).toBeTruthy();
    expect(cells()).toHaveLength(0);
  });

  // Four rows are fewer than the page size of ten, so the list shows its end line after one
  // request. Row 4 alone carries the number 4 where the others carry the text '3'; the click on it
  // must leave the route as it was.
  it('a short first page is complete; a link whose code came as a number leads nowhere', async () => {
    reply = listPage(
      rows(4, (i) => ({
        title: `消息${i}`,
        createTime: '2026-03-01 10:00',
        content: `内容${i}`,
        richData: { btnList: [{ title: `链接${i}`, viewCode: i === 4 ? 4 : '3' }] },
      })),
    );
    const { store } = mountPage(NewMessageList, { shopId: 201 });
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(screen.getByText('--没有更多--')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: '链接4' }));
    expect(topRoute(store).routeName).toBe('BeginPage');
  });
});
