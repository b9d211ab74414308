// What the login page costs to download: builds the web app and sums the gzipped JavaScript
// of the entry chunk and every chunk the login page needs (its page group and their static
// imports). Compared with a bare react-native-web + Redux app (101 kB gzip); the budget is
// 1.5 times that. Run: npx tsx bench/login-bundle.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BASELINE_GZIP_KB = 101;
const BUDGET_FACTOR = 1.5;
/** The module whose chunk holds the login page. */
const LOGIN_GROUP = 'src/shell/pages/account.ts';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const root = path.resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));

try {
  const built = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--manifest',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      // NODE_ENV set to anything else (a test runner's "test") would measure a development build.
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VELMORA_ENV: process.env.VELMORA_ENV ?? 'production',
      },
    },
  );
  if (built.status !== 0) throw new Error(`build failed:\n${built.stdout}\n${built.stderr}`);

  const manifest = JSON.parse(
    readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'),
  ) as Manifest;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('no entry chunk in the manifest');
  if (!manifest[LOGIN_GROUP]) throw new Error(`${LOGIN_GROUP} is not a chunk of its own`);

  // Static imports load with a chunk; dynamic ones only when asked for.
  const needed = new Set<string>();
  const visit = (key: string) => {
    if (needed.has(key)) return;
    needed.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  visit(entryKey);
  visit(LOGIN_GROUP);

  const rows = [...needed].map((key) => {
    const code = readFileSync(path.join(outDir, manifest[key].file));
    return { chunk: manifest[key].file, raw: code.length, gzip: gzipSync(code).length };
  });
  const allJs = Object.values(manifest).filter((c) => c.file.endsWith('.js'));
  const totalGzipKb = rows.reduce((n, r) => n + r.gzip, 0) / 1000;
  const budget = BASELINE_GZIP_KB * BUDGET_FACTOR;

  for (const r of rows) {
    console.log(
      `${r.chunk.padEnd(40)} ${(r.raw / 1000).toFixed(2).padStart(8)} kB  gzip ${(r.gzip / 1000).toFixed(2).padStart(7)} kB`,
    );
  }
  console.log(`login page needs ${rows.length} of ${allJs.length} chunks`);
  console.log(
    `login page JavaScript: ${totalGzipKb.toFixed(1)} kB gzip = ${(totalGzipKb / BASELINE_GZIP_KB).toFixed(2)} × the ${BASELINE_GZIP_KB} kB baseline (budget ${budget.toFixed(1)} kB)`,
  );
  if (totalGzipKb > budget) {
    console.error('over budget');
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
