/**
 * The delivery records screen's records and rules: the request record, the
 * three copies of the conditions and which rider action touches which, the
 * tabs, the quick ranges, paging, and what a record card shows.
 */
import { PAGE } from '../../screen/pageNames';
import type { MonitorTarget } from '../../host';
import { quickRange, type QuickRangeKind } from '../../lib/dates';
import {
  initialPageResult,
  isPastLastPage,
  LIST_TEXT,
  withPage,
  type PageResult,
} from '../../screen/paging';
import type { RecordPage } from '../../replies/decoders';
import type { UserInfo } from '../../store/types';
import {
  channelLine,
  addressHideFn,
  pickUpCodeText,
  PLACEHOLDER,
  storeNameText,
} from '../../replies/task';

export const MONITOR: MonitorTarget = { path: PAGE.waybillRecord, functionID: 'waybillRecord' };

/** Waits, in ms, of the trailing debounces. */
export const WAIT = { fetch: 100, tab: 300 } as const;

export const TEXT = {
  title: '配送记录',
  filter: '筛选',
  filtered: '已筛选',
  allStores: '全部门店',
  conditions: '筛选条件',
  period: '时间段筛选',
  startPrompt: '选择开始时间',
  endPrompt: '选择结束时间',
  reset: '重置',
  save: '确定',
  incompleteRange: '请完善开始结束时间',
  reversedRange: '开始时间不能晚于结束时间',
  requesting: LIST_TEXT.requesting,
  end: LIST_TEXT.end,
  details: '详情',
} as const;

// ---------------------------------------------------------------- tables

/** `identification`: the tab codes. */
export const TABS = [
  { code: 1, text: '全部' },
  { code: 2, text: '确认送达' },
  { code: 3, text: '签收失败' },
  { code: 4, text: '确认到店' },
] as const;

/** `waybillIdentityType`: null every kind. */
export const ORDER_KINDS: ReadonlyArray<{ code: 1 | 2 | null; text: string }> = [
  { code: null, text: '全部订单' },
  { code: 1, text: '驻点订单' },
  { code: 2, text: '共享订单' },
];

export type TimeType = 1 | 2 | 3 | 4 | 5;

/** The quick ranges of the popup (`draftTimeType`, `appliedTimeType`). */
export const QUICK_RANGES: ReadonlyArray<{ code: TimeType; text: string; kind: QuickRangeKind }> = [
  { code: 1, text: '今日', kind: 'today' },
  { code: 2, text: '本周', kind: 'thisWeek' },
  { code: 3, text: '本月', kind: 'thisMonth' },
  { code: 4, text: '上月', kind: 'lastMonth' },
  { code: 5, text: '本年', kind: 'thisYear' },
];

// ---------------------------------------------------------------- records

/** The five conditions of a filter; empty texts until first set, null once cleared. */
export type Conditions = {
  storeLocationId: unknown;
  storeLocationName: unknown;
  createdAtStart: unknown;
  createdAtEnd: unknown;
  waybillIdentityType: unknown;
};

const NO_CONDITIONS: Conditions = {
  storeLocationId: null,
  storeLocationName: null,
  createdAtStart: null,
  createdAtEnd: null,
  waybillIdentityType: null,
};

/** The working copy and the applied filter: the conditions, the search text, the tab. */
export type FilterCopy = Conditions & { searchButton: unknown; identification: unknown };

/** The body of every page request; route query keys the screen does not know ride along. */
export type RecordRequest = FilterCopy & {
  riderId: unknown;
  mobile: unknown;
  pageNo: unknown;
  pageSize: unknown;
  [key: string]: unknown;
};

/** One delivery record of the list; any field may be missing or of another type. */
export type RecordItem = {
  waybillCode?: string;
  status?: number;
  properDeliveryAt?: string;
  signFailAt?: string;
  arrivalShopAt?: string;
  pickUpCode?: string;
  projectName?: string;
  refererName?: string;
  shippingMethodName?: string;
  storeName?: string;
  collectAddress?: string;
  [key: string]: unknown;
};

/** The last page reply's `data`, its `list` holding every record loaded so far. */
export type ResultOrder = PageResult<RecordItem>;

export type Store = { id: unknown; name: string };

/** Which picker of the popup is open. */
export type PickerKind = 'store' | 'start' | 'end' | null;

export type WaybillRecordState = {
  /** the body of the next page request */
  request: RecordRequest;
  /** the working copy the popup shows and edits */
  draft: FilterCopy;
  /** the filter as last applied */
  appliedFilter: FilterCopy;
  /** the quick range chosen in the popup, and the one last applied */
  draftTimeType: TimeType | null;
  appliedTimeType: TimeType | null;
  resultOrder: ResultOrder;
  storeList: Store[];
  /** today when the screen opened: the latest day the date pickers offer */
  endDate: string;
  isFiltered: boolean;
  showSearchPopup: boolean;
  isRequesting: boolean;
  isFirstNetwork: boolean;
  /** the last page load failed: an empty list then says that loading failed */
  isLoadFailed: boolean;
  /** a pull on the list is being answered */
  refreshing: boolean;
  picker: PickerKind;
};

