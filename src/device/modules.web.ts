import { recordCall } from './deviceLog';
import type { PhoneModules } from './modules.types';
import { dialogStore, toastStore, walletStore, webDevice } from './web/stores';

// Stand-ins that behave as the phone would for a person testing in a browser, and
// record what they were given.

function recorded<K extends keyof PhoneModules>(module: K, impl: PhoneModules[K]): PhoneModules[K] {
  const wrapped = {} as PhoneModules[K];
  // Members are copied once, at load: functions get the logging wrapper, while plain values such
  // as `appName` pass through without a log entry.
  for (const [name, value] of Object.entries(impl)) {
    (wrapped as Record<string, unknown>)[name] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            recordCall(module, name, args);
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value;
  }
  return wrapped;
}

const noop = () => undefined;

export const phoneModules: PhoneModules = {
  RNPayment: recorded('RNPayment', {
    pay(_channel, params, success, fail) {
      // Paying only queues the request. Both callbacks travel with it, and neither is called here.
      walletStore.push({ payString: params?.order ?? '', success, fail });
    },
  }),
  JPushModule: recorded('JPushModule', { initPush: noop, setAlias: noop }),
  UmengAnalytics: recorded('UmengAnalytics', {
    beginLogPageView: noop,
    endLogPageView: noop,
    onProfileSignIn: noop,
    onProfileSignOff: noop,
  }),
  DownloadApkAndroid: recorded('DownloadApkAndroid', {
    downloadAndInstall() {
      // Writing to the store directly shows the notice without logging a Toast call the app never
      // made.
      toastStore.replace([
        {
          record: {
            message: '正在下载新版本',
            duration: 'long',
            position: 'bottom',
            addPixelsY: 0,
          },
          shownAt: Date.now(),
        },
      ]);
    },
  }),
  NativeDevice: recorded('NativeDevice', {
    launcherIntent() {
      // A browser cannot open the phone's settings; say where to look instead.
      dialogStore.push({
        title: '网络设置',
        message: '请在系统设置中检查网络连接',
        buttons: [{ text: '确定' }],
      });
    },
  }),
  RNPrivilegesCheck: recorded('RNPrivilegesCheck', {
    // The permission is read at each check, so a changed setting counts from the next call on.
    checkCamera: () =>
      webDevice.permissions.camera ? Promise.resolve(true) : Promise.reject(new Error('camera')),
    checkPhotos: () =>
      webDevice.permissions.photos ? Promise.resolve(true) : Promise.reject(new Error('photos')),
    appName: 'Velmora',
  }),
  Toast: recorded('Toast', {
    show(record) {
      // Replacing instead of pushing keeps at most one toast: a new one takes the place of the one
      // showing.
      toastStore.replace([{ record, shownAt: Date.now() }]);
    },
    hide() {
      toastStore.replace([]);
    },
  }),
};
