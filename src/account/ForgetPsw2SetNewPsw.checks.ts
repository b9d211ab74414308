/*
 * Checks the new password and its confirmation for emptiness, then the password rule, then the
 * match, giving the first failure's text or null.
 */
import { isAccountPassword, PASSWORD_RULE_ERROR } from '../ui/StringUtil';
import { firstFailure } from '../ui/form/formChecks';

export interface SetNewPswForm {
  password: string;
  confirmPassword: string;
}

export function checkSetNewPsw({ password, confirmPassword }: SetNewPswForm): string | null {
  return firstFailure([
    [password === '' || confirmPassword === '', '密码不能为空'],
    [!isAccountPassword(password), PASSWORD_RULE_ERROR],
    [password !== confirmPassword, '两次输入密码不一致'],
  ]);
}
