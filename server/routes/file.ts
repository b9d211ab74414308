// The file server: photo upload and the stored photos. Files are named by their content
// hash; nothing a client sends (file name, field name, type) reaches the file system.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { Backend } from '../app';
import { Refusal } from '../envelope';
import { MIME_BY_EXT, PAY_ICONS, STORED_NAME } from '../photos';
import { keepReceived, receiveToDisk, type Received } from '../uploads';

interface ImageKind {
  ext: string;
  mime: string;
}

/** The picture type by its first bytes; undefined when it is not a picture we keep. */
export function sniffImage(b: Buffer): ImageKind | undefined {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { ext: 'png', mime: 'image/png' };
  const head6 = b.subarray(0, 6).toString('latin1');
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return { ext: 'gif', mime: 'image/gif' };
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { ext: 'webp', mime: 'image/webp' };
  return undefined;
}

function answer(
  reply: FastifyReply,
  status: number,
  code: number,
  msg: string,
  data: unknown = null,
) {
  return reply.code(status).send({ response: { code, msg, data } });
}

export function registerFileRoutes(b: Backend): void {
  const dir = b.settings.dataDir;
  fs.mkdirSync(dir, { recursive: true });
  const limitMb = Math.round((b.settings.maxUploadBytes / 1024 / 1024) * 10) / 10;

  b.app.register(async (scope) => {
    // The file server answers in its own shape: { response: { code, msg, data } }.
    scope.setErrorHandler((err: Error & { code?: string; statusCode?: number }, _req, reply) => {
      if (err.code === 'FST_REQ_FILE_TOO_LARGE' || err.statusCode === 413)
        return answer(reply, 413, 413, `图片不能超过 ${limitMb} MB`);
      // A refusal from the app's own body parsing (a JSON body that does not parse) is the
      // client's mistake as much as a broken form is.
      if (err instanceof Refusal || (err.statusCode && err.statusCode < 500))
        return answer(reply, 400, 400, '上传内容格式有误，请以表单文件上传图片');
      console.error('Upload failed:', err);
      return answer(reply, 500, 500, '图片保存失败，请稍后再试');
    });

    scope.post('/file/upload/uploadCommonFile', async (req, reply) => {
      if (!req.isMultipart())
        return answer(reply, 400, 400, '请以 multipart/form-data 表单上传图片');
      const refusal = b.uploads.admit(req.ip);
      if (refusal === 'rate') return answer(reply, 429, 429, '上传过于频繁，请稍后再试');
      if (refusal === 'disk') return answer(reply, 507, 507, '存储空间不足，请稍后再试');
      let received: Received | undefined;
      let bytesIn = 0;
      let stored = 0;
      try {
        let part: Awaited<ReturnType<typeof req.file>>;
        try {
          part = await req.file();
          if (!part) return answer(reply, 400, 400, '没有收到图片文件');
          received = await receiveToDisk(dir, part.file);
          bytesIn = received.size;
          if (part.file.truncated) throw Object.assign(new Error('too large'), { statusCode: 413 });
        } catch (err) {
          if (received) await fs.promises.rm(received.tmp, { force: true });
          received = undefined;
          // Anything the form reader trips over is the client's upload, not our fault.
          const e = err as { code?: string; statusCode?: number };
          if (e.code === 'FST_REQ_FILE_TOO_LARGE' || e.statusCode === 413) {
            bytesIn = Math.max(bytesIn, b.settings.maxUploadBytes);
            return answer(reply, 413, 413, `图片不能超过 ${limitMb} MB`);
          }
          if (e.code === 'ENOSPC') return answer(reply, 507, 507, '存储空间不足，请稍后再试');
          return answer(reply, 400, 400, '上传内容格式有误，请以表单文件上传图片');
        }
        const { size, hash } = received;
        if (req.logEntry)
          b.log.setBody(req.logEntry, {
            field: part.fieldname,
            fileName: part.filename,
            bytes: size,
          });
        if (size === 0) return answer(reply, 400, 400, '图片文件为空');
        const kind = sniffImage(received.head);
        if (!kind) return answer(reply, 415, 415, '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片');
        stored = await keepReceived(dir, received, kind.ext);
        received = undefined;
        return answer(reply, 200, 0, '上传成功', {
          fileHashCode: hash,
          url: `${b.publicUrl}/file/files/${hash}.${kind.ext}`,
          size,
          mimeType: kind.mime,
        });
      } finally {
        // Refused after it arrived: its temporary file goes (a cut-short one is gone already).
        if (received) await fs.promises.rm(received.tmp, { force: true });
        b.uploads.done(req.ip, bytesIn, stored);
      }
    });

    scope.get('/file/icons/:name', async (req, reply) => {
      const icon = PAY_ICONS.get((req.params as { name: string }).name);
      if (!icon)
        return reply.code(404).send({ response: { code: 404, msg: '图片不存在', data: null } });
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(icon);
    });

    // Processing parameters in the query (resize requests) are ignored: the original is served.
    scope.get('/file/files/:name', async (req, reply) => {
      const { name } = req.params as { name: string };
      const m = STORED_NAME.exec(name);
      const file = m ? path.join(dir, name) : '';
      if (!m || !fs.existsSync(file))
        return reply.code(404).send({ response: { code: 404, msg: '图片不存在', data: null } });
      return reply
        .type(MIME_BY_EXT[m[2]])
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .send(fs.createReadStream(file));
    });
  });
}
