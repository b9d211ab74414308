// The browser journeys, twice: at the machine's own speed, then with Chromium's CPU slowed
// down four times (reusing the first pass's build), so a journey that passes at one speed
// only fails here. Arguments go to Vitest (a file filter, for example).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const vitest = path.join(root, 'node_modules/vitest/vitest.mjs');
const extra = process.argv.slice(2);

const passes: { name: string; env: Record<string, string> }[] = [
  { name: 'at full speed', env: {} },
  { name: 'with the CPU slowed down 4 ×', env: { E2E_CPU_SLOWDOWN: '4', E2E_REUSE_BUILD: '1' } },
];

for (const pass of passes) {
  console.log(`\n— browser journeys ${pass.name} —`);
  // Time limits stretch with the slowdown; what the journeys check does not.
  const rate = Number(pass.env.E2E_CPU_SLOWDOWN ?? '1');
  const limits = [`--testTimeout=${60_000 * rate}`, `--hookTimeout=${180_000 * rate}`];
  const run = spawnSync(
    process.execPath,
    [vitest, 'run', '--project', 'e2e', ...limits, ...extra],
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
}
