type IdlePlatform = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` in the platform's idle time, at the latest after `timeoutMs`;
 * at once where the platform has no idle callback. Gives the cancel. In the
 * browser, idle time comes only after what is being drawn has been painted.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  const platform = globalThis as IdlePlatform;
  if (typeof platform.requestIdleCallback !== 'function') {
    run();
    return () => {};
  }
  const handle = platform.requestIdleCallback(run, { timeout: timeoutMs });
  return () => platform.cancelIdleCallback?.(handle);
}
