// Security headers: the page's policy names its inline code by hash, API answers are neither
// cached nor framed, and the connection cap holds.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { Client, md5 } from './helpers';

/**
 * The same string goes into the page and into the expected hash. A policy hash covers the exact
 * text between the script tags, so a space or line break added on one side only would change the
 * digest.
 */
const GATE = 'document.getElementById("root").dataset.ready = "1";';
const sha = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`;

let server: TestServer;
let build: string;

beforeAll(async () => {
  build = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-headers-'));
  fs.mkdirSync(path.join(build, 'assets'));
  fs.writeFileSync(
    path.join(build, 'index.html'),
    `<!doctype html><title>app</title><div id="root"></div><script>${GATE}</script>` +
      '<script type="module" src="/assets/app.js"></script>',
  );
  fs.writeFileSync(path.join(build, 'assets', 'app.js'), 'console.log(1)');
  server = await startTestServer({ staticDir: build });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(build, { recursive: true, force: true });
});

/**
 * Splits a policy into directive names and their source lists, so a test can check one directive
 * whatever the order of the others. A missing header gives an empty map, and the empty piece after
 * a trailing semicolon is dropped.
 */
function directives(policy: string | null): Map<string, string> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...rest]) => [name, rest.join(' ')]),
  );
}

describe('security headers', () => {
  it('give the page a policy that allows its own and its inline code, and no framing', async () => {
    // The build holds no file for the second path, so it has to be answered with the page itself,
    // under the same policy.
    for (const p of ['/', '/order/detail']) {
      const res = await fetch(server.url + p);
      const csp = directives(res.headers.get('content-security-policy'));
      // The whole list is compared, so an extra source such as 'unsafe-inline' fails just as a
      // missing hash does.
      expect(csp.get('script-src')?.split(' ')).toEqual(["'self'", sha(GATE)]);
      expect(csp.get('frame-ancestors')).toBe("'none'");
      expect(csp.get('worker-src')).toBe("'self'");
      expect(csp.get('object-src')).toBe("'none'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    }
  });

  it('follow a rebuilt page to its new inline code', async () => {
    const file = path.join(build, 'index.html');
    const before = fs.readFileSync(file, 'utf8');
    try {
      fs.writeFileSync(file, before.replace(GATE, 'window.x = 2;'));
      // Moves the modification time five seconds ahead, so it differs from the first write's even
      // where the file system's clock is coarse and both writes fall in one tick.
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
      const csp = directives((await fetch(server.url)).headers.get('content-security-policy'));
      expect(csp.get('script-src')).toBe(`'self' ${sha('window.x = 2;')}`);
    } finally {
      // The build directory is shared by the tests here, so the first page goes back even when an
      // expectation fails.
      fs.writeFileSync(file, before);
    }
  });

  it('keep API answers out of every cache, the session token among them', async () => {
    // Fetched directly because Client.login hands back only the reply's data, and this test needs
    // the headers.
    const login = await fetch(
      `${server.url}/customer/public/merchant/login.do?userName=zhangwei&password=${md5('demo1234')}`,
    );
    expect(((await login.json()) as { code: number }).code).toBe(0);
    const c = new Client(server.url);
    await c.login('zhangwei');
    const list = await c.raw('GET', '/customer/employerShop/getShopList.do');
    for (const res of [login, list, await fetch(`${server.url}/customer/no/such.do`)]) {
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(directives(res.headers.get('content-security-policy')).get('default-src')).toBe(
        "'none'",
      );
    }
    // A stored photo keeps its own caching: its address changes with its content.
    const icon = await fetch(`${server.url}/file/icons/payway-3.png`);
    expect(icon.headers.get('cache-control')).toContain('max-age');
  });
});

describe('connection cap', () => {
  it('closes connections beyond the cap as they arrive', async () => {
    const capped = await startTestServer({ settings: { maxConnections: 3 } });
    const { port } = new URL(capped.url);
    const open = (): Promise<net.Socket> =>
      new Promise((resolve) => {
        // The operating system completes the handshake, so a connection over the cap can still
        // resolve here and be seen to close afterwards. Without an error listener, a reset would
        // be thrown as an uncaught error.
        const s = net.connect(Number(port), '127.0.0.1', () => resolve(s));
        s.on('error', () => undefined);
      });
    const held = await Promise.all([open(), open(), open()]);
    try {
      const extra = await open();
      const closed = await new Promise<boolean>((resolve) => {
        extra.on('close', () => resolve(true));
        // Turns a connection that stays open into a failed expectation instead of a test that
        // hangs until its timeout.
        setTimeout(() => resolve(false), 2000);
      });
      expect(closed).toBe(true);
    } finally {
      for (const s of held) s.destroy();
      await capped.close();
    }
  });
});
