/*
 * Pins down the pure functions behind the two profile pages: the rate split, then the date text,
 * affiliation and request body, each checked under both variants. Dates are passed in, so no
 * result depends on the clock.
 */
import {
  getCurrentDate,
  dayCountsBody,
  PROFILE_VARIANTS,
  sliceNum,
  truncatedText,
} from './userModel';

const { user, userInfo } = PROFILE_VARIANTS;

describe('sliceNum', () => {
  // "98.5.1" loses its last piece because sliceNum reads just the first two parts of the split.
  test.each([
    ['98.50', '98', '.50'],
    ['100', '100', ''],
    ['0.00', '0', '.00'],
    ['98.5.1', '98', '.5'],
    [98.5, '98', '.5'],
    [100, '100', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['', '', ''],
    [{}, '', ''],
    [Number.NaN, '', ''],
  ])('%p splits into %p and %p', (rate, integerPart, decimalPart) => {
    expect(sliceNum(rate)).toEqual({ integerPart, decimalPart });
  });
});

describe("today's date text", () => {
  // Date months count from zero, so 4 is May. The plain form drops the zero of the day but keeps
  // that of the month.
  test.each([
    [new Date(2024, 4, 5, 9), '2024-05-05 ', '2024-05-5'],
    [new Date(2024, 11, 25, 23, 59), '2024-12-25 ', '2024-12-25'],
    [new Date(2025, 0, 1, 0, 1), '2025-01-01 ', '2025-01-1'],
  ])('%p reads %p on the profile screen and %p on the variant', (now, profile, variant) => {
    expect(getCurrentDate(user, now)).toBe(profile);
    expect(getCurrentDate(userInfo, now)).toBe(variant);
  });
});

describe('the affiliation', () => {
  const long = '一二三四五六七八九十';
  // A text exactly at the limit stays whole: seven characters on the profile screen, six on the
  // variant.
  test.each([
    [long, '...四五六七八九十', '...一二三四五六'],
    ['一二三四五六七', '一二三四五六七', '...一二三四五六'],
    ['一二三四五六', '一二三四五六', '一二三四五六'],
    ['店', '店', '店'],
    ['', '', ''],
    [null, '', ''],
    [42, '', ''],
    ['店'.repeat(199) + '尾', '...店店店店店店尾', '...店店店店店店'],
    // characters, not UTF-16 units
    ['😀😀😀😀😀😀😀😀', '...😀😀😀😀😀😀😀', '...😀😀😀😀😀😀'],
  ])('%p shows %p on the profile screen and %p on the variant', (value, profile, variant) => {
    expect(truncatedText(user, value)).toBe(profile);
    expect(truncatedText(userInfo, value)).toBe(variant);
  });
});

describe("the day's counts request", () => {
  const request = { riderId: 70, mobile: '13800000000', queryType: 1 as const };
  test('the profile screen sends the form and the two keys; the variant the two keys only', () => {
    expect(dayCountsBody(user, request, '2024-05-05 ')).toEqual({
      riderId: 70,
      mobile: '13800000000',
      queryType: 1,
      statisticTimeCriterion: '2024-05-05 ',
      statisticType: 'day',
    });
    // toEqual rejects extra keys, so a leaked riderId or mobile would fail here.
    expect(dayCountsBody(userInfo, request, '2024-05-5')).toEqual({
      statisticTimeCriterion: '2024-05-5',
      statisticType: 'day',
    });
  });
});
