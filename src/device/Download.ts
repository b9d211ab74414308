import { phoneModules } from './modules';

/** Downloads an app package and hands it to the system installer; nothing comes back. */
export const Download = {
  downloadAndInstall(mandatory: boolean, url: string): void {
    phoneModules.DownloadApkAndroid.downloadAndInstall(mandatory, url);
  },
};
