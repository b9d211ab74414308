// `npm start`: build the web app for the local ("dev") environment, then serve it
// together with the stand-in back end on one origin. It builds into a folder of its own
// (dist-start/), so `npm test` rebuilding dist/ for production leaves a running server alone.
import { spawnSync } from 'node:child_process';

const outDir = process.env.WEB_OUT_DIR || 'dist-start';
const env = {
  ...process.env,
  VELMORA_ENV: process.env.VELMORA_ENV || 'dev',
  WEB_OUT_DIR: outDir,
};
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

process.env.BACKEND_STATIC_DIR ||= outDir;
const { startFromCommandLine } = await import('../server/main');
await startFromCommandLine();
