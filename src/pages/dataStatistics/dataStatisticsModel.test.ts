/*
 * Checks the pure rules of the statistics cards: the period and rate label of each tab, the text
 * shown for a period, and the two request bodies. Dates are passed in, so the results do not
 * depend on the day of the run.
 */
import {
  countsBody,
  rateLabel,
  ratesBody,
  tabPeriod,
  timeDescFn,
  type PeriodKind,
} from './dataStatisticsModel';

// Tuesday 7 May 2024
const TUESDAY = new Date(2024, 4, 7, 8, 15);
// Sunday 12 May 2024
const SUNDAY = new Date(2024, 4, 12, 22, 0);

describe('tab periods', () => {
  // Thursday 2 January 2025 reaches back to Sunday 29 December, so a week may start in the
  // previous year.
  test.each([
    ['date', TUESDAY, '2024-05-07', '2024-05-07', '单日准时率'],
    ['week', TUESDAY, '2024-05-05', '2024-05-07', '单周准时率'],
    ['week', SUNDAY, '2024-05-12', '2024-05-12', '单周准时率'],
    ['month', TUESDAY, '2024-05-01', '2024-05-07', '单月准时率'],
    ['year', TUESDAY, '2024-01-01', '2024-05-07', '年准时率'],
    ['week', new Date(2025, 0, 2), '2024-12-29', '2025-01-02', '单周准时率'],
  ] as Array<[PeriodKind, Date, string, string, string]>)(
    '%s on %p runs %s to %s under %s',
    (kind, now, startTime, endTime, label) => {
      expect(tabPeriod(kind, now)).toEqual({ startTime, endTime });
      expect(rateLabel(kind)).toBe(label);
    },
  );
});

describe('the period text', () => {
  // Text without "-" counts wholly as the year, leaving month and day blank. Equal ends give the
  // short form.
  test.each([
    ['2024-05-07', '2024-05-07', '2024年05月07日'],
    ['2024-01-01', '2024-05-07', '2024年01月01日-05月07日'],
    ['2024-12-29', '2025-01-04', '2024年12月29日-01月04日'],
    ['20240507', '20240507', '20240507年月日'],
    ['', '2024-05-07', '年月日-05月07日'],
  ])('%s to %s reads %s', (startTime, endTime, text) => {
    expect(timeDescFn({ startTime, endTime })).toBe(text);
  });
});

describe('the requests', () => {
  const period = { startTime: '2024-05-01', endTime: '2024-05-31' };
  test('rates with queryType 2, counts with queryType 3', () => {
    expect(ratesBody(70, period)).toEqual({ riderId: 70, queryType: 2, ...period });
    expect(countsBody(70, period)).toEqual({ riderId: 70, queryType: 3, ...period });
  });
});
