/**
 * riderAppletController, the delivery of a task: the pick-up, the sign as
 * delivered or failed (which moves the task into the delivery records), the
 * range check, the sign reasons, an order's goods and the customer's own sign.
 */
import { distanceM } from '../../geo';
import type { SimState } from '../../simState';
import { DeliveryRecord, GoodsLine, TaskRecord, timeText } from '../../world';
import { CODE, Controller, Data, fail, get, num, ok, post, text } from '../kit';

/**
 * A task moves from status 3 (to be picked up) to 5 (under way) in confirmPickUp, and one of the
 * two sign operations then turns it into a record of status 6 or 9. Each of these handlers makes
 * its checks before its first write, so a refused call leaves the task, the route plan and the
 * records as they were.
 */
export const deliveryOperations: Controller = {
  confirmPickUp: post((sim, data) => {
    const task = findTask(sim, data);
    if (!task) {
      return fail(CODE.notFound, '运单不存在');
    }
    // Tested before the status, so that a cancelled order is reported as cancelled whatever status
    // its task has.
    if (task.orderCancelFlag === 1) {
      return fail(CODE.cancelled, '订单已取消，无法取货');
    }
    if (task.status !== 3) {
      return fail(CODE.stateChanged, '运单状态已变更，请刷新后重试');
    }
    // Both sign operations demand status 5. A repeated pick-up no longer finds status 3 and is
    // refused, so the pick-up time is not overwritten.
    task.status = 5;
    const extra = sim.world.taskExtras[task.waybillCode];
    // The pick-up succeeds even without an extras entry. Where there is one, it holds the time and
    // the photos until recordFromTask copies them into the delivery record.
    if (extra) {
      extra.riderLeaveShopAt = timeText(new Date(sim.now()));
      extra.pickupCertificate = completedOf(data).pickup;
    }
    return ok(null, '取货成功');
  }),

  checkDelivered: get((sim, data) => {
    const order = text(data.externalOrder) ?? '';
    const task = sim.world.tasks.find(t => t.externalOrder === order);
    // Answers a plain boolean: an order not in the task list gives false and not an error, as does
    // one whose customerSigned is not exactly true.
    return ok(task ? sim.world.taskExtras[task.waybillCode]?.customerSigned === true : false);
  }),

  singInFailed: post((sim, data) => {
    const w = sim.world;
    const task = findTask(sim, data);
    if (!task) {
      return fail(CODE.notFound, '运单不存在');
    }
    if (task.status !== 5) {
      return fail(CODE.stateChanged, '运单状态已变更，请刷新后重试');
    }
    if (w.taskExtras[task.waybillCode]?.customerSigned) {
      return fail(CODE.alreadySigned, '商品已被客户提前签收，无法操作签收失败');
    }
    const reasonId = num(data.express_sign_reason_id);
    const reason = w.failureReasons.find(r => r.id === reasonId);
    if (!reason) {
      return fail(CODE.badRequest, '请选择签收失败原因');
    }
    const done = completedOf(data);
    // The operator must be || here: completedOf gives an empty text for a missing remark, and ??
    // would stop at that text without looking at the remark on the top level of the request.
    const remark = done.remark || (text(data.remark) ?? '');
    // Records are kept newest first, so the finished waybill goes to the front.
    w.records.unshift(recordFromTask(sim, task, 9, reason.reason, done.images, remark));
    removeTask(sim, task);
    return ok(null, '提交成功');
  }),

  singInSuccess: post((sim, data) => {
    const w = sim.world;
    const task = findTask(sim, data);
    if (!task) {
      return fail(CODE.notFound, '运单不存在');
    }
    if (task.orderCancelFlag === 1) {
      return fail(CODE.cancelled, '订单已取消，无法确认送达');
    }
    if (task.status !== 5) {
      return fail(CODE.stateChanged, '运单状态已变更，请刷新后重试');
    }
    const pos = position(data);
    if (!pos) {
      return fail(CODE.badRequest, '未获取到当前定位');
    }
    const methodId = num(data.express_sign_reason_id);
    const method = w.deliveryMethods.find(m => m.id === methodId);
    if (!method) {
      return fail(CODE.badRequest, '请选择送达方式');
    }
    // Measured here again from the position sent with the sign, so an earlier
    // singInDistanceControl call is not needed and its result is not relied on.
    const distance = receiverDistance(task, pos);
    if (distance === undefined) {
      return fail(CODE.badRequest, '收货地址缺少定位');
    }
    // The limit itself is still in range. With a range of 500 and an override radius of 1000, say,
    // 500 m signs directly, 800 m signs only with popupSign 1, and 1200 m is refused even with it.
    if (distance > sim.deliveryRangeM) {
      const controlType = controlTypeOf(sim, distance);
      const anyway = num(data.popupSign) === 1;
      if (!anyway || controlType !== 2) {
        // The distance and controlType go along with the refusal, so the caller can tell whether
        // the same call with popupSign 1 would pass: it does for controlType 2.
        return fail(CODE.outOfRange, '当前定位不在妥投范围内', { distance, controlType });
      }
    }
    const done = completedOf(data);
    w.records.unshift(recordFromTask(sim, task, 6, method.reason, done.images, done.remark));
    removeTask(sim, task);
    return ok(null, '妥投成功');
  }),

  getOrderDeliverProductsBySn: get((sim, data) => {
    const w = sim.world;
    const sn = text(data.orderDeliverSn) ?? '';
    const task = w.tasks.find(t => t.externalOrder === sn);
    // A live task answers from its extras, a finished one from the goods copied into its record.
    // An unknown number gives an empty list, not an error.
    let goods: GoodsLine[] = [];
    if (task) {
      goods = w.taskExtras[task.waybillCode]?.orderProductDtoList ?? [];
    } else {
      goods = w.records.find(r => r.externalOrder === sn && sn !== '')?.orderProductVo ?? [];
    }
    // Each line is copied, so setting a field on a line of the reply does not change the goods
    // held in the world.
    return ok(goods.map(g => ({ ...g })));
  }),

  selectSignReasons: get((sim, data) => {
    const type = num(data.type);
    // The type arrives as text in a GET, which num turns into a number. A missing type is neither
    // 1 nor 0 and is refused.
    if (type === 1) {
      return ok(sim.world.deliveryMethods);
    }
    if (type === 0) {
      return ok(sim.world.failureReasons);
    }
    return fail(CODE.badRequest, '原因类型不正确');
  }),

  singInDistanceControl: post((sim, data) => {
    const task = findTask(sim, data);
    if (!task) {
      return fail(CODE.notFound, '运单不存在');
    }
    const pos = position(data);
    if (!pos) {
      return fail(CODE.badRequest, '未获取到当前定位');
    }
    const distance = receiverDistance(task, pos);
    if (distance === undefined) {
      return fail(CODE.badRequest, '收货地址缺少定位');
    }
    // Uses the same distance and limits as singInSuccess but changes nothing. In range,
    // controlType is 2 as well, so the reply code is what separates "in range" from "may sign
    // anyway".
    if (distance <= sim.deliveryRangeM) {
      return ok({ distance, controlType: 2 }, '当前定位在妥投范围内');
    }
    return fail(CODE.outOfRange, '当前定位不在妥投范围内', {
      distance,
      controlType: controlTypeOf(sim, distance),
    });
  }),
};

