/**
 * riderAppletController, the task list and the task detail: the list with its
 * tabs, search, overtime filter and sorts; the overtime marks; the detail of a
 * task (or of a finished waybill); the remarks of a waybill.
 */
import type { SimState } from '../../simState';
import type { DeliveryRecord, TaskRecord } from '../../world';
import { markOverdue, timeText } from '../../world';
import { CODE, Controller, fail, num, numList, ok, pageOf, post, text } from '../kit';

export const taskOperations: Controller = {
  distributionTask: post((sim, data) => {
    // Runs with the simulator's clock before the list is read, so the filter below works on the
    // marks as of this call.
    markOverdue(sim.world, sim.now());
    // 2 keeps the tasks waiting for pick-up (status 3), 3 those under way (status 5); a missing or
    // other value keeps them all.
    const ident = num(data.identification) ?? 1;
    let list = sim.world.tasks.filter(t =>
      ident === 2 ? t.status === 3 : ident === 3 ? t.status === 5 : true,
    );
    const overtime = numList(data.overtimeIdentification);
    if (overtime.length) {
      // Tasks without an overtype drop out as soon as this filter is used. The request may send a
      // list or a text: "1,3" keeps overtypes 1 and 3.
      list = list.filter(t => t.overtype !== undefined && overtime.includes(t.overtype));
    }
    // All white space goes, also inside the text, so "AB 12" searches for "ab12". A match anywhere
    // in one of the three codes is enough.
    const search = (text(data.searchButton) ?? '').replace(/\s+/g, '').toLowerCase();
    if (search) {
      list = list.filter(
        t =>
          (t.pickUpCode ?? '').toLowerCase().includes(search) ||
          t.waybillCode.toLowerCase().includes(search) ||
          t.externalOrder.toLowerCase().includes(search),
      );
    }
    const timeSort = num(data.endTimeSortCriteria) ?? 0;
    if (timeSort === 1 || timeSort === 2) {
      // Compared as text, which gives the order in time only while dates and times are padded with
      // zeros to a fixed width.
      const key = (t: TaskRecord) => `${t.expectEndDate} ${t.expectEndHmTime}`;
      list = [...list].sort((a, b) => (timeSort === 1 ? 1 : -1) * key(a).localeCompare(key(b)));
    }
    // Sorting by distance second makes it the main order; as sort is stable, the time order
    // remains among equal distances. With both ascending, A (10:00, 800 m), B (09:00, 800 m) and C
    // (11:00, 300 m) come out as C, B, A.
    const distanceSort = num(data.distanceSortCriteria) ?? 0;
    if (distanceSort === 1 || distanceSort === 2) {
      // A task without a readable distance counts as 0 and so comes first in ascending order.
      const key = (t: TaskRecord) => num(t.receiptDistance) ?? 0;
      list = [...list].sort((a, b) => (distanceSort === 1 ? 1 : -1) * (key(a) - key(b)));
    }
    // Paging comes last, so the total counts the tasks left by the filters, not the whole list.
    return ok(pageOf(list, data.pageNo, data.pageSize ?? data.pagesize));
  }),

  distributionTaskOvertime: post(sim => {
    markOverdue(sim.world, sim.now());
    // Gives a flag of 1 or 0, not a number of tasks.
    const has = (status: number, overtype: number) =>
      sim.world.tasks.some(t => t.status === status && t.overtype === overtype) ? 1 : 0;
    return ok({
      soonPickedOvertime: has(3, 1),
      riskPickedOvertime: has(3, 3),
      soonShippingOvertime: has(5, 1),
      riskShippingOvertime: has(5, 3),
    });
  }),

  distributionTaskDetails: post((sim, data) => {
    markOverdue(sim.world, sim.now());
    const code = text(data.waybillCode) ?? '';
    const task = sim.world.tasks.find(t => t.waybillCode === code);
    if (task) {
      return ok(detailOf(sim, task));
    }
    // Signing takes a task out of the task list, so its detail is then served from the records, in
    // nearly the same form.
    const record = sim.world.records.find(r => r.waybillCode === code);
    return record ? ok(recordAsTask(sim, record)) : fail(CODE.notFound, '运单不存在');
  }),

  selectExpressWaybillCodeList: post((sim, data) => {
    const code = text(data.waybillCode) ?? '';
    return ok(pageOf(sim.world.remarks[code] ?? [], data.pageNo, data.pageSize));
  }),

  addExpressWaybillCodeRemark: post((sim, data) => {
    const w = sim.world;
    const code = text(data.waybillCode) ?? '';
    const task = w.tasks.find(t => t.waybillCode === code);
    // Finished waybills take remarks too, so a code found only in the records is enough.
    const known = task !== undefined || w.records.some(r => r.waybillCode === code);
    if (!known) {
      return fail(CODE.notFound, '运单不存在');
    }
    const content = (text(data.operateContent) ?? '').trim();
    if (!content) {
      return fail(CODE.badRequest, '请输入备注');
    }
    // Measured after trimming: 500 characters pass, 501 do not, and spaces at the ends do not
    // count.
    if (content.length > 500) {
      return fail(CODE.badRequest, '备注最多500字');
    }
    // The first remark of a waybill creates its list inside the world; the unshift below then
    // changes that stored list, newest first.
    const list = (w.remarks[code] ??= []);
    list.unshift({
      operateContent: content,
      operator: text(data.operato) || '骑手',
      operateSource: text(data.operateSource) ?? '3',
      createTime: timeText(new Date(sim.now())),
    });
    // A task stores its count, so it must be set with each added remark. A finished waybill needs
    // no such step, as recordAsTask counts the list when asked.
    if (task) {
      task.remarkCount = list.length;
    }
    return ok(null, '添加成功');
  }),
};

/** A task with the fields only its detail shows. */
export function detailOf(sim: SimState, task: TaskRecord) {
  // The fields after the spread replace those of the task. sendName is only set when the extras
  // have one, so that an undefined value does not overwrite anything.
  const extra = sim.world.taskExtras[task.waybillCode];
  return {
    ...task,
    acceptTime: extra?.acceptTime ?? '',
    ...(extra?.sendName !== undefined ? { sendName: extra.sendName } : {}),
    sendPhone: extra?.sendPhone ?? task.sendTelephone,
    orderProductDtoList: extra?.orderProductDtoList ?? [],
  };
}

/** A finished waybill shown through the task detail operation. */
export function recordAsTask(sim: SimState, r: DeliveryRecord) {
  // Splits the text that recordFromTask joined from date, space and time. An empty text gives two
  // empty parts.
  const [expectDate = '', expectHmTime = ''] = r.expectStartTime.split(' ');
  return {
    waybillCode: r.waybillCode,
    waybillId: r.waybillId,
    externalOrder: r.externalOrder,
    pickUpCode: r.pickUpCode,
    status: r.status,
    orderCancelFlag: r.status === 8 ? 1 : 0,
    isPlaned: 0,
    remarkCount: (sim.world.remarks[r.waybillCode] ?? []).length,
    remark: '',
    expectDate,
    expectHmTime,
    expectEndDate: r.expectEndDate,
    expectEndHmTime: r.expectEndHmTime,
    projectName: r.projectName,
    refererName: r.refererName,
    shippingMethodName: r.shippingMethodName,
    storeName: r.storeName,
    sendAddress: r.sendAddress,
    sendName: r.sendName,
    sendPhone: r.sendPhone,
    collectAddress: r.collectAddress,
    acceptTime: r.riderTakeOrdersAt,
    orderProductDtoList: r.orderProductVo,
  };
}
