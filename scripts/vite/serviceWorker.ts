// The web app's service worker, built with the app: src/device/web/offline/sw.ts bundled on
// its own into `sw.js`, with the list of the build's files it keeps (Workbox, through
// vite-plugin-pwa). Only the app's own page gets one: the bench's and the tests' pages built
// with the same configuration do not.
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * What the worker keeps: the page, every script and style, the icons, the web manifest and the
 * pictures. Not the brotli and gzip copies the build writes beside its files (the same bytes
 * again: the browser's copy is the decoded file), nor the worker itself.
 */
export const KEPT_FILES = ['**/*.{html,js,css,png,jpg,jpeg,gif,svg,webp,ico,woff2,webmanifest}'];
export const NOT_KEPT = ['**/*.br', '**/*.gz', 'sw.js', '.vite/**'];

/** Whether a resolved configuration builds the app's own page (and not a test or bench page). */
export function buildsAppPage(config: ResolvedConfig, appPage: string): boolean {
  if (config.command !== 'build' || config.build.ssr) return false;
  const input = config.build.rollupOptions.input;
  if (input === undefined) return path.resolve(config.root, 'index.html') === appPage;
  const inputs = typeof input === 'string' ? [input] : Object.values(input);
  return inputs.length === 1 && path.resolve(config.root, inputs[0]) === appPage;
}

export function serviceWorker(options: { appPage: string; worker: string }): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: path.dirname(options.worker),
    filename: path.basename(options.worker),
    // The app registers it itself, after its first screen (src/device/web/offline/register.ts).
    injectRegister: false,
    // public/manifest.webmanifest is the app's own.
    manifest: false,
    includeManifestIcons: false,
    injectManifest: {
      // A classic script: every browser that has workers runs it.
      rollupFormat: 'iife',
      globPatterns: KEPT_FILES,
      globIgnores: NOT_KEPT,
      // The app's largest script must fit; a missing one would break the start offline.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
    integration: {
      // Before the build's own compression, so that the worker gets its brotli and gzip copies.
      closeBundleOrder: 'pre',
      configureOptions(config, userOptions) {
        userOptions.disable = !buildsAppPage(config, options.appPage);
      },
    },
  });
}
