import { debugLog } from '../lib/log';
import { getAppStore } from '../store/store';
import { hostBridge } from '../host';
import { getFeedback, showToast, withdrawToast } from '../ui/feedback';

/** The JSON object in the body of every gateway answer. */
export type GatewayReply<T = unknown> = {
  code?: unknown;
  msg?: string;
  data: T;
  [key: string]: unknown;
};

/** Handed to the caller when no usable reply arrived. */
export type TransportFailure = { errMsg: string };

export type GatewayOptions = { method?: 'POST' | 'GET' };

/** How long a request may take before it is aborted; what the module runs with. */
export const REQUEST_TIMEOUT_MS = 30000;

/** The shortest and longest timeout `setRequestTimeoutMs` takes. */
export const REQUEST_TIMEOUT_BOUNDS = { min: 200, max: REQUEST_TIMEOUT_MS } as const;

let requestTimeoutMs: number = REQUEST_TIMEOUT_MS;

/**
 * A development host (the browser harness) shortens the timeout, so that a
 * test can wait one out. Only a whole number of milliseconds within
 * `REQUEST_TIMEOUT_BOUNDS` is taken; anything else leaves the timeout as it
 * is. Returns the timeout in force.
 */
export function setRequestTimeoutMs(ms: unknown): number {
  if (
    typeof ms === 'number' &&
    Number.isInteger(ms) &&
    ms >= REQUEST_TIMEOUT_BOUNDS.min &&
    ms <= REQUEST_TIMEOUT_BOUNDS.max
  ) {
    requestTimeoutMs = ms;
  }
  return requestTimeoutMs;
}

export function getRequestTimeoutMs(): number {
  return requestTimeoutMs;
}

export const TEXT_LOGIN_EXPIRED = '登录状态已过期';
export const TEXT_THROTTLED = '操作过于频繁，请稍后再试';
export const TEXT_TRANSPORT_FAILURE = '服务器内部错误，请稍后重试！';

export function isTransportFailure(reason: unknown): reason is TransportFailure {
  return typeof reason === 'object' && reason !== null && 'errMsg' in reason && !('code' in reason);
}

/** GET data goes into the address: "?" or "&", then encoded pairs joined by "&". */
export function withQuery(address: string, data: Record<string, unknown>): string {
  const pairs = Object.keys(data)
    .filter(key => data[key] !== undefined)
    .map(key => `${encodeURIComponent(key)}=${encodeURIComponent(String(data[key]))}`);
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&');
}

/** Reply codes with a fixed meaning. */
export const REPLY_CODE = {
  ok: '200',
  loginExpired: 'A00004',
  throttled: 'A0009',
  outOfRange: 'B00104',
} as const;

const never = <T>() => new Promise<T>(() => {});

/**
 * HTTP clients (the browser's, the phone's) refuse a header value with a
 * character outside Latin-1 or a line break, and with it the whole request.
 * Such a value goes percent-encoded instead; each one is logged once.
 */
const SENDABLE_HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
const reportedHeaderValues = new Set<string>();

export function sendableHeaderValue(key: string, value: string): string {
  if (SENDABLE_HEADER_VALUE.test(value)) {
    return value;
  }
  const encoded = encodeURIComponent(value);
  const seen = `${key}\n${value}`;
  if (!reportedHeaderValues.has(seen)) {
    reportedHeaderValues.add(seen);
    debugLog('gateway', `header ${key} is not Latin-1; sent percent-encoded`, { [key]: value });
  }
  return encoded;
}

/**
 * One expiry, one host `logout`: the replies "A00004" of the calls made with
 * the same login (the task list opens with six) end it once. A new login
 * context (another header from the host) can expire again.
 */
let expiredLogin: { store: object; key: string } | undefined;

function endExpiredLogin(store: object, key: string): void {
  showToast({ title: TEXT_LOGIN_EXPIRED, icon: 'none', duration: 1500 });
  if (expiredLogin?.store === store && expiredLogin.key === key) {
    return;
  }
  expiredLogin = { store, key };
  hostBridge().logout();
}

/**
 * The messages the client shows for a rejection, taken back when the call's
 * screen has closed before its reply came (`withdrawFailureMessage`): a
 * reply for a closed screen is dropped, its message with it.
 */
const failureMessages = new WeakMap<object, () => void>();

/** The rejection `to` stands for `from` (a decoded copy of the reply): its message goes with it. */
export function passFailureMessage(from: unknown, to: unknown): void {
  if (typeof from === 'object' && from !== null && typeof to === 'object' && to !== null) {
    const withdraw = failureMessages.get(from);
    if (withdraw !== undefined) {
      failureMessages.set(to, withdraw);
    }
  }
}

/** Takes back what the client shows, or is about to show, for the rejection `reason`. */
export function withdrawFailureMessage(reason: unknown): void {
  if (typeof reason === 'object' && reason !== null) {
    failureMessages.get(reason)?.();
    failureMessages.delete(reason);
  }
}

