import { useEffect, useState } from 'react';

/**
 * False in the screen's first commit only; the list mounts in the next task. In the browser the
 * list measures its box as it mounts, which makes the browser lay the whole new screen out there
 * and then: in a task of its own that layout falls in the list's debounce, which the first
 * commit started, instead of before it (a render asked for from the first commit's effects
 * would still run in that commit's task).
 */
export function useListAfterFirstCommit(): boolean {
  const [isListShown, setListShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setListShown(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return isListShown;
}
