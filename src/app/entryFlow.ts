import { debugLog } from '../lib/log';
import { buildQueryText } from '../lib/query';
import type { AppStore } from '../store/store';
import { getInitData } from '../store/store';
import type { ProjectState } from '../store/types';

/**
 * What the entry page does with the host's init answer: merge the record
 * into the login context, then name the address to open (or none).
 */
export function runEntryFlow(answer: string, store: AppStore): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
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
  store.dispatch(getInitData({ ...current, ...(record as Partial<ProjectState>) }));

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