// ---------------------------------------------------------------- helpers over the world

/** The task a request names: by waybill code (`expressNumber` or `waybillCode`), else by `waybillId`. */
export function findTask(sim: SimState, data: Data): TaskRecord | undefined {
  const code = text(data.expressNumber) ?? text(data.waybillCode);
  // A code that is given decides alone: if no task has it, the result is undefined and waybillId
  // is not tried.
  if (code !== undefined && code !== '') {
    return sim.world.tasks.find(t => t.waybillCode === code);
  }
  const id = num(data.waybillId);
  return id === undefined ? undefined : sim.world.tasks.find(t => t.waybillId === id);
}

/** Takes a finished task out of the task list and the route plan. */
function removeTask(sim: SimState, task: TaskRecord): void {
  const w = sim.world;
  // Compares by object, so the caller must pass the very task found in the list. Both lists are
  // replaced by new arrays, so an array taken from the world earlier still holds the task. The
  // extras and remarks stay, and the detail of the finished waybill still counts those remarks.
  w.tasks = w.tasks.filter(t => t !== task);
  w.routePlan.codes = w.routePlan.codes.filter(c => c !== task.waybillCode);
}

/**
 * Builds the record from the task and its extras without changing either. Status 6 fills
 * properDeliveryAt and status 9 fills signFailAt; the other one stays empty.
 */
