import type { GoodsLine, TaskPage, TaskRecord } from './task';
import { idOf, isRecord, statusOf, textOf, timeText } from '../lib/records';
import {
  ADDRESS_CAP,
  listOf,
  listOrNull,
  note,
  numberOrText,
  orElse,
  record,
  text,
  timeOnly,
  type Decoder,
} from './decode';

/**
 * The `data` of each operation's replies as the screens read it (the range
 * check reads its refusals too). Every operation has one: one whose `data`
 * no screen reads gets `unread`, and one whose `data` goes to the host as it
 * came gets `forTheHost`.
 */

/** What a sheet can show (chips, photos): the rest of a longer list is cut. */
export const SHEET_LIST_CAP = 50;
/** Goods lines of one order: more than any order holds, and than a popup shows. */
export const GOODS_CAP = 200;
/**
 * Entries of one page of a list: screens ask for 5 or 10 a page, so ten
 * times that is more than any real page, and a list drawn a page at a time
 * stays drawable.
 */
export const PAGE_CAP = 100;
/** Stores of the stores screen, which comes as one list without pages. */
export const STORES_CAP = 200;

export const goodsLine: Decoder<GoodsLine> = record<GoodsLine>({
  skuName: text,
  quantity: numberOrText as Decoder<number | undefined>,
});

const TEXT_FIELDS = [
  'waybillCode',
  'externalOrder',
  'pickUpCode',
  'remark',
  'expectDate',
  'expectHmTime',
  'expectEndDate',
  'expectEndHmTime',
  'acceptTime',
  'projectName',
  'refererName',
  'referer',
  'shippingMethodName',
  'storeName',
  'sendAddress',
  'sendName',
  'sendTelephone',
  'sendPhone',
  'collectName',
  'collectPhone',
  'collectAddress',
  'collectProvinceCodeName',
  'collectCityCodeName',
  'address',
] as const;

const NUMBER_FIELDS = [
  'waybillId',
  'status',
  'orderCancelFlag',
  'isPlaned',
  'overtype',
  'overtime',
  'orderTag',
  'remarkCount',
  'sendLatitude',
  'sendLongitude',
  'collectLatitude',
  'collectLongitude',
  'receiptDistance',
] as const;

const taskFields: Record<string, Decoder<unknown>> = {
  orderProductDtoList: listOf(goodsLine, GOODS_CAP),
};
TEXT_FIELDS.forEach(key => (taskFields[key] = text));
NUMBER_FIELDS.forEach(key => (taskFields[key] = numberOrText));

/** A delivery task: texts that came as records or lists are left out, so they show their placeholder. */
export const taskRecord = record<TaskRecord>(taskFields as never);

export const taskPage = record<TaskPage>({
  list: listOf(taskRecord, PAGE_CAP),
  total: numberOrText as Decoder<number | undefined>,
  pages: numberOrText as Decoder<number | undefined>,
  pageNo: numberOrText as Decoder<number | undefined>,
});

/** A delivery method or a failure reason: a chip of a sheet, and the store's delivery-method cache. */
export type SendType = { id: number; reason: string; type: number };

/**
 * A chip of a sheet (delivery method, failure reason): it needs a number id
 * (a numeric text counts); its label is a text, else empty.
 */
const chip: Decoder<SendType | undefined> = (input, at, repairs) => {
  const entry = record<SendType>({ reason: text })(input, at, repairs);
  const given: unknown = entry.id;
  const id = typeof given === 'string' && given.trim() !== '' ? Number(given) : given;
  if (typeof id !== 'number' || !Number.isFinite(id)) {
    return undefined;
  }
  return { ...entry, id, reason: entry.reason ?? '' };
};

export const chipList: Decoder<SendType[]> = listOf(chip, SHEET_LIST_CAP);

/** A sheet's list, or `null` when the reply holds none: the sheet then keeps the list it has. */
const sheetList: Decoder<SendType[] | null> = listOrNull(chip, SHEET_LIST_CAP);

/** One message of `selectRiderMessageByPage`, as the screen reads it. */
export type MessageRecord = {
  /** undefined when the gateway sent none: such a message offers no action */
  id: number | string | undefined;
  riderId: unknown;
  /** "--" when none came */
  updateTime: string;
  /** -1 when missing or unreadable, which is no status: read and accepted */
  readStatus: number;
  msgStatus: number;
  storeLocationName: string;
  distance: string;
  phone: string;
};

