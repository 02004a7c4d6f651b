import React from 'react';
import { ConfirmPickupSheet } from '../components/ConfirmPickupSheet';
import { ConfirmPopup } from '../components/ConfirmPopup';
import { SignFailSheet } from '../components/SignFailSheet';
import { SignSuccessSheet } from '../components/SignSuccessSheet';
import { GoodsPopup } from '../components/tasks/GoodsPopup';
import { ScreenScopeContext } from '../screen/screenScope';
import { confirmBtnBack } from '../static/images';
import { offsetNavigationTarget, type TaskRecord } from '../replies/task';
import { useTaskActionsState, type TaskActionsController } from './useTaskActions';

export const INTERCEPT_TEXT =
  '商品已被客户提前签收，无法操作签收失败，请引导客户在APP/小程序中操作售后';

const OFFSET_TEXT = ['本单经检测存在定位偏移，', '请查看定位后再导航,'] as const;

const NO_TASK: TaskRecord = {};

export type TaskActionsLayerProps = {
  controller: TaskActionsController;
  /**
   * The host screen shows its first content (the list: its first page came):
   * from then on the sign-success sheet prepares its body in idle time.
   * True when not given.
   */
  isContentShown?: boolean;
};

/**
 * The sheets and popups of the task actions, drawn over the whole host
 * screen: render it among the dialogs of the screen's `ScreenRoot`. It alone follows the
 * actions' state, so a sheet opening re-renders it and not the screen. The
 * sign-success sheet is always mounted (it fetches its delivery methods once,
 * with the screen, and keeps its body ready while hidden); the pick-up and
 * failure sheets only while open.
 */
export function TaskActionsLayer({ controller, isContentShown = true }: TaskActionsLayerProps) {
  const { settings } = controller;
  const state = useTaskActionsState(controller.stateStore);
  const isScreenTask = settings.taskOf === 'screen';
  const screenTask = controller.task ?? NO_TASK;

  const pickupTask = isScreenTask
    ? state.confirmPickupFlag
      ? screenTask
      : null
    : state.confirmPickupOrderItem;
  const failTask = isScreenTask
    ? state.signFailFlag
      ? screenTask
      : null
    : state.signFailOrderItem;
  const offsetTask = state.isTdtOrderItem;

  return (
    <ScreenScopeContext.Provider value={controller.scope}>
      {pickupTask ? (
        <ConfirmPickupSheet
          orderItem={pickupTask}
          hideFn={controller.hidePopupFn}
          clickConfirmPickup={controller.clickConfirmPickup}
        />
      ) : null}
      {failTask ? (
        <SignFailSheet
          orderItem={failTask}
          hideFn={controller.hidePopupFn}
          clickSignFail={controller.clickSignFail}
        />
      ) : null}
      <SignSuccessSheet
        orderItem={isScreenTask ? screenTask : state.signSuccessOrderItem}
        showPopup={isScreenTask ? state.signSuccessFlag : true}
        hideFn={controller.hidePopupFn}
        clickSignSuccess={controller.clickSignSuccess}
        prepare={isContentShown}
      />
      {settings.hasGoodsPopup ? (
        <GoodsPopup
          visible={state.showPopup && state.showPackageInfo}
          lines={state.resultPackageInfo}
          onClose={controller.hidePopupFn}
        />
      ) : null}
      <ConfirmPopup
        visible={state.showInterceptConfirm}
        text={INTERCEPT_TEXT}
        leftTitle="取消"
        rightTitle="确认送达"
        onLeft={controller.closeInterceptConfirm}
        onCancel={controller.closeInterceptConfirm}
        onRight={controller.signSuccessFromIntercept}
        rightButtonPicture={settings.isInterceptSureOnPicture ? confirmBtnBack : undefined}
        testID="intercept-popup"
      />
      <ConfirmPopup
        visible={offsetTask !== null}
        leftTitle="仍然导航"
        rightTitle="查看定位"
        onLeft={() => offsetTask && controller.openMap(offsetNavigationTarget(offsetTask))}
        onRight={() => offsetTask && controller.openNative('4', { waybillData: offsetTask })}
        text={OFFSET_TEXT}
        rightButtonPicture={confirmBtnBack}
        testID="offset-popup"
      />
    </ScreenScopeContext.Provider>
  );
}
