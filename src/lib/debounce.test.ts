/*
 * Pins down the trailing debounce on fake timers: which of several calls runs, when it runs, and
 * what cancelling leaves behind. Time moves only through `advanceTimersByTime`, so the waits are
 * exact to the millisecond.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('three calls 100 ms apart run once, 300 ms after the third, with its arguments', () => {
  const action = jest.fn();
  const tap = debounce(action, 300);
  tap('first', 1);
  jest.advanceTimersByTime(100);
  tap('second', 2);
  jest.advanceTimersByTime(100);
  tap('third', 3);
  // The third call comes at 200 ms and is due at 500, so this stops at 499.
  jest.advanceTimersByTime(299);
  expect(action).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(action).toHaveBeenCalledTimes(1);
  expect(action).toHaveBeenCalledWith('third', 3);
});

test('calls further apart than the wait each run', () => {
  const action = jest.fn();
  const fetch = debounce(action, 100);
  fetch(1);
  jest.advanceTimersByTime(100);
  fetch(2);
  jest.advanceTimersByTime(100);
  expect(action.mock.calls).toEqual([[1], [2]]);
});

test('cancel drops the waiting call and the next call schedules afresh', () => {
  const action = jest.fn();
  const fetch = debounce(action, 100);
  fetch('dropped');
  fetch.cancel();
  jest.advanceTimersByTime(1000);
  expect(action).not.toHaveBeenCalled();
  fetch('kept');
  jest.advanceTimersByTime(100);
  expect(action).toHaveBeenCalledWith('kept');
});

// The timer is forgotten before the action runs, so the inner call schedules normally. The runs
// fall at 50, 100 and 150 ms, all within the 200.
test('the action may call its own debounce again', () => {
  const seen: number[] = [];
  const step = debounce((n: number) => {
    seen.push(n);
    if (n < 3) {
      step(n + 1);
    }
  }, 50);
  step(1);
  jest.advanceTimersByTime(200);
  expect(seen).toEqual([1, 2, 3]);
});
