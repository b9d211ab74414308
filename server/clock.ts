// Dates as merchants read them: Beijing time, whatever zone the server runs in.
const OFFSET_MS = 8 * 3600 * 1000;

// The one clock every seed, rule and reply reads. It runs with the machine's clock; a setting
// (BACKEND_NOW) or a test control moves it to a chosen instant, from which it runs on, so a
// test can build the world at the start of a month or the last second of a year.
let shiftMs = 0;

/** The server's "now", in milliseconds since the epoch. */
export function nowMs(): number {
  return Date.now() + shiftMs;
}

/** From here on the clock reads `ms` and runs on from there; undefined: the machine's clock. */
export function setNow(ms: number | undefined): void {
  shiftMs = ms === undefined ? 0 : ms - Date.now();
}

/**
 * Reads an instant: ISO 8601 with its zone ("2027-01-01T00:30:00+08:00"), milliseconds since
 * the epoch, or a Beijing date text ("2027-01-01 00:30:00"); undefined when it is none of these.
 */
export function parseInstant(text: string): number | undefined {
  const s = text.trim();
  if (/^\d+$/.test(s)) return Number(s);
  if (/T.*(Z|[+-]\d{2}:?\d{2})$/.test(s)) {
    const ms = Date.parse(s);
    return Number.isNaN(ms) ? undefined : ms;
  }
  return parseDateText(s);
}

function parts(ms: number) {
  const d = new Date(ms + OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`,
    time: `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`,
  };
}

export function dateTimeText(ms: number): string {
  const { date, time } = parts(ms);
  return `${date} ${time}`;
}

export function dateText(ms: number): string {
  return parts(ms).date;
}

export function monthText(ms: number): string {
  return parts(ms).date.slice(0, 7);
}

/**
 * Reads "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]" as Beijing time; undefined when it is not
 * such a date.
 */
export function parseDateText(s: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(s.trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', se = '0'] = m.slice(1);
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +se) - OFFSET_MS;
  const back = new Date(ms + OFFSET_MS);
  if (back.getUTCMonth() !== +mo - 1 || back.getUTCDate() !== +d || +h > 23) return undefined;
  return ms;
}

/** Start of the Beijing day holding `ms`. */
export function startOfDay(ms: number): number {
  return parseDateText(dateText(ms)) as number;
}

export const DAY_MS = 24 * 3600 * 1000;
