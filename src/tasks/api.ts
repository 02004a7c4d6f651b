/** The gateway operations of the task actions and their sheets. */
const A = '/rider/riderAppletController/';

export const TASK_API = {
  confirmPickUp: `${A}confirmPickUp`,
  checkDelivered: `${A}checkDelivered`,
  singInFailed: `${A}singInFailed`,
  singInSuccess: `${A}singInSuccess`,
  goodsOfOrder: `${A}getOrderDeliverProductsBySn`,
  /** delivery methods (`type` 1) */
  sendTypes: `${A}selectSignReasons?type=1&clientType=7`,
  /** failure reasons (`type` 0) */
  failReasons: `${A}selectSignReasons?type=0&clientType=7`,
} as const;

/** The sign-success reply code for a rider out of delivery range. */
export const OUT_OF_RANGE_CODE = 'B00104';

/** The delivery-range check screen, which takes an out-of-range sign-success over. */
export const RANGE_CHECK_PATH = '/pages/reloadLocation/reloadLocation';
