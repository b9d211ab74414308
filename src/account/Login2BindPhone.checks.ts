/*
 * Validates the phone binding form before anything is hashed or sent, giving one message to show
 * or null when the form may go out.
 */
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
 * All five hold the text as typed; digests are made only after the check passes.
 */
export interface BindPhoneForm {
  mobile: string;
  code: string;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** Emptiness first, then the new password's rule, then the formats, then the match. */
export function checkBindPhone(f: BindPhoneForm): string | null {
  // Row order decides the message: a new password that breaks the rule is reported ahead of a
  // malformed mobile, and differing passwords come up only when all else passes.
  return firstFailure([
    [f.mobile === '', MOBILE_EMPTY],
    [f.code === '', CODE_EMPTY],
    [f.oldPassword === '', '原密码不能为空'],
    [f.newPassword === '' || f.confirmPassword === '', '新密码不能为空'],
    [!isAccountPassword(f.newPassword), PASSWORD_RULE_ERROR],
    [!isAccountMobile(f.mobile), MOBILE_FORMAT_ERROR],
    [!isSmsCode(f.code), SMS_CODE_FORMAT_ERROR],
    [!isAccountPassword(f.oldPassword), '原密码错误'],
    [f.newPassword !== f.confirmPassword, '两次输入密码不一致'],
  ]);
}
