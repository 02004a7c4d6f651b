/**
 * The waybill remarks screen's rules: the header's lines, the remark records
 * and the requests of the list and of a new remark.
 */
import type { Remark } from '../../replies/decoders';
import { expectWindow, pickUpCodeText, type TaskRecord } from '../../replies/task';

/** One remark as its decoder reads it. */
export type { Remark };

export const PAGE_SIZE = 10;
export const REMARK_MAX_LENGTH = 500;
/** the source of a remark written in the rider app */
export const OPERATE_SOURCE = '3';

export const TEXT = {
  title: '备注',
  addRow: '添加新的备注',
  hint: '请输入备注信息',
  limit: '最多添加500字',
  empty: '请输入备注',
  added: '添加成功',
  addFailed: '添加失败',
  latest: '最新',
  more: '点击加载更多',
  cancel: '取消',
  submit: '提交',
} as const;

/** Toasts of this screen last 2 s. */
export const TOAST_MS = 2000;

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The header's channel line, or null when none of the three names is given:
 * the referrer first, the project after a middle dot, then the shipping.
 * A dot shows only between two names.
 */
export function descChannelLine(task: TaskRecord): { names: string; shipping: string } | null {
  const { refererName, projectName, shippingMethodName } = task;
  if (isBlank(refererName) && isBlank(projectName) && isBlank(shippingMethodName)) {
    return null;
  }
  const names = [refererName, projectName].filter(name => !isBlank(name)).map(String);
  return {
    names: names.join(' · '),
    shipping: isBlank(shippingMethodName) ? '' : String(shippingMethodName),
  };
}

/** The header: the expected window with its placeholders and the pick-up code. */
export function descHeader(task: TaskRecord) {
  return {
    window: expectWindow(task),
    pickUpCode: pickUpCodeText(task),
    channel: descChannelLine(task),
  };
}

/** The request of a new remark; `operato` (so spelled) only when the host gave a name. */
export function addRemarkRequest(waybillCode: unknown, content: string, riderName: unknown) {
  return {
    waybillCode,
    operateContent: content,
    operateSource: OPERATE_SOURCE,
    ...(isBlank(riderName) ? {} : { operato: riderName }),
  };
}

/** "点击加载更多" shows while a page remains. */
export const hasMorePages = (pageNo: number, pages: number) => pageNo <= pages;