/**
 * A message shown at once, with the call's rejection (no usable reply, a
 * throttled call). It shares the one place with the caller's loading
 * overlay, so the caller's hiding of its overlay takes it away with it;
 * when the caller's handling of the rejection left that place empty (it
 * showed nothing of its own), the message comes back for its full time, so
 * that the rider learns the call failed.
 */
function toastAtOnce(reason: object, title: string): void {
  let shown = showToast({ title, icon: 'none', duration: 1500, endsWithOverlay: true });
  const again = setTimeout(() => {
    if (getFeedback().kind === 'none') {
      shown = showToast({ title, icon: 'none', duration: 1500 });
    }
  }, 0);
  failureMessages.set(reason, () => {
    clearTimeout(again);
    withdrawToast(shown);
  });
}

/** The reply's own message, after the caller's own handling of the rejection has run. */
function toastAfterHandlers(reason: object, title: string): void {
  let shown: number | undefined;
  const later = setTimeout(() => {
    shown = showToast({ title, icon: 'none', duration: 1500 });
  }, 0);
  failureMessages.set(reason, () => {
    clearTimeout(later);
    if (shown !== undefined) {
      withdrawToast(shown);
    }
  });
}

type Sent = { ok: true; body: unknown } | { ok: false; errMsg: string };

async function send(
  url: string,
  method: 'POST' | 'GET',
  headers: Record<string, string>,
  body: string | undefined,
): Promise<Sent> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestTimeoutMs);
  try {
    // React Native's and Node's typings name AbortSignal apart; the object is the same
    const signal = controller.signal as unknown as RequestInit['signal'];
    const response = await fetch(url, { method, headers, body, signal });
    const text = await response.text();
    if (text.trim() === '') {
      return { ok: true, body: {} };
    }
    try {
      return { ok: true, body: JSON.parse(text) };
    } catch {
      return { ok: false, errMsg: 'request:fail invalid JSON' };
    }
  } catch (error) {
    if (timedOut) {
      return { ok: false, errMsg: 'request:fail timeout' };
    }
    return { ok: false, errMsg: `request:fail ${(error as Error)?.message ?? 'network error'}` };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The module's one way to the gateway. Fulfils with the reply only on code
 * "200"; shows the standard messages; an expired login ("A00004") never settles.
 *
 * An options record without `method` means GET; without options it is POST.
 * Only an absent `toastOnError` counts as true.
 */
export function request<T = unknown>(
  path: string,
  data: Record<string, unknown> = {},
  options: GatewayOptions = { method: 'POST' },
  toastOnError?: boolean,
): Promise<GatewayReply<T>> {
  const store = getAppStore();
  const { host, header } = store.getState().project;
  const method = options.method === 'POST' ? 'POST' : 'GET';
  const shouldToast = toastOnError === undefined ? true : toastOnError;

  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(header ?? {})) {
    if (key.toLowerCase() !== 'content-type') {
      headers[key] = sendableHeaderValue(key, String(value));
    }
  }
  const loginKey = JSON.stringify(header ?? {});
  headers['Content-Type'] = 'application/json';

  const copy = { ...data };
  const url = method === 'GET' ? withQuery(host + path, copy) : host + path;
  debugLog('gateway', `${method} ${host + path}`, { data: copy });

  return send(url, method, headers, method === 'POST' ? JSON.stringify(copy) : undefined).then(
    sent => {
      if (
        !sent.ok ||
        sent.body === null ||
        typeof sent.body !== 'object' ||
        Array.isArray(sent.body)
      ) {
        const errMsg = sent.ok ? 'request:fail reply is not a JSON object' : sent.errMsg;
        debugLog('gateway', `failed ${path}`, { errMsg, body: sent.ok ? sent.body : undefined });
        const failure: TransportFailure = { errMsg };
        toastAtOnce(failure, TEXT_TRANSPORT_FAILURE);
        return Promise.reject<GatewayReply<T>>(failure);
      }
      const reply = sent.body as GatewayReply<T>;
      debugLog('gateway', `reply ${path}`, reply);
      const code = reply.code;
      if (code === REPLY_CODE.ok) {
        return reply;
      }
      if (code === REPLY_CODE.loginExpired) {
        // the host takes the login over; the caller hears nothing more
        endExpiredLogin(store, loginKey);
        return never<GatewayReply<T>>();
      }
      if (code === REPLY_CODE.throttled) {
        if (reply.msg === 'reject') {
          toastAtOnce(reply, TEXT_THROTTLED);
          reply.msg = TEXT_THROTTLED;
        }
        // "review" and any other message: a silent rejection, so that the
        // caller's own failure path runs and no guard of the screen stays set
        return Promise.reject<GatewayReply<T>>(reply);
      }
      if (code === REPLY_CODE.outOfRange) {
        return Promise.reject<GatewayReply<T>>(reply);
      }
      if (shouldToast && typeof reply.msg === 'string' && reply.msg !== '') {
        toastAfterHandlers(reply, reply.msg);
      }
      return Promise.reject<GatewayReply<T>>(reply);
    },
  );
}
