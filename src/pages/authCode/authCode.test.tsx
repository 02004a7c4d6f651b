/*
 * Runs the SMS code screen against a scripted gateway and a fake clock, from the code request at
 * opening to handing the login reply to the host. A test scripts or holds a gateway answer, opens
 * the screen, types or taps, moves the clock, and then looks at the requests sent, the texts shown
 * and the host calls made. The clock matters throughout, because the countdown, the delayed login
 * and the messages for failures all depend on timers. Unless a test scripts something else, both
 * operations succeed.
 */
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { ScreenScope } from '../../screen/screenScope';
import {
  advance,
  fail,
  fakeClockEachTest,
  ok,
  renderScreen,
  scriptGateway,
  settle,
  toastText,
  type ScriptedGateway,
} from '../../test';
import { COLORS } from '../../ui/theme';

const SEND = operationPath('sendCaptchaCode');
const LOGIN = operationPath('riderAppLoginByMobile');
const MOBILE = '13812345678';

let gateway: ScriptedGateway;

// Passed as a function because `gateway` has no value yet when this line runs; it is assigned
// before each test.
fakeClockEachTest(() => gateway);
beforeEach(() => {
  gateway = scriptGateway({
    [SEND]: ok(null, '验证码发送成功'),
    [LOGIN]: ok({ token: 'tok', riderId: 7 }),
  });
});

/** the countdown schedules each step once the previous one is stored */
const advanceSeconds = async (seconds: number) => {
  for (let step = 0; step < seconds; step += 1) {
    await advance(1000);
  }
};

async function open(query: Record<string, unknown> = { mobile: MOBILE }) {
  const opened = renderScreen({ path: PAGE.authCode, query });
  // Lets the code request made at opening be answered, so a test normally starts with the
  // countdown at 60. Tests that need an earlier state hold the answer first.
  await settle();
  return opened;
}

const resend = () => screen.getByTestId('auth-code-resend');
const cellText = (index: number) => screen.getByTestId(`auth-code-cell-${index}`);

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('auth-code-input'), text);
  await settle();
}

/** types the code one digit at a time, as a keyboard does */
async function typeDigits(code: string) {
  // A change event carries the whole text, not the added character: for `123` the input receives
  // `1`, `12` and `123`.
  for (let n = 1; n <= code.length; n += 1) {
    await type(code.slice(0, n));
  }
}

describe('requesting a code', () => {
  test('opening sends one code request, with no overlay, before any tap', async () => {
    // Holding the reply keeps the screen in the state between request and answer, where the line
    // must not count down yet.
    const release = gateway.hold(SEND);
    await open();
    expect(gateway.to(SEND)).toHaveLength(1);
    expect(gateway.to(SEND)[0].method).toBe('POST');
    expect(gateway.to(SEND)[0].data).toEqual({ mobile: MOBILE, deviceNum: '1' });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(resend()).toHaveTextContent('获取验证码');
    release();
    await settle();
    expect(gateway.to(SEND)).toHaveLength(1);
  });

  test('after a successful send the line counts 60 down to 1, then offers a new code', async () => {
    await open();
    expect(toastText()).toBe('验证码发送成功');
    expect(resend()).toHaveTextContent('重新发送(60s)');
    await advance(1000);
    expect(resend()).toHaveTextContent('重新发送(59s)');
    // 60 went to 59 with the first second, and 58 more lead to 1. The next second must bring back
    // the offer, not show a zero.
    await advanceSeconds(58);
    expect(resend()).toHaveTextContent('重新发送(1s)');
    await advance(1000);
    expect(resend()).toHaveTextContent('获取验证码');
    fireEvent.press(resend());
    await settle();
    expect(gateway.to(SEND)).toHaveLength(2);
  });

  test('a tap during the countdown does nothing', async () => {
    await open();
    await advanceSeconds(30);
    fireEvent.press(resend());
    await settle();
    expect(gateway.to(SEND)).toHaveLength(1);
    // 60 less 30 seconds: the tap neither sent a request nor started the countdown again.
    expect(resend()).toHaveTextContent('重新发送(30s)');
  });

  // The last column is the toast expected. Throttling shows a fixed text in place of the gateway's
  // `reject`, and `undefined` stands for no toast at all.
  test.each([
    ['an error code', fail('A0400', '手机号未注册'), '手机号未注册'],
    ['throttling', fail('A0009', 'reject'), '操作过于频繁，请稍后再试'],
    // an "A0009" of another message is a silent failure, never a reply that does not come
    ['an "A0009" of another message', fail('A0009', 'later'), undefined],
  ])(
    '%s: the gateway message, no countdown, the rider may ask again at once',
    async (_, reply, seen) => {
      gateway.answer(SEND, reply);
      await open();
      // A failure's message comes on a timer turn after the reply, so settling promises alone
      // would not show it.
      await advance(0);
      expect(toastText()).toBe(seen);
      expect(resend()).toHaveTextContent('获取验证码');
      await advance(5000);
      expect(resend()).toHaveTextContent('获取验证码');
      gateway.answer(SEND, ok());
      fireEvent.press(resend());
      await settle();
      expect(gateway.to(SEND)).toHaveLength(2);
      expect(resend()).toHaveTextContent('重新发送(60s)');
    },
  );

  test('a second tap while a send is on its way sends nothing more', async () => {
    // The first send has to fail: after a success the countdown would block both taps, and the
    // test would not reach the case of a send on its way.
    gateway.answer(SEND, fail('A0400', '发送失败'));
    await open();
    await advance(0);
    const release = gateway.hold(SEND);
    fireEvent.press(resend());
    // Nothing settles between the two taps, so the block must take hold within the first one and
    // cannot wait for its reply.
    fireEvent.press(resend());
    await settle();
    // One request from opening and one from the two taps.
    expect(gateway.to(SEND)).toHaveLength(2);
    // The success is passed in here because the scripted answer is still the failure from above.
    release(ok());
    await settle();
    expect(resend()).toHaveTextContent('重新发送(60s)');
  });
});

