// @vitest-environment node
// Node's own fetch, FormData and Blob: the upload goes over real HTTP to the stand-in file server.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { RawReply, startFixtureServer } from '../../testkit/fixtureServer';
import { UploadQiniuImage } from './UploadQiniuImage';

/**
 * Resolved from this test's own folder, so the pictures are found whatever directory the run
 * starts in.
 */
const picturesDir = path.resolve(__dirname, '../../../Project/Images/Common');
/**
 * The whole data URL serves as the photo's path, and `upload` hands that same string back as
 * `path` in its result.
 */
const dataUrl = (name: string) =>
  `data:image/png;base64,${fs.readFileSync(path.join(picturesDir, name)).toString('base64')}`;
/**
 * Base64 of plain text under a text type, so the file server has something to refuse.
 */
const notAPicture = `data:text/plain;base64,${Buffer.from('hello').toString('base64')}`;

let server: TestServer;
let base: string;

// The address is known only once the server runs, so `base` is set here. It ends in /file because
// `upload` appends /upload/uploadCommonFile, which gives the path the faults and `uploads` name.
beforeAll(async () => {
  server = await startTestServer();
  base = `${server.url}/file`;
});
afterAll(async () => {
  await server.close();
});
// All tests share one server, so leftover faults or recorded requests would upset the next test's
// counts.
beforeEach(async () => {
  await server.clearFaults();
  await server.clearRequests();
});

const uploads = () => server.requests('/file/upload/uploadCommonFile');

describe('UploadQiniuImage.upload', () => {
  it('sends each photo as its own multipart request, in order, and returns their references', async () => {
    const paths = [dataUrl('star_on.png'), dataUrl('check_on.png'), dataUrl('star_off.png')];
    const results = await UploadQiniuImage.upload(paths, base);
    expect(results.map((r) => r.path)).toEqual(paths);
    for (const r of results) expect(r.fileHashCode).toMatch(/^[0-9a-f]{64}$/);
    // Three different pictures must give three different references; a reply reused for another
    // photo would shrink the set.
    expect(new Set(results.map((r) => r.fileHashCode)).size).toBe(3);

    const seen = await uploads();
    expect(seen).toHaveLength(3);
    for (const req of seen) {
      expect(req.method).toBe('POST');
      // The client set the boundary; a hand-written type without one could not be parsed.
      expect(req.headers['content-type'] ?? '').toMatch(/^multipart\/form-data; ?boundary=/);
      expect(req.body).toMatchObject({ field: 'uploadFile', fileName: 'uploadFile' });
      expect(req.headers).not.toHaveProperty('sessiontoken');
    }
    // The first reference is the stored first photo, shown at the address the reply named.
    expect(results[0].url).toMatch(new RegExp(`/file/files/${results[0].fileHashCode}\\.png$`));
    // `url` is optional in the result type; the match above has already failed if it is missing.
    const stored = await fetch(results[0].url!);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(
      fs.readFileSync(path.join(picturesDir, 'star_on.png')),
    );
  });

  it('stops at a second failing reply: two requests, the server msg, the third never sent', async () => {
    const paths = [dataUrl('star_on.png'), notAPicture, dataUrl('star_off.png')];
    // The fallback text `UPLOAD_FAILED` contains no "JPG", so this match shows that the server's
    // own msg reached the caller.
    await expect(UploadQiniuImage.upload(paths, base)).rejects.toThrow(/JPG/);
    expect(await uploads()).toHaveLength(2);
  });

  it('a fault armed only after the first reply fails the second upload, and the third is never sent', async () => {
    // The second photo is read from this server; reading it arms the fault, so the first upload
    // has certainly been answered and only the second request meets the fault.
    const photo = fs.readFileSync(path.join(picturesDir, 'check_on.png'));
    const source = await startFixtureServer(async () => {
      await server.injectFault('/file/upload/uploadCommonFile', { kind: 'status', status: 500 }, 1);
      return new RawReply(200, photo, 0, 'image/png');
    });
    const second = `${source.origin}/second.png`;
    try {
      const paths = [dataUrl('star_on.png'), second, dataUrl('star_off.png')];
      await expect(UploadQiniuImage.upload(paths, base)).rejects.toThrow();
      const seen = await uploads();
      // The statuses show which upload failed: 200 for the first photo, 500 for the second, and no
      // third entry because the loop had already thrown.
      expect(seen.map((r) => r.status)).toEqual([200, 500]);
    } finally {
      await source.close();
    }
  });

  it('a reply that is not the file server’s shape fails too', async () => {
    // `upload` accepts only code 0, so 7 makes it throw before it looks for a file reference.
    await server.injectFault(
      '/file/upload/uploadCommonFile',
      { kind: 'code', code: 7, msg: 'x' },
      1,
    );
    await expect(
      UploadQiniuImage.upload([dataUrl('star_on.png'), dataUrl('star_off.png')], base),
    ).rejects.toThrow();
    expect(await uploads()).toHaveLength(1);
  });

  it('an HTTP failure that is not JSON stops the upload', async () => {
    // `post` parses the body whatever the status, so text that is not JSON makes JSON.parse throw,
    // and that error ends the loop.
    await server.injectFault('/file/upload/uploadCommonFile', { kind: 'notJson' }, 1);
    await expect(
      UploadQiniuImage.upload([dataUrl('star_on.png'), dataUrl('star_off.png')], base),
    ).rejects.toThrow();
    expect(await uploads()).toHaveLength(1);
  });

  it('a reply slower than the time limit stops the upload; the next photo is never sent', async () => {
    await server.injectFault('/file/upload/uploadCommonFile', { kind: 'delay', ms: 1500 }, 1);
    const started = Date.now();
    await expect(
      UploadQiniuImage.upload([dataUrl('star_on.png'), dataUrl('star_off.png')], base, 200),
    ).rejects.toThrow('fetchWithTimeout(): timeout');
    // With a 200 ms limit against a 1500 ms delay, finishing under 1200 ms proves the client gave
    // up by itself instead of waiting for the reply.
    expect(Date.now() - started).toBeLessThan(1200);
    // Counting at once could miss a late request. This wait ends about 1700 ms after the start,
    // past the delayed reply, so a second upload set off by it would be counted.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await uploads()).toHaveLength(1);
  });

  it('no photos, no request', async () => {
    // The loop body never runs for an empty list, so the result is the empty array and no form is
    // built.
    expect(await UploadQiniuImage.upload([], base)).toEqual([]);
    expect(await uploads()).toHaveLength(0);
  });

  // No reply exists here, so `post` rethrows the error: it turns only a thrown Response back into
  // a reply to read.
  it('a server that cannot be reached fails with the network error', async () => {
    await expect(
      UploadQiniuImage.upload([dataUrl('star_on.png')], 'http://127.0.0.1:9/file'),
    ).rejects.toThrow();
  });
});
