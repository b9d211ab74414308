// The create-order form against the stand-in back end: the frame before any reply, the copy,
// the draft, and the package variant from the goods type to its success page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Client, type Json } from '../../server/test/helpers';
import { startTestServer, type TestServer } from '../../server/testing';
import { UserCache } from '../core/storage/UserCache';
import type { Route } from '../core/store/navigation/router';
import { clearDeviceCalls } from '../device/deviceLog';
import { dialogStore } from '../device/web/stores';
import { mountPage, toasts, useBackend } from '../testkit';
import CreateOrder from './CreateOrder';
import { clearOrderDraft, loadOrderDraft, saveOrderDraft, type OrderDraft } from './orderDraft';

let server: TestServer;
/**
 * The login reply of the current test. Its messageCode is part of the draft's key; its
 * sessionToken must not turn up in a stored draft.
 */
let record: Json;

/**
 * A region as the chooser hands it over. The form's row joins province, city and district name,
 * hence the city's name twice in the expected text.
 */
const AREA = {
  districtId: 310104,
  receiverDistrictName: '徐汇区',
  cityId: 310100,
  cityName: '上海市',
  provinceId: 310000,
  provinceName: '上海市',
};

/**
 * Complete apart from appointment and photos. The filled contact name and remark let a test tell a
 * restored form from an empty or copied one.
 */
const DRAFT: OrderDraft = {
  userName: '王五',
  phoneNum: '13912345678',
  address: '漕溪北路 1 号',
  serviceAreaList: [AREA],
  orderTime: '',
  timeSlot: '',
  appointTimePeriodId: 0,
  remarkDes: '带梯子',
  photos: [],
  photosToAddAgain: 0,
};

// One server serves the whole suite; the reset before each test keeps the cases independent.
beforeAll(async () => {
  server = await startTestServer();
  useBackend(server.url);
});
afterAll(async () => {
  await server.close();
});
// The order counts: the server reset ends sessions, so the login follows it, and the storage is
// emptied before the user record is written.
beforeEach(async () => {
  await server.reset();
  await server.clearRequests();
  clearDeviceCalls();
  dialogStore.replace([]);
  localStorage.clear();
  const client = new Client(server.url);
  record = await client.login('zhangwei');
  // The form reads shop id and name from this record, not from the login. The 201 then appears in
  // the draft key, the particulars and the creation request.
  await UserCache.setUserInfo({ ...record, shopId: 201, shopName: '徐汇旗舰店' });
  for (const v of ['order', 'package'] as const) await clearOrderDraft(record.messageCode, 201, v);
});

/**
 * The cast gives access to value, placeholder and maxLength, which the tests read directly.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Fires one change carrying the whole text, so the form sees a single edit rather than one for
 * each character.
 */
