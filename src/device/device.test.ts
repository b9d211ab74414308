import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_LOG_LIMIT, clearDeviceCalls, deviceCalls } from './deviceLog';
import { Download } from './Download';
import { JPush } from './JPush';
import { NativeDevice } from './NativeDevice';
import { Payment } from './Payment';
import { Toast } from './Toast';
import { walletStore } from './web/stores';
import { UMengAnalytics } from './UMengAnalytics';
import { requireNativeModule } from './nativeModule';
// The phone twin itself (the tests otherwise resolve the web one).
import { DeviceInfo as PhoneDeviceInfo } from './DeviceInfo.ts';
import { runAfterInteractions, startInteraction } from './Interactions';

/**
 * Flattens each logged call to one tuple, method first and arguments after it, so a single toEqual
 * covers the name, the arguments, their order and the number of calls.
 */
const callsOf = (module: string) =>
  deviceCalls.filter((c) => c.module === module).map((c) => [c.method, ...c.args]);

beforeEach(() => clearDeviceCalls());

describe('Toast', () => {
  it.each([
    ['showShortTop', 'short', 'top'],
    ['showShortCenter', 'short', 'center'],
    ['showShortBottom', 'short', 'bottom'],
    ['showLongTop', 'long', 'top'],
    ['showLongCenter', 'long', 'center'],
    ['showLongBottom', 'long', 'bottom'],
    ['show', 'short', 'bottom'],
  ] as const)('%s hands the platform a %s toast at the %s', (operation, duration, position) => {
    Toast[operation]('已保存');
    expect(callsOf('Toast')).toEqual([
      ['show', { message: '已保存', duration, position, addPixelsY: 0 }],
    ]);
  });

  it.each([[''], [undefined]])('shows the fallback text for %j', (text) => {
    Toast.showShortCenter(text);
    // Index 0 is the first logged call and index 1 its first argument, because the method name
    // sits at 0.
    expect(callsOf('Toast')[0][1]).toMatchObject({ message: '未知数据' });
  });
});

// The callbacks are shared by the expected tuple and the call: functions are equal only by
// identity, so a wrapper that passed on a new closure would fail its row.
describe('wrappers hand the phone-side module exactly what they were given', () => {
  const success = () => undefined;
  const fail = () => undefined;
  it.each([
    [
      'RNPayment',
      ['pay', 1, { order: 'signed' }, success, fail],
      () => Payment.pay(1, { order: 'signed' }, success, fail),
    ],
    ['JPushModule', ['initPush'], () => JPush.initPush()],
    ['JPushModule', ['setAlias', '1001'], () => JPush.setAlias('1001')],
    [
      'DownloadApkAndroid',
      ['downloadAndInstall', true, 'https://x/app.apk'],
      () => Download.downloadAndInstall(true, 'https://x/app.apk'),
    ],
    [
      'NativeDevice',
      ['launcherIntent', 'android.settings.SETTINGS'],
      () => NativeDevice.launcherIntent('android.settings.SETTINGS'),
    ],
    ['UmengAnalytics', ['onProfileSignIn', '1001'], () => UMengAnalytics.onProfileSignIn('1001')],
  ] as const)('%s receives %j', (module, expected, call) => {
    call();
    expect(callsOf(module)).toEqual([expected]);
    // Wallet requests live in a store that clearing the call log does not touch; emptying it here
    // leaves none over for the next row.
    walletStore.replace([]);
  });
});

describe('UMengAnalytics page views', () => {
  it('ends the previous page before beginning the next, also for the same page twice', () => {
    // The last page name survives from earlier tests, so a known page is begun first and its calls
    // are dropped from the log. Only then is the first expected entry certain to be the end of
    // BeginPage.
    UMengAnalytics.beginLogPageView('BeginPage');
    clearDeviceCalls();
    UMengAnalytics.beginLogPageView('Shop');
    UMengAnalytics.beginLogPageView('Shop');
    expect(callsOf('UmengAnalytics')).toEqual([
      ['endLogPageView', 'BeginPage'],
      ['beginLogPageView', 'Shop'],
      ['endLogPageView', 'Shop'],
      ['beginLogPageView', 'Shop'],
    ]);
  });
});

