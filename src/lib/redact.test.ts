/*
 * Checks that credentials are gone from what the debug log hands on, whether a host answer runs
 * through the entry flow or a caller logs a record directly. A sink collects the entries of each
 * test, and the tests search them as one JSON text, so a leak shows in a message as well as in a
 * detail. The secrets remembered from earlier values are shared state of the module under test and
 * are cleared before each test. Other tests call `redact` and `scrubText` themselves, with very
 * deep, looping, oddly quoted or overlong input.
 */
import { runEntryFlow } from '../screen/entryFlow';
import { getInitData, makeStore } from '../store/store';
import { addDebugLogSink, debugLog, setDebugLogConsole, type LogEntry } from './log';
import { forgetSecrets, LOG_TEXT_CAP, redact, REDACTED, rememberSecret, scrubText } from './redact';

let entries: LogEntry[];
let stop: () => void;
beforeEach(() => {
  // Secrets learnt in one test would otherwise be withheld by value in the next, and a failure to
  // recognise their key or form there would go unnoticed.
  forgetSecrets();
  entries = [];
  stop = addDebugLogSink(entry => entries.push(entry));
});
afterEach(() => stop());

/**
 * Quotes inside a logged text come out escaped here, so an expectation such as `"riderId":7`
 * matches a field of a detail record, not JSON held in a text.
 */
const logged = () => JSON.stringify(entries);

