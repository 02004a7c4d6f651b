import type { HostOperation } from '../src/host';
import type { LogEntry } from '../src/lib/log';
import { redact, scrubText } from '../src/lib/redact';

/** A host call as the side panel shows it: arguments (and answer) redacted. */
export type PanelCall = {
  seq: number;
  at: number;
  op: HostOperation | 'updateData';
  args: string[];
  answer?: string;
  isEvent?: boolean;
};

export type RaisedEvent = { type: 'updateData'; payload: string; listeners: number; at: number };

/**
 * What each of the host's records keeps, the newest entries: the panel's calls and debug log,
 * and the development API's calls, events and dialled numbers. A long session (a monkey run)
 * would otherwise grow them without end.
 */
export const RECORD_LIMIT = 200;

/** Shown in the panel in place of a function argument. */
export const CALLBACK_MARK = '[callback]';

const MONITOR_OPS: readonly HostOperation[] = [
  'porvixBeginNetwork',
  'porvixEndNetwork',
  'porvixEndLoadPage',
];
export const isMonitorCall = (call: PanelCall) => MONITOR_OPS.includes(call.op as HostOperation);

export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') {
    return text;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A JSON text argument, redacted and re-written; other values redacted as they are. */
export function displayArg(arg: unknown): string {
  if (typeof arg === 'function') {
    return CALLBACK_MARK;
  }
  if (typeof arg === 'string') {
    const parsed = parseJson(arg);
    if (parsed !== null && typeof parsed === 'object') {
      return JSON.stringify(redact(parsed));
    }
    // not JSON (a record cut short, say): still no credential shows
    return JSON.stringify(scrubText(arg));
  }
  return JSON.stringify(redact(arg)) ?? String(arg);
}

/** The newest `RECORD_LIMIT` entries of a list with one more at its end. */
const kept = <T>(list: readonly T[], item: T): T[] => [...list.slice(-(RECORD_LIMIT - 1)), item];

/**
 * The host's records that the panel and the development API show: the host
 * calls as the panel lists them, the `updateData` events raised, the module's
 * debug log and the numbers dialled, each its newest entries. Every change
 * is told through `changed`.
 */
export class PanelLog {
  calls: readonly PanelCall[] = [];
  events: readonly RaisedEvent[] = [];
  log: readonly LogEntry[] = [];
  dialled: readonly string[] = [];
  private nextSeq = 1;

  constructor(private readonly changed: () => void) {}

  /** The next number of the host's sequence (calls and notes share it). */
  seq(): number {
    return this.nextSeq++;
  }

  addCall(call: PanelCall): void {
    this.calls = kept(this.calls, call);
    this.changed();
  }

  /** The answer of the call numbered `seq`, as the panel shows it. */
  setAnswer(seq: number, answer: string): void {
    this.calls = this.calls.map(call => (call.seq === seq ? { ...call, answer } : call));
    this.changed();
  }

  addEvent(event: RaisedEvent): void {
    this.events = kept(this.events, event);
  }

  addLog(entry: LogEntry): void {
    this.log = kept(this.log, entry);
    this.changed();
  }

  addDialled(number: string): void {
    this.dialled = kept(this.dialled, number);
  }

  clear(): void {
    this.calls = [];
    this.events = [];
    this.log = [];
    this.dialled = [];
    this.changed();
  }
}
