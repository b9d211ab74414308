/*
 * Mounts the shop home against a local fixture server and checks which requests it sends, in what
 * order, and what it then shows, stores and draws ahead. The first list request goes out on mount,
 * so a test must queue its replies before mounting. One server serves all the tests; its request
 * log, the device log, local storage and the replies are reset before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserCache } from '../core/storage/UserCache';
import { aheadPages } from '../shell/navigator/drawAhead';
import { clearDeviceCalls } from '../device/deviceLog';
import { failure, mountPage, ok, startFixtureServer, toasts, useBackend } from '../testkit';
import Shop from './Shop';

const SHOPS = '/customer/employerShop/getShopList.do';
const BONUS = '/customer/bonusOrder/monthlySettledBonus.do';
const GATE = '/customer/user/canOrder.do';

/**
 * Only the first shop has a grant, so switching to the second must take the balance away.
 */
const shopList = [
  { id: 201, shopName: '徐汇店', hasGrant: true, grantBalanceStr: '12800.00', briefList: [] },
  { id: 202, shopName: '金桥店', briefList: [] },
];
let shopReplies: unknown[] = [];
let backend: Awaited<ReturnType<typeof startFixtureServer>>;

beforeAll(async () => {
  backend = await startFixtureServer({
    // Each shop-list request takes the next prepared reply; the last one repeats.
    [SHOPS]: () => (shopReplies.length > 1 ? shopReplies.shift() : shopReplies[0]),
    [BONUS]: () => ok({ bonusMemberExist: true, monthlySettledBonusStr: '10.00' }),
    [GATE]: () => ok({ canOrder: true }),
  });
  useBackend(backend.origin);
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.seen.length = 0;
  clearDeviceCalls();
  localStorage.clear();
  // The record names no shop yet, so the first reply has something to store.
  await UserCache.setUserInfo({ sessionToken: 'tok', fullName: '张伟' });
  shopReplies = [ok({ shopList, employer: { isCreatePackageOrder: 1 } })];
});

const paths = () => backend.seen.map((r) => r.path);
/**
 * An id comes back as text, and as null when the request carried none.
 */
const shopIdsAsked = () =>
  backend.seen.filter((r) => r.path === SHOPS).map((r) => r.query.get('shopId'));

describe('shop home refresh', () => {
  it('the first show and the first focus make one refresh; each later focus another, for the chosen shop', async () => {
    const { leaveAndReturn, store } = mountPage(Shop);
    await screen.findByText('欢迎你，徐汇店！');
    // One pair only: the focus that follows the mount is absorbed by firstFocusCovered. The
    // commission comes second because the refresh awaits the list.
    await waitFor(() => expect(paths()).toEqual([SHOPS, BONUS]));
    // The home's shopId is still 0 at the first request, and that goes out as no id at all.
    expect(shopIdsAsked()).toEqual([null]);
    expect(screen.getByText('12800.00')).toBeTruthy();
    expect(await UserCache.getUserInfo()).toMatchObject({ shopId: 201, shopName: '徐汇店' });
    // The order list of the shop shown is drawn ahead, with the record "订单管理" opens it with.
    const ahead = () => aheadPages.get('page-1');
    expect(ahead()).toEqual({ routeName: 'OrderManage', params: { shopId: 201 } });
    fireEvent.click(screen.getByRole('button', { name: '订单管理' }));
    const list = store.getState().navState.routes.at(-1);
    expect(list?.routeName).toBe('OrderManage');
    // Compared by identity: the tile must push the very object given to drawAhead, and an equal
    // copy would fail here.
    expect(list?.params).toBe(ahead()?.params);

    fireEvent.click(screen.getByRole('button', { name: '切换店铺 徐汇店' }));
    const opened = store.getState().navState.routes.at(-1);
    expect(opened?.routeName).toBe('ChangeShop');
    expect((opened?.params as { shopList: unknown }).shopList).toEqual(shopList);
    // Queued before the return, which triggers the request. It has no employer, so package orders
    // are switched off as well.
    shopReplies = [ok({ shopList, defaultShop: shopList[1] })];
    // The callback sets only the id; the name changes with the refresh. That refresh needs the
    // focus from leaveAndReturn, whose blur also ends any remaining first-focus cover.
    act(() => (opened?.params as { Callback: (id: number) => void }).Callback(202));
    leaveAndReturn();
    await screen.findByText('欢迎你，金桥店！');
    await waitFor(() => expect(paths()).toEqual([SHOPS, BONUS, SHOPS, BONUS]));
    expect(shopIdsAsked()).toEqual([null, '202']);
    expect(await UserCache.getUserInfo()).toMatchObject({ shopId: 202, shopName: '金桥店' });
    expect(ahead()).toEqual({ routeName: 'OrderManage', params: { shopId: 202 } });
    // No grant account on this shop; and the employer no longer allows package orders.
    expect(screen.queryByText('可用余额（元）')).toBeNull();
    expect(screen.queryByRole('button', { name: '套餐下单' })).toBeNull();
  });

  it('a reply without shops hides the shop button and the tiles for good', async () => {
    // The empty list answers the mount and the full one the return. The flag then works out as
    // false && true, which stays false.
    shopReplies = [ok({ shopList: [] }), ok({ shopList })];
    const { leaveAndReturn } = mountPage(Shop);
    await screen.findByText('您暂无店铺');
    expect(screen.queryByRole('button', { name: '下单' })).toBeNull();
    leaveAndReturn();
    // The welcome line takes the name from the second reply even though the shop button stays off.
    await screen.findByText('欢迎你，徐汇店！');
    // Each refresh asks for the commission after the list; the second's is in before the end.
    await waitFor(() => expect(paths()).toEqual([SHOPS, BONUS, SHOPS, BONUS]));
    expect(screen.getByText('您暂无店铺')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下单' })).toBeNull();
    // The commission entry stays.
    expect(screen.getByRole('button', { name: '返利佣金' })).toBeTruthy();
  });
});

describe('create-order gate', () => {
  it('before a shop is known "下单" asks for the shop list; then it asks the gate and opens the form', async () => {
    // The failure leaves the shop id at 0 and skips the commission request, as a refresh goes on
    // only after a list that arrived.
    shopReplies = [failure(1, '服务繁忙'), ok({ shopList })];
    const { routeNames } = mountPage(Shop);
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']));
    fireEvent.click(screen.getByRole('button', { name: '下单' }));
    await screen.findByText('欢迎你，徐汇店！');
    // The tap fetched the list alone: no commission, since it is not a full refresh, and no gate
    // request while the id was 0.
    expect(paths()).toEqual([SHOPS, SHOPS]);

    fireEvent.click(screen.getByRole('button', { name: '下单' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('CreateOrder'));
    expect(backend.seen.at(-1)?.path).toBe(GATE);
    // The reply names no default shop, so the first listed one, 201, is what the gate is asked
    // about.
    expect(backend.seen.at(-1)?.query.get('shopId')).toBe('201');
  });
});