describe('no credential reaches the debug log', () => {
  test('a host answer that is no JSON, cut off inside its Authorization, is scrubbed', () => {
    const store = makeStore();
    // The text ends inside the token, so it cannot be parsed and no closing quote follows. The
    // patterns must therefore accept a value that runs to the end of the text.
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
      // `code` and `riderId` have to survive: the key rule looks for `captcha`, not for a bare
      // `code`, and takes `sid` only as the whole key.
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
    // The copy works from its own stack of steps, so 5000 levels do not use up the call stack. The
    // test also walks down in a loop and compares just the bottom record.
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
    // `looped` is on the path while its own fields are copied, so `self` is cut. `shared` is not
    // on the path when `a` and `b` are looked at, so each gets its own copy.
    expect(redact(looped)).toEqual({
      a: { name: '张三' },
      b: { name: '张三' },
      self: '[circular]',
    });
  });

  test('the token and the SMS code go by value too: under plain keys and in messages', () => {
    const store = makeStore();
    // The token has to be learnt from this dispatch, because the log calls below put it only under
    // plain names such as `t` and `note`.
    store.dispatch(getInitData({ header: { Authorization: 'Bearer TOKEN-abc-123' } }));
    // The code is learnt here from its key. Its six characters are just enough: a shorter value is
    // not remembered and would show under the plain `c` of the next message.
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

describe("the host's token in a malformed init record never reaches the log", () => {
  // Both text patterns accept `=` inside a value, so the token is learnt together with its
  // trailing `==`.
  const TOKEN = 'aG9zdC10b2tlbi1vZi10aGUtcmlkZXItMTIzNDU2Nzg5MGFiY2RlZg==';
  const ROUTE = { path: '/pages/taskList/taskList', query: {} };
  const record = (header: unknown) => ({ route: ROUTE, header, host: 'http://gw.test' });

  // The rows differ in how the token is written out. Encoding a record again puts more backslashes
  // before its quotes; the patterns accept any number of them and end a quoted value at the next
  // quote or backslash.
  test.each<[string, string]>([
    [
      'the record JSON-encoded twice',
      JSON.stringify(JSON.stringify(record({ Authorization: TOKEN }))),
    ],
    [
      'the record JSON-encoded three times',
      JSON.stringify(JSON.stringify(JSON.stringify(record({ Authorization: `Bearer ${TOKEN}` })))),
    ],
    [
      '`header` as the text "Authorization: <token>"',
      JSON.stringify(record(`Authorization: ${TOKEN}`)),
    ],
    [
      '`header` as the text "Authorization: Bearer <token>"',
      JSON.stringify(record(`Authorization: Bearer ${TOKEN}`)),
    ],
    ['`header` as a list of pairs', JSON.stringify(record([['Authorization', TOKEN]]))],
    [
      '`header` as a list of pairs, Bearer',
      JSON.stringify(record([['Authorization', `Bearer ${TOKEN}`]])),
    ],
    [
      'single-quoted pseudo-JSON',
      `{'route':{'path':'/pages/taskList/taskList'},'header':{'Authorization':'${TOKEN}'}}`,
    ],
    ['key: value lines', `route: /pages/taskList/taskList\nAuthorization: ${TOKEN}\n`],
    ['a record cut short inside the token', `{"header":{"Authorization":"${TOKEN.slice(0, 40)}`],
  ])('%s', (_, answer) => {
    const store = makeStore();
    runEntryFlow(answer, store);
    // the same value later, under a plain key and inside a message
    const seen = answer.includes(TOKEN) ? TOKEN : TOKEN.slice(0, 40);
    // In the cut-short case only the first 40 characters were ever seen, so just those are echoed.
    // Neither `note` nor `t` is a credential key, which leaves the remembered value as the one
    // means of withholding them.
    debugLog('host', `echo ${seen}`, { note: seen, sent: `?t=${seen}&x=1` });
    // An empty log would pass the two checks below without proving anything.
    expect(entries.length).toBeGreaterThan(0);
    expect(logged()).not.toContain(TOKEN.slice(0, 40));
    // A piece from the middle catches a redaction that removes only the start of the token.
    expect(logged()).not.toContain(TOKEN.slice(8, 30));
  });

  test('stays withheld by value after twenty other credentials were seen', () => {
    runEntryFlow(JSON.stringify(record({ Authorization: TOKEN })), makeStore());
    // The list of known secrets holds 16 values and each reply adds one, so 20 replies push the
    // host's token out of it. From then on only the pinned list can withhold it.
    for (let i = 0; i < 20; i += 1) {
      debugLog('gateway', 'reply', { token: `other-token-${i}-xyz` });
    }
    debugLog('gateway', 'reply', { data: { plain: TOKEN } });
    expect(logged()).not.toContain(TOKEN);
  });

  test.each<[string, string, string]>([
    ['key: value', 'session: abcdef123456 waybill WB1', 'waybill WB1'],
    ['single quotes', "{'token': 'abcdef123456', 'riderId': 7}", "'riderId': 7"],
    ['escaped JSON', '{\\"token\\":\\"abcdef123456\\",\\"riderId\\":7}', 'riderId'],
    ['a pair of a list', '[["Authorization","Bearer abcdef123456"],["app-version","1.2"]]', '1.2'],
    ['key=value', 'a=1&ticket=abcdef123456&b=2', 'b=2'],
  ])('a raw text with %s is scrubbed and keeps its other parts', (_, text, kept) => {
    // `scrubText` learns nothing itself and nothing is remembered at this point, so the patterns
    // alone must find the value. In the list row the comma counts as a separator because a quoted
    // value follows it.
    const scrubbed = scrubText(text);
    expect(scrubbed).not.toContain('abcdef123456');
    expect(scrubbed).toContain(kept);
  });

  test('a scrubbed text keeps nothing of a known secret that it cuts', () => {
    rememberSecret('known-secret-value-99');
    // The secret starts at 1995, so cutting first would leave `known` in the log. Scrubbing first
    // gives 1995 + 10 = 2005 characters; the cut keeps 2000 and adds a note of 19, 2019 in all.
    const text = `${'x'.repeat(LOG_TEXT_CAP - 5)}known-secret-value-99`;
    const copy = redact({ text }) as { text: string };
    expect(copy.text).not.toContain('known');
    expect(copy.text.length).toBeLessThan(LOG_TEXT_CAP + 40);
  });
});

test('the console line prints the scrubbed message, not the one given', () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => {});
  setDebugLogConsole(true);
  try {
    debugLog('router', 'replace with /pages/x?ticket=tk-5566778899&waybillCode=WB7');
    expect(print).toHaveBeenCalledTimes(1);
    expect(String(print.mock.calls[0][0])).not.toContain('tk-5566778899');
    expect(String(print.mock.calls[0][0])).toContain('waybillCode=WB7');
  } finally {
    // Done in `finally`, so that a failed expectation does not leave later tests with console
    // output on or `console.log` mocked.
    setDebugLogConsole(false);
    print.mockRestore();
  }
});

describe('redaction of deep replies', () => {
  test('a reply nested 10,000 deep is copied whole, its credential at the bottom withheld', () => {
    // records and lists in turn, as a reply nests them; each record is visited once
    // (the records on the way down are a set, not a chain walked for every child)
    let nested: unknown = { token: 'BOTTOM-TOKEN-77', name: '底' };
    // Even levels add a record and a list, odd ones a list only: 15,000 containers in all, well
    // below `LOG_VALUES_CAP`, so nothing reads "[cut]".
    for (let level = 0; level < 10_000; level += 1) {
      nested = level % 2 === 0 ? { list: [nested] } : [nested];
    }
    let at = redact({ data: nested }) as Record<string, unknown>;
    at = at.data as Record<string, unknown>;
    // Unwraps from the outside in, hence the levels run backwards: the last one added, 9,999, is
    // odd and so a plain list.
    for (let level = 9_999; level >= 0; level -= 1) {
      at = (
        level % 2 === 0 ? (at.list as unknown[])[0] : (at as unknown as unknown[])[0]
      ) as Record<string, unknown>;
    }
    expect(at).toEqual({ token: REDACTED, name: '底' });
  });

  test('a loop 10,000 deep is cut at its repeat, shared records are copied in both places', () => {
    const top: Record<string, unknown> = {};
    let at = top;
    for (let level = 0; level < 10_000; level += 1) {
      const next: Record<string, unknown> = {};
      at.down = next;
      at = next;
    }
    // When `back` is reached, `top` and the 10,000 records under it are all still on the path, and
    // the repeat is found by one look in the set.
    at.back = top;
    const shared = { id: 1 };
    let copy = redact({ top, a: shared, b: shared }) as Record<string, unknown>;
    expect(copy.a).toEqual({ id: 1 });
    expect(copy.b).toEqual({ id: 1 });
    copy = copy.top as Record<string, unknown>;
    for (let level = 0; level < 10_000; level += 1) {
      copy = copy.down as Record<string, unknown>;
    }
    expect(copy).toEqual({ back: '[circular]' });
  });
});
