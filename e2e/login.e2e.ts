/*
 * Walks the login flow in a real browser, from the privacy popup to the task list, and the ways
 * back out of it: throttling, logout and an expired token. Most tests take the rider from the
 * simulator's state, share one helper that ends on the code screen, and read the code from the
 * harness's SMS inbox. Results are checked in three places: the stack of screens, the calls made
 * to the host, and the gateway requests found in the debug log. The steps depend on each other, so
 * each one waits for a visible sign of the previous one before it acts.
 */
import assert from 'node:assert/strict';
import type { HarnessPage, Sim } from './lib';
import { expect, test } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const LOGIN = PAGE.login;
const AUTH_CODE = PAGE.authCode;
const TASK_LIST = PAGE.taskList;
const SETTINGS = PAGE.systemSetting;
/**
 * These are compared for equality with the pathnames from gatewayPaths, so they have to be whole
 * paths, not bare operation names.
 */
const SEND_CODE = operationPath('sendCaptchaCode');
const LOGIN_CALL = operationPath('riderAppLoginByMobile');

type WorldState = { rider: { riderId: number; mobile: string; riderName: string } };

async function worldRider(sim: Sim) {
  return (await sim.state<WorldState>()).rider;
}

/** The gateway paths the module called, in order, from its debug log. */
async function gatewayPaths(harness: HarnessPage): Promise<string[]> {
  // Only messages starting with a method and a space count as requests. What follows the method
  // must be an absolute URL, or `new URL` throws; taking `pathname` drops the query, so a GET with
  // parameters still equals its operation path.
  return (await harness.log())
    .filter(entry => entry.topic === 'gateway' && /^(POST|GET) /.test(entry.message))
    .map(entry => new URL(entry.message.replace(/^(POST|GET) /, '')).pathname);
}

async function lastCode(harness: HarnessPage, mobile: string): Promise<string> {
  // The code is set inside the retried block and read after it. That holds because toPass returns
  // only after an attempt got through without throwing, and an inbox with no SMS for this number
  // fails the assert and tries again.
  let code = '';
  await expect(async () => {
    const entry = (await harness.smsInbox()).filter(sms => sms.mobile === mobile).pop();
    assert.ok(entry, `no SMS for ${mobile} yet`);
    code = entry.code;
  }).toPass();
  return code;
}

/** From the opening popup to the code screen with the number typed. */
async function toCodeScreen(harness: HarnessPage, mobile: string, shots = false): Promise<void> {
  await harness.waitForScreens([LOGIN]);
  const popup = harness.byTestId('privacy-popup-opening');
  await popup.getByText('隐私政策协议').waitFor();
  // Screenshots are opt-in, so only the first login test writes these names and the other callers
  // don't write them again.
  if (shots) {
    await harness.shootScreen('login-1-privacy-popup');
  }
  await harness.byTestId('privacy-popup-opening-sure').click();
  await harness.waitForCalls('agreeAagreement');
  // The popup has to be gone, not just answered, before the agreement box beneath it is clicked.
  await popup.waitFor({ state: 'detached' });

  await harness.byTestId('login-agreement-check').click();
  // One button serves both steps: this press brings up the number input and changes the label to
  // 获取验证码, and the later press sends the code request.
  await harness.byTestId('login-main-button').click();
  await harness.byTestId('login-main-button').getByText('获取验证码').waitFor();
  const input = harness.byTestId('login-phone-input');
  // the keyboard comes up with the input
  await expect(async () =>
    assert.ok(await input.evaluate(element => element === document.activeElement)),
  ).toPass();
  // Keyboard input goes to whatever has the focus, so without the check above the first digits
  // could be lost.
  await harness.page.keyboard.type(mobile);
  if (shots) {
    await harness.shootScreen('login-2-login-number');
  }
  await harness.byTestId('login-main-button').click();
  await harness.waitForScreens([LOGIN, AUTH_CODE]);
  // A running countdown is the sign of an accepted request. A throttled one shows 获取验证码 here
  // instead, so this helper can't be used for a second request within the minute.
  await harness
    .byTestId('auth-code-resend')
    .getByText(/重新发送\(\d+s\)/)
    .waitFor();
  // the code screen asks for the keyboard at once
  const codeInput = harness.byTestId('auth-code-input');
  await expect(async () =>
    assert.ok(await codeInput.evaluate(element => element === document.activeElement)),
  ).toPass();
}

/**
 * Also takes part of a code: the first test passes five digits and types the sixth itself. No
 * button is pressed, as the sixth digit submits.
 */
async function typeCode(harness: HarnessPage, code: string): Promise<void> {
  await harness.byTestId('auth-code-cells').click();
  await harness.page.keyboard.type(code);
}

