import { useCallback, useMemo } from 'react';
import { call } from '../../api/operations';
import { Pager, initialPageResult, resultPageSteps, type ListReach } from '../../screen/paging';
import {
  OVERLAY,
  useDebounced,
  type FirstLoadMonitor,
  type ScreenScope,
} from '../../screen/screenScope';
import { hasMore, WAIT, type TaskListRecord, type TaskListState } from './taskListModel';

/** the list's overlay goes 200 ms after its reply, unless a toast has taken its place */
const LIST_LOADING = { ...OVERLAY.loading, hideAfterMs: WAIT.listStep } as const;

/**
 * The task list's pages on the one pager: the overlay a step before the
 * call, the next load 200 ms after a reply; a reset (tab, pull-down, reload)
 * drops the page on the wire and loads page 1 once it has ended. The first
 * reply (or failure) marks the first load as made.
 */
export function useTaskPages(
  scope: ScreenScope,
  { current, setState }: TaskListRecord,
  monitor: FirstLoadMonitor,
) {
  // opening: one pager for the life of the screen
  const pager = useMemo(() => {
    const pages = resultPageSteps({ current, setState }, request =>
      call('distributionTask', request),
    );
    const markFirstLoad = (shown: () => void) => {
      shown();
      if (!current().isFirstNetwork) {
        setState({ isFirstNetwork: true });
      }
    };
    return new Pager(
      {
        scope,
        loading: LIST_LOADING,
        monitor,
        sendAfterMs: WAIT.listStep,
        settleAfterMs: WAIT.listStep,
      },
      {
        ...pages,
        onReply: (data, load, shown) => {
          pages.onReply(data, load, () => {});
          const hasTasks = current().resultOrder.list.length > 0;
          setState(
            s => ({
              showMapBtnFlag: s.showMapBtnFlag || hasTasks,
              refreshing: false,
              isRequestedData: true,
            }),
            () => markFirstLoad(shown),
          );
        },
        onFailure: (load, shown) => {
          pages.onFailure(load, () => {});
          setState({ refreshing: false });
          markFirstLoad(shown);
        },
      },
    );
  }, [scope, current, setState, monitor]);

  // loading, debounced: a burst of resets fetches once
  const getList = useDebounced(scope, WAIT.fetch, (reach?: ListReach) => pager.load(reach));

  // actions
  /** The next page while tasks are loaded and more match than are loaded. */
  const onLoadMore = useDebounced(scope, WAIT.loadMore, (reach: ListReach) => {
    const { resultOrder } = current();
    if (resultOrder.list.length > 0 && hasMore(resultOrder)) {
      getList(reach);
    }
  });

  /**
   * Page 1 again (`extra` joins the same update): the list waits from now
   * for its first page, a page still on its way is dropped when it comes.
   */
  const resetList = useCallback(
    (extra: Partial<TaskListState> = {}, identification?: number) => {
      pager.reset();
      setState(s => ({
        ...extra,
        request: {
          ...s.request,
          pageNo: 1,
          identification: identification ?? s.request.identification,
        },
        resultOrder: initialPageResult(),
      }));
    },
    [pager, setState],
  );

  // closing: the scope ends the debounces, the waits and late replies
  return { getList, onLoadMore, resetList };
}