const type = (label: string, value: string) =>
  fireEvent.change(input(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** A chooser row is named by its label and what it shows. */
const openChooser = (label: string) =>
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label} `) }));
/**
 * Takes the reading function, not an array, so each call sees the stack as it is then.
 */
const topRoute = (routes: () => Route[]) => routes()[routes().length - 1];

/**
 * The params choose the variant: none for an ordinary order, `type: 1` for a package order,
 * `orderId` for a copy.
 */
function open(params: Record<string, unknown> = {}) {
  const mounted = mountPage(CreateOrder, params);
  // Reads the store anew at each call; a list taken once at mounting would miss later navigation.
  const routes = () => mounted.store.getState().navState.routes;
  return { ...mounted, routes };
}

/** Lets the stored record, the draft and the replies arrive. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 200)));

describe('create-order form', () => {
  it('draws its title, rows and placeholders at once, before the time periods answer', async () => {
    // The delay keeps the time periods unanswered while the first frame is examined, so a form
    // that waited for them would fail here.
    await server.injectFault('/customer/meta/getTimePeriod.do', { kind: 'delay', ms: 400 });
    open();
    // Nothing awaited yet: no reply can have arrived.
    for (const text of [
      '新建订单',
      '店铺名称：',
      '请选择服务区域',
      '请设置预约上门时间（选填）',
      '相关图片（选填，最多三张）',
      '下一步，选择商品',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(input('联系人').placeholder).toBe('请输入真实姓名');
    // No longer than the order request takes, so what is typed is never refused later.
    expect(input('联系人').maxLength).toBe(20);
    expect(input('详细地址').maxLength).toBe(100);
    expect(input('手机号').placeholder).toBe('请输入11位手机号');
    // The goods type row belongs to the package form alone.
    expect(screen.queryByText('商品类型')).toBeNull();
    // The name follows once the stored record has been read; the first frame had the label with
    // nothing after it.
    await waitFor(() => expect(screen.getByText('店铺名称：徐汇旗舰店')).toBeTruthy());
    // The held-back reply is answered before the next test resets the sessions, or it would
    // come back as an ended session there.
    await waitFor(
      async () =>
        expect(
          (await server.requests('/customer/meta/getTimePeriod.do')).map((r) => r.code),
        ).toEqual([0]),
      { timeout: 5000 },
    );
    await settle();
  });

  it('an empty press shows only the first check and opens nothing; typed fields stay', async () => {
    const { routes } = open();
    await settle();
    press('下一步，选择商品');
    // The whole list is compared, so a second message from the other empty fields would fail the
    // test.
    expect(toasts()).toEqual(['请输入联系人名称']);
    // The button holds still until the refused press has settled.
    await act(() => Promise.resolve());
    type('联系人', '王五');
    // The name now passes and this number does not, so the second check answers, although region
    // and address are still empty too.
    type('手机号', '2391234567');
    press('下一步，选择商品');
    // Toasts pile up over the test, and the first refusal is still in the list; the last entry is
    // the one for this press.
    expect(toasts().at(-1)).toBe('手机号输入错误，请输入正确的手机号');
    expect(input('联系人').value).toBe('王五');
    expect(input('手机号').value).toBe('2391234567');
    expect(routes().map((r) => r.routeName)).not.toContain('ChoseManageCategory');
  });

  it('a region from the chooser fills the row; the button hands the particulars on', async () => {
    const { routes } = open();
    await settle();
    type('联系人', '王五');
    type('手机号', '13912345678');
    type('详细地址', '漕溪北路 1 号');
    openChooser('所在地区');
    const chooser = topRoute(routes);
    expect(chooser.routeName).toBe('ChoseProvince');
    // Calling the callback from the route's params plays the part of a pick, so the chooser page
    // itself need not be drawn.
    const params = chooser.params as { choseProvince: (l: unknown[]) => void };
    act(() => params.choseProvince([AREA]));
    expect(screen.getByText('上海市上海市徐汇区')).toBeTruthy();
    press('下一步，选择商品');
    // The press handler is asynchronous, so the next route has to be waited for.
    await waitFor(() => expect(topRoute(routes).routeName).toBe('ChoseManageCategory'));
    // The particulars sit under an inner `params`. The empty orderTime shows that an unset
    // appointment passes: the slot check is skipped for ''.
    expect(topRoute(routes).params).toEqual({
      params: expect.objectContaining({
        shopId: 201,
        picUrl: [],
        provinceId: 310000,
        cityId: 310100,
        districtId: 310104,
        orderTime: '',
        appointTimePeriodId: 0,
      }),
    });
    // No photos: nothing went to the file server.
    expect(await server.requests('/file/')).toHaveLength(0);
  });

  it('comes back filled in from the draft, with the toast; a change is kept at once', async () => {
    // Saved before mounting, because the form looks for a draft once, after the user record has
    // arrived.
    await saveOrderDraft(record.messageCode, 201, 'order', DRAFT);
    open();
    await waitFor(() => expect(input('联系人').value).toBe('王五'));
    expect(input('备注').value).toBe('带梯子');
    expect(screen.getByText('上海市上海市徐汇区')).toBeTruthy();
    expect(toasts()).toContain('已恢复未提交的订单');
    type('详细地址', '漕溪北路 2 号');
    // The key is made of merchant, shop and variant. It is read straight after typing, with no
    // wait, so a delayed write would fail the test.
    const raw = localStorage.getItem(`createOrderDraft:${record.messageCode}:201:order`);
    expect(JSON.parse(raw!).rawData.address).toBe('漕溪北路 2 号');
    // Searches the raw text, so the token would be found in any field or wrapper.
    expect(raw).not.toContain(record.sessionToken);
  });

  it('another shop or the package form of the same merchant does not get the draft', async () => {
    // Two near misses: the first draft differs from the open form in the shop alone, the second in
    // the variant alone.
    await saveOrderDraft(record.messageCode, 202, 'order', DRAFT);
    await saveOrderDraft(record.messageCode, 201, 'package', DRAFT);
    open();
    // An absence cannot be waited for, so the form gets time in which a wrong draft would have
    // appeared.
    await settle();
    expect(input('联系人').value).toBe('');
    expect(toasts()).not.toContain('已恢复未提交的订单');
  });

  it('"清空" asks first, then empties the form and deletes the draft', async () => {
    await saveOrderDraft(record.messageCode, 201, 'order', DRAFT);
    open();
    await waitFor(() => expect(input('联系人').value).toBe('王五'));
    press('清空');
    const dialog = dialogStore.get().at(-1);
    expect(dialog?.message).toBe('确定清空已填写的内容吗？');
    // Still filled while the question is open; clearing hangs on the confirm button's handler,
    // which is called next.
    expect(input('联系人').value).toBe('王五');
    act(() => dialog!.buttons.find((b) => b.text === '确定')!.onPress!());
    expect(input('联系人').value).toBe('');
    expect(screen.getByText('请选择服务区域')).toBeTruthy();
    expect(await loadOrderDraft(record.messageCode, 201, 'order')).toBeNull();
  });

  it('a copied order fills customer and region from the order, not from a draft', async () => {
    await saveOrderDraft(record.messageCode, 201, 'order', DRAFT);
    const { routes } = open({ orderId: 5001 });
    await settle();
    // The expected values come from the server's own order, so the test does not depend on the
    // seeded names.
    const detail = (await server.control('GET', '/orders/5001')) as Json;
    const o = detail.detail.order;
    expect(input('联系人').value).toBe(o.receiverName);
    expect(input('手机号').value).toBe(o.receiverPhone);
    expect(input('详细地址').value).toBe(o.receiverAddress);
    // The saved draft has a remark and the copy sets none, so an empty field shows that the draft
    // was not mixed in.
    expect(input('备注').value).toBe('');
    const region = `${o.receiverProvinceName}${o.receiverCityName}${o.receiverDistrictName}`;
    expect(screen.getByText(region)).toBeTruthy();
    expect(toasts()).not.toContain('已恢复未提交的订单');
    // The copy keeps its sales-order code and region ids for the next page.
    press('下一步，选择商品');
    await waitFor(() => expect(topRoute(routes).routeName).toBe('ChoseManageCategory'));
    expect(topRoute(routes).params).toMatchObject({
      params: { soCode: o.soCode, districtId: o.receiverDistrictId, cityId: o.receiverCityId },
    });
  });
});

describe('package-order form', () => {
  // The ids differ on purpose of the check below: section 2 and tile 21 cannot be confused in the
  // request.
  const CATEGORY = {
    mainCategoryId: 2,
    mainCategoryName: '卫浴',
    categoryId: 21,
    categoryName: '马桶',
  };

  it('asks for the goods type, creates the order once and lands on its success page; the draft goes', async () => {
    const { routes } = open({ type: 1 });
    await settle();
    expect(screen.getByText('请选择商品类型')).toBeTruthy();
    type('联系人', '王五');
    type('手机号', '13912345678');
    type('详细地址', '漕溪北路 1 号');
    openChooser('所在地区');
    act(() =>
      (topRoute(routes).params as { choseProvince: (l: unknown[]) => void }).choseProvince([AREA]),
    );
    press('去下单');
    // The goods type is checked last, so this message also shows that contact, phone, region and
    // address have passed.
    expect(toasts().at(-1)).toBe('商品类型不能为空');
    await act(() => Promise.resolve());
    // The edits above wrote this draft and the refused press left it in place; it disappears after
    // the creation below.
    expect(await loadOrderDraft(record.messageCode, 201, 'package')).not.toBeNull();

    openChooser('商品类型');
    const chooser = topRoute(routes);
    expect(chooser.routeName).toBe('ChoseManageCategory');
    // The chooser's options are nested under an inner `params`, just as the particulars are for an
    // ordinary order.
    const scope = (chooser.params as { params: Json }).params;
    expect(scope).toMatchObject({ shopId: 201, fromPakageOrder: true });
    act(() => scope.selectCategoryForPackageCallback(CATEGORY));
    expect(screen.getByText('卫浴-马桶')).toBeTruthy();

    // Pressed twice in a row: the button ignores taps until the first press has settled, and the
    // single request counted below confirms it.
    press('去下单');
    press('去下单');
    // The exact list shows that the form has left the stack, so going back from the success page
    // leads to the shop and not to a form already sent.
    await waitFor(() =>
      expect(routes().map((r) => r.routeName)).toEqual(['Shop', 'PakageOrderSuccessPage']),
    );
    const sent = await server.requests('/customer/order/create.do');
    expect(sent).toHaveLength(1);
    // The request's mainCategoryId carries the tile's 21, not the section's 2. The unset
    // appointment, '' and 0 in the form, goes out as null in both fields.
    expect(sent[0].body).toMatchObject({
      data: {
        serviceType: 2,
        mainCategoryId: 21,
        orderType: 4,
        customerShopId: 201,
        receiverDistrictId: 310104,
        picUrl: [],
        appointDate: null,
        appointTimePeriodId: null,
      },
    });
    // The id comes from the route and is then looked up on the server, which ties the page shown
    // to the order really created.
    const { orderId } = routes()[1].params as { orderId: number };
    expect(routes()[1].params).toEqual({ orderId, shopId: 201 });
    const made = (await server.control('GET', `/orders/${orderId}`)) as Json;
    expect(made.order).toMatchObject({ orderType: 4, receiverName: '王五' });
    expect(await loadOrderDraft(record.messageCode, 201, 'package')).toBeNull();
  });
});
