import type { MonthFiguresReply } from '../../replies/decoders';
import { dateParts, formatDate } from '../../lib/dates';
import { givenText } from '../../lib/replyValues';

/**
 * The monthly figures: the month text, the month control's pieces, the
 * request body and the figures record read from the reply.
 */

/** The earliest month the picker offers. */
export const FIRST_MONTH = '2018-01';

/** A month text: four-digit year and two-digit month joined by "-". */
export const currentMonthText = (now: Date = new Date()): string => formatDate(now, 'YYYY-MM');

/** The month control: the month as it stands after "-" (leading zero kept) and the year. */
export function monthControlParts(month: string): { month: string; year: string } {
  const { year, month: monthPart } = dateParts(month);
  return { month: monthPart, year };
}

export function monthFiguresBody(month: string, riderId: unknown): Record<string, unknown> {
  return { statisticTimeCriterion: month, riderId, statisticType: 'month' };
}

export type DayRow = {
  /** the third part of `statisticDate` as sent, followed by "日"; blank without one */
  dayText: string;
  finishWaybillQty: string;
  cancelWaybillQty: string;
  transferWaybillQty: string;
};

export type MonthFigures = {
  finishWaybillQty: string;
  cancelWaybillQty: string;
  transferWaybillQty: string;
  riderStatisticWaybillQtyVoOfDayList: DayRow[];
};

export const NO_FIGURES: MonthFigures = {
  finishWaybillQty: '',
  cancelWaybillQty: '',
  transferWaybillQty: '',
  riderStatisticWaybillQtyVoOfDayList: [],
};

/** The day of the month of "2024-05-07": "07日", exactly as sent. */
export function dayText(statisticDate: unknown): string {
  const { day } = dateParts(typeof statisticDate === 'string' ? statisticDate : '');
  return day ? `${day}日` : '';
}

/** The decoded reply's figures as shown: a missing count is blank, a missing day list no days. */
export function readMonthFigures(data: MonthFiguresReply): MonthFigures {
  return {
    finishWaybillQty: givenText(data.finishWaybillQty),
    cancelWaybillQty: givenText(data.cancelWaybillQty),
    transferWaybillQty: givenText(data.transferWaybillQty),
    riderStatisticWaybillQtyVoOfDayList: (data.riderStatisticWaybillQtyVoOfDayList ?? []).map(
      day => ({
        dayText: dayText(day.statisticDate),
        finishWaybillQty: givenText(day.finishWaybillQty),
        cancelWaybillQty: givenText(day.cancelWaybillQty),
        transferWaybillQty: givenText(day.transferWaybillQty),
      }),
    ),
  };
}
