// Which builds get the service worker: the app's own page only, never a test or bench page built
// with the same configuration (a worker there would keep and serve that page instead).
import path from 'node:path';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { buildsAppPage } from './serviceWorker';

const root = '/repo';
const appPage = path.join(root, 'index.html');

function config(over: {
  command?: 'build' | 'serve';
  ssr?: string | false;
  input?: string | string[] | Record<string, string>;
}): ResolvedConfig {
  return {
    root,
    command: over.command ?? 'build',
    build: { ssr: over.ssr ?? false, rollupOptions: { input: over.input } },
  } as unknown as ResolvedConfig;
}

describe('the builds that get a service worker', () => {
  it.each([
    ['the app build (no input named)', config({}), true],
    ['the app page named as the input', config({ input: 'index.html' }), true],
    ['the app page named by an absolute path', config({ input: { main: appPage } }), true],
    ['the development server', config({ command: 'serve' }), false],
    ['the first screen rendered ahead in Node', config({ ssr: 'src/prerender.tsx' }), false],
    ['a bench page', config({ input: path.join(root, 'bench/bare/index.html') }), false],
    [
      'test pages built together with the app page',
      config({ input: { a: appPage, b: path.join(root, 'e2e/ui/kit.html') } }),
      false,
    ],
  ])('%s: %s', (_name, resolved, expected) => {
    expect(buildsAppPage(resolved, appPage)).toBe(expected);
  });
});