describe('what the screen shows', () => {
  test('the header, the title and the masked number', async () => {
    const { host } = await open();
    expect(screen.getByText('手机号登录')).toBeTruthy();
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    // The first three and last four digits stay readable. `exact` rules out a longer text that
    // merely contains this one, such as one that also shows the full number.
    expect(screen.getByTestId('auth-code-sent-to')).toHaveTextContent('已发送至138****5678', {
      exact: true,
    });
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(host.callsOf('navigationWithBack')).toEqual([[]]);
  });

  test('the input takes the focus at opening, and again on a tap on the cells after it lost it', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // Resets the count, so that only calls made from here on are compared.
    focus.mockClear();
    await open();
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('auth-code-input'), 'blur');
    await settle();
    fireEvent.press(screen.getByTestId('auth-code-cells'));
    await settle();
    expect(focus).toHaveBeenCalledTimes(2);
    focus.mockRestore();
  });

  test('a tap on the cells brings the keyboard back though the input never lost the focus', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    await open();
    // the keyboard was hidden without a blur, as Android's back key does
    fireEvent.press(screen.getByTestId('auth-code-cells'));
    await settle();
    fireEvent.press(screen.getByTestId('auth-code-cells'));
    await settle();
    // One call at opening and one for each tap. Skipping the call because the input already has
    // the focus would leave the count at one and the keyboard hidden.
    expect(focus).toHaveBeenCalledTimes(3);
    focus.mockRestore();
  });

  test('each cell shows its digit and the next one to fill is highlighted', async () => {
    await open();
    // The border colour is the mark of the next cell; flattening merges the style list, so the
    // colour that finally applies is compared.
    const isNext = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`auth-code-cell-${index}`).props.style).borderColor ===
      COLORS.brand;
    expect([0, 1, 2, 3, 4, 5].map(isNext)).toEqual([true, false, false, false, false, false]);
    await typeDigits('12');
    expect(cellText(0)).toHaveTextContent('1');
    expect(cellText(1)).toHaveTextContent('2');
    expect(cellText(2)).toHaveTextContent('');
    expect([0, 1, 2, 3, 4, 5].map(isNext)).toEqual([false, false, true, false, false, false]);
    await typeDigits('123456');
    // With six digits entered there is no next cell, so none may be highlighted.
    expect([0, 1, 2, 3, 4, 5].map(isNext)).toEqual([false, false, false, false, false, false]);
  });
});

