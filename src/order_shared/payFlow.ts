// The pay sheet's steps, shared by every page that lets the merchant pay an order: which way
// is marked, picking a way, and paying by the chosen way. The host page draws `PayViewAlert`
// from the state and decides what happens after a payment and after leaving the sheet.
import { Url } from '../core/api/Url';
import type { PaySheetData, PayWay } from '../core/api/replies';
import type { PageRef } from '../core/store/actions';
import { Payment } from '../device/Payment';
import { SystemDialog } from '../device/SystemDialog';
import type { BoundFetch } from '../shell/container/types';
import { settle } from '../shell/container/fetchHost';

export const TvkPayType_Alipay = 3;
export const TvkPayType_Credit = 2;
export const TvkPayType_Store = 6;

/** A pay way with the sheet's selection mark. */
export type MarkedPayWay = PayWay & { isCheck: boolean };

/**
 * The marks a freshly opened sheet shows: the default way, or the last of several defaults,
 * so that one way at most is ever marked. `chosen` is undefined when no way is default (the
 * host then keeps its earlier choice).
 */
export function markDefault(payWays: readonly PayWay[]): {
  payWays: MarkedPayWay[];
  chosen?: PayWay;
} {
  let at = -1;
  payWays.forEach((w, i) => {
    if (w.isDefault) at = i;
  });
  return {
    payWays: payWays.map((w, i) => ({ ...w, isCheck: i === at })),
    chosen: at < 0 ? undefined : payWays[at],
  };
}

/** The list after a tap on the way at `index`: that way alone is marked. */
export function markTapped(payWays: readonly MarkedPayWay[], index: number): MarkedPayWay[] {
  return payWays.map((w, i) => ({ ...w, isCheck: i === index }));
}

export type PayStep = 'alipay' | 'inApp' | 'none';

/** What "确认付款" does for a pay way id. */
export function payStepFor(payWayId: number): PayStep {
  if (payWayId === TvkPayType_Alipay) return 'alipay';
  if (payWayId === TvkPayType_Credit || payWayId === TvkPayType_Store) return 'inApp';
  return 'none';
}

export interface PaySheetState {
  showPayView: boolean;
  payWays: MarkedPayWay[];
  /** The chosen pay way; 0 until one is chosen. */
  payWayId: number;
  payWayName: string;
  orderId: number;
  orderCode: string;
  payFee: number;
  payFeeStr: string;
  /** True while a pay step runs: the rows ignore taps. */
  paying: boolean;
}

export const closedPaySheet: PaySheetState = {
  showPayView: false,
  payWays: [],
  payWayId: 0,
  payWayName: '',
  orderId: 0,
  orderCode: '',
  payFee: 0,
  payFeeStr: '',
  paying: false,
};

export interface PayFlowHost {
  /** The host page (its page id carries the requests' veil and toast). */
  page: PageRef;
  fetchData: BoundFetch;
  onChange: (state: PaySheetState) => void;
  /** The payment went through; the sheet is already hidden. */
  onPaid: (state: PaySheetState) => void;
  /** The merchant confirmed leaving the sheet unpaid. */
  onLeave: (state: PaySheetState) => void;
}

/** Drives one host page's pay sheet. */
export class PayFlowController {
  state: PaySheetState = closedPaySheet;

  constructor(private readonly host: PayFlowHost) {}

  private set(patch: Partial<PaySheetState>) {
    this.state = { ...this.state, ...patch };
    this.host.onChange(this.state);
  }

  /** Opens the sheet for the reply that offers the pay ways; false when it offers none. */
  open(reply: PaySheetData | undefined): boolean {
    // A reply without its record (a success that carried no result) offers nothing either.
    const ways = reply?.payWays ?? [];
    if (!reply || ways.length === 0) return false;
    const { payWays, chosen } = markDefault(ways);
    this.set({
      payWays,
      ...(chosen ? { payWayId: chosen.id, payWayName: chosen.name } : {}),
      orderId: reply.orderId,
      orderCode: reply.orderCode,
      payFee: reply.payFee,
      payFeeStr: reply.payFeeStr,
      paying: false,
      showPayView: true,
    });
    return true;
  }

  rowItemPress = (way: PayWay, index: number) => {
    if (this.state.paying) return;
    this.set({
      payWays: markTapped(this.state.payWays, index),
      payWayId: way.id,
      payWayName: way.name,
    });
  };

  /** Pays by the chosen way; settles when the step is over, whatever its outcome. */
  onPay = (): Promise<void> => {
    if (this.state.paying) return Promise.resolve();
    const step = payStepFor(this.state.payWayId);
    if (step === 'none') return Promise.resolve();
    this.set({ paying: true });
    const run = step === 'alipay' ? this.payOnline() : this.payInApp();
    return run.then((paid) => {
      if (paid) {
        this.set({ paying: false, showPayView: false });
        this.host.onPaid(this.state);
      } else {
        this.set({ paying: false });
      }
    });
  };

  /** The close mark: asks first; only "确定" leaves the sheet. */
  cancelPay = () => {
    SystemDialog.alert('温馨提示', '您还未付款，确定退出支付吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          this.set({ showPayView: false });
          this.host.onLeave(this.state);
        },
      },
    ]);
  };

  private payInApp(): Promise<boolean> {
    const { payWayId, orderId } = this.state;
    return settle(this.host.fetchData, this.host.page, Url.payOrder(payWayId, orderId), {
      isLoad: true,
      showMessage: true,
      isShowNoWifi: false,
    }).then((reply) => reply !== null);
  }

  private payOnline(): Promise<boolean> {
    const { orderId } = this.state;
    const flags = { isLoad: true, showMessage: true, isShowNoWifi: false };
    return settle(this.host.fetchData, this.host.page, Url.getPayString(orderId), flags).then(
      (reply) =>
        reply !== null &&
        new Promise<boolean>((resolve) => {
          try {
            Payment.pay(
              1,
              { order: reply.result.data.payString },
              () => resolve(true),
              // Cancelled or failed in the wallet: the sheet stays for another try.
              () => resolve(false),
            );
          } catch (e) {
            console.warn('payment module failed', e);
            resolve(false);
          }
        }),
    );
  }
}
