// Merchant accounts, password hashes and session tokens.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { Refusal } from './envelope';
import { nowMs } from './clock';

const scryptRaw = promisify(scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;
const KEY_LEN = 32;

/** The answer when more password hashes wait than the server will queue. */
export const BUSY_MSG = '服务器繁忙，请稍后再试';

/**
 * Runs at most `limit` jobs at once and lets at most `maxWaiting` more wait, in order; beyond
 * that a job is refused at once.
 */
export class WorkQueue {
  private running = 0;
  private waiting: (() => void)[] = [];

  constructor(
    private limit: number,
    private maxWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.limit) this.running++;
    else {
      if (this.waiting.length >= this.maxWaiting) throw new Refusal(BUSY_MSG);
      // The slot is handed over by the job that finishes, so `running` stays as it is.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  get busy(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}

// scrypt runs on libuv's thread pool, which also reads every file the server sends (the web
// build, photos). Without a bound a flood of logins fills the pool and file serving waits
// behind it: at most half the pool hashes at once, the rest of the logins wait here.
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const hashing = new WorkQueue(Math.max(1, Math.floor(POOL_SIZE / 2)), 256);

const scryptAsync = (pw: string, salt: Buffer, len: number) =>
  hashing.run(() => scryptRaw(pw, salt, len));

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
  /** In the order issued, which is also the order they expire in (one lifetime for all). */
  private byToken = new Map<string, Session>();
  /** Each account's tokens, oldest first. */
  private byUser = new Map<number, Set<string>>();
  /** Per account, a number that moves whenever its credentials change (see `credentialsChanged`). */
  private credentialVersions = new Map<number, number>();
  private versionSeq = 0;
  /** Versions below this one are stale for every account (everything was cleared). */
  private clearedAt = 0;

  constructor(
    private ttlMs: number,
    /** Live sessions one account may hold; a new one beyond it ends the oldest. */
    private maxPerAccount = Infinity,
  ) {}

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
    now = nowMs(),
  ): string | undefined {
    if (version !== this.credentialVersion(userId)) return undefined;
    this.pruneOldest(now);
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, { userId, expiresAt: now + this.ttlMs });
    const mine = this.byUser.get(userId) ?? new Set<string>();
    this.byUser.set(userId, mine);
    mine.add(token);
    while (mine.size > this.maxPerAccount) this.drop(mine.values().next().value as string);
    return token;
  }

  /** Forgets every expired session (the back end's timer calls this now and then). */
  prune(now = nowMs()): number {
    let n = 0;
    for (const [token, s] of this.byToken)
      if (s.expiresAt <= now) {
        this.drop(token);
        n++;
      }
    return n;
  }

  get size(): number {
    return this.byToken.size;
  }

  /** On issue: the expired sessions at the front go, which costs nothing when there are none. */
  private pruneOldest(now: number): void {
    for (const [token, s] of this.byToken) {
      if (s.expiresAt > now) return;
      this.drop(token);
    }
  }

  private drop(token: string): void {
    const s = this.byToken.get(token);
    if (!s) return;
    this.byToken.delete(token);
    const mine = this.byUser.get(s.userId);
    mine?.delete(token);
    if (mine?.size === 0) this.byUser.delete(s.userId);
  }

  /** New password or phone: every session of the account ends, and so do logins in flight. */
  credentialsChanged(userId: number): number {
    this.credentialVersions.set(userId, ++this.versionSeq);
    return this.expire(userId);
  }

  lookup(token: string, now = nowMs()): Session | undefined {
    const s = this.byToken.get(token);
    if (!s) return undefined;
    if (s.expiresAt <= now) {
      this.drop(token);
      return undefined;
    }
    return s;
  }

  /** Ends the sessions of one user, or of everybody. Returns how many ended. */
  expire(userId?: number): number {
    if (userId === undefined) {
      const n = this.byToken.size;
      this.byToken.clear();
      this.byUser.clear();
      return n;
    }
    const mine = [...(this.byUser.get(userId) ?? [])];
    for (const token of mine) this.drop(token);
    return mine.length;
  }

  clear(): void {
    this.byToken.clear();
    this.byUser.clear();
    this.credentialVersions.clear();
    this.clearedAt = ++this.versionSeq;
  }
}

/** The refusal while an account or an address is locked out of logging in. */
export const LOGIN_LOCKED_MSG = '登录尝试过多，请稍后再试';

interface Attempts {
  /** Failed logins since `since`. */
  failures: number;
  /** Logins being checked right now. */
  pending: number;
  since: number;
  /** Logins waiting for one being checked to end before they are let in or refused. */
  waiting: (() => void)[];
}

export interface LoginLimits {
  /** Failed logins of one account from one address, within the window, before they are refused. */
  perAccount: number;
  /** Failed logins one address may have within the window (successes never count). */
  perAddress: number;
  windowMs: number;
  /**
   * Once an account has had `perAccount` failures from all addresses together, each further
   * login of it waits this long before its password is checked (it is never refused for it).
   */
  slowdownMs?: number;
}

/** What `begin` answers: go ahead (after the wait it already took), or a refusal. */
export type LoginAdmission = 'go' | 'locked' | 'busy';

