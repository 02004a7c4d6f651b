import { logText, redact } from './redact';

/**
 * The module's debug log: on in development builds, off in release builds
 * unless switched on. Entries (messages and details) are redacted before
 * they are stored or printed.
 */
export type LogEntry = { at: number; topic: string; message: string; detail?: unknown };
type Sink = (entry: LogEntry) => void;

declare const __DEV__: boolean | undefined;

let enabled = typeof __DEV__ !== 'undefined' ? Boolean(__DEV__) : false;
let printToConsole = true;
const sinks = new Set<Sink>();

export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

/** Tests and the harness silence the console and read entries through a sink. */
export function setDebugLogConsole(on: boolean): void {
  printToConsole = on;
}

export function addDebugLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

export function debugLog(topic: string, message: string, detail?: unknown): void {
  if (!enabled) {
    return;
  }
  // the detail first: the credentials it names are withheld from the message too
  const safeDetail = detail === undefined ? undefined : redact(detail);
  const entry: LogEntry = { at: Date.now(), topic, message: logText(message) };
  if (safeDetail !== undefined) {
    entry.detail = safeDetail;
  }
  if (printToConsole) {
    console.log(
      `[vantreo:${topic}] ${entry.message}`,
      entry.detail === undefined ? '' : entry.detail,
    );
  }
  sinks.forEach(sink => sink(entry));
}
