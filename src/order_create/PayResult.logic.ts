// What the payment result page says for an outcome.
import { TvkPayType_Store } from '../order_shared/payFlow';

export type PayResultVariant = 'paid' | 'till' | 'unpaid';

export interface PayResultView {
  variant: PayResultVariant;
  heading: string;
  /** The pay way and amount lines; absent when nothing was paid. */
  showLines: boolean;
  /** The note under a rule; empty for none. */
  note: string;
  secondButton: '继续下单' | '继续付款';
  /** How far the button row stands below what is above it. */
  buttonsTop: number;
}

export function payResultView(resultStatus: boolean, payWayId: number): PayResultView {
  if (!resultStatus)
    return {
      variant: 'unpaid',
      heading: '支付失败',
      showLines: false,
      note: '点击查看订单，或者进入"订单管理"，完成支付。',
      secondButton: '继续付款',
      buttonsTop: 20,
    };
  if (payWayId === TvkPayType_Store)
    return {
      variant: 'till',
      heading: '订单已提交门店',
      showLines: true,
      note: '订单创建成功，请至门店收银台进行付款。',
      secondButton: '继续下单',
      buttonsTop: 20,
    };
  return {
    variant: 'paid',
    heading: '支付成功',
    showLines: true,
    note: '',
    secondButton: '继续下单',
    buttonsTop: 60,
  };
}