/** One page of a paged list; `list` undefined when the reply holds no list, `pages` when it gives no number. */
export type ListPage<T> = { list: T[] | undefined; pages: number | undefined };

/** One store of `selectCooperativeStoreList`, as the screen reads it. */
export type StoreRecord = {
  /** undefined when the gateway sent none: such a store cannot be released */
  id: number | string | undefined;
  riderId: unknown;
  sourceStoreLocationId: unknown;
  name: string;
  /** -1 when missing or unreadable */
  cooperateStatus: number;
  cooperateStatusDesc: string;
  distance: string;
  /** "--" when none came */
  releaseTime: string;
  phone: string;
};

type MessageFields = { [K in keyof MessageRecord]?: number | string };

/** A message: every field read, a missing one as its placeholder. */
export const messageRecord: Decoder<MessageRecord> = (input, at, repairs) => {
  const fields = record<MessageFields>({
    id: numberOrText,
    riderId: numberOrText,
    updateTime: timeOnly,
    readStatus: numberOrText,
    msgStatus: numberOrText,
    storeLocationName: text,
    distance: text,
    phone: text,
  })(input, at, repairs);
  return {
    id: idOf(fields.id),
    riderId: fields.riderId,
    updateTime: timeText(fields.updateTime),
    readStatus: statusOf(fields.readStatus),
    msgStatus: statusOf(fields.msgStatus),
    storeLocationName: textOf(fields.storeLocationName),
    distance: textOf(fields.distance),
    phone: textOf(fields.phone),
  };
};

type StoreFields = { [K in keyof StoreRecord]?: number | string };

/** A cooperation: every field read, a missing one as its placeholder. */
export const storeRecord: Decoder<StoreRecord> = (input, at, repairs) => {
  const fields = record<StoreFields>({
    id: numberOrText,
    riderId: numberOrText,
    sourceStoreLocationId: numberOrText,
    name: text,
    cooperateStatus: numberOrText,
    cooperateStatusDesc: text,
    distance: text,
    releaseTime: timeOnly,
    phone: text,
  })(input, at, repairs);
  return {
    id: idOf(fields.id),
    riderId: fields.riderId,
    sourceStoreLocationId: fields.sourceStoreLocationId,
    name: textOf(fields.name),
    cooperateStatus: statusOf(fields.cooperateStatus),
    cooperateStatusDesc: textOf(fields.cooperateStatusDesc),
    distance: textOf(fields.distance),
    releaseTime: timeText(fields.releaseTime),
    phone: textOf(fields.phone),
  };
};

/** One remark of `selectExpressWaybillCodeList`: texts only, a field of another kind left out. */
export type Remark = {
  operateContent?: string;
  operator?: string;
  createTime?: string;
  [key: string]: unknown;
};

export const remark: Decoder<Remark> = record<Remark>({
  operateContent: text,
  operator: text,
  createTime: timeOnly,
});

/** A page of remarks as the screen reads it: no list is an empty one, no page count is 0. */
export type RemarksPage = { list: Remark[]; pages: number };

/**
 * A list of picture addresses, at most `SHEET_LIST_CAP`; entries that are no
 * texts, or longer than `ADDRESS_CAP`, are dropped.
 */
const addressList: Decoder<string[]> = (input, at, repairs) => {
  if (!Array.isArray(input)) {
    if (input !== undefined && input !== null) {
      note(repairs, `${at}: ${typeof input} for a list`);
    }
    return [];
  }
  const texts: string[] = [];
  let index = 0;
  for (; index < input.length && texts.length < SHEET_LIST_CAP; index += 1) {
    const entry: unknown = input[index];
    if (typeof entry === 'string' && entry.length <= ADDRESS_CAP) {
      texts.push(entry);
    } else {
      note(repairs, `${at}[${index}]: ${typeof entry} dropped`);
    }
  }
  if (index < input.length) {
    note(repairs, `${at}: cut to ${SHEET_LIST_CAP} of ${input.length}`);
  }
  return texts;
};

