/*
 * Decides whether the registration form may be sent, by handing firstFailure an ordered list of
 * conditions with their messages. The list order is the rule to keep: emptiness of the required
 * fields comes first, then name length, code, mobile, password and the match. The address has no
 * entry, so it stays optional.
 */
import type { ChosenCategory, RegionEntry } from '../core/store/navigation/pageParams';
import {
  isAccountMobile,
  isAccountPassword,
  isSmsCode,
  MOBILE_FORMAT_ERROR,
  PASSWORD_RULE_ERROR,
  SMS_CODE_FORMAT_ERROR,
} from '../ui/StringUtil';
import { firstFailure } from '../ui/form/formChecks';
import { CODE_EMPTY, MOBILE_EMPTY } from './sendCode.checks';

/**
 * Doubles as the prompt of the form's category row, so the row and the failure message read the
 * same.
 */
export const CATEGORY_EMPTY = '请选择经营品类';
export const REGION_EMPTY = '请选择所在地区';

export interface AccountInfoForm {
  name: string;
  mobile: string;
  code: string;
  password: string;
  confirmPassword: string;
  shopName: string;
  address: string;
  category: readonly ChosenCategory[];
  serviceAreaList: readonly RegionEntry[];
}

/** Characters as the merchant sees them (a character outside the BMP counts once). */
const lengthOf = (text: string) => Array.from(text).length;

/** Every field filled in first, then the formats; the first failure's text or null. */
export function checkAccountInfo(f: AccountInfoForm): string | null {
  // Counted without trimming: 1 character fails, 2 to 50 pass and 51 fails.
  const nameLength = lengthOf(f.name);
  // The whole array is built before firstFailure runs, so the format tests also receive empty
  // text.
  return firstFailure([
    [f.name === '', '姓名不能为空'],
    [f.mobile === '', MOBILE_EMPTY],
    [f.code === '', CODE_EMPTY],
    [f.password === '', '密码不能为空'],
    [f.confirmPassword === '', '请填写确认密码'],
    [f.shopName === '', '请输入店铺名称'],
    [f.category.length === 0, CATEGORY_EMPTY],
    [f.serviceAreaList.length === 0, REGION_EMPTY],
    [nameLength < 2 || nameLength > 50, '请输入您的真实姓名'],
    [!isSmsCode(f.code), SMS_CODE_FORMAT_ERROR],
    [!isAccountMobile(f.mobile), MOBILE_FORMAT_ERROR],
    [!isAccountPassword(f.password), PASSWORD_RULE_ERROR],
    [f.password !== f.confirmPassword, '两次输入密码不一致'],
  ]);
}
