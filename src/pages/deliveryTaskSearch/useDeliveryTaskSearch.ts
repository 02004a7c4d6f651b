import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import { useDebounced, useScreenScope } from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
import { initialPageResult, type ListReach, type PageResult } from '../../screen/paging';
import type { TaskRecord } from '../../replies/task';
import { loadMoreOnceShown, taskResultPager } from '../../tasks/taskResultPages';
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

export type TaskSearchState = {
  /** the filter as edited in the sheet, with the page to ask for next */
  request: FilterRecord;
  /** the filter as last applied: the chips, and what every page asks with */
  appliedFilter: AppliedFilter;
  resultOrder: PageResult<TaskRecord>;
  showSearchPopup: boolean;
  isRequesting: boolean;
  /** the last page load failed: an empty list says so and offers a retry */
  isLoadFailed: boolean;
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
    request: initialFilter(store.getState().project),
    appliedFilter: NOTHING_APPLIED,
    resultOrder: initialPageResult(),
    showSearchPopup: true,
    isRequesting: false,
    isLoadFailed: false,
  }));
  // loading: each reset of the list drops a page still on its way;
  // pages ask with the applied filter: edits not applied stay in the sheet
  const pager = useMemo(
    () =>
      taskResultPager(scope, { current, setState }, request =>
        searchRequest({ ...request, ...current().appliedFilter }),
      ),
    [current, scope, setState],
  );
  const loadNextPage = useDebounced(scope, WAIT.loadNextPage, (reach?: ListReach) =>
    pager.load(reach),
  );

  /**
   * The list's end: the next page. The empty list reaches its end behind the
   * sheet at opening; the first page comes by applying the filter.
   */
  const loadMore = useMemo(() => loadMoreOnceShown(current, loadNextPage), [current, loadNextPage]);

  /** Page 1 again: the list emptied, replies still on their way dropped. */
  const restart = useCallback(
    (part: Partial<TaskSearchState> = {}) => {
      pager.reset();
      setState(s => ({
        ...part,
        request: { ...s.request, pageNo: 1 },
        resultOrder: initialPageResult(),
      }));
    },
    [pager, setState],
  );

  /**
   * Page 1 again. With the sheet open (its confirm, or the host event while it
   * shows) the sheet's filter is applied and the sheet closes; otherwise (a
   * pull, the host event) the applied filter stays, and edits closed away by
   * the sheet's mark wait in the sheet for its next opening.
   */
  const reload = useDebounced(scope, WAIT.reload, () => {
    const { showSearchPopup, request } = current();
    restart(showSearchPopup ? { showSearchPopup: false, appliedFilter: appliedOf(request) } : {});
    loadNextPage();
  });

  /** After a task action: page 1 with the applied filter; the chips stay. */
  const reloadCurrent = useCallback(() => {
    restart();
    loadNextPage();
  }, [restart, loadNextPage]);

  // actions: the filter sheet
  const showPopupFn = useCallback(() => setState({ showSearchPopup: true }), [setState]);

  const editFilter = (part: Partial<FilterRecord>) =>
    setState(s => ({ request: { ...s.request, ...part } }));

  const selectTypeFn = useDebounced(
    scope,
    WAIT.select,
    (value: StatusCode | StatusCode[], all?: boolean) => {
      const choice = chooseStatus(current().request.identification, value, all === true);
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
      const flags = current().request.overtimeIdentification;
      editFilter({ overtimeIdentification: chooseOvertime(flags, value, all === true) });
    },
  );

  const selectLineTypeFn = useDebounced(scope, WAIT.select, (value: 1 | 2) => {
    editFilter({
      distanceSortCriteria: chooseSort(current().request.distanceSortCriteria, value),
    });
  });

  const selectTimeTypeFn = useDebounced(scope, WAIT.select, (value: 1 | 2) => {
    editFilter({ endTimeSortCriteria: chooseSort(current().request.endTimeSortCriteria, value) });
  });

  /** "重置": the choices go back; the sheet stays, the chips and the list too. */
  const resetFn = useCallback(
    () => setState(s => ({ request: resetChoices(s.request) })),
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
    loadNextPage,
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
