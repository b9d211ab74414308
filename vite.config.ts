/// <reference types="vitest/config" />
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { precompressDir } from './server/webAssets.ts';
import { webTweaks } from './scripts/vite/webTweaks.ts';
import { compileHints } from './scripts/vite/compileHints.ts';
import { prerenderFirstScreen } from './scripts/vite/prerender.ts';
import { serviceWorker } from './scripts/vite/serviceWorker.ts';

const require = createRequire(import.meta.url);
const pkg = require('./package.json') as { version: string };

// `.web.*` files win over the plain ones, for every extension.
const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const alias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  // The key-value store's browser half is localStorage; the package would also bring an
  // IndexedDB store the app never opens (see src/core/storage/webKeyValue.ts).
  {
    find: /^@react-native-async-storage\/async-storage$/,
    replacement: fileURLToPath(new URL('./src/core/storage/webKeyValue.ts', import.meta.url)),
  },
  // Animated's list components load on first use: the first screen needs Animated but no
  // virtualized list (see src/shell/web/AnimatedFlatList.lazy.tsx).
  {
    find: './components/AnimatedFlatList.js',
    replacement: fileURLToPath(
      new URL('./src/shell/web/AnimatedFlatList.lazy.tsx', import.meta.url),
    ),
  },
  // Its press feedback without a drawing per press (see src/shell/web/TouchableOpacity.tsx).
  {
    find: './exports/TouchableOpacity/index.js',
    replacement: fileURLToPath(new URL('./src/shell/web/TouchableOpacity.tsx', import.meta.url)),
  },
  {
    find: './components/AnimatedSectionList.js',
    replacement: fileURLToPath(
      new URL('./src/shell/web/AnimatedSectionList.lazy.tsx', import.meta.url),
    ),
  },
];

/**
 * The first screen's chunks are requested together with the entry (modulepreload in
 * index.html) instead of after it has run: the app's start (evaluated in a task after the
 * entry's) and the login page, the first screen without a session.
 */
const FIRST_SCREEN_CHUNKS = ['src/shell/web/startApp.ts', 'src/shell/pages/login.ts'];
/**
 * The page groups the first screen most likely opens next (the login page's links), fetched at
 * low priority while the first screen's own code is still on its way: a tap the moment the
 * page shows then finds its page's code there, instead of asking for it only once the app has
 * taken the screen over.
 */
const LIKELY_NEXT_CHUNKS = ['src/shell/pages/account.ts'];

/**
 * The page's inline script that asks for `files` once the first screen has been painted, if
 * the first screen's own code is still on its way then (a slow network, where fetching them
 * meanwhile spares a tap its page's download). On a fast one its code is in by then, and these
 * files, fetched and compiled beside its start, only delayed the app taking over: the app asks
 * for them itself once it has. Named in the head they also delayed the first paint. Marked
 * `data-later` (the bench counts them on their own).
 */
function fetchLaterScript(files: string[]): string {
  return `requestAnimationFrame(function(){setTimeout(function(){var e=document.querySelector("script[type=module][src]");if(e&&performance.getEntriesByName(e.src).length>0)return;${JSON.stringify(files)}.forEach(function(f){var l=document.createElement("link");l.rel="modulepreload";l.href=f;l.crossOrigin="";l.fetchPriority="low";l.setAttribute("data-later","");document.head.appendChild(l)})},0)})`;
}

function preloadFirstScreen(): Plugin {
  return {
    name: 'velmora-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const files = new Set<string>();
        const collect = (ids: readonly string[]) => {
          const found: string[] = [];
          const add = (file: string) => {
            const chunk = chunks.find((c) => c.fileName === file);
            if (!chunk || chunk.isEntry || files.has(file)) return;
            files.add(file);
            found.push(file);
            chunk.imports.forEach(add);
          };
          // Other pages built with this configuration (test pages, the bench's bare page) have
          // no such chunk.
          for (const id of ids) {
            const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${id}`));
            if (chunk) add(chunk.fileName);
          }
          return found;
        };
        const first = collect(FIRST_SCREEN_CHUNKS);
        const later = first.length > 0 ? collect(LIKELY_NEXT_CHUNKS) : [];
        return [
          ...first.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...(later.length > 0
            ? [
                {
                  tag: 'script',
                  children: fetchLaterScript(later.map((file) => `/${file}`)),
                  injectTo: 'body' as const,
                },
              ]
            : []),
        ];
      },
    },
  };
}

/** Brotli and gzip copies of the built files, written once here and served as they are. */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'velmora-precompress',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (outDir && fs.existsSync(outDir)) await precompressDir(outDir);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    webTweaks(),
    preloadFirstScreen(),
    prerenderFirstScreen({
      page: fileURLToPath(new URL('./index.html', import.meta.url)),
      entry: fileURLToPath(new URL('./src/shell/web/prerender.tsx', import.meta.url)),
    }),
    compileHints(),
    serviceWorker({
      appPage: fileURLToPath(new URL('./index.html', import.meta.url)),
      worker: fileURLToPath(new URL('./src/device/web/offline/sw.ts', import.meta.url)),
    }),
    precompress(),
  ],
  // Only VELMORA_* variables reach the app bundle (import.meta.env); the stand-in
  // back end's own settings use other names so no server secret can leak into it.
  envPrefix: 'VELMORA_',
  resolve: {
    alias,
    extensions: webExtensions,
    mainFields: ['browser', 'module', 'main'],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    // react-native-web's vendored Animated code reads Node's `global`, which browsers lack.
    global: 'globalThis',
  },
  optimizeDeps: {
    extensions: webExtensions,
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: {
    // Not a VELMORA_ name: the bundle reads its settings as one record (import.meta.env), so a
    // VELMORA_ folder name would be written into it, and differ with every folder built to.
    outDir: process.env.WEB_OUT_DIR || 'dist',
    // Pictures stay files: inlined as base64 they would swell the page chunks.
    assetsInlineLimit: 0,
    emptyOutDir: true,
    rollupOptions: {
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client"; harmless in a client-only bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          // The app reads dates in the zone of the merchant's phone: Beijing time.
          env: { TZ: 'Asia/Shanghai' },
          setupFiles: ['./vitest.setup.ts'],
          // Page tests wait on a real server; a loaded machine must not fail them on time.
          testTimeout: 30_000,
          server: { deps: { inline: [/@react-native-async-storage/, /@react-native-community/] } },
        },
      },
      {
        // The build's own changes to react-native-web, checked on the library itself.
        extends: true,
        test: {
          name: 'web-build',
          include: ['scripts/vite/**/*.test.ts'],
          env: { TZ: 'Asia/Shanghai' },
          environment: 'jsdom',
          server: { deps: { inline: [/react-native-web/] } },
        },
      },
      {
        // The phone build's steps, run on small sources.
        extends: true,
        test: {
          name: 'phone-build',
          include: ['scripts/phone/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          // No zone pinned: the server keeps Beijing dates whatever zone its machine is in.
          // Logins hash with scrypt; on a loaded machine a burst of them takes seconds.
          testTimeout: 30_000,
        },
      },
      {
        // Browser journeys: one build and one stand-in back end for the whole run.
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          // The journeys and the browsers they start read dates as the merchants do.
          env: { TZ: 'Asia/Shanghai' },
          globalSetup: ['./e2e/support/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
}));
