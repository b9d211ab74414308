// The verification form against the stand-in back end: the order it opens with, goods chosen
// and their totals, the two checks, the rejected look, and "修改" moving the appointment.
// (Photos cannot be uploaded from jsdom; the browser journeys send a verification.)
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { data, type Json } from '../../server/test/helpers';
import type { ChosenGoods } from '../core/store/navigation/pageParams';
import { clearDeviceCalls } from '../device/deviceLog';
import { Picker } from '../ui/Picker';
import { mountPage, toasts } from '../testkit';
import { standInEachTest, type StandIn } from '../testkit/standIn';
import CheckOutPakageOrderPage from './CheckOutPakageOrderPage';
import { GOODS_EMPTY, PHOTOS_EMPTY } from './CheckOutPakageOrderPage.checks';

/**
 * Passed as the checkStatus route param, and equal to the status the page compares with, so these
 * tests get the rejected look.
 */
const REJECTED = '审核不通过';
let s: StandIn;
/**
 * Receiver name to order id, filled from the back end's check list so that a test picks its order
 * by customer. If two rows shared a receiver, the later one would win.
 */
let ids: Record<string, number>;

standInEachTest(
  (ready) => {
    s = ready;
  },
  async () => {
    clearDeviceCalls();
    // A single page of ten rows has to include each receiver named below. A name that is not in it
    // would give an undefined orderId.
    const list = data(
      await s.client.get('/order/orderCheckList.do', {
        curPage: 1,
        pageSize: 10,
        customerShopId: 201,
      }),
    ).list as Json[];
    ids = Object.fromEntries(list.map((o) => [o.receiverName, o.id]));
  },
);

/**
 * Mounts the page with the given route params. top and title are functions because they read the
 * store when called, so they also see routes pushed and titles set after mounting.
 */
function open(params: { orderId: number; checkStatus?: string; auditDesc?: string }) {
  const mounted = mountPage(CheckOutPakageOrderPage, params);
  const top = () => mounted.store.getState().navState.routes.at(-1);
  const title = () => (mounted.store.getState().containerReducer.p1 as { title: string }).title;
  return { ...mounted, top, title };
}

/**
 * The amount is nested inside the label's element, so textContent yields both joined, as in
 * "核验总金额:￥0.00".
 */
const bottomBar = () => screen.getByText('核验总金额:', { exact: false });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '确认核验' }));
/**
 * Requests the back end received for the verification itself. An empty list shows that a press
 * stopped before sending.
 */
const checkRequests = () => s.server.requests('/customer/order/checkPackageOrder.do');

