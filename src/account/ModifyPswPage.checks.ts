/*
 * Checks the password change form, giving one message to show or null when it may be sent.
 */
import { StringUtil } from '../ui/StringUtil';
import { firstFailure } from '../ui/form/formChecks';

export interface ModifyPswForm {
  oldPassword: string;
  password: string;
  confirmPassword: string;
}

export function checkModifyPsw(f: ModifyPswForm): string | null {
  // Emptiness, then the password rule, then the match, so two different but invalid passwords get
  // the rule's message first.
  return firstFailure([
    [f.oldPassword === '', '请输入原密码'],
    [f.password === '', '请输入新密码'],
    [f.confirmPassword === '', '请输入确认密码'],
    [!StringUtil.checkPsw(f.oldPassword), '原密码限6-20位，必须包含数字与字母'],
    [!StringUtil.checkPsw(f.password), '新密码限6-20位，必须包含数字与字母'],
    [!StringUtil.checkPsw(f.confirmPassword), '确认密码限6-20位，必须包含数字与字母'],
    [f.password !== f.confirmPassword, '两次密码输入不一致'],
  ]);
}
