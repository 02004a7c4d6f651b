import { call, hasCode, REPLY_CODE } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import type { SignSuccessResult } from '../../components/SignSuccessSheet';
import { jumpRNPage } from '../../host';
import { getCurrentLocation, type Position } from '../../host/hostUtils';
import { OVERLAY, type GuardRun } from '../../screen/screenScope';
import { showToast } from '../../ui/feedback';
import type { TaskRecord } from '../../replies/task';
import { SIGN_SUCCESS_RUN, type ActionContext } from './context';
import { fileKeys } from './pickup';

/** The sign-success request, keys in the order they are built. */
export type SignSuccessRequest = {
  waybillId: TaskRecord['waybillId'];
  express_sign_reason_id: number;
  externalOrder: TaskRecord['externalOrder'];
  expressNumber: TaskRecord['waybillCode'];
  identification: 1;
  riderId: unknown;
  remark: TaskRecord['remark'];
  currentLongitude: Position['longitude'];
  currentLatitude: Position['latitude'];
  deliveryEndData: {
    deliveryCompleted: { images: string[]; remark: string };
    pickupCertificate: string[];
  };
  popupSign: string;
};

/** The host gave no position: the rider is to switch the phone's location on and tap again. */
const NO_FIX_TEXT = '未获取到定位，请开启定位后重试';

type ReceiverPosition = {
  collectLatitude: TaskRecord['collectLatitude'];
  collectLongitude: TaskRecord['collectLongitude'];
  source: 2;
};

/**
 * The sign-success sheet: "确认送达" on a task hands it the task; its own
 * "确认送达" looks up the position, then sends the sign-success. Out of range
 * the sign goes on on the range-check screen.
 */
export function signSuccessActions(context: ActionContext) {
  const { scope, riderId, current, settings, isScreenTask, screenTask, hidePopupFn, runSteps } =
    context;

  // opening: a task handed to the sheet starts afresh, whatever an earlier tap still waits for
  const signSuccess = (task?: TaskRecord) => {
    scope.release(SIGN_SUCCESS_RUN);
    context.openSheet('signSuccessOrderItem', task);
  };

  // actions
  const openRangeCheck = (data: SignSuccessRequest, collectPosition: ReceiverPosition) => {
    // the request goes as JSON text inside the JSON parameters
    jumpRNPage(PAGE.reloadLocation, { data: JSON.stringify(data), collectPosition });
  };

  const sendSignSuccess = (task: TaskRecord, result: SignSuccessResult, position: Position) => {
    const data: SignSuccessRequest = {
      waybillId: task.waybillId,
      express_sign_reason_id: result.sendTypeId,
      externalOrder: task.externalOrder,
      expressNumber: task.waybillCode,
      identification: 1,
      riderId,
      remark: task.remark,
      currentLongitude: position.longitude,
      currentLatitude: position.latitude,
      deliveryEndData: {
        deliveryCompleted: { images: fileKeys(result.imageList), remark: result.remark },
        pickupCertificate: [],
      },
      popupSign: current().popupSign,
    };
    const collectPosition: ReceiverPosition = {
      collectLatitude: task.collectLatitude,
      collectLongitude: task.collectLongitude,
      source: 2,
    };
    return scope.underLoading(OVERLAY.loading, call('singInSuccess', data)).then(
      () => runSteps(settings().afterSignSuccess, task, {}),
      (reason: unknown) => {
        if (!hasCode(reason, REPLY_CODE.outOfRange)) {
          // the gateway client's toast says it; the sheet stays as it is
          return;
        }
        for (const step of settings().outOfRange) {
          if (step === 'hidePopup') {
            hidePopupFn();
          } else {
            openRangeCheck(data, collectPosition);
          }
        }
      },
    );
  };

  /** The sheet still holds this task and was not closed while the host looked. */
  const isStillWanted = (run: GuardRun, task: TaskRecord) => {
    if (!run.isCurrent()) {
      return false;
    }
    const now = current();
    return isScreenTask()
      ? now.signSuccessFlag && screenTask() === task
      : now.signSuccessOrderItem === task;
  };

  /**
   * The sheet's "确认送达": the position under "定位中..." (not modal, so "取消"
   * still closes the sheet, and the look-up with it), then the sign-success.
   * A second tap while the first is on its way sends nothing more.
   */
  const clickSignSuccess = (result: SignSuccessResult) => {
    const task = context.sheetTask('signSuccessOrderItem');
    if (!task?.waybillCode) {
      return;
    }
    scope.guardTap(SIGN_SUCCESS_RUN, run =>
      scope.underLoading(OVERLAY.locating, run.orRelease(getCurrentLocation())).then(
        position =>
          position !== undefined && isStillWanted(run, task)
            ? sendSignSuccess(task, result, position)
            : undefined,
        // no fix from the host: nothing is sent, and the rider learns what to do
        () => showToast({ title: NO_FIX_TEXT, icon: 'none' }),
      ),
    );
  };

  // closing: "取消" and a success close the sheet through `hidePopupFn`, which gives up a tap on its way
  return { signSuccess, clickSignSuccess };
}
