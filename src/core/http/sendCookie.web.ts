/**
 * A browser refuses to let a page set the Cookie header (fetch drops it), so the web build
 * leaves it out; the token still travels in the other session headers.
 */
export const SEND_COOKIE_HEADER = false;
