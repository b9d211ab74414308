import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Component } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { data, firstUnpaidOrder } from '../../server/test/helpers';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { mountPage, toasts } from '../testkit';
import { standInEachTest, type StandIn } from '../testkit/standIn';
import { ReasonDialog } from './ReasonDialog';
import type { ReasonDialogKind } from './reasonDialog.logic';

// A page holding the dialog the way the order list and the detail do.
type HostProps = PageProps<'OrderManage'> & { kind: ReasonDialogKind; orderId: number };
/**
 * Keeps the dialog mounted from the start and switches only `visible`, which is what lets a test
 * reopen the same instance. The counters use updater functions, so a callback fired twice in one
 * batch would show as 2 and not be lost.
 */
class Host extends Component<HostProps, { visible: boolean; closed: number; done: number }> {
  state = { visible: false, closed: 0, done: 0 };
  render() {
    return (
      <View>
        <TouchableOpacity
          onPress={() => this.setState({ visible: true })}
          accessibilityRole="button"
        >
          <Text>打开</Text>
        </TouchableOpacity>
        <Text testID="counts">{`${this.state.closed}/${this.state.done}`}</Text>
        <ReasonDialog
          kind={this.props.kind}
          host={this}
          visible={this.state.visible}
          orderId={this.props.orderId}
          onClose={() => this.setState((s) => ({ visible: false, closed: s.closed + 1 }))}
          onDone={() => this.setState((s) => ({ done: s.done + 1 }))}
        />
      </View>
    );
  }
}
const HostPage = ContainerDecorators()(Host);

let s: StandIn;
let unpaidOrder: number;

// The second callback uses `s`, so the first has to have stored it by then.
standInEachTest(
  (ready) => {
    s = ready;
  },
  async () => {
    unpaidOrder = await firstUnpaidOrder(s.client);
  },
);

/**
 * The two requests that can end an order. Other calls under the same path prefix are filtered out,
 * so the counts below cover endings only.
 */
const ENDINGS = ['/customer/order/cancel.do', '/customer/order/close.do'];
const endingsSent = async () =>
  (await s.server.requests('/customer/order/')).filter((r) => ENDINGS.includes(r.path));

/**
 * The default for `orderId` is evaluated at each call, so it picks up the order set for the
 * current test. The click may come before the reasons have loaded; waiting for a radio covers both
 * the opening and the list.
 */
async function open(kind: ReasonDialogKind, orderId = unpaidOrder) {
  mountPage(HostPage, { kind, orderId });
  fireEvent.click(screen.getByText('打开'));
  // The list arrives once, at creation.
  await screen.findByRole('radio', { name: '其他原因' });
}

/**
 * Returns labels rather than a count, so a test can tell which reason is marked; an empty array
 * means none.
 */
const markedReasons = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));
const note = () => screen.getByLabelText('原因描述') as HTMLTextAreaElement;

describe('the cancel dialog against the back end', () => {
  it('cancels with the last reason and a description: exactly that is sent, then close, toast, refresh', async () => {
    await open('cancel');
    expect(screen.getByText('请选择取消订单原因')).toBeTruthy();
    expect(note().getAttribute('maxlength')).toBe('30');
    fireEvent.click(screen.getByRole('radio', { name: '其他原因' }));
    fireEvent.change(note(), { target: { value: '客户搬家了' } });
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));

    // `onDone` is the last step after a successful reply, so once the counts read `1/1` the
    // success toast has been shown and can be checked without waiting.
    await waitFor(() => expect(screen.getByTestId('counts').textContent).toBe('1/1'));
    const sent = await endingsSent();
    // Comparing the whole list also proves that no second ending went out.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [
        '/customer/order/cancel.do',
        {
          data: {
            orderId: unpaidOrder,
            cancelReason: '其他原因',
            cancelReasonNote: '客户搬家了',
            cancelReasonCode: 'C99',
          },
        },
      ],
    ]);
    expect(toasts().at(-1)).toBe('取消订单成功');
    // The sheet leaves in the render after the reply's, outside the test's act.
    await waitFor(() => expect(screen.queryByTestId('reason-dialog-cancel')).toBeNull());
    // Reads the order back from the server, since a correct request alone would not prove that its
    // state changed.
    const detail = data(await s.client.get('/order/detail.do', { orderId: unpaidOrder }));
    expect(detail.order).toMatchObject({ stateForCustomer: 5, cancelReasonNote: '客户搬家了' });
  });

  it('a second tap while the request runs sends nothing more', async () => {
    // The delay holds the reply for 1500 ms, so all three taps, the last about 100 ms in, fall
    // while the request is running.
    await s.server.injectFault('/customer/order/cancel.do', { kind: 'delay', ms: 1500 });
    await open('cancel');
    fireEvent.click(screen.getByRole('radio', { name: '重复下单' }));
    const submit = screen.getByRole('button', { name: '提 交' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await new Promise((r) => setTimeout(r, 100));
    fireEvent.click(submit);
    // `waitFor` gives up after 1000 ms by default, less than the injected delay, hence the longer
    // timeout.
    await waitFor(() => expect(screen.getByTestId('counts').textContent).toBe('1/1'), {
      timeout: 5000,
    });
    expect(await endingsSent()).toHaveLength(1);
  });

  it('reopens clean after it was left with a reason and a description', async () => {
    await open('cancel');
    fireEvent.click(screen.getByRole('radio', { name: '重复下单' }));
    fireEvent.change(note(), { target: { value: '写了一半' } });
    expect(markedReasons()).toEqual(['重复下单']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('reason-dialog-cancel')).toBeNull();

    fireEvent.click(screen.getByText('打开'));
    // The reasons are still listed although nothing is marked: reopening clears the marks but
    // keeps the list loaded at mount.
    expect(markedReasons()).toEqual([]);
    expect(note().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    expect(toasts().at(-1)).toBe('您还未选择取消订单原因，请选择取消订单的原因');

    // This reason needs a description and the field is empty, so the tap ends in a toast. The
    // earlier test sends '重复下单' without one.
    fireEvent.click(screen.getByRole('radio', { name: '其他原因' }));
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    expect(toasts().at(-1)).toBe('请您填写原因描述');
    // Gives a request sent by mistake time to reach the server; without the pause the zero count
    // could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(await endingsSent()).toHaveLength(0);
  });
});

describe('the close dialog against the back end', () => {
  it('a refused close keeps the dialog open with its choices and refreshes nothing', async () => {
    // An unpaid order can be cancelled, not closed: the server refuses.
    await open('close');
    expect(screen.getByText('关闭订单')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '客户退货' }));
    fireEvent.change(note(), { target: { value: '退了' } });
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    // The refusal's text arrives with the reply, so seeing it means the request is over and the
    // checks below look at the settled dialog.
    await waitFor(() => expect(toasts().at(-1)).toBe('该订单当前不能关闭'));
    expect((await endingsSent()).map((r) => r.body)).toEqual([
      {
        data: {
          orderId: unpaidOrder,
          closeReason: '客户退货',
          closeReasonNote: '退了',
          closeReasonCode: 'K02',
        },
      },
    ]);
    // Neither callback ran: a failed request yields no reply, and the dialog returns before
    // `onClose`.
    expect(screen.getByTestId('counts').textContent).toBe('0/0');
    expect(markedReasons()).toEqual(['客户退货']);
    expect(note().value).toBe('退了');
  });
});
