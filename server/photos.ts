// Photos on disk, named by the SHA-256 of their content.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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
