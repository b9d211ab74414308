// Text checks and formatters shared by the screens and the account pages' text rules. (The
// password digest is in digest.ts, loaded on submit.)

// A letter is ASCII a–z / A–Z, a digit 0–9, a word character one of those or "_";
// every rule matches the whole text.

import { asText, checkPsw, HAS_DIGIT, HAS_LETTER } from './passwordRule';

export { PASSWORD_MAX_LENGTH, PASSWORD_RULE_ERROR } from './passwordRule';

function wholeNumber(n: unknown): number {
  const v = Number(n);
  return Number.isFinite(v) ? Math.trunc(v) : 0;
}

function joinerFor(url: string): string {
  return url.includes('?') ? '&' : '?';
}

/** Rounds to two decimals with halves going away from zero, by the number's decimal form. */
function toTwoDecimals(abs: number): string {
  // Exponent forms (very large or very small) are past the halfway question.
  if (String(abs).includes('e')) return abs.toFixed(2);
  const rounded = Math.round(Number(`${abs}e2`));
  return (rounded / 100).toFixed(2);
}

export class StringUtil {
  /** A letter, then 3 to 15 word characters. */
  static checkUser(text: unknown): boolean {
    return /^[A-Za-z][A-Za-z0-9_]{3,15}$/.test(asText(text));
  }

  /** "1" and exactly 10 more digits. */
  static checkMobile(text: unknown): boolean {
    return /^1[0-9]{10}$/.test(asText(text));
  }

  /** A landline: "0", 2 or 3 digits, an optional "-", then 7 or 8 digits. */
  static checkPhone(text: unknown): boolean {
    return /^0[0-9]{2,3}-?[0-9]{7,8}$/.test(asText(text));
  }

  static checkEmail(text: unknown): boolean {
    // Each repeated unit holds exactly one word character, so matching stays linear.
    return /^([A-Za-z0-9_]-*\.*)+@([A-Za-z0-9_]-?)+(\.[A-Za-z0-9_]{2,})+$/.test(asText(text));
  }

  /** 6 to 20 characters of any kind: a length rule only, which no account form uses. */
  static checkPwd(text: unknown): boolean {
    const t = asText(text);
    return t.length >= 6 && t.length <= 20;
  }

  static checkSmsCode(text: unknown): boolean {
    return asText(text) !== '';
  }

  /** A money amount: integer part "0" or up to 10 digits, then at most two decimals. */
  static checkAmount(text: unknown): boolean {
    return /^(0|[1-9][0-9]{0,9})(\.[0-9]{0,2})?$/.test(asText(text));
  }

  /**
   * The account password rule (login, password change): 6 to 20 characters holding at least
   * one letter and one digit.
   */
  static checkPsw(text: unknown): boolean {
    return checkPsw(text);
  }

  /**
   * A goods quantity. `decimals` is the goods record's precision; a missing or unusable
   * precision counts as 0 (whole numbers only).
   */
  static checkProductNum(text: unknown, decimals?: unknown): boolean {
    const t = asText(text);
    const places = Math.max(0, wholeNumber(decimals));
    if (places === 0) return /^[1-9][0-9]{0,3}$/.test(t);
    return new RegExp(`^(0|[1-9][0-9]{0,3})(\\.[0-9]{0,${places}})?$`).test(t);
  }

  /**
   * The number with two decimals and a "," before every group of three integer digits.
   * Zero, missing or non-numeric input gives the number 0 itself.
   */
  static thousandSeparatorByNum(num: unknown): string | 0 {
    const n =
      typeof num === 'number'
        ? num
        : typeof num === 'string' && num.trim() !== ''
          ? Number(num)
          : NaN;
    if (!Number.isFinite(n) || n === 0) return 0;
    const fixed = toTwoDecimals(Math.abs(n));
    const [intPart, decPart] = fixed.split('.');
    const grouped = intPart.replace(/\B(?=(\d{3})+$)/g, ',');
    const sign = n < 0 && /[1-9]/.test(fixed) ? '-' : '';
    return `${sign}${grouped}.${decPart}`;
  }

  /** The file server's image (or first video frame) processing address. */
  static qiniuImageReset(url: string, width: number, height: number, isVideo = false): string {
    const w = wholeNumber(width);
    const h = wholeNumber(height);
    const j = joinerFor(url);
    if (isVideo) return `${url}${j}vframe/jpg/offset/0/w/${w}/h/${h}`;
    if (h > 0) return `${url}${j}imageView2/1/w/${w}/h/${h}`;
    return `${url}${j}imageView2/0/w/${w}`;
  }

  /** The object store's image resize address (height before width, as the service reads it). */
  static ossImageReset(url: string, width: number, height: number): string {
    const w = wholeNumber(width);
    const h = wholeNumber(height);
    const j = joinerFor(url);
    if (h > 0) return `${url}${j}x-oss-process=image/resize,m_fill,h_${h},w_${w}`;
    return `${url}${j}x-oss-process=image/resize,w_${w}`;
  }
}

// Text rules the account pages apply directly.

export const MOBILE_FORMAT_ERROR = '手机号格式有误';
export const SMS_CODE_FORMAT_ERROR = '验证码格式有误';
export const PASSWORD_PLACEHOLDER = '6-20位，字母与数字组合';
export const PASSWORD_PLACEHOLDER_ALT = '6-20位，数字与字母组成';

/** "1", a digit from 3 to 9, then 9 digits. */
export function isAccountMobile(text: unknown): boolean {
  return /^1[3-9][0-9]{9}$/.test(asText(text));
}

/** Exactly 6 digits. */
export function isSmsCode(text: unknown): boolean {
  return /^[0-9]{6}$/.test(asText(text));
}

/** At least 6 characters with a letter and a digit (the field caps the length at 20). */
export function isAccountPassword(text: unknown): boolean {
  const t = asText(text);
  return t.length >= 6 && HAS_LETTER.test(t) && HAS_DIGIT.test(t);
}

export default StringUtil;
