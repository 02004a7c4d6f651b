/*
 * Pins the date helpers to the local clock, with dates built from local parts and expected texts
 * written out by hand. The fixed tables pass their own time, so they give the same result on
 * whatever day they run. A few tests leave the time out to cover the default, and compare with the
 * clock instead. Parts of a sent text are checked separately, since they are split and not read as
 * dates.
 */
import {
  dateParts,
  dateText,
  formatDate,
  quickRange,
  today,
  todayText,
  toDateText,
  type QuickRangeKind,
} from './dates';

// local clock times: new Date(year, monthIndex, day, hour, minute)
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('date texts', () => {
  test.each<[string, Date, string]>([
    ['two-digit month and day', at(2024, 3, 9), '2024-03-09'],
    ['late in the year', at(2025, 12, 31), '2025-12-31'],
    ['just after local midnight', at(2026, 1, 1, 0, 1), '2026-01-01'],
    ['just before local midnight', at(2026, 6, 30, 23, 59), '2026-06-30'],
    ['29 February', at(2028, 2, 29), '2028-02-29'],
  ])('%s', (_, date, text) => {
    expect(toDateText(date)).toBe(text);
    // With a date passed in, todayText must agree with toDateText, as it only adds the default of
    // now.
    expect(todayText(date)).toBe(text);
  });

  test('today is the local day of the phone', () => {
    const now = new Date();
    // Put together without the date library, so the check does not lean on what it tests. getMonth
    // counts from 0, hence the + 1; the year is padded to four digits, the other two to two.
    const expected = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
      .join('-');
    expect(todayText()).toBe(expected);
  });
});

describe('one-tap periods', () => {
  // Each row gives a name, the time taken as now, the kind, and the first and last day, both
  // included. For thisWeek on Wednesday 2024-05-15 the start goes back three days to Sunday the
  // 12th, and the end stays on the 15th. For lastMonth on 2024-03-31 the step goes from 1 March to
  // 1 February, whose month ends on the 29th.
  test.each<[string, Date, QuickRangeKind, string, string]>([
    // today
    ['today on a weekday', at(2024, 5, 15), 'today', '2024-05-15', '2024-05-15'],
    ['today late in the evening', at(2024, 5, 15, 23, 59), 'today', '2024-05-15', '2024-05-15'],
    // the week begins on Sunday
    ['this week on a Sunday', at(2024, 3, 31), 'thisWeek', '2024-03-31', '2024-03-31'],
    ['this week on a Saturday', at(2024, 4, 6), 'thisWeek', '2024-03-31', '2024-04-06'],
    ['this week on a Wednesday', at(2024, 5, 15), 'thisWeek', '2024-05-12', '2024-05-15'],
    ['this week across the month', at(2024, 5, 2), 'thisWeek', '2024-04-28', '2024-05-02'],
    ['this week across the year', at(2025, 1, 2), 'thisWeek', '2024-12-29', '2025-01-02'],
    ['this week on a Monday', at(2024, 5, 13), 'thisWeek', '2024-05-12', '2024-05-13'],
    // the month so far
    ['this month mid-month', at(2024, 5, 15), 'thisMonth', '2024-05-01', '2024-05-15'],
    ['this month on the 1st', at(2024, 5, 1), 'thisMonth', '2024-05-01', '2024-05-01'],
    // the whole previous month
    ['last month on 31 March, leap year', at(2024, 3, 31), 'lastMonth', '2024-02-01', '2024-02-29'],
    ['last month on 31 March', at(2025, 3, 31), 'lastMonth', '2025-02-01', '2025-02-28'],
    ['last month in 2100 (no leap year)', at(2100, 3, 31), 'lastMonth', '2100-02-01', '2100-02-28'],
    ['last month in 2000 (leap year)', at(2000, 3, 1), 'lastMonth', '2000-02-01', '2000-02-29'],
    ['last month on 1 January', at(2025, 1, 1), 'lastMonth', '2024-12-01', '2024-12-31'],
    ['last month on 31 May', at(2024, 5, 31), 'lastMonth', '2024-04-01', '2024-04-30'],
    ['last month on 31 December', at(2024, 12, 31), 'lastMonth', '2024-11-01', '2024-11-30'],
    // the year so far
    ['this year on 1 January', at(2025, 1, 1), 'thisYear', '2025-01-01', '2025-01-01'],
    [
      'this year on 1 January just after midnight',
      at(2025, 1, 1, 0, 0),
      'thisYear',
      '2025-01-01',
      '2025-01-01',
    ],
    ['this year on 31 December', at(2024, 12, 31), 'thisYear', '2024-01-01', '2024-12-31'],
  ])('%s', (_, now, kind, start, end) => {
    expect(quickRange(kind, now)).toEqual({ start, end });
  });

  test('without a time the period is taken from the phone clock', () => {
    const now = new Date();
    expect(quickRange('today')).toEqual({ start: todayText(now), end: todayText(now) });
    // Only the start is compared: it depends on the year alone, and the end is today's text, as in
    // the line above.
    expect(quickRange('thisYear').start).toBe(`${now.getFullYear()}-01-01`);
  });
});

describe('the parts of a date text as they stand', () => {
  // Missing parts come from the defaults of the split: "2024-05" yields two pieces, so the day is
  // blank, and an empty text yields one empty piece, so all three are.
  test.each([
    ['2024-05-07', { year: '2024', month: '05', day: '07' }],
    // a text the gateway sent unpadded or short stays as sent; a missing part is blank
    ['2024-5-7', { year: '2024', month: '5', day: '7' }],
    ['2024-05', { year: '2024', month: '05', day: '' }],
    ['', { year: '', month: '', day: '' }],
  ])('%s', (text, parts) => {
    expect(dateParts(text)).toEqual(parts);
  });
});

describe('other forms and today as numbers, by the local clock', () => {
  // 00:30 local on 2 January: a UTC reading would still be the 1st in zones east of UTC
  const now = new Date(2027, 0, 2, 0, 30);

  // A single D leaves the day unpadded, so the 2nd gives "2" and not "02". The const assertion
  // keeps the forms as literals, which the parameter type of formatDate requires.
  test.each([
    ['YYYY-MM', '2027-01'],
    ['YYYY-MM-D', '2027-01-2'],
  ] as const)('formatDate %s', (form, text) => {
    expect(formatDate(now, form)).toBe(text);
  });

  test('today', () => {
    // The library counts months from 0, so January must come out as 1.
    expect(today(now)).toEqual({ y: 2027, m: 1, d: 2 });
    // Writing the numbers back pads 1 and 2 to "01" and "02", so both routes to today's text must
    // meet at "2027-01-02".
    expect(dateText(today(now))).toBe(todayText(now));
  });
});
