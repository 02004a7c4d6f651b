import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { call, hasCode, REPLY_CODE } from '../api/operations';
import type { ImageRecord } from '../components/ImageUpload';
import type { SignFailResult } from '../components/SignFailSheet';
import type { SignSuccessResult } from '../components/SignSuccessSheet';
import { PAGE } from '../screen/pageNames';
import { hostBridge, jumpNativePage, jumpRNPage, type NativePageType } from '../host';
import { getCurrentLocation, goBack, type Position } from '../host/hostUtils';
import { useScreenScope } from '../screen/screenScope';
import type { AppStore } from '../store';
import { hideLoading, showLoading } from '../ui/feedback';
import type { GoodsLine, NavigationTarget, TaskRecord } from '../replies/task';
import {
  TASK_ACTION_VARIANTS,
  type AfterStep,
  type TaskActionVariant,
  type TaskActionVariantName,
} from './variants';

/** The actions' part of a host screen's state record. */
export type TaskActionsState = {
  /** list, search, query: the task whose sheet is open, or none */
  confirmPickupOrderItem: TaskRecord | null;
  signFailOrderItem: TaskRecord | null;
  /** the task handed to the sign-success sheet; an empty record when none */
  signSuccessOrderItem: TaskRecord;
  /** detail: which sheet is open (the task is the screen's own) */
  confirmPickupFlag: boolean;
  signFailFlag: boolean;
  signSuccessFlag: boolean;
  /** the customer has already signed: the intercept popup */
  showInterceptConfirm: boolean;
  reSignFailOrderItem: TaskRecord | null;
  /** the goods popup on its dimmed layer */
  showPopup: boolean;
  showPackageInfo: boolean;
  resultPackageInfo: GoodsLine[];
  /** the task whose location-offset popup is open */
  isTdtOrderItem: TaskRecord | null;
  /** sent with a sign-success; the host screens never change it */
  popupSign: '0';
};

export const INITIAL_TASK_ACTIONS_STATE: TaskActionsState = {
  confirmPickupOrderItem: null,
  signFailOrderItem: null,
  signSuccessOrderItem: {},
  confirmPickupFlag: false,
  signFailFlag: false,
  signSuccessFlag: false,
  showInterceptConfirm: false,
  reSignFailOrderItem: null,
  showPopup: false,
  showPackageInfo: false,
  resultPackageInfo: [],
  isTdtOrderItem: null,
  popupSign: '0',
};

/** What the host screen does, read at the time it is needed (so they may change each render). */
export type TaskActionCallbacks = {
  /**
   * The host's reload after a successful action. list: the first page and the
   * counters; detail: the task again; search and query: page 1 again with the
   * current filter or search text (the list emptied first).
   */
  reload: () => void;
  /** detail: the screen's task (`waybillData`) */
  task?: TaskRecord;
  /** what else `hidePopupFn` closes: the list's sidebar, the search's filter sheet */
  onHidePopup?: () => void;
  /** the host's reaction to `updateData`; never called while one of the sheets is open */
  onUpdateData?: (payload: string) => void;
};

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

export type ReceiverPosition = {
  collectLatitude: TaskRecord['collectLatitude'];
  collectLongitude: TaskRecord['collectLongitude'];
  source: 2;
};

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

/**
 * The actions' state, kept apart from the host screen's own: a sheet opening
 * re-renders the layer that draws it, not the screen and its list.
 */
export type TaskActionsStore = {
  current: () => TaskActionsState;
  /** merges a part, like a page's setData */
  setState: (part: Partial<TaskActionsState>) => void;
  subscribe: (listener: () => void) => () => void;
};

