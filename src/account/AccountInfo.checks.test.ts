/*
 * Runs checkAccountInfo over a table of forms and compares the returned text, or null for a pass.
 * A row holds only the fields that differ from a form that passes, so the changes stand out
 * against known good values. Rows for the earliest checks start from an empty form instead, which
 * makes several checks fail together and shows which one is reported.
 */
import { describe, expect, it } from 'vitest';
import { checkAccountInfo, type AccountInfoForm } from './AccountInfo.checks';

/**
 * Its content doesn't matter to these checks, which only look at whether the region list is empty.
 */
const region = {
  districtId: 310104,
  receiverDistrictName: '徐汇区',
  cityId: 310100,
  cityName: '上海市',
  provinceId: 310000,
  provinceName: '上海',
};

/**
 * Passes as it stands, with the address left empty. The cases lay their changes over it, so an
 * edit that breaks one rule here would fail the rows that expect null.
 */
const good: AccountInfoForm = {
  name: '刘洋',
  mobile: '13500135000',
  code: '123456',
  password: 'shop2024',
  confirmPassword: 'shop2024',
  shopName: '新开小店',
  address: '',
  category: [{ moduleId: 1, goodsCategoryId: 11 }],
  serviceAreaList: [region],
};

describe('registration checks, completeness then form, first failure wins', () => {
  // Each case also breaks every later check it can, so a check out of order shows.
  it.each<[string, Partial<AccountInfoForm>, string | null]>([
    ['nothing typed', { ...blank() }, '姓名不能为空'],
    ['mobile empty', { ...blank(), name: '刘' }, '手机号不能为空'],
    ['code empty', { code: '', password: '', mobile: '128' }, '验证码不能为空'],
    ['password empty', { password: '', confirmPassword: '', name: '刘' }, '密码不能为空'],
    ['confirmation empty', { confirmPassword: '', shopName: '', name: '刘' }, '请填写确认密码'],
    ['shop name empty', { shopName: '', category: [], code: '1' }, '请输入店铺名称'],
    ['no category', { category: [], serviceAreaList: [], name: '刘' }, '请选择经营品类'],
    ['no region', { serviceAreaList: [], name: '刘' }, '请选择所在地区'],
    [
      'a one-character name passes completeness and stops at the name rule',
      { name: '刘', code: '1', mobile: '128', password: 'abcdef' },
      '请输入您的真实姓名',
    ],
    ['a 51-character name', { name: '名'.repeat(51) }, '请输入您的真实姓名'],
    ['a 50-character name passes', { name: '名'.repeat(50) }, null],
    ['code before mobile', { code: '12345', mobile: '12812345678' }, '验证码格式有误'],
    ['code of letters', { code: '12a456' }, '验证码格式有误'],
    ['mobile before password', { mobile: '12812345678', password: 'abcdef' }, '手机号格式有误'],
    [
      'letters only, before the match',
      { password: 'abcdef', confirmPassword: 'abcdeg' },
      '密码限6-20位，必须包含数字与字母',
    ],
    ['mismatch', { confirmPassword: 'shop2025' }, '两次输入密码不一致'],
    ['no detailed address is fine', { address: '' }, null],
    ['all pass', {}, null],
  ])('%s', (_name, over, expected) => {
    // The later spread wins, so a field in the row replaces the good one, and {} leaves the form
    // untouched. The match is on the exact text, so rewording a shared message fails here too.
    expect(checkAccountInfo({ ...good, ...over })).toBe(expected);
  });
});

/**
 * A function declaration is hoisted, which lets the table above call it before this point.
 */
function blank(): AccountInfoForm {
  return {
    name: '',
    mobile: '',
    code: '',
    password: '',
    confirmPassword: '',
    shopName: '',
    address: '',
    category: [],
    serviceAreaList: [],
  };
}
