/** The reply code that ends the session. */
export const SESSION_WRONG = -1;
