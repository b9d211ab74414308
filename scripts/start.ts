// `npm start`: build the web app for the local ("dev") environment, then serve it
// together with the stand-in back end on one origin.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, VELMORA_ENV: process.env.VELMORA_ENV || 'dev' };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const { startFromCommandLine } = await import('../server/main');
await startFromCommandLine();