describe('logging in', () => {
  test('six digits log in once, 300 ms after the last input, behind the modal overlay', async () => {
    const { host } = await open();
    // The login is held so that the overlay can be seen before the answer takes it away.
    const release = gateway.hold(LOGIN);
    await typeDigits('123456');
    await advance(299);
    expect(gateway.to(LOGIN)).toHaveLength(0);
    await advance(1);
    expect(gateway.to(LOGIN)).toHaveLength(1);
    expect(gateway.to(LOGIN)[0].data).toEqual({
      mobile: MOBILE,
      captchaCode: '123456',
      deviceNum: '1',
    });
    expect(screen.getByTestId('loading-text')).toHaveTextContent('加载中');
    release();
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(host.callsOf('loginSuccess')).toHaveLength(1);
  });

  test('typing the six digits keeps one debounced login for the screen', async () => {
    // The spy sits on the prototype because the screen creates its scope itself. A debounced
    // function made anew on each input would have a timer of its own, so later input could not put
    // off an earlier login.
    const made = jest.spyOn(ScreenScope.prototype, 'debounce');
    made.mockClear();
    await open();
    await typeDigits('123456');
    await advance(300);
    expect(made).toHaveBeenCalledTimes(1);
    made.mockRestore();
    expect(gateway.to(LOGIN)).toHaveLength(1);
  });

  test('changing the last digit within 300 ms makes one login with the final code', async () => {
    await open();
    await typeDigits('123456');
    await advance(200);
    await type('12345');
    await type('123457');
    // The clock is now 499 ms past the first sixth digit, so the login for `123456` would have run
    // by now had the new code not restarted the delay.
    await advance(299);
    expect(gateway.to(LOGIN)).toHaveLength(0);
    await advance(1);
    expect(gateway.to(LOGIN).map(request => request.data.captchaCode)).toEqual(['123457']);
    await advance(1000);
    expect(gateway.to(LOGIN)).toHaveLength(1);
  });

  test('deleting a digit after the sixth still lets the pending login run with the code as it then stands', async () => {
    await open();
    await typeDigits('123456');
    await advance(100);
    await type('12345');
    // 100 + 200 ms make up the 300 ms counted from the sixth digit: the deletion neither cancels
    // nor restarts the delay, and the login takes the code as it stands when it runs.
    await advance(200);
    expect(gateway.to(LOGIN).map(request => request.data.captchaCode)).toEqual(['12345']);
  });

  test('extra characters are ignored: the six digits stay and no second login starts', async () => {
    await open();
    await typeDigits('123456');
    // The longer text is refused as a whole, so the input's value remains the six digits entered
    // before.
    await type('1234567');
    expect(cellText(5)).toHaveTextContent('6');
    expect(screen.getByTestId('auth-code-input').props.value).toBe('123456');
    await advance(300);
    expect(gateway.to(LOGIN).map(request => request.data.captchaCode)).toEqual(['123456']);
  });

  test('a paste of more than six characters is ignored altogether', async () => {
    await open();
    // The paste is not shortened to its first six digits: the cells stay empty and no login
    // follows.
    await type('12345678');
    await advance(1000);
    expect(cellText(0)).toHaveTextContent('');
    expect(gateway.to(LOGIN)).toHaveLength(0);
  });

  test.each([
    ['a record', { token: 'abc', riderId: 7, nested: { list: [1, 'b', null] }, flag: false }],
    ['a text', 'token-text'],
    ['a number', 12],
    ['null', null],
  ])('hands the host the reply data unchanged: %s', async (_, data) => {
    gateway.answer(LOGIN, ok(data));
    const { host } = await open();
    await typeDigits('654321');
    await advance(300);
    // The host receives a single JSON text whatever the data is: a plain text arrives with its
    // quotes, and null as the four letters `null`.
    expect(host.callsOf('loginSuccess')).toEqual([[JSON.stringify(data)]]);
  });

  test('an "A0009" of another message on the login: the overlay goes, no hand-over', async () => {
    gateway.answer(LOGIN, fail('A0009', 'later'));
    const { host } = await open();
    await typeDigits('111111');
    await advance(300);
    // The first advance starts the login; this one runs the timer turn on which the failure is
    // dealt with.
    await advance(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(host.callsOf('loginSuccess')).toEqual([]);
  });

  test('a wrong code: the gateway message, the overlay gone, the digits kept; the next sixth digit retries', async () => {
    gateway.answer(LOGIN, fail('A0301', '验证码错误'));
    const { host } = await open();
    await typeDigits('111111');
    await advance(300);
    // the client's message comes on the timer turn after the reply
    await advance(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toastText()).toBe('验证码错误');
    expect(host.callsOf('loginSuccess')).toEqual([]);
    expect(screen.getByTestId('auth-code-cells')).toHaveTextContent('111111');
    // Lets the toast run out, so the first failure's message is gone before the retry.
    await advance(1500);
    expect(toastText()).toBeUndefined();
    // Going down to five digits and back to six is what starts a new login; the failed code stays
    // in the cells and is not sent again by itself.
    await type('11111');
    await type('111112');
    await advance(300);
    expect(gateway.to(LOGIN).map(request => request.data.captchaCode)).toEqual([
      '111111',
      '111112',
    ]);
  });
});
