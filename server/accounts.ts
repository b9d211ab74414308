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

/** Runs async work one at a time per key (an account, a mobile number); other keys run freely. */
export class KeyedLock {
  private tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const result = before.then(work, work);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

export class Sessions {
  private byToken = new Map<string, Session>();
  /** Per account, a number that moves whenever its credentials change (see `credentialsChanged`). */
  private credentialVersions = new Map<number, number>();
  private versionSeq = 0;
  /** Versions below this one are stale for every account (everything was cleared). */
  private clearedAt = 0;

  constructor(private ttlMs: number) {}

  /** The account's credential version now; hand it back to `issue` after the password check. */
  credentialVersion(userId: number): number {
    return Math.max(this.credentialVersions.get(userId) ?? 0, this.clearedAt);
  }

  /**
   * A new session, or undefined when the account's credentials changed since `version` was
   * read: a login checked against a password that is no longer current gets no session.
   */
  issue(
    userId: number,
    version = this.credentialVersion(userId),
    now = Date.now(),
  ): string | undefined {
    if (version !== this.credentialVersion(userId)) return undefined;
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, { userId, expiresAt: now + this.ttlMs });
    return token;
  }

  /** New password or phone: every session of the account ends, and so do logins in flight. */
  credentialsChanged(userId: number): number {
    this.credentialVersions.set(userId, ++this.versionSeq);
    return this.expire(userId);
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
    this.credentialVersions.clear();
    this.clearedAt = ++this.versionSeq;
  }
}
