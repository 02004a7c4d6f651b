import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';
import { call } from '../../api/operations';
import { useScreenScope } from '../../lib/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
import {
  initialTaskResult,
  isPastLastPage,
  withPage,
  type TaskResult,
} from '../../tasks/taskPages';
import { useTaskActions } from '../../tasks/useTaskActions';
import { initialQuery, withSearch, type QueryRecord } from './deliveryTaskQueryModel';

const LOADING = { title: '加载中...', mask: true } as const;

export type TaskQueryState = {
  formData: QueryRecord;
  resultOrder: TaskResult;
  isRequesting: boolean;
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
    formData: initialQuery(store.getState().project),
    resultOrder: initialTaskResult(),
    isRequesting: false,
  }));
  // each new search or reload starts a generation; a reply of an earlier one is dropped
  const fetches = useRef({ generation: 0, inFlight: null as number | null }).current;

  // loading: no wait of its own; the modal overlay keeps taps away while a page is on its way
  const initData = useCallback(() => {
    const form = { ...current().formData };
    const generation = fetches.generation;
    if (isPastLastPage(form.pageNo, current().resultOrder) || fetches.inFlight === generation) {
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
    scope.underLoading(LOADING, call('distributionTask', { ...form })).then(reply => {
      if (generation === fetches.generation) {
        setState(s => ({
          resultOrder: withPage(s.resultOrder.list, form.pageNo, reply.data),
          formData: { ...s.formData, pageNo: form.pageNo + 1 },
        }));
      }
      done();
    }, done);
  }, [current, fetches, scope, setState]);

  /**
   * The list's end: the next page. An empty list reaches its end as it shows:
   * that asks for nothing; the first page comes by a search or a pull.
   */
  const loadMore = useCallback(() => {
    if (current().resultOrder.list.length > 0) {
      initData();
    }
  }, [current, initData]);

  /** Page 1 again with `formData` as given, the list emptied. */
  const restart = useCallback(
    (formData: (now: QueryRecord) => QueryRecord) => {
      fetches.generation += 1;
      setState(s => ({
        formData: formData(s.formData),
        resultOrder: initialTaskResult(),
        isRequesting: false,
      }));
      initData();
    },
    [fetches, initData, setState],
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

  return { state, handleChildEvent, reload, initData, loadMore, actions };
}
