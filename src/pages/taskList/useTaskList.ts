import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { call } from '../../api/operations';
import { PAGE, type PagePath } from '../../screen/pageNames';
import { jumpNativePage, jumpRNPage } from '../../host';
import {
  useDebounced,
  useFirstLoadMonitor,
  useScreenScope,
  type LoadReport,
} from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
import { useTaskActions } from '../../tasks/useTaskActions';
import { showToast } from '../../ui/feedback';
import {
  choosePlan,
  hasMore,
  initialResultOrder,
  initialTaskListState,
  isPastLastPage,
  markPlaned,
  MONITOR,
  readUpdateData,
  WAIT,
  type OverType,
  type ResultOrder,
  type SidebarInfo,
  type TaskListState,
} from './taskListModel';
import type { CardHandlers } from './TaskListBody';

const LOADING = { title: '加载中...', mask: true } as const;
/** the list's overlay goes 200 ms after its reply, unless a toast has taken its place */
const LIST_LOADING = { ...LOADING, hideAfterMs: WAIT.listStep } as const;

type Fields = Record<string, unknown>;
const asRecord = (value: unknown): Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
const ignore = () => {};

/** The list fetch between calls: a reset (tab, pull-down, reload) makes replies of earlier fetches stale. */
type ListFetch = {
  generation: number;
  /** the generation of the call on the wire; null while none or before it is sent */
  sentGeneration: number | null;
  /** a reset came while an older fetch was on the wire: fetch again once it ends */
  shouldRerun: boolean;
  /** the first load's report, ended and shown by whichever fetch gets there first */
  firstLoad: LoadReport | null;
};

/**
 * The task list screen: its state record, its handlers, the task actions and
 * the cards' handlers. `updateData` reaches `onUpdateData` through the task
 * actions, which own the screen's subscription.
 */
