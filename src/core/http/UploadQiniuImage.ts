import { Config } from '../config/Config';
import { takeEnvelope } from './envelope';
import { REQUEST_TIME_LIMIT_MS, fetchWithTimeout, readTextBy } from './fetchWithTimeout';
import { appendFile } from './filePart';

/** `url`: the address the file server shows the stored file at, when its reply names one. */
export type UploadResult = { path: string; fileHashCode: string; url?: string };

export const UPLOAD_PATH = '/upload/uploadCommonFile';

/** The toast of any failed photo upload. */
export const UPLOAD_FAILED = '图片上传失败';

/** Posts one form and reads the reply, both within the time limit. */
async function post(url: string, form: FormData, timeLimitMs: number): Promise<unknown> {
  const deadline = Date.now() + timeLimitMs;
  let response: Response;
  try {
    response = await fetchWithTimeout(url, { method: 'POST', body: form, timeout: timeLimitMs });
  } catch (e) {
    // The file server's refusals carry its envelope whatever the status.
    if (!(e instanceof Response)) throw e;
    response = e;
  }
  return JSON.parse(await readTextBy(response, deadline)) as unknown;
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
      const r = takeEnvelope(await post(baseUrl + UPLOAD_PATH, form, timeLimitMs));
      if (r?.code !== 0) {
        throw new Error(typeof r?.msg === 'string' && r.msg ? r.msg : UPLOAD_FAILED);
      }
      const data = r.data as { fileHashCode?: unknown; url?: unknown } | undefined;
      const hash = data?.fileHashCode;
      if (typeof hash !== 'string' || hash === '') throw new Error(UPLOAD_FAILED);
      const url = data?.url;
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