const filterDefaults = (): FilterCopy => ({
  storeLocationId: '',
  storeLocationName: '',
  createdAtStart: '',
  createdAtEnd: '',
  waybillIdentityType: null,
  searchButton: '',
  identification: 1,
});

/** The filter copy's keys taken from the route query, over the defaults. */
function filterFromQuery(query: Readonly<Record<string, string>>): FilterCopy {
  const copy = filterDefaults();
  for (const key of Object.keys(copy) as Array<keyof FilterCopy>) {
    if (Object.prototype.hasOwnProperty.call(query, key)) {
      copy[key] = query[key];
    }
  }
  return copy;
}

export function initialWaybillRecordState(
  userInfo: UserInfo,
  query: Readonly<Record<string, string>>,
  today: string,
): WaybillRecordState {
  const request: RecordRequest = {
    riderId: userInfo.riderId,
    mobile: userInfo.mobile,
    ...filterDefaults(),
    pageNo: '1',
    pageSize: '5',
    ...query,
  };
  return {
    request,
    draft: filterFromQuery(query),
    appliedFilter: filterFromQuery(query),
    draftTimeType: null,
    appliedTimeType: null,
    resultOrder: initialPageResult(),
    storeList: [],
    endDate: today,
    isFiltered: false,
    showSearchPopup: false,
    isRequesting: false,
    isFirstNetwork: false,
    isLoadFailed: false,
    refreshing: false,
    picker: null,
  };
}

// ---------------------------------------------------------------- paging

/** Every page has arrived: the next page number lies past the last page. */
export function isPastLastRecordPage(request: RecordRequest, resultOrder: ResultOrder): boolean {
  return isPastLastPage({ pageNo: request.pageNo, pages: resultOrder.pages });
}

/** The list after a page arrived: the records joined, the next page number a number. */
export function afterPage(
  state: Pick<WaybillRecordState, 'request' | 'resultOrder'>,
  data: RecordPage,
): Pick<WaybillRecordState, 'request' | 'resultOrder'> {
  return {
    request: { ...state.request, pageNo: Number(state.request.pageNo) + 1 },
    resultOrder: withPage(state.resultOrder.list, false, data),
  };
}

/** The list back at its start, ready for page 1. */
export function resetList(
  state: Pick<WaybillRecordState, 'request'>,
): Pick<WaybillRecordState, 'request' | 'resultOrder'> {
  return { request: { ...state.request, pageNo: 1 }, resultOrder: initialPageResult() };
}

// ---------------------------------------------------------------- tabs

/** Tab codes compare by value: the route's text "3" is the tab 3. */
export const isSameTab = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && String(a) === String(b);

type Step = Partial<WaybillRecordState>;

/**
 * Another tab: only the request's tab code changes, with the list reset; the
 * applied conditions and the search text stay in the request, and so does the
 * marker. The selected tab changes nothing (null).
 */
export function changeTab(state: WaybillRecordState, code: number): Step | null {
  if (isSameTab(state.request.identification, code)) {
    return null;
  }
  const reset = resetList(state);
  return { ...reset, request: { ...reset.request, identification: code } };
}

// ---------------------------------------------------------------- the three copies

/** A search clears every condition of all three copies; the tab stays. */
export function search(state: WaybillRecordState, text: string): Step {
  const reset = resetList(state);
  return {
    ...reset,
    request: { ...reset.request, ...NO_CONDITIONS, searchButton: text },
    draft: { ...state.draft, ...NO_CONDITIONS },
    appliedFilter: { ...state.appliedFilter, ...NO_CONDITIONS },
    draftTimeType: null,
    appliedTimeType: null,
    isFiltered: false,
  };
}

/** Opening the popup starts the working copy from the applied filter: unsaved changes go. */
export function openPopup(state: WaybillRecordState): Step {
  return {
    draft: { ...state.appliedFilter },
    draftTimeType: state.appliedTimeType,
    showSearchPopup: true,
    picker: null,
  };
}

export const closePopup = (): Step => ({ showSearchPopup: false, picker: null });

export function chooseStore(state: WaybillRecordState, index: number): Step {
  const store = state.storeList[index];
  if (!store) {
    return { picker: null };
  }
  return {
    draft: { ...state.draft, storeLocationId: store.id, storeLocationName: store.name },
    picker: null,
  };
}

export function chooseOrderKind(state: WaybillRecordState, code: 1 | 2 | null): Step {
  return { draft: { ...state.draft, waybillIdentityType: code } };
}

