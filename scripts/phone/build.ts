// The phone build as the Android release build does it: Metro bundles the entry for Android
// (not dev, minified), then hermesc compiles the bundle to bytecode, and the two source maps
// are composed into one from the bytecode to the sources.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { compileToBytecode } from './hermes';

const root = path.resolve(import.meta.dirname, '../..');
const BUILD_TIMEOUT_MS = 600_000;

export interface PhoneBuild {
  bundle: string;
  bytecode: string;
  bundleBytes: number;
  bytecodeBytes: number;
}

export interface PhoneBuildOptions {
  /** Entry file, from the project root. */
  entry: string;
  outDir: string;
  /** Output files are `<name>.js`, `<name>.map`, `<name>.hbc`, `<name>.hbc.map`. */
  name: string;
  /** Metro's own progress and warnings on the console (the build script); else kept for errors. */
  showMetro?: boolean;
}

export function buildPhone({ entry, outDir, name, showMetro }: PhoneBuildOptions): PhoneBuild {
  fs.mkdirSync(outDir, { recursive: true });
  const bundle = path.join(outDir, `${name}.js`);
  const packagerMap = path.join(outDir, `${name}.map`);
  const bytecode = path.join(outDir, `${name}.hbc`);
  const metro = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'metro', 'src', 'cli.js'),
      'build',
      entry,
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      '--config',
      'metro.config.cjs',
      '--out',
      bundle,
      '--source-map',
      // A map file beside the bundle, not one inlined into it.
      '--source-map-url',
      path.basename(packagerMap),
    ],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: BUILD_TIMEOUT_MS,
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', showMetro ? 'inherit' : 'pipe'],
    },
  );
  if (metro.status !== 0) {
    const why = metro.error?.message ?? `exit ${metro.status ?? metro.signal}`;
    const out = `${metro.stderr ?? ''}${metro.stdout ?? ''}`.trim().split('\n').slice(-40);
    throw new Error(`Metro could not bundle ${entry} for the phone (${why}):\n${out.join('\n')}`);
  }

  compileToBytecode({ input: bundle, output: bytecode, sourceMap: true });
  const compilerMap = `${bytecode}.map`;
  const composed = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'react-native', 'scripts', 'compose-source-maps.js'),
      packagerMap,
      compilerMap,
      '-o',
      `${compilerMap}.tmp`,
    ],
    { cwd: root, encoding: 'utf8', timeout: BUILD_TIMEOUT_MS },
  );
  if (composed.status !== 0) {
    throw new Error(`the bytecode's source map could not be composed:\n${composed.stderr}`);
  }
  fs.renameSync(`${compilerMap}.tmp`, compilerMap);
  return {
    bundle,
    bytecode,
    bundleBytes: fs.statSync(bundle).size,
    bytecodeBytes: fs.statSync(bytecode).size,
  };
}
