// The signed-out first screen built into the app's index.html: the build renders it with the
// app's own code (a server-side build of src/shell/web/prerender.tsx, run once in Node) and
// writes its markup into #root and its style sheet into the head.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite';
import type { Prerendered } from '../../src/shell/web/prerender';

export const ROOT_ELEMENT = '<div id="root"></div>';

/** The page with the prerendered screen in it; fails when the page has no empty #root. */
export function withPrerendered(
  html: string,
  screen: Prerendered,
): { html: string; tags: HtmlTagDescriptor[] } {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  const tags: HtmlTagDescriptor[] = [
    // First in the head, where react-native-web would put its own sheet: the page's own
    // styles still come after it.
    { tag: 'style', attrs: { id: screen.sheetId }, children: screen.css, injectTo: 'head-prepend' },
    ...screen.images.map((href): HtmlTagDescriptor => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'image', href },
      injectTo: 'head',
    })),
  ];
  return {
    // Busy until the app has taken the screen over (startApp); the gate runs before the screen
    // is first painted.
    html: html.replace(
      ROOT_ELEMENT,
      () => `<div id="root" aria-busy="true">${screen.html}</div><script>${screen.gate}</script>`,
    ),
    tags,
  };
}

/**
 * Builds `entry` for Node, runs its `prerenderFirstScreen()` and puts the result into `page`
 * (the app's index.html; pages of the bench and the tests built with the same settings stay
 * as they are).
 */
export function prerenderFirstScreen(options: { page: string; entry: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velmora-prerender',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (path.resolve(ctx.filename) !== path.resolve(options.page)) return undefined;
        const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-prerender-'));
        try {
          await build({
            configFile: config.configFile,
            mode: config.mode,
            logLevel: 'warn',
            // Everything bundled, so that the server build gets the same aliases and changes
            // to react-native-web as the page's.
            ssr: { noExternal: true },
            build: {
              ssr: options.entry,
              outDir: dir,
              emptyOutDir: true,
              minify: false,
              rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
            },
          });
          const built = (await import(pathToFileURL(path.join(dir, 'prerender.mjs')).href)) as {
            prerenderFirstScreen(): Promise<Prerendered>;
          };
          const screen = await built.prerenderFirstScreen();
          return withPrerendered(html, screen);
        } finally {
          await fs.rm(dir, { recursive: true, force: true });
        }
      },
    },
  };
}
