/** The version of the upgrade the merchant put off. */
export const UPDATE_VERSION_KEY = 'app.update.version';

/** The `data` of the version check: 0 no upgrade, 1 optional, 2 forced. */
export interface UpgradeRecord {
  updateResult?: number;
  versionNo?: string | number;
  upContent?: string;
  upUrl?: string;
}

/** Whether the prompt shows for a record (the root's rule). */
export function isUpgradeOffered(record: UpgradeRecord | undefined): boolean {
  return record?.updateResult === 1 || record?.updateResult === 2;
}
