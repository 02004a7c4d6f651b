import dayjs from 'dayjs';

/**
 * The one place for dates: texts "YYYY-MM-DD" of the phone's local clock,
 * the periods a rider picks with one tap, the parts of a date text shown as
 * sent, and the pickers' and the calendar's arithmetic on days as numbers.
 * A week runs Sunday to Saturday (the date library's own week; no locale is
 * set), and every period that contains today ends on today.
 */

/** A date text: four-digit year, two-digit month, two-digit day, joined by "-". */
export type DateText = string;

/** A period by its first and last day, both included. */
export type DateRange = { start: DateText; end: DateText };

const FORMAT = 'YYYY-MM-DD';

/** The local calendar day of `date` as a date text. */
export function toDateText(date: Date): DateText {
  return dayjs(date).format(FORMAT);
}

/**
 * The local calendar day of `date` in another form the screens send or show:
 * "2024-05" (a month), or "2024-05-7" (the day without its leading zero).
 */
export function formatDate(date: Date, form: 'YYYY-MM' | 'YYYY-MM-D'): string {
  return dayjs(date).format(form);
}

/**
 * A date text's year, month and day exactly as they stand in it ("2024-5-07"
 * gives "2024", "5", "07"), each blank where the text has none: for showing a
 * date the gateway sent without reading it as a date.
 */
export function dateParts(text: string): { year: string; month: string; day: string } {
  const [year = '', month = '', day = ''] = text.split('-');
  return { year, month, day };
}

/** Today's date text by the phone's clock (or by `now`). */
export function todayText(now: Date = new Date()): DateText {
  return toDateText(now);
}

/**
 * The one-tap periods: today, the week so far (from its Sunday), the month so
 * far, the whole previous month, the year so far.
 */
export type QuickRangeKind = 'today' | 'thisWeek' | 'thisMonth' | 'lastMonth' | 'thisYear';

export function quickRange(kind: QuickRangeKind, now: Date = new Date()): DateRange {
  const day = dayjs(now).startOf('day');
  const end = day.format(FORMAT);
  switch (kind) {
    case 'today':
      return { start: end, end };
    case 'thisWeek':
      return { start: day.startOf('week').format(FORMAT), end };
    case 'thisMonth':
      return { start: day.startOf('month').format(FORMAT), end };
    case 'lastMonth': {
      // step from the 1st, so 31 March reaches February and not "31 February"
      const previous = day.startOf('month').subtract(1, 'month');
      return {
        start: previous.format(FORMAT),
        end: previous.endOf('month').format(FORMAT),
      };
    }
    case 'thisYear':
      return { start: day.startOf('year').format(FORMAT), end };
  }
}

// ---- the pickers' and the calendar's arithmetic on days as numbers

export type Ymd = { y: number; m: number; d: number };

const pad = (n: number) => String(n).padStart(2, '0');

/** A year divisible by 4 and not by 100, or divisible by 400. */
export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of month `m` (1–12) of year `y`; February has 29 in a leap year. */
export function daysInMonth(y: number, m: number): number {
  return m === 2 && isLeapYear(y) ? 29 : MONTH_LENGTHS[m - 1];
}

/** "2024-03-09" or "2024-03" (day 1); null for anything else. */
export function parseDateText(text: string | null | undefined): Ymd | null {
  const match = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(String(text ?? '').trim());
  if (!match) {
    return null;
  }
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = match[3] === undefined ? 1 : Number(match[3]);
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) {
    return null;
  }
  return { y, m, d };
}

export const dateText = ({ y, m, d }: Ymd) => `${y}-${pad(m)}-${pad(d)}`;
export const monthText = ({ y, m }: Ymd) => `${y}-${pad(m)}`;

/** Today by the phone's clock (or by `now`), as numbers. */
export function today(now: Date = new Date()): Ymd {
  const day = dayjs(now);
  return { y: day.year(), m: day.month() + 1, d: day.date() };
}

const order = ({ y, m, d }: Ymd) => y * 10000 + m * 100 + d;

export function isAfter(a: Ymd, b: Ymd): boolean {
  return order(a) > order(b);
}

/** The day nearest to `value` within [lo, hi]; a day past its month's end becomes the last day. */
export function clampDay(value: Ymd, lo: Ymd, hi: Ymd): Ymd {
  const fitted = { ...value, d: Math.min(value.d, daysInMonth(value.y, value.m)) };
  if (order(fitted) < order(lo)) {
    return lo;
  }
  if (order(fitted) > order(hi)) {
    return hi;
  }
  return fitted;
}

function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) {
    out.push(n);
  }
  return out;
}

export function yearChoices(lo: Ymd, hi: Ymd): number[] {
  return span(lo.y, hi.y);
}

export function monthChoices(y: number, lo: Ymd, hi: Ymd): number[] {
  return span(y === lo.y ? lo.m : 1, y === hi.y ? hi.m : 12);
}

export function dayChoices(y: number, m: number, lo: Ymd, hi: Ymd): number[] {
  const first = y === lo.y && m === lo.m ? lo.d : 1;
  const last = y === hi.y && m === hi.m ? hi.d : daysInMonth(y, m);
  return span(first, last);
}
