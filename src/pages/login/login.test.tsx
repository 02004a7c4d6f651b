/*
 * Mounts the login screen, taps and types on it, and checks what is drawn, which toast shows and
 * which calls reach the host. The `isShowAgreement` query value picks the starting state;
 * `reachStepTwo` goes on from there to the step where a number can be typed. Taps are awaited so
 * that pending updates are done before an assertion, while the 100 ms phone check is moved on by
 * hand with the fake clock. A fresh scripted gateway stands behind each test, and the tests that
 * look at it expect no request.
 */
import { TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PAGE } from '../../screen/pageNames';
import { ScreenScope } from '../../screen/screenScope';
import { defaultProject } from '../../store/defaults';
import {
  fakeClockEachTest,
  renderScreen,
  scriptGateway,
  settle,
  toastText,
  type ScriptedGateway,
} from '../../test';

/**
 * No slash at the end: `agreementUrl` joins host and path as they are, so a slash here would put
 * two in a row.
 */
const H5 = 'http://h5.test';
/**
 * Both URLs are spelled out instead of built with `agreementUrl`, so a changed path or id in the
 * model makes the link tests fail.
 */
const USER_AGREEMENT = `${H5}/#/publicizeAndRule?id=19`;
const PRIVACY_POLICY = `${H5}/#/publicizeAndRule?id=20`;

let gateway: ScriptedGateway;

// Handed over as a function because `gateway` is still unset when this line runs; the `beforeEach`
// below fills it for each test.
fakeClockEachTest(() => gateway);
beforeEach(() => {
  gateway = scriptGateway();
});

/**
 * Without a query neither the opening popup nor an earlier agreement is set, so a test that needs
 * to get past the agreement passes `isShowAgreement: '0'`.
 */
function open(query: Record<string, unknown> = {}) {
  return renderScreen({
    path: PAGE.login,
    query,
    state: { project: { ...defaultProject(0), h5Host: H5 } },
  });
}

/**
 * Settling must not use up the phone check's wait: the tests below count their 99 and 100 ms from
 * the end of this call.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** the main button as drawn, also behind an open popup (hidden from the screen reader then) */
const mainButton = () => screen.getByTestId('login-main-button', { includeHiddenElements: true });

/** agreed before ("0"), check mark set, second step reached */
async function reachStepTwo() {
  const opened = open({ isShowAgreement: '0' });
  // The check mark has to come first. Without it the main button only shows a toast, and once the
  // input shows the mark can no longer be changed.
  await press('login-agreement-check');
  await press('login-main-button');
  return opened;
}

/**
 * Usable from step two on. Before that the field is hidden, and this query does not ask for hidden
 * elements.
 */
function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('login-phone-input'), text);
}

