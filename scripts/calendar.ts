// The unit and server suites at fixed instants, under a fake system clock (libfaketime), so a
// test that only passes on most days of the month fails here on any day. The instants are the
// ones where dates go wrong: the first minutes of a month in Beijing (still the day before in
// UTC), the last second of a year (the run crosses into the next), a leap day, an ordinary
// midday, and a machine in a zone far from Beijing.
//
//   npx tsx scripts/calendar.ts                 every instant
//   npx tsx scripts/calendar.ts src/extras      only these test files, at every instant
//   CALENDAR_ONLY=leap npx tsx scripts/calendar.ts
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

interface Instant {
  name: string;
  /** Wall time with its offset, as `date -d` reads it. */
  at: string;
  /** The machine's zone for the run (the app's tests keep Beijing time whatever it is). */
  zone: string;
}

const BEIJING = '+0800';
const INSTANTS: Instant[] = [
  { name: 'month-1st-0030', at: `2027-02-01 00:30:00 ${BEIJING}`, zone: 'UTC' },
  { name: 'month-1st-0100', at: `2027-02-01 01:00:00 ${BEIJING}`, zone: 'UTC' },
  {
    name: 'month-2nd-0030-honolulu',
    at: `2027-02-02 00:30:00 ${BEIJING}`,
    zone: 'Pacific/Honolulu',
  },
  { name: 'month-2nd-0100', at: `2027-02-02 01:00:00 ${BEIJING}`, zone: 'UTC' },
  { name: 'year-end', at: `2027-12-31 23:59:59 ${BEIJING}`, zone: 'UTC' },
  { name: 'leap', at: `2028-02-29 12:00:00 ${BEIJING}`, zone: 'Asia/Shanghai' },
  { name: 'ordinary-midday', at: `2027-06-16 12:00:00 ${BEIJING}`, zone: 'UTC' },
];

const root = path.resolve(import.meta.dirname, '..');
const vitest = path.join(root, 'node_modules/vitest/vitest.mjs');
const files = process.argv.slice(2);
const only = (process.env.CALENDAR_ONLY ?? '').split(',').filter(Boolean);
const chosen = only.length
  ? INSTANTS.filter((i) => only.some((o) => i.name.includes(o)))
  : INSTANTS;

if (spawnSync('faketime', ['--help'], { stdio: 'ignore' }).error) {
  console.error(
    'scripts/calendar.ts: the faketime command is missing (Debian: apt-get install faketime)',
  );
  process.exit(1);
}

// Instants run side by side, each with its share of the cores: one suite alone leaves most of
// them idle while it collects and sets up its files.
const parallel = Math.max(1, Math.min(chosen.length, Number(process.env.CALENDAR_PARALLEL) || 4));
const workers = Math.max(1, Math.floor(os.availableParallelism() / parallel));

interface Outcome {
  instant: Instant;
  ok: boolean;
  seconds: number;
  output: string;
}

function run(instant: Instant): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      'faketime',
      [
        instant.at,
        process.execPath,
        vitest,
        'run',
        '--project',
        'app',
        '--project',
        'web-build',
        '--project',
        'server',
        `--maxWorkers=${workers}`,
        '--reporter=dot',
        ...files,
      ],
      { cwd: root, env: { ...process.env, TZ: instant.zone, FORCE_COLOR: '0' } },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) =>
      resolve({ instant, ok: code === 0, seconds: (Date.now() - started) / 1000, output }),
    );
  });
}

const queue = [...chosen];
const outcomes: Outcome[] = [];
await Promise.all(
  Array.from({ length: parallel }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const outcome = await run(next);
      outcomes.push(outcome);
      const verdict = outcome.ok ? 'passed' : 'FAILED';
      if (!outcome.ok) console.error(outcome.output);
      console.log(
        `calendar: ${next.name} (${next.at}, machine in ${next.zone}) ${verdict} in ${outcome.seconds.toFixed(0)} s`,
      );
    }
  }),
);

const failed = outcomes.filter((o) => !o.ok);
console.log(
  `calendar: ${outcomes.length - failed.length} of ${outcomes.length} instants passed: ${chosen.map((i) => i.name).join(', ')}`,
);
process.exit(failed.length ? 1 : 0);