const RECORD_TIME_FIELDS = [
  'riderTakeOrdersAt',
  'riderLeaveShopAt',
  'properDeliveryAt',
  'signFailAt',
  'arrivalShopAt',
  'expectStartTime',
  'expectEndDate',
  'expectEndHmTime',
] as const;

const RECORD_TEXT_FIELDS = [
  'waybillCode',
  'pickUpCode',
  'projectName',
  'refererName',
  'shippingMethodName',
  'storeName',
  'sendAddress',
  'sendName',
  'sendPhone',
  'collectAddress',
  'reason',
  'externalOrder',
] as const;

const recordFields: Record<string, Decoder<unknown>> = { status: numberOrText };
RECORD_TEXT_FIELDS.forEach(key => (recordFields[key] = text));
RECORD_TIME_FIELDS.forEach(key => (recordFields[key] = timeOnly));

/** A past delivery of the records list. */
export const deliveryRecord = record<Record<string, unknown>>(recordFields as never);

/** One past delivery in full: the record's fields, its goods and its delivery end. */
export const deliveryRecordDetail = record<Record<string, unknown>>({
  ...recordFields,
  orderProductVo: listOf(goodsLine, GOODS_CAP),
  deliveryEndData: record({
    deliveryCompleted: record({ images: addressList, remark: text }),
  }),
} as never);

/** A record of counts as the gateway gives them, numbers or texts. */
const counts = <K extends string>(keys: readonly K[]) => {
  const fields: Record<string, Decoder<unknown>> = {};
  keys.forEach(key => (fields[key] = numberOrText));
  return record<{ [key in K]?: number | string }>(fields as never);
};

const anyRecord: Decoder<Record<string, unknown>> = record({});

/** A count as the gateway gives it, a number or a text. */
type Count = number | string;

/** The rider's figures of `getRiderDataStatistic`: counts as given, rates as texts ("98.50"; a number rate as its text). */
export type RiderStatisticReply = {
  cancelQuantity?: Count;
  finishedQuantity?: Count;
  transferOrderQuantity?: Count;
  onTimeRate?: string;
  weeklyOnTimeRate?: string;
  overAllOnTimeRate?: string;
};

/** One day's counts: today's of `getRiderStatisticWaybillQtyByDay`, or a day of the month's list. */
export type DayCountsReply = {
  statisticDate?: string;
  finishWaybillQty?: Count;
  cancelWaybillQty?: Count;
  transferWaybillQty?: Count;
};

/** A month's totals and its days, in reply order. */
export type MonthFiguresReply = Omit<DayCountsReply, 'statisticDate'> & {
  riderStatisticWaybillQtyVoOfDayList?: DayCountsReply[];
};

/** The rider's name and affiliation of `getRiderInfoVo`. */
export type RiderInfoReply = { name?: string; riderSubjection?: string };

/** Days of one month, with room to spare. */
export const MONTH_DAYS_CAP = 62;

const dayCounts = record<DayCountsReply>({
  statisticDate: timeOnly,
  finishWaybillQty: numberOrText,
  cancelWaybillQty: numberOrText,
  transferWaybillQty: numberOrText,
});

/** A page of `item` records, at most `cap` of them, and its number of pages. */
function pageOf<T>(item: Decoder<T | undefined>, cap: number): Decoder<ListPage<T>> {
  const list = listOrNull(item, cap);
  return (input, at, repairs) => {
    const fields = record<{ pages?: number | string }>({ pages: numberOrText })(input, at, repairs);
    const pages = Number(fields.pages);
    return {
      list: list(isRecord(input) ? input.list : undefined, `${at}.list`, repairs) ?? undefined,
      pages: fields.pages !== undefined && Number.isFinite(pages) ? pages : undefined,
    };
  };
}

const remarksPage: Decoder<RemarksPage> = (input, at, repairs) => {
  const page = pageOf(remark, PAGE_CAP)(input, at, repairs);
  return { list: page.list ?? [], pages: page.pages ?? 0 };
};

/** A store of the records' filter: one without a name is dropped. */
export type FilterStore = { id: number | string | undefined; name: string };

const filterStore: Decoder<FilterStore | undefined> = (input, at, repairs) => {
  const store = record<{ id?: number | string; name?: string }>({ id: numberOrText, name: text })(
    input,
    at,
    repairs,
  );
  return store.name === undefined ? undefined : { id: store.id, name: store.name };
};

