// The browser journeys, in two passes:
//  1. every journey at the machine's own speed, with the server's and the browsers' clocks
//     moved to the first minutes of a month in Beijing (still the day before in UTC), where
//     dates go wrong;
//  2. the journeys whose outcome depends on speed (slides, taps, lists, pulls and swipes) with
//     Chromium's CPU slowed down four times, on the real date, reusing the first pass's build.
// What does not change with speed (the layout and accessibility guard, 200 % text, the install
// checks, the offline start, the fault matrix and stored texts) runs once, in the first pass.
// Arguments go to Vitest (a file filter, for example); E2E_PASSES=1 or =2 runs one pass.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const vitest = path.join(root, 'node_modules/vitest/vitest.mjs');
const extra = process.argv.slice(2);

/** An instant where a month begins in Beijing and it is still the last day of the month in UTC. */
const MONTH_START = '2027-02-01T00:30:00+08:00';

/** Journeys that read what does not move with speed: they run in the first pass only. */
const SPEED_INDEPENDENT = [
  'e2e/layout.e2e.test.ts',
  'e2e/bigText.e2e.test.ts',
  'e2e/install.e2e.test.ts',
  'e2e/faults/**',
  'e2e/offline/**',
];

const passes: { name: string; env: Record<string, string>; args: string[] }[] = [
  {
    name: `at full speed, the clocks at ${MONTH_START}`,
    env: { E2E_NOW: MONTH_START },
    args: [],
  },
  {
    name: 'with the CPU slowed down 4 ×, the journeys that depend on speed',
    env: { E2E_CPU_SLOWDOWN: '4', E2E_REUSE_BUILD: '1' },
    // A file filter may name only journeys of the first pass.
    args: ['--passWithNoTests', ...SPEED_INDEPENDENT.flatMap((p) => ['--exclude', p])],
  },
];

const only = process.env.E2E_PASSES?.split(',').map(Number);
for (const [i, pass] of passes.entries()) {
  if (only && !only.includes(i + 1)) continue;
  console.log(`\n— browser journeys ${pass.name} —`);
  const started = Date.now();
  // Time limits stretch with the slowdown; what the journeys check does not.
  const rate = Number(pass.env.E2E_CPU_SLOWDOWN ?? '1');
  const limits = [`--testTimeout=${60_000 * rate}`, `--hookTimeout=${180_000 * rate}`];
  const run = spawnSync(
    process.execPath,
    [vitest, 'run', '--project', 'e2e', ...limits, ...pass.args, ...extra],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...pass.env },
    },
  );
  if (run.status !== 0) {
    console.error(`browser journeys failed ${pass.name}`);
    process.exit(run.status ?? 1);
  }
  console.log(`— browser journeys ${pass.name}: ${Math.round((Date.now() - started) / 1000)} s —`);
}
