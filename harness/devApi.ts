import { request, type GatewayOptions } from '../src/api/gateway';
import { hostBridge, type HostBridge, type HostOperation } from '../src/host';
import type { LogEntry } from '../src/lib/log';
import type { HarnessHost, UpdateDataPayload } from './HarnessHost';
import type { RaisedEvent } from './panelLog';
import type { Position } from './params';
import type { SmsEntry } from './simulator';

/**
 * The harness's development API on `window.vantreoHost`, for tests and for
 * anyone at the console. The lists are frozen copies, current at each read.
 * harness/README.md documents it.
 */
export type HostCallRecord = { op: HostOperation; args: readonly unknown[]; at: number };

export type DebugRequestResult =
  { settled: 'fulfilled'; reply: unknown } | { settled: 'rejected'; reason: unknown };

export type VantreoHostApi = {
  /** the phone's position from now on; null: no fix */
  setPosition(position: Position | null): void;
  /** the slow fix: position answers wait for `releaseFixes()`; off answers the waiting ones */
  setSlowFix(on: boolean): void;
  /** answers every waiting position lookup with the position as set now; how many there were */
  releaseFixes(): number;
  /** position lookups the slow fix holds now */
  readonly heldFixes: number;
  /** whether a module screen back on top raises `updateData` type 0 (the panel's switch; on by default) */
  setUpdateOnReturn(on: boolean): void;
  /** raises `updateData` with the JSON text of {type, waybillCodes} */
  raiseUpdateData(payload?: UpdateDataPayload): void;
  /** the phone's back: closes the top screen; false when nothing is below it */
  back(): boolean;
  /** opens a module screen on top, as `jumpRNPageWithPath` does */
  open(path: string, query?: Record<string, unknown>): void;
  /** makes a freshly opened module screen the only one of the stack, as a login does */
  reset(path: string, query?: Record<string, unknown>): void;
  /** SMS codes so far, as last polled from the simulator */
  readonly smsInbox: readonly SmsEntry[];
  /** polls the simulator's inbox now */
  refreshSms(): Promise<readonly SmsEntry[]>;
  /** the host calls so far (the last 200), arguments as received, callbacks as "[callback]" */
  readonly calls: readonly HostCallRecord[];
  /** numbers the module asked the phone to dial (the last 200), oldest first (the dialer shows as "native:dialer") */
  readonly dialled: readonly string[];
  /** the stack's pages, top last: "/pages/…" or "native:1" … "native:4", "native:h5", "native:update", "native:dialer" */
  readonly screens: readonly string[];
  /** empties the host's records: calls, events, debug log, dialled numbers (and the panel's tabs) */
  clearRecords(): void;
  /** how many `updateData` listeners the open screens hold now */
  readonly updateDataListeners: number;
  /** the `updateData` events raised so far (the last 200): the payload text and how many listeners heard it */
  readonly events: readonly RaisedEvent[];
  /** the module's debug log so far (redacted, the last 200 entries) */
  readonly log: readonly LogEntry[];
  /** calls one bridge operation as a screen would (harness only) */
  debugBridge<K extends HostOperation>(op: K, ...args: Parameters<HostBridge[K]>): void;
  /** drives the module's gateway client from the console (harness only) */
  debugRequest(
    path: string,
    data?: Record<string, unknown>,
    options?: GatewayOptions,
    toastOnError?: boolean,
  ): Promise<DebugRequestResult>;
};

declare global {
  interface Window {
    vantreoHost?: VantreoHostApi;
  }
}

function frozen<T>(items: T[]): readonly T[] {
  return Object.freeze(
    items.map(item => (item && typeof item === 'object' ? Object.freeze({ ...item }) : item)),
  );
}

export function makeDevApi(host: HarnessHost): VantreoHostApi {
  const api: VantreoHostApi = {
    setPosition: position => host.setPosition(position),
    setSlowFix: on => host.setSlowFix(on),
    releaseFixes: () => host.releaseFixes(),
    get heldFixes() {
      return host.getSnapshot().heldFixes;
    },
    setUpdateOnReturn: on => host.setUpdateOnReturn(on),
    raiseUpdateData: payload => host.raiseUpdateData(payload),
    back: () => host.back(),
    open: (path, query = {}) => host.open(path, query),
    reset: (path, query = {}) => host.resetTo(path, query),
    get smsInbox() {
      return frozen([...host.getSnapshot().sms]);
    },
    refreshSms: () => host.pollSms().then(() => api.smsInbox),
    get calls() {
      return frozen(host.apiCalls());
    },
    get dialled() {
      return Object.freeze(host.dialled());
    },
    get screens() {
      return Object.freeze(host.screenNames());
    },
    clearRecords: () => host.clearRecords(),
    get updateDataListeners() {
      return host.events.listenerCount;
    },
    get events() {
      return frozen(host.raisedEvents());
    },
    get log() {
      return frozen([...host.getSnapshot().log]);
    },
    debugBridge: (op, ...args) => {
      const bridge = hostBridge() as unknown as Record<HostOperation, (...a: unknown[]) => void>;
      bridge[op](...args);
    },
    debugRequest: (path, data = {}, options, toastOnError) =>
      request(path, data, options, toastOnError).then(
        reply => ({ settled: 'fulfilled' as const, reply }),
        reason => ({ settled: 'rejected' as const, reason }),
      ),
  };
  return Object.freeze(api);
}