function createTaskActionsStore(): TaskActionsStore {
  let state = INITIAL_TASK_ACTIONS_STATE;
  const listeners = new Set<() => void>();
  return {
    current: () => state,
    setState: part => {
      state = { ...state, ...part };
      listeners.forEach(listener => listener());
    },
    subscribe: listener => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The actions' state as the component calling it renders it. */
export function useTaskActionsState(store: TaskActionsStore): TaskActionsState {
  return useSyncExternalStore(store.subscribe, store.current, store.current);
}

export type TaskActionsController = TaskActionHandlers & {
  variant: TaskActionVariantName;
  settings: TaskActionVariant;
  /** read with `useTaskActionsState`: only the component that draws the sheets follows it */
  stateStore: TaskActionsStore;
  /** detail: the screen's task as last given */
  task: TaskRecord | undefined;
};

const LOADING = '加载中...';

const fileKeys = (images: readonly ImageRecord[]) => images.map(image => image.fileKey);

/**
 * The task actions of one host screen, configured by its row of
 * `TASK_ACTION_VARIANTS`. Its handlers keep their identity for the life of
 * the screen (cards stay memoised), and its state changes do not re-render
 * the screen; draw its sheets and popups with `<TaskActionsLayer controller={...} />`.
 */
export function useTaskActions(
  variant: TaskActionVariantName,
  callbacks: TaskActionCallbacks,
): TaskActionsController {
  const settings = TASK_ACTION_VARIANTS[variant];
  const store = useStore() as AppStore;
  const scope = useScreenScope();
  const [stateStore] = useState(createTaskActionsStore);
  const { setState, current } = stateStore;
  // the rider as the screen opened (`request.riderId`)
  const [riderId] = useState(() => store.getState().project.userInfo.riderId);

  const callbacksRef = useRef(callbacks);
  callbacksRef.current = callbacks;
  const settingsRef = useRef(settings);
  settingsRef.current = settings;

  const handlers = useMemo<TaskActionHandlers>(() => {
    const isScreenTask = () => settingsRef.current.taskOf === 'screen';
    const screenTask = (): TaskRecord => callbacksRef.current.task ?? {};

    const isSheetOpen = () => {
      const now = current();
      return isScreenTask()
        ? now.confirmPickupFlag || now.signFailFlag || now.signSuccessFlag
        : now.confirmPickupOrderItem !== null ||
            now.signFailOrderItem !== null ||
            Boolean(now.signSuccessOrderItem?.waybillCode);
    };

    /**
     * The sign-success on its way from the sheet's "确认送达": set while the
     * host looks up the position and the gateway answers, so a second tap
     * sends nothing more. Closing the sheet or handing it a task ends it, so
     * a host that never answers cannot leave it set.
     */
    let signSuccessPending: object | null = null;

    const hidePopupFn = () => {
      signSuccessPending = null;
      setState(
        isScreenTask()
          ? { confirmPickupFlag: false, signFailFlag: false, signSuccessFlag: false }
          : {
              showPopup: false,
              showPackageInfo: false,
              confirmPickupOrderItem: null,
              signFailOrderItem: null,
              signSuccessOrderItem: {},
            },
      );
      callbacksRef.current.onHidePopup?.();
    };

    const runSteps = (
      steps: readonly AfterStep[],
      task: TaskRecord,
      clear: Partial<TaskActionsState>,
    ) => {
      for (const step of steps) {
        switch (step) {
          case 'reload':
            callbacksRef.current.reload();
            break;
          case 'hidePopup':
            hidePopupFn();
            break;
          case 'clearTask':
            setState(clear);
            break;
          case 'checkNeedUpload':
            hostBridge().checkNeeduploadRiderImage(
              JSON.stringify({ waybillCode: task.waybillCode }),
            );
            break;
          case 'goBack':
            goBack();
            break;
        }
      }
    };

    const confirmPickup = (task?: TaskRecord) => {
      if (isScreenTask()) {
        setState({ confirmPickupFlag: true });
      } else if (task) {
        setState({ confirmPickupOrderItem: task });
      }
    };

    const signSuccess = (task?: TaskRecord) => {
      signSuccessPending = null;
      if (isScreenTask()) {
        setState({ signSuccessFlag: true });
      } else if (task) {
        setState({ signSuccessOrderItem: task });
      }
    };

    const signFail = (given?: TaskRecord) => {
      const task = isScreenTask() ? screenTask() : given;
      if (!task) {
        return;
      }
      // not modal: a second tap starts a second check, and the last reply decides
      showLoading({ title: LOADING, mask: false });
      scope.track(call('checkDelivered', { externalOrder: task.externalOrder })).then(
        reply => {
          hideLoading();
          if (reply.data === true) {
            setState(
              isScreenTask()
                ? { showInterceptConfirm: true }
                : { showInterceptConfirm: true, reSignFailOrderItem: task },
            );
          } else {
            setState(isScreenTask() ? { signFailFlag: true } : { signFailOrderItem: task });
          }
        },
        () => hideLoading(),
      );
    };

    const clickConfirmPickup = (imageList: ImageRecord[]) => {
      const task = isScreenTask() ? screenTask() : current().confirmPickupOrderItem;
      if (!task) {
        return;
      }
      const data = {
        riderId,
        waybillId: task.waybillId,
        expressNumber: task.waybillCode,
        externalOrder: task.externalOrder,
        deliveryEndData: {
          deliveryCompleted: { images: [], remark: '' },
          pickupCertificate: fileKeys(imageList),
        },
      };
      showLoading({ title: LOADING, mask: true });
      scope.track(call('confirmPickUp', data)).then(
        () => {
          hideLoading();
          runSteps(settingsRef.current.afterPickup, task, { confirmPickupOrderItem: null });
        },
        () => hideLoading(),
      );
    };

    const clickSignFail = (result: SignFailResult) => {
      const task = isScreenTask() ? screenTask() : current().signFailOrderItem;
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
      showLoading({ title: LOADING, mask: true });
      scope.track(call('singInFailed', data)).then(
        () => {
          hideLoading();
          runSteps(settingsRef.current.afterSignFail, task, { signFailOrderItem: null });
        },
        () => hideLoading(),
      );
    };

    const openRangeCheck = (data: SignSuccessRequest, collectPosition: ReceiverPosition) => {
      // the request goes as JSON text inside the JSON parameters
      jumpRNPage(PAGE.reloadLocation, { data: JSON.stringify(data), collectPosition });
    };

    const sendSignSuccess = (
      task: TaskRecord,
      result: SignSuccessResult,
      position: Position,
      settled: () => void,
    ) => {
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
      showLoading({ title: LOADING, mask: true });
      scope.track(call('singInSuccess', data)).then(
        () => {
          hideLoading();
          settled();
          runSteps(settingsRef.current.afterSignSuccess, task, {});
        },
        (reason: unknown) => {
          hideLoading();
          settled();
          if (!hasCode(reason, REPLY_CODE.outOfRange)) {
            // the gateway client's toast says it; the sheet stays as it is
            return;
          }
          for (const step of settingsRef.current.outOfRange) {
            if (step === 'hidePopup') {
              hidePopupFn();
            } else {
              openRangeCheck(data, collectPosition);
            }
          }
        },
      );
    };

    const clickSignSuccess = (result: SignSuccessResult) => {
      const task = isScreenTask() ? screenTask() : current().signSuccessOrderItem;
      if (!task?.waybillCode || signSuccessPending !== null) {
        return;
      }
      const mark = {};
      signSuccessPending = mark;
      const settled = () => {
        if (signSuccessPending === mark) {
          signSuccessPending = null;
        }
      };
      // the sheet still holds this task and was not closed while the host looked
      const isStillWanted = () => {
        if (signSuccessPending !== mark) {
          return false;
        }
        const now = current();
        return isScreenTask()
          ? now.signSuccessFlag && screenTask() === task
          : now.signSuccessOrderItem === task;
      };
      scope.track(getCurrentLocation()).then(
        position => {
          if (isStillWanted()) {
            sendSignSuccess(task, result, position, settled);
          }
        },
        // without a position from the host the sign stops here, silently; the rider may tap again
        settled,
      );
    };

    const longClickFn = (task: TaskRecord) => {
      if (!settingsRef.current.hasGoodsPopup) {
        return;
      }
      showLoading({ title: LOADING, mask: true });
      scope
        .track(
          call<GoodsLine[]>('getOrderDeliverProductsBySn', { orderDeliverSn: task.externalOrder }),
        )
        .then(
          reply => {
            hideLoading();
            setState({
              resultPackageInfo: Array.isArray(reply.data) ? reply.data : [],
              showPopup: true,
              showPackageInfo: true,
            });
          },
          () => hideLoading(),
        );
    };

    const openNative = (type: NativePageType, params: Record<string, unknown> = {}) => {
      jumpNativePage(type, params);
      if (current().isTdtOrderItem !== null) {
        setState({ isTdtOrderItem: null });
      }
    };

    const openMap = (target: NavigationTarget) => {
      if (target.isThirdChannel) {
        setState({ isTdtOrderItem: target.waybillData });
        return;
      }
      const { latitude, longitude, title, address } = target;
      openNative('3', { locationData: { latitude, longitude, title, address } });
    };

    const closeInterceptConfirm = () => setState({ showInterceptConfirm: false });

    const signSuccessFromIntercept = () => {
      setState({ showInterceptConfirm: false });
      if (isScreenTask()) {
        setState({ signSuccessFlag: true });
      } else {
        signSuccess(current().reSignFailOrderItem ?? undefined);
      }
    };

    return {
      confirmPickup,
      signFail,
      signSuccess,
      longClickFn,
      openMap,
      clickConfirmPickup,
      clickSignFail,
      clickSignSuccess,
      hidePopupFn,
      openNative,
      closeInterceptConfirm,
      signSuccessFromIntercept,
      isSheetOpen,
    };
  }, [current, setState, scope, riderId]);

  // while a sheet is open, a reload would disturb what the rider is entering
  useEffect(
    () =>
      scope.onUpdateData(payload => {
        if (!handlers.isSheetOpen()) {
          callbacksRef.current.onUpdateData?.(payload);
        }
      }),
    [scope, handlers],
  );

  return useMemo(
    () => ({ ...handlers, variant, settings, stateStore, task: callbacks.task }),
    [handlers, variant, settings, stateStore, callbacks.task],
  );
}
