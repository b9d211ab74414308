import { requireNativeModule } from './nativeModule';

/**
 * The phone side of react-native-device-info (the package stays for its native module), read
 * directly: the package's JavaScript defines a hundred getters, some 38 kB of the phone
 * bundle, for the six the app asks for.
 */
interface RNDeviceInfoModule {
  appVersion: string;
  buildNumber: string;
  deviceId: string;
  systemVersion: string;
  getUniqueId(): Promise<string>;
  getUserAgent(): Promise<string>;
}

const native = requireNativeModule<RNDeviceInfoModule>('RNDeviceInfo');

/** Facts about the phone and the installed app, as the platform reports them. */
export const DeviceInfo = {
  getVersion: (): string => native.appVersion,
  getBuildNumber: (): string => native.buildNumber,
  getUniqueId: (): Promise<string> => native.getUniqueId(),
  getDeviceId: (): string => native.deviceId,
  getSystemVersion: (): string => native.systemVersion,
  getUserAgent: (): Promise<string> => native.getUserAgent(),
};