export function useTaskList() {
  // opening
  const scope = useScreenScope();
  const store = useStore<AppState>();
  const { state, setState, current } = useStateRecord<TaskListState>(() =>
    initialTaskListState(store.getState().project),
  );
  const monitor = useFirstLoadMonitor(MONITOR);
  const [fetch] = useState<ListFetch>(() => ({
    generation: 0,
    sentGeneration: null,
    shouldRerun: false,
    firstLoad: null,
  }));

  const handlers = useMemo(() => {
    // loading: the list, page by page
    const markFirstLoad = (report: LoadReport) => {
      report.shown();
      if (!current().isFirstNetwork) {
        setState({ isFirstNetwork: true });
      }
    };

    /** One fetch of the page in `request`; `fetchAgain` is the debounced fetch a rerun goes through. */
    const fetchList = (fetchAgain: () => void) => {
      const start = current();
      const report = (fetch.firstLoad ??= monitor.start());
      if (start.isRequesting) {
        if (fetch.sentGeneration !== null && fetch.sentGeneration !== fetch.generation) {
          fetch.shouldRerun = true;
        }
        return;
      }
      if (isPastLastPage(start.request, start.resultOrder)) {
        return;
      }
      setState({ isRequesting: true });
      const finishFetch = () => {
        fetch.sentGeneration = null;
        setState({ isRequesting: false });
        if (fetch.shouldRerun) {
          fetch.shouldRerun = false;
          fetchAgain();
        }
      };
      // the overlay shows a step before the call goes, with the form as it stands then
      const sent = { form: start.request, generation: fetch.generation };
      const pending = scope.wait(WAIT.listStep).then(() => {
        sent.form = { ...current().request };
        sent.generation = fetch.generation;
        fetch.sentGeneration = sent.generation;
        return call<Fields>('distributionTask', sent.form);
      });
      scope.underLoading(LIST_LOADING, pending).then(
        reply => {
          report.ended();
          if (sent.generation !== fetch.generation) {
            scope.setTimeout(finishFetch, WAIT.listStep);
            return;
          }
          const data = asRecord(reply.data);
          const page = Array.isArray(data.list) ? (data.list as ResultOrder['list']) : [];
          const list = sent.form.pageNo === 1 ? page : [...current().resultOrder.list, ...page];
          setState(
            s => ({
              resultOrder: { ...(data as Partial<ResultOrder>), list } as ResultOrder,
              showMapBtnFlag: s.showMapBtnFlag || page.length > 0,
              refreshing: false,
              isRequestedData: true,
            }),
            () => {
              markFirstLoad(report);
              scope.setTimeout(finishFetch, WAIT.listStep);
            },
          );
        },
        reason => {
          report.ended(reason);
          markFirstLoad(report);
          // the page that failed is asked for again by the next load-more
          const s = current();
          const { pageNo } = sent.form;
          if (sent.generation === fetch.generation && pageNo > 1 && s.request.pageNo === pageNo) {
            setState({ request: { ...s.request, pageNo: pageNo - 1 } });
          }
          setState({ refreshing: false });
          finishFetch();
        },
      );
    };

    /** The five side figures, side by side; a failed one leaves its area as it was. */
    const loadSideFigures = () => {
      const { riderId, mobile } = current().request;
      scope
        .track(call<OverType>('distributionTaskOvertime', { mobile, identification: 1, riderId }))
        .then(reply => setState({ resultOverType: asRecord(reply.data) as OverType }), ignore);
      scope
        .track(call<string>('newMsgRemind', { riderId }))
        .then(
          reply => setState({ topMessage: typeof reply.data === 'string' ? reply.data : '' }),
          ignore,
        );
      scope
        .track(call<SidebarInfo>('sidebarRiderInfo', { riderId }))
        .then(
          reply => setState(s => ({ sidebarInfo: { ...s.sidebarInfo, ...asRecord(reply.data) } })),
          ignore,
        );
      scope.track(call<number>('selectUnReadMessageCount', { riderId, readStatusList: [0] })).then(
        reply =>
          setState(s => ({
            sidebarInfo: { ...s.sidebarInfo, msgCount: Number(reply.data) || 0 },
          })),
        ignore,
      );
      scope.track(call<Fields>('getRiderRoutePlanCount', { riderId })).then(reply => {
        const data = asRecord(reply.data);
        setState({
          routePlanCount: Number(data.routePlanCount) || 0,
          routePlanMaxCount: Number(data.routePlanMaxCount) || 0,
        });
      }, ignore);
    };

    /** Page 1 again; `extra` is merged into the same update. */
    const resetList = (extra: Partial<TaskListState> = {}, identification?: number) => {
      fetch.generation += 1;
      setState(s => ({
        ...extra,
        request: {
          ...s.request,
          pageNo: 1,
          identification: identification ?? s.request.identification,
        },
        resultOrder: initialResultOrder(),
      }));
    };

    /** The next page, unless one is on its way or none is left; true when it is to be fetched. */
    const nextPage = (): boolean => {
      const s = current();
      if (s.resultOrder.list.length > 0 && hasMore(s.resultOrder) && !s.isRequesting) {
        setState({ request: { ...s.request, pageNo: s.request.pageNo + 1 } });
        return true;
      }
      return false;
    };

    // actions: the top bar, the route plan, the sidebar and its switches
    const toPackageFn = () => {
      const s = current();
      if (s.showMapBtnFlag) {
        jumpNativePage('1', { waybillCodes: s.waybillCodes });
      }
    };

    const clickPlanRadio = (code: string, isPlaned: unknown) => {
      const choice = choosePlan(current(), code, isPlaned);
      if ('toast' in choice) {
        showToast({ title: choice.toast, icon: 'none' });
      } else {
        setState({ waybillCodes: choice.waybillCodes });
      }
    };

    const handleClickPlanBtn = () => {
      const { waybillCodes, request } = current();
      if (waybillCodes.length === 0) {
        jumpNativePage('2', {});
        return;
      }
      scope
        .underLoading(
          LOADING,
          call('batchAddToRoutePlan', { riderId: request.riderId, waybillCodes }),
        )
        .then(() => {
          setState(s => ({
            resultOrder: { ...s.resultOrder, list: markPlaned(s.resultOrder.list, waybillCodes) },
            waybillCodes: [],
          }));
          jumpNativePage('2', {});
        }, ignore);
    };

    /** Sidebar links open at once and leave the sidebar open. */
    const openLink = (path: PagePath) => jumpRNPage(path, {});

    /** A switch's request; the switch and its popup change only on success. */
    const requestSwitch = (
      operation: 'riderReceivingState' | 'nearStoreVisible',
      key: 'identification' | 'nearStoreVisibleStatus',
      value: number,
      field: 'orderReceivingStatus' | 'nearStoreVisible',
      popup: 'confirmOffStatus' | 'confirmOffNear',
    ) => {
      const { riderId, mobile } = current().request;
      scope.underLoading(LOADING, call(operation, { riderId, mobile, [key]: value })).then(
        () =>
          setState(s => ({
            sidebarInfo: { ...s.sidebarInfo, [field]: value },
            [popup]: false,
          })),
        ignore,
      );
    };

    const requestChangeStatus = (value: 0 | 1) =>
      requestSwitch(
        'riderReceivingState',
        'identification',
        value,
        'orderReceivingStatus',
        'confirmOffStatus',
      );

    const requestChangeNear = (value: 1 | 2) =>
      requestSwitch(
        'nearStoreVisible',
        'nearStoreVisibleStatus',
        value,
        'nearStoreVisible',
        'confirmOffNear',
      );

    const changeReceivingStatus = () => {
      if (current().sidebarInfo.orderReceivingStatus === 0) {
        requestChangeStatus(1);
      } else {
        setState({ confirmOffStatus: true });
      }
    };

    const changeNearVisible = () => {
      if (current().sidebarInfo.nearStoreVisible === 2) {
        requestChangeNear(1);
      } else {
        setState({ confirmOffNear: true });
      }
    };

    const offConfirm = () => setState({ confirmOffNear: false, confirmOffStatus: false });

    const showSidebar = () => setState({ showPopup: true, showSidebarFlag: true });

    /** The sidebar's part of `hidePopupFn`; the task actions close their sheets and popups. */
    const closeSidebar = () => setState({ showPopup: false, showSidebarFlag: false });

    return {
      fetchList,
      loadSideFigures,
      resetList,
      nextPage,
      toPackageFn,
      clickPlanRadio,
      handleClickPlanBtn,
      openLink,
      changeReceivingStatus,
      changeNearVisible,
      offConfirm,
      showSidebar,
      closeSidebar,
      confirmOffStatus: () => requestChangeStatus(0),
      confirmOffNear: () => requestChangeNear(2),
    };
  }, [scope, current, setState, monitor, fetch]);

  // loading, debounced: a burst of resets fetches once
  const getList = useDebounced(scope, WAIT.fetch, () => {
    handlers.fetchList(getList);
  });

  useEffect(() => {
    getList();
    handlers.loadSideFigures();
  }, [getList, handlers]);

  const onLoadMore = useDebounced(scope, WAIT.loadMore, () => {
    if (handlers.nextPage()) {
      getList();
    }
  });

  // actions that load the list again
  const changeTabsFn = useDebounced(scope, WAIT.tab, (identification: number) => {
    handlers.resetList({}, identification);
    handlers.loadSideFigures();
    getList();
  });

  const reload = useCallback(() => {
    handlers.resetList({ refreshing: true });
    getList();
    handlers.loadSideFigures();
  }, [getList, handlers]);

  /** The task actions' reload after a successful step. */
  const updateTaskList = useCallback(() => {
    handlers.resetList();
    getList();
    handlers.loadSideFigures();
  }, [getList, handlers]);

  const openPage = useDebounced(scope, WAIT.jump, (path: PagePath) => jumpRNPage(path, {}));

  // events: the task actions hand `updateData` on only while none of their sheets holds a task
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

  // actions of the cards: the task actions with the list row, the route-plan mark
  const actions = useTaskActions('list', {
    reload: updateTaskList,
    onHidePopup: handlers.closeSidebar,
    onUpdateData,
  });
  // the actions' handlers keep their identity, so the cards stay memoised
  const { openMap, confirmPickup, signSuccess, signFail, longClickFn } = actions;
  const cardHandlers: CardHandlers = useMemo(
    () => ({
      clickPlanRadio: (code: string | undefined, isPlaned: unknown) => {
        if (code !== undefined) {
          handlers.clickPlanRadio(code, isPlaned);
        }
      },
      openMap,
      confirmPickup,
      signSuccess,
      signFail,
      longClickFn,
    }),
    [handlers, openMap, confirmPickup, signSuccess, signFail, longClickFn],
  );

  // closing: nothing of its own; the scope ends the debounces, the timers and late replies

  // one record of handlers for the life of the screen, so the cards stay memoised
  const screenHandlers = useMemo(
    () => ({
      ...handlers,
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
    [handlers, getList, onLoadMore, changeTabsFn, reload, updateTaskList, openPage, onUpdateData],
  );
  return { state, handlers: screenHandlers, actions, cardHandlers };
}
