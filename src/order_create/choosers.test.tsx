// The category and goods choosers against the stand-in back end: what each page sends, what a
// tap opens, the stepper and total on a real goods reply, and both callers' buttons.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../server/testing';
import type { OrderParticulars } from '../core/store/navigation/pageParams';
import { navigate } from '../core/store/navigation/router';
import { clearDeviceCalls } from '../device/deviceLog';
import { mountPage, toasts } from '../testkit';
import { standInEachTest } from '../testkit/standIn';
import { emptyPagedList, pageArrived, pageToAsk } from '../ui/pagedList';
import { rows } from '../testkit/replies';
import ChoseGoods from './ChoseGoods';
import ChoseGoodsCategory, { CHOOSER_PAGE_SIZE } from './ChoseGoodsCategory';
import ChoseManageCategory from './ChoseManageCategory';

/**
 * Assigned when the callback below runs, so `queryOf`, which reads the request log through it,
 * works only inside a test.
 */
let server: TestServer;

standInEachTest(
  (s) => {
    server = s.server;
  },
  () => clearDeviceCalls(),
);

/**
 * What the customer entered on the form, handed from page to page. The review test checks with
 * `toBe` that this very object arrives, so neither a page nor a test may change or copy it. Its
 * shop 201 and city 310100 come back as text in the expected queries.
 */
const particulars: OrderParticulars = {
  shopId: 201,
  picUrl: [],
  provinceId: 310000,
  cityId: 310100,
  districtId: 310104,
  soCode: 'SO-1',
  userName: '卫东',
  phoneNum: '13900001111',
  address: '漕溪北路 1 号',
  remarkDes: '',
  orderTime: '',
  appointTimePeriodId: 0,
};

/**
 * Reads the store at the moment of the call, so it has to be called after the tap whose route it
 * checks.
 */
const top = (store: ReturnType<typeof mountPage>['store']) => {
  const routes = store.getState().navState.routes;
  return routes[routes.length - 1];
};

/**
 * Exactly one request to the path must have been logged, so a page that fetches twice fails here
 * before its parameters are compared. The values are text, which is why the expectations say '201'
 * and not 201.
 */
async function queryOf(path: string) {
  const seen = await server.requests(`/customer${path}`);
  expect(seen).toHaveLength(1);
  return seen[0].query;
}

