// `npm run bundle:phone`: the phone's JavaScript bundle, built by Metro as the Android build
// would, so a module the phone cannot resolve (a web-only twin, say) fails the check here.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

mkdirSync('dist-phone', { recursive: true });
const metro = spawnSync(
  'npx',
  [
    'metro',
    'build',
    'index.js',
    '--platform',
    'android',
    '--config',
    'metro.config.cjs',
    '--out',
    'dist-phone/index.android.js',
  ],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
process.exit(metro.status ?? 1);
