import { debugLog } from '../lib/log';
import { guardHandlers } from '../lib/guardHandlers';
import { cutText } from '../lib/records';
import { decodeWith, type Decoded } from '../replies/decode';
import { TOAST_TEXT_CAP } from '../ui/feedback';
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

/** The `data` of an operation's reply, as its decoder reads it. */
export type ReplyData<N extends OperationName> = Decoded<(typeof DECODERS)[N]>;

// every operation has its decoder: an operation added without one fails here
const DECODER_OF: { readonly [N in OperationName]: (typeof DECODERS)[N] } = DECODERS;

/**
 * The longest `msg` of a reply that reaches a screen: what a toast shows (a
 * screen shows a reply's message as a toast, and hands it to the host's page
 * monitoring); a longer one is cut there and ends in "…".
 */
export const MESSAGE_CAP = TOAST_TEXT_CAP;

/**
 * Calls one gateway operation. The reply's `data` is what the operation's
 * decoder reads it into; the client has shown the standard messages before a rejection.
 */
export function call<N extends OperationName>(
  name: N,
  data: Record<string, unknown> = {},
  toastOnError?: boolean,
): Promise<GatewayReply<ReplyData<N>>> {
  const { path, method } = OPERATIONS[name];
  const decoded = request(path, data, { method }, toastOnError).then(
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
 * `replies/decoders.ts`) and its `msg` cut to `MESSAGE_CAP`; what had to be
 * repaired is logged once.
 */
function decodeReply<N extends OperationName>(
  name: N,
  reply: GatewayReply,
): GatewayReply<ReplyData<N>> {
  const decoder = DECODER_OF[name] as (typeof DECODERS)[OperationName];
  const { value, repairs } = decodeWith(decoder, reply?.data);
  if (repairs.count > 0) {
    debugLog('gateway', `reply of ${name} repaired in ${repairs.count} places`, {
      repairs: repairs.notes,
    });
  }
  const out = { ...reply, data: value as ReplyData<N> };
  if (typeof reply?.msg === 'string' && reply.msg.length > MESSAGE_CAP) {
    out.msg = cutText(reply.msg, MESSAGE_CAP);
  }
  return out;
}
