// The phone-side modules as the app sees them. The phone build links the real ones;
// the web build supplies stand-ins with the same shape (modules.web.ts).

export type ToastRecord = {
  message: string;
  duration: 'short' | 'long';
  position: 'top' | 'center' | 'bottom';
  addPixelsY: number;
};

export interface PhoneModules {
  RNPayment: {
    pay(
      channel: number,
      params: { order: string },
      success: (result: unknown) => void,
      fail: (error: unknown) => void,
    ): void;
  };
  JPushModule: { initPush(): void; setAlias(alias: string): void };
  UmengAnalytics: {
    beginLogPageView(name: string): void;
    endLogPageView(name: string): void;
    onProfileSignIn(id: string): void;
    onProfileSignOff(): void;
  };
  DownloadApkAndroid: { downloadAndInstall(mandatory: boolean, url: string): void };
  NativeDevice: { launcherIntent(action: string): void };
  RNPrivilegesCheck: {
    checkCamera(): Promise<unknown>;
    checkPhotos(): Promise<unknown>;
    appName: string;
  };
  Toast: { show(record: ToastRecord): void; hide(): void };
}
