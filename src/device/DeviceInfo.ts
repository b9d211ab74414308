import RNDeviceInfo from 'react-native-device-info';

/** Facts about the phone and the installed app, as the platform reports them. */
export const DeviceInfo = {
  getVersion: (): string => RNDeviceInfo.getVersion(),
  getBuildNumber: (): string => RNDeviceInfo.getBuildNumber(),
  getUniqueId: (): Promise<string> => RNDeviceInfo.getUniqueId(),
  getDeviceId: (): string => RNDeviceInfo.getDeviceId(),
  getSystemVersion: (): string => RNDeviceInfo.getSystemVersion(),
  getUserAgent: (): Promise<string> => RNDeviceInfo.getUserAgent(),
};
