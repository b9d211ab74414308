/*
 * Drives the mounted review page through the DOM against a test server. Each test starts with
 * openReview, which waits for the priced order; those about paying go on to the pay sheet.
 * Outcomes are read from three places: the texts and roles on screen, the requests the server
 * recorded, and the route names and params in the page's store. Tests that answer a dialog or the
 * wallet also render DeviceHost beside the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../server/testing';
import type { OrderParticulars } from '../core/store/navigation/pageParams';
import { DeviceHost } from '../shell/deviceHost/DeviceHost';
import { dialogStore, walletStore, webDevice } from '../device/web/stores';
import { mountPage } from '../testkit';
import { standInEachTest } from '../testkit/standIn';
import ReViewOrder from './ReViewOrder';

// The review page against the stand-in back end: its priced texts, "去付款" and the pay sheet.
let server: TestServer;
const CONFIRM = '/customer/order/confirm.do';
const CREATE = '/customer/order/create.do';
const PAY = '/customer/order/pay.do';

// The first callback keeps the server in the variable the tests read. The second empties the
// wallet and dialog stores, which are shared by import, so a prompt left open by one test cannot
// turn up in another.
standInEachTest(
  (s) => {
    server = s.server;
    // The wallet is pointed at the same server, which is why the Alipay test can count wallet
    // payments among its requests.
    webDevice.walletBase = server.url;
  },
  () => {
    walletStore.replace([]);
    dialogStore.replace([]);
  },
  { record: { shopName: '徐汇旗舰店' } },
);
afterAll(() => {
  webDevice.walletBase = '';
});

/**
 * An order with no photos, remark or appointment, so the optional rows stay away by default. The
 * overrides are spread last and win over these values.
 */
function particulars(over: Partial<OrderParticulars> = {}): OrderParticulars {
  return {
    shopId: 201,
    picUrl: [],
    provinceId: 310000,
    cityId: 310100,
    districtId: 310104,
    soCode: '',
    userName: '王小明',
    phoneNum: '13812345678',
    address: '漕溪北路 1 号',
    remarkDes: '',
    orderTime: '',
    appointTimePeriodId: 0,
    ...over,
  };
}

/**
 * The line totals the first test looks for, 120.00 and 300.00, add up to the 420.00 it expects.
 */
const BEDS = [
  { productId: 90001, num: 1 },
  { productId: 90002, num: 2 },
];

async function openReview(orderInfo = particulars(), shopId?: number) {
  const page = mountPage(ReViewOrder, {
    serviceTypeId: 1,
    orderInfo: shopId ? { ...orderInfo, shopId } : orderInfo,
    orderItemList: BEDS,
  });
  // The heading is drawn only once the pricing reply is in the state, so callers can query the
  // order at once.
  await screen.findByText('客户与安装信息');
  return page;
}

const payButton = () => screen.getByRole('button', { name: '去付款' });
const sheet = () => screen.getByTestId('pay-sheet');
/**
 * Returns the labels of all checked rows, so comparing with a one-name list also proves that no
 * second row is marked.
 */
const checked = () =>
  within(sheet())
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));

/**
 * The sheet opens only after the creation reply, hence the waiting find instead of a get.
 */
async function openSheet() {
  fireEvent.click(payButton());
  return screen.findByTestId('pay-sheet');
}

