/*
 * Checks the router as a pure function: each case builds a stack, applies one action and compares
 * the whole result, or expects null when nothing changes. Pages already in the stack have keys
 * starting with "s" and pages made by the router have keys starting with "k", so a comparison also
 * shows which pages were kept and which were created. The second group feeds the actions of the
 * reset builders through the same reducer.
 */
import { describe, expect, it } from 'vitest';
import * as resets from './resets';
import {
  back,
  initialNavState,
  navigate,
  pop,
  pushRoute,
  replace,
  reset,
  routerReducer,
  type NavState,
} from './router';

/**
 * Each call starts its own counter, so the first page created in a case is always "k1", whatever
 * ran before.
 */
function keys() {
  let n = 0;
  return () => `k${++n}`;
}

/**
 * Builds a stack without parameters, bottom first, with the last name on top. The cast is needed
 * because the names arrive as plain strings.
 */
const stack = (...names: string[]): NavState =>
  ({
    index: names.length - 1,
    routes: names.map((routeName, i) => ({ key: `s${i}`, routeName })),
  }) as NavState;

describe('router', () => {
  it('starts with BeginPage alone', () => {
    expect(initialNavState(() => 'k0')).toEqual({
      index: 0,
      routes: [{ key: 'k0', routeName: 'BeginPage' }],
    });
  });

  it('navigate opens a new page on top', () => {
    expect(routerReducer(stack('Shop'), navigate('OrderManage', { shopId: 1 }), keys())).toEqual({
      index: 1,
      routes: [
        { key: 's0', routeName: 'Shop' },
        { key: 'k1', routeName: 'OrderManage', params: { shopId: 1 } },
      ],
    });
  });

  it('navigate to a route already in the stack goes back to it and merges the parameters', () => {
    const start: NavState = {
      index: 2,
      routes: [
        { key: 's0', routeName: 'Shop' },
        { key: 's1', routeName: 'OrderDetail', params: { orderId: 1, isNeedRefresh: true } },
        { key: 's2', routeName: 'ImgMainScreen' },
      ],
    };
    // The search from the top finds OrderDetail at index 1, so the photo page above it is dropped.
    // The page keeps key "s1", `orderId` 2 overwrites 1, and `isNeedRefresh` survives because the
    // new parameters don't mention it.
    expect(routerReducer(start, navigate('OrderDetail', { orderId: 2 }), keys())).toEqual({
      index: 1,
      routes: [
        { key: 's0', routeName: 'Shop' },
        { key: 's1', routeName: 'OrderDetail', params: { orderId: 2, isNeedRefresh: true } },
      ],
    });
  });

  it('push always opens a second page of the same route', () => {
    expect(
      routerReducer(stack('Shop'), pushRoute('Shop'), keys())?.routes.map((r) => r.key),
    ).toEqual(['s0', 'k1']);
  });

  it.each([
    ['one', 1, ['Shop', 'OrderManage']],
    ['two', 2, ['Shop']],
    ['more than the stack holds keeps the bottom page', 9, ['Shop']],
  ])('pop by a count: %s', (_name, n, names) => {
    // With three pages, a count of 9 gives 3 - 9 = -6, which is raised to 1, so the bottom page
    // stays.
    const next = routerReducer(stack('Shop', 'OrderManage', 'OrderDetail'), pop(n), keys());
    expect(next).toEqual(stack(...names));
  });

  it('back and pop on a single page change nothing (the key is not consumed)', () => {
    // The top page is at index 0 here, and the router returns null for a back at or below that
    // index.
    expect(routerReducer(stack('Login'), back(), keys())).toBeNull();
    expect(routerReducer(stack('Shop'), pop(1), keys())).toBeNull();
  });

  it('back closes the top page', () => {
    expect(routerReducer(stack('Shop', 'Setting'), back(), keys())).toEqual(stack('Shop'));
  });

  it('replace puts a new page in place of the top page', () => {
    // The new page takes index 1 under a fresh key, so it counts as a different page from the
    // Setting page it displaces.
    expect(
      routerReducer(stack('Shop', 'Setting'), replace('Login2BindPhone', { mobile: '1' }), keys()),
    ).toEqual({
      index: 1,
      routes: [
        { key: 's0', routeName: 'Shop' },
        { key: 'k1', routeName: 'Login2BindPhone', params: { mobile: '1' } },
      ],
    });
  });

  it('an empty reset changes nothing', () => {
    expect(routerReducer(stack('Shop'), reset([]), keys())).toBeNull();
  });
});

describe('reset builders', () => {
  // Deeper than any expected result, so a page left over from the old stack would show up in the
  // comparison.
  const deep = stack('Shop', 'OrderManage', 'OrderDetail', 'ImgMainScreen');
  const order = { orderId: 7 };
  const shop = { shopId: 201 };
  const packageOrder = { type: 1, shopId: 201 };
  const createdPackage = { orderId: 7, shopId: 201 };
  const checked = { orderId: 7, payFeeStr: '￥25.00' };
  const paid = { orderId: 7, payFeeStr: '￥25.00', payWayId: 3, payWayType: '支付宝', payFee: 25 };
  // Each row holds a builder's name, the action it made, and the expected pages bottom first as
  // route name and optional parameters.
  it.each([
    ['resetToLoginAction', resets.resetToLoginAction(), [['Login']]],
    ['resetToShopAction', resets.resetToShopAction(), [['Shop']]],
    ['rePayAction', resets.rePayAction(shop), [['Shop'], ['OrderManage', shop]]],
    ['orderDetailAction', resets.orderDetailAction(order), [['Shop'], ['OrderDetail', order]]],
    ['createOrderAction', resets.createOrderAction(order), [['Shop'], ['CreateOrder', order]]],
    [
      'createPackageOrderAction',
      resets.createPackageOrderAction(packageOrder),
      [['Shop'], ['CreateOrder', packageOrder]],
    ],
    [
      'packageSuccessAction',
      resets.packageSuccessAction(createdPackage),
      [['Shop'], ['PakageOrderSuccessPage', createdPackage]],
    ],
    ['payResultAction', resets.payResultAction(paid), [['Shop'], ['PayResult', paid]]],
    [
      'checkOrderSuccessAction',
      resets.checkOrderSuccessAction(checked),
      [['Shop'], ['CheckOrderSuccessPage', checked]],
    ],
    [
      'checkOrderListAction',
      resets.checkOrderListAction(shop),
      [['Shop'], ['ExamineOrderManager', shop]],
    ],
    ['registerAction', resets.registerAction(), [['Login'], ['RegisterSuccess']]],
  ] as const)('%s replaces the whole stack', (_name, action, pages) => {
    const make = keys();
    // Even Shop, which was already at the bottom, gets a new key: a two-page reset yields "k1" and
    // "k2" with index 1. Pages listed without parameters expect `params` undefined, which
    // `toEqual` treats the same as an absent field.
    expect(routerReducer(deep, action, make)).toEqual({
      index: pages.length - 1,
      routes: pages.map(([routeName, params], i) => ({ key: `k${i + 1}`, routeName, params })),
    });
  });
});
