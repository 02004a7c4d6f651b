import { act, screen } from '@testing-library/react-native';
import { subscribeFeedback } from '../ui/feedback';

/** Whether the running test has switched to Jest's fake timers. */
const fakeTimers = () => typeof (setTimeout as { clock?: unknown }).clock === 'object';

/**
 * Lets replies and the steps after them run: several turns, since a scripted
 * reply passes through the fake fetch, the client and the screen's handler.
 * Under fake timers, a turn also runs what was due now (a zero-delay timer).
 */
export async function settle() {
  for (let turn = 0; turn < 5; turn++) {
    await act(async () => {
      if (fakeTimers()) {
        await jest.advanceTimersByTimeAsync(0);
      }
    });
  }
}

/**
 * Moves fake timers on by `ms`, letting replies run between them, then settles.
 * A zero-delay timer set while timers run (the gateway client's message after a
 * reply) is due 1 ms later: `advance(1)` shows it.
 */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** The toast and the loading overlay as the rider reads them. */
export const toastText = (): unknown => screen.queryByTestId('toast-text')?.props.children;
export const loadingText = (): unknown => screen.queryByTestId('loading-text')?.props.children;

/** Records every toast title shown from now on, in order (a later toast may replace one at once). */
export function recordToasts(): string[] {
  const shown: string[] = [];
  const stop = subscribeFeedback(feedback => {
    if (feedback.kind === 'toast') {
      shown.push(feedback.title);
    }
  });
  afterEachStops.push(stop);
  return shown;
}

const afterEachStops: Array<() => void> = [];
afterEach(() => {
  afterEachStops.splice(0).forEach(stop => stop());
});
