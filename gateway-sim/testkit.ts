/**
 * Helpers for the simulator's own tests: calls in the module's wire form
 * (POST with a JSON body, GET with the data in the query) through `inject`.
 */
import type { FastifyInstance } from 'fastify';
import { INITIAL_ACCESS_TOKEN } from '../src/settings';
import { buildServer, ServerOptions } from './server';
import type { Reply } from './simulator';
import type {
  DeliveryRecord,
  Message,
  CoopStore,
  Remark,
  TaskExtra,
  TaskRecord,
  Store,
} from './world';

export const TOKEN = INITIAL_ACCESS_TOKEN;
/**
 * The prefixes end in a slash, so a caller appends the method name directly, as in
 * `${A}distributionTask`.
 */
export const A = '/rider/riderAppletController/';
export const M = '/rider/riderMessage/';
export const P = '/rider/riderRoutePlan/';
export const S = '/rider/riderStatisticDataController/';
export const L = '/rider/riderAuthController/login/';

/**
 * The shape the tests expect from `/__dev/state`. Nothing checks it at run time, since `state`
 * returns the parsed JSON as it comes. `taskExtras` and `remarks` are keyed by waybill code.
 */
export interface StateView {
  rider: {
    riderId: number;
    mobile: string;
    riderName: string;
    orderReceivingStatus: number;
    nearStoreVisible: number;
  };
  stores: Store[];
  tasks: TaskRecord[];
  taskExtras: Record<string, TaskExtra>;
  records: DeliveryRecord[];
  routePlan: { codes: string[]; count: number; max: number };
  remarks: Record<string, Remark[]>;
  messages: Message[];
  coopStores: CoopStore[];
}

/**
 * The options are spread last, so a test can replace the silent log or the clock. The default
 * `now` reads the system time at each call, so it moves on during a test.
 */
export function testServer(options: ServerOptions = {}): FastifyInstance {
  return buildServer({ log: () => {}, now: () => Date.now(), ...options });
}

/** Encodes data into a query the way the module's gateway client does. */
export function withQuery(path: string, data: Record<string, unknown>): string {
  // Values go through `String`, so undefined is sent as the text "undefined" and an array as its
  // items joined by commas.
  const pairs = Object.entries(data).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  // A path that already has a query is continued: "/a?x=1" with { b: 'c d' } becomes
  // "/a?x=1&b=c%20d".
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  /**
   * Left out, it means `TOKEN`; null sends no token; any other text, even an empty one, is sent as
   * given.
   */
  token?: string | null;
  headers?: Record<string, string>;
}

/**
 * Returns the parsed body whatever the HTTP status, so a test has to look at `code` to tell
 * success from refusal.
 */
export async function call(
  app: FastifyInstance,
  path: string,
  data: Record<string, unknown> = {},
  options: CallOptions = {},
): Promise<Reply & { data: any }> {
  const method = options.method ?? 'POST';
  // Headers from the options can replace the content type. The token is set afterwards and wins
  // over an `authorization` given there, unless it is null.
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    ...options.headers,
  };
  const token = options.token === undefined ? TOKEN : options.token;
  if (token !== null) {
    headers.authorization = token;
  }
  // `inject` hands the request to the server without opening a port. Data travels in either the
  // query or the body, never both.
  const res = await app.inject({
    method,
    url: method === 'GET' ? withQuery(path, data) : path,
    headers,
    payload: method === 'POST' ? JSON.stringify(data) : undefined,
  });
  return res.json();
}

/**
 * Each call gives a separate snapshot: changing it does not touch the server, and a later change
 * on the server does not show in it.
 */
export async function state(app: FastifyInstance): Promise<StateView> {
  const res = await app.inject({ method: 'GET', url: '/__dev/state' });
  return res.json();
}

/** A task of the world that satisfies the test. */
export async function taskWhere(
  app: FastifyInstance,
  test: (t: TaskRecord, extra: TaskExtra) => boolean,
): Promise<TaskRecord> {
  const s = await state(app);
  // The first match in world order wins. The extra is looked up by waybill code, so a test can
  // combine conditions on both.
  const task = s.tasks.find(t => test(t, s.taskExtras[t.waybillCode]));
  if (!task) {
    // Throwing here names the cause; returning undefined would fail later, at some unrelated
    // property access.
    throw new Error('no task of that kind in the world');
  }
  return task;
}

/**
 * A predicate to pass to `taskWhere`: in delivery, not cancelled and not yet signed by the
 * customer.
 */
export const deliverable = (t: TaskRecord, extra: TaskExtra) =>
  t.status === 5 && t.orderCancelFlag === 0 && !extra.customerSigned;

/** The sign-success request the module builds for a task, at a given position. */
export function signRequest(
  task: TaskRecord,
  position: { latitude: number; longitude: number },
  popupSign = '0',
) {
  // The waybill code goes out as `expressNumber`, and the rider is fixed at 70, so the request
  // suits only a world with that rider.
  return {
    waybillId: task.waybillId,
    express_sign_reason_id: 2,
    externalOrder: task.externalOrder,
    expressNumber: task.waybillCode,
    identification: 1,
    riderId: 70,
    remark: task.remark,
    currentLongitude: position.longitude,
    currentLatitude: position.latitude,
    deliveryEndData: {
      deliveryCompleted: { images: ['seed-photo-2.png'], remark: '放门口了' },
      pickupCertificate: [],
    },
    popupSign,
  };
}

export function todayText(): string {
  // Built from local date parts, so it follows the machine's time zone. `getMonth` counts from 0:
  // May gives 4, hence the 1 added to reach "05".
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
