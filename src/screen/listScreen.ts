import { useMemo } from 'react';
import { useStore } from 'react-redux';
import type { MonitorTarget } from '../host';
import type { AppState } from '../store/types';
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
};

/**
 * The parts of a screen that lists the rider's records, made once: the
 * scope, the state record (from the rider's id in the store at opening), the
 * first-load monitor of `target`, and the handlers `makeHandlers` makes from
 * them (a function of the module, made once too), its `Pager` among them.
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
  const handlers = useMemo(
    () => makeHandlers({ scope, record: { current, setState }, monitor }),
    [makeHandlers, scope, current, setState, monitor],
  );
  return { scope, state: record.state, handlers };
}