describe('business categories', () => {
  it('asks for the shop tree and shows each type with its categories; a tile opens the classifications', async () => {
    const { store } = mountPage(ChoseManageCategory, { params: particulars });
    const tile = await screen.findByRole('button', { name: '床类' });
    expect(screen.getByText('家具安装')).toBeTruthy();
    expect(screen.getByRole('button', { name: '马桶' })).toBeTruthy();
    // 家电安装 has no categories: no heading for it.
    expect(screen.queryByText('家电安装')).toBeNull();
    expect(await queryOf('/getShopListJson.do')).toEqual({ id: '201' });

    fireEvent.click(tile);
    // The tapped category and its service type are new; the opener's particulars travel on as a
    // nested `params`.
    expect(top(store)).toMatchObject({
      routeName: 'ChoseGoodsCategory',
      params: { serviceTypeID: 1, categoryId: 11, params: particulars },
    });
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    // Choosing a second tile has to release the first: one tile is pressed at a time.
    fireEvent.click(screen.getByRole('button', { name: '马桶' }));
    expect(screen.getByRole('button', { name: '床类' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('a shop whose types have no categories shows the empty notice', async () => {
    mountPage(ChoseManageCategory, { params: { ...particulars, shopId: 203 } });
    expect(await screen.findByText('暂无品类~')).toBeTruthy();
  });

  it('a package-order pick returns the pair to the form at once and opens nothing', async () => {
    const picked = vi.fn();
    // The opener's callback travels in the params here, and no particulars are given: the pick
    // goes straight back to the form.
    const params = {
      shopId: 201,
      fromPakageOrder: true as const,
      selectCategoryForPackageCallback: picked,
    };
    const mounted = mountPage(ChoseManageCategory, { params });
    // Puts `CreateOrder` with the chooser above it on the stack, so the last check can tell that
    // the pick closed the chooser and uncovered the form.
    act(() => {
      mounted.store.dispatch(navigate('CreateOrder', { type: 1 }));
      mounted.store.dispatch(navigate('ChoseManageCategory', { params }));
    });
    fireEvent.click(await screen.findByRole('button', { name: '马桶' }));
    // The main category is the group the tapped tile stands in: 21 is listed under 2, and both
    // names go along with the ids.
    expect(picked).toHaveBeenCalledWith({
      mainCategoryId: 2,
      mainCategoryName: '卫浴安装',
      categoryId: 21,
      categoryName: '马桶',
    });
    expect(mounted.routeNames().slice(-1)).toEqual(['CreateOrder']);
  });
});

describe('classifications', () => {
  it('asks 20 a page below the category and opens the goods of a tapped row, marked red', async () => {
    const { store } = mountPage(ChoseGoodsCategory, {
      serviceTypeID: 1,
      categoryId: 11,
      params: particulars,
    });
    const row = await screen.findByRole('button', { name: '软包床' });
    expect(screen.getByRole('button', { name: '实木床' })).toBeTruthy();
    // `toEqual` also refuses extra parameters. The category comes from the page's own params, the
    // shop from the nested particulars, and paging starts at 1.
    expect(await queryOf('/category/getCatTreeWithOffset.do')).toEqual({
      categoryId: '11',
      customerShopId: '201',
      offsetLevel: '1',
      curPage: '1',
      pageSize: '20',
    });
    fireEvent.click(row);
    expect(top(store)).toMatchObject({
      routeName: 'ChoseGoods',
      params: { categoryId: 1102, serviceTypeID: 1, params: particulars },
    });
    // Polled, as the colour may change only with a later render. The row is looked up afresh on
    // each try, and the computed style gives the colour as rgb, here the form of #FF5346.
    await waitFor(() =>
      expect(
        getComputedStyle(within(screen.getByRole('button', { name: '软包床' })).getByText('软包床'))
          .color,
      ).toBe('rgb(255, 83, 70)'),
    );
  });

  // Plain calls to the paging rules, with no page mounted. A full page of 20 cannot tell whether
  // more rows follow, so load-more stays on; 19 is short of the page size and proves the end. A
  // list of exactly 20 therefore needs one more request, whose empty reply completes it.
  it.each([
    ['exactly 20 on a first page leave load-more on', 0, 'first', 20, false],
    ['fewer than 20 complete the list', 0, 'first', 19, true],
    ['an empty next page after 20 completes it', 20, 'more', 0, true],
  ] as const)('paging: %s', (_name, held, kind, got, complete) => {
    const before = { ...emptyPagedList<number>(), rows: rows(held, (i) => i) };
    const rules = { pageSize: CHOOSER_PAGE_SIZE, clearRowsOnEmpty: true };
    // With 20 rows held at 20 a page, 'more' asks for page 2; 'first' asks for page 1.
    expect(pageToAsk(before, kind, CHOOSER_PAGE_SIZE)).toBe(kind === 'more' ? 2 : 1);
    const after = pageArrived(
      before,
      kind,
      rows(got, (i) => i),
      rules,
    );
    expect(after.isLoadMoreComplate).toBe(complete);
  });
});

describe('goods', () => {
  // The tests use two categories: 4101 with type 4 takes decimal quantities, 1301 with type 1
  // takes whole numbers.
  const mountGoods = (categoryId: number, serviceTypeID: number, extra = {}) =>
    mountPage(ChoseGoods, { categoryId, serviceTypeID, params: particulars, ...extra });
  // The buttons' accessible names include the goods name, so a press reaches one row even when
  // several are listed.
  const plus = (name: string) =>
    fireEvent.click(screen.getByRole('button', { name: `增加数量 ${name}` }));
  const minus = (name: string) =>
    fireEvent.click(screen.getByRole('button', { name: `减少数量 ${name}` }));
  const field = (name: string) => screen.getByLabelText<HTMLInputElement>(`${name} 数量`);
  const total = () => screen.getByTestId('order-total').textContent;
  const button = (title: string) => screen.getByRole('button', { name: title });

  it('shows nothing below the bar until the goods arrive, then the rows, the fee band and ￥0', async () => {
    const { container } = mountGoods(4101, 4);
    // Checked before anything is awaited, while the reply cannot have been drawn yet. If the page
    // element were missing, the optional chain would give undefined and the check would fail too.
    expect(container.querySelector('[data-testid="page-ChoseGoods"]')?.textContent).toBe('');
    expect(await screen.findByText('窗帘直轨安装')).toBeTruthy();
    expect(screen.getByText('15.00 /米')).toBeTruthy();
    expect(screen.getByText('该品类最低上门费:50.00')).toBeTruthy();
    expect(total()).toBe('￥0');
    expect(button('去下单').getAttribute('aria-disabled')).toBe('true');
    // The receiver's city is taken from the particulars. `orderType` is 1 for an ordinary order;
    // the verification form's test below expects 4.
    expect(await queryOf('/product/queryToOrderByCategoryId.do')).toEqual({
      categoryId: '4101',
      serviceType: '4',
      customerShopId: '201',
      receiverCityId: '310100',
      curPage: '1',
      pageSize: '20',
      orderType: '1',
    });
  });

  it('the stepper and the total with the minimum fee', async () => {
    mountGoods(1301, 1);
    await screen.findByText('餐桌安装');
    // Pressing minus at 0 must leave 0, not go negative.
    minus('餐桌安装');
    expect(field('餐桌安装').value).toBe('0');
    plus('餐椅安装');
    // 10.00 is below the category's 50.00.
    expect(total()).toBe('￥50.00');
    expect(button('去下单').getAttribute('aria-disabled')).not.toBe('true');
    plus('餐桌安装');
    plus('餐桌安装');
    expect(field('餐桌安装').value).toBe('2');
    // The minimum is a floor, not a surcharge: one chair at 10.00 and two tables at 40.00 make
    // 90.00, which is above 50.00 and so stands as it is.
    expect(total()).toBe('￥90.00');
  });

  it('with decimals: a third decimal is refused, an emptied field ends at 0', async () => {
    mountGoods(4101, 4);
    await screen.findByText('窗帘直轨安装');
    const input = field('窗帘直轨安装');
    fireEvent.focus(input);
    // Focus empties a field that shows 0, so typing does not start behind the zero.
    expect(input.value).toBe('');
    // Each event carries the whole text so far, as typing would. '12.' has to be accepted on the
    // way, or '12.3' could not be reached; '12.345' is refused and leaves '12.34'.
    for (const text of ['1', '12', '12.', '12.3', '12.34', '12.345'])
      fireEvent.change(input, { target: { value: text } });
    expect(input.value).toBe('12.34');
    // 12.34 at 15.00 each is 185.10, above the minimum fee of 50.00.
    expect(total()).toBe('￥185.10');
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.blur(input);
    expect(input.value).toBe('0');
    // With no quantity left the minimum fee does not apply: the total is ￥0, not ￥50.00.
    expect(total()).toBe('￥0');
  });

  it('whole numbers: 0 is refused while typing', async () => {
    mountGoods(1301, 1);
    await screen.findByText('餐桌安装');
    const input = field('餐桌安装');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '0' } });
    // The refused 0 leaves the field as focus left it, empty; only the blur puts 0 back.
    expect(input.value).toBe('');
    fireEvent.blur(input);
    expect(input.value).toBe('0');
  });

  it('"去下单" with every quantity back at 0 asks for goods and opens nothing', async () => {
    const { routeNames } = mountGoods(1301, 1);
    await screen.findByText('餐桌安装');
    const before = routeNames();
    // Up and back down, so the quantity has been touched but ends at 0. The tap must then answer
    // with a toast, and the routes taken beforehand must be unchanged.
    plus('餐桌安装');
    minus('餐桌安装');
    fireEvent.click(button('去下单'));
    expect(toasts()).toContain('请选择商品');
    expect(routeNames()).toEqual(before);
  });

  it('"去下单" opens the review with the type, the particulars and the goods lines', async () => {
    const { store } = mountGoods(1301, 1);
    await screen.findByText('餐桌安装');
    // The chairs are tapped before the table on purpose: the expected lines are 1 then 2, which
    // holds only if they follow the rows and not the order of the taps.
    plus('餐椅安装');
    plus('餐椅安装');
    plus('餐桌安装');
    fireEvent.click(button('去下单'));
    const next = top(store);
    expect(next.routeName).toBe('ReViewOrder');
    const p = next.params as { serviceTypeId: number; orderInfo: unknown; orderItemList: [] };
    expect(p.serviceTypeId).toBe(1);
    expect(p.orderInfo).toBe(particulars);
    // In row order: 餐桌 then 餐椅, each with its sku.
    expect(p.orderItemList).toEqual([
      { productId: expect.any(Number), num: 1 },
      { productId: expect.any(Number), num: 2 },
    ]);
    const [table, chair] = p.orderItemList as { productId: number }[];
    expect(chair.productId).not.toBe(table.productId);
  });

  it('for the verification form: package goods, "确认" hands back the chosen rows and closes', async () => {
    const chosen = vi.fn();
    const mounted = mountPage(ChoseGoods, {
      categoryId: 11,
      serviceTypeID: 1,
      params: { cityId: 310100, shopId: 201 },
      fromCheckOrder: true,
      selectProductCallback: chosen,
    });
    // These routes only build the stack that closing is checked against. The mounted page already
    // has its callback from the params above, so the pushed route leaves it out.
    act(() => {
      mounted.store.dispatch(navigate('CheckOutPakageOrderPage', { orderId: 1 }));
      mounted.store.dispatch(
        navigate('ChoseGoods', {
          categoryId: 11,
          serviceTypeID: 1,
          params: { cityId: 310100, shopId: 201 },
        }),
      );
    });
    await screen.findByText('套餐·床头柜安装');
    expect((await queryOf('/product/queryToOrderByCategoryId.do')).orderType).toBe('4');
    plus('套餐·床头柜安装');
    fireEvent.click(button('确认'));
    // The callback gets the whole goods row with the chosen quantity added; only the fields that
    // matter here are compared.
    expect(chosen).toHaveBeenCalledWith([
      expect.objectContaining({ itemName: '套餐·床头柜安装', priceStr: '25.00', num: 1 }),
    ]);
    expect(mounted.routeNames().slice(-1)).toEqual(['CheckOutPakageOrderPage']);
  });
});
