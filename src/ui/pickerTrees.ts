import dayjs, { type Dayjs } from 'dayjs';

// Label trees for the date and appointment wheels. A node is a leaf label or an entry mapping
// one label to the nodes of the next wheel.
export type PickerNode = string | { [label: string]: PickerNode[] };

export const NO_LIMIT = '不限';

/** Days of a month; `month` from 1. */
export function daysInMonth(year: number, month: number): number {
  return dayjs(new Date(year, month - 1, 1)).daysInMonth();
}

const yearLabel = (y: number) => `${y}年`;
const monthLabel = (m: number) => `${m}月`;
const dayLabel = (d: number) => `${d}日`;

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** "不限", then every year from firstYear to the current year + 2 with all its days. */
export function orderDateTree(firstYear: number, now: Dayjs = dayjs()): PickerNode[] {
  const tree: PickerNode[] = [{ [NO_LIMIT]: [{ '': [''] }] }];
  for (const y of range(firstYear, now.year() + 2)) {
    tree.push({
      [yearLabel(y)]: range(1, 12).map((m) => ({
        [monthLabel(m)]: range(1, daysInMonth(y, m)).map(dayLabel),
      })),
    });
  }
  return tree;
}

/** Today and later, through the end of the year after next; every day carries every slot. */
export function appointmentTree(slots: string[], now: Dayjs = dayjs()): PickerNode[] {
  const Y = now.year();
  const M = now.month() + 1;
  const D = now.date();
  return range(Y, Y + 2).map((y) => ({
    [yearLabel(y)]: range(y === Y ? M : 1, 12).map((m) => ({
      [monthLabel(m)]: range(y === Y && m === M ? D : 1, daysInMonth(y, m)).map((d) => ({
        [dayLabel(d)]: [...slots],
      })),
    })),
  }));
}

function leadingInt(label: string | undefined): number {
  return parseInt(label ?? '', 10);
}

function dateOf(labels: string[]): string {
  const [y, m, d] = labels.map(leadingInt);
  return dayjs(new Date(y, m - 1, d)).format('YYYY-MM-DD');
}

/** The confirmed order date: 0 for "不限", else YYYY-MM-DD. */
export function orderDateValue(labels: string[]): string | 0 {
  if (!labels[1]) return 0;
  return dateOf(labels);
}

/** The confirmed appointment: the date as YYYY-MM-DD and the slot label as it stood. */
export function appointmentValue(labels: string[]): [string, string | undefined] {
  return [dateOf(labels), labels[3]];
}

function dateLabels(text: string): string[] | undefined {
  const d = dayjs(text);
  if (!d.isValid()) return undefined;
  return [yearLabel(d.year()), monthLabel(d.month() + 1), dayLabel(d.date())];
}

/** Opening position of the order-date wheels, e.g. "2018-5-7". */
export function orderOpeningLabels(dateText: string): string[] | undefined {
  return dateLabels(dateText);
}

/** Opening position of the appointment wheels: "YYYY-MM-DD" or "YYYY-MM-DD slot". */
export function appointmentOpeningLabels(value?: string | null): string[] | undefined {
  if (!value) return undefined;
  const [date, slot] = value.split(' ');
  const labels = dateLabels(date);
  if (!labels) return undefined;
  return slot ? [...labels, slot] : labels;
}
