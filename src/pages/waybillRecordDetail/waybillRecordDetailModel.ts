/**
 * The record detail's rules: the status head and the timeline by status, the
 * masked pick-up point and receiver, the outcome block, the goods, and what
 * of the reply's delivery end can be read.
 */
import { PAGE } from '../../screen/pageNames';
import type { OutcomePicture } from '../../components/records/RecordPictures';
import type { MonitorTarget } from '../../host';
import { isRecord } from '../../lib/records';
import {
  channelLine,
  addressHideFn,
  maskName,
  pickUpCodeText,
  PLACEHOLDER,
  RECORD_STATUS_TITLES,
  storeNameText,
  type TaskRecord,
} from '../../replies/task';

export const MONITOR: MonitorTarget = {
  path: PAGE.waybillRecordDetail,
  functionID: 'waybillRecordDetail',
};

export const TEXT = {
  title: '配送记录',
  pickUpPoint: '取件驻地',
  receiver: '收货地址',
  hidden: '(已隐藏部分客户信息)',
  expected: '期望送达时间:',
  waybill: '运单号：',
  deliveryMethod: '送达方式：',
  failReason: '签收失败原因：',
  photos: '照片凭证:',
  remarks: '备注说明',
  noRemark: '无备注',
  externalOrder: '外部单号：',
  goods: '包裹明细：',
} as const;

/**
 * The record detail reply's `data`: the task's fields and the delivery's own;
 * any field may be missing or of another type than declared.
 */
export type RecordDetail = TaskRecord & {
  riderTakeOrdersAt?: string;
  riderLeaveShopAt?: string;
  properDeliveryAt?: string;
  signFailAt?: string;
  arrivalShopAt?: string;
  expectStartTime?: string;
  reason?: string;
  orderProductVo?: unknown;
  deliveryEndData?: unknown;
};

export type WaybillRecordDetailState = {
  params: Readonly<Record<string, string>>;
  waybillData: RecordDetail;
  images: string[];
  remark: string;
  isFirstNetwork: boolean;
};

export const initialDetailState = (
  params: Readonly<Record<string, string>>,
): WaybillRecordDetailState => ({
  params,
  waybillData: {},
  images: [],
  remark: '',
  isFirstNetwork: false,
});

const isBlank = (value: unknown) => value === undefined || value === null || value === '';
const text = (value: unknown) => (isBlank(value) ? '' : String(value));

/** Photos and remark of the delivery end; a missing or unreadable part gives none. */
export function readCompleted(detail: RecordDetail): { images: string[]; remark: string } {
  const end = detail.deliveryEndData;
  const completed = isRecord(end) ? end.deliveryCompleted : undefined;
  if (!isRecord(completed)) {
    return { images: [], remark: '' };
  }
  const images = Array.isArray(completed.images)
    ? completed.images.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
  return { images, remark: text(completed.remark) };
}

// ---------------------------------------------------------------- status head

/** The head's picture and title by status (numbers only); 11 reads "确认送达" too. */
export function statusHead(status: unknown): { picture: OutcomePicture | null; title: string } {
  const picture: OutcomePicture | null =
    status === 3 || status === 6
      ? 'success'
      : status === 8 || status === 9
        ? 'failure'
        : status === 11
          ? 'atStore'
          : null;
  const title =
    status === 3 || status === 8 || status === 9 ? RECORD_STATUS_TITLES[status] : '确认送达';
  return { picture, title };
}

// ---------------------------------------------------------------- timeline

export type StepTone = 'plain' | 'green' | 'red' | 'orange';
export type TimelineStep = { label: string; time: string; tone: StepTone };

/** Dispatch and pick-up always; then the outcome's steps by status. */
export function timeline(detail: RecordDetail): TimelineStep[] {
  const status = detail.status;
  const steps: TimelineStep[] = [
    { label: '派单', time: text(detail.riderTakeOrdersAt), tone: 'plain' },
    { label: '确认取货', time: text(detail.riderLeaveShopAt), tone: 'plain' },
  ];
  if (status === 6) {
    steps.push({ label: '确认送达', time: text(detail.properDeliveryAt), tone: 'green' });
  }
  if (status === 9 || status === 11) {
    steps.push({
      label: '签收失败',
      time: text(detail.signFailAt),
      tone: status === 9 ? 'red' : 'plain',
    });
  }
  if (status === 11) {
    steps.push({ label: '确认到店', time: text(detail.arrivalShopAt), tone: 'orange' });
  }
  return steps;
}

// ---------------------------------------------------------------- the blocks

/** The goods rows; anything but a list gives none, and a row that is no record is skipped. */
export function goodsRows(detail: RecordDetail): Array<{ skuName: string; quantity: string }> {
  const list = detail.orderProductVo;
  if (!Array.isArray(list)) {
    return [];
  }
  return list
    .filter(isRecord)
    .map(row => ({ skuName: text(row.skuName), quantity: `x${text(row.quantity)}` }));
}

/** The expected window: start, " - ", end date, a blank, end time; nothing without any. */
export function expectedWindow(detail: RecordDetail): string {
  const start = text(detail.expectStartTime);
  const endDate = text(detail.expectEndDate);
  const endTime = text(detail.expectEndHmTime);
  if (start === '' && endDate === '' && endTime === '') {
    return '';
  }
  return `${start} - ${endDate} ${endTime}`;
}

/** Everything the detail shows, from the reply as it stands (an empty record before it). */
export function describeDetail(detail: RecordDetail) {
  const channel = channelLine(detail);
  const externalOrder = text(detail.externalOrder);
  return {
    head: statusHead(detail.status),
    pickUpCode: pickUpCodeText(detail),
    timeline: timeline(detail),
    channel: channel ? { names: channel.names, shipping: channel.shipping.trim() } : null,
    storeName: storeNameText(detail),
    sendAddress: text(detail.sendAddress),
    sendName: maskName(detail.sendName),
    /** the sender shows in grey unless the rider has just taken the order */
    isSenderGreyed: detail.status !== 3,
    receiverAddress: addressHideFn(detail.collectAddress, PLACEHOLDER.detailAddress),
    expectedWindow: expectedWindow(detail),
    waybillCode: text(detail.waybillCode),
    outcomeTitle: detail.status === 6 ? TEXT.deliveryMethod : TEXT.failReason,
    reason: text(detail.reason),
    externalOrder,
    canCopyExternalOrder: externalOrder !== '',
    goods: goodsRows(detail),
  };
}
