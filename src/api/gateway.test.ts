/// <reference types="node" />
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installHost } from '../host';
import { SimulatedHost } from '../host/simulated';
import { addDebugLogSink, type LogEntry } from '../lib/log';
import { getAppStore, getInitData, makeStore, setAppStore } from '../store/store';
import { getFeedback, hideLoading, resetFeedback, showLoading, showToast } from '../ui/feedback';
import { scriptGateway, type ScriptedGateway } from '../test/gateway';
import {
  getRequestTimeoutMs,
  REQUEST_TIMEOUT_MS,
  request,
  setRequestTimeoutMs,
  TEXT_LOGIN_EXPIRED,
  TEXT_THROTTLED,
  TEXT_TRANSPORT_FAILURE,
  withQuery,
} from './gateway';

/**
 * Lets a scripted reply through: its steps run in promise callbacks, all done by
 * the next check phase; the short timer after that comes after any zero-delay
 * timer those steps set (the error toast's), however long the machine took.
 */
const flush = async () => {
  await new Promise(resolve => setImmediate(resolve));
  await new Promise(resolve => setTimeout(resolve, 5));
};

/**
 * Gives `undefined` for an empty place and for a loading overlay alike. A test that must know that
 * nothing at all is shown reads `getFeedback().kind` instead.
 */
function toastText(): string | undefined {
  const feedback = getFeedback();
  return feedback.kind === 'toast' ? feedback.title : undefined;
}

let host: SimulatedHost;
// The store must be a new object for each test: the gateway module remembers the last expired
// login by store identity and header, and that memory outlives a test. With a shared store, a
// second test expiring the same header would see no `logout`.
beforeEach(() => {
  setAppStore(makeStore());
  host = new SimulatedHost();
  installHost(host);
  resetFeedback();
});

