// The plain request path under NetController: builds the request, sends it, and calls
// exactly one of its callbacks.
import { decodeNetworkReply, localFailure } from './envelope';
import { REQUEST_TIME_LIMIT_MS } from './fetchWithTimeout';
import { exchangeJson } from './fetchRequest';
import { buildHeaders } from './headers';
import { appendQuery, pathForLog } from './query';
import type { FailCallback, RequestSpec, SuccessCallback } from './types';

export const Network = {
  /** Time limit of every request of this path (tests shorten it). */
  timeLimitMs: REQUEST_TIME_LIMIT_MS,

  request(baseUrl: string, spec: RequestSpec, success: SuccessCallback, fail: FailCallback): void {
    // This path sends the spec's method as it stands.
    const method = spec.type;
    if (method === 'GET') {
      let path: string;
      try {
        path = spec.param ? appendQuery(spec.url, spec.param) : spec.url;
      } catch {
        // A text the URI encoding refuses (a lone surrogate): no usable request, told later
        // like any other reply.
        const { code, msg } = localFailure();
        void Promise.resolve().then(() => fail(code, msg));
        return;
      }
      Network.connect(baseUrl, method, path, undefined, success, fail);
    } else {
      Network.connect(baseUrl, method, spec.url, spec.param, success, fail);
    }
  },

  connect(
    baseUrl: string,
    method: string,
    path: string,
    body: Record<string, unknown> | undefined,
    success: SuccessCallback,
    fail: FailCallback,
  ): void {
    const url = baseUrl + path;
    const run = async () => {
      try {
        const headers = await buildHeaders('network');
        const json = await exchangeJson(
          url,
          { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
          Network.timeLimitMs,
        );
        return decodeNetworkReply(json);
      } catch {
        return localFailure();
      }
    };
    void run().then((outcome) => {
      console.log('[net]', method, pathForLog(url), outcome.ok ? 0 : outcome.code);
      try {
        if (outcome.ok) success(outcome.data, outcome.msg);
        else fail(outcome.code, outcome.msg);
      } catch (error) {
        console.error('[net] a callback failed', error);
      }
    });
  },
};

export default Network;
