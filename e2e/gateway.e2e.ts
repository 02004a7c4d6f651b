import assert from 'node:assert/strict';
import { INITIAL_ACCESS_TOKEN } from '../src/settings';
import { test } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const HOME = PAGE.home;
const LOGIN = PAGE.login;
const TASK_LIST = PAGE.taskList;
const VERSION = operationPath('queryAppVersion');
const RIDER_INFO = operationPath('getRiderInfoVo');

test('an HTML answer from the fault switch shows the transport-failure toast', async ({
  open,
  sim,
}) => {
  const harness = await open({ route: HOME });
  await harness.waitForScreens([HOME]);
  await sim.fault({ path: VERSION, html: true, times: 1 });

  const outcome = await harness.debugRequest(VERSION);
  assert.equal(outcome.settled, 'rejected');
  assert.match(String((outcome as { reason: { errMsg: string } }).reason.errMsg), /^request:fail/);
  await harness.toast.getByText('服务器内部错误，请稍后重试！').waitFor();
});

test("a forced error code shows the reply's msg as the toast", async ({ open, sim }) => {
  const harness = await open({ route: HOME });
  await harness.waitForScreens([HOME]);
  await sim.fault({ path: VERSION, code: 'E0500', msg: '模拟故障：库存不足', times: 1 });

  const outcome = await harness.debugRequest(VERSION);
  assert.deepEqual(outcome, {
    settled: 'rejected',
    reason: { code: 'E0500', msg: '模拟故障：库存不足', data: null },
  });
  await harness.toast.getByText('模拟故障：库存不足').waitFor();

  // the fault lasted one call: the next one is the operation's own reply
  const next = await harness.debugRequest(VERSION);
  assert.equal(next.settled, 'fulfilled');
});

test('an expired login toasts and the host logs out to the login screen', async ({
  open,
  page,
  sim,
}) => {
  const harness = await open({ route: HOME });
  await harness.waitForScreens([HOME]);
  await sim.expireToken(INITIAL_ACCESS_TOKEN);

  await harness.fireRequest(RIDER_INFO, { riderId: 70 });
  await harness.waitForCalls('logout');
  await harness.waitForScreens([LOGIN]);
  // the toast stays in the one feedback place while the host opens the login screen
  await harness.toast.getByText('登录状态已过期').waitFor();
  const replies = (await harness.log()).filter(
    e => e.topic === 'gateway' && e.message.startsWith('reply'),
  );
  assert.equal((replies[0].detail as { code: string }).code, 'A00004');
  assert.ok(!page.url().includes(INITIAL_ACCESS_TOKEN));
});

test('loginSuccess: the host keeps the new token and rider for every later screen, also after a reload', async ({
  open,
  page,
  sim,
}) => {
  const harness = await open({ route: LOGIN });
  await harness.waitForScreens([LOGIN]);
  const data = await sim.login('13800000000');
  const token = String(data.token);

  await harness.bridge('loginSuccess', JSON.stringify(data));
  await harness.waitForScreens([TASK_LIST]);
  // the demo token no longer works: only the new one can answer
  await sim.expireToken(INITIAL_ACCESS_TOKEN);
  const reply = await harness.debugRequest(RIDER_INFO, { riderId: data.riderId });
  assert.equal(reply.settled, 'fulfilled');

  // the token is the host's: never in the address or the panel
  assert.ok(!page.url().includes(token));
  for (const tab of ['calls', 'monitoring', 'log', 'sms']) {
    await page.getByTestId(`tab-${tab}`).click();
    const shown = await page.getByTestId('harness-panel').textContent();
    assert.ok(!shown?.includes(token), `the ${tab} tab shows the token`);
  }
  // but the calls keep the arguments as the host received them
  const [login] = await harness.calls('loginSuccess');
  assert.equal(JSON.parse(String(login.args[0])).token, token);

  // a new visit at a route carries the last login (the host's own storage)
  const again = await open({ route: HOME });
  await again.waitForScreens([HOME]);
  assert.equal(
    (await again.debugRequest(RIDER_INFO, { riderId: data.riderId })).settled,
    'fulfilled',
  );
  const init = (await again.log()).find(e => e.message === 'dispatch INIT');
  const userInfo = (init?.detail as { data: { userInfo: Record<string, unknown> } }).data.userInfo;
  assert.deepEqual(userInfo, {
    riderId: data.riderId,
    mobile: data.mobile,
    riderName: data.riderName,
  });

  // logout drops it: the login screen, and the default token again (expired here)
  await again.bridge('logout');
  await again.waitForScreens([LOGIN]);
  const after = await page.evaluate(() => window.sessionStorage.getItem('vantreo-harness:login'));
  assert.equal(after, null);
});
