import { HarnessHost } from './HarnessHost';
import { RECORD_LIMIT } from './panelLog';
import { readParams } from './params';

describe("the harness host's records over a long session", () => {
  const extra = 30;
  const count = RECORD_LIMIT + extra;

  // the host's notes (a copy's "Copied: …") end on a timer: none outlives its test
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  function longSession() {
    const host = new HarnessHost(readParams(''));
    for (let i = 0; i < count; i++) {
      host.bridge.copyText(JSON.stringify({ text: `copy ${i}` }));
      host.raiseUpdateData({ type: 0, waybillCodes: [`W${i}`] });
      host.addLogEntry({ at: i, topic: 'test', message: `entry ${i}` });
      host.dial(`tel:1380000${String(i).padStart(4, '0')}`);
      host.back();
    }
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
