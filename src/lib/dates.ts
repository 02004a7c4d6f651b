import dayjs from 'dayjs';

/**
 * The dates screens compute: texts "YYYY-MM-DD" of the phone's local clock,
 * and the periods a rider picks with one tap. A week runs Sunday to Saturday
 * (the date library's own week; no locale is set), and every period that
 * contains today ends on today.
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
  const today = dayjs(now).startOf('day');
  const end = today.format(FORMAT);
  switch (kind) {
    case 'today':
      return { start: end, end };
    case 'thisWeek':
      return { start: today.startOf('week').format(FORMAT), end };
    case 'thisMonth':
      return { start: today.startOf('month').format(FORMAT), end };
    case 'lastMonth': {
      // step from the 1st, so 31 March reaches February and not "31 February"
      const previous = today.startOf('month').subtract(1, 'month');
      return {
        start: previous.format(FORMAT),
        end: previous.endOf('month').format(FORMAT),
      };
    }
    case 'thisYear':
      return { start: today.startOf('year').format(FORMAT), end };
  }
}
