/*
 * Runs the account forms' check functions directly, with no page mounted: each returns the message
 * of the first rule broken, or null when the form may go on. The login, binding and
 * password-change tables start from a form that passes and lay one row's overrides over it. Many
 * rows break a later rule as well, so the expected message pins the order of the rules and not
 * only their presence.
 */
import { describe, expect, it } from 'vitest';
import { checkLogin, type LoginForm } from './Login.checks';
import { checkBindPhone, type BindPhoneForm } from './Login2BindPhone.checks';
import { checkValidatePhone } from './ForgetPsw2ValidatePhone.checks';
import { checkSetNewPsw } from './ForgetPsw2SetNewPsw.checks';
import { checkModifyPsw, type ModifyPswForm } from './ModifyPswPage.checks';
import { checkGraphicCode, checkMobileBeforeSend } from './sendCode.checks';

describe('login checks', () => {
  // The defaults pass both login rules, so a row's result comes from its overrides alone.
  const form = (over: Partial<LoginForm>): LoginForm => ({
    phoneNum: 'shop01',
    password: 'abc123',
    ...over,
  });
  // 'abc12' has a letter and a digit but only five characters, so length alone refuses it.
  // 'ab-12_' has six and passes, since other characters are neither required nor refused. Three
  // spaces pass as an account because the value is compared untrimmed.
  it.each<[string, Partial<LoginForm>, string | null]>([
    [
      'empty account before empty password',
      { phoneNum: '', password: '' },
      '请输入用户名或者手机号',
    ],
    ['empty password', { password: '' }, '请输入密码'],
    ['five characters', { password: 'abc12' }, '密码限6-20位，必须包含数字与字母'],
    ['letters only', { password: 'abcdef' }, '密码限6-20位，必须包含数字与字母'],
    ['digits only', { password: '123456' }, '密码限6-20位，必须包含数字与字母'],
    ['an account of spaces passes', { phoneNum: '   ' }, null],
    ['other characters are allowed', { password: 'ab-12_' }, null],
  ])('%s', (_name, over, expected) => {
    expect(checkLogin(form(over))).toBe(expected);
  });
});

describe('send-code checks', () => {
  // '12345678901' and '12812345678' have the full eleven digits and fail on their leading digits;
  // '1381234567' starts well but is one digit short.
  it.each([
    ['', '手机号不能为空'],
    ['12345678901', '手机号格式有误'],
    ['12812345678', '手机号格式有误'],
    ['1381234567', '手机号格式有误'],
    ['13812345678', null],
    ['19912345678', null],
  ])('mobile %j', (mobile, expected) => {
    expect(checkMobileBeforeSend(mobile)).toBe(expected);
  });
  it('an empty graphic code is refused', () => {
    expect(checkGraphicCode('')).toBe('图形验证码不能为空');
    expect(checkGraphicCode('1234')).toBeNull();
  });
});

describe('phone binding checks', () => {
  const good: BindPhoneForm = {
    mobile: '13812345678',
    code: '123456',
    oldPassword: 'old123',
    newPassword: 'new123',
    confirmPassword: 'new123',
  };
  // The number in a row's name is the place of its rule. Row 5 also carries a bad mobile and a
  // one-digit code, yet the password message wins: the new password's pattern is tested before
  // either format. Either empty password field gives the same message, hence two rows 4.
  it.each<[string, Partial<BindPhoneForm>, string | null]>([
    ['1 mobile empty', { mobile: '', code: '' }, '手机号不能为空'],
    ['2 code empty', { code: '', oldPassword: '' }, '验证码不能为空'],
    ['3 current password empty', { oldPassword: '', newPassword: '' }, '原密码不能为空'],
    ['4 new password empty', { newPassword: '' }, '新密码不能为空'],
    ['4 confirmation empty', { confirmPassword: '' }, '新密码不能为空'],
    [
      '5 six letters stop before any format check',
      { newPassword: 'abcdef', confirmPassword: 'abcdef', mobile: '12812345678', code: '1' },
      '密码限6-20位，必须包含数字与字母',
    ],
    ['6 mobile format', { mobile: '12812345678', code: '12' }, '手机号格式有误'],
    ['7 code format', { code: '12345', oldPassword: '1' }, '验证码格式有误'],
    ['8 current password rule', { oldPassword: '123456' }, '原密码错误'],
    ['9 mismatch', { confirmPassword: 'new124' }, '两次输入密码不一致'],
    ['all pass', {}, null],
  ])('%s', (_name, over, expected) => {
    expect(checkBindPhone({ ...good, ...over })).toBe(expected);
  });
});

describe('password reset checks', () => {
  // The third row has both fields malformed and expects the mobile's message. '12a456' has the
  // right length but holds a letter; '1234567' is all digits but one too long.
  it.each([
    ['', '', '手机号不能为空'],
    ['13812345678', '', '验证码不能为空'],
    ['12812345678', '12', '手机号格式有误'],
    ['13812345678', '12a456', '验证码格式有误'],
    ['13812345678', '1234567', '验证码格式有误'],
    ['13812345678', '654321', null],
  ])('step 1: mobile %j code %j', (mobile, code, expected) => {
    expect(checkValidatePhone({ mobile, code })).toBe(expected);
  });

  it.each([
    ['', '', '密码不能为空'],
    ['abc123', '', '密码不能为空'],
    ['abcdef', 'abcdef', '密码限6-20位，必须包含数字与字母'],
    ['abc123', 'abc124', '两次输入密码不一致'],
    ['abc123', 'abc123', null],
  ])('step 2: %j / %j', (password, confirmPassword, expected) => {
    expect(checkSetNewPsw({ password, confirmPassword })).toBe(expected);
  });
});

describe('password change checks', () => {
  const good: ModifyPswForm = {
    oldPassword: 'old123',
    password: 'new123',
    confirmPassword: 'new123',
  };
  // Unlike the binding form, the confirmation has a pattern check of its own: 'abc' differs from
  // 'new123' but is reported for its format. Only 'new124', which fits the pattern, gets as far as
  // the comparison.
  it.each<[string, Partial<ModifyPswForm>, string | null]>([
    ['1', { oldPassword: '', password: '' }, '请输入原密码'],
    ['2', { password: '', confirmPassword: '' }, '请输入新密码'],
    ['3', { confirmPassword: '' }, '请输入确认密码'],
    [
      '4 digits only, before any request',
      { oldPassword: '123456', password: 'x' },
      '原密码限6-20位，必须包含数字与字母',
    ],
    ['5', { password: 'abcdef', confirmPassword: 'ab' }, '新密码限6-20位，必须包含数字与字母'],
    ['6', { confirmPassword: 'abc' }, '确认密码限6-20位，必须包含数字与字母'],
    ['7', { confirmPassword: 'new124' }, '两次密码输入不一致'],
    ['all pass', {}, null],
  ])('%s', (_name, over, expected) => {
    expect(checkModifyPsw({ ...good, ...over })).toBe(expected);
  });
});
