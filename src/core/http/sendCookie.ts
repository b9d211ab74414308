/** The phone's HTTP client sends the session cookie header as the app builds it. */
export const SEND_COOKIE_HEADER = true;