describe('replies sorted by code', () => {
  let gateway: ScriptedGateway;
  // Runs without checking that `gateway` is set, so each test of this group assigns it, also those
  // that go on to replace `fetch` by hand.
  afterEach(() => gateway.restore());

  type Outcome = 'fulfilled' | 'rejected' | 'pending';
  async function outcome(promise: Promise<unknown>): Promise<[Outcome, unknown]> {
    // A promise that never settles cannot be awaited, so the result starts as pending and is read
    // after `flush`. Handling the rejection here also keeps it from surfacing as unhandled.
    let result: [Outcome, unknown] = ['pending', undefined];
    promise.then(
      value => (result = ['fulfilled', value]),
      reason => (result = ['rejected', reason]),
    );
    await flush();
    return result;
  }

  // The code is compared strictly with the text "200": the number 200 is a failure like any
  // unknown code, and so is a missing code. In both cases the reply's own `msg` becomes the toast.
  test.each([
    // code, msg, toast shown, settles, host logout
    ['200', 'ok', undefined, 'fulfilled', false],
    ['A00004', 'x', TEXT_LOGIN_EXPIRED, 'pending', true],
    ['A0009', 'review', undefined, 'rejected', false],
    ['A0009', 'reject', TEXT_THROTTLED, 'rejected', false],
    // no reply leaves its caller waiting but the expired login: the screen's failure path runs
    ['A0009', 'other', undefined, 'rejected', false],
    ['A0009', '', undefined, 'rejected', false],
    ['B00104', 'far', undefined, 'rejected', false],
    ['500', '出错了', '出错了', 'rejected', false],
    [200, '数字代码', '数字代码', 'rejected', false],
    [undefined, '没有代码', '没有代码', 'rejected', false],
  ])('code %j msg %j → toast %j, %s', async (code, msg, toast, settles, logout) => {
    gateway = scriptGateway({ '/rider/x': { code, msg, data: { a: 1 } } });
    const [state, value] = await outcome(request('/rider/x', {}));
    expect(state).toBe(settles);
    expect(toastText()).toBe(toast);
    expect(host.callsOf('logout')).toHaveLength(logout ? 1 : 0);
    // Rejections carry the whole reply, as fulfilments do, so `data` is expected on both paths.
    // Only the pending case has no value to look at.
    if (state !== 'pending') {
      expect(value).toMatchObject({ data: { a: 1 } });
    }
    // The gateway overwrites `msg` in the rejected reply, so a caller that shows `reason.msg`
    // shows the throttling text and not the bare word "reject".
    if (code === 'A0009' && msg === 'reject') {
      expect(value).toMatchObject({ msg: TEXT_THROTTLED });
    }
  });

  test('one host logout per expired login, however many calls hear of it', async () => {
    gateway = scriptGateway({ '/rider/x': { code: 'A00004', msg: '', data: null } });
    // The calls are not awaited, since an expired login never settles and the test would hang. The
    // first reply records store and header; the other five match that record and return before
    // `logout`.
    for (let i = 0; i < 6; i += 1) {
      request('/rider/x', {});
    }
    await flush();
    expect(toastText()).toBe(TEXT_LOGIN_EXPIRED);
    expect(host.callsOf('logout')).toHaveLength(1);

    // the host logs the rider in again: that login can expire in its turn
    getAppStore().dispatch(
      getInitData({ ...getAppStore().getState().project, header: { Authorization: 'new' } }),
    );
    // The new header changes the login key, so the first of these two calls logs out again and the
    // second finds it recorded. The total is therefore 2, not 3.
    request('/rider/x', {});
    request('/rider/x', {});
    await flush();
    expect(host.callsOf('logout')).toHaveLength(2);
  });

  test('an error toast comes after the caller hid its overlay, and stays', async () => {
    gateway = scriptGateway({ '/rider/x': { code: '999', msg: '库存不足', data: null } });
    showLoading({ title: '加载中...', mask: true });
    await request('/rider/x', {})
      .catch(() => undefined)
      .finally(hideLoading);
    // Only promise callbacks have run so far. The toast for an ordinary error code waits in a
    // zero-delay timer, so the overlay is already hidden and the place is empty; `flush` then lets
    // the toast appear.
    expect(getFeedback().kind).toBe('none');
    await flush();
    expect(toastText()).toBe('库存不足');
  });

  // Unlike ordinary error codes, these two messages are shown before the rejection, so
  // `hideLoading` takes them away. A zero-delay timer then finds the place empty and shows the
  // message again.
  test.each([
    ['no usable reply', () => new Response('<html>502</html>'), TEXT_TRANSPORT_FAILURE],
    [
      '"A0009" "reject"',
      () => new Response(JSON.stringify({ code: 'A0009', msg: 'reject', data: null })),
      TEXT_THROTTLED,
    ],
  ])(
    '%s: the message comes back once the caller hid its overlay and showed nothing',
    async (_, answer, message) => {
      gateway = scriptGateway();
      globalThis.fetch = jest.fn(async () => answer()) as never;
      showLoading({ title: '加载中...', mask: true });
      await request('/rider/x', {})
        .catch(() => undefined)
        .finally(hideLoading);
      await flush();
      expect(toastText()).toBe(message);
    },
  );

  test('a caller that shows its own message after a transport failure keeps it', async () => {
    gateway = scriptGateway();
    globalThis.fetch = jest.fn(async () => new Response('<html>502</html>')) as never;
    // The handler runs as a promise callback, ahead of the gateway's zero-delay timer. That timer
    // then finds a toast in place and leaves it alone.
    await request('/rider/x', {}).catch(() => showToast({ title: '添加失败' }));
    await flush();
    expect(toastText()).toBe('添加失败');
  });

  test('toastOnError false silences the error toast but not the transport failure', async () => {
    gateway = scriptGateway({ '/rider/x': { code: '999', msg: '库存不足', data: null } });
    await expect(request('/rider/x', {}, { method: 'POST' }, false)).rejects.toMatchObject({
      code: '999',
    });
    // Without this wait the next check would pass even if a toast were on its way, because error
    // toasts are set from a timer.
    await flush();
    expect(toastText()).toBeUndefined();
    gateway.restore();

    globalThis.fetch = jest.fn(async () => new Response('<html>oops</html>')) as never;
    await expect(request('/rider/x', {}, { method: 'POST' }, false)).rejects.toEqual({
      errMsg: expect.stringMatching(/^request:fail/),
    });
    // No `flush` is needed: the transport message is put up synchronously, before the promise
    // rejects.
    expect(toastText()).toBe(TEXT_TRANSPORT_FAILURE);
  });

  // The HTML fails in `JSON.parse`. The other three are valid JSON and are turned down afterwards,
  // because a reply has to be an object that is neither null nor an array.
  test.each([
    ['an HTML body', '<html></html>'],
    ['a number', '42'],
    ['an array', '[1,2]'],
    ['null', 'null'],
  ])('%s counts as a transport failure', async (_, body) => {
    gateway = scriptGateway();
    globalThis.fetch = jest.fn(async () => new Response(body, { status: 200 })) as never;
    const reason = await request('/rider/x', {}).catch(r => r);
    expect(reason).toEqual({ errMsg: expect.any(String) });
    // `isTransportFailure` tells the two kinds of rejection apart by the absence of `code`, so
    // even an undefined `code` key here would break it.
    expect(reason).not.toHaveProperty('code');
    expect(toastText()).toBe(TEXT_TRANSPORT_FAILURE);
  });

  // The HTTP status is not consulted; the `code` in the body alone decides.
  test('an HTTP 500 whose body is a "200" reply is fulfilled', async () => {
    gateway = scriptGateway();
    globalThis.fetch = jest.fn(
      async () => new Response(JSON.stringify({ code: '200', msg: '', data: 7 }), { status: 500 }),
    ) as never;
    await expect(request('/rider/x')).resolves.toMatchObject({ data: 7 });
  });

  test('the debug log holds address, data and reply but never a credential', async () => {
    const store = makeStore();
    store.dispatch(getInitData({ header: { Authorization: 'tok-SECRET-1' } }));
    setAppStore(store);
    gateway = scriptGateway({
      '/rider/riderAuthController/login/riderAppLoginByMobile': {
        code: '200',
        msg: '',
        data: { token: 'tok-SECRET-2', riderId: 5 },
      },
    });
    const entries: LogEntry[] = [];
    const stop = addDebugLogSink(entry => entries.push(entry));
    await request('/rider/riderAuthController/login/riderAppLoginByMobile', {
      mobile: '13900000000',
      captchaCode: '654321',
    });
    stop();
    const text = JSON.stringify(entries);
    expect(text).toContain('riderAppLoginByMobile');
    expect(text).toContain('13900000000');
    expect(text).toContain('"riderId":5');
    // The three values come from different places: the request header, the reply's data and the
    // request's data. The checks above prove that the entries around them were really recorded.
    expect(text).not.toMatch(/tok-SECRET|654321/);
  });
});