function recordFromTask(
  sim: SimState,
  task: TaskRecord,
  status: number,
  reason: string,
  images: string[],
  remark: string,
): DeliveryRecord {
  const extra = sim.world.taskExtras[task.waybillCode];
  // Read once, so that the times set in this record agree. Without a known accept time, the moment
  // of signing stands in for it.
  const nowText = timeText(new Date(sim.now()));
  return {
    waybillCode: task.waybillCode,
    waybillId: task.waybillId,
    status,
    riderTakeOrdersAt: extra?.acceptTime ?? nowText,
    riderLeaveShopAt: extra?.riderLeaveShopAt ?? '',
    properDeliveryAt: status === 6 ? nowText : '',
    signFailAt: status === 9 ? nowText : '',
    arrivalShopAt: '',
    pickUpCode: task.pickUpCode ?? '',
    projectName: task.projectName ?? '',
    refererName: task.refererName ?? '',
    shippingMethodName: task.shippingMethodName ?? '',
    storeName: task.storeName ?? '',
    // a task without a store name counts under no store of the records' filter
    storeLocationId: task.storeName ? (extra?.storeLocationId ?? 0) : 0,
    sendAddress: task.sendAddress,
    sendName: extra?.sendName ?? '',
    sendPhone: extra?.sendPhone ?? task.sendTelephone,
    collectAddress: task.collectAddress,
    expectStartTime: `${task.expectDate} ${task.expectHmTime}`,
    expectEndDate: task.expectEndDate,
    expectEndHmTime: task.expectEndHmTime,
    reason,
    externalOrder: task.externalOrder,
    orderProductVo: extra?.orderProductDtoList ?? [],
    deliveryEndData: {
      deliveryCompleted: { images, remark },
      pickupCertificate: extra?.pickupCertificate ?? [],
    },
    waybillIdentityType: extra?.waybillIdentityType ?? 1,
  };
}

/** A photo list of a request: file keys, or image records holding `fileKey`. */
function imageKeys(v: unknown): string[] {
  if (!Array.isArray(v)) {
    return [];
  }
  // In an image record fileKey wins over fileUrl. Entries without a usable text are dropped; the
  // rest keep their order, duplicates included.
  return v
    .map(item =>
      item && typeof item === 'object'
        ? (text((item as Data).fileKey) ?? text((item as Data).fileUrl))
        : text(item),
    )
    .filter((s): s is string => s !== undefined && s !== '')
    .map(s => {
      // An address of this simulator's own files is kept as its key.
      const m = /\/files\/([^/?#]+)$/.exec(s);
      // An address ending in "/files/a%20b.jpg" becomes "a b.jpg". One with a query after the name
      // does not match the pattern and is kept whole, as is a plain key.
      return m ? decodeURIComponent(m[1]) : s;
    });
}

/**
 * The images and the remark lie under deliveryCompleted, the pick-up photos directly under
 * deliveryEndData. Missing parts come back as empty lists and an empty text, so callers need no
 * checks of their own.
 */
function completedOf(data: Data): { images: string[]; remark: string; pickup: string[] } {
  // The truth test comes before typeof because typeof null is "object" too, and reading a field of
  // null would throw.
  const end =
    data.deliveryEndData && typeof data.deliveryEndData === 'object'
      ? (data.deliveryEndData as Data)
      : {};
  const done =
    end.deliveryCompleted && typeof end.deliveryCompleted === 'object'
      ? (end.deliveryCompleted as Data)
      : {};
  return {
    images: imageKeys(done.images),
    remark: text(done.remark) ?? '',
    pickup: imageKeys(end.pickupCertificate),
  };
}

function position(data: Data): { lat: number; lng: number } | undefined {
  const lat = num(data.currentLatitude);
  const lng = num(data.currentLongitude);
  // A zero in either coordinate counts as no position: latitude 31.2 with longitude 0 gives
  // undefined, and both callers then answer badRequest.
  if (lat === undefined || lng === undefined || lat === 0 || lng === 0) {
    return undefined;
  }
  return { lat, lng };
}

/** Metres from the given position to the task's receiver, rounded to whole metres. */
function receiverDistance(task: TaskRecord, pos: { lat: number; lng: number }): number | undefined {
  const lat = num(task.collectLatitude);
  const lng = num(task.collectLongitude);
  if (lat === undefined || lng === undefined) {
    return undefined;
  }
  // Rounded before anything is compared, so 500.4 m counts as 500 and still passes a limit of 500.
  return Math.round(distanceM(pos.lat, pos.lng, lat, lng));
}

/** 2: the rider may sign anyway (within the override radius); 1: not. */
function controlTypeOf(sim: SimState, distance: number): number {
  return distance <= sim.overrideRadiusM ? 2 : 1;
}
