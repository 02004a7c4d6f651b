import { fireEvent, screen } from '@testing-library/react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { defaultProject } from '../../store/defaults';
import type { HeaderRecord } from '../../store/types';
import {
  advance,
  fail,
  fakeClockEachTest,
  ok,
  recordToasts,
  renderScreen,
  scriptGateway,
  settle,
  toastText,
  type ScriptedGateway,
} from '../../test';
import { getFeedback } from '../../ui/feedback';

const VERSION = operationPath('queryAppVersion');
const LOGOUT = operationPath('loginOut');
const H5 = 'http://h5.test';

/**
 * Status 1 is not 3 and state 1 is truthy, so with the default answer the screen opens with the
 * new-version tag shown.
 */
const CURR = { status: 1, state: 1, versionCode: '1.2.0', downloadUrl: 'http://dl.test/a.apk' };
const LATEST = { versionCode: '1.3.0', remark: '修复问题' };

let gateway: ScriptedGateway;

// Takes a function because `gateway` is still unassigned when this line runs; passing the variable
// itself would hand over undefined.
fakeClockEachTest(() => gateway);
// A new gateway for each test keeps changed answers and counted requests from leaking into the
// next one.
beforeEach(() => {
  gateway = scriptGateway({
    [VERSION]: ok({ currVersionInfo: CURR, latestVersionInfo: LATEST }),
    [LOGOUT]: ok(null, '退出成功'),
  });
});

/**
 * The screen copies the header's version into its state once, when it opens, so a header under
 * test must be passed in here. The version query also goes out at opening: a test that wants
 * another answer for it must script the gateway before this call.
 */
async function open(header: HeaderRecord = { Authorization: 'tok', 'app-version': '1.2.0' }) {
  const opened = renderScreen({
    path: PAGE.systemSetting,
    state: { project: { ...defaultProject(0), header, h5Host: H5 } },
  });
  await settle();
  return opened;
}

/**
 * Parses the JSON text each call carried, so the comparison does not depend on the order of keys.
 */
const versionCalls = (host: { callsOf(op: 'updateVersion'): unknown[][] }) =>
  host.callsOf('updateVersion').map(([text]) => JSON.parse(text as string));

