// How the web build is served: which files may be cached for good, and the compressed copies
// the build writes beside them (`x.js.br`, `x.js.gz`), which the server picks by the request's
// Accept-Encoding. Compressing once at build time costs nothing per request and allows the
// slowest, smallest brotli setting.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Vite's content-hashed output: `assets/<name>-<hash>.<ext>`; its address changes with its bytes. */
const HASHED_ASSET = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9.]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the web manifest, the icons) is revalidated on every use. */
export const REVALIDATE = 'no-cache';

/** Cache-Control for a file of the build, by its path relative to the build folder. */
export function cacheControlFor(relativePath: string): string {
  const rel = relativePath.split(path.sep).join('/');
  return HASHED_ASSET.test(rel) ? IMMUTABLE : REVALIDATE;
}

/** Text formats worth compressing; pictures are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|map)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 512;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function* filesIn(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of a built folder (a copy
 * only where it is smaller than the file). Returns the number of files compressed.
 */
export async function precompressDir(dir: string): Promise<number> {
  const files = [...filesIn(dir)].filter(
    (f) => COMPRESSIBLE.test(f) && !f.includes(`${path.sep}.vite${path.sep}`),
  );
  let done = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.promises.readFile(file);
      if (bytes.length < MIN_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          },
        }),
        gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < bytes.length) await fs.promises.writeFile(`${file}.br`, br);
      if (gz.length < bytes.length) await fs.promises.writeFile(`${file}.gz`, gz);
      done += 1;
    }),
  );
  return done;
}
