// Runs the list benchmarks in jsdom with the app's aliases: npx vitest run -c bench/list-bench.config.ts
import type { UserConfig } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';
import appConfig from '../vite.config';

export default defineConfig((env) => {
  const base = (typeof appConfig === 'function' ? appConfig(env) : appConfig) as UserConfig;
  const { test: _test, ...rest } = base;
  return mergeConfig(rest, {
    test: {
      include: ['bench/list-*.bench.{ts,tsx}'],
      environment: 'jsdom',
      env: { TZ: 'Asia/Shanghai' },
      setupFiles: ['./vitest.setup.ts'],
      testTimeout: 120_000,
    },
  });
});
