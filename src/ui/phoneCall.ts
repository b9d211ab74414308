import { Linking } from 'react-native';
import { SystemDialog } from '../device/SystemDialog';

/**
 * The "tel:" address for a number. Only what a dialled number may hold is kept (digits, "+",
 * "*", "#", "-"); anything else — blanks, letters, ":" "/" "?" "&" — is dropped, so a number
 * from the server cannot turn the address into something other than a call.
 */
export function telAddress(phone: string | number | null | undefined): string | null {
  const digits = String(phone ?? '').replace(/[^0-9+*#-]/g, '');
  // A bare "#" would start the address's fragment and be cut off before the dialler sees it.
  return /[0-9]/.test(digits) ? `tel:${digits.replace(/#/g, '%23')}` : null;
}

function dial(phone: string | number) {
  const address = telAddress(phone);
  if (!address) return;
  // The phone not being able to dial is not shown to the merchant.
  Linking.openURL(address).catch(() => undefined);
}

/** Dials a number, after a confirmation dialog when `confirm` is set. */
export function phoneCall(phone: string | number, confirm: boolean, title?: string): void {
  if (!confirm) {
    dial(phone);
    return;
  }
  SystemDialog.alert(title || '拨打热线', String(phone ?? ''), [
    { text: '取消', style: 'cancel' },
    { text: '呼叫', onPress: () => dial(phone) },
  ]);
}

export default phoneCall;
