// What uploads may cost: per address a number and a volume of uploads within a window and a
// few at once, for everyone together a disk budget; and photos nothing refers to are removed
// after a while. The upload entry needs no session, so these are all that stand in the way.
import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { STORED_NAME } from './photos';
import { nowMs } from './clock';

export interface UploadLimits {
  /** Uploads one address may send within the window. */
  perAddress: number;
  /** Bytes one address may send within the window. */
  bytesPerAddress: number;
  /** Uploads one address may have in flight at once. */
  inFlightPerAddress: number;
  windowMs: number;
  /** Bytes every stored photo together may take. */
  diskBytes: number;
  /** Largest single upload, reserved from the budget while it arrives. */
  maxUploadBytes: number;
}

interface Usage {
  count: number;
  bytes: number;
  inFlight: number;
  since: number;
}

export type UploadRefusal = 'rate' | 'disk';

/** Admits uploads by address and disk budget; each `admit` that succeeds needs a `done`. */
export class UploadGate {
  private byAddress = new Map<string, Usage>();
  private reserved = 0;

  constructor(
    private limits: UploadLimits,
    /** Bytes the stored photos take now. */
    public used: number,
    private maxEntries = 10000,
  ) {}

  admit(address: string, now = nowMs()): UploadRefusal | undefined {
    let u = this.byAddress.get(address);
    if (u && now - u.since >= this.limits.windowMs && u.inFlight === 0) {
      this.byAddress.delete(address);
      u = undefined;
    }
    if (
      u &&
      (u.count >= this.limits.perAddress ||
        u.bytes >= this.limits.bytesPerAddress ||
        u.inFlight >= this.limits.inFlightPerAddress)
    )
      return 'rate';
    if (this.used + this.reserved + this.limits.maxUploadBytes > this.limits.diskBytes)
      return 'disk';
    if (!u) {
      this.makeRoom(now);
      u = { count: 0, bytes: 0, inFlight: 0, since: now };
      this.byAddress.set(address, u);
    }
    u.count++;
    u.inFlight++;
    this.reserved += this.limits.maxUploadBytes;
    return undefined;
  }

  /** Ends an admitted upload: `received` bytes arrived, `stored` of them are new on disk. */
  done(address: string, received: number, stored: number): void {
    this.reserved = Math.max(0, this.reserved - this.limits.maxUploadBytes);
    this.used += stored;
    const u = this.byAddress.get(address);
    if (!u) return;
    u.inFlight = Math.max(0, u.inFlight - 1);
    u.bytes += received;
  }

  clear(): void {
    this.byAddress.clear();
  }

  private makeRoom(now: number): void {
    if (this.byAddress.size < this.maxEntries) return;
    for (const [k, u] of this.byAddress)
      if (u.inFlight === 0 && now - u.since >= this.limits.windowMs) this.byAddress.delete(k);
    // Still full: the oldest idle address is forgotten (the disk budget still holds).
    if (this.byAddress.size >= this.maxEntries)
      for (const [k, u] of this.byAddress)
        if (u.inFlight === 0) {
          this.byAddress.delete(k);
          return;
        }
  }
}

/** Bytes the stored photos in `dir` take. */
export function storedBytes(dir: string): number {
  let total = 0;
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : [])
    if (STORED_NAME.test(name)) total += fs.statSync(path.join(dir, name)).size;
  return total;
}

export interface Received {
  /** SHA-256 of the content, hex. */
  hash: string;
  size: number;
  /** The first bytes, enough to tell the picture type. */
  head: Buffer;
  /** Where the content was written; the caller renames or removes it. */
  tmp: string;
}

/** Writes a stream to a temporary file in `dir`, hashing it on the way, never holding it whole. */
export async function receiveToDisk(dir: string, source: Readable): Promise<Received> {
  const tmp = path.join(dir, `.upload-${randomUUID()}.part`);
  const digest = createHash('sha256');
  let size = 0;
  let head = Buffer.alloc(0);
  const meter = new Transform({
    transform(chunk: Buffer, _enc, cb) {
      digest.update(chunk);
      size += chunk.length;
      if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16)]).subarray(0, 16);
      cb(null, chunk);
    },
  });
  try {
    await pipeline(source, meter, fs.createWriteStream(tmp));
  } catch (err) {
    await fs.promises.rm(tmp, { force: true });
    throw err;
  }
  return { hash: digest.digest('hex'), size, head, tmp };
}

/** Moves a received file to its stored name; answers the bytes newly taken on disk. */
export async function keepReceived(dir: string, r: Received, ext: string): Promise<number> {
  const target = path.join(dir, `${r.hash}.${ext}`);
  if (fs.existsSync(target)) {
    await fs.promises.rm(r.tmp, { force: true });
    return 0;
  }
  await fs.promises.rename(r.tmp, target);
  return r.size;
}

/**
 * Removes stored photos older than `keepMs` whose hash `referenced` does not hold, and
 * temporary files left by uploads cut short. Answers the bytes freed.
 */
export async function sweepUnreferenced(
  dir: string,
  referenced: Set<string>,
  keepMs: number,
  now = Date.now(),
): Promise<number> {
  let freed = 0;
  for (const name of await fs.promises.readdir(dir).catch(() => [] as string[])) {
    const m = STORED_NAME.exec(name);
    const part = /^\.upload-[0-9a-f-]+\.part$/.test(name);
    if ((!m || referenced.has(m[1])) && !part) continue;
    const file = path.join(dir, name);
    const st = await fs.promises.stat(file).catch(() => undefined);
    if (!st || now - st.mtimeMs < keepMs) continue;
    await fs.promises.rm(file, { force: true });
    if (m) freed += st.size;
  }
  return freed;
}

/** Every photo hash the data refers to (orders, shops, technicians, evaluations...). */
export function referencedHashes(data: unknown): Set<string> {
  const text = JSON.stringify(data, (k, v: unknown) =>
    k === 'password' || k === 'seedHashes' || k === 'settings' ? undefined : v,
  );
  return new Set(text?.match(/[0-9a-f]{64}/g) ?? []);
}