describe('order review', () => {
  it('shows the back end’s texts as they come, and no optional rows when there is nothing', async () => {
    await openReview();
    const priced = (await server.requests(CONFIRM))[0];
    expect(priced.body).toMatchObject({ data: { customerShopId: 201, serviceType: 1 } });
    for (const t of [
      'Tarvik之家 徐汇旗舰店',
      '王小明',
      '13812345678',
      '上海市上海市徐汇区',
      '家具安装',
      '床类',
      '1.5米实木床安装',
      '120.00',
      '300.00',
    ])
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    // Once as the goods total and once in the bottom bar; the test id below pins down the second.
    expect(screen.getAllByText('420.00')).toHaveLength(2);
    expect(screen.getByTestId('plan-pay-fee').textContent).toBe('420.00');
    for (const absent of [
      '预约时间:',
      '备注:',
      '相关图片（最多三张）',
      '附加费用',
      '附加费用总金额：',
    ])
      expect(screen.queryByText(absent)).toBeNull();
  });

  it('shows the appointment, the remark and the extra fees when the order has them', async () => {
    // Counted from today, so the appointment lies ahead whenever the test runs.
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
    await openReview(
      particulars({
        districtId: 310151,
        remarkDes: '请带梯子',
        orderTime: tomorrow,
        appointTimePeriodId: 6,
      }),
    );
    expect(screen.getByText('预约时间:')).toBeTruthy();
    // Only the date and the space after it are matched; the wording of the time slot is left open.
    expect(screen.getByText(new RegExp(`^${tomorrow} `))).toBeTruthy();
    expect(screen.getByText('请带梯子')).toBeTruthy();
    const extras = screen.getByTestId('extras-table');
    expect(within(extras).getByText('远途费')).toBeTruthy();
    expect(within(extras).getByText('附加费用总金额：')).toBeTruthy();
  });

  it('a second tap on "去付款" while the order is being created sends nothing', async () => {
    await openReview();
    // The delay holds the creation request open while the second tap lands.
    await server.injectFault(CREATE, { kind: 'delay', ms: 400 });
    fireEvent.click(payButton());
    fireEvent.click(payButton());
    await screen.findByTestId('pay-sheet');
    expect(await server.requests(CREATE)).toHaveLength(1);
  });

  it('marks the default way, moves the mark on a tap, and ignores rows and "确认付款" while paying', async () => {
    const page = await openReview();
    await openSheet();
    expect(checked()).toEqual(['支付宝']);
    fireEvent.click(within(sheet()).getByRole('radio', { name: '授信支付' }));
    expect(checked()).toEqual(['授信支付']);
    fireEvent.click(within(sheet()).getByRole('radio', { name: '门店付款' }));
    expect(checked()).toEqual(['门店付款']);

    // Holding the payment for 400 ms leaves a window in which the row tap and the second confirm
    // must both be ignored.
    await server.injectFault(PAY, { kind: 'delay', ms: 400 });
    const confirm = within(sheet()).getByRole('button', { name: '确认付款' });
    fireEvent.click(confirm);
    fireEvent.click(within(sheet()).getByRole('radio', { name: '授信支付' }));
    fireEvent.click(confirm);
    expect(checked()).toEqual(['门店付款']);
    await waitFor(() => expect(page.routeNames()).toEqual(['Shop', 'PayResult']));
    const sent = await server.requests(PAY);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ data: { payWayId: 6 } });
  });

  it('the till: the result page with resultStatus true above the shop home', async () => {
    const page = await openReview(particulars(), 202);
    await openSheet();
    // For shop 202 the till is already marked when the sheet opens, so no row is tapped first.
    expect(checked()).toEqual(['门店付款']);
    fireEvent.click(within(sheet()).getByRole('button', { name: '确认付款' }));
    await waitFor(() => expect(page.routeNames()).toEqual(['Shop', 'PayResult']));
    const top = page.store.getState().navState.routes[1];
    expect(top.params).toMatchObject({
      resultStatus: true,
      payWayId: 6,
      payWayType: '门店付款',
      payFeeStr: '420.00',
      payFee: 420,
      shopId: 202,
    });
  });

  it('leaving the sheet asks first: "取消" keeps it, "确定" shows the unpaid result', async () => {
    render(<DeviceHost />);
    const page = await openReview();
    await openSheet();
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    const dialog = await screen.findByRole('alertdialog', { name: '温馨提示' });
    expect(within(dialog).getByText('您还未付款，确定退出支付吗？')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sheet()).toBeTruthy();

    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    fireEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(page.routeNames()).toEqual(['Shop', 'PayResult']));
    // Leaving unpaid still passes on the way that was marked, here 3, the same id the Alipay test
    // ends with.
    expect(page.store.getState().navState.routes[1].params).toMatchObject({
      resultStatus: false,
      payWayId: 3,
    });
  });

  it('Alipay: a cancelled wallet keeps the sheet; paying in the wallet shows the paid result', async () => {
    render(<DeviceHost />);
    const page = await openReview();
    await openSheet();
    const confirm = within(sheet()).getByRole('button', { name: '确认付款' });
    fireEvent.click(confirm);
    fireEvent.click(await screen.findByRole('button', { name: '取消支付' }));
    // The button stops being busy when the cancelled try is over; a confirm tapped earlier would
    // be ignored as a repeat.
    await waitFor(() => expect(confirm.getAttribute('aria-busy')).toBe('false'));
    expect(sheet()).toBeTruthy();
    expect(page.routeNames()).not.toContain('PayResult');

    // The button as drawn now, as a finger would find it.
    fireEvent.click(within(sheet()).getByRole('button', { name: '确认付款' }));
    // The async act lets the work started by this tap settle and its state updates flush before
    // the checks.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    });
    await waitFor(() => expect(page.routeNames()).toEqual(['Shop', 'PayResult']));
    expect(page.store.getState().navState.routes[1].params).toMatchObject({
      resultStatus: true,
      payWayId: 3,
    });
    // Two tries, one payment: the cancelled one fetched its pay string but never reached the
    // wallet's pay request.
    expect(await server.requests('/sandbox/wallet/pay')).toHaveLength(1);
    expect(await server.requests('/customer/pay/alipay/getAppPayString.do')).toHaveLength(2);
  });
});
