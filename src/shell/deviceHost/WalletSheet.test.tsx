/*
 * Runs payments through the mounted device host against a test server, so the sheet, the request
 * it sends and the server's answer are checked together. A test fetches a server-signed pay string
 * for an unpaid order, opens the sheet through `Payment.pay`, then finds and taps its buttons by
 * their labels. The server is shared by the whole run, while its data, the wallet's request list
 * and the logged-in client are renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client, data, firstUnpaidOrder } from '../../../server/test/helpers';
import { startTestServer, type TestServer } from '../../../server/testing';
import { DeviceHost } from './DeviceHost';
import { Payment } from '../../device/Payment';
import { walletStore, webDevice } from '../../device/web/stores';

// The payment stand-in against the back end's real sandbox wallet.
let server: TestServer;
let client: Client;

beforeAll(async () => {
  server = await startTestServer();
  // Without a base of its own the sheet would post to the page's origin, where the test server
  // does not listen.
  webDevice.walletBase = server.url;
});
afterAll(async () => {
  webDevice.walletBase = '';
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  // The store outlives a test, and the sheet shows the first request in it. The tampered string's
  // test ends with its request still open, which would otherwise stand before the next one.
  walletStore.replace([]);
  client = new Client(server.url);
  await client.login('zhangwei');
});

async function payStringOfAnUnpaidOrder(): Promise<{ orderId: number; payString: string }> {
  const orderId = await firstUnpaidOrder(client);
  const { payString } = data(await client.get('/pay/alipay/getAppPayString.do', { orderId }));
  return { orderId, payString };
}

function openSheet(payString: string) {
  const success = vi.fn();
  const fail = vi.fn();
  // Adding the request redraws the mounted host, hence the `act`.
  act(() => Payment.pay(1, { order: payString }, success, fail));
  return { success, fail };
}

describe('sandbox wallet sheet', () => {
  it('settles the order once and calls success once, even when tapped twice', async () => {
    const { orderId, payString } = await payStringOfAnUnpaidOrder();
    render(<DeviceHost />);
    const { success, fail } = openSheet(payString);
    const pay = await screen.findByLabelText('确认支付');
    fireEvent.click(pay);
    // No wait between the two taps: the second comes while the first request is still on its way.
    fireEvent.click(pay);
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(fail).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('沙箱钱包')).toBeNull();
    // Counted at the server, since one success call alone would not rule out a second request.
    const settled = (await server.requests('/sandbox/wallet/pay')).length;
    expect(settled).toBe(1);
    const detail = data(await client.get('/order/detail.do', { orderId }));
    expect(detail.stateForCustomer).not.toBe(1);
  });

  it('shows the refusal of a pay string already settled, and cancelling calls fail', async () => {
    const { payString } = await payStringOfAnUnpaidOrder();
    render(<DeviceHost />);
    const first = openSheet(payString);
    fireEvent.click(await screen.findByLabelText('确认支付'));
    await waitFor(() => expect(first.success).toHaveBeenCalledTimes(1));

    // The same string again: the sheet opens as usual, and it is the server that refuses.
    const second = openSheet(payString);
    fireEvent.click(await screen.findByLabelText('确认支付'));
    expect(await screen.findByText('该支付单已支付，请勿重复支付')).toBeTruthy();
    expect(second.success).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('取消支付'));
    // The refusal itself stayed in the sheet; the caller hears of a failure only through the
    // cancel.
    expect(second.fail).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('沙箱钱包')).toBeNull();
  });

  it('refuses a tampered pay string', async () => {
    const { payString } = await payStringOfAnUnpaidOrder();
    render(<DeviceHost />);
    // Swaps the last character for "a", or for "b" if it was "a" already, so the string is sure to
    // differ.
    const tampered = payString.replace(/.$/, (c) => (c === 'a' ? 'b' : 'a'));
    const { success } = openSheet(tampered);
    fireEvent.click(await screen.findByLabelText('确认支付'));
    // Waits until the refusal is drawn; checked earlier, the missing success call would prove
    // nothing.
    await screen.findByRole('alert');
    expect(success).not.toHaveBeenCalled();
  });
});
