// Reading the response envelope. Every outcome is a value; the mapping lives here only.
import type { ReplyCode } from './types';

export const NETWORK_FAIL_CODE = -100;
export const NETWORK_FAIL_MSG = '网络请求失败';

export interface Envelope {
  code: ReplyCode;
  msg?: string;
  result?: unknown;
  [field: string]: unknown;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The body's `response` field when it has one, otherwise the body itself; null when that
 * is not a record with a usable `code`.
 */
export function takeEnvelope(body: unknown): Envelope | null {
  if (!isRecord(body)) return null;
  const candidate = 'response' in body ? body.response : body;
  if (!isRecord(candidate)) return null;
  const { code } = candidate;
  if (typeof code !== 'number' && typeof code !== 'string') return null;
  return candidate as Envelope;
}

export type Failure = { ok: false; code: ReplyCode; msg: string; envelope: Envelope | null };

export const localFailure = (): Failure => ({
  ok: false,
  code: NETWORK_FAIL_CODE,
  msg: NETWORK_FAIL_MSG,
  envelope: null,
});

export type PipelineOutcome = { ok: true; result: unknown; envelope: Envelope } | Failure;

/**
 * The fetch pipeline's reading: success only for the number 0, with the whole `result`
 * (which may be absent); any other code fails with the server's `msg`.
 */
export function decodePipelineReply(body: unknown): PipelineOutcome {
  const envelope = takeEnvelope(body);
  if (!envelope) return localFailure();
  if (envelope.code === 0) return { ok: true, result: envelope.result, envelope };
  return {
    ok: false,
    code: envelope.code,
    msg: typeof envelope.msg === 'string' ? envelope.msg : '',
    envelope,
  };
}

export type NetworkOutcome = { ok: true; data: unknown; msg: string } | Failure;

function readsAsZero(code: ReplyCode): boolean {
  if (typeof code === 'number') return code === 0;
  return code.trim() !== '' && Number(code) === 0;
}

/**
 * The plain client's reading: code 0 as a number or a text reading as 0 is success with
 * `data` of `result`; a success without `result` counts as no usable reply.
 */
export function decodeNetworkReply(body: unknown): NetworkOutcome {
  const envelope = takeEnvelope(body);
  if (!envelope) return localFailure();
  const msg = typeof envelope.msg === 'string' ? envelope.msg : '';
  if (!readsAsZero(envelope.code)) return { ok: false, code: envelope.code, msg, envelope };
  const { result } = envelope;
  if (result === undefined || result === null) return localFailure();
  return { ok: true, data: isRecord(result) ? result.data : undefined, msg };
}
