// Printing: tables of figures with their median, minimum, maximum, ratio and verdict.
import { ratioOf, verdict, type Budget, type Summary, type Verdict } from './stats';

/**
 * Counts terminal columns, not characters: a code point above 0x2e80 takes two and the rest take
 * one, so "登 录" is 2 + 1 + 2 = 5. Spreading the string walks code points, which keeps a surrogate
 * pair from counting twice.
 */
export const wide = (s: string) =>
  [...s].reduce((n, c) => n + ((c.codePointAt(0) ?? 0) > 0x2e80 ? 2 : 1), 0);
export const padEnd = (s: string, w: number) => s + ' '.repeat(Math.max(0, w - wide(s)));
export const padStart = (s: string, w: number) => ' '.repeat(Math.max(0, w - wide(s))) + s;

export function printTable(header: string[], rows: string[][]): void {
  // A column is as wide as its widest cell, header included; a row shorter than the header counts
  // as having empty cells there.
  const widths = header.map((h, i) => Math.max(wide(h), ...rows.map((r) => wide(r[i] ?? ''))));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? padEnd(c, widths[i]) : padStart(c, widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

export interface Figure {
  name: string;
  key: string;
  app?: Summary;
  bare?: Summary;
  digits: number;
  budget?: Budget;
  /** The ratio printed on the last line; defaults to app ÷ bare. */
  ratio?: number;
  /** How the ratio line shows this figure, when not as a ratio. */
  lineValue?: string;
  budgetText?: string;
  note?: string;
}

/**
 * Gives three cells even without a summary, so the columns after them stay in place.
 */
export function cells(s: Summary | undefined, digits: number): string[] {
  if (!s) return ['—', '—', '—'];
  return [s.median, s.min, s.max].map((x) => x.toFixed(digits));
}

export function figureRow(f: Figure): { row: string[]; verdict: Verdict } {
  const ratio = f.ratio ?? ratioOf(f.app, f.bare);
  const v = verdict(f.budget, ratio, f.app?.median);
  // Without a given text it is built from the limits: a maximum of 1.5 on the ratio reads "≤ 1.5
  // ×", and a side left undefined drops out.
  const budgetText =
    f.budgetText ??
    (f.budget
      ? [
          f.budget.min === undefined ? '' : `≥ ${f.budget.min}`,
          f.budget.max === undefined ? '' : `≤ ${f.budget.max}`,
        ]
          .filter(Boolean)
          .join(' ') + (f.budget.of === 'ratio' ? ' ×' : f.budget.unit ? ` ${f.budget.unit}` : '')
      : '—');
  return {
    row: [
      f.name,
      ...cells(f.app, f.digits),
      ...cells(f.bare, f.digits),
      ratio === undefined ? '—' : ratio.toFixed(2),
      budgetText,
      v || '—',
    ],
    verdict: v,
  };
}
