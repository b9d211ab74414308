// On the phone the toast, the dialogs and the payment service are the platform's own.
export function DeviceHost(): null {
  return null;
}