describe("the web stand-ins' call log", () => {
  it('keeps only the latest calls', () => {
    // With a limit of 500 this logs t0 to t504; the five oldest, t0 to t4, are cut from the front,
    // which leaves t5 first.
    for (let i = 0; i < DEVICE_LOG_LIMIT + 5; i++) Toast.show(`t${i}`);
    expect(deviceCalls).toHaveLength(DEVICE_LOG_LIMIT);
    expect(deviceCalls[0].args[0]).toMatchObject({ message: 't5' });
  });
});

describe('requireNativeModule', () => {
  it('forwards to the linked module with its own this and the arguments unchanged', () => {
    const seenCalls: unknown[][] = [];
    const native = {
      tag: 'native',
      pay(this: { tag: string }, ...args: unknown[]) {
        // The proxy binds a function to its module before returning it, so this.tag is read from
        // the object in the table.
        seenCalls.push([this.tag, ...args]);
      },
    };
    const table = NativeModules as Record<string, unknown>;
    table.RNFake = native;
    try {
      const fake = requireNativeModule<{ pay(...a: unknown[]): void }>('RNFake');
      const done = () => undefined;
      fake.pay(1, { order: 's' }, done);
      expect(seenCalls).toEqual([['native', 1, { order: 's' }, done]]);
    } finally {
      // The module table is shared, so the fake goes even when an assertion throws.
      delete table.RNFake;
    }
  });

  it('names the module that is not linked', () => {
    // Asking for a module that is not there succeeds; the error comes with the first member read,
    // hence the call inside the closure below.
    const missing = requireNativeModule<{ pay(): void }>('RNNotThere');
    expect(() => missing.pay()).toThrow(
      'Native module "RNNotThere" is not linked into this build.',
    );
  });
});

describe('DeviceInfo on the phone', () => {
  it("answers from the device-info module's constants and methods", async () => {
    const native = {
      appVersion: '2.3.0',
      buildNumber: '230',
      deviceId: 'msm8998',
      systemVersion: '13',
      getUniqueId: () => Promise.resolve('a1b2'),
      getUserAgent: () => Promise.resolve('Dalvik/2.1.0'),
    };
    const table = NativeModules as Record<string, unknown>;
    // PhoneDeviceInfo got its proxy at import, before this entry existed. It works because the
    // proxy looks the module up again on every member read.
    table.RNDeviceInfo = native;
    try {
      expect({
        version: PhoneDeviceInfo.getVersion(),
        build: PhoneDeviceInfo.getBuildNumber(),
        device: PhoneDeviceInfo.getDeviceId(),
        system: PhoneDeviceInfo.getSystemVersion(),
        uniqueId: await PhoneDeviceInfo.getUniqueId(),
        userAgent: await PhoneDeviceInfo.getUserAgent(),
      }).toEqual({
        version: '2.3.0',
        build: '230',
        device: 'msm8998',
        system: '13',
        uniqueId: 'a1b2',
        userAgent: 'Dalvik/2.1.0',
      });
    } finally {
      delete table.RNDeviceInfo;
    }
    // With the entry gone the same object throws, which shows that no module is cached between
    // reads.
    expect(() => PhoneDeviceInfo.getVersion()).toThrow('"RNDeviceInfo" is not linked');
  });
});

describe('runAfterInteractions on the web', () => {
  afterEach(() => vi.useRealTimers());
  it('runs the task once, right after the current work and before any timer, when nothing runs', async () => {
    // Microtasks stay real here, so awaiting a resolved promise lets the queued task run while the
    // faked timer still waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const order: string[] = [];
    setTimeout(() => order.push('timer'), 0);
    runAfterInteractions(() => order.push('task'));
    order.push('caller');
    await Promise.resolve();
    vi.advanceTimersByTime(100);
    expect(order).toEqual(['caller', 'task', 'timer']);
  });

  it('while a slide runs, waits for the next frame; once every slide has ended, no longer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const endFirst = startInteraction();
    const endSecond = startInteraction();
    // Ending twice (a slide cancelled, then finished) counts once: the second still runs.
    endFirst();
    endFirst();
    const during = vi.fn();
    runAfterInteractions(during);
    vi.advanceTimersByTime(0);
    expect(during).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60);
    expect(during).toHaveBeenCalledTimes(1);
    // The count of running slides is back at 0, so the next task needs only a microtask and no
    // timer is advanced for it.
    endSecond();
    const after = vi.fn();
    runAfterInteractions(after);
    await Promise.resolve();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
