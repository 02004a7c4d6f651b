/**
 * riderRoutePlan: how many waybills the route plan holds (and may hold), and
 * adding waybills to it.
 */
import type { TaskRecord } from '../world';
import { CODE, Controller, fail, ok, post, textList } from './kit';

/**
 * Keeps the route plan as a list of waybill codes in sim.world, limited by sim.routePlanMax.
 * Adding checks every requested waybill and the limit before the first write, so one refused code
 * leaves the plan and the task marks untouched.
 */
export const riderRoutePlan: Controller = {
  getRiderRoutePlanCount: post(sim =>
    ok({ routePlanCount: sim.world.routePlan.codes.length, routePlanMaxCount: sim.routePlanMax }),
  ),

  batchAddToRoutePlan: post((sim, data) => {
    const w = sim.world;
    // Repeated codes in one request collapse here, otherwise they would count twice against the
    // limit.
    const codes = [...new Set(textList(data.waybillCodes))];
    if (!codes.length) {
      return fail(CODE.badRequest, '请选择要规划的运单');
    }
    const tasks: TaskRecord[] = [];
    for (const code of codes) {
      const task = w.tasks.find(t => t.waybillCode === code);
      if (!task) {
        return fail(CODE.notFound, `运单${code}不存在`);
      }
      if ((task.status !== 3 && task.status !== 5) || task.orderCancelFlag === 1) {
        return fail(CODE.stateChanged, `运单${code}无法加入路线规划`);
      }
      tasks.push(task);
    }
    const plan = w.routePlan.codes;
    // Waybills already planned take no extra room: with 18 planned, a limit of 20 and three
    // requested, one of them already in, the plan reaches exactly 20 and is accepted.
    const fresh = tasks.filter(t => !plan.includes(t.waybillCode));
    if (plan.length + fresh.length > sim.routePlanMax) {
      return fail(CODE.planFull, `路线规划最多选择${sim.routePlanMax}单`);
    }
    for (const t of fresh) {
      plan.push(t.waybillCode);
    }
    for (const t of tasks) {
      t.isPlaned = 1;
    }
    return ok();
  }),
};
