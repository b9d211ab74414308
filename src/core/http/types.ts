export type HttpMethod = 'GET' | 'POST';

/** Never present at run time: the key that carries a request's reply type. */
declare const replyType: unique symbol;

/** What a catalogue entry builds: a path below a base URL, the method and its fields. */
export type RequestFields = {
  url: string;
  type: HttpMethod;
  param?: Record<string, unknown>;
};

/**
 * A request with the reply `result` its success callback gets (`R`), which exists only for
 * the type check: the catalogue (`Url`) gives each entry's fields their reply type.
 */
export type RequestSpec<R = unknown> = RequestFields & { readonly [replyType]?: R };

/** A reply code: the server's (usually a number) or the app's own -100. */
export type ReplyCode = number | string;

export type SuccessCallback<T = unknown> = (data: T, msg?: string) => void;
export type FailCallback = (code: ReplyCode, message: string) => void;
