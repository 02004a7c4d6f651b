/*
 * Exercises the lifetime rules of a screen's scope: what still reaches the screen while it is
 * open, what stops at its close, and how overlays, first-load reports and guarded taps behave in
 * between. Each test builds its own scope or monitor and watches it through spies, the shared
 * feedback state or the simulated host's records. Time moves only when a test advances the fake
 * clock, while promise callbacks need a separate `flush`, so many tests do both before asserting
 * that something did not happen.
 */
import { act, renderHook } from '@testing-library/react-native';
import { installHost } from '../host';
import { SimulatedHost } from '../host/simulated';
import { FirstLoadMonitor, ScreenScope, useDebounced, useScreenScope } from './screenScope';
import { getFeedback, hideLoading, showLoading, showToast } from '../ui/feedback';

let host: SimulatedHost;

// The host must be installed before a test subscribes or starts a monitor, because the scope looks
// up `hostEvents()` at the moment of the call. A new one per test also starts with its own
// listener count and call record.
beforeEach(() => {
  jest.useFakeTimers();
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
    // Promise executors run synchronously, so `answer` and `fail` already hold the real settlers
    // when the scope closes below. Settling after `close()` is the case under test: the scope then
    // neither resolves nor rejects the promise it returned.
    scope.track(new Promise<string>(resolve => (answer = resolve))).then(onReply, onFail);
    scope.track(new Promise<string>((_, reject) => (fail = reject))).then(onReply, onFail);
    scope.close();
    answer('late');
    fail(new Error('late'));
    await flush();
    expect(onReply).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  // `close()` looks at the feedback on show, not at what was pending, so all three rows end the
  // same way. In the timer row the close has also cancelled the very callback that would have
  // hidden the overlay.
  test.each([
    ['a call still pending', (scope: ScreenScope) => scope.track(new Promise(() => {}))],
    // the task list hides its overlay 200 ms after its first page came
    ['a late hide on a timer', (scope: ScreenScope) => scope.setTimeout(hideLoading, 200)],
    ['nothing at all', () => {}],
  ])('an overlay is taken down with the screen: it waited for %s', (_, left) => {
    const scope = new ScreenScope();
    showLoading({ title: '加载中...', mask: true });
    left(scope);
    scope.close();
    expect(getFeedback().kind).toBe('none');
  });

  test('a toast the screen showed runs its time', () => {
    const scope = new ScreenScope();
    showToast({ title: '退出成功', duration: 2000 });
    // Only feedback of kind `loading` is taken down by the close, which is why a message shown
    // just before leaving a screen survives it.
    scope.close();
    expect(getFeedback()).toMatchObject({ kind: 'toast', title: '退出成功' });
  });

  test('a timer never fires and a wait never ends', async () => {
    const scope = new ScreenScope();
    const fired = jest.fn();
    scope.setTimeout(fired, 30000);
    scope.wait(5000).then(fired);
    scope.close();
    // 60000 ms passes both the 30000 ms timer and the 5000 ms wait. The flush after it matters for
    // the wait, whose `then` would run as a promise callback and not on the clock.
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
    // The call made before the close is cancelled by the debounce's cleanup; this later one is
    // stopped by the open check wrapped around the action. The two taps cover separate
    // protections.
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
    // One advance covers three sources: the event, which the scope hands on through a 0 ms timer,
    // and the timer and debounce due at 100 ms. The reply and the failure arrive through promise
    // callbacks, so the list is sorted before comparing and no order between sources is promised.
    jest.advanceTimersByTime(100);
    await flush();
    expect(seen.sort()).toEqual(['debounced', 'event', 'failure', 'reply', 'timer']);
  });

  test('a cleared timer does not fire; an ended subscription hears nothing more', () => {
    const scope = new ScreenScope();
    const fired = jest.fn();
    scope.clearTimeout(scope.setTimeout(fired, 100));
    const listener = jest.fn();
    const stop = scope.onUpdateData(listener);
    // Ending the subscription by hand also removes its cleanup from the scope, so a later close
    // does not end it a second time.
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
  expect(result.current).toBe(first);
  const listener = jest.fn();
  const action = jest.fn();
  first.onUpdateData(listener);
  first.setTimeout(action, 100);
  let answer: (value: string) => void = () => {};
  first.track(new Promise<string>(resolve => (answer = resolve))).then(action);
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

describe('useDebounced', () => {
  test('one debounce per screen that runs the latest action, and ends with the screen', () => {
    const seen: string[] = [];
    const { result, rerender, unmount } = renderHook(
      ({ label }: { label: string }) => {
        const scope = useScreenScope();
        return useDebounced(scope, 100, (digit: string) => seen.push(label + digit));
      },
      { initialProps: { label: 'a' } },
    );
    const first = result.current;
    rerender({ label: 'b' });
    // The handler keeps its identity because it is memoised on the scope and the wait, not on the
    // action, which is a new function at every render.
    expect(result.current).toBe(first);
    result.current('1');
    result.current('2');
    jest.advanceTimersByTime(100);
    // '1' is replaced by '2' inside the 100 ms, and the label is read when the action runs, so the
    // result is 'b2' and not 'a2' or 'b1'.
    expect(seen).toEqual(['b2']);
    result.current('3');
    unmount();
    jest.advanceTimersByTime(100);
    expect(seen).toEqual(['b2']);
  });
});

describe('underLoading', () => {
  // The rows hold functions so that the rejected promise is created inside its own test, where a
  // handler is attached at once, instead of standing unhandled from the time the table is built.
  test.each([
    ['a reply', () => Promise.resolve('ok')],
    ['a failure', () => Promise.reject({ code: '500', msg: 'x' })],
  ])(
    'the overlay shows during the call and is gone before the caller reads %s',
    async (_, makeCall) => {
      const call = makeCall();
      const scope = new ScreenScope();
      const seenByCaller: string[] = [];
      // The scope attaches its own hide before it returns the promise, so these handlers run after
      // it and read 'none'.
      scope.underLoading({ title: '加载中...', mask: true }, call).then(
        () => seenByCaller.push(getFeedback().kind),
        () => seenByCaller.push(getFeedback().kind),
      );
      expect(getFeedback()).toMatchObject({ kind: 'loading', title: '加载中...', mask: true });
      await flush();
      expect(seenByCaller).toEqual(['none']);
    },
  );

  test('a toast the caller shows after the call stays', async () => {
    const scope = new ScreenScope();
    await act(async () => {
      await scope.underLoading({ title: '请求中...' }, Promise.resolve(1));
      showToast({ title: '添加成功' });
    });
    expect(getFeedback()).toMatchObject({ kind: 'toast', title: '添加成功' });
  });
});

describe('underLoading with a late hide', () => {
  const LATE = { title: '加载中...', mask: true, hideAfterMs: 200 };

  test('the overlay stays after the end until the wait is over', async () => {
    const scope = new ScreenScope();
    await act(async () => {
      await scope.underLoading(LATE, Promise.resolve('ok'));
    });
    expect(getFeedback()).toMatchObject({ kind: 'loading', title: '加载中...' });
    // The late hide is timed from the end of the call, and the fake clock has not moved since
    // then: at 199 ms the overlay stands, and one more millisecond reaches the 200.
    act(() => jest.advanceTimersByTime(199));
    expect(getFeedback().kind).toBe('loading');
    act(() => jest.advanceTimersByTime(1));
    expect(getFeedback()).toEqual({ kind: 'none' });
  });

  test('a toast that took the place of the overlay in the wait stays', async () => {
    const scope = new ScreenScope();
    await act(async () => {
      await scope.underLoading(LATE, Promise.reject({ code: '500', msg: '失败' })).catch(() => {});
      showToast({ title: '失败', duration: 1500 });
    });
    // The timer compares the current feedback with the object noted when the call ended. The toast
    // is a different one, so the hide is skipped.
    act(() => jest.advanceTimersByTime(200));
    expect(getFeedback()).toMatchObject({ kind: 'toast', title: '失败' });
  });

  test('the screen closing in the wait cancels the late hide', async () => {
    const scope = new ScreenScope();
    await act(async () => {
      await scope.underLoading(LATE, Promise.resolve('ok'));
    });
    scope.close();
    // This overlay stands for another screen's. Had the closed scope's timer survived, it could
    // act on feedback that no longer belongs to it.
    showLoading({ title: '另一屏' });
    act(() => jest.advanceTimersByTime(200));
    expect(getFeedback()).toMatchObject({ kind: 'loading', title: '另一屏' });
  });
});

describe('FirstLoadMonitor', () => {
  const TARGET = { path: '/pages/x/x', functionID: 'x' };
  const reported = () =>
    host.calls
      .filter(call => call.op.startsWith('porvix'))
      .map(call => [call.op, JSON.parse(String(call.args[0]))]);

  test('the first load reports begin, end and shown once; later loads report nothing', () => {
    const monitor = new FirstLoadMonitor(TARGET);
    const first = monitor.start();
    const second = monitor.start();
    // The second load finishes first on purpose: its report is the silent one, so it must not use
    // up the end and shown marks of the first.
    second.ended();
    second.shown();
    first.ended();
    // The end is already recorded as a success, so this failure is ignored and the reported code
    // and message stay empty.
    first.ended({ code: '500', msg: 'late' });
    first.shown();
    first.shown();
    expect(monitor.isFirstNetwork).toBe(true);
    expect(reported()).toEqual([
      ['porvixBeginNetwork', TARGET],
      ['porvixEndNetwork', { ...TARGET, errCode: '', errMsg: '' }],
      ['porvixEndLoadPage', TARGET],
    ]);
  });

  // An expected `undefined` matches a key absent from the parsed JSON, since `toEqual` treats the
  // two alike. An empty string is different: it has to be present in the payload.
  test.each([
    ['a reply with its code and message', { code: 'B00100', msg: '无任务' }, 'B00100', '无任务'],
    [
      'a transport failure, without either key',
      { errMsg: 'request:fail timeout' },
      undefined,
      undefined,
    ],
    ['a reply without msg', { code: '500' }, '500', ''],
  ])('a failed first load reports %s, then the page as loaded', (_, reason, errCode, errMsg) => {
    new FirstLoadMonitor(TARGET).start().failed(reason);
    expect(reported()).toEqual([
      ['porvixBeginNetwork', TARGET],
      ['porvixEndNetwork', { ...TARGET, errCode, errMsg }],
      ['porvixEndLoadPage', TARGET],
    ]);
  });
});

describe('guardTap, the double-tap guard', () => {
  /** An action that waits until the test ends it. */
  function held() {
    let end: () => void = () => {};
    const action = jest.fn(() => new Promise<void>(resolve => (end = resolve)));
    // `end` is wrapped because the real resolver is assigned only when the action runs; returning
    // the variable directly would hand out the initial no-op.
    return { action, end: () => end() };
  }

  test('a second tap while the first is on its way runs nothing; after it settles the key is free', async () => {
    const scope = new ScreenScope();
    const first = held();
    expect(scope.guardTap('send', first.action)).toBe(true);
    expect(scope.guardTap('send', first.action)).toBe(false);
    // another key is another action
    expect(scope.guardTap('other', () => Promise.resolve())).toBe(true);
    expect(first.action).toHaveBeenCalledTimes(1);
    first.end();
    await flush();
    expect(scope.guardTap('send', () => Promise.reject(new Error('refused')))).toBe(true);
    await flush();
    // a rejected action frees its key too
    expect(scope.guardTap('send', () => Promise.resolve())).toBe(true);
  });

  test('release frees the key at once: the action on its way learns it lost it, its waits end', async () => {
    const scope = new ScreenScope();
    const seen: unknown[] = [];
    scope.guardTap('send', async run => {
      // The inner promise never settles, so only the release can end this wait. It yields
      // `undefined`, and the key is removed before the wait is ended, so `isCurrent()` is already
      // false when the action resumes.
      const answer = await run.orRelease(new Promise<string>(() => {}));
      seen.push(answer, run.isCurrent());
    });
    scope.release('send');
    await flush();
    expect(seen).toEqual([undefined, false]);
    const second = held();
    expect(scope.guardTap('send', second.action)).toBe(true);
    // the first action settling later does not free the second's key
    expect(scope.guardTap('send', second.action)).toBe(false);
  });

  test('orRelease passes the outcome on while the key is held', async () => {
    const scope = new ScreenScope();
    const seen: unknown[] = [];
    scope.guardTap('send', run =>
      run.orRelease(Promise.reject(new Error('no fix'))).catch(reason => seen.push(String(reason))),
    );
    await flush();
    expect(seen).toEqual(['Error: no fix']);
  });

  test('an action that throws at once frees its key and the error goes to the caller', () => {
    const scope = new ScreenScope();
    // The throw comes before there is any promise to follow, so the usual freeing on settlement
    // cannot happen; the guard frees the key in its catch block and rethrows.
    expect(() =>
      scope.guardTap('send', () => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(scope.guardTap('send', () => Promise.resolve())).toBe(true);
  });
});
