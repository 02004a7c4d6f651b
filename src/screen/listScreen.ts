import { useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import type { MonitorTarget } from '../host';
import type { AppState } from '../store/types';
import { PageLoads } from './paging';
import {
  useFirstLoadMonitor,
  useScreenScope,
  type FirstLoadMonitor,
  type ScreenScope,
} from './screenScope';
import { useStateRecord } from '../lib/useStateRecord';

type StateRecord<S extends object> = ReturnType<typeof useStateRecord<S>>;

/** What a list screen's handlers are made from. */
export type ListScreenParts<S extends object> = {
  scope: ScreenScope;
  record: Pick<StateRecord<S>, 'current' | 'setState'>;
  monitor: FirstLoadMonitor;
  /** which list load may change the list */
  loads: PageLoads;
};

/**
 * The parts of a screen that lists the rider's records, made once: the
 * scope, the state record (from the rider's id in the store at opening), the
 * first-load monitor of `target`, the list's `PageLoads`, and the handlers
 * `makeHandlers` makes from them (a function of the module, made once too).
 */
export function useListScreen<S extends object, H>(
  initial: (riderId: unknown) => S,
  target: MonitorTarget,
  makeHandlers: (parts: ListScreenParts<S>) => H,
) {
  const scope = useScreenScope();
  const store = useStore<AppState>();
  const record = useStateRecord<S>(() => initial(store.getState().project.userInfo?.riderId));
  const { current, setState } = record;
  const monitor = useFirstLoadMonitor(target);
  const [loads] = useState(() => new PageLoads());
  const handlers = useMemo(
    () => makeHandlers({ scope, record: { current, setState }, monitor, loads }),
    [makeHandlers, scope, current, setState, monitor, loads],
  );
  return { scope, state: record.state, handlers };
}
