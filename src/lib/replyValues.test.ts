/*
 * Checks how counts and names are shown: finite numbers and texts as given, anything else blank.
 */
import { givenText } from './replyValues';

describe('counts and names as given', () => {
  test.each([
    [0, '0'],
    [12, '12'],
    ['7', '7'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.POSITIVE_INFINITY, ''],
    [[3], ''],
  ])('%p shows %p', (value, shown) => {
    expect(givenText(value)).toBe(shown);
  });
});
