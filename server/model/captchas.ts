// Graphic codes waiting to be typed, by the picture's `imgToken`, each counted against the
// address that asked for it: one caller asking for thousands only ever pushes out its own.
import { nowMs } from '../clock';
export interface Captcha {
  code: string;
  expiresAt: number;
  failures: number;
}

interface Held extends Captcha {
  owner: string;
}

export class CaptchaBook implements Iterable<[string, Captcha]> {
  private byToken = new Map<string, Held>();
  /** Each address's tokens, oldest first. */
  private byOwner = new Map<string, string[]>();

  constructor(
    /** Codes one address may have waiting; a new one beyond it replaces its own oldest. */
    private perOwner = 20,
    /** Codes waiting in all; when full of live ones, new ones are refused, none pushed out. */
    private max = 10000,
  ) {}

  get(token: string): Captcha | undefined {
    return this.byToken.get(token);
  }

  delete(token: string): void {
    const held = this.byToken.get(token);
    if (!held) return;
    this.byToken.delete(token);
    const mine = this.byOwner.get(held.owner);
    if (!mine) return;
    const at = mine.indexOf(token);
    if (at >= 0) mine.splice(at, 1);
    if (mine.length === 0) this.byOwner.delete(held.owner);
  }

  /** Keeps a new code; false when every place is taken by live codes of other callers. */
  add(token: string, owner: string, captcha: Captcha, now = nowMs()): boolean {
    this.delete(token);
    const mine = this.byOwner.get(owner);
    while (mine && mine.length >= this.perOwner) this.delete(mine[0]);
    if (this.byToken.size >= this.max) {
      for (const [t, c] of this.byToken) if (c.expiresAt <= now) this.delete(t);
      if (this.byToken.size >= this.max) return false;
    }
    this.byToken.set(token, { ...captcha, owner });
    const list = this.byOwner.get(owner) ?? [];
    list.push(token);
    this.byOwner.set(owner, list);
    return true;
  }

  get size(): number {
    return this.byToken.size;
  }

  clear(): void {
    this.byToken.clear();
    this.byOwner.clear();
  }

  *[Symbol.iterator](): Iterator<[string, Captcha]> {
    for (const [token, { code, expiresAt, failures }] of this.byToken)
      yield [token, { code, expiresAt, failures }];
  }
}
