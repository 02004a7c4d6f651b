import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { useScreenScope } from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
import { PageLoads } from '../../screen/paging';
import { fetchTaskPage, initialTaskResult, type TaskPagesState } from '../../tasks/taskPages';
import { useTaskActions } from '../../tasks/useTaskActions';
import { initialQuery, withSearch, type QueryRecord } from './deliveryTaskQueryModel';

export type TaskQueryState = TaskPagesState<QueryRecord>;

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
    resultOrder: initialTaskResult(),
    isRequesting: false,
  }));
  // which page load may join the result: a new search or a reload drops the earlier ones
  const [loads] = useState(() => new PageLoads());

  // loading: no wait of its own; the modal overlay keeps taps away while a page is on its way
  const loadNextPage = useCallback(
    () => fetchTaskPage(scope, loads, { current, setState }, form => ({ ...form })),
    [current, loads, scope, setState],
  );

  /**
   * The list's end: the next page. An empty list reaches its end as it shows:
   * that asks for nothing; the first page comes by a search or a pull.
   */
  const loadMore = useCallback(() => {
    if (current().resultOrder.list.length > 0) {
      loadNextPage();
    }
  }, [current, loadNextPage]);

  /** Page 1 again with `request` as given, the list emptied. */
  const restart = useCallback(
    (request: (now: QueryRecord) => QueryRecord) => {
      loads.drop();
      setState(s => ({
        request: request(s.request),
        resultOrder: initialTaskResult(),
        isRequesting: false,
      }));
      loadNextPage();
    },
    [loads, loadNextPage, setState],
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
