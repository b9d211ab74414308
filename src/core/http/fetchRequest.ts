// The fetch pipeline's transport: one request spec to one base URL, answered by parsed JSON.
import {
  fetchWithTimeout,
  readTextBy,
  REQUEST_TIME_LIMIT_MS,
  type FetchOptions,
} from './fetchWithTimeout';
import { buildHeaders } from './headers';
import { appendQuery, pathForLog } from './query';
import type { RequestSpec } from './types';

export interface BuiltRequest {
  method: string;
  /** Path with its query, below the base URL. */
  path: string;
  body?: string;
}

/** Method, path with query and body of a spec as the fetch pipeline sends it. */
export function buildPipelineRequest(spec: RequestSpec): BuiltRequest {
  const method = String(spec.type || 'GET').toUpperCase();
  if (method === 'GET') {
    return { method, path: spec.param ? appendQuery(spec.url, spec.param) : spec.url };
  }
  return {
    method,
    path: spec.url,
    body: spec.param === undefined ? undefined : JSON.stringify(spec.param),
  };
}

/** Sends and reads the body as JSON, all within one time limit. */
export async function exchangeJson(
  url: string,
  options: FetchOptions,
  timeout = REQUEST_TIME_LIMIT_MS,
): Promise<unknown> {
  const deadline = Date.now() + timeout;
  const response = await fetchWithTimeout(url, { ...options, timeout });
  const text = await readTextBy(response, deadline);
  return JSON.parse(text) as unknown;
}

/**
 * Completes with the parsed JSON body; fails on time-out, connection failure, a status
 * outside 200–299 or a body that is not JSON.
 */
export async function fetchRequest(
  baseUrl: string,
  spec: RequestSpec,
  timeout = REQUEST_TIME_LIMIT_MS,
): Promise<unknown> {
  const { method, path, body } = buildPipelineRequest(spec);
  const url = baseUrl + path;
  const headers = await buildHeaders('pipeline');
  try {
    const json = await exchangeJson(url, { method, headers, body }, timeout);
    console.log('[http]', method, pathForLog(url));
    return json;
  } catch (error) {
    console.log('[http] failed', method, pathForLog(url));
    throw error;
  }
}
