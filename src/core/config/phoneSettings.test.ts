// @vitest-environment node
import { transformSync } from '@babel/core';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The phone build reads settings through the same names as the web build; its Babel config
// inlines them. Only VELMORA_* reads may be touched.
const require = createRequire(import.meta.url);
const babelConfig = require(resolve(process.cwd(), 'babel.config.cjs')) as {
  plugins: unknown[];
};

function inline(code: string): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: babelConfig.plugins as never[],
  });
  return out?.code ?? '';
}

afterEach(() => {
  delete process.env.VELMORA_HOTLINE;
});

describe('phone build settings', () => {
  it.each([
    ['a set setting becomes its text', 'x = process.env.VELMORA_HOTLINE;', 'x = "400-123-4567";'],
    ['an unset one becomes undefined', 'x = process.env.VELMORA_DEV_HOST;', 'x = undefined;'],
    ['other variables stay as they are', 'x = process.env.HOME;', 'x = process.env.HOME;'],
    ['computed reads stay as they are', 'x = process.env[name];', 'x = process.env[name];'],
  ])('%s', (_case, code, expected) => {
    process.env.VELMORA_HOTLINE = '400-123-4567';
    expect(inline(code)).toBe(expected);
  });
});
