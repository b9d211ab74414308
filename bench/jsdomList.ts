// The list benchmark in jsdom, through Vitest.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { root } from './settings';

export interface ListBench {
  ok: boolean;
  figures: [string, string][];
  output: string;
}

/**
 * Blocks until the child ends or 180 s pass; a failed run comes back with ok false instead of
 * throwing.
 */
export function runListBench(): ListBench {
  const ran = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vitest/vitest.mjs'), 'run', '-c', 'bench/list-bench.config.ts'],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: 180_000,
      env: {
        ...process.env,
        NO_COLOR: '1',
        FORCE_COLOR: '0',
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      },
    },
  );
  const output = `${ran.stdout ?? ''}${ran.stderr ?? ''}`;
  // console.table rows: │ name │ value │
  const figures: [string, string][] = [];
  for (const line of output.split('\n')) {
    // "│ fps │ 60 │" gives the pair "fps", "60"; border lines don't start with │, so they never
    // match.
    const m = /^│\s*(.+?)\s*│\s*(.+?)\s*│$/.exec(line.trim());
    if (m && m[1] !== '(index)') figures.push([m[1], m[2]]);
  }
  // A child killed at the timeout has a null status, so ok is false.
  return { ok: ran.status === 0, figures, output };
}