/** A past delivery of the records list, and a page of them. */
export type DeliveryRecord = Record<string, unknown>;
export type RecordPage = {
  list?: DeliveryRecord[];
  pages?: number | string;
  pageNo?: number | string;
  [key: string]: unknown;
};

/** `true` only: any other answer is no. */
const onlyTrue: Decoder<boolean> = input => input === true;

/** The `data` of an operation whose screen reads only the code: none is kept. */
const unread: Decoder<null> = () => null;

/**
 * The `data` that the module hands the host as it came (the login reply's,
 * through `loginSuccess`): the host reads it, no screen draws it.
 */
const forTheHost: Decoder<unknown> = input => input;

export const DECODERS = {
  distributionTask: taskPage,
  distributionTaskOvertime: counts([
    'soonPickedOvertime',
    'riskPickedOvertime',
    'soonShippingOvertime',
    'riskShippingOvertime',
  ]),
  sidebarRiderInfo: record<{
    riderName?: string;
    cooperativeCount?: number | string;
    orderReceivingStatus?: number | string;
    nearStoreVisible?: number | string;
    newVersionFlag?: number | string;
  }>({
    riderName: text,
    cooperativeCount: numberOrText,
    orderReceivingStatus: numberOrText,
    nearStoreVisible: numberOrText,
    newVersionFlag: numberOrText,
  }),
  riderReceivingState: unread,
  nearStoreVisible: unread,
  newMsgRemind: orElse(text, ''),
  selectUnReadMessageCount: orElse(numberOrText, 0),
  getRiderRoutePlanCount: counts(['routePlanCount', 'routePlanMaxCount']),
  batchAddToRoutePlan: unread,
  confirmPickUp: unread,
  checkDelivered: onlyTrue,
  singInFailed: unread,
  singInSuccess: unread,
  getOrderDeliverProductsBySn: listOf(goodsLine, GOODS_CAP),
  selectSendTypes: sheetList,
  selectFailReasons: sheetList,
  // the range check reads its reply also when it refuses (the rider is out of range)
  singInDistanceControl: counts(['distance', 'controlType']),
  distributionTaskDetails: taskRecord,
  selectExpressWaybillCodeList: remarksPage,
  addExpressWaybillCodeRemark: unread,
  distributionRecord: record<RecordPage>({
    list: listOf(deliveryRecord, PAGE_CAP),
    pages: numberOrText,
    pageNo: numberOrText,
  }),
  selectWaybillStoreList: listOf(filterStore, PAGE_CAP),
  distributionRecordDetails: deliveryRecordDetail,
  getRiderDataStatistic: record<RiderStatisticReply>({
    cancelQuantity: numberOrText,
    finishedQuantity: numberOrText,
    transferOrderQuantity: numberOrText,
    onTimeRate: text,
    weeklyOnTimeRate: text,
    overAllOnTimeRate: text,
  }),
  getRiderStatisticWaybillQtyByDay: dayCounts,
  getRiderInfoVo: record<RiderInfoReply>({ name: text, riderSubjection: text }),
  getRiderStatisticWaybillQtyByMonth: record<MonthFiguresReply>({
    finishWaybillQty: numberOrText,
    cancelWaybillQty: numberOrText,
    transferWaybillQty: numberOrText,
    riderStatisticWaybillQtyVoOfDayList: listOf(dayCounts, MONTH_DAYS_CAP),
  }),
  sendCaptchaCode: unread,
  riderAppLoginByMobile: forTheHost,
  loginOut: unread,
  // the two records go to the host's `updateVersion` as they came
  queryAppVersion: record<{
    currVersionInfo?: Record<string, unknown>;
    latestVersionInfo?: Record<string, unknown>;
  }>({
    currVersionInfo: anyRecord,
    latestVersionInfo: anyRecord,
  }),
  selectRiderMessageByPage: pageOf(messageRecord, PAGE_CAP),
  optRiderMessage: unread,
  // no list at all (a record, a text) is null: the screen keeps the stores it shows
  selectCooperativeStoreList: listOrNull(storeRecord, STORES_CAP),
  // the release time; anything but a text is none
  releaseCooperativeStore: orElse(timeOnly, ''),
} as const satisfies Record<string, Decoder<unknown>>;
