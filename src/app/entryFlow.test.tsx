/*
 * Drives the whole app root against a simulated host and checks which page shows and what reaches
 * the store. The host's init answer is text: `runEntryFlow` parses it, merges the fields that fit
 * into the project slice, then returns an address, and the page opened there prints the path and
 * query it received. A refused answer leaves the entry page with its "加载中" text. The store and the
 * host are installed globally, so both must be in place before the root renders.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installHost } from '../host';
import { SimulatedHost } from '../host/simulated';
import { addDebugLogSink, type LogEntry } from '../lib/log';
import { makeStore, setAppStore, getInitData } from '../store/store';
import { AppRoot } from './AppRoot';

// Pages that only show what they were given, so the flow is seen on its own.
function mockEchoPage() {
  // `jest.mock` calls are hoisted above the imports, so the factory fetches `Text` itself instead
  // of relying on an imported binding. The `mock` prefix of the function's name is what allows a
  // hoisted factory to refer to it.
  const { Text } = require('react-native');
  return ({ path, query }: { path: string; query: Record<string, string> }) => (
    <>
      <Text testID="placeholder-page">{path}</Text>
      <Text>{JSON.stringify(query)}</Text>
    </>
  );
}
jest.mock('../pages/taskDetail/taskDetail', () => mockEchoPage());
jest.mock('../pages/waybillRecord/waybillRecord', () => mockEchoPage());
jest.mock('../pages/desc/desc', () => mockEchoPage());

/**
 * Shared by `start` and the comparison store further down, so their initial project slices cannot
 * differ through this argument.
 */
const CREATED_AT = 1_700_000_000_000;

/**
 * With `answer` undefined the host gets no `initRecord` at all and falls back on its own
 * behaviour, which differs from answering the text "null".
 */
function start(answer: string | undefined, initialAddress?: string) {
  const store = makeStore(undefined, CREATED_AT);
  setAppStore(store);
  const host = new SimulatedHost(answer === undefined ? {} : { initRecord: () => answer });
  installHost(host);
  render(<AppRoot store={store} initialAddress={initialAddress} />);
  return { store, host };
}

