import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';
import { request, type GatewayReply } from '../../api/gateway';
import {
  hostBridge,
  jumpNativePage,
  jumpRNPage,
  monitorBegin,
  monitorEnd,
  monitorLoaded,
} from '../../host';
import { useScreenScope, type ScreenScope } from '../../lib/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
import { getFeedback, hideLoading, showLoading, showToast } from '../../ui/feedback';
import {
  API,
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

const LOADING = { title: '加载中...', mask: true } as const;

type Fields = Record<string, unknown>;
const asRecord = (value: unknown): Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
const ignore = () => {};

type StateRecord = ReturnType<typeof useStateRecord<TaskListState>>;

/**
 * The screen's handlers, made once per opening. Each reads the state record
 * as it stands when it runs, never a value from an earlier render.
 */
function makeHandlers(
  scope: ScreenScope,
  { current, setState }: Pick<StateRecord, 'current' | 'setState'>,
) {
  // Each monitoring call goes once per opening, whatever order the fetches end in.
  const monitored = { begun: false, ended: false, loaded: false };
  // A reset (tab, pull-down, reload) makes replies of earlier fetches stale.
  let generation = 0;
  /** the generation of the call on the wire; null while none or before it is sent */
  let sentGeneration: number | null = null;
  let shouldRerun = false;

  const endMonitor = (errCode?: unknown, errMsg?: unknown) => {
    if (monitored.ended) {
      return;
    }
    monitored.ended = true;
    if (errCode === undefined && errMsg === undefined) {
      // no reply came (transport failure): the record carries neither
      hostBridge().porvixEndNetwork(JSON.stringify(MONITOR));
    } else {
      monitorEnd(MONITOR, String(errCode ?? ''), String(errMsg ?? ''));
    }
  };
  const markFirstLoad = () => {
    if (!monitored.loaded) {
      monitored.loaded = true;
      monitorLoaded(MONITOR);
    }
    if (!current().isFirstNetwork) {
      setState({ isFirstNetwork: true });
    }
  };
  const finishFetch = () => {
    sentGeneration = null;
    setState({ isRequesting: false });
    if (shouldRerun) {
      shouldRerun = false;
      getList();
    }
  };

  const fetchList = async () => {
    const start = current();
    if (!start.isFirstNetwork && !monitored.begun) {
      monitored.begun = true;
      monitorBegin(MONITOR);
    }
    if (start.isRequesting) {
      // a reset while an older fetch is on the wire: fetch again once it ends
      if (sentGeneration !== null && sentGeneration !== generation) {
        shouldRerun = true;
      }
      return;
    }
    if (isPastLastPage(start.formData, start.resultOrder)) {
      return;
    }
    setState({ isRequesting: true });
    showLoading(LOADING);
    await scope.wait(WAIT.listStep);
    const form = { ...current().formData };
    const sent = generation;
    sentGeneration = sent;
    const afterOutcome = () => {
      // The gateway client's error toast comes just after a rejection, in the
      // overlay's place: hiding the overlay then must not take the toast away.
      const atOutcome = getFeedback();
      scope.setTimeout(() => {
        if (getFeedback() === atOutcome) {
          hideLoading();
        }
      }, WAIT.listStep);
    };
    scope.track(request<Fields>(API.list, form)).then(
      reply => {
        afterOutcome();
        endMonitor('', '');
        if (sent !== generation) {
          scope.setTimeout(finishFetch, WAIT.listStep);
          return;
        }
        const data = asRecord(reply.data);
        const page = Array.isArray(data.list) ? (data.list as ResultOrder['list']) : [];
        const list = form.pageNo === 1 ? page : [...current().resultOrder.list, ...page];
        setState(
          s => ({
            resultOrder: { ...(data as Partial<ResultOrder>), list } as ResultOrder,
            showMapBtnFlag: s.showMapBtnFlag || page.length > 0,
            refreshing: false,
            isRequestedData: true,
          }),
          () => {
            markFirstLoad();
            scope.setTimeout(finishFetch, WAIT.listStep);
          },
        );
      },
      (reason: Partial<GatewayReply>) => {
        afterOutcome();
        endMonitor(reason?.code, reason?.msg);
        markFirstLoad();
        // the page that failed is asked for again by the next load-more
        const s = current();
        if (sent === generation && form.pageNo > 1 && s.formData.pageNo === form.pageNo) {
          setState({ formData: { ...s.formData, pageNo: form.pageNo - 1 } });
        }
        setState({ refreshing: false });
        finishFetch();
      },
    );
  };
  const getList = scope.debounce(() => {
    fetchList().catch(ignore);
  }, WAIT.fetch);

  /** The five side figures, side by side; a failed one leaves its area as it was. */
  const initData = () => {
    const { riderId, mobile } = current().formData;
    scope
      .track(request<OverType>(API.overtime, { mobile, identification: 1, riderId }))
      .then(reply => setState({ resultOverType: asRecord(reply.data) as OverType }), ignore);
    scope
      .track(request<string>(API.newMessage, { riderId }))
      .then(
        reply => setState({ topMessage: typeof reply.data === 'string' ? reply.data : '' }),
        ignore,
      );
    scope
      .track(request<SidebarInfo>(API.sidebar, { riderId }, { method: 'GET' }))
      .then(
        reply => setState(s => ({ sidebarInfo: { ...s.sidebarInfo, ...asRecord(reply.data) } })),
        ignore,
      );
    scope
      .track(request<number>(API.unread, { riderId, readStatusList: [0] }))
      .then(
        reply =>
          setState(s => ({ sidebarInfo: { ...s.sidebarInfo, msgCount: Number(reply.data) || 0 } })),
        ignore,
      );
    scope.track(request<Fields>(API.planCount, { riderId })).then(reply => {
      const data = asRecord(reply.data);
      setState({
        routePlanCount: Number(data.routePlanCount) || 0,
        routePlanMaxCount: Number(data.routePlanMaxCount) || 0,
      });
    }, ignore);
  };

  /** Page 1 again; `extra` is merged into the same update. */
  const resetList = (extra: Partial<TaskListState> = {}, identification?: number) => {
    generation += 1;
    setState(s => ({
      ...extra,
      formData: {
        ...s.formData,
        pageNo: 1,
        identification: identification ?? s.formData.identification,
      },
      resultOrder: initialResultOrder(),
    }));
  };

  const onLoadMore = scope.debounce(() => {
    const s = current();
    if (s.resultOrder.list.length > 0 && hasMore(s.resultOrder) && !s.isRequesting) {
      setState({ formData: { ...s.formData, pageNo: s.formData.pageNo + 1 } });
      getList();
    }
  }, WAIT.loadMore);

  const changeTabsFn = scope.debounce((identification: number) => {
    resetList({}, identification);
    initData();
    getList();
  }, WAIT.tab);

  const reload = () => {
    resetList({ refreshing: true });
    getList();
    initData();
  };

  const updateTaskList = () => {
    resetList();
    getList();
    initData();
  };

  /** The task actions hand the event on only while none of their sheets holds a task. */
  const onUpdateData = (payload: string) => {
    if (!current().isRequestedData) {
      return;
    }
    const { waybillCodes } = readUpdateData(payload);
    if (waybillCodes) {
      setState({ waybillCodes });
    }
    updateTaskList();
  };

  const navgateto = scope.debounce((path: string) => jumpRNPage(path, {}), WAIT.jump);

  /** Sidebar links open at once and leave the sidebar open. */
  const openLink = (path: string) => jumpRNPage(path, {});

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
    const { waybillCodes, formData } = current();
    if (waybillCodes.length === 0) {
      jumpNativePage('2', {});
      return;
    }
    showLoading(LOADING);
    scope
      .track(request(API.plan, { riderId: formData.riderId, waybillCodes }))
      .then(() => {
        setState(s => ({
          resultOrder: { ...s.resultOrder, list: markPlaned(s.resultOrder.list, waybillCodes) },
          waybillCodes: [],
        }));
        jumpNativePage('2', {});
      }, ignore)
      .finally(hideLoading);
  };

  /** A switch's request; the switch and its popup change only on success. */
  const requestSwitch = (
    path: string,
    key: 'identification' | 'nearStoreVisibleStatus',
    value: number,
    field: 'orderReceivingStatus' | 'nearStoreVisible',
    popup: 'confirmOffStatus' | 'confirmOffNear',
  ) => {
    const { riderId, mobile } = current().formData;
    showLoading(LOADING);
    scope
      .track(request(path, { riderId, mobile, [key]: value }))
      .then(
        () =>
          setState(s => ({
            sidebarInfo: { ...s.sidebarInfo, [field]: value },
            [popup]: false,
          })),
        ignore,
      )
      .finally(hideLoading);
  };

  const requestChangeStatus = (value: 0 | 1) =>
    requestSwitch(
      API.receiving,
      'identification',
      value,
      'orderReceivingStatus',
      'confirmOffStatus',
    );

  const requestChangeNear = (value: 1 | 2) =>
    requestSwitch(API.near, 'nearStoreVisibleStatus', value, 'nearStoreVisible', 'confirmOffNear');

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
    getList,
    initData,
    onLoadMore,
    changeTabsFn,
    reload,
    updateTaskList,
    onUpdateData,
    navgateto,
    openLink,
    toPackageFn,
    clickPlanRadio,
    handleClickPlanBtn,
    changeReceivingStatus,
    requestChangeStatus,
    changeNearVisible,
    requestChangeNear,
    offConfirm,
    showSidebar,
    closeSidebar,
    confirmOffStatus: () => requestChangeStatus(0),
    confirmOffNear: () => requestChangeNear(2),
  };
}

export type TaskListHandlers = ReturnType<typeof makeHandlers>;

/**
 * The task list screen's state record and handlers, with its opening steps.
 * `updateData` reaches `onUpdateData` through the task actions, which own the
 * screen's subscription.
 */
export function useTaskListScreen() {
  const scope = useScreenScope();
  const store = useStore<AppState>();
  const record = useStateRecord<TaskListState>(() =>
    initialTaskListState(store.getState().project),
  );
  const { current, setState } = record;
  const handlers = useMemo(
    () => makeHandlers(scope, { current, setState }),
    [scope, current, setState],
  );

  useEffect(() => {
    handlers.getList();
    handlers.initData();
  }, [handlers]);

  return { state: record.state, handlers };
}
