/*
 * Checks the calendar's arithmetic with no component mounted: the weekday formula and the month
 * lengths are compared with dayjs, the grids, picks, moves and periods with dates written out by
 * hand. Grids come from buildGrid with a fixed text for today, so the results do not depend on the
 * clock. The picking tests hand such a grid, or the grid an earlier pick returned, to pickDay or
 * pickWeek with an index found by date, then read the period and the marks.
 */
import dayjs from 'dayjs';
import {
  buildGrid,
  calendarTitle,
  monthPeriod,
  nextMonth,
  nextYear,
  pickDay,
  pickWeek,
  previousMonth,
  previousYear,
  weekdayOfFirst,
  yearPeriod,
  type DayCell,
} from './calendarGrid';

const pad = (n: number) => String(n).padStart(2, '0');

// months across centuries and both sides of the leap rules: January and February
// (counted in the year before), years divisible by 100 and by 400, a leap year's March
const YEARS = [1582, 1600, 1700, 1799, 1800, 1899, 1900, 1999, 2000, 2001, 2024, 2099, 2100, 2400];

describe('weekday of the 1st', () => {
  test.each(YEARS.flatMap(year => Array.from({ length: 12 }, (_, i) => [year, i + 1])))(
    '%i-%i agrees with the date library',
    (year, month) => {
      // Traced for March 2000: the sum is 0 + 0 + 5 - 40 + 10 + 1 - 1 = -25, whose remainder in
      // JavaScript is -4, and adding 7 gives 3, Wednesday. January 2024 counts as month 13 of
      // 2023: 23 + 5 + 5 - 40 + 36 + 1 - 1 = 29, which gives 1, Monday.
      expect(weekdayOfFirst(year, month)).toBe(dayjs(`${year}-${pad(month)}-01`).day());
    },
  );
});

describe('month lengths', () => {
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2400, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days in the grid', (year, month, length) => {
    const days = buildGrid({ year, month }, '2000-01-01', true).filter(c => !c.isFiller);
    // Comparing the day numbers themselves, not just their count, also catches a gap, a repeat or
    // a wrong order.
    expect(days.map(c => c.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
    // Holds the table's own expected length against dayjs, so a mistyped row fails too.
    expect(length).toBe(dayjs(`${year}-${pad(month)}-01`).daysInMonth());
  });
});

const texts = (cells: DayCell[]) => cells.map(c => c.date);

describe('the grid', () => {
  test('a 31-day month starting on a Wednesday after a 30-day month: three leading, one trailing filler, five rows', () => {
    // May 2024: the 1st is a Wednesday, April has 30 days
    const grid = buildGrid({ year: 2024, month: 5 }, '2030-01-01');
    expect(grid).toHaveLength(35);
    expect(texts(grid.slice(0, 3))).toEqual(['2024-04-28', '2024-04-29', '2024-04-30']);
    expect(grid.slice(0, 3).every(c => c.isFiller)).toBe(true);
    expect(grid[3]).toMatchObject({ date: '2024-05-01', day: 1, isFiller: false });
    expect(grid[34]).toMatchObject({ date: '2024-06-01', day: 1, isFiller: true });
    expect(grid.filter(c => c.isFiller)).toHaveLength(4);
  });

  test.each([
    // a month beginning on a Sunday: no leading fillers
    [{ year: 2024, month: 9 }, '2024-09-01', '2024-10-05', 35],
    // February 2015: 28 days from a Sunday, four full rows, no fillers at all
    [{ year: 2015, month: 2 }, '2015-02-01', '2015-02-28', 28],
    // January: the fillers come from December of the year before
    [{ year: 2022, month: 1 }, '2021-12-26', '2022-02-05', 42],
    // December: the fillers come from January of the next year
    [{ year: 2023, month: 12 }, '2023-11-26', '2024-01-06', 42],
  ])('%o runs from %s to %s in %i cells', (shown, first, last, count) => {
    const grid = buildGrid(shown, '2000-01-01', true);
    expect(grid[0].date).toBe(first);
    expect(grid[grid.length - 1].date).toBe(last);
    expect(grid).toHaveLength(count);
  });

  test('days after today are future, fillers included; today is not; with future allowed none is', () => {
    const grid = buildGrid({ year: 2024, month: 5 }, '2024-05-30');
    const future = grid.filter(c => c.isFuture);
    // The comparison is strict and made on text: '2024-05-31' > '2024-05-30' holds, while today
    // against itself does not. The June filler is compared the same way.
    expect(texts(future)).toEqual(['2024-05-31', '2024-06-01']);
    expect(grid.find(c => c.date === '2024-05-30')).toMatchObject({
      isCurrentDay: true,
      isFuture: false,
    });
    expect(buildGrid({ year: 2024, month: 5 }, '2024-05-30', true).some(c => c.isFuture)).toBe(
      false,
    );
  });

  test('today shown as a filler of the next month is not marked as today', () => {
    const grid = buildGrid({ year: 2024, month: 5 }, '2024-06-01');
    // 1 June sits in the last cell of May's grid, yet isCurrentDay also requires a day of the
    // shown month.
    expect(grid.filter(c => c.isCurrentDay)).toEqual([]);
  });
});

