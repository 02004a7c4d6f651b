/**
 * What every controller of the simulated gateway is made of: the reply form and
 * its codes, the operation record and its two builders, and the lenient readers
 * of request data (a GET's values arrive as texts, a POST's as JSON).
 */
import type { SimState } from '../simState';

export interface Reply {
  code: string;
  msg: string;
  data: unknown;
}

export type Data = Record<string, unknown>;

export interface CallContext {
  /** Base URL for picture addresses, e.g. "http://127.0.0.1:8787". */
  baseUrl: string;
  /** Request headers, names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** The access token the call carried (already checked for operations that need one). */
  token: string | undefined;
}

export type Handler = (sim: SimState, data: Data, ctx: CallContext) => Reply;

export interface Operation {
  method: 'GET' | 'POST';
  /** false for the operations that work before a login. */
  auth: boolean;
  handle: Handler;
}

/** A controller's operations by their last path part, e.g. `confirmPickUp`. */
export type Controller = Record<string, Operation>;

export const post = (handle: Handler, auth = true): Operation => ({ method: 'POST', auth, handle });
export const get = (handle: Handler): Operation => ({ method: 'GET', auth: true, handle });

export const CODE = {
  ok: '200',
  loginExpired: 'A00004',
  throttled: 'A0009',
  badRequest: 'A0400',
  wrongCaptcha: 'A0301',
  captchaExpired: 'A0302',
  unknownOperation: 'A0404',
  notFound: 'B00100',
  stateChanged: 'B00102',
  cancelled: 'B00103',
  outOfRange: 'B00104',
  alreadySigned: 'B00105',
  planFull: 'B00106',
  noMessage: 'B00107',
  notCooperating: 'B00108',
  internal: '500',
} as const;

export const ok = (data: unknown = null, msg = '操作成功'): Reply => ({ code: CODE.ok, msg, data });
export const fail = (code: string, msg: string, data: unknown = null): Reply => ({
  code,
  msg,
  data,
});

// ---------------------------------------------------------------- lenient readers

/** A number from a JSON number or a text holding one. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') {
    return Number.isFinite(v) ? v : undefined;
  }
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function text(v: unknown): string | undefined {
  if (typeof v === 'string') {
    return v;
  }
  if (typeof v === 'number' && Number.isFinite(v)) {
    return String(v);
  }
  return undefined;
}

/** A list of numbers from a JSON list, a single value or a text such as "1,2". */
export function numList(v: unknown): number[] {
  const items = Array.isArray(v)
    ? v
    : typeof v === 'string'
      ? v.split(',')
      : v === undefined || v === null
        ? []
        : [v];
  return items.map(num).filter((n): n is number => n !== undefined);
}

export function textList(v: unknown): string[] {
  const items = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : [];
  return items
    .map(text)
    .filter((s): s is string => s !== undefined && s.trim() !== '')
    .map(s => s.trim());
}

export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

export function pageOf<T>(items: T[], pageNoRaw: unknown, pageSizeRaw: unknown, defaultSize = 10) {
  const pageSize = Math.min(200, Math.max(1, Math.floor(num(pageSizeRaw) ?? defaultSize)));
  const pageNo = Math.max(1, Math.floor(num(pageNoRaw) ?? 1));
  const total = items.length;
  const pages = Math.ceil(total / pageSize);
  return {
    list: items.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total,
    pages,
    pageNo,
    pageSize,
  };
}

/** Records of the rider a request names; a request that names no rider sees them all. */
export function ofRider(data: Data): (record: { riderId: number }) => boolean {
  const rider = num(data.riderId);
  return record => rider === undefined || record.riderId === rider;
}
