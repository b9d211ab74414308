export type HttpMethod = 'GET' | 'POST';

/** What a catalogue entry builds: a path below a base URL, the method and its fields. */
export type RequestSpec = {
  url: string;
  type: HttpMethod;
  param?: Record<string, unknown>;
};

/** A reply code: the server's (usually a number) or the app's own -100. */
export type ReplyCode = number | string;

export type SuccessCallback<T = unknown> = (data: T, msg?: string) => void;
export type FailCallback = (code: ReplyCode, message: string) => void;
