// The bench's settings (BENCH_* from the environment), time limits and budgets.
import path from 'node:path';
import type { Budget } from './stats';

export const root = path.resolve(import.meta.dirname, '..');

export function intSetting(name: string, fallback: number): number {
  const n = Number(process.env[name] ?? fallback);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
export const RUNS = intSetting('BENCH_RUNS', 9);
/** First taps on the slow network: each load takes seconds there. */
export const SLOW_RUNS = intSetting('BENCH_SLOW_RUNS', 5);
export const CPU_SLOWDOWN = intSetting('BENCH_CPU_SLOWDOWN', 4);
export const MEMORY_CYCLES = intSetting('BENCH_MEMORY_CYCLES', 200);
/**
 * Rounds before the heap's starting figure is read. A merchant's session a few minutes in has
 * opened and closed pages many times: the code, the first-use caches and the engine's own
 * tables for them already exist then. The figure is the growth from there on.
 */
export const MEMORY_WARMUP = intSetting('BENCH_MEMORY_WARMUP', 20);
export type Part = 'start' | 'first' | 'memory' | 'list' | 'phone';
export const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((p) => p.trim())
  .filter(Boolean);
export const runs = (part: Part) => ONLY.length === 0 || ONLY.includes(part);

/** One page load (and its taps) may take this long before the run counts as failed. */
export const RUN_TIMEOUT_MS = 240_000;
export const STEP_TIMEOUT_MS = 30_000;
export const BUILD_TIMEOUT_MS = 300_000;
export const DEMO_ACCOUNT = { user: 'zhangwei', password: 'demo1234' };

export const RATIO_BUDGET: Budget = { max: 1.3, of: 'ratio' };
/** The first screen's JavaScript against the bare page's. */
export const JS_BUDGET: Budget = { max: 1.2, of: 'ratio' };
/** The app in charge of its screen against the bare page's "登 录" painted. */
export const LIVE_BUDGET: Budget = { max: 1.1, of: 'ratio' };
/** The first tap at first sight, to the next page shown, against the bare tap page's. */
export const FIRST_TAP_BUDGET: Budget = { max: 1.3, of: 'ratio' };
/** A tap that opens a page, against the bare tap page (the least a tap costs here). */
export const TAP_BUDGET: Budget = { max: 1.5, of: 'ratio' };
/** A tap that waits for the back end's reply before it shows anything. */
export const REPLY_TAP_BUDGET: Budget = { max: 2, of: 'ratio' };
/** The order list against the reference list: as smooth, and no more elements. */
export const LIST_FPS_BUDGET: Budget = { min: 0.95, of: 'ratio' };
export const LIST_DOM_BUDGET: Budget = { max: 1, of: 'ratio' };
export const HEAP_BUDGET: Budget = { max: 1.1, of: 'value' };
export const SLOT_BUDGET: Budget = { max: 0, of: 'value' };

export function log(line: string): void {
  process.stderr.write(`${line}\n`);
}
