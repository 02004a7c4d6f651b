import { hostBridge } from '../../host';
import { goBack } from '../../host/hostUtils';
import type { ScreenScope } from '../../screen/screenScope';
import type { TaskRecord } from '../../replies/task';
import type { AfterStep, TaskActionVariant } from '../variants';
import type { TaskActionsState, TaskActionsStore } from './state';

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

/** A sheet's field of the task it holds (list, search, query; detail: its flag). */
export type SheetField = 'confirmPickupOrderItem' | 'signFailOrderItem' | 'signSuccessOrderItem';

const SHEET_FLAG = {
  confirmPickupOrderItem: 'confirmPickupFlag',
  signFailOrderItem: 'signFailFlag',
  signSuccessOrderItem: 'signSuccessFlag',
} as const satisfies Record<SheetField, keyof TaskActionsState>;

/** The sign-success on its way (the double-tap guard's key): closing the sheet gives it up. */
export const SIGN_SUCCESS_RUN = 'signSuccess';

/** What every sheet's part of the actions stands on: the screen, the state, the closing. */
export type ActionContext = Pick<TaskActionsStore, 'current' | 'setState'> & {
  scope: ScreenScope;
  /** the rider as the screen opened (`request.riderId`) */
  riderId: unknown;
  /** the screen's row of the host table, as last rendered */
  settings: () => TaskActionVariant;
  /** detail: the task is the screen's own, and the sheets open by flags */
  isScreenTask: () => boolean;
  screenTask: () => TaskRecord;
  /** list, search, query: a task in a sheet's field; detail: a flag */
  isSheetOpen: () => boolean;
  /** opens a sheet: for the card's task, or (detail) by its flag for the screen's own */
  openSheet: (field: SheetField, task?: TaskRecord) => void;
  /** the task a sheet acts on: the screen's own (detail), or the one its field holds */
  sheetTask: (field: SheetField) => TaskRecord | null;
  /** closes the sheets and the goods popup (not the intercept and location-offset popups) */
  hidePopupFn: () => void;
  /** the host's steps after a successful action, in its order */
  runSteps: (
    steps: readonly AfterStep[],
    task: TaskRecord,
    clear: Partial<TaskActionsState>,
  ) => void;
};

type ContextParts = Pick<ActionContext, 'scope' | 'riderId' | 'settings'> & {
  store: TaskActionsStore;
  callbacks: () => TaskActionCallbacks;
};

export function makeActionContext({
  scope,
  riderId,
  settings,
  store,
  callbacks,
}: ContextParts): ActionContext {
  const { current, setState } = store;
  const isScreenTask = () => settings().taskOf === 'screen';
  const screenTask = (): TaskRecord => callbacks().task ?? {};

  const isSheetOpen = () => {
    const now = current();
    return isScreenTask()
      ? now.confirmPickupFlag || now.signFailFlag || now.signSuccessFlag
      : now.confirmPickupOrderItem !== null ||
          now.signFailOrderItem !== null ||
          Boolean(now.signSuccessOrderItem?.waybillCode);
  };

  const openSheet: ActionContext['openSheet'] = (field, task) => {
    if (isScreenTask()) {
      setState({ [SHEET_FLAG[field]]: true });
    } else if (task) {
      setState({ [field]: task });
    }
  };

  const sheetTask: ActionContext['sheetTask'] = field =>
    isScreenTask() ? screenTask() : current()[field];

  const hidePopupFn = () => {
    // a sign-success still looking up the position sends nothing once its sheet is closed
    scope.release(SIGN_SUCCESS_RUN);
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
    callbacks().onHidePopup?.();
  };

  const runSteps: ActionContext['runSteps'] = (steps, task, clear) => {
    for (const step of steps) {
      switch (step) {
        case 'reload':
          callbacks().reload();
          break;
        case 'hidePopup':
          hidePopupFn();
          break;
        case 'clearTask':
          setState(clear);
          break;
        case 'checkNeedUpload':
          hostBridge().checkNeeduploadRiderImage(JSON.stringify({ waybillCode: task.waybillCode }));
          break;
        case 'goBack':
          goBack();
          break;
      }
    }
  };

  return {
    scope,
    riderId,
    settings,
    current,
    setState,
    isScreenTask,
    screenTask,
    isSheetOpen,
    openSheet,
    sheetTask,
    hidePopupFn,
    runSteps,
  };
}
