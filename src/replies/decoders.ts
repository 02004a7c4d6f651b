import type { GoodsLine, TaskPage, TaskRecord } from './task';
import {
  listOf,
  listOrNull,
  numberOrText,
  orElse,
  record,
  text,
  timeOnly,
  type Decoder,
} from './decode';

/**
 * The `data` of each operation's replies as the screens read it (the range
 * check reads its refusals too). An operation without
 * a decoder hands its `data` on as it came; its screen reads nothing from it
 * but the code.
 */

/** What a sheet can show: the rest of a longer list is cut. */
export const SHEET_LIST_CAP = 50;
/** Goods lines of one order, and tasks of one page, beyond any real one. */
export const GOODS_CAP = 500;
export const PAGE_CAP = 1000;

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

/** A store invitation of `selectRiderMessageByPage`. */
export type MessageReply = {
  id?: number | string;
  riderId?: number | string;
  updateTime?: string;
  readStatus?: number | string;
  msgStatus?: number | string;
  storeLocationName?: string;
  distance?: string;
  phone?: string;
};

/** A page of invitations; `list` null when the reply holds no list. */
export type MessagePage = { list?: MessageReply[] | null; pages?: number | string };

/** A cooperation of `selectCooperativeStoreList`. */
export type CoopStoreReply = {
  id?: number | string;
  riderId?: number | string;
  sourceStoreLocationId?: number | string;
  name?: string;
  cooperateStatus?: number | string;
  cooperateStatusDesc?: string;
  distance?: string;
  releaseTime?: string;
  phone?: string;
};

const messageReply = record<MessageReply>({
  id: numberOrText,
  riderId: numberOrText,
  updateTime: timeOnly,
  readStatus: numberOrText,
  msgStatus: numberOrText,
  storeLocationName: text,
  distance: text,
  phone: text,
});

const coopStoreReply = record<CoopStoreReply>({
  id: numberOrText,
  riderId: numberOrText,
  sourceStoreLocationId: numberOrText,
  name: text,
  cooperateStatus: numberOrText,
  cooperateStatusDesc: text,
  distance: text,
  releaseTime: timeOnly,
  phone: text,
});

/** A list of texts (picture addresses); entries that are no texts are dropped. */
const textList: Decoder<string[]> = (input, at, repairs) => {
  if (!Array.isArray(input)) {
    if (input !== undefined && input !== null) {
      repairs.push(`${at}: ${typeof input} for a list`);
    }
    return [];
  }
  const texts = input.filter((entry): entry is string => typeof entry === 'string');
  if (texts.length < input.length) {
    repairs.push(`${at}: ${input.length - texts.length} entries that are no texts dropped`);
  }
  return texts.slice(0, SHEET_LIST_CAP);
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
    deliveryCompleted: record({ images: textList, remark: text }),
  }),
} as never);

const counts = (keys: readonly string[]) => {
  const fields: Record<string, Decoder<unknown>> = {};
  keys.forEach(key => (fields[key] = numberOrText));
  return record<Record<string, unknown>>(fields);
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

export const DECODERS = {
  distributionTask: taskPage,
  distributionTaskOvertime: counts([
    'soonPickedOvertime',
    'riskPickedOvertime',
    'soonShippingOvertime',
    'riskShippingOvertime',
  ]),
  sidebarRiderInfo: record({
    riderName: text,
    cooperativeCount: numberOrText,
    orderReceivingStatus: numberOrText,
    nearStoreVisible: numberOrText,
    newVersionFlag: numberOrText,
  }),
  newMsgRemind: orElse(text, ''),
  selectUnReadMessageCount: orElse(numberOrText, 0),
  getRiderRoutePlanCount: counts(['routePlanCount', 'routePlanMaxCount']),
  getOrderDeliverProductsBySn: listOf(goodsLine, GOODS_CAP),
  selectSendTypes: sheetList,
  selectFailReasons: sheetList,
  distributionTaskDetails: taskRecord,
  // the range check reads its reply also when it refuses (the rider is out of range)
  singInDistanceControl: counts(['distance', 'controlType']),
  distributionRecord: record({
    list: listOf(deliveryRecord, PAGE_CAP),
    pages: numberOrText,
    pageNo: numberOrText,
  }),
  selectWaybillStoreList: listOf(record({ name: text }), PAGE_CAP),
  distributionRecordDetails: deliveryRecordDetail,
  queryAppVersion: record({
    currVersionInfo: anyRecord,
    latestVersionInfo: anyRecord,
  }),
  selectRiderMessageByPage: record<MessagePage>({
    list: listOrNull(messageReply, PAGE_CAP),
    pages: numberOrText,
  }),
  // no list at all (a record, a text) is null: the screen keeps the stores it shows
  selectCooperativeStoreList: listOrNull(coopStoreReply, PAGE_CAP),
  // the release time; anything but a text is none
  releaseCooperativeStore: orElse(timeOnly, ''),
  getRiderDataStatistic: record<RiderStatisticReply>({
    cancelQuantity: numberOrText,
    finishedQuantity: numberOrText,
    transferOrderQuantity: numberOrText,
    onTimeRate: text,
    weeklyOnTimeRate: text,
    overAllOnTimeRate: text,
  }),
  getRiderStatisticWaybillQtyByDay: dayCounts,
  getRiderStatisticWaybillQtyByMonth: record<MonthFiguresReply>({
    finishWaybillQty: numberOrText,
    cancelWaybillQty: numberOrText,
    transferWaybillQty: numberOrText,
    riderStatisticWaybillQtyVoOfDayList: listOf(dayCounts, MONTH_DAYS_CAP),
  }),
  getRiderInfoVo: record<RiderInfoReply>({ name: text, riderSubjection: text }),
} as const satisfies Record<string, Decoder<unknown>>;
