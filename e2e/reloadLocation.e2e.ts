/*
 * Drives the screen at `PATH` in a browser against the simulated gateway, starting from the query
 * that a refused sign would hand over. Each test takes a deliverable task from the simulator,
 * places the rider a set distance from its receiver and opens the screen with `refusedQuery`. The
 * outcome is then read in up to three places: what the screen shows, the sign requests in the
 * harness log, and the simulator's tasks and records. The query is built here, without a first
 * sign being sent, so a sign found in the log comes from the screen's own buttons.
 */
import assert from 'node:assert/strict';
import { positionAt } from '../gateway-sim/geo';
import { expect, type HarnessPage, type Sim, test } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const PATH = PAGE.reloadLocation;
const TASK_LIST = PAGE.taskList;
const SIGN_PATH = operationPath('singInSuccess');

type Task = {
  waybillId: number;
  waybillCode: string;
  externalOrder: string;
  remark: string;
  status: number;
  orderCancelFlag: number;
  collectLatitude: number | string;
  collectLongitude: number | string;
};
type Position = { latitude: number; longitude: number };

/** A task in delivery with a receiver position, from the simulator's world. */
async function taskInDelivery(sim: Sim): Promise<{ task: Task; receiver: Position }> {
  // The coordinates may arrive as numbers or as text, so both the zero check and the returned
  // receiver go through `Number`. A task with a zero latitude or longitude is passed over, as
  // distances could not be measured from a real receiver.
  const { tasks } = await sim.state<{ tasks: Task[] }>();
  const task = tasks.find(
    t =>
      t.status === 5 &&
      t.orderCancelFlag !== 1 &&
      Number(t.collectLatitude) !== 0 &&
      Number(t.collectLongitude) !== 0,
  );
  assert.ok(task, 'the world has no task in delivery');
  return {
    task,
    receiver: { latitude: Number(task.collectLatitude), longitude: Number(task.collectLongitude) },
  };
}

/** The query the task actions hand the host after a "B00104": the request as JSON text, the receiver. */
function refusedQuery(task: Task, at: Position) {
  // `popupSign` starts at '0' here, so the '1' expected after a confirmed sign beyond range has to
  // come from the screen. `currentLongitude` and `currentLatitude` hold the place of the refused
  // attempt, which a later sign may replace.
  const request = {
    waybillId: task.waybillId,
    express_sign_reason_id: 2,
    externalOrder: task.externalOrder,
    expressNumber: task.waybillCode,
    identification: 1,
    riderId: 70,
    remark: task.remark,
    currentLongitude: at.longitude,
    currentLatitude: at.latitude,
    deliveryEndData: { deliveryCompleted: { images: [], remark: '' }, pickupCertificate: [] },
    popupSign: '0',
  };
  // The request travels as JSON text while the receiver stays an object, with its coordinates in
  // whatever form the task had them, number or text.
  return {
    data: JSON.stringify(request),
    collectPosition: {
      collectLatitude: task.collectLatitude,
      collectLongitude: task.collectLongitude,
      source: 2,
    },
  };
}

const off = (receiver: Position, metres: number) =>
  positionAt(receiver.latitude, receiver.longitude, metres);
const positionParam = (p: Position) => `${p.latitude},${p.longitude}`;

function button(harness: HarnessPage, name: string) {
  return harness.top.getByRole('button', { name, exact: true });
}

/** The sign requests that went to the gateway, as the module's debug log holds them. */
async function signsSent(harness: HarnessPage): Promise<Array<Record<string, unknown>>> {
  // Matches the method at the start of the message and the path at its end, so other gateway
  // entries drop out. The bodies keep the log's order, and an empty array means no sign was
  // logged.
  return (await harness.log())
    .filter(
      entry =>
        entry.topic === 'gateway' &&
        entry.message.startsWith('POST ') &&
        entry.message.endsWith(SIGN_PATH),
    )
    .map(entry => (entry.detail as { data: Record<string, unknown> }).data);
}

/** The task has left the open tasks and stands in the records as delivered. */
async function assertSigned(sim: Sim, code: string) {
  const state = await sim.state<{
    tasks: Task[];
    records: Array<{ waybillCode: string; status: number }>;
  }>();
  assert.equal(
    state.tasks.some(t => t.waybillCode === code),
    false,
  );
  // With no record for the code, the optional chaining yields undefined, which differs from 6, so
  // a missing record fails just as a wrong status does.
  assert.equal(state.records.find(r => r.waybillCode === code)?.status, 6);
}

test('800 m off the receiver: the distance shows, and signing anyway is offered', async ({
  open,
  sim,
  saveScreenshot,
}) => {
  const { task, receiver } = await taskInDelivery(sim);
  const far = off(receiver, 800);
  const harness = await open({
    route: PATH,
    query: refusedQuery(task, far),
    position: positionParam(far),
  });
  await harness.waitForScreens([PATH]);

  const line = harness.byTestId('distance-line');
  // Retried until it passes, because the distance may appear only after the screen has opened.
  // Below, 800 m reads as "800m", while the 5000 m case reads as "5.00km".
  await expect(async () =>
    assert.equal(await line.innerText(), '当前定位距客户收货定位 800m'),
  ).toPass();
  await harness.top.getByText('超出妥投范围').waitFor();
  await harness.top.getByText('您当前定位距离客户收货地址定位较远，是否确认妥投？').waitFor();
  await button(harness, '强行妥投').waitFor();
  // the host's map got the receiver position and marks it
  await expect(async () => assert.equal(await harness.byTestId('map-marker').count(), 1)).toPass();
  const shot = await saveScreenshot('800m');
  assert.ok(shot.endsWith('.png'));
});

