// The account password rule on its own: the login page needs only this, and importing it
// from StringUtil would bring every text check and formatter into the first screen.

/** A value as the text a check reads: a string itself, a finite number as written, else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const HAS_LETTER = /[A-Za-z]/;
export const HAS_DIGIT = /[0-9]/;

export const PASSWORD_RULE_ERROR = '密码限6-20位，必须包含数字与字母';
/** The password fields take at most this many characters. */
export const PASSWORD_MAX_LENGTH = 20;

/**
 * The account password rule (login, password change): 6 to 20 characters holding at least
 * one letter and one digit.
 */
export function checkPsw(text: unknown): boolean {
  const t = asText(text);
  return t.length >= 6 && t.length <= 20 && HAS_LETTER.test(t) && HAS_DIGIT.test(t);
}
