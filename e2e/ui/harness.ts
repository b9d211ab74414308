// Builds the UI kit's harness pages once with the app's Vite settings and serves them on
// 127.0.0.1 (port 0), for browser tests of the controls through react-native-web.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';

const root = path.resolve(__dirname, '../..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

export type HarnessServer = { url: string; close(): Promise<void> };

/** Builds the given HTML entries (paths below the repository) and serves the output. */
export async function serveHarness(entries: string[]): Promise<HarnessServer> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-ui-harness-'));
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(
          entries.map((e) => [path.basename(e, '.html'), path.join(root, e)]),
        ),
      },
    },
  });
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.resolve(outDir, `.${pathname}`);
    if (
      !file.startsWith(outDir + path.sep) ||
      !fs.existsSync(file) ||
      !fs.statSync(file).isFile()
    ) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        fs.rmSync(outDir, { recursive: true, force: true });
      }),
  };
}
