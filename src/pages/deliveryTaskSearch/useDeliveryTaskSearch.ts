import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';
import { call } from '../../api/operations';
import { useDebounced, useScreenScope } from '../../lib/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
import {
  initialTaskResult,
  isPastLastPage,
  withPage,
  type TaskResult,
} from '../../tasks/taskPages';
import { useTaskActions } from '../../tasks/useTaskActions';
import { showToast } from '../../ui/feedback';
import {
  appliedOf,
  chooseOvertime,
  chooseSort,
  chooseStatus,
  initialFilter,
  NOTHING_APPLIED,
  resetChoices,
  searchRequest,
  WAIT,
  type AppliedFilter,
  type FilterRecord,
  type OvertimeFlag,
  type StatusCode,
} from './deliveryTaskSearchModel';

const LOADING = { title: '加载中...', mask: true } as const;

export type TaskSearchState = {
  /** the filter as edited in the sheet; the next request asks with it */
  formData: FilterRecord;
  /** the filter as last applied: the chips */
  reFormData: AppliedFilter;
  resultOrder: TaskResult;
  showSearchPopup: boolean;
  isRequesting: boolean;
};

/**
 * The task search screen: the rider's current tasks under a filter composed
 * in a sheet, with the task actions of its row of the host table.
 */
export function useDeliveryTaskSearch() {
  // opening: the sheet is open, nothing is loaded
  const scope = useScreenScope();
  const store = useStore<AppState>();
  const { state, setState, current } = useStateRecord<TaskSearchState>(() => ({
    formData: initialFilter(store.getState().project),
    reFormData: NOTHING_APPLIED,
    resultOrder: initialTaskResult(),
    showSearchPopup: true,
    isRequesting: false,
  }));
  // each reset of the list starts a generation; a reply of an earlier one is dropped
  const fetches = useRef({ generation: 0, inFlight: null as number | null }).current;

  // loading
  const initData = useDebounced(scope, WAIT.initData, () => {
    const form = { ...current().formData };
    const generation = fetches.generation;
    if (isPastLastPage(form.pageNo, current().resultOrder) || fetches.inFlight === generation) {
      // past the last page, or this page is already on its way
      return;
    }
    fetches.inFlight = generation;
    setState({ isRequesting: true });
    const done = () => {
      if (fetches.inFlight === generation) {
        fetches.inFlight = null;
        setState({ isRequesting: false });
      }
    };
    scope.underLoading(LOADING, call('distributionTask', searchRequest(form))).then(reply => {
      if (generation === fetches.generation) {
        setState(s => ({
          resultOrder: withPage(s.resultOrder.list, form.pageNo, reply.data),
          formData: { ...s.formData, pageNo: form.pageNo + 1 },
        }));
      }
      done();
    }, done);
  });

  /**
   * The list's end: the next page. An empty list reaches its end as it shows
   * (behind the sheet at opening): that asks for nothing; the first page comes
   * by applying the filter.
   */
  const loadMore = useCallback(() => {
    if (current().resultOrder.list.length > 0) {
      initData();
    }
  }, [current, initData]);

  /** Page 1 again: the list emptied, replies still on their way dropped. */
  const restart = useCallback(
    (part: Partial<TaskSearchState> = {}) => {
      fetches.generation += 1;
      setState(s => ({
        ...part,
        formData: { ...s.formData, pageNo: 1 },
        resultOrder: initialTaskResult(),
        isRequesting: false,
      }));
    },
    [fetches, setState],
  );

  /** Applies the filter (the chips) and loads page 1. */
  const reload = useDebounced(scope, WAIT.reload, () => {
    restart({ showSearchPopup: false, reFormData: appliedOf(current().formData) });
    initData();
  });

  /** After a task action: page 1 with the filter as it stands, applied or not; the chips stay. */
  const reloadCurrent = useCallback(() => {
    restart();
    initData();
  }, [restart, initData]);

  // actions: the filter sheet
  const showPopupFn = useCallback(() => setState({ showSearchPopup: true }), [setState]);

  const editFilter = (part: Partial<FilterRecord>) =>
    setState(s => ({ formData: { ...s.formData, ...part } }));

  const selectTypeFn = useDebounced(
    scope,
    WAIT.select,
    (value: StatusCode | StatusCode[], all?: boolean) => {
      const choice = chooseStatus(current().formData.identification, value, all === true);
      if ('toast' in choice) {
        showToast({ title: choice.toast, icon: 'none' });
      } else {
        editFilter(choice);
      }
    },
  );

  const selectOverTypeFn = useDebounced(
    scope,
    WAIT.select,
    (value: OvertimeFlag | OvertimeFlag[], all?: boolean) => {
      const flags = current().formData.overtimeIdentification;
      editFilter({ overtimeIdentification: chooseOvertime(flags, value, all === true) });
    },
  );

  const selectLineTypeFn = useDebounced(scope, WAIT.select, (value: 1 | 2) => {
    editFilter({
      distanceSortCriteria: chooseSort(current().formData.distanceSortCriteria, value),
    });
  });

  const selectTimeTypeFn = useDebounced(scope, WAIT.select, (value: 1 | 2) => {
    editFilter({ endTimeSortCriteria: chooseSort(current().formData.endTimeSortCriteria, value) });
  });

  /** "重置": the choices go back; the sheet stays, the chips and the list too. */
  const resetFn = useCallback(
    () => setState(s => ({ formData: resetChoices(s.formData) })),
    [setState],
  );

  // actions on a task, and the event: `updateData` reloads only while no sheet holds a task
  const closeFilterSheet = useCallback(() => setState({ showSearchPopup: false }), [setState]);
  const actions = useTaskActions('search', {
    reload: reloadCurrent,
    onHidePopup: closeFilterSheet,
    onUpdateData: () => reload(),
  });

  // closing: nothing of its own; the scope ends the debounces, the subscription and late replies

  return {
    state,
    reload,
    initData,
    loadMore,
    showPopupFn,
    selectTypeFn,
    selectOverTypeFn,
    selectLineTypeFn,
    selectTimeTypeFn,
    resetFn,
    actions,
  };
}
