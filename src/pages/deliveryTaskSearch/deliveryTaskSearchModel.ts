/**
 * The task search's filter: its record, the options of the sheet, the chips
 * of the applied filter and the list request built from it.
 */
import type { ProjectState } from '../../store/types';
import { TASK_IDENTIFICATION } from '../../replies/task';

export type StatusCode = 2 | 3;
export type OvertimeFlag = 1 | 2 | 3;
/** 0 none; distance: 1 nearest first, 2 farthest first; time: 1 earliest, 2 latest */
export type SortChoice = 0 | 1 | 2;

/** The filter record: the list request before `identification` is converted. */
export type FilterRecord = {
  pageNo: number;
  /** lower case here; the task list sends `pageSize` */
  pagesize: number;
  identification: StatusCode[];
  overtimeIdentification: OvertimeFlag[];
  distanceSortCriteria: SortChoice;
  endTimeSortCriteria: SortChoice;
  mobile: unknown;
  riderId: unknown;
};

export const PAGE_SIZE = 10;

/** Waits of the trailing debounces, in ms. */
export const WAIT = { select: 100, reload: 100, loadNextPage: 300 } as const;

export const TEXT = {
  title: '筛选',
  empty: '暂无筛选结果',
  lastStatus: '至少选择一个订单状态',
  reset: '重置',
  confirm: '确定',
  selectAll: '全选',
} as const;

export const ALL_STATUSES: StatusCode[] = [2, 3];
export const ALL_OVERTIME_FLAGS: OvertimeFlag[] = [1, 2, 3];

export type Option<V> = { value: V; label: string };

export const STATUS_OPTIONS: readonly Option<StatusCode>[] = [
  { value: 2, label: '待取货' },
  { value: 3, label: '配送中' },
];
export const OVERTIME_OPTIONS: readonly Option<OvertimeFlag>[] = [
  { value: 2, label: '已超时' },
  { value: 1, label: '即将超时' },
  { value: 3, label: '超时风险' },
];
export const DISTANCE_OPTIONS: readonly Option<1 | 2>[] = [
  { value: 1, label: '距离最近' },
  { value: 2, label: '距离最远' },
];
export const TIME_OPTIONS: readonly Option<1 | 2>[] = [
  { value: 1, label: '时间最早' },
  { value: 2, label: '时间最晚' },
];

export function initialFilter(project: Pick<ProjectState, 'userInfo'>): FilterRecord {
  return {
    pageNo: 1,
    pagesize: PAGE_SIZE,
    identification: [...ALL_STATUSES],
    overtimeIdentification: [],
    distanceSortCriteria: 0,
    endTimeSortCriteria: 0,
    mobile: project.userInfo?.mobile,
    riderId: project.userInfo?.riderId,
  };
}

/** The applied filter before the first reload: nothing applied, so no chip. */
export const NOTHING_APPLIED: Pick<
  FilterRecord,
  'identification' | 'overtimeIdentification' | 'distanceSortCriteria' | 'endTimeSortCriteria'
> = {
  identification: [],
  overtimeIdentification: [],
  distanceSortCriteria: 0,
  endTimeSortCriteria: 0,
};

export type AppliedFilter = typeof NOTHING_APPLIED;

/** The chips of the applied filter, in their fixed order, each only when applied. */
export function chipLabels(applied: AppliedFilter): string[] {
  return [
    ...STATUS_OPTIONS.filter(o => applied.identification.includes(o.value)),
    ...OVERTIME_OPTIONS.filter(o => applied.overtimeIdentification.includes(o.value)),
    ...DISTANCE_OPTIONS.filter(o => o.value === applied.distanceSortCriteria),
    ...TIME_OPTIONS.filter(o => o.value === applied.endTimeSortCriteria),
  ].map(o => o.label);
}

/** One status chosen is sent as its own code; both as the code of all tasks. */
export function identificationOf(statuses: readonly StatusCode[]): number {
  return statuses.length === 1 ? statuses[0] : TASK_IDENTIFICATION.all;
}

/** The list request: the filter record with `identification` converted. */
export function searchRequest(form: FilterRecord): Record<string, unknown> {
  return {
    pageNo: form.pageNo,
    pagesize: form.pagesize,
    identification: identificationOf(form.identification),
    overtimeIdentification: [...form.overtimeIdentification],
    distanceSortCriteria: form.distanceSortCriteria,
    endTimeSortCriteria: form.endTimeSortCriteria,
    mobile: form.mobile,
    riderId: form.riderId,
  };
}

const toggle = <V>(list: readonly V[], value: V): V[] =>
  list.includes(value) ? list.filter(v => v !== value) : [...list, value];

/** A status option or "全选": the new statuses, or the toast when the last one would go. */
export function chooseStatus(
  statuses: readonly StatusCode[],
  value: StatusCode | StatusCode[],
  all: boolean,
): { identification: StatusCode[] } | { toast: string } {
  if (all) {
    return { identification: Array.isArray(value) ? [...value] : [...ALL_STATUSES] };
  }
  const one = value as StatusCode;
  if (statuses.length === 1 && statuses[0] === one) {
    return { toast: TEXT.lastStatus };
  }
  return { identification: toggle(statuses, one) };
}

/** An overtime option or "全选"; the flags may all go. */
export function chooseOvertime(
  flags: readonly OvertimeFlag[],
  value: OvertimeFlag | OvertimeFlag[],
  all: boolean,
): OvertimeFlag[] {
  if (all) {
    return Array.isArray(value) ? [...value] : [...ALL_OVERTIME_FLAGS];
  }
  return toggle(flags, value as OvertimeFlag);
}

/** A sort option: single choice, cleared by tapping the chosen one again. */
export const chooseSort = (current: SortChoice, value: 1 | 2): SortChoice =>
  current === value ? 0 : value;

/** "重置": the choices as the screen opened; the page and the rider stay. */
export const resetChoices = (form: FilterRecord): FilterRecord => ({
  ...form,
  identification: [...ALL_STATUSES],
  overtimeIdentification: [],
  distanceSortCriteria: 0,
  endTimeSortCriteria: 0,
});

/** The applied copy the chips show. */
export const appliedOf = (form: FilterRecord): AppliedFilter => ({
  identification: [...form.identification],
  overtimeIdentification: [...form.overtimeIdentification],
  distanceSortCriteria: form.distanceSortCriteria,
  endTimeSortCriteria: form.endTimeSortCriteria,
});
