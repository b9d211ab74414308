/*
 * Pins down the input checks, the amount format and the image address builders of StringUtil with
 * tables of inputs and expected results. The yes-or-no checks go through one shared helper, while
 * those with further arguments have their own loops. Several rules look alike but differ in
 * strictness, and neighbouring tables show where.
 */
import { describe, expect, it } from 'vitest';
import { isAccountMobile, isAccountPassword, isSmsCode, StringUtil } from './StringUtil';

type Case = [unknown, boolean];

/**
 * Calls each check as a bare function, so the StringUtil methods passed in must work without this.
 * Inputs are unknown because null and undefined are tried as well.
 */
function table(name: string, check: (t: unknown) => boolean, cases: Case[]) {
  describe(name, () => {
    it.each(cases)('%j -> %s', (text, expected) => {
      expect(check(text)).toBe(expected);
    });
  });
}

// Needs a letter and a digit, 6 to 20 characters long; hyphen and underscore are allowed.
table('checkPsw', StringUtil.checkPsw, [
  ['abc123', true],
  ['123456', false],
  ['abcdef', false],
  ['ab12', false],
  ['abcdefghij1234567890x', false], // 21
  ['abcdefghij123456789x', true], // 20
  ['ab-12_', true],
  ['', false],
  [null, false],
]);

// Eleven ASCII digits starting with 1, with no limit on the second digit.
table('checkMobile', StringUtil.checkMobile, [
  ['12345678901', true], // second digit 2 passes here ...
  ['1380000000', false],
  ['138000000001', false],
  ['23800000000', false],
  ['1380000000a', false],
  ['１３８００００００００', false], // full-width digits are not digits
]);

// Stricter on the second digit, and a leading space is not trimmed away.
table('account mobile rule', isAccountMobile, [
  ['12345678901', false], // ... but not the account rule
  ['13800000000', true],
  ['19912345678', true],
  ['1380000000', false],
  [' 13800000000', false],
]);

table('SMS code rule', isSmsCode, [
  ['123456', true],
  ['12345', false],
  ['1234567', false],
  ['12345a', false],
]);

table('account password check', isAccountPassword, [
  ['abc123', true],
  ['abc12', false],
  ['abcdef', false],
  ['123456', false],
]);

// Four to 16 characters, starting with a letter.
table('checkUser', StringUtil.checkUser, [
  ['a123', true],
  ['a_b_c_d_e_f_g_h_', true], // 16
  ['a_b_c_d_e_f_g_h_i', false], // 17
  ['abc', false],
  ['1abc', false],
  ['_abc', false],
]);

// An area code with a leading 0, at most one hyphen, then 7 or 8 digits.
table('checkPhone', StringUtil.checkPhone, [
  ['010-12345678', true],
  ['0101234567', true],
  ['0755-1234567', true],
  ['10-12345678', false],
  ['010--1234567', false],
  ['010-123456', false],
]);

table('checkEmail', StringUtil.checkEmail, [
  ['a@b.cn', true],
  ['a.b-c@mail-x.com.cn', true],
  ['a-.b@x.com', true],
  ['a@b.c', false],
  ['@b.cn', false],
  ['a@b', false],
  ['a@b--c.cn', false],
  ['.a@b.cn', false],
]);

// Length alone counts, 6 to 20: six spaces pass, and so does 123456, which checkPsw refuses.
table('checkPwd', StringUtil.checkPwd, [
  ['123456', true],
  ['12345', false],
  ['a'.repeat(20), true],
  ['a'.repeat(21), false],
  ['      ', true],
]);

// Asks just for something non-empty, where isSmsCode wants exactly six digits.
table('checkSmsCode', StringUtil.checkSmsCode, [
  ['1', true],
  ['', false],
  [undefined, false],
]);

// Up to ten whole digits and two decimals. A trailing dot passes, so an amount can be checked
// while it is being typed.
table('checkAmount', StringUtil.checkAmount, [
  ['0', true],
  ['0.', true],
  ['0.5', true],
  ['12.34', true],
  ['1234567890', true],
  ['12345678901', false],
  ['12.345', false],
  ['01', false],
  ['.5', false],
]);

// The whole part has at most four digits. Without decimals the value runs from 1 to 9999; with
// decimals allowed, 0 passes too, since it may be the start of 0.5.
describe('checkProductNum', () => {
  it.each([
    ['0', 0, false],
    ['01', 0, false],
    ['10000', 0, false],
    ['1.5', 0, false],
    ['9999', 0, true],
    ['1', 0, true],
    ['0', 2, true],
    ['0.', 2, true],
    ['0.5', 2, true],
    ['12.34', 2, true],
    ['12.345', 2, false],
    ['00.1', 2, false],
    ['10000.1', 2, false],
    ['3', undefined, true], // missing precision: whole numbers
    ['1.5', undefined, false],
    [5, 0, true], // a number as the field holds it
  ] as [unknown, unknown, boolean][])('%j with %j decimals -> %s', (text, decimals, expected) => {
    expect(StringUtil.checkProductNum(text, decimals)).toBe(expected);
  });
});

describe('thousandSeparatorByNum', () => {
  it.each([
    [9999.999, '10,000.00'],
    [999.999, '1,000.00'],
    [-1234.5, '-1,234.50'],
    [1234567.891, '1,234,567.89'],
    [1.005, '1.01'], // halfway by its decimal form, away from zero
    [-1.005, '-1.01'],
    [0.125, '0.13'],
    [12, '12.00'],
    [100, '100.00'],
    [-0.001, '0.00'],
  ])('%s -> %s', (n, expected) => {
    expect(StringUtil.thousandSeparatorByNum(n)).toBe(expected);
  });

  it.each([0, undefined, null, NaN, 'abc', ''])('%j gives the number 0', (v) => {
    // toBe is strict: the result is the number 0, not the text 0.00, so callers can receive either
    // type.
    expect(StringUtil.thousandSeparatorByNum(v)).toBe(0);
  });
});

// Sizes are cut to whole numbers, 300.7 to 300. A height of zero or less is left out, and an
// address that already has a query is extended with & instead of ?.
describe('image addresses', () => {
  it.each([
    [['http://f/a.jpg', 300.7, 0], 'http://f/a.jpg?imageView2/0/w/300'],
    [['http://f/a.jpg?x=1', 300, 200.9], 'http://f/a.jpg?x=1&imageView2/1/w/300/h/200'],
    [['http://f/a.jpg', 100, -5], 'http://f/a.jpg?imageView2/0/w/100'],
    [['http://f/v.mp4', 100, 80, true], 'http://f/v.mp4?vframe/jpg/offset/0/w/100/h/80'],
  ] as [[string, number, number, boolean?], string][])('qiniuImageReset%j', (args, expected) => {
    expect(StringUtil.qiniuImageReset(...args)).toBe(expected);
  });

  // With a height the mode becomes m_fill and the height is written before the width; without one,
  // only the width is sent.
  it.each([
    [['http://o/a.png', 720.5, 0], 'http://o/a.png?x-oss-process=image/resize,w_720'],
    [
      ['http://o/a.png?v=2', 300, 200],
      'http://o/a.png?v=2&x-oss-process=image/resize,m_fill,h_200,w_300',
    ],
  ] as [[string, number, number], string][])('ossImageReset%j', (args, expected) => {
    expect(StringUtil.ossImageReset(...args)).toBe(expected);
  });
});
