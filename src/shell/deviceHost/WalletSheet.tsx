/*
 * Draws the browser's sandbox payment sheet for the requests waiting in `walletStore`. The first
 * request in the list gets a sheet; confirming posts its pay string to the back end, and the
 * outcome decides what follows. A settled payment removes the request and calls its `success`, a
 * refusal stays on the sheet so that the user can try again, and cancelling removes the request
 * and calls its `fail`. While a payment is on its way neither a second one nor a cancel gets
 * through.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useClosable } from '../../ui/closables';
import { Z } from '../../ui/layers';
import { takeEnvelope } from '../../core/http/envelope';
import { walletStore, webDevice, type WalletRequest } from '../../device/web/stores';
import { SafeArea } from '../../ui/safeArea';
import { backdrop } from './backdrop';

export const WALLET_PATH = '/sandbox/wallet/pay';

/** Asks the sandbox wallet of the back end to settle a server-signed pay string. */
export async function settleInWallet(
  payString: string,
): Promise<{ ok: boolean; msg: string; result?: unknown }> {
  const base = webDevice.walletBase || globalThis.location?.origin || '';
  try {
    // The path is joined to the base as it is, so the base must not end in a slash.
    const response = await fetch(base + WALLET_PATH, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ payString }),
    });
    // A body that is not JSON rejects here and ends in the `catch`, with the same message as a
    // lost connection.
    const body = takeEnvelope(await response.json());
    const msg = typeof body?.msg === 'string' ? body.msg : '';
    // Both the HTTP status and the envelope's code must agree: a 200 answer with code 1 is a
    // refusal, and its `msg` is what the user reads.
    if (response.ok && body?.code === 0) return { ok: true, msg, result: body.result };
    return { ok: false, msg: msg || '支付失败' };
  } catch {
    // Resolves instead of throwing, so that `pay` gets past its `await` and frees the buttons
    // after a failed request too.
    return { ok: false, msg: '网络请求失败' };
  }
}

export function WalletSheet() {
  const requests = useSyncExternalStore(walletStore.subscribe, walletStore.get);
  // One sheet at a time: further requests wait in the list until the first is removed.
  const request = requests[0];
  if (!request) return null;
  return <Sheet key={requests.length} request={request} />;
}

function Sheet({ request }: { request: WalletRequest }) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The buttons' handlers can be a drawing behind (a pressable takes its new handler after the
  // frame), so they read whether a payment is on its way from here, not from the drawing.
  const paying = useRef(false);

  const pay = async () => {
    if (paying.current) return;
    // Set before the first `await`, so a second tap in the same frame already finds it, though
    // `busy` has not been drawn yet.
    paying.current = true;
    setBusy(true);
    // Takes away the last refusal, so that it does not stand beside the new attempt's spinner.
    setError('');
    const outcome = await settleInWallet(request.payString);
    paying.current = false;
    setBusy(false);
    if (outcome.ok) {
      // The request goes first, so the caller's callback runs with this payment already off the
      // list.
      walletStore.remove(request);
      // The caller gets the server's own result; this record stands in when the answer carries
      // none.
      request.success(outcome.result ?? { resultStatus: '9000' });
    } else {
      // The request stays in the store and `fail` is not called: the user may still confirm again
      // or cancel.
      setError(outcome.msg);
    }
  };
  const cancel = () => {
    // The server may already be settling the order, so a cancel reported now could contradict the
    // outcome.
    if (paying.current) return;
    walletStore.remove(request);
    request.fail({ code: 'cancel', msg: '用户取消支付' });
  };
  // The back key cancels, as "取消" does (not while a payment is on its way).
  useClosable(true, cancel, Z.systemSheet);

  // Only the confirm button is disabled while busy; the cancel button relies on the check in
  // `cancel`. `aria-modal` also lets `openLayerContent` find the sheet, so that a toast moves
  // clear of its buttons.
  return (
    <View style={[backdrop.cover, backdrop.sheet]}>
      <View
        style={[styles.sheet, SafeArea.bottomPlus(20)]}
        role="dialog"
        aria-modal
        aria-label="沙箱钱包"
      >
        <Text style={styles.title}>沙箱钱包</Text>
        <Text style={styles.note}>测试环境支付，不会产生真实扣款</Text>
        {error ? (
          <Text style={styles.error} role="alert">
            {error}
          </Text>
        ) : null}
        <Pressable
          role="button"
          accessibilityLabel="确认支付"
          onPress={pay}
          disabled={busy}
          style={[styles.payButton, busy && styles.busy]}
        >
          {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.payText}>确认支付</Text>}
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="取消支付"
          onPress={cancel}
          style={styles.cancelButton}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#333333', textAlign: 'center' },
  note: { fontSize: 13, color: '#999999', textAlign: 'center' },
  error: { fontSize: 14, color: '#f22222', textAlign: 'center' },
  payButton: {
    height: 44,
    borderRadius: 4,
    backgroundColor: '#ff9000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
  payText: { color: '#fff', fontSize: 16 },
  cancelButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: '#666666', fontSize: 16 },
});
