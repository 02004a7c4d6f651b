/*
 * Checks the store through its public functions: each test makes its own store, dispatches action
 * records and reads the state back. Besides the values, the tests pin object identity, because an
 * untouched slice must keep its reference. The last test follows a dispatch into the debug log and
 * looks for leaked tokens.
 */
import { addDebugLogSink, type LogEntry } from '../lib/log';
import { DEFAULT_GATEWAY_HOST, INITIAL_ACCESS_TOKEN } from '../settings';
import { banquetAction, getInitData, makeStore } from './store';

describe('app store', () => {
  test('defaults before any INIT', () => {
    // The fixed creation time makes the header's timestamp predictable; without it the store takes
    // the current time.
    const store = makeStore(undefined, 1234);
    const { project, banquet } = store.getState();
    expect(project.userInfo.riderId).toBe(70);
    expect(project.host).toBe(DEFAULT_GATEWAY_HOST);
    expect(project.route).toEqual({ path: '', query: {} });
    // Comparing the key list as an array pins the order of the headers as well as their names.
    expect(Object.keys(project.header)).toEqual([
      'Accept',
      'Content-Type',
      'X-Requested-With',
      'Authorization',
      'app-version',
      'request-from',
      'system-version',
      'client-model',
      'device-id',
      'clientType',
      'timestamp',
      'sensor-distinct-id',
    ]);
    expect(project.header.timestamp).toBe(1234);
    expect(String(project.header.Authorization)).toMatch(/^[A-Za-z0-9+/]{64}$/);
    expect(banquet.sendTypeList.map(t => [t.id, t.reason, t.type])).toEqual([
      [1, '已放丰巢', 1],
      [2, '已给收件人', 1],
      [3, '放门口', 1],
      [4, '他人代收', 1],
      [5, '其他', 1],
    ]);
    expect(banquet).toMatchObject({ isRquestSendTypeFlag: false, loopCount: 0 });
  });

  test('INIT merges one level deep and leaves banquet identical', () => {
    const store = makeStore();
    const banquetBefore = store.getState().banquet;
    // Both records sent here are partial on purpose: the merge stops at the top level, so the
    // default `mobile` and the other headers disappear, while `menuButton`, which is not sent,
    // stays.
    store.dispatch(getInitData({ header: { Authorization: 'abc' }, userInfo: { riderId: 9 } }));
    const { project, banquet } = store.getState();
    expect(project.header).toEqual({ Authorization: 'abc' });
    expect(project.userInfo).toEqual({ riderId: 9 });
    expect('mobile' in project.userInfo).toBe(false);
    expect(project.menuButton).toEqual({ top: 30 });
    expect(banquet).toBe(banquetBefore);
  });

  test('INIT with empty data yields an equal project; "banquet" leaves project identical', () => {
    const store = makeStore();
    const before = store.getState().project;
    store.dispatch(getInitData({}));
    // Equal, not identical: `INIT` copies the slice even when its data is empty.
    expect(store.getState().project).toEqual(before);

    const project = store.getState().project;
    // No list is sent, so the merged slice keeps the old list's reference and the reducer skips
    // decoding it.
    store.dispatch(banquetAction({ loopCount: 2 }));
    expect(store.getState().project).toBe(project);
    expect(store.getState().banquet.loopCount).toBe(2);
    expect(store.getState().banquet.sendTypeList).toHaveLength(5);
  });

  test('an unknown action changes nothing at all', () => {
    const store = makeStore();
    const state = store.getState();
    store.dispatch({ type: 'other', data: { host: 'x' } });
    // The root object itself must come back, not just equal slices.
    expect(store.getState()).toBe(state);
  });

  test('every dispatch is logged with the state before and after, tokens redacted', () => {
    const entries: LogEntry[] = [];
    const stop = addDebugLogSink(entry => entries.push(entry));
    const store = makeStore();
    store.dispatch(
      getInitData({ header: { Authorization: 'secret-token-1' }, token: 'secret-token-2' }),
    );
    // Removes the sink before the checks, so that it does not outlive this test.
    stop();
    const entry = entries.find(e => e.topic === 'store');
    expect(entry?.message).toBe('dispatch INIT');
    const text = JSON.stringify(entries);
    expect(text).not.toContain('secret-token-1');
    expect(text).not.toContain('secret-token-2');
    // The default token was never dispatched, but it sits in the logged state from before the
    // action.
    expect(text).not.toContain(INITIAL_ACCESS_TOKEN);
    expect((entry?.detail as { before: { project: unknown } }).before.project).toBeDefined();
    expect(
      (entry?.detail as { after: { project: { header: unknown } } }).after.project.header,
    ).toEqual({
      Authorization: '[redacted]',
    });
  });
});