test('logged out: agree, number, the SMS code, and the host opens the task list of that rider', async ({
  open,
  sim,
}) => {
  const rider = await worldRider(sim);
  const harness = await open();
  await toCodeScreen(harness, rider.mobile, true);

  // one code request at opening, to the masked number
  const sentTo = harness.byTestId('auth-code-sent-to');
  // The middle four digits are masked: 12345678901 is shown as 123****8901.
  await sentTo.getByText(`${rider.mobile.slice(0, 3)}****${rider.mobile.slice(7)}`).waitFor();
  await harness.toast.getByText('验证码发送成功').waitFor();
  const code = await lastCode(harness, rider.mobile);
  assert.equal((await gatewayPaths(harness)).filter(path => path === SEND_CODE).length, 1);

  // Five digits are not enough to submit, which leaves time to photograph a partly filled screen.
  // Cell 4 is the fifth cell, so its digit shows that the typing has been drawn.
  await typeCode(harness, code.slice(0, 5));
  await harness.byTestId('auth-code-cell-4').getByText(code[4]).waitFor();
  await harness.toast.waitFor({ state: 'detached' });
  await harness.shootScreen('login-3-auth-code');
  await harness.page.keyboard.type(code[5]);

  const [success] = await harness.waitForCalls('loginSuccess');
  const data = JSON.parse(String(success.args[0]));
  assert.equal(data.mobile, rider.mobile);
  assert.equal(typeof data.token, 'string');
  await harness.waitForScreens([TASK_LIST]);
  // the task list opened with the login the host took over
  const init = (await harness.log())
    .filter(entry => entry.topic === 'store' && entry.message === 'dispatch INIT')
    .pop();
  // The optional chaining lets a missing log entry end as undefined, so the asserts below report a
  // plain mismatch instead of a TypeError.
  const project = (init?.detail as { after?: { project?: Record<string, any> } })?.after?.project;
  assert.equal(project?.route?.path, TASK_LIST);
  assert.equal(project?.userInfo?.riderId, rider.riderId);
  assert.equal(project?.userInfo?.mobile, rider.mobile);
  assert.equal((await gatewayPaths(harness)).filter(path => path === LOGIN_CALL).length, 1);
});

test('a wrong code shows the gateway message and keeps the digits', async ({ open, sim }) => {
  const rider = await worldRider(sim);
  const harness = await open();
  await toCodeScreen(harness, rider.mobile);
  const code = await lastCode(harness, rider.mobile);
  // wrong in its last digit only
  const wrong = `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;

  await typeCode(harness, wrong);
  await harness.toast.getByText('验证码错误').waitFor();
  for (let index = 0; index < 6; index++) {
    assert.equal(await harness.byTestId(`auth-code-cell-${index}`).innerText(), wrong[index]);
  }
  assert.deepEqual(await harness.calls('loginSuccess'), []);
  assert.deepEqual(await harness.screens(), [LOGIN, AUTH_CODE]);

  // changing the last digit to the right one logs in
  await harness.page.keyboard.press('Backspace');
  // The five right digits are still in their cells, so this one completes the code and submits it
  // again.
  await harness.page.keyboard.type(code[5]);
  await harness.waitForCalls('loginSuccess');
  await harness.waitForScreens([TASK_LIST]);
});

test('a second code request within 60 s is throttled', async ({ open, page, sim }) => {
  const rider = await worldRider(sim);
  const harness = await open();
  await toCodeScreen(harness, rider.mobile);
  // The first SMS must have arrived before asking again, so that the single message counted at the
  // end is known to be this one.
  await lastCode(harness, rider.mobile);

  // back to the login screen, which is still in its second step, and ask again
  await page.getByTestId('phone-back').click();
  await harness.waitForScreens([LOGIN]);
  await harness.byTestId('login-main-button').click();
  await harness.waitForScreens([LOGIN, AUTH_CODE]);
  await harness.toast.getByText('操作过于频繁，请稍后再试').waitFor();
  // no countdown: the rider may ask again
  await harness.byTestId('auth-code-resend').getByText('获取验证码').waitFor();
  // Counted in the simulator, because the code screen opens even for a refused request and proves
  // nothing about sending.
  assert.equal((await sim.sms()).filter(sms => sms.mobile === rider.mobile).length, 1);
});

test('settings: logout hands over to the host, and a later updateData reloads nothing', async ({
  open,
}) => {
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await harness.open(SETTINGS);
  await harness.waitForScreens([TASK_LIST, SETTINGS]);
  await harness.byTestId('setting-version-text').getByText('v1.2.0').waitFor();
  await expect(async () => {
    assert.ok((await gatewayPaths(harness)).includes(operationPath('queryAppVersion')));
  }).toPass();
  await harness.shootScreen('login-4-settings');

  await harness.byTestId('setting-version').click();
  const [update] = await harness.waitForCalls('updateVersion');
  const records = JSON.parse(String(update.args[0]));
  // `in` asks only that both keys are present; a null value would pass.
  assert.ok('currVersionInfo' in records && 'latestVersionInfo' in records);
  await harness.back();
  await harness.waitForScreens([TASK_LIST, SETTINGS]);

  await harness.byTestId('setting-logout').click();
  await harness.waitForCalls('logout');
  await harness.waitForScreens([LOGIN]);
  await harness.toast.getByText('退出成功').waitFor();

  // The baseline is taken after the logout has finished, so that its own requests are not mistaken
  // for a reload.
  const before = (await gatewayPaths(harness)).length;
  await harness.raiseUpdateData({ type: 0 });
  const raised = (await harness.events()).pop();
  assert.equal(raised?.listeners, 0);
  // a task screen reloads 100 ms after the event; give it well over that
  await harness.page.waitForTimeout(800);
  assert.equal((await gatewayPaths(harness)).length, before);
});

test('an expired token: the next call shows "登录状态已过期" and the host logs out', async ({
  open,
  sim,
}) => {
  const rider = await worldRider(sim);
  const harness = await open();
  await toCodeScreen(harness, rider.mobile);
  await typeCode(harness, await lastCode(harness, rider.mobile));
  await harness.waitForScreens([TASK_LIST]);

  // The token expires in the simulator while the app still holds it. Opening the settings then
  // supplies the next gateway call, since that screen asks for the app version.
  await sim.expireToken();
  await harness.open(SETTINGS);
  await harness.toast.getByText('登录状态已过期').waitFor();
  await harness.waitForCalls('logout');
  await harness.waitForScreens([LOGIN]);
});
