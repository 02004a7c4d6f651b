/**
 * The task list screen's records, its tables and the rules that need no
 * rendering: the state record's first value, the footer, the route-plan choice.
 */
import { PAGE } from '../../screen/pageNames';
import type { MonitorTarget } from '../../host';
import { initialPageResult, LIST_TEXT, type PageResult } from '../../screen/paging';
import type { ProjectState } from '../../store/types';
import type { TaskRecord } from '../../replies/task';

type Task = TaskRecord;

export const MONITOR: MonitorTarget = { path: PAGE.taskList, functionID: 'taskList' };

export const PAGE_SIZE = 10;

/** Waits, in ms: trailing debounces and the list's steps around its call. */
export const WAIT = { fetch: 100, loadMore: 100, tab: 300, jump: 300, listStep: 200 } as const;

export type OverType = {
  soonPickedOvertime?: number | string;
  riskPickedOvertime?: number | string;
  soonShippingOvertime?: number | string;
  riskShippingOvertime?: number | string;
};

/** `identification` of the list request, one per tab, with the keys of its timeout dots. */
export type Tab = {
  identification: 1 | 2 | 3;
  label: string;
  soon?: keyof OverType;
  risk?: keyof OverType;
};

export const TABS: readonly Tab[] = [
  { identification: 1, label: '全部' },
  { identification: 2, label: '待取货', soon: 'soonPickedOvertime', risk: 'riskPickedOvertime' },
  {
    identification: 3,
    label: '配送中',
    soon: 'soonShippingOvertime',
    risk: 'riskShippingOvertime',
  },
];

export type SidebarInfo = {
  riderName?: string;
  cooperativeCount?: number | string;
  orderReceivingStatus?: number | string;
  nearStoreVisible?: number | string;
  newVersionFlag?: number | string;
  msgCount?: number;
  [key: string]: unknown;
};

export type FormData = {
  riderId: unknown;
  mobile: unknown;
  pageSize: number;
  pageNo: number;
  identification: number;
};

/** The last list reply's `data`, its `list` holding every task loaded so far. */
export type ResultOrder = PageResult<Task> & { total?: number | string };

export type PackageLine = { skuName?: string; quantity?: number };

export type TaskListState = {
  topBarHeight: number;
  request: FormData;
  resultOrder: ResultOrder;
  isRequestedData: boolean;
  isRequesting: boolean;
  /** the last page load failed: an empty list says so and offers a retry */
  isLoadFailed: boolean;
  refreshing: boolean;
  isFirstNetwork: boolean;
  resultOverType: OverType;
  topMessage: string;
  sidebarInfo: SidebarInfo;
  routePlanCount: number;
  routePlanMaxCount: number;
  waybillCodes: string[];
  showMapBtnFlag: boolean;
  showPopup: boolean;
  showSidebarFlag: boolean;
  confirmOffStatus: boolean;
  confirmOffNear: boolean;
};

/** The state record as the screen's parts read and change it. */
export type TaskListRecord = {
  current(): TaskListState;
  setState(
    part: Partial<TaskListState> | ((now: TaskListState) => Partial<TaskListState>),
    then?: () => void,
  ): void;
};

export function initialTaskListState(project: ProjectState): TaskListState {
  return {
    topBarHeight: Number(project.menuButton?.top ?? 0) || 0,
    request: {
      riderId: project.userInfo?.riderId,
      mobile: project.userInfo?.mobile,
      pageSize: PAGE_SIZE,
      pageNo: 1,
      identification: 1,
    },
    resultOrder: initialPageResult(),
    isRequestedData: false,
    isRequesting: false,
    isLoadFailed: false,
    refreshing: false,
    isFirstNetwork: false,
    resultOverType: {},
    topMessage: '',
    sidebarInfo: {},
    routePlanCount: 0,
    routePlanMaxCount: 0,
    waybillCodes: [],
    showMapBtnFlag: false,
    showPopup: false,
    showSidebarFlag: false,
    confirmOffStatus: false,
    confirmOffNear: false,
  };
}

const asNumber = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** More tasks match than are loaded. */
export const hasMore = (order: ResultOrder): boolean => order.list.length < asNumber(order.total);

/** The list's bottom line; none under the empty view. */
export type FooterKind = 'requesting' | 'more' | 'end' | 'empty';

export function footerKind(isLoading: boolean, order: ResultOrder): FooterKind {
  if (isLoading) {
    return 'requesting';
  }
  if (order.list.length === 0) {
    return 'empty';
  }
  return hasMore(order) ? 'more' : 'end';
}

export const FOOTER_TEXT: Record<Exclude<FooterKind, 'empty'>, string> = {
  requesting: LIST_TEXT.requesting,
  more: '加载更多...',
  end: LIST_TEXT.end,
};

export type PlanChoice = { waybillCodes: string[] } | { toast: string };

export const TEXT_PLANNED_ALREADY = '请前往路线规划页面删除任务';
export const planLimitText = (max: number) => `路线规划最多选择${max}单`;

/**
 * A tap on a card's route-plan area. Planned tasks and selected ones together
 * never exceed the route plan's maximum.
 */
export function choosePlan(
  state: Pick<TaskListState, 'waybillCodes' | 'routePlanCount' | 'routePlanMaxCount'>,
  code: string,
  isPlaned: unknown,
): PlanChoice {
  if (isPlaned === 1) {
    return { toast: TEXT_PLANNED_ALREADY };
  }
  const { waybillCodes, routePlanCount, routePlanMaxCount } = state;
  if (waybillCodes.includes(code)) {
    return { waybillCodes: waybillCodes.filter(selected => selected !== code) };
  }
  if (routePlanCount + waybillCodes.length >= routePlanMaxCount) {
    return { toast: planLimitText(routePlanMaxCount) };
  }
  return { waybillCodes: [...waybillCodes, code] };
}

/** The number on the floating route-plan button; hidden at 0. */
export const planButtonCount = (state: Pick<TaskListState, 'waybillCodes' | 'routePlanCount'>) =>
  asNumber(state.routePlanCount) + state.waybillCodes.length;

/** The selection the host hands over with `updateData`; none unless a non-empty list. */
export function readUpdateData(payload: unknown): { waybillCodes?: string[] } {
  let record: unknown = payload;
  if (typeof payload === 'string') {
    try {
      record = JSON.parse(payload);
    } catch {
      return {};
    }
  }
  if (record === null || typeof record !== 'object') {
    return {};
  }
  const codes = (record as { waybillCodes?: unknown }).waybillCodes;
  if (!Array.isArray(codes) || codes.length === 0) {
    return {};
  }
  const texts = codes
    .filter(code => typeof code === 'string' || typeof code === 'number')
    .map(code => String(code));
  return texts.length > 0 ? { waybillCodes: texts } : {};
}

/** Marks the loaded tasks that went into the route plan; the others keep their identity. */
export function markPlaned(list: Task[], codes: readonly string[]): Task[] {
  return list.map(task =>
    task.waybillCode !== undefined && codes.includes(task.waybillCode)
      ? { ...task, isPlaned: 1 }
      : task,
  );
}