describe('entry flow', () => {
  test('opens the page the record names, with its query as texts', () => {
    const record = {
      host: 'http://gw.test',
      header: { Authorization: 'tok' },
      route: {
        path: '/pages/taskDetail/taskDetail',
        query: { waybillCode: 'WB0001', n: 0, flag: true, none: null, obj: { a: '&=' } },
      },
    };
    const { store, host } = start(JSON.stringify(record));
    expect(host.callsOf('getInitPropsWithCallback')).toHaveLength(1);
    expect(screen.getByText('/pages/taskDetail/taskDetail')).toBeTruthy();
    // Compared as JSON text, so the order of the fields counts as well as their values. The `&=`
    // inside `obj` shows that separators within a value do not split the query.
    expect(
      screen.getByText(
        JSON.stringify({
          waybillCode: 'WB0001',
          n: '0',
          flag: 'true',
          none: 'null',
          obj: '{"a":"&="}',
        }),
      ),
    ).toBeTruthy();
    const { project } = store.getState();
    expect(project.host).toBe('http://gw.test');
    expect(project.header).toEqual({ Authorization: 'tok' });
    // The record sends no `menuButton`: the merge spreads the current slice first, so a field left
    // out is not cleared.
    expect(project.menuButton).toEqual({ top: 30 });
  });

  test('a path without its leading "/" opens the same page', () => {
    // `runEntryFlow` returns the path as it came, so the slash has to be supplied after it.
    start(JSON.stringify({ route: { path: 'pages/waybillRecord/waybillRecord', query: {} } }));
    expect(screen.getByText('/pages/waybillRecord/waybillRecord')).toBeTruthy();
  });

  test('an empty path merges the record and stays on the entry page', () => {
    const { store } = start(
      JSON.stringify({ h5Host: 'http://h5.test', route: { path: '', query: {} } }),
    );
    // The merge is dispatched before the path is looked at, so `h5Host` is stored although no
    // address comes back.
    expect(store.getState().project.h5Host).toBe('http://h5.test');
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-page')).toBeNull();
  });

  test('a false answer lets the current route decide', () => {
    const store = makeStore();
    // The route must be in the slice before rendering: the answer "null" parses to a falsy value,
    // so the flow takes the current slice as its record and opens the address found there.
    store.dispatch(getInitData({ route: { path: '/pages/desc/desc', query: { a: 1 } } }));
    setAppStore(store);
    installHost(new SimulatedHost({ initRecord: () => 'null' }));
    render(<AppRoot store={store} />);
    expect(screen.getByText('/pages/desc/desc')).toBeTruthy();
    expect(screen.getByText('{"a":"1"}')).toBeTruthy();
  });

  // Each row stops at a different check. "5" is truthy, so it does not fall back on the current
  // slice but fails as no record; the rows with a missing route or a text query are merged first
  // and refused afterwards.
  test.each([
    ['not JSON', '{route:'],
    ['no route', JSON.stringify({ host: 'x' })],
    [
      'a query that is no object',
      JSON.stringify({ route: { path: '/pages/desc/desc', query: 'a=1' } }),
    ],
    ['a number', '5'],
  ])('%s: stays on the entry page and logs it', (_, answer) => {
    const entries: LogEntry[] = [];
    // The sink is added before `start`, since the refusal is logged while the flow runs, and
    // removed so that later tests do not write to this list.
    const stop = addDebugLogSink(entry => entries.push(entry));
    start(answer);
    stop();
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-page')).toBeNull();
    expect(entries.some(entry => entry.topic === 'entry')).toBe(true);
  });

  // Found by the generated answers: each of these took the page down.
  test('a lone surrogate in the query opens the page with U+FFFD in its place', () => {
    // The doubled backslashes leave JSON escapes in the text, so `JSON.parse` itself produces the
    // lone surrogates, one in a value and one in a field name.
    start('{"route":{"path":"/pages/desc/desc","query":{"a":"x\\ud800","\\udc00":"1"}}}');
    expect(screen.getByText('/pages/desc/desc')).toBeTruthy();
    expect(screen.getByText(JSON.stringify({ a: 'x\uFFFD', '\uFFFD': '1' }))).toBeTruthy();
  });

  // A field is kept out when its kind differs from the current one; a list is a kind of its own,
  // so `['Authorization']` cannot replace the `header` record. `h5Host` is held to text even while
  // the slice has none.
  test.each([
    ['userInfo', null],
    ['userInfo', 'rider'],
    ['header', '𐀀'],
    ['header', ['Authorization']],
    ['host', 5],
    ['menuButton', null],
    ['h5Host', { a: 1 }],
  ])('a %s of %j leaves the current one and opens the page', (key, value) => {
    const before = makeStore(undefined, CREATED_AT).getState().project;
    const { store } = start(
      JSON.stringify({
        [key]: value,
        mallId: 'M1',
        route: { path: '/pages/taskDetail/taskDetail', query: {} },
      }),
    );
    expect(screen.getByText('/pages/taskDetail/taskDetail')).toBeTruthy();
    const { project } = store.getState();
    expect(project[key]).toEqual(before[key]);
    // Only the misfit is skipped; its neighbours in the same record are still merged.
    expect(project.mallId).toBe('M1');
  });

  test('"__proto__" and "constructor" in the record are plain fields', () => {
    // Written as text because `__proto__` in an object literal would set the prototype, whereas
    // `JSON.parse` makes it an own field.
    const { store } = start(
      '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},' +
        '"route":{"path":"/pages/desc/desc","query":{"__proto__":"q"}}}',
    );
    expect(screen.getByText('{"__proto__":"q"}')).toBeTruthy();
    const { project } = store.getState();
    expect(Object.getPrototypeOf(project)).toBe(Object.prototype);
    // Reading the own descriptor tells a real field from the inherited accessor, which would
    // return the prototype.
    expect(Object.getOwnPropertyDescriptor(project, '__proto__')?.value).toEqual({ polluted: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('the home page asks nothing and changes nothing', () => {
    // The answer names a valid page, so the unchanged route shows that it was never asked for, not
    // that it was refused.
    const { store, host } = start(
      JSON.stringify({ route: { path: '/pages/desc/desc', query: {} } }),
      '/pages/home/home',
    );
    expect(host.calls).toHaveLength(0);
    expect(store.getState().project.route).toEqual({ path: '', query: {} });
    expect(screen.getByText('加载中')).toBeTruthy();
  });

  test('an unknown page shows a plain page with a way back', () => {
    const { host } = start(undefined, '/pages/nothere/nothere');
    expect(screen.getByText('页面不存在')).toBeTruthy();
    expect(screen.getByText('/pages/nothere/nothere')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(host.callsOf('navigationWithBack')).toHaveLength(1);
  });
});
