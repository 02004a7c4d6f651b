import { useSyncExternalStore } from 'react';
import type { GoodsLine, TaskRecord } from '../../replies/task';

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

export function createTaskActionsStore(): TaskActionsStore {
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
