/*
 * Checks the code screen's pure rules with tables of inputs and results, without rendering
 * anything.
 */
import {
  acceptsCode,
  isWholeCode,
  loginBody,
  maskMobile,
  resendText,
  sendCodeBody,
} from './authCodeModel';

// The pattern is not anchored and masks just the first eleven digits in a row: with +86 in front,
// the mask starts from 861. Ten digits stay readable, and each result ends in one blank.
test.each([
  ['13812345678', '138****5678 '],
  ['19900001111', '199****1111 '],
  ['a13812345678b', 'a138****5678b '],
  ['+8613812345678', '+861****345678 '],
  ['1381234567', '1381234567 '],
  ['', ' '],
])('maskMobile(%j) is %j', (mobile, shown) => {
  expect(maskMobile(mobile)).toBe(shown);
});

test.each([
  [60, '重新发送(60s)'],
  [1, '重新发送(1s)'],
  [0, '获取验证码'],
])('the resend line at %i seconds reads %s', (seconds, text) => {
  expect(resendText(seconds)).toBe(text);
});

// Shorter texts must be accepted, or the rider could neither type nor delete.
test.each([
  ['', true, false],
  ['12345', true, false],
  ['123456', true, true],
  ['1234567', false, false],
])('%j: accepted %s, whole %s', (text, accepted, whole) => {
  expect([acceptsCode(text), isWholeCode(text)]).toEqual([accepted, whole]);
});

test('the request bodies name the mobile, the code and the device', () => {
  expect(sendCodeBody({ mobile: '13812345678' })).toEqual({
    mobile: '13812345678',
    deviceNum: '1',
  });
  expect(loginBody({}, '123456')).toEqual({ mobile: '', captchaCode: '123456', deviceNum: '1' });
});
