/*
 * Uploads pictures and malformed forms to the file server over HTTP, then checks the reply, the
 * stored file and what is served back. One server with a small upload limit is shared by the whole
 * file, so stored files carry over from test to test. The exception is the large photo, which
 * needs a server with default settings.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

let server: TestServer;
beforeAll(async () => {
  // The 4096-byte limit keeps the size refusal cheap to trigger while the tiny PNG still fits.
  server = await startTestServer({ settings: { maxUploadBytes: 4096 } });
});
afterAll(async () => {
  await server.close();
});

/**
 * Sends the bytes as one multipart field and returns the status with the parsed envelope. The
 * defaults give a name without extension and a part type that is no image type, so a PNG is
 * accepted only if the server looks at the bytes. No Content-Type header is set, because fetch
 * must write the one carrying the boundary it generates.
 */
async function upload(bytes: Buffer, fileName = 'uploadFile', partType = 'multipart/form-data') {
  const form = new FormData();
  form.append('uploadFile', new Blob([new Uint8Array(bytes)], { type: partType }), fileName);
  const res = await fetch(`${server.url}/file/upload/uploadCommonFile`, {
    method: 'POST',
    body: form,
  });
  return {
    status: res.status,
    body: (await res.json()) as {
      response: { code: number; msg: string; data: { fileHashCode: string; url: string } | null };
    },
  };
}

describe('file server', () => {
  it('stores a photo by its content and serves it back at the address it gives', async () => {
    const { status, body } = await upload(PNG_1PX);
    expect(status).toBe(200);
    expect(body.response.code).toBe(0);
    const { fileHashCode, url } = body.response.data!;
    expect(fileHashCode).toMatch(/^[0-9a-f]{64}$/);
    expect(url.startsWith(server.url)).toBe(true);
    // The app asks for resized copies through the query; the photo still comes back.
    const res = await fetch(`${url}?imageView2/1/w/160/h/160`);
    expect(res.status).toBe(200);
    // The type cannot come from the upload, which declared multipart/form-data for the part.
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG_1PX)).toBe(true);
    // Same content, same reference.
    expect((await upload(PNG_1PX, 'other.png')).body.response.data!.fileHashCode).toBe(
      fileHashCode,
    );
  });

  it('keeps the client file name away from the file system', async () => {
    const evil = '../../escaped.png';
    // The extra byte changes the content and so the hash. The directory check below therefore
    // cannot be met by the file an earlier test stored.
    const { body } = await upload(Buffer.concat([PNG_1PX, Buffer.from('x')]), evil);
    expect(body.response.code).toBe(0);
    const dir = server.backend.settings.dataDir;
    // Joined to the data directory, this name would land two levels above it.
    expect(fs.existsSync(path.resolve(dir, evil))).toBe(false);
    expect(fs.readdirSync(dir)).toContain(`${body.response.data!.fileHashCode}.png`);
  });

  // Each case is sent as photo.jpg with type image/jpeg, so name and declared type do not get the
  // text file through. The last one starts with the JPEG signature and holds 4 + 8000 = 8004
  // bytes, over the 4096 limit, so size is the reason for its refusal.
  it.each([
    ['a text file named like a photo', Buffer.from('just some text, not a picture'), 415, '格式'],
    ['an empty file', Buffer.alloc(0), 400, '为空'],
    [
      'a photo over the size limit',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(8000)]),
      413,
      'MB',
    ],
  ])('refuses %s with a clear message', async (_name, bytes, status, words) => {
    const { status: s, body } = await upload(bytes, 'photo.jpg', 'image/jpeg');
    expect(s).toBe(status);
    expect(body.response.code).not.toBe(0);
    expect(body.response.msg).toContain(words);
  });

  it('accepts a photo of several megabytes under the default limit', async () => {
    // The shared server would refuse this photo at 4096 bytes, so a second one runs with the
    // default limit and is closed even when an expectation fails.
    const big = await startTestServer();
    try {
      const form = new FormData();
      // Only the first four bytes are JPEG; the rest is filler, 3,145,732 bytes in total.
      // Acceptance therefore does not depend on the picture being decodable.
      const jpeg = Buffer.concat([
        Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
        Buffer.alloc(3 * 1024 * 1024, 7),
      ]);
      form.append('uploadFile', new Blob([new Uint8Array(jpeg)]), 'uploadFile');
      const res = await fetch(`${big.url}/file/upload/uploadCommonFile`, {
        method: 'POST',
        body: form,
      });
      expect(res.status).toBe(200);
      expect(((await res.json()) as { response: { code: number } }).response.code).toBe(0);
    } finally {
      await big.close();
    }
  });

  it('refuses a form without a boundary or without a file', async () => {
    // The header is written by hand because a FormData body would always bring a boundary.
    const noBoundary = await fetch(`${server.url}/file/upload/uploadCommonFile`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' },
      body: 'garbage',
    });
    expect(noBoundary.status).toBe(400);
    expect(((await noBoundary.json()) as { response: { msg: string } }).response.msg).toContain(
      '格式有误',
    );
    // This form is well formed, with a matching boundary and one text field, so the missing file
    // is the only reason left to refuse it.
    const noFile = await fetch(`${server.url}/file/upload/uploadCommonFile`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=XX' },
      body: '--XX\r\nContent-Disposition: form-data; name="other"\r\n\r\nvalue\r\n--XX--\r\n',
    });
    expect(noFile.status).toBe(400);
    expect(((await noFile.json()) as { response: { msg: string } }).response.msg).toBe(
      '没有收到图片文件',
    );
  });

  it('refuses a request that is not a form upload', async () => {
    const res = await fetch(`${server.url}/file/upload/uploadCommonFile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const body = (await res.json()) as { response: { code: number; msg: string } };
    expect(res.status).toBe(400);
    expect(body.response.msg).toContain('multipart');
  });

  // The second name has the shape of a real stored name, 64 hex digits and .png, but no such
  // content was uploaded. In the third, the encoded slash keeps fetch from collapsing the `..`, so
  // the server receives it as written.
  it.each(['nothing.png', `${'a'.repeat(64)}.png`, '..%2Fpackage.json'])(
    'answers 404 for a stored name that is not there: %s',
    async (name) => {
      expect((await fetch(`${server.url}/file/files/${name}`)).status).toBe(404);
    },
  );
});
