/*
 * Checks the login rules as plain functions, without rendering: tables pair inputs with the
 * expected result, mostly at the edges where a rule flips.
 */
import {
  agreementFlag,
  agreementUrl,
  initialLoginState,
  isMobile,
  mainButtonText,
} from './loginModel';

describe('the mobile rule', () => {
  // The second digit flips the result between 2 and 3, and ten or twelve digits fail. Spaces are
  // not trimmed, so an otherwise good number with one in front is refused.
  test.each([
    ['13000000000', true],
    ['13912345678', true],
    ['19999999999', true],
    ['12000000000', false],
    ['11000000000', false],
    ['10000000000', false],
    ['23000000000', false],
    ['1300000000', false],
    ['130000000000', false],
    ['', false],
    ['1300000000a', false],
    ['130 0000000', false],
    [' 13000000000', false],
  ])('%j is a mobile number: %s', (phone, expected) => {
    expect(isMobile(phone)).toBe(expected);
  });
});

describe('the agreement flag', () => {
  // Blank text needs its own rows: `Number('')` is 0, which would read as an earlier agreement. '
  // 0 ' still counts, since `Number` ignores outer spaces.
  test.each([
    ['1', 1],
    ['0', 0],
    [' 0 ', 0],
    ['2', 2],
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['yes', undefined],
  ])('isShowAgreement %j reads as %j', (value, flag) => {
    expect(agreementFlag(value)).toBe(flag);
  });

  test.each([
    [{ isShowAgreement: '1' }, { onceInApp: true, isAgree: false }],
    [{ isShowAgreement: '0' }, { onceInApp: false, isAgree: true }],
    [{ isShowAgreement: '' }, { onceInApp: false, isAgree: false }],
    [{}, { onceInApp: false, isAgree: false }],
  ])('opening with %j: %j', (query, expected) => {
    // `toMatchObject` compares only the named fields, so `params` is not checked here.
    expect(initialLoginState(query, 'h')).toMatchObject({
      ...expected,
      checked: false,
      showPhoneInput: false,
      phone: '',
      focusFlag: false,
      showAgreement: false,
      h5Host: 'h',
    });
  });
});

// A trailing slash on the host is kept, giving two slashes; a missing host leaves just the path.
test.each([
  ['http://h5.test', 'userAgreement', 'http://h5.test/#/publicizeAndRule?id=19'],
  ['http://h5.test', 'privacyPolicy', 'http://h5.test/#/publicizeAndRule?id=20'],
  [
    'https://h5.example.com/app/',
    'userAgreement',
    'https://h5.example.com/app//#/publicizeAndRule?id=19',
  ],
  ['', 'privacyPolicy', '/#/publicizeAndRule?id=20'],
  [undefined, 'userAgreement', '/#/publicizeAndRule?id=19'],
] as const)('agreement page under %j: %s is %s', (h5Host, page, url) => {
  expect(agreementUrl(h5Host, page)).toBe(url);
});

test('the main button reads 登录, then 获取验证码', () => {
  expect([mainButtonText(false), mainButtonText(true)]).toEqual(['登录', '获取验证码']);
});