/**
 * Counts failed logins per address, per account and address, and per account. An address
 * with too many failures is refused first, before anything is recorded for the name it
 * sent; an account is refused from one address once that address failed it too often, so a
 * stranger's failures never lock the owner out from another address; across all addresses an
 * account's failures only slow its logins down. Logins still being checked count towards a
 * limit: the ones beyond it wait for them to end (a right password is never refused for being
 * one of many at once). Memory is bounded: when full, only entries that lock nothing make room.
 */
export class LoginThrottle {
  private byAddress = new Map<string, Attempts>();
  private byPair = new Map<string, Attempts>();
  private byAccount = new Map<string, Attempts>();

  constructor(
    private limits: LoginLimits,
    private maxEntries = 10000,
  ) {}

  /** Starts a login; on 'go' the caller must call `end` once the password was checked. */
  async begin(
    account: string,
    address: string,
    now: () => number = nowMs,
  ): Promise<LoginAdmission> {
    for (;;) {
      const t = now();
      const a = this.entry(this.byAddress, address, t);
      if (!a) return 'busy';
      if (a.failures >= this.limits.perAddress) return 'locked';
      const p = this.entry(this.byPair, pairKey(account, address), t);
      if (!p) return 'busy';
      if (p.failures >= this.limits.perAccount) return 'locked';
      // Logins being checked may still fail: wait for one of them before going past a limit.
      const full =
        a.failures + a.pending >= this.limits.perAddress
          ? a
          : p.failures + p.pending >= this.limits.perAccount
            ? p
            : undefined;
      if (full) {
        await new Promise<void>((resolve) => full.waiting.push(resolve));
        continue;
      }
      a.pending++;
      p.pending++;
      const slow = this.byAccount.get(account);
      const delay = this.limits.slowdownMs ?? 0;
      if (delay > 0 && slow && !this.lapsed(slow, t) && slow.failures >= this.limits.perAccount)
        await new Promise<void>((resolve) => setTimeout(resolve, delay).unref());
      return 'go';
    }
  }

  /**
   * Ends a login let in by `begin`. A failure counts; a success clears the failures of the
   * account from this address; an abandoned one (too busy to check) only stops being pending.
   * `known`: the name is an account's, whose failures from all addresses are counted too.
   */
  end(
    account: string,
    address: string,
    outcome: 'succeeded' | 'failed' | 'abandoned',
    known = true,
    now = nowMs(),
  ): void {
    const a = this.byAddress.get(address);
    const p = this.byPair.get(pairKey(account, address));
    for (const e of [a, p]) {
      if (!e) continue;
      e.pending = Math.max(0, e.pending - 1);
      if (outcome === 'failed') e.failures++;
    }
    if (outcome === 'succeeded' && p) p.failures = 0;
    if (outcome === 'failed' && known) {
      const slow = this.entry(this.byAccount, account, now);
      if (slow) slow.failures++;
    }
    for (const e of [a, p]) e?.waiting.splice(0).forEach((wake) => wake());
  }

  /** Forgets windows that have passed. */
  prune(now = nowMs()): void {
    for (const map of [this.byAddress, this.byPair, this.byAccount])
      for (const [key, e] of map) if (this.lapsed(e, now)) map.delete(key);
  }

  clear(): void {
    for (const map of [this.byAddress, this.byPair, this.byAccount]) {
      for (const e of map.values()) e.waiting.splice(0).forEach((wake) => wake());
      map.clear();
    }
  }

  get size(): number {
    return this.byAddress.size + this.byPair.size + this.byAccount.size;
  }

  private lapsed(e: Attempts, now: number): boolean {
    return e.pending === 0 && e.waiting.length === 0 && now - e.since >= this.limits.windowMs;
  }

  /** Locks a login or holds one: such an entry is never dropped to make room. */
  private holds(e: Attempts, now: number): boolean {
    return (
      e.pending > 0 ||
      e.waiting.length > 0 ||
      (now - e.since < this.limits.windowMs && e.failures > 0)
    );
  }

  private entry(map: Map<string, Attempts>, key: string, now: number): Attempts | undefined {
    let e = map.get(key);
    if (e && now - e.since >= this.limits.windowMs) {
      // The window has passed: the lock lifts, logins being checked still count.
      e.failures = 0;
      e.since = now;
    }
    if (!e) {
      if (map.size >= this.maxEntries && !this.makeRoom(map, now)) return undefined;
      e = { failures: 0, pending: 0, since: now, waiting: [] };
      map.set(key, e);
    }
    return e;
  }

  /** Drops lapsed entries, else the oldest that holds nothing; false when every one holds. */
  private makeRoom(map: Map<string, Attempts>, now: number): boolean {
    for (const [key, e] of map) if (this.lapsed(e, now)) map.delete(key);
    if (map.size < this.maxEntries) return true;
    for (const [key, e] of map)
      if (!this.holds(e, now)) {
        map.delete(key);
        return true;
      }
    return false;
  }
}

function pairKey(account: string, address: string): string {
  return `${account}\u0000${address}`;
}
