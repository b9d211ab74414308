/*
 * Runs the real hermesc through `compileToBytecode` on two tiny scripts, one valid and one broken,
 * and checks the files left on disk. Both tests share one temporary folder, removed after the
 * last.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { compileToBytecode } from './hermes';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-hermes-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function source(name: string, text: string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
}

// Hermes bytecode files start with this magic number (little-endian).
const HBC_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

describe('compileToBytecode', () => {
  it('writes bytecode and its source map for a bundle that compiles', () => {
    const input = source('good.js', 'function add(a, b) { return a + b; }\nadd(1, 2);\n');
    const output = path.join(dir, 'good.hbc');
    // `sourceMap` is left out and defaults to true, so the map is written beside the bytecode.
    compileToBytecode({ input, output });
    expect(fs.readFileSync(output).subarray(0, 8)).toEqual(HBC_MAGIC);
    const map = JSON.parse(fs.readFileSync(`${output}.map`, 'utf8')) as { sources: string[] };
    expect(map.sources.some((s) => s.endsWith('good.js'))).toBe(true);
  });

  it('fails with the compiler diagnostic and leaves no bytecode for one that does not', () => {
    const input = source('bad.js', 'const ok = 1;\nvar = ;\n');
    const output = path.join(dir, 'bad.hbc');
    // Plants an old output, so the last check proves it was deleted rather than never written.
    fs.writeFileSync(output, 'stale');
    expect(() => compileToBytecode({ input, output })).toThrow(/bad\.js:2:\d+: error/);
    expect(fs.existsSync(output)).toBe(false);
  });
});
