import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import { useScreenScope } from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
import { initialPageResult, type ListReach, type PageResult } from '../../screen/paging';
import type { TaskRecord } from '../../replies/task';
import { loadMoreOnceShown, taskResultPager } from '../../tasks/taskResultPages';
import { useTaskActions } from '../../tasks/useTaskActions';
import { initialQuery, withSearch, type QueryRecord } from './deliveryTaskQueryModel';

export type TaskQueryState = {
  request: QueryRecord;
  resultOrder: PageResult<TaskRecord>;
  isRequesting: boolean;
  /** the last page load failed: an empty list says so and offers a retry */
  isLoadFailed: boolean;
};

/**
 * The task query screen: the rider's tasks found by a pick-up code, a
 * waybill number or an external order number, with the task actions.
 */
export function useDeliveryTaskQuery() {
  // opening: nothing is loaded until a search or a pull
  const scope = useScreenScope();
  const store = useStore<AppState>();
  const { state, setState, current } = useStateRecord<TaskQueryState>(() => ({
    request: initialQuery(store.getState().project),
    resultOrder: initialPageResult(),
    isRequesting: false,
    isLoadFailed: false,
  }));
  // loading: no wait of its own; a new search or a reload drops a page still on its way
  const pager = useMemo(
    () => taskResultPager(scope, { current, setState }, request => request),
    [current, scope, setState],
  );
  const loadNextPage = useCallback((reach?: ListReach) => pager.load(reach), [pager]);

  /** The list's end: the next page; the first page comes by a search or a pull. */
  const loadMore = useMemo(() => loadMoreOnceShown(current, loadNextPage), [current, loadNextPage]);

  /** Page 1 again with `request` as given, the list emptied. */
  const restart = useCallback(
    (request: (now: QueryRecord) => QueryRecord) => {
      pager.reset();
      setState(s => ({ request: request(s.request), resultOrder: initialPageResult() }));
      loadNextPage();
    },
    [pager, loadNextPage, setState],
  );

  // actions
  /** `SearchBar` hands on the text without white space. */
  const handleChildEvent = useCallback(
    (text: string) => restart(now => withSearch(now, text)),
    [restart],
  );

  /** Pull-to-refresh, the host event and after a task action: the same search from page 1. */
  const reload = useCallback(() => restart(now => ({ ...now, pageNo: 1 })), [restart]);

  // events: `updateData` reloads only while no sheet holds a task
  const actions = useTaskActions('query', { reload, onUpdateData: reload });

  // closing: nothing of its own; the scope ends the subscription and late replies

  return { state, handleChildEvent, reload, loadNextPage, loadMore, actions };
}