describe('privacy popups', () => {
  test('"1" shows the opening popup with its texts and the red agree button', () => {
    open({ isShowAgreement: '1' });
    const popup = screen.getByTestId('privacy-popup-opening');
    expect(popup).toBeTruthy();
    expect(screen.getByText('隐私政策协议')).toBeTruthy();
    expect(
      screen.getByText('请您了解，成为Selvanto用户后方可使用本软件的配送功能服务，您可点击进入'),
    ).toBeTruthy();
    expect(screen.getByText('《Selvanto隐私政策》')).toBeTruthy();
    expect(screen.getByText('查看相关协议信息。')).toBeTruthy();
    expect(screen.getByTestId('privacy-popup-opening-cancel')).toHaveTextContent('不同意');
    expect(screen.getByTestId('privacy-popup-opening-sure')).toHaveTextContent('同意');
    expect(screen.getByTestId('privacy-popup-opening-sure-back')).toBeTruthy();
    // The second popup waits for a tap on the main button, so the two are not open together at the
    // start.
    expect(screen.queryByTestId('privacy-popup-agree-first')).toBeNull();
  });

  test('"同意" closes the popup, then tells the host once', async () => {
    const { host } = open({ isShowAgreement: '1' });
    await press('privacy-popup-opening-sure');
    expect(screen.queryByTestId('privacy-popup-opening')).toBeNull();
    // One inner list per call, holding its arguments: `[[]]` is a single call with none, while
    // `[]` would mean no call.
    expect(host.callsOf('agreeAagreement')).toEqual([[]]);
    // agreed now: the next tap asks for the check mark instead of the popup
    await press('login-main-button');
    expect(screen.queryByTestId('privacy-popup-agree-first')).toBeNull();
    expect(toastText()).toBe('请阅读并同意《用户协议》');
  });

  test('"不同意" leaves the rider not agreed: the button asks again', async () => {
    const { host } = open({ isShowAgreement: '1' });
    // Refusing clears the two flags that open the popups but leaves `isAgree` false, so the next
    // tap stops at the first branch of `handleShowPhone` again.
    await press('privacy-popup-opening-cancel');
    expect(screen.queryByTestId('privacy-popup-opening')).toBeNull();
    await press('login-main-button');
    expect(screen.getByText('同意隐私政策才能体验全部服务')).toBeTruthy();
    expect(host.callsOf('agreeAagreement')).toEqual([]);
  });

  // None of these values gives 1 or 0, so the rider starts with no popup and no agreement. The
  // empty row matters because `Number('')` is 0, which would pass for an earlier agreement if
  // `agreementFlag` did not turn blanks away first.
  test.each([
    ['absent', undefined],
    ['"2"', '2'],
    ['empty', ''],
    ['not a number', 'yes'],
  ])(
    'isShowAgreement %s: no popup at opening, the first tap shows the agree-first popup',
    async (_, value) => {
      const { host } = open(value === undefined ? {} : { isShowAgreement: value });
      expect(screen.queryByTestId('privacy-popup-opening')).toBeNull();
      // The mark is set so that the privacy agreement is the one thing lacking: the popup, and no
      // toast, shows that it is tested before the mark.
      await press('login-agreement-check');
      await press('login-main-button');
      expect(screen.getByTestId('privacy-popup-agree-first')).toBeTruthy();
      expect(screen.getByText('同意隐私政策才能体验全部服务')).toBeTruthy();
      expect(screen.getByTestId('privacy-popup-agree-first-cancel')).toHaveTextContent('暂不同意');
      expect(screen.getByTestId('privacy-popup-agree-first-sure')).toHaveTextContent('同意');
      expect(toastText()).toBeUndefined();
      expect(mainButton()).toHaveTextContent('登录');
      // Reading the opening props is the one host call allowed here; a recorded agreement or a
      // page jump would fail this line.
      expect(host.calls.filter(call => call.op !== 'getInitPropsWithCallback')).toEqual([]);
    },
  );

  test('"暂不同意" closes the agree-first popup; the next tap shows it again; "同意" records it', async () => {
    const { host } = open();
    await press('login-main-button');
    await press('privacy-popup-agree-first-cancel');
    expect(screen.queryByTestId('privacy-popup-agree-first')).toBeNull();
    await press('login-main-button');
    expect(screen.getByTestId('privacy-popup-agree-first')).toBeTruthy();
    await press('privacy-popup-agree-first-sure');
    expect(screen.queryByTestId('privacy-popup-agree-first')).toBeNull();
    expect(host.callsOf('agreeAagreement')).toEqual([[]]);
    // The mark was never set in this test, so getting past the agreement ends at the toast asking
    // for it.
    await press('login-main-button');
    expect(screen.queryByTestId('privacy-popup-agree-first')).toBeNull();
    expect(toastText()).toBe('请阅读并同意《用户协议》');
  });

  test('the popup link opens the privacy policy through the host', async () => {
    const { host } = open({ isShowAgreement: '1' });
    // The name picks the popup's own link; the line under the main button has another, named
    // 《隐私政策》, to the same page.
    fireEvent.press(screen.getByRole('link', { name: '《Selvanto隐私政策》' }));
    expect(host.callsOf('viewH5WithUrl')).toEqual([[PRIVACY_POLICY]]);
    // the popup stays until the rider answers it
    expect(screen.getByTestId('privacy-popup-opening')).toBeTruthy();
  });
});

