import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';
import { jumpRNPage } from '../../host';
import { PAGE, type PagePath } from '../../screen/pageNames';
import { useDebounced, useFirstLoadMonitor, useScreenScope } from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
import { useTaskActions } from '../../tasks/useTaskActions';
import {
  initialTaskListState,
  MONITOR,
  readUpdateData,
  WAIT,
  type TaskListState,
} from './taskListModel';
import type { CardHandlers } from './TaskListBody';
import { useListAfterFirstCommit } from './useListAfterFirstCommit';
import { useRoutePlan } from './useRoutePlan';
import { useSideFigures } from './useSideFigures';
import { useSidebarSwitches } from './useSidebarSwitches';
import { useTaskPages } from './useTaskPages';

/**
 * The task list screen, put together from its parts: the pages, the side
 * figures, the sidebar with its switches and the route plan, the task
 * actions and the cards' handlers. `updateData` reaches `onUpdateData`
 * through the task actions, which own the screen's subscription.
 */
export function useTaskList() {
  // opening
  const scope = useScreenScope();
  const store = useStore<AppState>();
  const { state, setState, current } = useStateRecord<TaskListState>(() =>
    initialTaskListState(store.getState().project),
  );
  const record = useMemo(() => ({ current, setState }), [current, setState]);
  const monitor = useFirstLoadMonitor(MONITOR);
  const isListShown = useListAfterFirstCommit();

  // loading: page 1 and the side figures as the screen opens
  const { getList, onLoadMore, resetList } = useTaskPages(scope, record, monitor);
  const { loadSideFigures } = useSideFigures(scope, record);
  useEffect(() => {
    getList();
    loadSideFigures();
  }, [getList, loadSideFigures]);

  // actions: the sidebar, the route plan, the page links, and what loads the list again
  const sidebar = useSidebarSwitches(scope, record);
  const routePlan = useRoutePlan(scope, record);
  const openPage = useDebounced(scope, WAIT.jump, (path: PagePath) => jumpRNPage(path, {}));

  const changeTabsFn = useDebounced(scope, WAIT.tab, (identification: number) => {
    resetList({}, identification);
    loadSideFigures();
    getList();
  });

  const reload = useCallback(() => {
    resetList({ refreshing: true });
    getList();
    loadSideFigures();
  }, [resetList, getList, loadSideFigures]);

  /** The task actions' reload after a successful step. */
  const updateTaskList = useCallback(() => {
    resetList();
    getList();
    loadSideFigures();
  }, [resetList, getList, loadSideFigures]);

  // events: `updateData`, handed on by the task actions (which own the subscription) only
  // while none of their sheets holds a task
  const onUpdateData = useCallback(
    (payload: string) => {
      if (!current().isRequestedData) {
        return;
      }
      const { waybillCodes } = readUpdateData(payload);
      if (waybillCodes) {
        setState({ waybillCodes });
      }
      updateTaskList();
    },
    [current, setState, updateTaskList],
  );

  const actions = useTaskActions('list', {
    reload: updateTaskList,
    onHidePopup: sidebar.closeSidebar,
    onUpdateData,
  });
  // the cards' handlers: the task actions' (they keep their identity, so the cards stay
  // memoised) and the route-plan mark
  const { openMap, confirmPickup, signSuccess, signFail, longClickFn } = actions;
  const { clickPlanRadio } = routePlan;
  const cardHandlers: CardHandlers = useMemo(
    () => ({
      clickPlanRadio: (code: string | undefined, isPlaned: unknown) => {
        if (code !== undefined) {
          clickPlanRadio(code, isPlaned);
        }
      },
      openMap,
      confirmPickup,
      signSuccess,
      signFail,
      longClickFn,
    }),
    [clickPlanRadio, openMap, confirmPickup, signSuccess, signFail, longClickFn],
  );

  // closing: nothing of its own; the scope ends the debounces, the timers and late replies

  // one record of handlers for the life of the screen, so the cards stay memoised
  const handlers = useMemo(
    () => ({
      ...sidebar,
      ...routePlan,
      getList,
      onLoadMore,
      changeTabsFn,
      reload,
      updateTaskList,
      openMessages: () => openPage(PAGE.messageNotice),
      openQuery: () => openPage(PAGE.deliveryTaskQuery),
      openSearch: () => openPage(PAGE.deliveryTaskSearch),
      onUpdateData,
    }),
    [
      sidebar,
      routePlan,
      getList,
      onLoadMore,
      changeTabsFn,
      reload,
      updateTaskList,
      openPage,
      onUpdateData,
    ],
  );
  return { state, isListShown, handlers, actions, cardHandlers };
}