describe('on the wire', () => {
  let server: Server;
  let base: string;
  let seen: Array<{
    method?: string;
    url?: string;
    headers: IncomingMessage['headers'];
    body: string;
  }>;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', chunk => (body += chunk));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        // Every answer has status 500 with a "200" body, so each request in this group also
        // depends on the status being ignored.
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ code: '200', msg: 'ok', data: { echo: true } }));
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // is therefore built after this wait.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise(resolve => server.close(resolve)));
  // Runs after the file's outer `beforeEach` and replaces its store with one whose host is the
  // local server.
  beforeEach(() => {
    seen = [];
    const store = makeStore();
    store.dispatch(getInitData({ host: base }));
    setAppStore(store);
  });

  test('POST sends the JSON body and every header with Content-Type forced', async () => {
    setAppStore(makeStore({}));
    const store = makeStore();
    store.dispatch(
      getInitData({
        host: base,
        header: { Authorization: 'T', 'app-version': '1.2.3', timestamp: 5 },
      }),
    );
    setAppStore(store);
    const reply = await request('/rider/a/b', { riderId: 70, note: '你好&=' });
    expect(reply.data).toEqual({ echo: true });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/rider/a/b');
    expect(JSON.parse(seen[0].body)).toEqual({ riderId: 70, note: '你好&=' });
    // Node reports header names in lower case and values as texts, so the number 5 arrives as "5".
    expect(seen[0].headers).toMatchObject({
      authorization: 'T',
      'app-version': '1.2.3',
      timestamp: '5',
      'content-type': 'application/json',
    });
  });

  // An options record without `method` means GET, as in the first and last rows. The separator is
  // added even when there are no pairs, which leaves a trailing "&" or "?".
  test.each([
    ['/rider/q', { riderId: 70 }, {}, '/rider/q?riderId=70'],
    [
      '/rider/q?type=1&clientType=7',
      {},
      { method: 'GET' as const },
      '/rider/q?type=1&clientType=7&',
    ],
    ['/rider/q', {}, { method: 'GET' as const }, '/rider/q?'],
    ['/rider/q?x=1', { a: 'b c', n: 2 }, {}, '/rider/q?x=1&a=b%20c&n=2'],
  ])('GET %s with %j → %s, no body', async (path, data, options, url) => {
    // The spy calls through to the real `fetch`, so the address can be checked both as handed over
    // and as the server received it.
    const spy = jest.spyOn(globalThis, 'fetch');
    await request(path, data, options);
    // the address as handed to the HTTP client; on the request line a lone "?" is dropped
    expect(spy.mock.calls[0][0]).toBe(base + url);
    spy.mockRestore();
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe(url.replace(/\?$/, ''));
    expect(seen[0].body).toBe('');
  });

  test('a header value outside Latin-1 goes percent-encoded, and is logged once', async () => {
    const store = makeStore();
    store.dispatch(getInitData({ host: base, header: { 'app-version': '1.2.0-测试' } }));
    setAppStore(store);
    const entries: LogEntry[] = [];
    const stop = addDebugLogSink(entry => entries.push(entry));
    await expect(request('/rider/a')).resolves.toMatchObject({ data: { echo: true } });
    await expect(request('/rider/a')).resolves.toMatchObject({ data: { echo: true } });
    stop();
    expect(seen.map(one => one.headers['app-version'])).toEqual([
      '1.2.0-%E6%B5%8B%E8%AF%95',
      '1.2.0-%E6%B5%8B%E8%AF%95',
    ]);
    expect(toastText()).toBeUndefined();
    // Two requests, one entry: reported values are kept in a module-wide set by header name and
    // value, which is never cleared. A test sending this same pair earlier would leave no entry to
    // count here.
    expect(entries.filter(entry => entry.message.includes('app-version'))).toHaveLength(1);
  });

  test('the default header stays in force without a host header', async () => {
    await request('/rider/a');
    // `request` itself adds only the content type; the other two come from the header the store
    // starts with.
    expect(seen[0].headers).toMatchObject({
      accept: 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      'content-type': 'application/json',
    });
  });
});

