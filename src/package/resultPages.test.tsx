/*
 * Mounts the two package result pages, one after a new order and one after a verification, and
 * checks their bar, their body and where each button leads. A case picks its page and params from
 * `PAGES`, then reads the outcome from the store or the screen. Some expectations depend on the
 * user record, which is stored anew before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserCache } from '../core/storage/UserCache';
import { mountPage } from '../testkit';
import CheckOrderSuccessPage from './CheckOrderSuccessPage';
import PakageOrderSuccessPage from './PakageOrderSuccessPage';

// The stored shop is 202 while the package page is given 201, so the shop id in a button's target
// tells which of the two sources was used.
beforeEach(async () => {
  localStorage.clear();
  await UserCache.setUserInfo({ sessionToken: 't', shopId: 202, shopName: '浦东金桥店' });
});

/**
 * `as const` keeps each entry a pair of component and params, which the tests take apart by
 * position.
 */
const PAGES = {
  package: [PakageOrderSuccessPage, { orderId: 5020, shopId: 201 }],
  check: [CheckOrderSuccessPage, { orderId: 5011, payFeeStr: '￥25.00' }],
} as const;

describe('package result pages', () => {
  it.each([
    ['package', '核验订单', '下单成功'],
    ['check', '核验成功', '核验成功'],
  ] as const)('%s: its title, no back button, "返回首页" on the right', (which, title, heading) => {
    const [Page, params] = PAGES[which];
    const page = mountPage(Page, params);
    // Read without waiting, since the options are set in `componentDidMount`, which has run by the
    // time `mountPage` returns.
    const options = page.store.getState().containerReducer.p1 as Record<string, unknown>;
    expect(options).toMatchObject({ title, hiddenBackBtn: true });
    expect((options.rightBtnItems as { title: string }[]).map((b) => b.title)).toEqual([
      '返回首页',
    ]);
    // The verification page has the same text as bar title and as heading, so the search is kept
    // to the page's own body.
    const body = within(
      screen.getByTestId(
        which === 'check' ? 'page-CheckOrderSuccessPage' : 'page-PakageOrderSuccessPage',
      ),
    );
    expect(body.getByRole('heading', { name: heading })).toBeTruthy();
  });

  it('the verification result shows the amount verified and the note', () => {
    mountPage(PAGES.check[0], PAGES.check[1]);
    expect(screen.getByText('￥25.00')).toBeTruthy();
    expect(screen.getByText('订单核验成功，等待后台审核。')).toBeTruthy();
  });

  it.each([
    ['package', '查看详情', ['Shop', 'OrderDetail'], { orderId: 5020 }],
    ['package', '继续下单', ['Shop', 'CreateOrder'], { type: 1, shopId: 201 }],
    ['check', '查看详情', ['Shop', 'OrderDetail'], { orderId: 5011 }],
    // The list of the shop in the stored record, not of the order.
    ['check', '返回列表', ['Shop', 'ExamineOrderManager'], { shopId: 202 }],
  ] as const)(
    '%s: "%s" resets the stack to the shop home and its page',
    async (which, name, stack, top) => {
      const [Page, params] = PAGES[which];
      const page = mountPage(Page, params);
      fireEvent.click(screen.getByRole('button', { name }));
      // The whole stack is compared, which also shows that the result page itself is no longer in
      // it.
      await waitFor(() => expect(page.routeNames()).toEqual(stack));
      // Index 1 is the page above the shop home; `toEqual` also fails on an additional param that
      // has a value.
      expect(page.store.getState().navState.routes[1].params).toEqual(top);
    },
  );
});
