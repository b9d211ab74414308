/*
 * Checks the mobile and SMS code of the reset's first step, emptiness of both before either
 * format, so '128' with no code gives CODE_EMPTY.
 */
import {
  isAccountMobile,
  isSmsCode,
  MOBILE_FORMAT_ERROR,
  SMS_CODE_FORMAT_ERROR,
} from '../ui/StringUtil';
import { firstFailure } from '../ui/form/formChecks';
import { CODE_EMPTY, MOBILE_EMPTY } from './sendCode.checks';

export interface ValidatePhoneForm {
  mobile: string;
  code: string;
}

export function checkValidatePhone({ mobile, code }: ValidatePhoneForm): string | null {
  return firstFailure([
    [mobile === '', MOBILE_EMPTY],
    [code === '', CODE_EMPTY],
    [!isAccountMobile(mobile), MOBILE_FORMAT_ERROR],
    [!isSmsCode(code), SMS_CODE_FORMAT_ERROR],
  ]);
}
