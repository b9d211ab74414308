// The arithmetic of `npm run bench`: summaries of repeated runs, blocking time from long tasks,
// and the verdict of a figure against its budget.

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

/** Median, minimum and maximum; undefined when no run gave a value. */
export function summarize(values: readonly number[]): Summary | undefined {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

export interface LongTask {
  start: number;
  duration: number;
}

/** Total blocking time: what each long task starting before `until` ran past 50 ms. */
export function blockingTime(tasks: readonly LongTask[], until: number): number {
  let sum = 0;
  for (const t of tasks) if (t.start < until) sum += Math.max(0, t.duration - 50);
  return sum;
}

/** A budget: the figure (or its ratio to the bare page) may be at most `max`, at least `min`. */
export interface Budget {
  max?: number;
  min?: number;
  /** "ratio": compare app ÷ bare; "value": compare the app's median itself. */
  of: 'ratio' | 'value';
  unit?: string;
}

export type Verdict = 'pass' | 'FAIL' | 'n/a' | '';

/** undefined ratio/value with a budget fails: a run that measured nothing passes nothing. */
export function verdict(budget: Budget | undefined, ratio?: number, value?: number): Verdict {
  if (!budget) return '';
  const x = budget.of === 'ratio' ? ratio : value;
  if (x === undefined || !Number.isFinite(x)) return 'FAIL';
  if (budget.max !== undefined && x > budget.max) return 'FAIL';
  if (budget.min !== undefined && x < budget.min) return 'FAIL';
  return 'pass';
}

export function ratioOf(app?: Summary, bare?: Summary): number | undefined {
  if (!app || !bare || bare.median <= 0) return undefined;
  return app.median / bare.median;
}
