import { call } from '../../api/operations';
import type { SignFailResult } from '../../components/SignFailSheet';
import { alreadyShown, OVERLAY } from '../../screen/screenScope';
import type { TaskRecord } from '../../replies/task';
import type { ActionContext } from './context';
import { fileKeys } from './pickup';

/**
 * The sign-failure sheet and the intercept popup: "签收失败" asks whether the
 * customer has already signed, then opens the sheet or the popup; the sheet's
 * "签收失败" sends the failure.
 */
export function signFailActions(context: ActionContext, signSuccess: (task?: TaskRecord) => void) {
  const { scope, riderId, current, setState, settings, isScreenTask, screenTask } = context;

  // opening, after the delivered check (not modal: a second tap starts a second check, and the last reply decides)
  const signFail = (given?: TaskRecord) => {
    const task = isScreenTask() ? screenTask() : given;
    if (!task) {
      return;
    }
    scope
      .underLoading(
        OVERLAY.loadingUnmasked,
        call('checkDelivered', { externalOrder: task.externalOrder }),
      )
      .then(reply => {
        if (reply.data === true) {
          setState(
            isScreenTask()
              ? { showInterceptConfirm: true }
              : { showInterceptConfirm: true, reSignFailOrderItem: task },
          );
        } else {
          context.openSheet('signFailOrderItem', task);
        }
      }, alreadyShown);
  };

  // actions: the failure with its reason, note and photos, under the modal overlay
  const clickSignFail = (result: SignFailResult) => {
    const task = context.sheetTask('signFailOrderItem');
    if (!task) {
      return;
    }
    const data = {
      waybillId: task.waybillId,
      express_sign_reason_id: result.reasonId,
      externalOrder: task.externalOrder,
      expressNumber: task.waybillCode,
      identification: 0,
      riderId,
      remark: result.remark,
      deliveryEndData: {
        deliveryCompleted: { images: fileKeys(result.imageList), remark: result.remark },
        pickupCertificate: [],
      },
    };
    scope
      .underLoading(OVERLAY.loading, call('singInFailed', data))
      .then(
        () => context.runSteps(settings().afterSignFail, task, { signFailOrderItem: null }),
        alreadyShown,
      );
  };

  /** The intercept popup's "确认送达": the sign-success sheet for the same task. */
  const signSuccessFromIntercept = () => {
    setState({ showInterceptConfirm: false });
    if (isScreenTask()) {
      setState({ signSuccessFlag: true });
    } else {
      signSuccess(current().reSignFailOrderItem ?? undefined);
    }
  };

  // closing: the intercept popup's "取消"; the sheet closes through `hidePopupFn`
  const closeInterceptConfirm = () => setState({ showInterceptConfirm: false });

  return { signFail, clickSignFail, signSuccessFromIntercept, closeInterceptConfirm };
}
