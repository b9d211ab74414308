// The file server: photo upload and the stored photos. Files are named by their content
// hash; nothing a client sends (file name, field name, type) reaches the file system.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { Backend } from '../app';
import { Refusal } from '../envelope';
import { MIME_BY_EXT, PAY_ICONS, STORED_NAME, savePhoto } from '../photos';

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
      let part: Awaited<ReturnType<typeof req.file>>;
      let bytes: Buffer;
      try {
        part = await req.file();
        if (!part) return answer(reply, 400, 400, '没有收到图片文件');
        bytes = await part.toBuffer();
      } catch (err) {
        // Anything the form reader trips over is the client's upload, not our fault.
        const e = err as { code?: string; statusCode?: number };
        if (e.code === 'FST_REQ_FILE_TOO_LARGE' || e.statusCode === 413)
          return answer(reply, 413, 413, `图片不能超过 ${limitMb} MB`);
        return answer(reply, 400, 400, '上传内容格式有误，请以表单文件上传图片');
      }
      if (req.logEntry)
        b.log.setBody(req.logEntry, {
          field: part.fieldname,
          fileName: part.filename,
          bytes: bytes.length,
        });
      if (bytes.length === 0) return answer(reply, 400, 400, '图片文件为空');
      const kind = sniffImage(bytes);
      if (!kind) return answer(reply, 415, 415, '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片');
      const hash = await savePhoto(dir, bytes, kind.ext);
      const name = `${hash}.${kind.ext}`;
      return answer(reply, 200, 0, '上传成功', {
        fileHashCode: hash,
        url: `${b.publicUrl}/file/files/${name}`,
        size: bytes.length,
        mimeType: kind.mime,
      });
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
