/*
 * Refusals met before an SMS code is requested: each function returns the message to show, or null
 * to go on.
 */
import { isAccountMobile, MOBILE_FORMAT_ERROR } from '../ui/StringUtil';
import { firstFailure } from '../ui/form/formChecks';

export const MOBILE_EMPTY = '手机号不能为空';
export const CODE_EMPTY = '验证码不能为空';

/** Before the graphic-code overlay opens. */
export function checkMobileBeforeSend(mobile: string): string | null {
  // Emptiness comes first, so a blank field is not called malformed.
  return firstFailure([
    [mobile === '', MOBILE_EMPTY],
    [!isAccountMobile(mobile), MOBILE_FORMAT_ERROR],
  ]);
}

/** "确认" in the overlay. */
export function checkGraphicCode(code: string): string | null {
  return code === '' ? '图形验证码不能为空' : null;
}
