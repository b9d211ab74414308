import { requireNativeModule } from './nativeModule';
import type { PhoneModules } from './modules.types';

// The only place that reaches NativeModules; each member fails clearly when not linked.
export const phoneModules: PhoneModules = {
  RNPayment: requireNativeModule('RNPayment'),
  JPushModule: requireNativeModule('JPushModule'),
  UmengAnalytics: requireNativeModule('UmengAnalytics'),
  DownloadApkAndroid: requireNativeModule('DownloadApkAndroid'),
  NativeDevice: requireNativeModule('NativeDevice'),
  RNPrivilegesCheck: requireNativeModule('RNPrivilegesCheck'),
  Toast: requireNativeModule('Toast'),
};
