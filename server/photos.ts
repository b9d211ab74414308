// Photos on disk, named by the SHA-256 of their content, the addresses the app reads them at,
// and our own pay-way icons.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Backend } from './app';
import { PAY_WAY } from './orders/constants';

export function savePhotoSync(dir: string, bytes: Buffer, ext: string): string {
  const hash = createHash('sha256').update(bytes).digest('hex');
  const target = path.join(dir, `${hash}.${ext}`);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(dir, { recursive: true });
    // Write beside, then rename: a reader never sees half a file.
    const tmp = path.join(dir, `.${hash}.${process.pid}.${Date.now()}.part`);
    fs.writeFileSync(tmp, bytes);
    fs.renameSync(tmp, target);
  }
  return hash;
}

export async function savePhoto(dir: string, bytes: Buffer, ext: string): Promise<string> {
  const hash = createHash('sha256').update(bytes).digest('hex');
  const target = path.join(dir, `${hash}.${ext}`);
  if (!fs.existsSync(target)) {
    await fs.promises.mkdir(dir, { recursive: true });
    const tmp = path.join(dir, `.${hash}.${process.pid}.${Date.now()}.part`);
    await fs.promises.writeFile(tmp, bytes);
    await fs.promises.rename(tmp, target);
  }
  return hash;
}

export const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};
export const STORED_NAME = /^([0-9a-f]{64})\.(jpg|png|gif|webp)$/;

/** The address the app shows a stored photo at. */
export function photoUrl(b: Backend, fileHashCode: string): string {
  const found = findStored(b, fileHashCode);
  return `${b.publicUrl}/file/files/${found ?? `${fileHashCode}.jpg`}`;
}

// Our own pay-way icons, read once; only these fixed names are ever served.
const ICON_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets', 'payways');
export const PAY_ICONS = new Map(
  [PAY_WAY.ALIPAY, PAY_WAY.CREDIT, PAY_WAY.TILL].map((id) => {
    const name = `payway-${id}.png`;
    return [name, fs.readFileSync(path.join(ICON_DIR, name))] as const;
  }),
);

/** The address of a pay way's icon. */
export function payIconUrl(b: Backend, payWayId: number): string {
  const name = `payway-${payWayId}.png`;
  return PAY_ICONS.has(name) ? `${b.publicUrl}/file/icons/${name}` : '';
}

/** The stored file name of a reference, or undefined when there is no such photo. */
export function findStored(b: Backend, fileHashCode: string): string | undefined {
  if (!/^[0-9a-f]{64}$/.test(fileHashCode)) return undefined;
  for (const ext of Object.keys(MIME_BY_EXT)) {
    const name = `${fileHashCode}.${ext}`;
    if (fs.existsSync(path.join(b.settings.dataDir, name))) return name;
  }
  return undefined;
}
