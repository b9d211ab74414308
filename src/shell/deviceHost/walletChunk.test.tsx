/*
 * Checks that a wallet sheet whose code fails to load leaves the app standing and can be loaded
 * again. The module is mocked to throw until a flag is set, and the test then presses the retry
 * button the host shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Payment } from '../../device/Payment';
import { walletStore } from '../../device/web/stores';
import { DeviceHost } from './DeviceHost';

// The wallet sheet's chunk, failing to arrive until `arrives` is set.
const chunk = vi.hoisted(() => ({ arrives: false, tries: 0 }));
// Vitest lifts this call above the imports, which is why `chunk` has to come from `vi.hoisted`.
vi.mock('./WalletSheet', async (original) => {
  chunk.tries++;
  if (!chunk.arrives) throw new Error('Failed to fetch dynamically imported module');
  return original();
});

// The test neither pays nor cancels, so its request is still in the store at the end.
afterEach(() => walletStore.replace([]));

describe('the wallet sheet whose chunk does not arrive', () => {
  it('shows the retry in its place, keeps the app, and loads on the retry', async () => {
    render(
      <>
        <Text>the app</Text>
        <DeviceHost />
      </>,
    );
    const fail = vi.fn();
    act(() => Payment.pay(1, { order: 'x' }, vi.fn(), fail));
    expect(await screen.findByRole('button', { name: '刷新一下' })).toBeTruthy();
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.getByTestId('wallet-retry')).toBeTruthy();

    // Set before the tap, because the retry runs the import again.
    chunk.arrives = true;
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    expect(await screen.findByLabelText('确认支付')).toBeTruthy();
    expect(screen.queryByTestId('wallet-retry')).toBeNull();
    expect(screen.getByText('the app')).toBeTruthy();
    // One failed load and one that arrives make two; further attempts in between are allowed.
    expect(chunk.tries).toBeGreaterThanOrEqual(2);
    // A sheet that did not load is not a cancelled payment: the request waits through the retry.
    expect(fail).not.toHaveBeenCalled();
  });
});
