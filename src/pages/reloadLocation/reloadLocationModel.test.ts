/*
 * Tests the model's plain functions without rendering a screen: route text becomes a record, the
 * record and a position become a request, and a distance becomes text.
 */
import {
  distanceText,
  parseSignRequest,
  rangeCheckRequest,
  readNumber,
  signRequest,
} from './reloadLocationModel';

const REFUSED = { waybillId: 1, currentLongitude: 116.41, currentLatitude: 39.91, popupSign: '0' };
const HERE = { latitude: 39.95, longitude: 116.45 };

describe('the refused request from the route', () => {
  test.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['not JSON', '{"a":', undefined],
    ['a number', '5', undefined],
    ['a list', '[1]', undefined],
    ['null', 'null', undefined],
    ['an object', '{"a":1}', { a: 1 }],
  ])('%s', (_name, text, expected) => {
    expect(parseSignRequest(text)).toEqual(expected);
  });
});

describe('the records sent', () => {
  test('the range check takes the new position and keeps every key in its place', () => {
    const sent = rangeCheckRequest(REFUSED, HERE);
    expect(sent).toEqual({ ...REFUSED, currentLongitude: 116.45, currentLatitude: 39.95 });
    // toEqual does not look at key order, so it is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(REFUSED));
  });

  test.each(['0', '1'] as const)('the sign with popupSign %p and the new position', popupSign => {
    const sent = signRequest({ ...REFUSED, popupSign: '0' }, HERE, popupSign);
    expect(sent).toEqual({
      ...REFUSED,
      popupSign,
      currentLongitude: 116.45,
      currentLatitude: 39.95,
    });
    expect(Object.keys(sent)).toEqual(Object.keys(REFUSED));
  });
});

// A blank string needs its own case: Number(' ') is 0, which would pass for a real distance.
test.each<[unknown, number | undefined]>([
  [800, 800],
  ['1200.5', 1200.5],
  [' ', undefined],
  ['far', undefined],
  [Number.NaN, undefined],
  [null, undefined],
])('the reply value %p reads as %p', (value, expected) => {
  expect(readNumber(value)).toEqual(expected);
});

// 0.4 is above 0, so it rounds to "0" and keeps its unit, while 0 itself shows nothing. 1000 stays
// in metres because kilometres start only above it.
test.each([
  [0, '', ''],
  [-5, '', ''],
  [Number.NaN, '', ''],
  [0.4, '0', 'm'],
  [800.6, '801', 'm'],
  [1000, '1000', 'm'],
  [1260, '1.26', 'km'],
])('a distance of %p m shows as "%s%s"', (distance, value, unit) => {
  expect(distanceText(distance)).toEqual({ value, unit });
});
