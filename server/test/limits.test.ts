// What one caller can make the server hold or refuse: the request log, body sizes, uploads.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { RequestLog, summarise } from '../controls';
import type { BackendSettings } from '../settings';
import { startTestServer, type TestServer } from '../testing';
import { Client } from './helpers';

/**
 * Gives each test its own server, so counters and stored files from one cannot use up the limits
 * of another. The server is closed even when an expectation inside run throws.
 */
async function withServer(
  settings: Partial<BackendSettings>,
  run: (s: TestServer) => Promise<void>,
) {
  const server = await startTestServer({ settings });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/** A JPEG-looking file of `size` bytes whose content differs by `seed`. */
function jpeg(size: number, seed = 0): Buffer {
  // The fill byte repeats every 256 seeds, so the full seed is also written at bytes 4 to 7: seeds
  // 1 and 257 share a fill but still differ there. The signature takes bytes 0 to 2 and does not
  // overlap it. The size must be at least 8.
  const b = Buffer.alloc(size, seed & 255);
  b.writeUInt32BE(seed, 4);
  b[0] = 0xff;
  b[1] = 0xd8;
  b[2] = 0xff;
  return b;
}

/** Uploads a file from a loopback address of choice; answers the HTTP status and reply code. */
function uploadFrom(server: TestServer, bytes: Buffer, from = '127.0.0.1') {
  const boundary = 'xXbOuNdArYxX';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="uploadFile"; filename="p.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise<{ status: number; code: number; hash?: string }>((resolve, reject) => {
    // Uses http.request because fetch has no option for the local address, which is how a test
    // plays several callers. With agent off, each upload opens its own connection and none is
    // reused.
    const req = http.request(
      `${server.url}/file/upload/uploadCommonFile`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': body.length,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString('utf8')));
        res.on('end', () => {
          const r = (
            JSON.parse(text) as {
              response: { code: number; data: { fileHashCode?: string } | null };
            }
          ).response;
          // A refusal carries null data, so hash is undefined then; on success it is the stored
          // file's name without its extension.
          resolve({ status: res.statusCode ?? 0, code: r.code, hash: r.data?.fileHashCode });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const storedFiles = (server: TestServer) =>
  fs.readdirSync(server.backend.settings.dataDir).filter((n) => !n.startsWith('.'));

// Most tests start a server of their own: slow on a busy machine.
describe('the request log', { timeout: 20_000 }, () => {
  it('keeps nothing while the test controls are off', async () => {
    const server = await startTestServer({ settings: { testControls: false } });
    try {
      const c = new Client(server.url);
      await c.post('/public/merchant/resetPassword.do', {
        mobile: '13800138000',
        pad: 'x'.repeat(30_000),
      });
      await c.get('/public/appVersion/check.do', { versionNo: '1.0.0' });
      expect(server.backend.log.list()).toEqual([]);
      expect(server.backend.log.size).toBe(0);
      expect((await fetch(`${server.url}/__test__/requests`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('keeps short bodies whole and redacted, long ones as their size and start', () => {
    expect(summarise({ data: { userName: 'a', password: 'x' } })).toEqual({
      data: { userName: 'a', password: '[redacted]' },
    });
    // Each 码 takes three bytes in UTF-8, so the note alone is 15,000 bytes but only 5,000
    // characters. The size check below therefore fails if characters are counted instead of bytes.
    const long = { data: { note: '码'.repeat(5000), password: 'secret' } };
    const s = summarise(long) as { truncated: boolean; bytes: number; start: string };
    expect(s.truncated).toBe(true);
    expect(s.bytes).toBeGreaterThan(15_000);
    expect(Buffer.byteLength(s.start)).toBeLessThanOrEqual(4096);
    // A cut at a fixed byte can split a character, which then decodes to U+FFFD. In compact JSON
    // 17 bytes come before the first 码, so 4,096 leaves room for 1,359 whole characters and two
    // stray bytes.
    expect(s.start).not.toContain('\uFFFD');
  });

  it('drops its oldest entries to stay within its byte budget', () => {
    const log = new RequestLog(1000, 50_000);
    for (let i = 0; i < 100; i++) {
      const e = log.add({
        time: '',
        method: 'POST',
        path: '/p',
        query: {},
        body: undefined,
        headers: {},
      });
      // The body arrives after the entry was added, so the budget has to be enforced here as well
      // as in add. The hundred bodies come to over 300,000 bytes against a budget of 50,000.
      log.setBody(e, { data: { n: i, pad: 'y'.repeat(3000) } });
    }
    expect(log.size).toBeLessThanOrEqual(50_000);
    const kept = log.list();
    // Guards against a log that meets its budget by dropping nearly everything.
    expect(kept.length).toBeGreaterThan(5);
    expect(kept.at(-1)?.body).toMatchObject({ data: { n: 99 } });
  });
});

describe('body limits', { timeout: 20_000 }, () => {
  it('refuses a JSON body over its limit with the envelope, before reading it', async () => {
    await withServer({ maxJsonBytes: 2048 }, async (server) => {
      const c = new Client(server.url);
      // About 1,522 bytes with the JSON around it, so it passes the 2,048 limit. The message about
      // the field shows that the entry itself read the body and refused it.
      const small = await c.post('/public/merchant/resetPassword.do', { mobile: 'x'.repeat(1500) });
      expect(small.msg).toBe('手机号过长');
      const res = await c.raw('POST', '/customer/public/merchant/resetPassword.do', {
        body: { data: { mobile: 'x'.repeat(3000) } },
      });
      expect(res.status).toBe(413);
      expect(await res.json()).toMatchObject({ code: 1, msg: '内容过大' });
    });
  });
});

describe('upload limits', { timeout: 20_000 }, () => {
  it('bounds the uploads of one address by number, leaving other addresses alone', async () => {
    await withServer({ uploadsPerAddress: 3 }, async (server) => {
      for (let i = 0; i < 3; i++)
        expect(await uploadFrom(server, jpeg(1000, i), '127.0.0.2')).toMatchObject({ code: 0 });
      expect(await uploadFrom(server, jpeg(1000, 9), '127.0.0.2')).toMatchObject({
        status: 429,
        code: 429,
      });
      // The same bytes that were just refused, so only the sender's address can make the
      // difference.
      expect((await uploadFrom(server, jpeg(1000, 9), '127.0.0.3')).code).toBe(0);
    });
  });

  it('bounds the bytes of one address and how many it sends at once', async () => {
    await withServer(
      { uploadBytesPerAddress: 25_000, uploadsInFlightPerAddress: 2, maxUploadBytes: 20_000 },
      async (server) => {
        // Two uploads still arriving: a third from the same address is refused at once.
        const held = [0, 1].map(() => {
          // Announces 9,999 bytes but sends five and never ends, so the server keeps waiting and
          // the upload stays in flight. The write is also what sends the headers, and the error
          // listener absorbs the failure when the request is destroyed below.
          const req = http.request(`${server.url}/file/upload/uploadCommonFile`, {
            method: 'POST',
            localAddress: '127.0.0.2',
            agent: false,
            headers: { 'Content-Type': 'multipart/form-data; boundary=B', 'Content-Length': 9999 },
          });
          req.on('error', () => undefined);
          req.write('--B\r\n');
          return req;
        });
        // Waits until the server has logged both held uploads; a third sent earlier could arrive
        // before them and be accepted. This relies on the request log, which stays empty when the
        // test controls are off.
        for (;;) {
          const busy = server.backend.log.list().filter((e) => e.path.startsWith('/file/upload'));
          if (busy.length >= 2) break;
          await new Promise((r) => setTimeout(r, 5));
        }
        expect(await uploadFrom(server, jpeg(1000, 1), '127.0.0.2')).toMatchObject({ status: 429 });
        expect((await uploadFrom(server, jpeg(1000, 1), '127.0.0.3')).code).toBe(0);
        for (const req of held) req.destroy();
        // Lets the server notice the dropped connections before the counts are cleared, so their
        // endings do not disturb the sums below, which start from zero.
        await new Promise((r) => setTimeout(r, 100));
        server.backend.uploads.clear();
        // Two of 15 kB go past 25 kB: the address is done for this window.
        expect((await uploadFrom(server, jpeg(15_000, 20), '127.0.0.2')).code).toBe(0);
        // Accepted although it brings the total to 30,000: only 15,000 was used when it began,
        // still under 25,000. The next upload finds the budget passed and is refused, however
        // small.
        expect((await uploadFrom(server, jpeg(15_000, 21), '127.0.0.2')).code).toBe(0);
        expect((await uploadFrom(server, jpeg(1000, 22), '127.0.0.2')).status).toBe(429);
      },
    );
  });

  it('refuses uploads once the disk budget is spent, and writes nothing for them', async () => {
    await withServer({}, async (server) => {
      const before = storedFiles(server).length;
      // Sets the count by hand instead of filling the disk. The 500-byte file alone would fit in
      // the 1,000 bytes left, so the refusal expected here comes before the budget is used to the
      // last byte.
      server.backend.uploads.used = server.backend.settings.uploadDiskBytes - 1000;
      expect(await uploadFrom(server, jpeg(500, 1))).toMatchObject({ status: 507, code: 507 });
      expect(storedFiles(server)).toHaveLength(before);
    });
  });

  it('streams an upload to disk and leaves nothing behind one that is too large', async () => {
    await withServer({ maxUploadBytes: 64 * 1024 }, async (server) => {
      expect((await uploadFrom(server, jpeg(200 * 1024, 1))).status).toBe(413);
      expect(
        fs.readdirSync(server.backend.settings.dataDir).filter((n) => n.endsWith('.part')),
      ).toEqual([]);
      const ok = await uploadFrom(server, jpeg(60 * 1024, 2));
      expect(ok.code).toBe(0);
      const stored = fs.readFileSync(path.join(server.backend.settings.dataDir, `${ok.hash}.jpg`));
      // A byte-for-byte match shows that the multipart framing was removed without losing or
      // adding anything at either end.
      expect(stored.equals(jpeg(60 * 1024, 2))).toBe(true);
    });
  });

  it('removes photos nothing refers to once they are older than the keep setting', async () => {
    await withServer({ uploadKeepMs: 60_000 }, async (server) => {
      const seeded = storedFiles(server);
      const loose = (await uploadFrom(server, jpeg(800, 1))).hash!;
      const kept = (await uploadFrom(server, jpeg(800, 2))).hash!;
      // Naming the hash in an order is the only thing that sets this photo apart from the loose
      // one; both are past the keep time at the second sweep.
      server.backend.store.orders[0].pics.push(kept);
      // Photos are aged by the file system's clock (under a fake system clock it is not the
      // process's): "now" is counted from the upload's own time there.
      const born = fs.statSync(path.join(server.backend.settings.dataDir, `${loose}.jpg`)).mtimeMs;
      // Not yet old enough: the app uploads photos before it sends the order that names them.
      expect(await server.backend.sweepUploads(born + 30_000)).toBe(0);
      const usedBefore = server.backend.uploads.used;
      // The sweep answers the bytes it freed. Both photos are 800 bytes, so 1,600 would mean the
      // one in use went too.
      expect(await server.backend.sweepUploads(born + 61_000)).toBe(800);
      expect(server.backend.uploads.used).toBe(usedBefore - 800);
      const left = storedFiles(server);
      expect(left).not.toContain(`${loose}.jpg`);
      expect(left).toContain(`${kept}.jpg`);
      for (const name of seeded) expect(left).toContain(name);
    });
  });
});
