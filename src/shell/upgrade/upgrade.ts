// The upgrade check at start and the hand-over of an accepted upgrade to the platform.
import { Url } from '../../core/api/Url';
import { Config, ConfigData } from '../../core/config/Config';
import { NetController } from '../../core/http/NetController';
import { Listener, ListenerNames } from '../../core/Listener';
import { Storage } from '../../core/storage/Storage';
import { DeviceInfo } from '../../device/DeviceInfo';
import { Download } from '../../device/Download';
import { UPDATE_VERSION_KEY, type UpgradeRecord } from './record';

export { UPDATE_VERSION_KEY, isUpgradeOffered, type UpgradeRecord } from './record';

/** Client type of this app in the version check. */
const CLIENT_TYPE = 2;

/**
 * `baseUrl` is taken by the root when it is first shown: this module loads later, by which
 * time the start page may have brought back the environment saved with the login, and the
 * check belongs to the build's own.
 */
export function checkUpgradeAtStart(baseUrl: string = Config().domain ?? ''): void {
  NetController.requestWithBaseUrl(
    baseUrl,
    null,
    Url.appUpgrade(CLIENT_TYPE, DeviceInfo.getVersion()),
    (data) => {
      const record = (data ?? {}) as UpgradeRecord;
      Storage.get<unknown>(UPDATE_VERSION_KEY).then(
        (postponed) => {
          const same = String(postponed) === String(record.versionNo);
          if (same && record.updateResult !== 2) return;
          Listener.emit(ListenerNames.showUpgradeView, record);
        },
        () => Listener.emit(ListenerNames.showUpgradeView, record),
      );
    },
    () => undefined,
    false,
    false,
    false,
  );
}

function pageBase(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.href : undefined;
}

function originOf(address: string): string | null {
  try {
    return new URL(address, pageBase()).origin;
  } catch {
    return null;
  }
}

/**
 * Only a package served over https, or by the development back end itself, is handed to the
 * installer: a package fetched over plain http could be swapped on the way.
 */
export function isTrustedPackageUrl(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const devOrigin = originOf(ConfigData.dev.domain);
  return devOrigin !== null && devOrigin !== 'null' && url.origin === devOrigin;
}

export const AppBeginJob = {
  /** Downloads and installs the package; an untrusted address downloads nothing. */
  updateApp(forced: boolean, upUrl: unknown): boolean {
    if (!isTrustedPackageUrl(upUrl)) {
      console.warn('upgrade: package address refused');
      return false;
    }
    Download.downloadAndInstall(forced, upUrl);
    return true;
  },
};
