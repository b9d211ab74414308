/** Where the session token is kept (see TokenStore.ts / TokenStore.web.ts). */
export interface TokenVault {
  /** True when the token is kept apart from the stored user record. */
  readonly separate: boolean;
  save(token: string): Promise<void>;
  /** The kept token, or the empty text. */
  load(): Promise<string>;
  erase(): Promise<void>;
}
