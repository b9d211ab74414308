// Dates as merchants read them: Beijing time, whatever zone the server runs in.
const OFFSET_MS = 8 * 3600 * 1000;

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
