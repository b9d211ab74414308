// Injected faults and the log of requests received, both driven from /__test__/.
import type { FastifyRequest } from 'fastify';
import { fingerprint } from './accounts';

export type Fault =
  /** Wait this long, then answer normally. */
  | { kind: 'delay'; ms: number }
  /** Answer with this HTTP status and a valid failure envelope. */
  | { kind: 'status'; status: number; msg?: string }
  /** Answer 200 with a body that is not JSON. */
  | { kind: 'notJson'; body?: string }
  /** Answer 200 with this reply code (a number, or a text such as "0") and message. */
  | { kind: 'code'; code: number | string; msg?: string }
  /** Answer code 0 with no `result` at all. */
  | { kind: 'noResult'; msg?: string }
  /** Close the connection partway through the reply, as a dropped link would. */
  | { kind: 'drop' };

interface Armed {
  fault: Fault;
  remaining: number;
}

export function parseFault(v: unknown): Fault | string {
  if (!v || typeof v !== 'object') return 'fault must be an object';
  const f = v as Record<string, unknown>;
  if (f.msg !== undefined && typeof f.msg !== 'string') return 'msg must be a text';
  if (f.body !== undefined && typeof f.body !== 'string') return 'body must be a text';
  const msg = f.msg;
  switch (f.kind) {
    case 'delay':
      if (typeof f.ms !== 'number' || !(f.ms >= 0) || f.ms > 600000)
        return 'delay needs ms (0 to 600000)';
      return { kind: 'delay', ms: f.ms };
    case 'timeout':
      // Past the app's 15000 ms limit.
      return { kind: 'delay', ms: typeof f.ms === 'number' && f.ms > 15000 ? f.ms : 16000 };
    case 'status':
      if (
        typeof f.status !== 'number' ||
        !Number.isInteger(f.status) ||
        f.status < 200 ||
        f.status > 599
      )
        return 'status needs an HTTP status (200 to 599)';
      return { kind: 'status', status: f.status, msg };
    case 'notJson':
      return { kind: 'notJson', body: f.body };
    case 'code':
      if (typeof f.code !== 'number' && typeof f.code !== 'string')
        return 'code needs a number or a text';
      return { kind: 'code', code: f.code, msg };
    case 'noResult':
      return { kind: 'noResult', msg };
    case 'drop':
      return { kind: 'drop' };
    default:
      return 'kind must be delay, timeout, status, notJson, code, noResult or drop';
  }
}

export class FaultBoard {
  private armed = new Map<string, Armed[]>();

  arm(path: string, fault: Fault, times: number): void {
    const queue = this.armed.get(path) ?? [];
    queue.push({ fault, remaining: times });
    this.armed.set(path, queue);
  }

  /** The fault for this request, if one is armed for its path; counts it down. */
  take(path: string): Fault | undefined {
    const queue = this.armed.get(path);
    if (!queue || queue.length === 0) return undefined;
    const head = queue[0];
    head.remaining--;
    if (head.remaining <= 0) queue.shift();
    if (queue.length === 0) this.armed.delete(path);
    return head.fault;
  }

  list(): { path: string; fault: Fault; remaining: number }[] {
    return [...this.armed].flatMap(([path, q]) => q.map((a) => ({ path, ...a })));
  }

  clear(): void {
    this.armed.clear();
  }
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /** The headers the app sends; token values are replaced by a fingerprint (see `fingerprint`). */
  headers: Record<string, string>;
  status?: number;
  code?: unknown;
}

const SECRET_FIELD = /passw|psw|pwd|secret/i;
const TOKEN_HEADERS = ['sessiontoken', 'token', 'kvr_session_id'];
const PLAIN_HEADERS = ['accept', 'content-type', 'tvkuseragent', 'user-agent'];

/** What the log shows in place of a session token: which one, never the token itself. */
export function masked(value: string): string {
  return value === '' ? '' : `[fp:${fingerprint(value)}]`;
}

/** What the log shows in place of a password field, whatever it held. */
export const REDACTED = '[redacted]';

/**
 * A copy of a request record with every password-like field replaced by `REDACTED`. Not a
 * fingerprint: passwords are guessable, and a hash of one gives it back to a guess list.
 */
