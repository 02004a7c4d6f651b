import { todayText } from '../../lib/dates';
import { givenText, recordOf } from '../../lib/replyValues';

/**
 * The monthly figures: the month text, the month control's pieces, the
 * request body and the figures record read from the reply.
 */

/** The earliest month the picker offers. */
export const FIRST_MONTH = '2018-01';

/** A month text: four-digit year and two-digit month joined by "-". */
export const currentMonthText = (now: Date = new Date()): string => todayText(now).slice(0, 7);

/** The month control: the month as it stands after "-" (leading zero kept) and the year. */
export function monthControlParts(month: string): { month: string; year: string } {
  const [year = '', monthPart = ''] = month.split('-');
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
  const day = typeof statisticDate === 'string' ? statisticDate.split('-')[2] : undefined;
  return day ? `${day}日` : '';
}

/**
 * The reply's figures as shown: a reply without the record, without a count
 * or without a day list shows blanks and no days, never a failure.
 */
export function readMonthFigures(data: unknown): MonthFigures {
  const record = recordOf(data);
  const list = record.riderStatisticWaybillQtyVoOfDayList;
  const days = Array.isArray(list) ? list : [];
  return {
    finishWaybillQty: givenText(record.finishWaybillQty),
    cancelWaybillQty: givenText(record.cancelWaybillQty),
    transferWaybillQty: givenText(record.transferWaybillQty),
    riderStatisticWaybillQtyVoOfDayList: days
      .filter(day => day !== null && typeof day === 'object' && !Array.isArray(day))
      .map((day: Record<string, unknown>) => ({
        dayText: dayText(day.statisticDate),
        finishWaybillQty: givenText(day.finishWaybillQty),
        cancelWaybillQty: givenText(day.cancelWaybillQty),
        transferWaybillQty: givenText(day.transferWaybillQty),
      })),
  };
}
