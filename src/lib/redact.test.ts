import { runEntryFlow } from '../screen/entryFlow';
import { getInitData, makeStore } from '../store/store';
import { addDebugLogSink, debugLog, type LogEntry } from './log';
import { forgetSecrets, redact, REDACTED } from './redact';

let entries: LogEntry[];
let stop: () => void;
beforeEach(() => {
  forgetSecrets();
  entries = [];
  stop = addDebugLogSink(entry => entries.push(entry));
});
afterEach(() => stop());

const logged = () => JSON.stringify(entries);

describe('no credential reaches the debug log', () => {
  test('a host answer that is no JSON, cut off inside its Authorization, is scrubbed', () => {
    const store = makeStore();
    const answer =
      '{"route":{"path":"/pages/taskList/taskList"},"header":{"Authorization":"Bearer eyJhbGciOi.tok-CUT';
    expect(runEntryFlow(answer, store)).toBeUndefined();
    expect(entries).toHaveLength(1);
    expect(logged()).not.toContain('eyJhbGciOi');
    expect(logged()).toContain('/pages/taskList/taskList');
  });

  test.each([
    ['a query text', 'ticket=tk-9981-secret&waybillCode=WB1', 'tk-9981-secret', 'waybillCode=WB1'],
    ['a bearer header', 'Authorization: Bearer abc.def-ghi', 'abc.def-ghi', 'Authorization'],
    ['a JSON pair', '{"sid":"s-44455566","riderId":7}', 's-44455566', '"riderId":7'],
  ])('a raw text with %s keeps its other parts', (_, text, secret, kept) => {
    debugLog('host', `raw answer ${text}`, { answer: text });
    const [{ message, detail }] = entries;
    expect([message, (detail as { answer: string }).answer].join()).not.toContain(secret);
    expect(message).toContain(kept);
    expect((detail as { answer: string }).answer).toContain(kept);
  });

  test.each(['token', 'jwt', 'sid', 'ticket', 'sessionId', 'accessToken', 'captchaCode'])(
    'a login reply with its credential under %s',
    key => {
      debugLog('gateway', 'reply', { code: '200', data: { [key]: 'CRED-123456', riderId: 7 } });
      expect(logged()).not.toContain('CRED-123456');
      expect(logged()).toContain('"code":"200"');
      expect(logged()).toContain('"riderId":7');
    },
  );

  test('at any depth, also thousands of levels down', () => {
    const shallow: Record<string, unknown> = { token: 'DEEP-TOKEN-1' };
    let record: Record<string, unknown> = shallow;
    for (let level = 0; level < 5000; level += 1) {
      record = { inner: record };
    }
    const copy = redact(record);
    let at = copy as Record<string, unknown>;
    for (let level = 0; level < 5000; level += 1) {
      at = at.inner as Record<string, unknown>;
    }
    expect(at).toEqual({ token: REDACTED });
  });

  test('a record that holds itself is cut at the repeat; a shared one shows in both places', () => {
    const shared = { name: '张三' };
    const looped: Record<string, unknown> = { a: shared, b: shared };
    looped.self = looped;
    expect(redact(looped)).toEqual({
      a: { name: '张三' },
      b: { name: '张三' },
      self: '[circular]',
    });
  });

  test('the token and the SMS code go by value too: under plain keys and in messages', () => {
    const store = makeStore();
    store.dispatch(getInitData({ header: { Authorization: 'Bearer TOKEN-abc-123' } }));
    debugLog('gateway', 'POST /rider/login', {
      data: { mobile: '13900000000', captchaCode: '654321' },
    });
    debugLog('router', 'replace with /pages/x?t=TOKEN-abc-123&c=654321&waybillCode=WB7&');
    debugLog('host', 'answer', { list: [{ note: 'TOKEN-abc-123' }], other: 'code 654321' });
    expect(logged()).not.toMatch(/TOKEN-abc-123|654321/);
    expect(logged()).toContain('13900000000');
    expect(logged()).toContain('waybillCode=WB7');
  });
});