describe('verification form', () => {
  it('an order without goods opens at ￥0.00 with "选择商品", which opens the package goods', async () => {
    const { top, title } = open({ orderId: ids['沈浩'], checkStatus: '待核验', auditDesc: '' });
    expect(title()).toBe('确认核验');
    // The title is set on mounting, but the receiver appears only with the order's reply. The
    // goods button does nothing until then, so this wait has to come before the click below.
    await screen.findByText('沈浩 13512340010');
    expect(bottomBar().textContent).toBe('核验总金额:￥0.00');
    // The goods block needs at least one line and this order brings none. The review band below
    // depends on the status param alone.
    expect(screen.queryByTestId('check-goods')).toBeNull();
    expect(screen.queryByTestId('check-review')).toBeNull();
    // A completed order: the technician and the completion section.
    expect(screen.getByText('接单信息')).toBeTruthy();
    expect(screen.getByText('完工信息')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '选择商品' }));
    await waitFor(() => expect(top()?.routeName).toBe('ChoseGoods'));
    // A partial match, because the params also carry the callback, which is taken out just below
    // and called in the chooser's place.
    expect(top()?.params).toMatchObject({
      serviceTypeID: 1,
      categoryId: 11,
      params: { cityId: 310100, shopId: 201 },
      fromCheckOrder: true,
    });

    // The chooser hands back its rows; 12.5 × 2 and a row of 0.
    const back = (top()?.params as { selectProductCallback: (g: ChosenGoods[]) => void })
      .selectProductCallback;
    // num may be a number or a string, and both forms go through the page's total: 2 here and
    // '1.5' in the second choice.
    const goods = (itemSkuId: number, itemName: string, price: number, num: number | string) => ({
      itemSkuId,
      itemName,
      price,
      priceStr: price.toFixed(2),
      num,
    });
    act(() => back([goods(1, '套餐·床类安装', 12.5, 2), goods(2, '套餐·床头柜安装', 25, 0)]));
    const table = within(screen.getByTestId('check-goods-table'));
    // 12.5 × 2 = 25.00 appears as the first row's subtotal and again in the table's total line.
    // The second row, 25 × 0, gives the single ￥0.00.
    expect(table.getAllByText('￥25.00')).toHaveLength(2);
    expect(table.getByText('￥0.00')).toBeTruthy();
    const summary = within(screen.getByTestId('check-summary'));
    // The goods total and the order total both show this amount, while the extra-fee line between
    // them must not.
    expect(summary.getAllByText('￥25.00')).toHaveLength(2);
    expect(bottomBar().textContent).toBe('核验总金额:￥25.00');
    expect(screen.getByRole('button', { name: '修改商品' })).toBeTruthy();

    // A new choice replaces the old one entirely.
    act(() => back([goods(3, '套餐·衣柜安装（按延米）', 55, '1.5')]));
    expect(screen.queryByText('套餐·床类安装')).toBeNull();
    // 55 × 1.5 = 82.50. Had the earlier rows been kept, the bar would read ￥107.50.
    expect(bottomBar().textContent).toBe('核验总金额:￥82.50');
  });

  it('"确认核验" checks the goods, then the photos; nothing is sent', async () => {
    const { top } = open({ orderId: ids['沈浩'], checkStatus: '待核验' });
    await screen.findByText('沈浩 13512340010');
    // Goods and photos are both absent here, yet only the goods toast appears, since the checks
    // stop at the first failure.
    submit();
    await waitFor(() => expect(toasts()).toEqual([GOODS_EMPTY]));

    fireEvent.click(screen.getByRole('button', { name: '选择商品' }));
    await waitFor(() => expect(top()?.routeName).toBe('ChoseGoods'));
    const back = (top()?.params as { selectProductCallback: (g: ChosenGoods[]) => void })
      .selectProductCallback;
    // One line is enough to pass the goods check, so the next press gets as far as the photos.
    act(() =>
      back([{ itemSkuId: 1, itemName: '套餐·床类安装', price: 80, priceStr: '80.00', num: 1 }]),
    );
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '已安装' } });
    submit();
    // Toasts accumulate over the test, so the first press's message is still at the head of the
    // list.
    await waitFor(() => expect(toasts()).toEqual([GOODS_EMPTY, PHOTOS_EMPTY]));
    // A stopped press must leave the typed note in place.
    expect((screen.getByLabelText('备注') as HTMLInputElement).value).toBe('已安装');
    expect(await checkRequests()).toHaveLength(0);
    // Uploading starts only after both checks pass, so no file request may exist either.
    expect(await s.server.requests('/file/')).toHaveLength(0);
  });

  it("a rejected verification: its title and the reviewer's comment, starting from the order's goods", async () => {
    const { title } = open({
      orderId: ids['韩雪'],
      checkStatus: REJECTED,
      auditDesc: '验收照片不清晰，请补拍马桶底座打胶位置',
    });
    // Checked without waiting, because the title comes from the route's status and not from the
    // order's reply.
    expect(title()).toBe('重新核验');
    const band = within(screen.getByTestId('check-review'));
    // Four blanks after each label, kept as they are.
    const asIs = { normalizer: (t: string) => t };
    expect(band.getByText('审核结果:    审核不通过', asIs)).toBeTruthy();
    expect(
      band.getByText('审核描述:    验收照片不清晰，请补拍马桶底座打胶位置', asIs),
    ).toBeTruthy();
    // The chooser is never opened here. The lines come from the order itself, so the table shows
    // up once the reply is in.
    const table = within(await screen.findByTestId('check-goods-table'));
    expect(table.getByText('套餐·马桶安装')).toBeTruthy();
    expect(bottomBar().textContent).toBe('核验总金额:￥120.00');
    expect(screen.getByRole('button', { name: '修改商品' })).toBeTruthy();
  });

  it('a rejected verification without a comment still shows the band', () => {
    open({ orderId: ids['韩雪'], checkStatus: REJECTED, auditDesc: '' });
    // The default text matching trims the trailing blanks, so the label alone matches when no
    // comment follows it.
    expect(within(screen.getByTestId('check-review')).getByText('审核描述:')).toBeTruthy();
  });

  it('"修改" moves the appointment of an order still waiting, as the detail does', async () => {
    open({ orderId: ids['蒋婷'], checkStatus: '待完工' });
    await screen.findByText('蒋婷 13612340009');
    // Slot names are requested only after the order is loaded and found movable, so this wait also
    // ensures that the request has gone out.
    await waitFor(async () =>
      expect(await s.server.requests('/customer/meta/getTimePeriod.do')).toHaveLength(1),
    );
    fireEvent.click(screen.getByRole('link', { name: '修改预约时间' }));
    // The wheel's options are read from the Picker's own state, and its confirm callback is called
    // directly instead of turning the wheel.
    const options = Picker.getState().options;
    expect(options?.pickerTitleText).toBe('修改预约时间');
    // Next year keeps the chosen date in the future whenever the test runs.
    const next = new Date().getFullYear() + 1;
    // The wheel hands over labels without leading zeros: "3月" and "2日" must come out as 03-02 in
    // the text sent.
    act(() => options!.onPickerConfirm([`${next}年`, '3月', '2日', '10:00-12:00']));
    const moved = `${next}-03-02 10:00-12:00`;
    await screen.findByText(moved);
    expect(toasts()).toContain('修改成功');
    const sent = await s.server.requests('/customer/order/appoint.do');
    // Compares the complete list of bodies, so a second request or an extra field would fail too.
    expect(sent.map((r) => (r.body as Json).data)).toEqual([
      { orderId: ids['蒋婷'], appointmentTimeStr: moved },
    ]);
  });

  it('each photo strip of a completed order opens the viewer on its own list, at the tapped photo', async () => {
    const { top } = open({ orderId: ids['沈浩'], checkStatus: '待核验' });
    await screen.findByText('完工信息');
    // Taps one photo by its label and returns the params of the viewer route on top.
    const viewer = async (name: string) => {
      fireEvent.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(top()?.routeName).toBe('ImgMainScreen'));
      return top()?.params as { imgList: { url: string }[]; index: number };
    };
    // Labels count from 1 and the viewer's index from 0, so the second photo opens at index 1.
    const site = await viewer('现场照第2张');
    expect({ photos: site.imgList.length, index: site.index }).toEqual({ photos: 2, index: 1 });
    const accepted = await viewer('验收照第1张');
    expect({ photos: accepted.imgList.length, index: accepted.index }).toEqual({
      photos: 1,
      index: 0,
    });
    // The two strips must not share a list: the acceptance photo may not turn up among the site
    // photos.
    expect(site.imgList.map((p) => p.url)).not.toContain(accepted.imgList[0].url);
  });

  it('no "修改" for a completed order', async () => {
    open({ orderId: ids['沈浩'], checkStatus: '待核验' });
    await screen.findByText('沈浩 13512340010');
    // The receiver is already on screen, so the order has been drawn and the link's absence is not
    // just a matter of loading.
    expect(screen.queryByRole('link', { name: '修改预约时间' })).toBeNull();
  });
});