describe('picking', () => {
  // With today in 2030 no cell is future, so a picked week is not clipped. The tests can share
  // this grid because both pick functions return new cells and leave the given ones untouched.
  const past = buildGrid({ year: 2024, month: 5 }, '2030-01-01');
  // A date absent from the grid gives -1, which the pick functions answer with a null period.
  const index = (grid: DayCell[], text: string) => grid.findIndex(c => c.date === text);

  test('a day: start and end are the day, marked active alone; a filler of the previous month too', () => {
    const picked = pickDay(past, index(past, '2024-05-03'));
    expect(picked.period).toEqual({ startTime: '2024-05-03', endTime: '2024-05-03' });
    expect(texts(picked.grid.filter(c => c.active))).toEqual(['2024-05-03']);
    // Cell 0 is 28 April; picking on a grid that already has a mark shows that the old one is
    // cleared.
    const filler = pickDay(picked.grid, 0);
    expect(filler.period).toEqual({ startTime: '2024-04-28', endTime: '2024-04-28' });
    expect(texts(filler.grid.filter(c => c.active))).toEqual(['2024-04-28']);
  });

  test('a week in a past month whose 1st is a Wednesday: the 2nd gives the Sunday before the 1st to the 4th', () => {
    // 2 May is at index 4, so its row starts at 4 - 4 % 7 = 0, the filler 28 April.
    const picked = pickWeek(past, index(past, '2024-05-02'));
    expect(picked.period).toEqual({ startTime: '2024-04-28', endTime: '2024-05-04' });
    const row = picked.grid.slice(0, 7);
    expect(row.map(c => [c.startActive, c.weekActive, c.endActive])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, true, false],
      [false, true, false],
      [false, true, false],
      [false, true, false],
      [false, false, true],
    ]);
    // a second pick clears the first week's marks
    const again = pickWeek(picked.grid, index(past, '2024-05-20'));
    // The index found in the first grid fits the picked one too, since picking keeps the cells'
    // order: 20 May is at 22, and its row runs from 21 to 27.
    expect(again.period).toEqual({ startTime: '2024-05-19', endTime: '2024-05-25' });
    expect(texts(again.grid.filter(c => c.startActive || c.weekActive || c.endActive))).toEqual([
      '2024-05-19',
      '2024-05-20',
      '2024-05-21',
      '2024-05-22',
      '2024-05-23',
      '2024-05-24',
      '2024-05-25',
    ]);
  });

  test('a week with today a Wednesday ends on today; the later days of the row cannot be picked', () => {
    const grid = buildGrid({ year: 2024, month: 5 }, '2024-05-15');
    const picked = pickWeek(grid, index(grid, '2024-05-13'));
    // 13 May is at index 15 in the row 14 to 20; cells 18 to 20 are future, which leaves 14 to 17.
    expect(picked.period).toEqual({ startTime: '2024-05-12', endTime: '2024-05-15' });
    expect(picked.grid[index(grid, '2024-05-15')].endActive).toBe(true);
    expect(pickWeek(grid, index(grid, '2024-05-16'))).toEqual({ grid, period: null });
    expect(pickDay(grid, index(grid, '2024-05-16'))).toEqual({ grid, period: null });
  });

  test('a week with today a Sunday is today alone, marked active without a band', () => {
    const grid = buildGrid({ year: 2024, month: 5 }, '2024-05-12');
    const picked = pickWeek(grid, index(grid, '2024-05-12'));
    // Sunday opens the row and the six days after it are future, so one cell is left and pickWeek
    // takes the branch that sets active instead.
    expect(picked.period).toEqual({ startTime: '2024-05-12', endTime: '2024-05-12' });
    expect(picked.grid.some(c => c.startActive || c.endActive || c.weekActive)).toBe(false);
    expect(texts(picked.grid.filter(c => c.active))).toEqual(['2024-05-12']);
  });

  test('a week across the turn of a year', () => {
    const grid = buildGrid({ year: 2024, month: 12 }, '2030-01-01');
    // 1 December 2024 is a Sunday, so the 31st is at index 30 and its row, 28 to 34, ends in four
    // January fillers.
    const picked = pickWeek(grid, index(grid, '2024-12-31'));
    expect(picked.period).toEqual({ startTime: '2024-12-29', endTime: '2025-01-04' });
  });
});

describe('moves and whole periods', () => {
  test.each([
    [previousMonth, { year: 2024, month: 1 }, { year: 2023, month: 12 }],
    [previousMonth, { year: 2024, month: 5 }, { year: 2024, month: 4 }],
    [nextMonth, { year: 2024, month: 12 }, { year: 2025, month: 1 }],
    [nextMonth, { year: 2024, month: 5 }, { year: 2024, month: 6 }],
    [previousYear, { year: 2024, month: 2 }, { year: 2023, month: 2 }],
    [nextYear, { year: 2024, month: 2 }, { year: 2025, month: 2 }],
  ])('%p from %o gives %o', (move, from, to) => {
    expect(move(from)).toEqual(to);
  });

  test.each([
    [{ year: 2024, month: 2 }, '2024-02-01', '2024-02-29'],
    [{ year: 2100, month: 2 }, '2100-02-01', '2100-02-28'],
    [{ year: 2024, month: 12 }, '2024-12-01', '2024-12-31'],
  ])('the month %o runs from %s to %s', (shown, startTime, endTime) => {
    expect(monthPeriod(shown)).toEqual({ startTime, endTime });
  });

  test('a year runs from 1 January to 31 December', () => {
    expect(yearPeriod({ year: 2019, month: 7 })).toEqual({
      startTime: '2019-01-01',
      endTime: '2019-12-31',
    });
  });

  test.each([
    ['date', '2024年5月'],
    ['week', '2024年5月'],
    ['month', '2024年5月'],
    ['year', '2024年'],
  ] as const)('the title in the mode %s reads %s', (mode, title) => {
    // The month stands without a leading zero, and 'year' is the one mode that drops it. The
    // table's "as const" keeps the modes as literals that fit CalendarMode.
    expect(calendarTitle({ year: 2024, month: 5 }, mode)).toBe(title);
  });
});
