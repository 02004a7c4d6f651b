/*
 * Checks that a `ScreenScope` passes replies, timers, debounced calls and host events on while it
 * is open and lets none of them through once closed. Each test works on a scope of its own, with
 * fake timers and a newly installed simulated host whose events it raises by hand. Promise
 * outcomes need a `flush` after the clock has moved, since advancing fake timers does not wait for
 * promise callbacks. The last test ties the same rules to mounting and unmounting through
 * `useScreenScope`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { installHost } from '../host';
import { SimulatedHost } from '../host/simulated';
import { ScreenScope, useScreenScope } from './screenScope';
import { getFeedback, showLoading } from '../ui/feedback';

let host: SimulatedHost;

beforeEach(() => {
  jest.useFakeTimers();
  // A new host per test lets the listener counts start from zero.
  host = new SimulatedHost();
  installHost(host);
});
afterEach(() => jest.useRealTimers());

/** Settles every promise callback queued so far. */
const flush = () => act(async () => {});

describe('after the screen closed', () => {
  test('a reply that arrives changes nothing, a failure neither', async () => {
    const scope = new ScreenScope();
    let answer: (value: string) => void = () => {};
    let fail: (reason: unknown) => void = () => {};
    const onReply = jest.fn();
    const onFail = jest.fn();
    // The promise executor runs at once, so `answer` and `fail` are already the real functions
    // when they are called below.
    scope.track(new Promise<string>(resolve => (answer = resolve))).then(onReply, onFail);
    scope.track(new Promise<string>((_, reject) => (fail = reject))).then(onReply, onFail);
    scope.close();
    answer('late');
    fail(new Error('late'));
    // Gives the dropped outcomes their chance to arrive; without it the two checks would pass even
    // if the scope let them through.
    await flush();
    expect(onReply).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  test('an overlay left up by a call still pending is taken down', () => {
    const scope = new ScreenScope();
    showLoading({ title: '加载中...', mask: true });
    // This call never settles, so the scope still counts one pending call at close and takes the
    // loading overlay down.
    scope.track(new Promise(() => {}));
    scope.close();
    expect(getFeedback().kind).toBe('none');

    // A scope with no pending call leaves the overlay alone, as it may belong to something else.
    const idle = new ScreenScope();
    showLoading({ title: '加载中...' });
    idle.close();
    expect(getFeedback().kind).toBe('loading');
  });

  test('a timer never fires and a wait never ends', async () => {
    const scope = new ScreenScope();
    const fired = jest.fn();
    scope.setTimeout(fired, 30000);
    // `wait` is built on the scope's own timer. Closing clears that timer, so the promise stays
    // unsettled rather than rejecting.
    scope.wait(5000).then(fired);
    scope.close();
    jest.advanceTimersByTime(60000);
    await flush();
    expect(fired).not.toHaveBeenCalled();
  });

  test('a waiting debounce never runs and later calls do nothing', () => {
    const scope = new ScreenScope();
    const action = jest.fn();
    const tap = scope.debounce(action, 300);
    tap('before');
    scope.close();
    // Closing cancels the waiting call, but the debounced function can still be called; the open
    // check inside it then stops the action.
    tap('after');
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });

  test('the updateData subscription ends', () => {
    const scope = new ScreenScope();
    const listener = jest.fn();
    scope.onUpdateData(listener);
    expect(host.events.listenerCount).toBe(1);
    scope.close();
    expect(host.events.listenerCount).toBe(0);
    host.events.raise('{"type":"1"}');
    expect(listener).not.toHaveBeenCalled();
  });

  test('onClose cleanups run once, even if close is called twice', () => {
    const scope = new ScreenScope();
    const cleanup = jest.fn();
    scope.onClose(cleanup);
    scope.close();
    // The second close returns at once because the scope is no longer open.
    scope.close();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(scope.isOpen).toBe(false);
  });
});

describe('while the screen is open', () => {
  test('replies, timers, debounces and events reach it', async () => {
    const scope = new ScreenScope();
    const seen: string[] = [];
    scope.track(Promise.resolve('reply')).then(value => seen.push(value));
    scope.track(Promise.reject('failure')).catch(reason => seen.push(String(reason)));
    scope.setTimeout(() => seen.push('timer'), 100);
    scope.debounce((text: string) => seen.push(text), 100)('debounced');
    scope.onUpdateData(payload => seen.push(payload));
    host.events.raise('event');
    jest.advanceTimersByTime(100);
    await flush();
    // Sorted because the sources report at different moments: the event at once, the timed ones
    // during the advance, the promise outcomes in the flush.
    expect(seen.sort()).toEqual(['debounced', 'event', 'failure', 'reply', 'timer']);
  });

  test('a cleared timer does not fire; an ended subscription hears nothing more', () => {
    const scope = new ScreenScope();
    const fired = jest.fn();
    scope.clearTimeout(scope.setTimeout(fired, 100));
    const listener = jest.fn();
    const stop = scope.onUpdateData(listener);
    // The scope is still open here, so it is the ended subscription, not the open check, that
    // keeps the listener quiet.
    stop();
    host.events.raise('event');
    jest.advanceTimersByTime(200);
    expect(fired).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(host.events.listenerCount).toBe(0);
  });
});

test('useScreenScope keeps one scope while mounted and closes it on unmount', async () => {
  const { result, rerender, unmount } = renderHook(() => useScreenScope());
  const first = result.current;
  rerender({});
  // Must be the same object: timers and subscriptions belong to the scope that made them, and
  // another one could not end them.
  expect(result.current).toBe(first);
  const listener = jest.fn();
  const action = jest.fn();
  first.onUpdateData(listener);
  first.setTimeout(action, 100);
  let answer: (value: string) => void = () => {};
  first.track(new Promise<string>(resolve => (answer = resolve))).then(action);
  // Unmounting runs the effect's cleanup, which closes the scope with a subscription, a timer and
  // a call still outstanding.
  unmount();
  expect(first.isOpen).toBe(false);
  answer('late');
  host.events.raise('event');
  jest.advanceTimersByTime(1000);
  await flush();
  expect(listener).not.toHaveBeenCalled();
  expect(action).not.toHaveBeenCalled();
  expect(host.events.listenerCount).toBe(0);
});
