import { HarnessHost, LOGIN_PATH } from './HarnessHost';
import { RECORD_LIMIT } from './panelLog';
import { readParams } from './params';
import { taskUnderTap } from './tappedTask';

describe("the harness host's records over a long session", () => {
  // The overflow is also the index of the oldest survivor: entries 0 to 29 are pushed out, so a
  // full record starts at 30 and ends at count - 1.
  const extra = 30;
  const count = RECORD_LIMIT + extra;

  // the host's notes (a copy's "Copied: …") end on a timer: none outlives its test
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers must run while the fake clock is still installed; after the switch to real
    // timers they would never fire.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  function longSession() {
    const host = new HarnessHost(readParams(''));
    for (let i = 0; i < count; i++) {
      host.bridge.copyText(JSON.stringify({ text: `copy ${i}` }));
      host.raiseUpdateData({ type: 0, waybillCodes: [`W${i}`] });
      host.addLogEntry({ at: i, topic: 'test', message: `entry ${i}` });
      // Padding keeps the number at eleven digits: i = 30 gives 13800000030.
      host.dial(`tel:1380000${String(i).padStart(4, '0')}`);
      // Closes the dialer before the next round. This return must raise no event of its own, or
      // the updateData record would no longer begin at W30.
      host.back();
    }
    // Lets the notes from the copies finish, so the caller reads a settled host.
    jest.runOnlyPendingTimers();
    return host;
  }

  test.each([
    [
      'host calls',
      (host: HarnessHost) => host.apiCalls().filter(call => call.op === 'copyText'),
      (call: unknown) => JSON.parse(String((call as { args: unknown[] }).args[0])).text,
      `copy ${extra}`,
      `copy ${count - 1}`,
    ],
    [
      'updateData events',
      (host: HarnessHost) => host.raisedEvents(),
      (event: unknown) => JSON.parse((event as { payload: string }).payload).waybillCodes[0],
      `W${extra}`,
      `W${count - 1}`,
    ],
    [
      'debug log entries',
      (host: HarnessHost) => [...host.getSnapshot().log],
      (entry: unknown) => (entry as { message: string }).message,
      `entry ${extra}`,
      `entry ${count - 1}`,
    ],
    [
      'dialled numbers',
      (host: HarnessHost) => host.dialled(),
      (number: unknown) => number,
      `1380000${String(extra).padStart(4, '0')}`,
      `1380000${String(count - 1).padStart(4, '0')}`,
    ],
  ])('the %s keep the newest entries only', (_name, read, value, oldest, newest) => {
    const list: unknown[] = read(longSession());
    // For host calls the list is already filtered to copyText, so reaching the full limit also
    // proves that no other operation took up a slot.
    expect(list).toHaveLength(RECORD_LIMIT);
    expect(value(list[0])).toBe(oldest);
    expect(value(list[list.length - 1])).toBe(newest);
  });

  test('a clear empties every record, and the records go on from there', () => {
    const host = longSession();
    host.clearRecords();
    expect([host.apiCalls(), host.raisedEvents(), host.dialled()]).toEqual([[], [], []]);
    expect([host.getSnapshot().calls, host.getSnapshot().log]).toEqual([[], []]);
    host.bridge.copyText(JSON.stringify({ text: 'after' }));
    expect(host.apiCalls().map(call => call.op)).toEqual(['copyText']);
  });

  test("the panel's calls keep the newest entries only", () => {
    const calls = longSession().getSnapshot().calls;
    expect(calls).toHaveLength(RECORD_LIMIT);
    expect(calls[calls.length - 1].seq).toBeGreaterThan(calls[0].seq);
  });
});

