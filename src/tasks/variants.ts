/**
 * How the four task screens differ in hosting the task actions: one row per
 * screen, read by `useTaskActions` and `TaskActionsLayer`. Everything else
 * about the actions is the same on every screen.
 */
export type TaskActionVariantName = 'list' | 'detail' | 'search' | 'query';

/**
 * Steps after a successful action, run in order:
 * - `reload`: the host's own reload (`TaskActionCallbacks.reload`);
 * - `hidePopup`: `hidePopupFn`;
 * - `clearTask`: forget the task acted on (`confirmPickupOrderItem` / `signFailOrderItem`);
 * - `checkNeedUpload`: tell the host `checkNeeduploadRiderImage` with the waybill code;
 * - `goBack`: close the screen (`navigationWithBack`).
 */
export type AfterStep = 'reload' | 'hidePopup' | 'clearTask' | 'checkNeedUpload' | 'goBack';

/** Steps on a sign-success refused as out of range (`REPLY_CODE.outOfRange`). */
export type OutOfRangeStep = 'hidePopup' | 'openRangeCheck';

export type TaskActionVariant = {
  /** `card`: the task comes with each call; `screen`: it is the screen's own task (detail) */
  taskOf: 'card' | 'screen';
  /** a long press on a card's pick-up code shows the goods popup */
  hasGoodsPopup: boolean;
  afterPickup: readonly AfterStep[];
  afterSignFail: readonly AfterStep[];
  afterSignSuccess: readonly AfterStep[];
  outOfRange: readonly OutOfRangeStep[];
  /** the intercept popup's "确认送达" sits on the red confirm-button picture */
  isInterceptSureOnPicture: boolean;
};

const QUERY: TaskActionVariant = {
  taskOf: 'card',
  hasGoodsPopup: true,
  afterPickup: ['clearTask', 'reload', 'hidePopup'],
  afterSignFail: ['clearTask', 'reload', 'hidePopup'],
  afterSignSuccess: ['reload', 'hidePopup', 'checkNeedUpload'],
  outOfRange: ['hidePopup', 'openRangeCheck'],
  isInterceptSureOnPicture: true,
};

export const TASK_ACTION_VARIANTS: Readonly<Record<TaskActionVariantName, TaskActionVariant>> = {
  list: {
    taskOf: 'card',
    hasGoodsPopup: true,
    afterPickup: ['reload', 'hidePopup'],
    afterSignFail: ['reload', 'hidePopup'],
    afterSignSuccess: ['reload', 'hidePopup', 'checkNeedUpload'],
    outOfRange: ['hidePopup', 'openRangeCheck'],
    isInterceptSureOnPicture: false,
  },
  detail: {
    taskOf: 'screen',
    hasGoodsPopup: false,
    afterPickup: ['hidePopup', 'reload'],
    afterSignFail: ['hidePopup', 'goBack'],
    afterSignSuccess: ['hidePopup', 'checkNeedUpload', 'goBack'],
    outOfRange: ['hidePopup', 'openRangeCheck'],
    isInterceptSureOnPicture: false,
  },
  query: QUERY,
  search: {
    ...QUERY,
    outOfRange: ['openRangeCheck', 'hidePopup'],
    isInterceptSureOnPicture: false,
  },
};
