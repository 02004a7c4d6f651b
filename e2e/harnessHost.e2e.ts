import assert from 'node:assert/strict';
import { distanceM } from '../gateway-sim/geo';
import type { World } from '../gateway-sim/world';
import { addPhoto, expect, standingTasks, taskCardOf, test, type HarnessPage } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

/**
 * The harness as a host a newcomer meets: screens kept fresh when one above
 * closes, the browser's history as the host's stack, a page that fits a
 * phone-sized window with the SMS code over the phone, and the position
 * presets counted from the task being signed.
 */
const TASK_LIST = PAGE.taskList;
const DETAIL = PAGE.taskDetail;
const DESC = PAGE.desc;
const LOGIN = PAGE.login;
const CODE_SCREEN = PAGE.authCode;
const SIGN_PATH = operationPath('singInSuccess');

const listIdle = async (harness: HarnessPage) => {
  await harness.byTestId('task-card').first().waitFor();
  await harness.waitForIdle();
};

test('a sign failure on the detail over the list: back on the list, the task is gone', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  const [task] = standingTasks(world, 5);
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);
  await taskCardOf(harness, task).first().waitFor();

  await harness.open(DETAIL, { waybillCode: task.waybillCode });
  await harness.waitForScreens([TASK_LIST, DETAIL]);
  await harness.top.getByRole('button', { name: '签收失败' }).click();
  const sheet = harness.byTestId('sign-fail-sheet');
  await sheet.getByRole('radio', { name: '收件人拒收' }).click();
  await sheet.getByTestId('sheet-sure').click();

  // the detail closes itself; the list below hears updateData and loads what the gateway holds
  await harness.waitForScreens([TASK_LIST]);
  await expect(taskCardOf(harness, task)).toHaveCount(0);
  assert.deepEqual(
    (await harness.events()).map(event => event.payload),
    ['{"type":0,"waybillCodes":[]}'],
  );
  await harness.byTestId('task-card').first().waitFor();
});

test('a remark added over the detail: back on the detail, its count has the new one', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  const [task] = standingTasks(world, 5);
  const count = (world.remarks[task.waybillCode] ?? []).length;
  const harness = await open({ route: DETAIL, query: { waybillCode: task.waybillCode } });
  await harness.waitForScreens([DETAIL]);
  await harness.top.getByRole('button', { name: `备注(${count})` }).click();
  await harness.waitForScreens([DETAIL, DESC]);
  await harness.waitForIdle();
  await harness.byTestId('desc-add').click();
  await harness.byTestId('desc-add-input').fill('顾客要求放到门卫处');
  await harness.byTestId('desc-add-popup').getByText('提交').click();
  await harness.byTestId('desc-add-popup').waitFor({ state: 'detached' });

  assert.ok(await harness.back());
  await harness.waitForScreens([DETAIL]);
  await harness.top.getByRole('button', { name: `备注(${count + 1})` }).waitFor();
});

test('the browser history is the host stack: back, forward, and a reload that keeps the stack and the login', async ({
  open,
  page,
  sim,
}) => {
  const world = await sim.state<World>();
  const [task] = standingTasks(world, 5);
  const harness = await open({ route: DETAIL, query: { waybillCode: task.waybillCode } });
  await harness.waitForScreens([DETAIL]);

  // a login resets the stack to the task list; the entries behind belong to the stack before it
  const login = await sim.login('13912345678');
  await harness.bridge('loginSuccess', JSON.stringify(login));
  await harness.waitForScreens([TASK_LIST]);
  await page.getByTestId('panel-login').getByText('logged in').waitFor();

  await harness.open(DETAIL, { waybillCode: task.waybillCode });
  await harness.open(DESC, { waybillCode: task.waybillCode });
  await harness.waitForScreens([TASK_LIST, DETAIL, DESC]);

  await page.goBack();
  await harness.waitForScreens([TASK_LIST, DETAIL]);
  await page.goForward();
  await harness.waitForScreens([TASK_LIST, DETAIL, DESC]);
  // the phone's back steps the history back too: forward opens that screen again
  await page.getByTestId('phone-back').click();
  await harness.waitForScreens([TASK_LIST, DETAIL]);
  await page.goForward();
  await harness.waitForScreens([TASK_LIST, DETAIL, DESC]);

  // a reload: the same stack, each screen a fresh root, and the login the host keeps
  await page.reload();
  await harness.waitForScreens([TASK_LIST, DETAIL, DESC]);
  await harness.top.getByText(`#${task.pickUpCode}`).first().waitFor();
  await page.getByTestId('panel-login').getByText('logged in').waitFor();
  const token = String(login.token);
  assert.equal(page.url().includes(token), false);
  const kept = await page.evaluate(() => sessionStorage.getItem('vantreo-harness:login'));
  assert.ok(kept?.includes(token), 'the host keeps its login in its session storage');

  // back to the first screen, then once more: the harness stays, the back is refused as on the phone
  await page.goBack();
  await page.goBack();
  await harness.waitForScreens([TASK_LIST]);
  await page.goBack();
  await harness.hostNote.getByText('Nothing below this screen', { exact: false }).waitFor();
  assert.deepEqual(await harness.screens(), [TASK_LIST]);
  await harness.byTestId('task-card').first().waitFor();
});

