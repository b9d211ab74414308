import { Config } from '../config/Config';
import { REQUEST_TIME_LIMIT_MS, TIMEOUT_MESSAGE } from './fetchWithTimeout';
import { appendFile } from './filePart';

/** `url`: the address the file server shows the stored file at, when its reply names one. */
export type UploadResult = { path: string; fileHashCode: string; url?: string };

export const UPLOAD_PATH = '/upload/uploadCommonFile';

type FileReply = {
  response?: { code?: unknown; msg?: unknown; data?: { fileHashCode?: unknown; url?: unknown } };
};

/** Posts one form and reads the reply, both within the time limit. */
async function post(url: string, form: FormData, timeLimitMs: number): Promise<FileReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const res = await fetch(url, { method: 'POST', body: form, signal: controller.signal });
    return (await res.json()) as FileReply;
  } catch (e) {
    if (controller.signal.aborted) throw new Error(TIMEOUT_MESSAGE);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** Sends photos to the file server, one after the other, and returns one reference per photo. */
export class UploadQiniuImage {
  /**
   * Stops at the first failure (the file server's msg, the network error, or a reply that has
   * not arrived within the time limit); the remaining paths are not sent.
   */
  static async upload(
    paths: string[],
    baseUrl: string = Config().qiniuUploadDomain ?? '',
    timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
  ): Promise<UploadResult[]> {
    const results: UploadResult[] = [];
    for (const path of paths) {
      const form = new FormData();
      await appendFile(form, 'uploadFile', path, 'multipart/form-data', 'uploadFile');
      // No Content-Type header here: the client writes multipart/form-data with the boundary
      // the server needs to split the body.
      const reply = await post(baseUrl + UPLOAD_PATH, form, timeLimitMs);
      const r = reply?.response;
      if (r?.code !== 0) {
        throw new Error(typeof r?.msg === 'string' && r.msg ? r.msg : '图片上传失败');
      }
      const hash = r.data?.fileHashCode;
      if (typeof hash !== 'string' || hash === '') throw new Error('图片上传失败');
      const url = r.data?.url;
      results.push(
        typeof url === 'string' && url !== ''
          ? { path, fileHashCode: hash, url }
          : { path, fileHashCode: hash },
      );
    }
    return results;
  }
}

export default UploadQiniuImage;
