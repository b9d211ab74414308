import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KEY_FIELDS, SETTINGS, keySettingSuffix } from './settingsTable';

// The README is where people look settings up; it must not drift from what the app reads.
describe('README build settings', () => {
  const readme = readFileSync(resolve(process.cwd(), 'README.md'), 'utf8');

  it('names every setting the app reads', () => {
    const missing = SETTINGS.filter((s) => !s.name.includes('_KEY_')).filter(
      (s) => !readme.includes(`\`${s.name}\``),
    );
    expect(missing.map((s) => s.name)).toEqual([]);
  });

  it('names every service key field', () => {
    const missing = KEY_FIELDS.filter((f) => !readme.includes(`\`${keySettingSuffix(f)}\``));
    expect(missing).toEqual([]);
  });
});
