import { debugLog } from '../lib/log';
import { buildQueryText, wellFormedText } from '../lib/query';
import { rememberSecretsOf } from '../lib/redact';
import type { AppStore } from '../store/store';
import { getInitData } from '../store/store';
import type { ProjectState } from '../store/types';

/**
 * What the entry page does with the host's init answer: merge the record
 * into the login context, then name the address to open (or none).
 */
export function runEntryFlow(answer: string, store: AppStore): string | undefined {
  // the host's token is first seen here: it is withheld by its value from
  // everything logged from now on, in whatever form the answer holds it
  rememberSecretsOf(answer, true);
  let parsed: unknown;
  try {
    parsed = wellFormed(JSON.parse(answer));
    rememberSecretsOf(parsed, true);
  } catch {
    debugLog('entry', 'the host answered no JSON; staying on the entry page', { answer });
    return undefined;
  }
  const current = store.getState().project;
  // null, false, 0 and "" stand for "nothing new": the current slice decides
  const record: unknown = parsed ? parsed : current;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    debugLog('entry', 'the host answered no record; staying on the entry page', { answer });
    return undefined;
  }
  store.dispatch(
    getInitData({ ...current, ...fitting(record as Record<string, unknown>, current) }),
  );

  const route = (record as { route?: unknown }).route;
  if (typeof route !== 'object' || route === null) {
    debugLog('entry', 'the record carries no route; staying on the entry page', { record });
    return undefined;
  }
  const { path, query } = route as { path?: unknown; query?: unknown };
  if (typeof query !== 'object' || query === null || Array.isArray(query)) {
    debugLog('entry', 'the route query is no object; staying on the entry page', { route });
    return undefined;
  }
  if (typeof path !== 'string' || path === '') {
    return undefined;
  }
  return path + buildQueryText(query as Record<string, unknown>);
}

type Kind = 'record' | 'list' | 'null' | 'string' | 'number' | 'boolean' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'list';
  }
  const type = typeof value;
  if (type === 'object') {
    return 'record';
  }
  return type === 'string' || type === 'number' || type === 'boolean' ? type : 'other';
}

/** Fields the login context may lack at first, with the kind they take when the host sends them. */
const OPTIONAL_KINDS: Record<string, Kind> = { h5Host: 'string' };

/**
 * The record's fields that can take their place in the login context: a field
 * the context holds (or `h5Host`) only in the same kind, so that a `userInfo`
 * of null or a `header` text does not replace the record the screens read.
 * Other fields go in as they are.
 */
function fitting(record: Record<string, unknown>, current: ProjectState): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    const known = Object.hasOwn(current, key) ? current[key] : undefined;
    const wanted =
      known !== undefined
        ? kindOf(known)
        : Object.hasOwn(OPTIONAL_KINDS, key)
          ? OPTIONAL_KINDS[key]
          : undefined;
    if (wanted !== undefined && kindOf(value) !== wanted) {
      debugLog('entry', `the record's ${key} is no ${wanted}; the current one stays`, {
        [key]: value,
      });
      continue;
    }
    Object.defineProperty(kept, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return kept;
}

/** The parsed answer with every text (names too) made well-formed: a lone surrogate cannot travel. */
function wellFormed(value: unknown): unknown {
  if (typeof value === 'string') {
    return wellFormedText(value);
  }
  if (Array.isArray(value)) {
    return value.map(wellFormed);
  }
  if (typeof value === 'object' && value !== null) {
    // fromEntries defines each name, "__proto__" included, as an own field
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [wellFormedText(key), wellFormed(item)]),
    );
  }
  return value;
}
