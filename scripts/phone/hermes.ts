// The phone build's last step: the bundle compiled to Hermes bytecode by the `hermesc` React
// Native ships (the hermes-compiler package), with the flags its Android release build passes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

/** The folder of hermes-compiler that holds this machine's hermesc, as React Native picks it. */
export function hermescPath(platform: NodeJS.Platform = process.platform): string {
  const dir = path.join(root, 'node_modules', 'hermes-compiler', 'hermesc');
  if (platform === 'win32') return path.join(dir, 'win64-bin', 'hermesc.exe');
  if (platform === 'darwin') return path.join(dir, 'osx-bin', 'hermesc');
  if (platform === 'linux' && process.arch === 'x64') {
    return path.join(dir, 'linux64-bin', 'hermesc');
  }
  throw new Error(`no hermesc for ${platform}/${process.arch} in hermes-compiler`);
}

export interface CompileOptions {
  /** The JavaScript bundle. */
  input: string;
  /** The bytecode file written. */
  output: string;
  /**
   * Also write `<output>.map` (bytecode → bundle). Release builds ask for it: the line tables
   * then go to the map instead of into the bytecode (about a fifth of its size).
   */
  sourceMap?: boolean;
}

/** Compiles `input` to optimised bytecode; throws with hermesc's diagnostics when it cannot. */
export function compileToBytecode({ input, output, sourceMap = true }: CompileOptions): void {
  const hermesc = hermescPath();
  if (!fs.existsSync(hermesc)) throw new Error(`hermesc not found at ${hermesc} (npm ci?)`);
  fs.rmSync(output, { force: true });
  const args = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', output, input, '-O'];
  if (sourceMap) args.push('-output-source-map');
  const run = spawnSync(hermesc, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (run.error) throw new Error(`hermesc could not be started: ${run.error.message}`);
  if (run.status !== 0 || !fs.existsSync(output)) {
    const diagnostics = `${run.stderr}${run.stdout}`.trim().split('\n').slice(0, 40).join('\n');
    throw new Error(
      `hermesc could not compile ${path.relative(root, input)} (exit ${run.status ?? run.signal}):\n${diagnostics}`,
    );
  }
}
