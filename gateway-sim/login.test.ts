/**
 * Login by mobile and SMS code, the token check and the logout.
 */
import type { FastifyInstance } from 'fastify';
import { A, call, L, testServer, TOKEN } from './testkit';

const MOBILE = '13700001234';
let app: FastifyInstance;
/**
 * Collects what the server passes to its log callback. It is emptied before each test, so a match
 * can't come from an earlier one.
 */
let logLines: string[];

beforeEach(() => {
  logLines = [];
  app = testServer({ log: line => logLines.push(line) });
});
afterEach(() => app.close());

const sendCode = (mobile = MOBILE) =>
  call(app, `${L}sendCaptchaCode`, { mobile, deviceNum: '1' }, { token: null });
/**
 * Both login helpers pass a null token, since a rider has none before logging in. The mobile
 * defaults to MOBILE, and a test that needs a second rider passes its own.
 */
const login = (captchaCode: string, mobile = MOBILE) =>
  call(app, `${L}riderAppLoginByMobile`, { mobile, captchaCode, deviceNum: '1' }, { token: null });
const inbox = async () =>
  (await app.inject({ method: 'GET', url: '/__dev/sms' })).json() as Array<{
    mobile: string;
    code: string;
    at: string;
  }>;
const sidebar = (token: string | null) =>
  call(app, `${A}sidebarRiderInfo`, { riderId: 70 }, { method: 'GET', token });

test('a code goes to the inbox and the log, and logs the rider in once', async () => {
  expect((await sendCode()).code).toBe('200');
  const [entry] = await inbox();
  expect(entry).toEqual({
    mobile: MOBILE,
    code: expect.stringMatching(/^\d{6}$/),
    at: expect.any(String),
  });
  // The same single log line must hold both the mobile and the code, so a developer can read the
  // code off the console without opening the inbox.
  expect(logLines.some(line => line.includes(MOBILE) && line.includes(entry.code))).toBe(true);

  // Builds a well-formed code that is certain to differ. 123456 becomes 123457, 999999 wraps to
  // 000000, and padStart restores leading zeros that Number drops, so 000123 becomes 000124.
  const wrong = String((Number(entry.code) + 1) % 1000000).padStart(6, '0');
  const refused = await login(wrong);
  expect(refused.code).not.toBe('200');
  expect(refused.msg).toBe('验证码错误');

  // The right code must still work after the refused attempt, so a wrong guess must not use it up.
  const reply = await login(entry.code);
  expect(reply.code).toBe('200');
  expect(reply.data).toEqual({
    token: expect.stringMatching(/^[A-Za-z0-9+/]{64}$/),
    riderId: 70,
    mobile: MOBILE,
    riderName: expect.any(String),
    riderSubjection: expect.any(String),
  });
  expect(reply.data.token).not.toBe(TOKEN);
  expect((await sidebar(reply.data.token)).code).toBe('200');

  // The code is used up.
  expect((await login(entry.code)).code).not.toBe('200');
});

test('a second request for the same mobile within 60 s is throttled; another mobile is not', async () => {
  expect((await sendCode()).code).toBe('200');
  // The whole reply is compared, so a throttled request must carry null data as well as its own
  // code A0009.
  expect(await sendCode()).toEqual({ code: 'A0009', msg: 'reject', data: null });
  expect((await sendCode('13700005678')).code).toBe('200');
  // Two entries from three requests show that the throttled one left nothing in the inbox. The
  // order also shows that new entries go to the end.
  expect((await inbox()).map(e => e.mobile)).toEqual([MOBILE, '13700005678']);
});

// The three cases are a number with ten digits instead of eleven, one whose second digit is 2, and
// an empty one.
test.each([['1370000123'], ['12700001234'], ['']])('the mobile "%s" gets no code', async mobile => {
  expect((await sendCode(mobile)).code).not.toBe('200');
  expect(await inbox()).toEqual([]);
});

test('a login without a code asked for is refused', async () => {
  const reply = await login('123456');
  expect(reply.code).not.toBe('200');
  expect(reply.msg).toMatch(/验证码/);
});

test('loginOut ends the token it is called with, and only that one', async () => {
  await sendCode();
  const { data } = await login((await inbox())[0].code);
  expect((await call(app, `${L}loginOut`, {}, { token: data.token })).code).toBe('200');
  expect((await sidebar(data.token)).code).toBe('A00004');
  // A second logout with the ended token gets the same A00004 as any other call with it, so
  // logging out twice is not a success.
  expect((await call(app, `${L}loginOut`, {}, { token: data.token })).code).toBe('A00004');
  expect((await sidebar(TOKEN)).code).toBe('200');
});

// The unknown token has 64 characters from the same set as an issued one, so it must be refused
// for being unknown and not for its form.
test.each([
  ['the default token', '200', TOKEN],
  ['the default token as a bearer', '200', `Bearer ${TOKEN}`],
  ['an unknown token', 'A00004', 'x'.repeat(64)],
  ['no token', 'A00004', null],
])('%s answers %s', async (_name, code, token) => {
  expect((await sidebar(token)).code).toBe(code);
});

test('expireToken ends one token or all of them; reset brings the default token back', async () => {
  // Without a token the payload is an empty object, which stands for ending all tokens.
  const expire = (token?: string) =>
    app.inject({ method: 'POST', url: '/__dev/expireToken', payload: token ? { token } : {} });
  await sendCode();
  const { data } = await login((await inbox())[0].code);
  await expire(data.token);
  // Both codes are read after ending the new token, so the default one must survive until the call
  // without a token.
  expect([(await sidebar(data.token)).code, (await sidebar(TOKEN)).code]).toEqual([
    'A00004',
    '200',
  ]);
  await expire();
  expect((await sidebar(TOKEN)).code).toBe('A00004');
  await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
  expect((await sidebar(TOKEN)).code).toBe('200');
});

describe('the next login set by a test (canary values)', () => {
  const setNext = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__dev/nextLogin', payload });

  test('the next code and token are the ones set, once; the login after gets random ones', async () => {
    expect((await setNext({ captchaCode: '918273', token: 'canary-token-0001' })).statusCode).toBe(
      200,
    );
    await sendCode();
    // pop takes the newest entry, because the inbox lists codes in the order they were sent.
    expect((await inbox()).pop()?.code).toBe('918273');
    const reply = await login('918273');
    expect(reply.data).toMatchObject({ token: 'canary-token-0001' });
    expect((await sidebar('canary-token-0001')).code).toBe('200');

    // A different mobile is needed here, as a second request for the first one would fall within
    // the 60 s throttle and send no code.
    await sendCode('13700004321');
    const next = (await inbox()).pop()?.code ?? '';
    expect((await login(next, '13700004321')).data.token).not.toBe('canary-token-0001');
  });

  // The bad values are a code with five digits, a code sent as a number, an empty token and a
  // token that is not a string.
  test.each([{ captchaCode: '12345' }, { captchaCode: 918273 }, { token: '' }, { token: 7 }])(
    'refuses %j',
    async payload => {
      expect((await setNext(payload)).statusCode).toBe(400);
    },
  );
});
