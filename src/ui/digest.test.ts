/*
 * Checks the digests against known values and Node's own MD5, then how withDigests orders, waits
 * and recovers from a failed download. The digest module is imported inside each test because it
 * remembers its library promise, and the failure case needs an instance that has not loaded it.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('js-md5');
});

describe('md5Hex', () => {
  it.each([
    ['abc123', 'e99a18c428cb38d5f260853678922e03'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('md5Hex(%j)', async (text, expected) => {
    const { md5Hex } = await import('./digest');
    expect(await md5Hex(text)).toMatch(/^[0-9a-f]{32}$/);
    expect(await md5Hex(text)).toBe(expected);
  });

  it('hashes the UTF-8 bytes of non-ASCII text', async () => {
    const { md5Hex } = await import('./digest');
    expect(await md5Hex('商家密码abc1')).toBe(
      createHash('md5').update('商家密码abc1', 'utf8').digest('hex'),
    );
  });
});

describe('withDigests', () => {
  it('hands the digests to the sender in order and settles after its promise', async () => {
    const { withDigests } = await import('./digest');
    const order: string[] = [];
    let finish!: () => void;
    const sent = withDigests(['old123', 'new123', ''], (digests) => {
      // The sender's promise stays open until the test calls finish, which makes the waiting
      // observable.
      order.push(...digests);
      return new Promise<void>((r) => (finish = r));
    });
    let settled = false;
    void sent.then(() => (settled = true));
    // The library loads asynchronously, so the sender runs some time after the call.
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order).toEqual([
      createHash('md5').update('old123').digest('hex'),
      createHash('md5').update('new123').digest('hex'),
      'd41d8cd98f00b204e9800998ecf8427e',
    ]);
    // Lets queued callbacks run first, so a promise that settled too early has a chance to show
    // itself.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await sent;
    expect(settled).toBe(true);
  });

  it('sends nothing and shows the network toast when the library cannot load; the next submit tries again', async () => {
    // A fresh digest module, which has not loaded the library yet.
    vi.resetModules();
    vi.doMock('js-md5', () => {
      throw new Error('chunk download failed');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { withDigests } = await import('./digest');
    // Imported after the module reset, so that this log is the same instance the fresh digest
    // module's toast writes to.
    const { deviceCalls } = await import('../device/deviceLog');
    const toasts = () =>
      deviceCalls
        .filter((c) => c.module === 'Toast' && c.method === 'show')
        .map((c) => (c.args[0] as { message: string }).message);
    const send = vi.fn();
    await withDigests(['abc123'], send);
    expect(send).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['网络请求失败']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();

    // The digest module is not reset here: the second call goes through the instance that failed,
    // and succeeds only if the rejected promise was dropped.
    vi.doUnmock('js-md5');
    await withDigests(['abc123'], send);
    expect(send).toHaveBeenCalledWith(['e99a18c428cb38d5f260853678922e03']);
  });
});