test('at 390 px wide nothing scrolls sideways, and a sent code shows over the phone', async ({
  open,
  page,
  saveScreenshot,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const harness = await open({});
  await harness.waitForScreens([LOGIN]);
  const width = () =>
    page.evaluate(() => ({ page: document.documentElement.scrollWidth, window: innerWidth }));
  const before = await width();
  assert.ok(before.page <= before.window, JSON.stringify(before));

  // the login steps of the README: the privacy popup, the one tick, "登录" twice with the number between
  await harness.byTestId('privacy-popup-opening-sure').click();
  await harness.byTestId('login-agreement-check').click();
  await harness.byTestId('login-main-button').click();
  await harness.byTestId('login-phone-input').fill('13912345678');
  await harness.byTestId('login-main-button').click();
  await harness.waitForScreens([LOGIN, CODE_SCREEN]);

  const banner = page.getByTestId('sms-banner');
  await banner.waitFor();
  const sms = (await harness.smsInbox()).pop();
  assert.equal(await page.getByTestId('sms-banner-code').innerText(), sms?.code);
  // over the phone, in the window's first screenful
  const box = await banner.boundingBox();
  const phone = await page.getByTestId('harness-screen').boundingBox();
  assert.ok(box && phone && box.y >= phone.y && box.y + box.height <= 844, JSON.stringify(box));
  const after = await width();
  assert.ok(after.page <= after.window, JSON.stringify(after));
  await saveScreenshot('narrow-code-screen');

  // each control of the panel says in one line what it does
  for (const control of ['Raise updateData', 'Slow fix', 'updateData on return', 'Set:']) {
    await page.locator('.hint', { hasText: control }).first().waitFor();
  }

  await banner.click();
  await banner.waitFor({ state: 'detached' });
});

test('the position presets count from the task being signed, not from the task named before', async ({
  open,
  page,
  sim,
}) => {
  const world = await sim.state<World>();
  const [named, signed] = standingTasks(world, 5).filter(t => Number(t.collectLatitude) !== 0);
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);
  // another task handed to the host: it was the current one
  await harness.bridge('checkNeeduploadRiderImage', JSON.stringify(named));
  await page.getByTestId('position-off5k').click();

  await taskCardOf(harness, signed).getByRole('button', { name: '确认送达', exact: true }).click();
  const sheet = harness.byTestId('sign-success-sheet');
  await sheet.getByRole('radio', { name: '已给收件人' }).click();
  await addPhoto(harness, page, 'sign-success-sheet');
  await sheet.getByTestId('sheet-sure').click();

  await expect.poll(async () => (await harness.sent(SIGN_PATH)).length).toBe(1);
  const [sent] = await harness.sent(SIGN_PATH);
  assert.equal(sent.currentLongitude, Number(signed.collectLongitude));
  assert.ok(Number(sent.currentLatitude) > Number(signed.collectLatitude), JSON.stringify(sent));
  // 5 km as the gateway measures it, so the range check reads 5.00 km
  const off = distanceM(
    Number(signed.collectLatitude),
    Number(signed.collectLongitude),
    Number(sent.currentLatitude),
    Number(sent.currentLongitude),
  );
  assert.equal(Math.round(off), 5000, JSON.stringify(sent));
});

test('with the switch off, a module screen back on top hears nothing', async ({ open, page }) => {
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await page.getByTestId('update-on-return').uncheck();
  await harness.open(DESC, { waybillCode: 'VT0' });
  await harness.waitForScreens([TASK_LIST, DESC]);
  assert.ok(await harness.back());
  await harness.waitForScreens([TASK_LIST]);
  assert.deepEqual(await harness.events(), []);
});