test('withQuery appends to addresses with and without a query', () => {
  expect(withQuery('/p', { riderId: 70 })).toBe('/p?riderId=70');
  expect(withQuery('/p?type=1&clientType=7', {})).toBe('/p?type=1&clientType=7&');
});

/** A request the gateway never answers: nothing shows until `limit` ms, then it is aborted as a transport failure. */
async function expectAbortedAfter(limit: number): Promise<void> {
  // The fake clock has to be in place before `request` is called, because the abort timer is armed
  // during that call.
  jest.useFakeTimers();
  try {
    globalThis.fetch = jest.fn(
      (_url: unknown, init: RequestInit) =>
        new Promise((_, reject) => {
          // The rejection says "aborted", yet the caller gets "request:fail timeout": a flag set
          // by the timer takes precedence over the error's own message.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as never;
    // The handler is attached at once, so the rejection that comes while the clock is advanced is
    // already handled.
    const pending = request('/rider/slow').catch(reason => reason);
    // For a limit of 1500 this stops at 1499 ms, where nothing may show yet; the single
    // millisecond after it triggers the abort.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(getFeedback().kind).toBe('none');
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ errMsg: 'request:fail timeout' });
    expect(toastText()).toBe(TEXT_TRANSPORT_FAILURE);
  } finally {
    // Later tests wait on real timers, so the clock is put back even when a check fails.
    jest.useRealTimers();
  }
}

// The 30000 is written out instead of using `REQUEST_TIMEOUT_MS`, so a change of that constant
// fails here.
test('a request that takes 30 s is aborted and counts as a transport failure', () =>
  expectAbortedAfter(30000));

describe('the request timeout a development host may shorten', () => {
  // The timeout is module state and would leak into the next test. The default equals the upper
  // bound, which is inclusive, so the setter accepts it.
  afterEach(() => setRequestTimeoutMs(REQUEST_TIMEOUT_MS));

  test('is 30000 ms unless set', () => {
    expect(getRequestTimeoutMs()).toBe(30000);
  });

  // Both bounds are inclusive: 200 is taken, 199 and 30001 are not. Nothing is converted, so the
  // text "1500" and an object whose `valueOf` gives 1500 are refused too.
  test.each([
    // given, in force afterwards
    [200, 200],
    [1500, 1500],
    [30000, 30000],
    [199, 30000],
    [0, 30000],
    [-1500, 30000],
    [30001, 30000],
    [1500.5, 30000],
    [Number.NaN, 30000],
    [Number.POSITIVE_INFINITY, 30000],
    ['1500', 30000],
    [null, 30000],
    [undefined, 30000],
    [{ valueOf: (): number => 1500 }, 30000],
  ])('given %p it is %p ms', (given, inForce) => {
    expect(setRequestTimeoutMs(given)).toBe(inForce);
    expect(getRequestTimeoutMs()).toBe(inForce);
  });

  // Refusal means no change, not a return to the default: after 1500, both bad values still report
  // 1500 and not 30000.
  test('a refused value keeps the one set before', () => {
    setRequestTimeoutMs(1500);
    expect(setRequestTimeoutMs(-1)).toBe(1500);
    expect(setRequestTimeoutMs('0')).toBe(1500);
  });

  test('a request that takes longer than the timeout set is a transport failure', async () => {
    // Must come before the request, which reads the timeout once, when it arms its abort timer.
    setRequestTimeoutMs(1500);
    await expectAbortedAfter(1500);
  });
});
