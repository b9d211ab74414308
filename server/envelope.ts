// The reply envelope every merchant-API entry answers with.
export interface Envelope {
  code: number | string;
  msg: string;
  result?: { data: unknown } | null;
}

export const OK_MSG = '成功';
export const SESSION_WRONG = -1;
export const SESSION_MSG = '登录已失效，请重新登录';
/** Business failure: the request was understood but refused. */
export const FAIL = 1;

export function ok(data: unknown = null, msg = OK_MSG): Envelope {
  return { code: 0, msg, result: { data } };
}

export function fail(msg: string, code: number | string = FAIL): Envelope {
  return { code, msg, result: { data: null } };
}

/** Thrown by handlers for a refusal; the error handler turns it into `fail(msg, code)`. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number | string = FAIL,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export function refuse(msg: string, code: number | string = FAIL): never {
  throw new Refusal(msg, code);
}

/** A success whose `result` holds more than `data` (the region lists also sit in `meta`). */
export class FullResult {
  constructor(readonly result: Record<string, unknown>) {}
}
