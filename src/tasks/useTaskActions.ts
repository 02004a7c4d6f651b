import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { ImageRecord } from '../components/ImageUpload';
import type { SignFailResult } from '../components/SignFailSheet';
import type { SignSuccessResult } from '../components/SignSuccessSheet';
import type { NativePageType } from '../host';
import { useScreenScope, type ScreenScope } from '../screen/screenScope';
import type { AppStore } from '../store';
import { makeActionContext, type TaskActionCallbacks } from './actions/context';
import { goodsActions } from './actions/goods';
import { navigationActions } from './actions/navigation';
import { pickupActions } from './actions/pickup';
import { signFailActions } from './actions/signFail';
import { signSuccessActions } from './actions/signSuccess';
import { createTaskActionsStore, type TaskActionsStore } from './actions/state';
import type { NavigationTarget, TaskRecord } from '../replies/task';
import {
  TASK_ACTION_VARIANTS,
  type TaskActionVariant,
  type TaskActionVariantName,
} from './variants';

export type { TaskActionCallbacks } from './actions/context';
export { useTaskActionsState } from './actions/state';

export type TaskActionHandlers = {
  /** the card's (or, detail, the screen's) task: opens the pick-up sheet */
  confirmPickup: (task?: TaskRecord) => void;
  /** runs the delivered check, then opens the failure sheet or the intercept popup */
  signFail: (task?: TaskRecord) => void;
  /** opens the sign-success sheet */
  signSuccess: (task?: TaskRecord) => void;
  /** loads and shows the goods of the task's order (not on the detail screen) */
  longClickFn: (task: TaskRecord) => void;
  openMap: (target: NavigationTarget) => void;
  clickConfirmPickup: (imageList: ImageRecord[]) => void;
  clickSignFail: (result: SignFailResult) => void;
  clickSignSuccess: (result: SignSuccessResult) => void;
  /** closes the sheets and the goods popup (not the intercept and location-offset popups) */
  hidePopupFn: () => void;
  openNative: (type: NativePageType, params?: Record<string, unknown>) => void;
  /** the intercept popup's "取消" */
  closeInterceptConfirm: () => void;
  /** the intercept popup's "确认送达": the sign-success sheet for the same task */
  signSuccessFromIntercept: () => void;
  /** list, search, query: `confirmPickupOrderItem`, `signFailOrderItem` or a sign-success task is set; detail: a flag */
  isSheetOpen: () => boolean;
};

export type TaskActionsController = TaskActionHandlers & {
  variant: TaskActionVariantName;
  settings: TaskActionVariant;
  /** read with `useTaskActionsState`: only the component that draws the sheets follows it */
  stateStore: TaskActionsStore;
  /** the screen's scope: the sheets' own calls (the photo upload) are the screen's */
  scope: ScreenScope;
  /** detail: the screen's task as last given */
  task: TaskRecord | undefined;
};

/**
 * The task actions of one host screen, configured by its row of
 * `TASK_ACTION_VARIANTS`: one part per sheet or popup (`./actions`), on one
 * context that closes them. Its handlers keep their identity for the life of
 * the screen (cards stay memoised), and its state changes do not re-render
 * the screen; draw its sheets and popups with `<TaskActionsLayer controller={...} />`.
 */
export function useTaskActions(
  variant: TaskActionVariantName,
  callbacks: TaskActionCallbacks,
): TaskActionsController {
  // opening: the screen's scope, the actions' own state, the rider, the latest settings and callbacks
  const settings = TASK_ACTION_VARIANTS[variant];
  const store = useStore() as AppStore;
  const scope = useScreenScope();
  const [stateStore] = useState(createTaskActionsStore);
  const [riderId] = useState(() => store.getState().project.userInfo.riderId);
  const callbacksRef = useRef(callbacks);
  callbacksRef.current = callbacks;
  const settingsRef = useRef(settings);
  settingsRef.current = settings;

  // actions: one part per sheet and popup
  const handlers = useMemo<TaskActionHandlers>(() => {
    const context = makeActionContext({
      scope,
      riderId,
      store: stateStore,
      settings: () => settingsRef.current,
      callbacks: () => callbacksRef.current,
    });
    const success = signSuccessActions(context);
    return {
      ...pickupActions(context),
      ...signFailActions(context, success.signSuccess),
      ...success,
      ...goodsActions(context),
      ...navigationActions(context),
      hidePopupFn: context.hidePopupFn,
      isSheetOpen: context.isSheetOpen,
    };
  }, [scope, riderId, stateStore]);

  // events: while a sheet is open, a reload would disturb what the rider is entering
  useEffect(
    () =>
      scope.onUpdateData(payload => {
        if (!handlers.isSheetOpen()) {
          callbacksRef.current.onUpdateData?.(payload);
        }
      }),
    [scope, handlers],
  );

  // closing: nothing of its own; the scope ends the subscription and the replies on their way
  return useMemo(
    () => ({ ...handlers, variant, settings, stateStore, scope, task: callbacks.task }),
    [handlers, variant, settings, stateStore, scope, callbacks.task],
  );
}
