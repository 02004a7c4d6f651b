/**
 * riderStatisticDataController: the rider's figures (this week and today, or a
 * chosen period, with the on-time rates), the counts of one day, and the days
 * of one month that had orders.
 */
import type { SimState } from '../simState';
import {
  addDays,
  dateText,
  dayFigures,
  parseDateText,
  rateText,
  recordFigures,
  sumFigures,
} from '../world';
import { CODE, Controller, fail, num, ok, post } from './kit';

/**
 * Turns delivery figures from the world into counts and on-time rates, with sim.now() as the clock
 * throughout. Periods go through statistic, which sums a range of days, while the day and month
 * operations ask for the figures of single days. Dates from the request are parsed first, and one
 * that cannot be parsed ends the call with a bad-request reply.
 */
export const riderStatisticDataController: Controller = {
  getRiderDataStatistic: post((sim, data) => {
    const w = sim.world;
    const queryType = num(data.queryType) ?? 1;
    const t = today(sim);
    // The overall rate runs from the start of the statistics to today, whatever period is asked
    // for; an unreadable start date falls back to today alone.
    const overall = rateText(sumFigures(w, parseDateText(w.statsStart) ?? t, t, sim.now()));
    if (queryType === 1) {
      // getDay() is 0 on Sunday, so the week begins on Sunday: on a Wednesday it goes back 3 days,
      // and on a Sunday it holds that day only.
      const week = statistic(sim, addDays(t, -t.getDay()), t);
      return ok({
        finishedQuantity: week.finishedQuantity,
        cancelQuantity: week.cancelQuantity,
        transferOrderQuantity: week.transferOrderQuantity,
        onTimeRate: statistic(sim, t, t).onTimeRate,
        weeklyOnTimeRate: week.onTimeRate,
        overAllOnTimeRate: overall,
      });
    }
    const from = parseDateText(data.startTime);
    const to = parseDateText(data.endTime);
    if (!from || !to) {
      return fail(CODE.badRequest, '请选择统计时间');
    }
    return ok({ ...statistic(sim, from, to), overAllOnTimeRate: overall });
  }),

  getRiderStatisticWaybillQtyByDay: post((sim, data) => {
    const day = parseDateText(data.statisticTimeCriterion);
    if (!day) {
      return fail(CODE.badRequest, '统计日期格式不正确');
    }
    const f = dayFigures(sim.world, day, sim.now());
    return ok({
      statisticDate: dateText(day),
      finishWaybillQty: f.finish,
      cancelWaybillQty: f.cancel,
      transferWaybillQty: f.transfer,
    });
  }),

  getRiderStatisticWaybillQtyByMonth: post((sim, data) => {
    const month = parseDateText(data.statisticTimeCriterion);
    if (!month) {
      return fail(CODE.badRequest, '统计月份格式不正确');
    }
    const days: Array<{
      statisticDate: string;
      finishWaybillQty: number;
      cancelWaybillQty: number;
      transferWaybillQty: number;
    }> = [];
    const totals = { finishWaybillQty: 0, cancelWaybillQty: 0, transferWaybillQty: 0 };
    // Built once and handed to dayFigures for each day, so the records need not be gathered again
    // up to 31 times.
    const byDay = recordFigures(sim.world);
    for (
      let d = new Date(month.getFullYear(), month.getMonth(), 1);
      d.getMonth() === month.getMonth();
      d = addDays(d, 1)
    ) {
      const f = dayFigures(sim.world, d, sim.now(), byDay);
      // Days without orders are left out of the list; their figures are zero, so the totals lose
      // nothing.
      if (f.finish + f.cancel + f.transfer === 0) {
        continue;
      }
      totals.finishWaybillQty += f.finish;
      totals.cancelWaybillQty += f.cancel;
      totals.transferWaybillQty += f.transfer;
      days.push({
        statisticDate: dateText(d),
        finishWaybillQty: f.finish,
        cancelWaybillQty: f.cancel,
        transferWaybillQty: f.transfer,
      });
    }
    days.reverse(); // newest day first
    return ok({ ...totals, riderStatisticWaybillQtyVoOfDayList: days });
  }),
};

/** Today's date at local midnight. */
function today(sim: SimState): Date {
  // Dropping the time of day lets ranges be built from whole days, in the machine's local time
  // zone.
  const d = new Date(sim.now());
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The counts and on-time rate of the days from `from` to `to`. */
function statistic(sim: SimState, from: Date, to: Date) {
  const f = sumFigures(sim.world, from, to, sim.now());
  return {
    finishedQuantity: f.finish,
    cancelQuantity: f.cancel,
    transferOrderQuantity: f.transfer,
    onTimeRate: rateText(f),
  };
}
