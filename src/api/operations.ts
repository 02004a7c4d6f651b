import { debugLog } from '../lib/log';
import { guardHandlers } from '../lib/guardHandlers';
import { decodeWith, type Decoder } from '../replies/decode';
import { DECODERS } from '../replies/decoders';
import {
  isTransportFailure,
  passFailureMessage,
  request,
  type GatewayReply,
  type TransportFailure,
} from './gateway';

/**
 * Every gateway operation once: its path and method. Call sites name the
 * operation (`call('singInSuccess', body)`); no path is spelled anywhere else.
 * POST sends a JSON body; GET puts the data into the query.
 */
type Operation = { path: string; method: 'POST' | 'GET' };

const APPLET = '/rider/riderAppletController/';
const LOGIN = '/rider/riderAuthController/login/';
const MESSAGE = '/rider/riderMessage/';
const ROUTE_PLAN = '/rider/riderRoutePlan/';
const STATISTIC = '/rider/riderStatisticDataController/';

const post = (path: string): Operation => ({ path, method: 'POST' });
const get = (path: string): Operation => ({ path, method: 'GET' });

export const OPERATIONS = {
  // the task list and its start-up calls
  distributionTask: post(`${APPLET}distributionTask`),
  distributionTaskOvertime: post(`${APPLET}distributionTaskOvertime`),
  sidebarRiderInfo: get(`${APPLET}sidebarRiderInfo`),
  riderReceivingState: post(`${APPLET}riderReceivingState`),
  nearStoreVisible: post(`${APPLET}nearStoreVisible`),
  newMsgRemind: post(`${MESSAGE}newMsgRemind`),
  selectUnReadMessageCount: post(`${MESSAGE}selectUnReadMessageCount`),
  getRiderRoutePlanCount: post(`${ROUTE_PLAN}getRiderRoutePlanCount`),
  batchAddToRoutePlan: post(`${ROUTE_PLAN}batchAddToRoutePlan`),

  // the task actions and their sheets
  confirmPickUp: post(`${APPLET}confirmPickUp`),
  checkDelivered: get(`${APPLET}checkDelivered`),
  singInFailed: post(`${APPLET}singInFailed`),
  singInSuccess: post(`${APPLET}singInSuccess`),
  getOrderDeliverProductsBySn: get(`${APPLET}getOrderDeliverProductsBySn`),
  /** delivery methods (`type` 1) */
  selectSendTypes: get(`${APPLET}selectSignReasons?type=1&clientType=7`),
  /** failure reasons (`type` 0) */
  selectFailReasons: get(`${APPLET}selectSignReasons?type=0&clientType=7`),

  // the range check
  singInDistanceControl: post(`${APPLET}singInDistanceControl`),

  // task detail and remarks
  distributionTaskDetails: post(`${APPLET}distributionTaskDetails`),
  selectExpressWaybillCodeList: post(`${APPLET}selectExpressWaybillCodeList`),
  addExpressWaybillCodeRemark: post(`${APPLET}addExpressWaybillCodeRemark`),

  // records
  distributionRecord: post(`${APPLET}distributionRecord`),
  selectWaybillStoreList: get(`${APPLET}selectWaybillStoreList`),
  distributionRecordDetails: post(`${APPLET}distributionRecordDetails`),

  // figures
  getRiderDataStatistic: post(`${STATISTIC}getRiderDataStatistic`),
  getRiderStatisticWaybillQtyByDay: post(`${STATISTIC}getRiderStatisticWaybillQtyByDay`),
  getRiderInfoVo: post(`${APPLET}getRiderInfoVo`),
  getRiderStatisticWaybillQtyByMonth: post(`${STATISTIC}getRiderStatisticWaybillQtyByMonth`),

  // login and settings
  sendCaptchaCode: post(`${LOGIN}sendCaptchaCode`),
  riderAppLoginByMobile: post(`${LOGIN}riderAppLoginByMobile`),
  loginOut: post(`${LOGIN}loginOut`),
  queryAppVersion: post(`${APPLET}queryAppVersion`),

  // messages
  selectRiderMessageByPage: post(`${MESSAGE}selectRiderMessageByPage`),
  optRiderMessage: post(`${MESSAGE}optRiderMessage`),

  // cooperating stores
  selectCooperativeStoreList: get(`${APPLET}selectCooperativeStoreList`),
  releaseCooperativeStore: post(`${APPLET}releaseCooperativeStore`),
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof OPERATIONS;

/** The path of an operation, for tests and the simulator's checks. */
export const operationPath = (name: OperationName): string => OPERATIONS[name].path;

// the client sorts replies by these codes; screens name them from here
export { REPLY_CODE } from './gateway';

/**
 * What a rejected call hands its caller: no usable reply, or a reply with its `code`.
 * @public the template's name for a rejection, for screens that type their failure paths
 */
export type GatewayFailure = TransportFailure | (GatewayReply<unknown> & { code: unknown });

/**
 * The failure's code and message as the host's page monitoring reports them.
 * A failure with neither (no reply came) reports neither key.
 */
export function failureCodeAndMessage(reason: unknown): { errCode?: string; errMsg?: string } {
  const failure = (reason ?? {}) as { code?: unknown; msg?: unknown };
  const has = (value: unknown) => value !== undefined && value !== null;
  if (!has(failure.code) && !has(failure.msg)) {
    return {};
  }
  return {
    errCode: has(failure.code) ? String(failure.code) : '',
    errMsg: has(failure.msg) ? String(failure.msg) : '',
  };
}

export const hasCode = (reason: unknown, code: string): boolean =>
  typeof reason === 'object' && reason !== null && (reason as { code?: unknown }).code === code;

/**
 * Calls one gateway operation. `T` is the type of the reply's `data` as the
 * screen reads it; the client has shown the standard messages before a rejection.
 */
export function call<T = unknown>(
  name: OperationName,
  data: Record<string, unknown> = {},
  toastOnError?: boolean,
): Promise<GatewayReply<T>> {
  const { path, method } = OPERATIONS[name];
  const decoded = request<T>(path, data, { method }, toastOnError).then(
    reply => decodeReply(name, reply),
    (reason: unknown) => {
      const failure = isTransportFailure(reason)
        ? reason
        : decodeReply(name, reason as GatewayReply);
      passFailureMessage(reason, failure);
      return Promise.reject(failure);
    },
  );
  return guardHandlers(decoded, name);
}

/**
 * The reply with its `data` read into the records the screens draw (see
 * `replies/decoders.ts`); what had to be repaired is logged once.
 */
function decodeReply<T>(name: OperationName, reply: GatewayReply<T>): GatewayReply<T> {
  const decoder = (DECODERS as Partial<Record<OperationName, Decoder<unknown>>>)[name];
  if (!decoder || reply === null || typeof reply !== 'object') {
    return reply;
  }
  const { value, repairs } = decodeWith(decoder, reply.data);
  if (repairs.length > 0) {
    debugLog('gateway', `reply of ${name} repaired in ${repairs.length} places`, {
      repairs: repairs.slice(0, 20),
    });
  }
  return { ...reply, data: value as T };
}