test('at the receiver, "重新定位并妥投" signs and the screen closes', async ({ open, sim }) => {
  const { task, receiver } = await taskInDelivery(sim);
  const far = off(receiver, 800);
  // The task list is opened first so that a screen remains underneath: the stack going from two
  // entries back to one is what shows that the signing screen closed itself.
  const harness = await open({ route: TASK_LIST, position: positionParam(far) });
  await harness.waitForScreens([TASK_LIST]);
  // as the task actions do after a "B00104"
  await harness.open(PATH, refusedQuery(task, far));
  await harness.waitForScreens([TASK_LIST, PATH]);
  await expect(async () =>
    assert.equal(
      await harness.byTestId('distance-line').innerText(),
      '当前定位距客户收货定位 800m',
    ),
  ).toPass();

  // The move must come before the click. The screen has already shown 800 m, so the receiver's
  // latitude in the sign request proves that the button took a new position instead of reusing the
  // one in the query.
  await harness.setPosition(receiver);
  await button(harness, '重新定位并妥投').click();

  await harness.top.getByText('妥投成功').waitFor();
  const uploads = await harness.waitForCalls('checkNeeduploadRiderImage');
  assert.deepEqual(uploads[0].args, [JSON.stringify({ waybillCode: task.waybillCode })]);
  await harness.waitForScreens([TASK_LIST]);
  // Read only once the screen has closed, when the sign is over. Exactly one entry also rules out
  // a second request from the same press.
  const signs = await signsSent(harness);
  assert.equal(signs.length, 1);
  assert.equal(signs[0].popupSign, '0');
  assert.equal(signs[0].currentLatitude, receiver.latitude);
  await assertSigned(sim, task.waybillCode);
});

test('800 m off, "强行妥投" then "仍然妥投" signs beyond range with popupSign "1"', async ({
  open,
  sim,
  saveScreenshot,
}) => {
  const { task, receiver } = await taskInDelivery(sim);
  const far = off(receiver, 800);
  const harness = await open({ route: TASK_LIST, position: positionParam(far) });
  await harness.waitForScreens([TASK_LIST]);
  await harness.open(PATH, refusedQuery(task, far));
  await harness.waitForScreens([TASK_LIST, PATH]);

  await button(harness, '强行妥投').click();
  const popup = harness.byTestId('beyond-range-popup');
  await popup.getByText('当前定位不在妥投范围内').waitFor();
  await saveScreenshot('beyond-range-popup');
  await button(harness, '仍然妥投').click();

  await harness.top.getByText('妥投成功').waitFor();
  await harness.waitForCalls('checkNeeduploadRiderImage');
  await harness.waitForScreens([TASK_LIST]);
  const signs = await signsSent(harness);
  assert.equal(signs.length, 1);
  assert.equal(signs[0].popupSign, '1');
  // The rider has not moved, so the request must carry the latitude 800 m off: confirming changes
  // `popupSign`, not the reported position.
  assert.equal(signs[0].currentLatitude, far.latitude);
  await assertSigned(sim, task.waybillCode);
});

test('5 km off: control type 1, no "强行妥投", and re-locating there does not sign', async ({
  open,
  sim,
}) => {
  const { task, receiver } = await taskInDelivery(sim);
  const far = off(receiver, 5000);
  const harness = await open({
    route: PATH,
    query: refusedQuery(task, far),
    position: positionParam(far),
  });
  await harness.waitForScreens([PATH]);

  await expect(async () =>
    assert.equal(
      await harness.byTestId('distance-line').innerText(),
      '当前定位距客户收货定位 5.00km',
    ),
  ).toPass();
  await harness.top.getByText('您当前定位距离客户收货地址定位较远，请前往收货位置妥投。').waitFor();
  // `count` does not wait, so the text awaited just before matters: without it, zero could merely
  // mean that the screen had not been drawn yet.
  assert.equal(await button(harness, '强行妥投').count(), 0);

  await button(harness, '重新定位并妥投').click();
  // Waiting for the toast shows that the press has been handled. Checked earlier, the zero signs
  // below would pass before the screen had done anything.
  await harness.toast.getByText('当前定位不在妥投范围内,请重新定位').waitFor();
  assert.equal((await signsSent(harness)).length, 0);
  assert.deepEqual(await harness.screens(), [PATH]);
  const state = await sim.state<{ tasks: Task[] }>();
  // The simulator is asked as well as the log: the task must still be among the open ones.
  assert.ok(state.tasks.some(t => t.waybillCode === task.waybillCode));
});
