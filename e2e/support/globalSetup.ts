// Builds the app once (dev environment) into dist-e2e/ and serves it from the stand-in back end.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { parseInstant } from '../../server/clock';
import { startTestServer } from '../../server/testing';

export const E2E_OUT_DIR = 'dist-e2e';

declare module 'vitest' {
  export interface ProvidedContext {
    e2eServerUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const root = path.resolve(import.meta.dirname, '../..');
  const reuse =
    process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(root, E2E_OUT_DIR, 'index.html'));
  if (!reuse) {
    const built = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build'],
      {
        cwd: root,
        // The runner's NODE_ENV is "test": left in place it would give a development React
        // and react-native-web's testing stand-in for Animated (no slide, no turning ring).
        env: {
          ...process.env,
          NODE_ENV: 'production',
          VELMORA_ENV: 'dev',
          WEB_OUT_DIR: E2E_OUT_DIR,
        },
        encoding: 'utf8',
      },
    );
    if (built.status !== 0) throw new Error(`web build failed:\n${built.stdout}\n${built.stderr}`);
  }
  // E2E_NOW moves the server's clock to an instant (the browsers follow it, see browser.ts),
  // so the journeys run where dates go wrong: the first minutes of a month, say.
  const pinned = process.env.E2E_NOW ? parseInstant(process.env.E2E_NOW) : undefined;
  if (process.env.E2E_NOW && pinned === undefined)
    throw new Error(`E2E_NOW is not an instant: ${process.env.E2E_NOW}`);
  const server = await startTestServer({
    staticDir: path.join(root, E2E_OUT_DIR),
    settings: { now: pinned },
  });
  if (pinned !== undefined)
    console.log(`journeys: the server's clock starts at ${process.env.E2E_NOW}`);
  project.provide('e2eServerUrl', server.url);
  return async () => {
    await server.close();
  };
}