describe('what a return raises', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  // Payloads stay raw JSON strings, so the expectations below fix the key order as well as the
  // values.
  const payloads = (host: HarnessHost) => host.raisedEvents().map(event => event.payload);

  test.each<[string, (host: HarnessHost) => void, string[]]>([
    [
      'a module screen over a module screen',
      host => host.open('/pages/desc/desc'),
      ['{"type":0,"waybillCodes":[]}'],
    ],
    [
      'the map of tasks',
      host =>
        host.bridge.jumpNativePageWithType('1', false, JSON.stringify({ waybillCodes: ['W1'] })),
      ['{"type":1,"waybillCodes":["W1"]}'],
    ],
    ['a web page', host => host.bridge.viewH5WithUrl('http://127.0.0.1/h5'), []],
    ['the dialer', host => host.dial('tel:13800000000'), []],
  ])('closing %s', (_name, openIt, raised) => {
    const host = new HarnessHost(readParams(''));
    // Puts a module screen at the bottom, so that closing the page above it has somewhere to
    // return to.
    host.resetTo('/pages/taskList/taskList');
    openIt(host);
    expect(host.back()).toBe(true);
    expect(payloads(host)).toEqual(raised);
  });

  test('with the switch off a module screen back on top hears nothing; a host page still raises its event', () => {
    const host = new HarnessHost(readParams('?updateOnReturn=0'));
    host.resetTo('/pages/taskList/taskList');
    host.open('/pages/desc/desc');
    host.back();
    expect(payloads(host)).toEqual([]);
    // The list was still empty here, so the one payload expected below must come from the second
    // return.
    host.setUpdateOnReturn(true);
    host.open('/pages/desc/desc');
    host.back();
    expect(payloads(host)).toEqual(['{"type":0,"waybillCodes":[]}']);
  });
});

describe('the task under a tap', () => {
  const task = { waybillCode: 'W7', collectLatitude: 39.9, collectLongitude: 116.4 };
  /** An element as react-dom leaves it: its fiber, and the fibers above it. */
  const tapped = (...propsUpwards: Array<Record<string, unknown>>) => {
    // Folds from the right, so the last props become the root fiber with a null return and the
    // first belong to the tapped element. tapped(a, b) gives a fiber holding a whose return holds
    // b.
    const fiber = propsUpwards.reduceRight<Record<string, unknown> | null>(
      (above, memoizedProps) => ({ memoizedProps, return: above }),
      null,
    );
    // react-dom ends this key with a random suffix, so a lookup has to match on the prefix; abc is
    // an arbitrary ending.
    return { __reactFiber$abc: fiber };
  };

  test.each<[string, unknown, unknown]>([
    [
      'the card the button belongs to',
      tapped({ title: '确认送达' }, { task, testID: 'task-card' }),
      task,
    ],
    [
      'the nearest one: the sheet over the screen whose query names another task',
      tapped(
        {},
        { orderItem: task },
        { query: { waybillData: { collectLatitude: 1, collectLongitude: 2 } } },
      ),
      task,
    ],
    ['none: a list of tasks is no task', tapped({}, { data: [task] }), undefined],
    ['none: no element of the module', { nodeName: 'DIV' }, undefined],
  ])('%s', (_name, target, expected) => {
    expect(taskUnderTap(target)).toEqual(expected);
  });
});

describe("the login screen's privacy popup follows the host's record of the agreement", () => {
  // Lives outside any host, so what one host stores is there for the next; clearing it before each
  // test keeps an earlier agreement from leaking in.
  const stored = new Map<string, string>();
  beforeEach(() => {
    stored.clear();
    // defineProperty is used because window exposes sessionStorage through a getter, which plain
    // assignment doesn't replace. Being configurable lets it be defined again for the next test
    // and deleted afterwards.
    Object.defineProperty(window, 'sessionStorage', {
      configurable: true,
      value: {
        // A Map gives undefined for a missing key, while real Storage gives null.
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
        removeItem: (key: string) => stored.delete(key),
      },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(window, 'sessionStorage');
  });

  // a root of the login as a reload or forward starts it: with the query it was first opened with
  const popupOf = (host: HarnessHost, query: Record<string, unknown>) =>
    host.initRecord(LOGIN_PATH, query).route.query.isShowAgreement;

  // Order matters: the first two checks need a host with no agreement recorded. A query of '1'
  // then passes through and an absent one stays undefined, whereas after the agreement the same
  // '1' comes back as '0'.
  test('before the agreement the query stands; after it, a login root asks no more', () => {
    const host = new HarnessHost(readParams(''));
    expect(popupOf(host, { isShowAgreement: '1' })).toBe('1');
    expect(popupOf(host, {})).toBeUndefined();
    host.bridge.agreeAagreement();
    expect(popupOf(host, { isShowAgreement: '1' })).toBe('0');
    // a reloaded page: a new host over the same tab
    expect(popupOf(new HarnessHost(readParams('')), { isShowAgreement: '1' })).toBe('0');
    // other screens keep their queries
    expect(host.initRecord('/pages/desc/desc', { isShowAgreement: '1' }).route.query).toEqual({
      isShowAgreement: '1',
    });
  });
});