export function redact(v: unknown, depth = 0): unknown {
  if (depth > 6 || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x) => redact(x, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>))
    out[k] = SECRET_FIELD.test(k) ? REDACTED : redact(x, depth + 1);
  return out;
}

export function appHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const h = req.headers;
  for (const name of PLAIN_HEADERS) if (typeof h[name] === 'string') out[name] = h[name] as string;
  for (const name of TOKEN_HEADERS)
    if (typeof h[name] === 'string') out[name] = masked(h[name] as string);
  if (typeof h.cookie === 'string') {
    out.cookie = h.cookie.replace(
      /(^|;\s*)([^=;]+)=([^;]*)/g,
      (_m, sep: string, k: string, val: string) => `${sep}${k}=${masked(val)}`,
    );
  }
  return out;
}

/** A body's summary in the log is cut to this many bytes of its JSON text. */
export const LOG_BODY_BYTES = 4096;
/** The whole log keeps at most this many bytes of summaries; the oldest entries go first. */
export const LOG_BUDGET_BYTES = 4 * 1024 * 1024;
/** What an entry costs besides its body and query (path, time, headers), roughly. */
const ENTRY_OVERHEAD = 512;

/** A body too long to keep whole: its size and the start of its JSON text. */
export interface TruncatedBody {
  truncated: true;
  bytes: number;
  start: string;
}

/**
 * What the log keeps of a body: the (redacted) value itself when its JSON text is short, else
 * its size and the start of that text. Never more than `LOG_BODY_BYTES` of it.
 */
export function summarise(body: unknown, maxBytes = LOG_BODY_BYTES): unknown {
  if (body === undefined) return undefined;
  const textOf = JSON.stringify(redact(body)) ?? '';
  const bytes = Buffer.byteLength(textOf);
  if (bytes <= maxBytes) return JSON.parse(textOf) as unknown;
  const cut: TruncatedBody = {
    truncated: true,
    bytes,
    start: Buffer.from(textOf)
      .subarray(0, maxBytes)
      .toString('utf8')
      .replace(/\uFFFD$/, ''),
  };
  return cut;
}

function costOf(e: LoggedRequest): number {
  return (
    ENTRY_OVERHEAD +
    e.path.length +
    (JSON.stringify(e.query) ?? '').length +
    (e.body === undefined ? 0 : (JSON.stringify(e.body) ?? '').length)
  );
}

/**
 * The requests received, newest last, within a count and a byte budget. A log that is off
 * (test controls off) keeps nothing: `add` hands back an entry no one holds on to.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private costs: number[] = [];
  private bytes = 0;
  private seq = 0;

  constructor(
    private limit = 1000,
    private budget = LOG_BUDGET_BYTES,
    readonly enabled = true,
  ) {}

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const e = { seq: ++this.seq, ...entry };
    if (!this.enabled) return e;
    this.entries.push(e);
    this.costs.push(costOf(e));
    this.bytes += this.costs[this.costs.length - 1];
    this.trim();
    return e;
  }

  /** Sets the body of an entry already logged, as a bounded summary. */
  setBody(e: LoggedRequest, body: unknown): void {
    if (!this.enabled) return;
    e.body = summarise(body);
    const i = this.indexOf(e);
    if (i < 0) return;
    const cost = costOf(e);
    this.bytes += cost - this.costs[i];
    this.costs[i] = cost;
    this.trim();
  }

  /** Bytes the log holds by its own count. */
  get size(): number {
    return this.bytes;
  }

  list(sinceSeq = 0): LoggedRequest[] {
    return this.entries.filter((e) => e.seq > sinceSeq);
  }

  clear(): void {
    this.entries = [];
    this.costs = [];
    this.bytes = 0;
  }

  private indexOf(e: LoggedRequest): number {
    // Usually the newest or close to it.
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i] === e) return i;
    return -1;
  }

  private trim(): void {
    while (
      this.entries.length > this.limit ||
      (this.bytes > this.budget && this.entries.length > 1)
    ) {
      this.entries.shift();
      this.bytes -= this.costs.shift() ?? 0;
    }
  }
}
