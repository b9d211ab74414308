// The phone build's size against a bare React Native app of one Pressable (bench/bare-phone/):
// both bundled by the same Metro config and compiled by the same hermesc in the same run, as
// `npm run bundle:phone` builds the app. The ratio has a goal, not a budget: it is printed,
// and only a build that fails fails the bench.
import path from 'node:path';
import { buildPhone, type PhoneBuild } from '../scripts/phone/build';

/** Bundle and bytecode of the app at most this many times the bare app's. */
export const PHONE_SIZE_GOAL = 1.5;

export interface PhoneBundleFigures {
  app: PhoneBuild;
  bare: PhoneBuild;
  bundleRatio: number;
  bytecodeRatio: number;
}

/** Builds the app's and the bare app's phone bundles and bytecode into `outDir`. */
export function measurePhoneBundles(outDir: string): PhoneBundleFigures {
  const app = buildPhone({ entry: 'index.js', outDir: path.join(outDir, 'app'), name: 'app' });
  const bare = buildPhone({
    entry: 'bench/bare-phone/index.js',
    outDir: path.join(outDir, 'bare'),
    name: 'bare',
  });
  return {
    app,
    bare,
    bundleRatio: app.bundleBytes / bare.bundleBytes,
    bytecodeRatio: app.bytecodeBytes / bare.bytecodeBytes,
  };
}

/** The bench's phone part: the figures, or undefined with the reason added to `failures`. */
export function phoneBundlePart(
  outDir: string,
  log: (line: string) => void,
  failures: string[],
): PhoneBundleFigures | undefined {
  log('building the phone bundle and bytecode of the app and of the bare phone app ...');
  try {
    return measurePhoneBundles(outDir);
  } catch (e) {
    failures.push(`phone bundle: ${(e as Error).message.split('\n').slice(0, 6).join(' / ')}`);
    return undefined;
  }
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
const goalText = (ratio: number) => (ratio <= PHONE_SIZE_GOAL ? 'met' : 'not met');

export function printPhoneBundles(f: PhoneBundleFigures): void {
  console.log('');
  console.log(
    'Phone build (Metro --platform android --dev false --minify true, then hermesc -O), ' +
      'against a bare React Native app of one Pressable built the same way:',
  );
  const rows = [
    ['bundle, MB', f.app.bundleBytes, f.bare.bundleBytes, f.bundleRatio],
    ['Hermes bytecode, MB', f.app.bytecodeBytes, f.bare.bytecodeBytes, f.bytecodeRatio],
  ] as const;
  for (const [name, app, bare, ratio] of rows) {
    console.log(
      `  ${name.padEnd(20)} app ${mb(app).padStart(6)}  bare ${mb(bare).padStart(6)}  ` +
        `ratio ${ratio.toFixed(2)}  goal ≤ ${PHONE_SIZE_GOAL} × ${goalText(ratio)}`,
    );
  }
  console.log('  (a goal, not a budget: a bigger phone build does not fail the bench)');
}

/** Its entries on the bench's ratio line. */
export function phoneRatioLine(f: PhoneBundleFigures | undefined): string {
  if (!f) return 'phone=failed';
  return `phone-bundle=${f.bundleRatio.toFixed(2)} phone-hbc=${f.bytecodeRatio.toFixed(2)}`;
}
