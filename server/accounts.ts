// Merchant accounts, password hashes and session tokens.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;
const KEY_LEN = 32;

/** How long an SMS code and a graphic code stay valid. */
export const SMS_CODE_TTL_MS = 10 * 60 * 1000;
export const CAPTCHA_TTL_MS = 5 * 60 * 1000;
export const MAX_CAPTCHAS = 10000;
export const MAX_CODE_FAILURES = 5;

/** A salted scrypt hash of what the app sends as the password (its MD5 digest). */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function hashDigestSync(digest: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(digest.toLowerCase(), salt, KEY_LEN) };
}

export async function hashDigest(digest: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(digest.toLowerCase(), salt, KEY_LEN) };
}

export async function digestMatches(digest: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await scryptAsync(digest.toLowerCase(), stored.salt, KEY_LEN);
  return timingSafeEqual(candidate, stored.hash);
}

/** The app sends every password as 32 lowercase hexadecimal characters. */
export function isDigest(v: string): boolean {
  return /^[0-9a-fA-F]{32}$/.test(v);
}

/** A short, non-reversible tag of a secret, for logs that must show "which" without "what". */
export function fingerprint(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex').slice(0, 12);
}

export interface Session {
  userId: number;
  expiresAt: number;
}

export class Sessions {
  private byToken = new Map<string, Session>();

  constructor(private ttlMs: number) {}

  issue(userId: number, now = Date.now()): string {
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, { userId, expiresAt: now + this.ttlMs });
    return token;
  }

  lookup(token: string, now = Date.now()): Session | undefined {
    const s = this.byToken.get(token);
    if (!s) return undefined;
    if (s.expiresAt <= now) {
      this.byToken.delete(token);
      return undefined;
    }
    return s;
  }

  /** Ends the sessions of one user, or of everybody. Returns how many ended. */
  expire(userId?: number): number {
    let n = 0;
    for (const [token, s] of this.byToken) {
      if (userId === undefined || s.userId === userId) {
        this.byToken.delete(token);
        n++;
      }
    }
    return n;
  }

  clear(): void {
    this.byToken.clear();
  }
}
