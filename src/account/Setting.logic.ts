import { Storage } from '../core/storage/Storage';
import { isUpgradeOffered, UPDATE_VERSION_KEY, type UpgradeRecord } from '../shell/upgrade/record';

/**
 * Whether the settings page shows the "升级" tag for a version-check reply: only once the
 * merchant has put off an upgrade on this phone (any stored version counts) and the check
 * offers one.
 */
export async function upgradeTagShown(record: UpgradeRecord | undefined): Promise<boolean> {
  if (!isUpgradeOffered(record)) return false;
  try {
    await Storage.get<unknown>(UPDATE_VERSION_KEY);
    return true;
  } catch {
    return false; // nothing stored: the merchant never put an upgrade off
  }
}
