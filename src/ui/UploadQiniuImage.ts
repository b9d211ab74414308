import { Config } from '../core/config/Config';
import { appendFile } from './filePart';

export type UploadResult = { path: string; fileHashCode: string };

export const UPLOAD_PATH = '/upload/uploadCommonFile';

type FileReply = {
  response?: { code?: unknown; msg?: unknown; data?: { fileHashCode?: unknown } };
};

/** Sends photos to the file server, one after the other, and returns one reference per photo. */
export class UploadQiniuImage {
  /**
   * Stops at the first failure (the file server's msg, or the network error); the remaining
   * paths are not sent.
   */
  static async upload(
    paths: string[],
    baseUrl: string = Config().qiniuUploadDomain ?? '',
  ): Promise<UploadResult[]> {
    const results: UploadResult[] = [];
    for (const path of paths) {
      const form = new FormData();
      await appendFile(form, 'uploadFile', path, 'multipart/form-data', 'uploadFile');
      // No Content-Type header here: the client writes multipart/form-data with the boundary
      // the server needs to split the body.
      const res = await fetch(baseUrl + UPLOAD_PATH, { method: 'POST', body: form });
      const reply = (await res.json()) as FileReply;
      const r = reply?.response;
      if (r?.code !== 0) {
        throw new Error(typeof r?.msg === 'string' && r.msg ? r.msg : '图片上传失败');
      }
      const hash = r.data?.fileHashCode;
      if (typeof hash !== 'string' || hash === '') throw new Error('图片上传失败');
      results.push({ path, fileHashCode: hash });
    }
    return results;
  }
}

export default UploadQiniuImage;