describe('the version query', () => {
  test('runs once at opening behind the non-modal "加载中", with an empty body and the headers', async () => {
    // Held before opening; otherwise the reply would arrive while the screen settles and the
    // loading overlay could not be observed.
    const release = gateway.hold(VERSION);
    await open();
    expect(gateway.to(VERSION)).toHaveLength(1);
    const [sent] = gateway.to(VERSION);
    expect(sent.method).toBe('POST');
    expect(sent.data).toEqual({});
    expect(sent.headers['app-version']).toBe('1.2.0');
    expect(screen.getByTestId('loading-text')).toHaveTextContent('加载中');
    expect(getFeedback()).toMatchObject({ kind: 'loading', mask: false });
    release();
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('setting-new-version')).toHaveTextContent('发现新版本');
  });

  // the version rule's own table is in systemSettingModel.test.ts
  test.each([
    [{ status: 3, state: 1 }, false],
    [{ status: 1, state: 1 }, true],
    [{}, false],
  ])('currVersionInfo %j: tag shown %s', async (currVersionInfo, isShown) => {
    // the newest version's record plays no part
    gateway.answer(VERSION, ok({ currVersionInfo, latestVersionInfo: { status: 1, state: 1 } }));
    // For the empty record the status becomes NaN, which also differs from 3, so it is the missing
    // state that keeps the tag away.
    await open();
    expect(screen.queryByText('发现新版本') !== null).toBe(isShown);
  });

  test('a failed query: the gateway message, no tag, the overlay gone', async () => {
    gateway.answer(VERSION, fail('A0500', '版本查询失败'));
    await open();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The screen's own rejection handler shows nothing; the text comes from the gateway client, so
    // it is read only after timers due at once have run.
    await advance(0);
    expect(toastText()).toBe('版本查询失败');
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  test.each([
    [{ 'app-version': '1.2.0' }, 'v1.2.0'],
    [{ 'app-version': 7 }, 'v7'],
    [{ Authorization: 'tok' }, 'v'],
  ])('header %j: the row reads %s', async (header, text) => {
    await open(header);
    // The whole text is compared, because the bare "v" of a missing header is also a part of
    // "v1.2.0".
    expect(screen.getByTestId('setting-version-text')).toHaveTextContent(text, { exact: true });
  });
});

describe('the version row always hands the records to the host', () => {
  test('with the tag', async () => {
    const { host } = await open();
    fireEvent.press(screen.getByTestId('setting-version'));
    expect(versionCalls(host)).toEqual([{ currVersionInfo: CURR, latestVersionInfo: LATEST }]);
  });

  test('without the tag', async () => {
    // Status 3 alone hides the tag; the row's press handler never looks at the version rule, so
    // the records still go out.
    const curr = { status: 3, state: 1, versionCode: '1.3.0' };
    gateway.answer(VERSION, ok({ currVersionInfo: curr, latestVersionInfo: LATEST }));
    const { host } = await open();
    expect(screen.queryByText('发现新版本')).toBeNull();
    fireEvent.press(screen.getByTestId('setting-version'));
    expect(versionCalls(host)).toEqual([{ currVersionInfo: curr, latestVersionInfo: LATEST }]);
  });

  test('after a failed query, with empty records; every tap calls again', async () => {
    gateway.answer(VERSION, fail('A0500', '版本查询失败'));
    const { host } = await open();
    fireEvent.press(screen.getByTestId('setting-version'));
    fireEvent.press(screen.getByTestId('setting-version'));
    // The raw text is compared here: unanswered records must reach the host as {} and not drop out
    // of the JSON. Two taps give two entries, since this handler, unlike the logout, has no guard
    // against repeats.
    expect(host.callsOf('updateVersion')).toEqual([
      ['{"currVersionInfo":{},"latestVersionInfo":{}}'],
      ['{"currVersionInfo":{},"latestVersionInfo":{}}'],
    ]);
  });

  test('before the query has answered, with empty records', async () => {
    gateway.hold(VERSION);
    // Opening returns although the query is still held, so the press reads the initial empty
    // records from the state.
    const { host } = await open();
    fireEvent.press(screen.getByTestId('setting-version'));
    expect(versionCalls(host)).toEqual([{ currVersionInfo: {}, latestVersionInfo: {} }]);
  });
});

test.each([
  ['用户协议', `${H5}/#/publicizeAndRule?id=19`],
  ['隐私政策', `${H5}/#/publicizeAndRule?id=20`],
])('the row %s opens %s through the host', async (name, url) => {
  const { host } = await open();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(host.callsOf('viewH5WithUrl')).toEqual([[url]]);
});

test('the back button closes the screen through the host', async () => {
  const { host } = await open();
  expect(screen.getByText('系统设置')).toBeTruthy();
  fireEvent.press(screen.getByTestId('page-header-back'));
  expect(host.callsOf('navigationWithBack')).toEqual([[]]);
});

describe('logout', () => {
  test('"退出中", then every updateData listener gone, "退出成功" for 2 s, then the host logout', async () => {
    const { host } = await open();
    const listener = jest.fn();
    // Two listeners are registered so that a count of 0 proves both were removed, not just one.
    host.events.subscribeUpdateData(listener);
    host.events.subscribeUpdateData(jest.fn());
    let seenAtLogout: unknown;
    // Takes its snapshot at the moment the host's logout is called. Order is the point: the
    // listeners must already be gone and the toast already up, which a check made afterwards could
    // not tell.
    host.onCall(call => {
      if (call.op === 'logout') {
        seenAtLogout = { ...getFeedback(), listeners: host.events.listenerCount };
      }
    });
    const release = gateway.hold(LOGOUT);
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(screen.getByTestId('loading-text')).toHaveTextContent('退出中');
    expect(getFeedback()).toMatchObject({ kind: 'loading', mask: false });
    expect(gateway.to(LOGOUT)[0].data).toEqual({});
    release();
    await settle();
    expect(seenAtLogout).toMatchObject({ kind: 'toast', title: '退出成功', listeners: 0 });
    expect(host.callsOf('logout')).toEqual([[]]);
    expect(toastText()).toBe('退出成功');
    // Raises an update after the logout; the mock stays uncalled because its subscription was
    // removed.
    host.events.raise(JSON.stringify({ type: 1, waybillCodes: [] }));
    expect(listener).not.toHaveBeenCalled();
    // 1999 ms and then 1 ms more make up the toast's 2000 ms, which pins both sides of the limit.
    await advance(1999);
    expect(toastText()).toBe('退出成功');
    await advance(1);
    expect(toastText()).toBeUndefined();
  });

  test('taps while the logout is on its way or done send nothing more', async () => {
    const { host } = await open();
    const release = gateway.hold(LOGOUT);
    const button = screen.getByRole('button', { name: '退出登录' });
    fireEvent.press(button);
    // The second tap is dropped by the flag the first one set. The flag is not cleared on success,
    // so the tap after the reply is dropped too.
    fireEvent.press(button);
    release();
    await settle();
    fireEvent.press(button);
    await settle();
    expect(gateway.to(LOGOUT)).toHaveLength(1);
    expect(host.callsOf('logout')).toHaveLength(1);
  });

  test('an error code: "退出失败", then the rider ends up seeing the gateway message; still logged in', async () => {
    gateway.answer(LOGOUT, fail('A0500', '网络繁忙'));
    const { host } = await open();
    const listener = jest.fn();
    host.events.subscribeUpdateData(listener);
    // Recording starts before the press because the first toast is soon replaced; the final toast
    // alone would not show that "退出失败" came up at all.
    const shown = recordToasts();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await advance(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shown).toEqual(['退出失败', '网络繁忙']);
    expect(toastText()).toBe('网络繁忙');
    await advance(1500);
    expect(toastText()).toBeUndefined();
    expect(host.callsOf('logout')).toEqual([]);
    // Listeners are removed only on the success path, so after a failed logout an update must
    // still reach this one.
    host.events.raise('{}');
    expect(listener).toHaveBeenCalledTimes(1);
    // the rider may try again
    gateway.answer(LOGOUT, ok());
    // This press gets through only because the failure handler set the logging-out flag back to
    // false.
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    expect(host.callsOf('logout')).toEqual([[]]);
  });

  test('an "A0009" of another message: "退出失败", the button works again', async () => {
    gateway.answer(LOGOUT, fail('A0009', 'later'));
    const { host } = await open();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toastText()).toBe('退出失败');
    gateway.answer(LOGOUT, ok());
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    // Two requests are the failed one and the retry; a flag left set would have kept the count at
    // 1.
    expect(gateway.to(LOGOUT)).toHaveLength(2);
    expect(host.callsOf('logout')).toEqual([[]]);
  });

  test('no connection: the rider ends up seeing "退出失败" for 2 s', async () => {
    // An answer that throws plays the lost connection: there is no reply, hence no gateway message
    // to show.
    gateway.answer(LOGOUT, () => {
      throw new Error('offline');
    });
    const { host } = await open();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    await advance(0);
    expect(toastText()).toBe('退出失败');
    await advance(1999);
    expect(toastText()).toBe('退出失败');
    expect(host.callsOf('logout')).toEqual([]);
  });

  test('an expired login: the gateway client hands over to the host; the screen adds nothing', async () => {
    gateway.answer(LOGOUT, fail('A00004', '登录失效'));
    const { host } = await open();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    await advance(0);
    expect(toastText()).toBe('登录状态已过期');
    // The screen calls the host's logout only after a successful reply, so this single call comes
    // from the gateway client.
    expect(host.callsOf('logout')).toEqual([[]]);
  });
});
