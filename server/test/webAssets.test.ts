/*
 * Builds a small web folder on disk, compresses it with precompressDir and serves it from a test
 * server, then checks the copies written, the encoding sent for each Accept-Encoding and the
 * Cache-Control of each address. The set-up runs once and the tests only read what it left, so
 * they do not depend on each other's order. Requests go through get, which keeps the raw bytes;
 * decoded undoes the encoding that the reply names before contents are compared.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { precompressDir } from '../webAssets';

/**
 * Spelled out instead of imported from '../webAssets', so changing a constant there makes these
 * tests fail.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Both are assigned in beforeAll, so they are still undefined while the describe bodies and the
 * it.each tables are evaluated; read them only inside a test.
 */
let server: TestServer;
let build: string;

// Big enough to be compressed, and different in every line so the copies are not trivial.
const script = Array.from({ length: 300 }, (_, i) => `console.log("line ${i}", ${i * 7});`).join(
  '\n',
);
/**
 * 33 bytes of markup plus 100 paragraphs of 13 UTF-8 bytes make 1333, above the 512-byte minimum
 * for a copy. The Chinese text also shows that multi-byte characters survive the round trip.
 */
const html = `<!doctype html><title>app</title>${'<p>页面</p>'.repeat(100)}`;

beforeAll(async () => {
  build = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-assets-'));
  fs.mkdirSync(path.join(build, 'assets'));
  fs.writeFileSync(path.join(build, 'index.html'), html);
  fs.writeFileSync(path.join(build, 'assets', 'index-Bq3x_9Zk.js'), script);
  // Only 10 bytes, so it gets no copies in spite of its .js name, while the eight characters after
  // the dash still make it a hashed asset for caching.
  fs.writeFileSync(path.join(build, 'assets', 'tiny-C1d2E3f4.js'), 'export {};');
  fs.writeFileSync(path.join(build, 'manifest.webmanifest'), '{"name":"app"}');
  // The service worker: its address never changes, so the browser must always ask for it.
  fs.writeFileSync(path.join(build, 'sw.js'), script);
  fs.writeFileSync(path.join(build, 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Runs after every file is written, because it only compresses what it finds in the folder at
  // that moment.
  await precompressDir(build);
  server = await startTestServer({ staticDir: build });
});
afterAll(async () => {
  // Closing the server removes its own data folder but not staticDir, so the build folder is
  // deleted separately.
  await server.close();
  fs.rmSync(build, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly this Accept-Encoding (fetch would add its own and decode the body). */
function get(target: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      server.url + target,
      { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      (res) => {
        // Kept as Buffers, since turning compressed bytes into text would corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        // Covers a failure after the headers have arrived; the handler on the request covers one
        // before any response.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}

function decoded(r: Raw): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(r.body).toString('utf8');
  if (enc === 'gzip') return zlib.gunzipSync(r.body).toString('utf8');
  return r.body.toString('utf8');
}

describe('compressed copies', () => {
  it('the build step writes a brotli and a gzip copy of what is worth compressing', () => {
    const js = path.join(build, 'assets', 'index-Bq3x_9Zk.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString()).toBe(script);
    expect(fs.existsSync(path.join(build, 'index.html.br'))).toBe(true);
    // Too small to gain, and a picture is compressed already.
    expect(fs.existsSync(path.join(build, 'assets', 'tiny-C1d2E3f4.js.br'))).toBe(false);
    expect(fs.existsSync(path.join(build, 'icon-192.png.br'))).toBe(false);
  });

  // An undefined third column means that the reply must carry no Content-Encoding. In the first
  // row brotli wins although the client lists it last.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['identity', 'identity', undefined],
    ['nothing asked', undefined, undefined],
  ])('serves the copy the client accepts: %s', async (_name, accept, encoding) => {
    for (const target of ['/assets/index-Bq3x_9Zk.js', '/']) {
      const r = await get(target, accept);
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      // Expected on uncompressed replies too, so that a cache does not hand one client's encoding
      // to another.
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      expect(r.headers['content-type']).toMatch(target === '/' ? /text\/html/ : /javascript/);
      expect(decoded(r)).toBe(target === '/' ? html : script);
    }
  });

  it('a file without copies is sent as it is to a client that accepts brotli', async () => {
    const r = await get('/assets/tiny-C1d2E3f4.js', 'br, gzip');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toBe('export {};');
  });
});

describe('caching', () => {
  // The same address appears with several encodings because the policy must follow the address,
  // not the copy that was picked.
  it.each([
    ['/assets/index-Bq3x_9Zk.js', 'br', IMMUTABLE],
    ['/assets/index-Bq3x_9Zk.js', 'gzip', IMMUTABLE],
    ['/assets/index-Bq3x_9Zk.js', 'identity', IMMUTABLE],
    ['/assets/tiny-C1d2E3f4.js', 'br', IMMUTABLE],
    ['/', 'br', REVALIDATE],
    ['/', 'identity', REVALIDATE],
    ['/index.html', 'gzip', REVALIDATE],
    // A page address answered with index.html.
    ['/order/detail', 'br', REVALIDATE],
    ['/manifest.webmanifest', 'br', REVALIDATE],
    ['/icon-192.png', 'br', REVALIDATE],
    ['/sw.js', 'br', REVALIDATE],
    ['/sw.js', 'identity', REVALIDATE],
  ])('%s (%s)', async (target, accept, cacheControl) => {
    const r = await get(target, accept);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });
});
