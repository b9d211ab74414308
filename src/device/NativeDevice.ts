import { phoneModules } from './modules';

export const SYSTEM_SETTINGS_ACTION = 'android.settings.SETTINGS';

/** Opens a system screen by its Android intent action. */
export const NativeDevice = {
  launcherIntent(action: string): void {
    phoneModules.NativeDevice.launcherIntent(action);
  },
};
