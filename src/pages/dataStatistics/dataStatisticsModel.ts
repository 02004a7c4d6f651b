import type { CalendarMode, Period } from '../../components/DateRangeCalendar';
import { dateParts, quickRange, type QuickRangeKind } from '../../lib/dates';

/**
 * The on-time figures: the period kinds with their tabs, periods and rate
 * labels, the period text and the two request bodies.
 */

export type PeriodKind = CalendarMode;

type KindRow = { kind: PeriodKind; tab: string; range: QuickRangeKind; rateLabel: string };

/** The tabs of both cards, in order; each tab's period ends on today. */
export const PERIOD_KINDS: readonly KindRow[] = [
  { kind: 'date', tab: '日', range: 'today', rateLabel: '单日准时率' },
  { kind: 'week', tab: '周', range: 'thisWeek', rateLabel: '单周准时率' },
  { kind: 'month', tab: '月', range: 'thisMonth', rateLabel: '单月准时率' },
  { kind: 'year', tab: '年', range: 'thisYear', rateLabel: '年准时率' },
];

/** The rate label before any tab is tapped. */
export const OPENING_RATE_LABEL = '今日准时率';

const rowOf = (kind: PeriodKind): KindRow =>
  PERIOD_KINDS.find(row => row.kind === kind) ?? PERIOD_KINDS[0];

/** The period a tab sets, from the phone's local date at the tap. */
export function tabPeriod(kind: PeriodKind, now: Date = new Date()): Period {
  const { start, end } = quickRange(rowOf(kind).range, now);
  return { startTime: start, endTime: end };
}

export const rateLabel = (kind: PeriodKind): string => rowOf(kind).rateLabel;

/**
 * `timeDescFn`: "2024年05月07日" for one day, "2024年05月01日-05月07日"
 * otherwise (the end's year is not shown). Parts are taken as they stand in
 * the texts; a missing part shows blank.
 */
export function timeDescFn({ startTime, endTime }: Period): string {
  const { year, month, day } = dateParts(String(startTime ?? ''));
  const start = `${year}年${month}月${day}日`;
  if (startTime === endTime) {
    return start;
  }
  const end = dateParts(String(endTime ?? ''));
  return `${start}-${end.month}月${end.day}日`;
}

export const ratesBody = (riderId: unknown, { startTime, endTime }: Period) => ({
  riderId,
  queryType: 2,
  startTime,
  endTime,
});

export const countsBody = (riderId: unknown, { startTime, endTime }: Period) => ({
  riderId,
  queryType: 3,
  startTime,
  endTime,
});
