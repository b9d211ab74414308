import { checkPsw, PASSWORD_RULE_ERROR } from '../ui/passwordRule';
import { firstFailure } from '../ui/form/formChecks';

export interface LoginForm {
  /** User name or mobile number, sent exactly as typed. */
  phoneNum: string;
  password: string;
}

export function checkLogin({ phoneNum, password }: LoginForm): string | null {
  return firstFailure([
    [phoneNum === '', '请输入用户名或者手机号'],
    [password === '', '请输入密码'],
    [!checkPsw(password), PASSWORD_RULE_ERROR],
  ]);
}
