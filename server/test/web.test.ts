/*
 * Checks over real connections which requests get the web build, which get an API reply and which
 * get nothing. One server, started on a small build in a temporary folder, is shared by the tests;
 * a file placed beside that build serves as bait for paths that try to climb out. The settings
 * test reads plain objects in place of the process environment, then starts a second server to see
 * the effect of one switch.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  const build = path.join(root, 'dist');
  fs.mkdirSync(path.join(build, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(build, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(build, 'assets', 'app.js'), 'console.log(1)');
  // Lies one level above the served folder, just where a single step up would lead.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside the build');
  server = await startTestServer({ staticDir: build });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** Sends the request line exactly as written (fetch would normalise the dots away). */
function rawGet(target: string): Promise<string> {
  // Opens a plain socket to the port of the running server and resolves with everything received,
  // status line and headers included.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const sock = net.connect(Number(port), '127.0.0.1', () => {
      // Connection: close makes the server end the socket after its reply, and that end is what
      // resolves the promise.
      sock.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let out = '';
    sock.on('data', (d) => (out += d.toString()));
    sock.on('end', () => resolve(out));
    sock.on('error', reject);
  });
}

describe('web build', () => {
  it('serves the build, with index.html for page addresses', async () => {
    // The last two are not files in the build, yet they get the page, so an address opened
    // directly in the browser works.
    for (const p of ['/', '/order/detail', '/Shop']) {
      const res = await fetch(server.url + p);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>app</title>');
    }
    expect(await (await fetch(`${server.url}/assets/app.js`)).text()).toBe('console.log(1)');
    // A missing asset must not fall back to the page, or a browser would receive HTML where it
    // expects a script.
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
  });

  // The same climb in four spellings: plain dots, encoded dots (%2e), encoded slashes (%2f) and an
  // encoded backslash (%5c), which separates folders on Windows.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
  ])('cannot leave the build folder: %s', async (target) => {
    // Any status will do; what counts is that the file's text is not in the reply.
    expect(await rawGet(target)).not.toContain('outside the build');
  });

  it('answers an unknown API path with 404 and an envelope, not the page', async () => {
    // One address under each API prefix. Here the page fallback would hide a mistyped path behind
    // a 200.
    for (const p of [
      '/customer/no/such.do',
      '/auth/nothing',
      '/file/x',
      '/sandbox/wallet/nothing',
    ]) {
      const res = await fetch(server.url + p);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ code: 404, msg: '接口不存在' });
    }
  });
});

describe('reachability', () => {
  it('answers HEAD and GET on the API base with 204 and no body; paths below it stay 404', async () => {
    for (const method of ['HEAD', 'GET']) {
      const res = await fetch(`${server.url}/customer`, { method });
      expect(res.status).toBe(204);
      expect(await res.text()).toBe('');
    }
    // Only the base itself answers, and only to these methods: a path below it and a POST both
    // give 404.
    expect((await fetch(`${server.url}/customer/x`, { method: 'HEAD' })).status).toBe(404);
    expect((await fetch(`${server.url}/customer`, { method: 'POST' })).status).toBe(404);
  });
});

describe('settings', () => {
  it('reads the BACKEND_ settings, and BACKEND_TEST_CONTROLS=off removes the controls', async () => {
    // The second argument is the default for the test controls. Here it is true, and the explicit
    // 'off' has to win over it.
    const s = readSettings(
      {
        BACKEND_PORT: '9001',
        BACKEND_MAX_UPLOAD_MB: '2',
        BACKEND_TEST_CONTROLS: 'off',
        BACKEND_WALLET_SECRET: 'k',
      },
      true,
    );
    expect(s).toMatchObject({
      port: 9001,
      maxUploadBytes: 2 * 1024 * 1024,
      testControls: false,
      walletSecret: 'k',
    });
    expect(readSettings({}, true).testControls).toBe(true);
    expect(readSettings({}, false).testControls).toBe(false);
    // `npm start`: only when asked.
    expect(readSettings({}).testControls).toBe(false);
    expect(readSettings({ BACKEND_TEST_CONTROLS: 'on' }).testControls).toBe(true);
    // Without a configured secret each call makes a new one, so two reads never agree.
    expect(readSettings({}).walletSecret).not.toBe(readSettings({}).walletSecret);
    // The error names the variable, so whoever starts the server sees which setting to correct.
    expect(() => readSettings({ BACKEND_PORT: 'eighty' })).toThrow('BACKEND_PORT');
    expect(readSettings({ BACKEND_NOW: '2027-01-01T00:30:00+08:00' }).now).toBe(
      Date.UTC(2026, 11, 31, 16, 30),
    );
    expect(readSettings({}).now).toBeUndefined();
    expect(() => readSettings({ BACKEND_NOW: 'next monday' })).toThrow('BACKEND_NOW');

    // Checks the switch on a running server: with the controls off, the reset address is unknown
    // and answers 404.
    const plain = await startTestServer({ settings: { testControls: false } });
    try {
      const res = await fetch(`${plain.url}/__test__/reset`, { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