describe('the main button, in its order', () => {
  test('"0": agreed before, but the check mark is still needed', async () => {
    const { host } = open({ isShowAgreement: '0' });
    expect(screen.queryByTestId('privacy-popup-opening')).toBeNull();
    await press('login-main-button');
    expect(toastText()).toBe('请阅读并同意《用户协议》');
    expect(mainButton()).toHaveTextContent('登录');
    expect(host.callsOf('jumpRNPageWithPath')).toEqual([]);
  });

  test('the input stays hidden and untypable in step one', () => {
    open({ isShowAgreement: '0' });
    // The field is mounted all the same: the next query finds it by asking for hidden elements
    // too.
    expect(screen.queryByPlaceholderText('请输入验手机号')).toBeNull();
    const input = screen.getByTestId('login-phone-input', { includeHiddenElements: true });
    expect(input.props.editable).toBe(false);
    // `inputPhone` has no guard of its own, so it is the locked field that must keep this text out
    // of the state.
    fireEvent.changeText(input, '13000000000');
    expect(input.props.value).toBe('');
  });

  test('the first tap after the check mark shows the focused input and hands nothing over', async () => {
    // Spying on the prototype catches the call whichever instance the ref holds. The focus comes
    // from an effect on `focusFlag`, which is raised only after `showPhoneInput` has been set, so
    // the field can be typed in by then.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const { host } = open({ isShowAgreement: '0' });
    await press('login-agreement-check');
    expect(focus).not.toHaveBeenCalled();
    await press('login-main-button');
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    const input = screen.getByPlaceholderText('请输入验手机号');
    expect(input.props.editable).toBe(true);
    expect(input.props.maxLength).toBe(11);
    expect(input.props.keyboardType).toBe('number-pad');
    expect(mainButton()).toHaveTextContent('获取验证码');
    // Far beyond the 100 ms wait. Had this tap also started the check, the empty number would have
    // brought up the bad number toast by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(host.callsOf('jumpRNPageWithPath')).toEqual([]);
    expect(toastText()).toBeUndefined();
  });

  test('the check mark is fixed once the input shows', async () => {
    await reachStepTwo();
    expect(screen.getByTestId('check-mark-on')).toBeTruthy();
    // `handleChange` does nothing once `showPhoneInput` is true, so an acceptance cannot be taken
    // back while a number is being typed.
    await press('login-agreement-check');
    expect(screen.getByTestId('check-mark-on')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  test('in step one the line toggles the check mark both ways', async () => {
    open({ isShowAgreement: '0' });
    expect(screen.getByTestId('check-mark-off')).toBeTruthy();
    await press('login-agreement-check');
    expect(screen.getByTestId('check-mark-on')).toBeTruthy();
    await press('login-agreement-check');
    expect(screen.getByTestId('check-mark-off')).toBeTruthy();
  });
});

describe('the mobile rule, 100 ms after the tap', () => {
  // the rule's own table is in loginModel.test.ts
  test.each([
    ['13912345678', true],
    ['12000000000', false],
    ['', false],
  ])('%j valid: %s', async (phone, isValid) => {
    const { host } = await reachStepTwo();
    typePhone(phone);
    await press('login-main-button');
    // One millisecond short of the wait; the single one that follows must set the check off. A
    // shorter or a longer wait fails one of the two halves.
    act(() => jest.advanceTimersByTime(99));
    expect(host.callsOf('jumpRNPageWithPath')).toEqual([]);
    expect(toastText()).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    // 12000000000 fails on its second digit, as 2 lies outside 3 to 9, and the empty text fails on
    // its length.
    if (isValid) {
      expect(host.callsOf('jumpRNPageWithPath')).toEqual([
        ['/pages/authCode/authCode', false, JSON.stringify({ mobile: phone })],
      ]);
      expect(toastText()).toBeUndefined();
    } else {
      expect(host.callsOf('jumpRNPageWithPath')).toEqual([]);
      expect(toastText()).toBe('手机号格式不正确');
      // A refused number stays in the field, so the rider can correct it instead of typing it
      // again.
      expect(screen.getByPlaceholderText('请输入验手机号').props.value).toBe(phone);
    }
    // the screen stays in its second step
    expect(mainButton()).toHaveTextContent('获取验证码');
  });

  test('a double tap hands the number over once, as it stands after the last tap', async () => {
    const { host } = await reachStepTwo();
    typePhone('13000000001');
    await press('login-main-button');
    // The first tap's check would be due at 100 ms. The second tap, at 50, starts the wait again,
    // so one check runs at 150 and reads the number typed in between.
    act(() => jest.advanceTimersByTime(50));
    typePhone('13000000002');
    await press('login-main-button');
    act(() => jest.advanceTimersByTime(100));
    expect(host.callsOf('jumpRNPageWithPath')).toEqual([
      ['/pages/authCode/authCode', false, JSON.stringify({ mobile: '13000000002' })],
    ]);
  });

  test('typing a whole number keeps one debounced check for the screen', async () => {
    // Counts how many debounced functions the screen asks its scope for. One made anew on each
    // render would have its own timer, and two taps could then hand the number over twice.
    const made = jest.spyOn(ScreenScope.prototype, 'debounce');
    made.mockClear();
    const { host } = await reachStepTwo();
    for (let n = 1; n <= 11; n += 1) {
      // Types the prefixes "1", "13" and so on up to the whole number, each a state change of its
      // own.
      typePhone('13000000000'.slice(0, n));
    }
    await press('login-main-button');
    act(() => jest.advanceTimersByTime(100));
    expect(made).toHaveBeenCalledTimes(1);
    made.mockRestore();
    expect(host.callsOf('jumpRNPageWithPath')).toHaveLength(1);
  });

  test('the check is made against the number at the end of the wait', async () => {
    const { host } = await reachStepTwo();
    typePhone('12000000000');
    await press('login-main-button');
    // Wrong at the tap but right when the wait ends. `checkPhone` reads the record with
    // `current()` as it runs, so the later number is the one judged.
    typePhone('13000000000');
    act(() => jest.advanceTimersByTime(100));
    expect(host.callsOf('jumpRNPageWithPath')).toHaveLength(1);
    expect(gateway.requests).toEqual([]);
  });
});

describe('agreement pages and the top picture', () => {
  test.each([
    ['《用户协议》', USER_AGREEMENT],
    ['《隐私政策》', PRIVACY_POLICY],
  ])('%s opens %s through the host, leaving the check mark alone', (name, url) => {
    const { host } = open({ isShowAgreement: '0' });
    fireEvent.press(screen.getByRole('link', { name }));
    expect(host.callsOf('viewH5WithUrl')).toEqual([[url]]);
    // The links stand beside the check mark's tap area, not inside it, so opening a page does not
    // count as accepting.
    expect(screen.getByTestId('check-mark-off')).toBeTruthy();
  });

  test('the URL is h5Host followed directly by the path', () => {
    // This host has a path of its own, which must stay in front of the agreement path: "/app" is
    // followed at once by "/#/".
    const { host } = renderScreen({
      path: PAGE.login,
      state: { project: { ...defaultProject(0), h5Host: 'https://h5.example.com/app' } },
    });
    fireEvent.press(screen.getByRole('link', { name: '《用户协议》' }));
    expect(host.callsOf('viewH5WithUrl')).toEqual([
      ['https://h5.example.com/app/#/publicizeAndRule?id=19'],
    ]);
  });

  test('every tap on the top picture asks the host to switch the environment, and nothing else', () => {
    const { host } = open({ isShowAgreement: '0' });
    const picture = screen.getByTestId('login-picture-tap');
    fireEvent.press(picture);
    fireEvent.press(picture);
    fireEvent.press(picture);
    // One empty argument list per tap: quick taps are neither merged nor dropped, unlike those on
    // the main button.
    expect(host.callsOf('switchApiEnvi')).toEqual([[], [], []]);
    expect(toastText()).toBeUndefined();
    expect(gateway.requests).toEqual([]);
  });

  test('shows the note at the foot of the screen', () => {
    open();
    expect(
      screen.getByText(
        '*本APP仅对内部用户使用, 非指定用户无权查看, 且我们不会收集用户信息, 授权的手机号仅用于匹配内部账号使用',
      ),
    ).toBeTruthy();
  });
});