/** A quick range sets both dates by the phone's date now; the selected one clears them. */
export function chooseQuickRange(
  state: WaybillRecordState,
  code: TimeType,
  now: Date = new Date(),
): Step {
  if (state.draftTimeType === code) {
    return {
      draftTimeType: null,
      draft: { ...state.draft, createdAtStart: null, createdAtEnd: null },
    };
  }
  const entry = QUICK_RANGES.find(range => range.code === code)!;
  const { start, end } = quickRange(entry.kind, now);
  return {
    draftTimeType: code,
    draft: { ...state.draft, createdAtStart: start, createdAtEnd: end },
  };
}

/** A picked day of one end of the range; the quick range is no longer highlighted. */
export function chooseDate(state: WaybillRecordState, end: 'start' | 'end', text: string): Step {
  const key = end === 'start' ? 'createdAtStart' : 'createdAtEnd';
  return { draft: { ...state.draft, [key]: text }, draftTimeType: null, picker: null };
}

/** "重置": the working copy only; nothing is applied and the popup stays. */
export function resetWorkingCopy(state: WaybillRecordState): Step {
  return { draft: { ...state.draft, ...NO_CONDITIONS }, draftTimeType: null };
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The copy narrows the records: a store, an order kind or either date. */
export function hasConditions(copy: Conditions): boolean {
  return (
    isSet(copy.storeLocationName) ||
    isSet(copy.waybillIdentityType) ||
    isSet(copy.createdAtStart) ||
    isSet(copy.createdAtEnd)
  );
}

/**
 * The days a date picker of the popup offers: the end picker none before the
 * chosen start, the start picker none after the chosen end, and neither a day
 * after `endDate`.
 */
export function datePickerRange(state: WaybillRecordState): { start?: string; end: string } {
  const { picker, draft, endDate } = state;
  if (picker === 'end' && isSet(draft.createdAtStart)) {
    return { start: String(draft.createdAtStart), end: endDate };
  }
  if (picker === 'start' && isSet(draft.createdAtEnd)) {
    return { end: String(draft.createdAtEnd) };
  }
  return { end: endDate };
}

/**
 * Save: refused with a toast while only one date is set, or while the start
 * lies after the end (date texts compare as they read); otherwise the working
 * copy becomes the applied filter and goes into the request, which returns to
 * "全部" without a search text.
 */
export function save(state: WaybillRecordState): { toast: string } | { step: Step } {
  const { draft } = state;
  if (isSet(draft.createdAtStart) !== isSet(draft.createdAtEnd)) {
    return { toast: TEXT.incompleteRange };
  }
  if (isSet(draft.createdAtStart) && String(draft.createdAtStart) > String(draft.createdAtEnd)) {
    return { toast: TEXT.reversedRange };
  }
  const reset = resetList(state);
  return {
    step: {
      ...reset,
      request: {
        ...reset.request,
        ...draft,
        pageNo: 1,
        searchButton: null,
        identification: 1,
      },
      appliedFilter: { ...draft },
      appliedTimeType: state.draftTimeType,
      showSearchPopup: false,
      picker: null,
      isFiltered: hasConditions(draft),
    },
  };
}

// ---------------------------------------------------------------- display

/** The store field of the popup. */
export const storeFieldText = (copy: FilterCopy): string =>
  isSet(copy.storeLocationName) ? String(copy.storeLocationName) : TEXT.allStores;

export const dateFieldText = (value: unknown, prompt: string): string =>
  isSet(value) ? String(value) : prompt;

/** Order kinds compare by value, so a kind from the route query still highlights. */
export const isSameKind = (a: unknown, b: 1 | 2 | null): boolean =>
  b === null ? !isSet(a) : String(a) === String(b);

/** What the list area shows besides the records. */
export function listFooter(
  state: WaybillRecordState,
): 'requesting' | 'failed' | 'empty' | 'end' | null {
  if (state.resultOrder.list.length === 0) {
    if (state.isRequesting) {
      return 'requesting';
    }
    return state.isLoadFailed ? 'failed' : 'empty';
  }
  return isPastLastRecordPage(state.request, state.resultOrder) ? 'end' : null;
}

export type RecordBadge = 'atStore' | 'success' | 'failure';

const timeOr = (value: unknown) => (isSet(value) ? String(value) : PLACEHOLDER.time);

/** Everything a record card shows. Status counts only as a number. */
export function describeRecordItem(record: RecordItem) {
  const status = record.status;
  const badge: RecordBadge | null =
    status === 11 ? 'atStore' : status === 6 ? 'success' : status === 9 ? 'failure' : null;
  const time =
    status === 6
      ? { title: '确认送达时间', value: timeOr(record.properDeliveryAt) }
      : status === 9
        ? { title: '签收失败时间', value: timeOr(record.signFailAt) }
        : { title: '确认到店时间', value: timeOr(record.arrivalShopAt) };
  const channel = channelLine(record);
  return {
    badge,
    time,
    pickUpCode: pickUpCodeText(record),
    channel: channel ? { names: channel.names, shipping: channel.shipping.trim() } : null,
    storeName: storeNameText(record),
    address: addressHideFn(record.collectAddress, PLACEHOLDER.recordAddress),
  };
}
