import { debugLog } from './log';

type Handler = ((value: any) => unknown) | null | undefined;

/**
 * A promise whose handlers cannot leave a failure unhandled: an error thrown
 * inside a handler attached to it (or to a promise derived from it with
 * `then`, `catch` or `finally`) is logged under `where`, and the derived
 * promise fulfils with nothing instead of rejecting. A reply's handler that
 * trips over the reply so ends in the debug log, not as an unhandled
 * rejection that nothing on the screen answers.
 */
export function guardHandlers<T>(promise: Promise<T>, where: string): Promise<T> {
  const then = promise.then.bind(promise);
  const wrap = (handler: Handler) =>
    typeof handler !== 'function'
      ? handler
      : (value: unknown) => {
          try {
            return handler(value);
          } catch (error) {
            debugLog('handler', `a handler of ${where} failed: ${String(error)}`, {
              stack: String((error as Error)?.stack ?? ''),
            });
            return undefined;
          }
        };
  promise.then = ((onFulfilled: Handler, onRejected: Handler) =>
    guardHandlers(then(wrap(onFulfilled), wrap(onRejected)), where)) as typeof promise.then;
  return promise;
}
