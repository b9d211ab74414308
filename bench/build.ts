// Builds the app for the bench (production mode, dev environment).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { BUILD_TIMEOUT_MS, root } from './settings';

export function buildApp(outDir: string): void {
  const built = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--emptyOutDir'],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: BUILD_TIMEOUT_MS,
      // Any other NODE_ENV would measure a development React.
      env: { ...process.env, NODE_ENV: 'production', VELMORA_ENV: 'dev', WEB_OUT_DIR: outDir },
    },
  );
  if (built.status !== 0) {
    throw new Error(`app build failed (${built.error ?? built.status}):\n${built.stderr}`);
  }
}
