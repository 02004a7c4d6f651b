import { dateText, daysInMonth } from '../../lib/dates';

/**
 * The calendar's arithmetic: the month grid (rows Sunday to Saturday, filler
 * days of the neighbouring months), the marks of a picked day or week, the
 * moves between months and years, and the whole periods of a month and a year.
 */

export type CalendarMode = 'date' | 'week' | 'month' | 'year';

/** A shown month: the year and the month number 1–12. */
export type ShownMonth = { year: number; month: number };

export type Period = { startTime: string; endTime: string };

export type DayCell = {
  /** day of the month */
  day: number;
  /** the day's date text */
  date: string;
  /** a filler day of the previous or the next month */
  isFiller: boolean;
  /** after today's local date (never when the panel allows future days) */
  isFuture: boolean;
  /** today, on a day of the shown month */
  isCurrentDay: boolean;
  /** picked as a single day */
  active: boolean;
  /** first, last and middle days of a picked week */
  startActive: boolean;
  endActive: boolean;
  weekActive: boolean;
};

/**
 * Weekday of the month's 1st, 0 for Sunday to 6 for Saturday, by Zeller's
 * congruence: January and February count as months 13 and 14 of the year before.
 */
export function weekdayOfFirst(year: number, month: number): number {
  const m = month < 3 ? month + 12 : month;
  const fullYear = month < 3 ? year - 1 : year;
  const c = Math.floor(fullYear / 100);
  const y = fullYear - c * 100;
  const d = 1;
  const sum =
    y + Math.floor(y / 4) + Math.floor(c / 4) - 2 * c + Math.floor((26 * (m + 1)) / 10) + d - 1;
  return ((sum % 7) + 7) % 7;
}

export function previousMonth({ year, month }: ShownMonth): ShownMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function nextMonth({ year, month }: ShownMonth): ShownMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

export const previousYear = ({ year, month }: ShownMonth): ShownMonth => ({
  year: year - 1,
  month,
});
export const nextYear = ({ year, month }: ShownMonth): ShownMonth => ({ year: year + 1, month });

const cell = (year: number, month: number, day: number, isFiller: boolean): DayCell => ({
  day,
  date: dateText({ y: year, m: month, d: day }),
  isFiller,
  isFuture: false,
  isCurrentDay: false,
  active: false,
  startActive: false,
  endActive: false,
  weekActive: false,
});

/**
 * The grid of a shown month: the last days of the previous month up to the
 * weekday of the 1st, the month's days, then days of the next month until
 * the rows are full. `today` is a date text; with `future` no day is marked
 * future. Date texts of one form compare in calendar order.
 */
export function buildGrid(shown: ShownMonth, today: string, future = false): DayCell[] {
  const { year, month } = shown;
  const before = previousMonth(shown);
  const after = nextMonth(shown);
  const beforeLength = daysInMonth(before.year, before.month);
  const cells: DayCell[] = [];
  const leading = weekdayOfFirst(year, month);
  for (let i = leading - 1; i >= 0; i--) {
    cells.push(cell(before.year, before.month, beforeLength - i, true));
  }
  const length = daysInMonth(year, month);
  for (let day = 1; day <= length; day++) {
    cells.push(cell(year, month, day, false));
  }
  for (let day = 1; cells.length % 7 !== 0; day++) {
    cells.push(cell(after.year, after.month, day, true));
  }
  return cells.map(c => ({
    ...c,
    isFuture: !future && c.date > today,
    isCurrentDay: !c.isFiller && c.date === today,
  }));
}

const unmarked = (c: DayCell): DayCell => ({
  ...c,
  active: false,
  startActive: false,
  endActive: false,
  weekActive: false,
});

export type Pick = { grid: DayCell[]; period: Period | null };

/** Mode "date": the tapped day is the period; a future day picks nothing. */
export function pickDay(grid: DayCell[], index: number): Pick {
  const tapped = grid[index];
  if (!tapped || tapped.isFuture) {
    return { grid, period: null };
  }
  return {
    grid: grid.map((c, i) => ({ ...unmarked(c), active: i === index })),
    period: { startTime: tapped.date, endTime: tapped.date },
  };
}

/**
 * Mode "week": the row of the tapped day, clipped to its days that are not
 * future (filler days included). One day alone is marked `active`, which
 * shows no band.
 */
export function pickWeek(grid: DayCell[], index: number): Pick {
  const tapped = grid[index];
  if (!tapped || tapped.isFuture) {
    return { grid, period: null };
  }
  const rowStart = index - (index % 7);
  const picked: number[] = [];
  for (let i = rowStart; i < rowStart + 7 && i < grid.length; i++) {
    if (!grid[i].isFuture) {
      picked.push(i);
    }
  }
  const first = picked[0];
  const last = picked[picked.length - 1];
  const next = grid.map(unmarked);
  if (picked.length === 1) {
    next[first] = { ...next[first], active: true };
  } else {
    picked.forEach(i => {
      next[i] = {
        ...next[i],
        startActive: i === first,
        endActive: i === last,
        weekActive: i !== first && i !== last,
      };
    });
  }
  return { grid: next, period: { startTime: grid[first].date, endTime: grid[last].date } };
}

/** The 1st to the last day of a month, future or not. */
export function monthPeriod({ year, month }: ShownMonth): Period {
  return {
    startTime: dateText({ y: year, m: month, d: 1 }),
    endTime: dateText({ y: year, m: month, d: daysInMonth(year, month) }),
  };
}

/** 1 January to 31 December. */
export function yearPeriod({ year }: ShownMonth): Period {
  return {
    startTime: dateText({ y: year, m: 1, d: 1 }),
    endTime: dateText({ y: year, m: 12, d: 31 }),
  };
}

/** "2024年5月", or "2024年" in the mode "year". */
export function calendarTitle({ year, month }: ShownMonth, mode: CalendarMode): string {
  return mode === 'year' ? `${year}年` : `${year}年${month}月`;
}
