import { phoneModules } from './modules';

/** Online payment through the phone's payment service; channel 1 is app payment. */
export const Payment = {
  pay(
    channel: number,
    params: { order: string },
    success: (result: unknown) => void,
    fail: (error: unknown) => void,
  ): void {
    phoneModules.RNPayment.pay(channel, params, success, fail);
  },
};
