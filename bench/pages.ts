// The bench's own pages (the bare page, the reference list): built with the app's Vite
// settings (aliases, defines, extensions) from an HTML entry of bench/, and served from a
// static folder on loopback.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');
const BUILD_TIMEOUT_MS = 300_000;

/** Builds `bench/<entry>/index.html` into `outDir`; it is served at `/bench/<entry>/index.html`. */
export function buildBenchPage(entry: string, outDir: string): void {
  const script = `
    import { build } from 'vite';
    await build({
      root: ${JSON.stringify(root)},
      configFile: ${JSON.stringify(path.join(root, 'vite.config.ts'))},
      logLevel: 'warn',
      build: {
        outDir: ${JSON.stringify(outDir)},
        emptyOutDir: true,
        rollupOptions: { input: ${JSON.stringify(path.join(root, 'bench', entry, 'index.html'))} },
      },
    });`;
  const built = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
    timeout: BUILD_TIMEOUT_MS,
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) {
    throw new Error(
      `${entry} page build failed (${built.error ?? built.status}):\n${built.stderr}`,
    );
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(dir: string): Promise<StaticServer> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.resolve(dir, `.${pathname}`);
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    // The build's brotli copy, as the app's own server sends it, so both travel alike.
    const br =
      /\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')) && fs.existsSync(`${file}.br`);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      ...(br ? { 'Content-Encoding': 'br', Vary: 'Accept-Encoding' } : {}),
    });
    fs.createReadStream(br ? `${file}.br` : file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
