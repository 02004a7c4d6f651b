import assert from 'node:assert/strict';
import { drawPhotoPng } from '../gateway-sim/png';
import { expect, type HarnessPage, type Sim, test } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const DETAIL = PAGE.taskDetail;
const TASK_LIST = PAGE.taskList;
const DESC = PAGE.desc;
const DETAILS_PATH = operationPath('distributionTaskDetails');

type Task = {
  waybillCode: string;
  externalOrder: string;
  status: number;
  orderCancelFlag: number;
  storeName?: string;
  referer?: string;
};

/** A task of the simulator's world in the given status whose order stands. */
async function taskIn(sim: Sim, status: number): Promise<Task> {
  const { tasks } = await sim.state<{ tasks: Task[] }>();
  const task = tasks.find(
    t => t.status === status && t.orderCancelFlag === 0 && t.referer !== 'tdt' && t.storeName,
  );
  assert.ok(task, `the world has no standing task in status ${status}`);
  return task;
}

/** The task as the gateway gives it to the detail screen. */
async function detailOf(sim: Sim, waybillCode: string): Promise<Record<string, unknown>> {
  const reply = await sim.call<Record<string, unknown>>(DETAILS_PATH, {
    waybillCode,
    clientType: 7,
  });
  assert.equal(reply.code, '200');
  return reply.data;
}

async function detailLoads(harness: HarnessPage): Promise<number> {
  return (await harness.log()).filter(
    entry =>
      entry.topic === 'gateway' &&
      entry.message.endsWith(DETAILS_PATH) &&
      !entry.message.startsWith('reply'),
  ).length;
}

test('by its route: blocks, copy, pick-up with a photo, reload in delivery', async ({
  open,
  page,
  sim,
}) => {
  const task = await taskIn(sim, 3);
  const record = await detailOf(sim, task.waybillCode);
  const harness = await open({ route: DETAIL, query: { waybillCode: task.waybillCode } });
  await harness.waitForScreens([DETAIL]);

  // the blocks
  await harness.byTestId('detail-waybill-code-value').getByText(task.waybillCode).waitFor();
  await harness.byTestId('top-status-3').getByText('待取货').waitFor();
  await harness.byTestId('detail-external-order-value').getByText(task.externalOrder).waitFor();
  await harness.byTestId('detail-store').getByText(String(record.storeName)).waitFor();
  const collectName = String(record.collectName ?? '');
  if (collectName !== '') {
    const masked = Array.from(collectName)[0] + '*'.repeat(Array.from(collectName).length - 1);
    assert.equal(await harness.byTestId('detail-collect-name').innerText(), masked);
  }
  await harness.top.getByRole('button', { name: '确认取货' }).waitFor();
  await harness.top.getByRole('button', { name: `备注(${record.remarkCount ?? ''})` }).waitFor();
  // the map was handed the task record: it marks the store and the receiver
  const map = harness.byTestId('detail-map');
  await map.getByTestId('map-marker').getByText(String(record.storeName)).waitFor();
  assert.equal(await map.getByTestId('map-marker').count(), 2);

  // the first load went to the host's monitoring, once
  const monitoring = await harness.waitForCalls('porvixEndLoadPage');
  assert.equal(monitoring.length, 1);
  assert.equal((await harness.calls('porvixBeginNetwork')).length, 1);

  await harness.shootScreen('taskDetail-waiting-for-pick-up');

  // copy hands the waybill number to the host
  await harness.byTestId('detail-waybill-code-copy').click();
  await harness.hostNote.getByText(`Copied: ${task.waybillCode}`).waitFor();

  // the pick-up sheet with one photo from the browser's file chooser
  await harness.top.getByRole('button', { name: '确认取货' }).click();
  const sheet = harness.byTestId('confirm-pickup-sheet');
  await sheet.getByText('确认取货信息提交').waitFor();
  await sheet.getByTestId('image-upload-add').click();
  const chooser = page.waitForEvent('filechooser');
  await harness.top.getByText('从手机相册选择').click();
  await (
    await chooser
  ).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: drawPhotoPng(1) });
  await sheet.getByTestId('image-upload-tile-0').waitFor();
  await harness.shootScreen('taskDetail-pick-up-sheet');
  await sheet.getByTestId('sheet-sure').click();

  // the sheet closes and the task loads again: now in delivery
  await sheet.waitFor({ state: 'detached' });
  await harness.byTestId('top-status-5').getByText('配送中').waitFor();
  await harness.top.getByRole('button', { name: '签收失败' }).waitFor();
  await harness.top.getByRole('button', { name: '确认送达' }).waitFor();
  assert.equal((await detailOf(sim, task.waybillCode)).status, 5);
  assert.equal(await detailLoads(harness), 2);
  // the reload is no first load
  assert.equal((await harness.calls('porvixEndLoadPage')).length, 1);
  await harness.shootScreen('taskDetail-in-delivery');
});

test('over the task list: remarks, navigation and back', async ({ open, sim }) => {
  const task = await taskIn(sim, 5);
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await harness.open(DETAIL, { waybillCode: task.waybillCode });
  await harness.waitForScreens([TASK_LIST, DETAIL]);
  await harness.byTestId('detail-waybill-code-value').getByText(task.waybillCode).waitFor();
  await harness.byTestId('top-status-5').waitFor();

  // the remarks screen opens over the detail for this waybill
  await harness.top.getByRole('button', { name: /^备注\(/ }).click();
  await harness.waitForScreens([TASK_LIST, DETAIL, DESC]);
  const jump = (await harness.calls('jumpRNPageWithPath')).pop();
  assert.deepEqual(jump?.args.slice(0, 2), [DESC, false]);
  assert.deepEqual(JSON.parse(String(jump?.args[2])), { waybillCode: task.waybillCode });
  assert.ok(await harness.back());
  await harness.waitForScreens([TASK_LIST, DETAIL]);

  // the store's position opens the host's navigation; coming back raises updateData, and the detail reloads
  const loadsBefore = await detailLoads(harness);
  await harness.top.getByRole('button', { name: '驻地位置' }).click();
  const [navigation] = await harness.waitForCalls('jumpNativePageWithType');
  assert.equal(navigation.args[0], '3');
  assert.ok(await harness.back());
  await expect(async () => assert.equal(await detailLoads(harness), loadsBefore + 1)).toPass();

  // the back button over the map closes the detail
  await harness.top.getByRole('button', { name: '返回' }).click();
  await harness.waitForScreens([TASK_LIST]);
});
