import { useCallback, useRef, useState } from 'react';

/**
 * A screen's state record. `current()` reads the record as it stands now, so
 * debounced handlers and late replies never act on a value from an old render.
 * `setState` merges a part, like a page's setData; `then` runs after it is applied.
 * A part that changes nothing keeps the record as it is and renders nothing.
 */
export function useStateRecord<S extends object>(initial: S | (() => S)) {
  const [state, setRendered] = useState<S>(initial);
  const ref = useRef<S>(state);
  const afterApply = useRef<Array<() => void>>([]);

  const setState = useCallback(
    (part: Partial<S> | ((current: S) => Partial<S>), then?: () => void) => {
      const merged = typeof part === 'function' ? part(ref.current) : part;
      const isChange = (Object.keys(merged) as Array<keyof S>).some(
        key => !Object.is(merged[key], ref.current[key]),
      );
      if (isChange) {
        const next = { ...ref.current, ...merged };
        ref.current = next;
        setRendered(next);
      }
      if (then) {
        afterApply.current.push(then);
        // run once the record is applied (the ref already holds it)
        Promise.resolve().then(() => {
          const queued = afterApply.current.splice(0);
          queued.forEach(run => run());
        });
      }
    },
    [],
  );

  const current = useCallback(() => ref.current, []);
  return { state, setState, current };
}
