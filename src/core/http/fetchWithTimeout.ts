/** Every request's time limit. */
export const REQUEST_TIME_LIMIT_MS = 15000;
export const TIMEOUT_MESSAGE = 'fetchWithTimeout(): timeout';

export interface FetchOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Time limit in milliseconds (default 15000). */
  timeout?: number;
}

/**
 * Completes with the response when its status is 2xx and fails with the response for any
 * other status; fails with Error("fetchWithTimeout(): timeout") when the limit passes first.
 * The request is abandoned at the limit, so whatever arrives later is ignored.
 */
export function fetchWithTimeout(url: string, options: FetchOptions = {}): Promise<Response> {
  const { timeout = REQUEST_TIME_LIMIT_MS, ...init } = options;
  const controller = new AbortController();
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new Error(TIMEOUT_MESSAGE));
      controller.abort();
    }, timeout);
    fetch(url, { ...init, signal: controller.signal }).then(
      (response) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (response.ok) resolve(response);
        else reject(response);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Reads the body as text, failing with the time-out error once `deadline` (ms epoch) passes. */
export function readTextBy(response: Response, deadline: number): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(TIMEOUT_MESSAGE)),
      Math.max(0, deadline - Date.now()),
    );
    response.text().then(
      (text) => {
        clearTimeout(timer);
        resolve(text);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
