/*
 * Checks that both variants export the same names and that each holds its platform's style.
 */
import * as phone from './invisible';
import * as browser from './invisible.web';

test('a kept sheet is hidden by its place on a phone, and also by visibility in the browser', () => {
  expect(Object.keys(browser)).toEqual(Object.keys(phone));
  expect([phone.INVISIBLE, browser.INVISIBLE]).toEqual([{}, { visibility: 'hidden' }]);
});
