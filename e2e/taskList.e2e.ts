/*
 * Runs the task list screen through a rider's work: paging, tabs, pick-up, signing, route
 * planning, the sidebar and the phone's position. Tests usually read the simulator's world, pick a
 * task that fits, act on its card, and read the world again to see what the gateway kept. Most
 * waits rest on two signals, the footer text that shows whether the list is requesting and the
 * count of list requests sent. That count is read before an action and compared after it, so the
 * list should be idle first. The signing tests near the end also hold back the phone's position
 * answers to act while a look-up is pending.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';
import { positionAt } from '../gateway-sim/geo';
import {
  addPhoto,
  expect,
  type HarnessPage,
  type OpenOptions,
  type Sim,
  standingTask,
  taskCardOf,
  taskCards,
  type TaskRecord,
  test,
} from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const TASK_LIST = PAGE.taskList;
const RANGE_CHECK = PAGE.reloadLocation;
const LIST_PATH = operationPath('distributionTask');
const PLAN_PATH = operationPath('batchAddToRoutePlan');

/**
 * The parts of the simulator's state these tests read. Signing a task takes it out of `tasks` and
 * puts an entry with its final status into `records`; `taskExtras` is keyed by waybill code and
 * need not have an entry for a task.
 */
type World = {
  tasks: TaskRecord[];
  taskExtras: Record<string, { customerSigned?: boolean }>;
  records: Array<{ waybillCode: string; status: number; reason?: string }>;
  routePlan: { codes: string[]; max: number };
};

const cards = taskCards;
const cardOf = taskCardOf;
const footer = (harness: HarnessPage) => harness.byTestId('list-footer-text');

/** The list has loaded and its requesting flag is down. */
async function listIdle(harness: HarnessPage): Promise<string> {
  // The footer reads "数据请求中" while a request runs. The text that replaces it is returned because
  // it also tells whether more pages follow ("加载更多...") or the end is reached ("已经到底啦...").
  let text = '';
  await expect(async () => {
    text = await footer(harness).innerText();
    assert.notEqual(text, '数据请求中');
  }).toPass();
  return text;
}

/**
 * Switches tab and proves that exactly one request went out for it. With 4 requests sent before
 * the tap, the list must grow to 5 and entry 4, the new one, must carry the tab's number. Call it
 * with the list idle, since any other request in between breaks the count.
 */
async function openTab(harness: HarnessPage, identification: 1 | 2 | 3): Promise<void> {
  const before = (await harness.sent(LIST_PATH)).length;
  await harness.byTestId(`tab-${identification}`).click();
  await expect(async () => {
    const requests = await harness.sent(LIST_PATH);
    assert.equal(requests.length, before + 1);
    assert.equal(requests[before].identification, identification);
  }).toPass();
  await listIdle(harness);
}

/** Opens the sign-success sheet on a task in delivery, chooses a method and adds a photo. */
async function fillSignSuccess(harness: HarnessPage, page: Page, task: TaskRecord): Promise<void> {
  // The exact name keeps out buttons whose names merely contain this text, which Playwright would
  // otherwise match as well.
  await cardOf(harness, task).getByRole('button', { name: '确认送达', exact: true }).click();
  const sheet = harness.byTestId('sign-success-sheet');
  await sheet.getByText('确认送达信息提交').waitFor();
  await sheet.getByRole('radio', { name: '已给收件人' }).click();
  // The sheet is left filled but not sent. Callers tap "sheet-sure" themselves, so they can first
  // take a picture or slow the phone's position down.
  await addPhoto(harness, page, 'sign-success-sheet');
}

/** Scrolls to the end of the loaded list until `locator` is drawn (the list draws a window of rows). */
async function atTheEnd(harness: HarnessPage, locator: Locator): Promise<void> {
  await expect(async () => {
    await harness.scrollToEnd('task-list');
    // The count is read without waiting, so a row not yet drawn fails this attempt and the next
    // one scrolls again.
    assert.ok((await locator.count()) > 0);
  }).toPass();
  await locator.first().waitFor();
}

/**
 * Scrolls down the loaded list from its top until `locator` is drawn: a row
 * that is not the last may lie outside the window of rows drawn at the end.
 */
async function scrolledTo(harness: HarnessPage, locator: Locator): Promise<void> {
  await expect(async () => {
    await harness.scrollUntilShown('task-list', locator);
    assert.ok((await locator.count()) > 0);
  }).toPass();
}

/**
 * The receiver's coordinates as numbers, fit for positionAt and for the position a test opens the
 * list with.
 */
const receiverOf = (task: TaskRecord) => ({
  latitude: Number(task.collectLatitude),
  longitude: Number(task.collectLongitude),
});

test('opens with the tasks, pages to the end, and each tab shows its tasks', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  // The first card shows that a page has arrived; only then is the footer's text a statement about
  // further pages.
  await cards(harness).first().waitFor();
  assert.equal(await listIdle(harness), '加载更多...');
  // the message line, the timeout dots and the planned count came with the opening calls
  await expect(async () =>
    assert.notEqual(await harness.byTestId('message-text').innerText(), ''),
  ).toPass();
  await harness.byTestId('plan-count').getByText(String(world.routePlan.codes.length)).waitFor();
  await harness.shootScreen('taskList-list');

  // The list loads ten tasks a page. With 23 tasks this gives ceil(2.3) = 3, and the loop scrolls
  // for pages 2 and 3.
  const pages = Math.ceil(world.tasks.length / 10);
  for (let page = 2; page <= pages; page++) {
    await harness.scrollToEnd('task-list');
    // Since page 1 was the first request, the total must equal the page number after each scroll.
    // A scroll that asked twice would overshoot and fail here.
    await expect(async () => assert.equal((await harness.sent(LIST_PATH)).length, page)).toPass();
    await listIdle(harness);
  }
  assert.equal(await listIdle(harness), '已经到底啦...');
  // The page numbers must run from 1 without a gap or a repeat, [1, 2, 3] for three pages.
  assert.deepEqual(
    (await harness.sent(LIST_PATH)).map(r => r.pageNo),
    Array.from({ length: pages }, (_, i) => i + 1),
  );
  // the last task of the world is drawn at the end
  const last = world.tasks[world.tasks.length - 1];
  await atTheEnd(harness, cards(harness).filter({ hasText: `#${last.pickUpCode}` }));

  // Each pair is a tab and the task status it lists: tab 2 holds status 3, waiting for pick-up,
  // and tab 3 holds status 5, in delivery.
  for (const [tab, status] of [
    [2, 3],
    [3, 5],
  ] as const) {
    await openTab(harness, tab);
    // the browser is told which tab is chosen, as a phone's screen reader is
    assert.equal(await harness.byTestId(`tab-${tab}`).getAttribute('aria-selected'), 'true');
    assert.equal(await harness.byTestId('tab-1').getAttribute('aria-selected'), 'false');
    await cards(harness).first().waitFor();
    const shown = await cards(harness).count();
    assert.ok(shown > 0);
    // As many marks of the tab's status as cards means that no drawn card has another status. The
    // check above for more than 0 keeps an empty tab from passing as 0 equal to 0.
    assert.equal(await harness.top.getByTestId(`top-status-${status}`).count(), shown);
  }
  // the first load only went to the page monitoring
  assert.equal((await harness.calls('porvixEndLoadPage')).length, 1);
  assert.equal((await harness.calls('porvixBeginNetwork')).length, 1);
});

test('while the first page is on its way, the card drawn meanwhile is neither seen nor reached, and goes when the page comes', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  // The delay keeps the first page away long enough to look at the screen without it; it must be
  // set before the list opens.
  await sim.fault({ path: LIST_PATH, delayMs: 1500, times: 1 });
  const harness = await open({ route: TASK_LIST });
  const prepared = harness.byTestId('prepared-card');
  // By default waitFor waits for a visible element, and this card must stay invisible, so the test
  // waits only for it to be in the document.
  await prepared.waitFor({ state: 'attached' });
  assert.equal(await harness.byTestId('list-footer-text').innerText(), '数据请求中');
  assert.equal(await prepared.isVisible(), false);
  // out of the accessibility tree, and no task card
  assert.equal(await harness.top.getByRole('button', { name: '确认送达' }).count(), 0);
  assert.equal(await cards(harness).count(), 0);

  await cards(harness).first().waitFor();
  assert.equal(await prepared.count(), 0);
  // The first real card must be the world's first task, which shows that the page's own data
  // replaced the prepared card.
  assert.ok((await cards(harness).first().innerText()).includes(`#${world.tasks[0].pickUpCode}`));
});

test('pick-up with a photo moves the task to "配送中"', async ({ open, page, sim }) => {
  const world = await sim.state<World>();
  // Status 3 is waiting for pick-up; confirming it has to move the task to 5.
  const task = standingTask(world, 3);
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);
  // On tab 2 only tasks waiting for pick-up are listed, so the picked-up task must vanish from it.
  // On the tab of all tasks it would stay, with a new status.
  await openTab(harness, 2);

  await cardOf(harness, task).getByRole('button', { name: '确认取货', exact: true }).click();
  const sheet = harness.byTestId('confirm-pickup-sheet');
  await sheet.getByText('确认取货信息提交').waitFor();
  await addPhoto(harness, page, 'confirm-pickup-sheet');
  await harness.shootScreen('taskList-pick-up-sheet');
  // Taken just before the submit, so that the one reload the pick-up causes can be told from
  // earlier requests.
  const before = (await harness.sent(LIST_PATH)).length;
  await sheet.getByTestId('sheet-sure').click();

  await sheet.waitFor({ state: 'detached' });
  await expect(async () =>
    assert.equal((await harness.sent(LIST_PATH)).length, before + 1),
  ).toPass();
  await listIdle(harness);
  assert.equal(await cardOf(harness, task).count(), 0);
  const after = await sim.state<World>();
  assert.equal(after.tasks.find(t => t.waybillCode === task.waybillCode)?.status, 5);

  await openTab(harness, 3);
  // Loads the rest of the tab page by page until the footer stops offering more, because the task
  // may stand on a later page.
  while ((await listIdle(harness)) === '加载更多...') {
    const count = (await harness.sent(LIST_PATH)).length;
    await harness.scrollToEnd('task-list');
    // The next turn may read the footer only after the new request has gone out. Otherwise it
    // could still see the old "加载更多..." and scroll for the same page again.
    await expect(async () =>
      assert.equal((await harness.sent(LIST_PATH)).length, count + 1),
    ).toPass();
  }
  // the task keeps its place in the world's order, a few rows above the end
  await scrolledTo(harness, cardOf(harness, task).getByTestId('top-status-5'));
});

test('sign success at the receiver: the task leaves the list and stands in the records', async ({
  open,
  page,
  sim,
}) => {
  const world = await sim.state<World>();
  const task = standingTask(world, 5);
  const at = receiverOf(task);
  // The phone stands exactly on the receiver's coordinates, so the distance gives no cause for a
  // range check.
  const harness = await open({ route: TASK_LIST, position: `${at.latitude},${at.longitude}` });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);

  await fillSignSuccess(harness, page, task);
  await harness.shootScreen('taskList-sign-success-sheet');
  await harness.byTestId('sign-success-sheet').getByTestId('sheet-sure').click();

  // The host is told which waybill was signed, as one JSON string argument.
  const [told] = await harness.waitForCalls('checkNeeduploadRiderImage');
  assert.deepEqual(told.args, [JSON.stringify({ waybillCode: task.waybillCode })]);
  await expect(async () => assert.equal(await cardOf(harness, task).count(), 0)).toPass();
  await harness.byTestId('sign-success-sheet').waitFor({ state: 'detached' });
  const after = await sim.state<World>();
  assert.equal(
    after.tasks.some(t => t.waybillCode === task.waybillCode),
    false,
  );
  // The record's status tells how the delivery ended: 6 after this success, 9 in the sign failure
  // test below.
  assert.equal(after.records.find(r => r.waybillCode === task.waybillCode)?.status, 6);
  // The list must still be the only screen, so neither a range check nor any other page was
  // opened.
  assert.deepEqual(await harness.screens(), [TASK_LIST]);
});

test('sign success 800 m off: the range check opens over the list', async ({ open, page, sim }) => {
  const world = await sim.state<World>();
  const task = standingTask(world, 5);
  const receiver = receiverOf(task);
  // A point 800 m from the receiver, worked out from the task's own coordinates so that it holds
  // for whichever task is picked.
  const far = positionAt(receiver.latitude, receiver.longitude, 800);
  const harness = await open({ route: TASK_LIST, position: `${far.latitude},${far.longitude}` });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);

  await fillSignSuccess(harness, page, task);
  await harness.byTestId('sign-success-sheet').getByTestId('sheet-sure').click();

  await harness.waitForScreens([TASK_LIST, RANGE_CHECK]);
  // The last call is the jump that opened the range check. Its third argument is JSON, and the
  // `data` inside it is a JSON string again, hence the second parse below.
  const jump = (await harness.calls('jumpRNPageWithPath')).pop();
  const params = JSON.parse(String(jump?.args[2]));
  assert.equal(JSON.parse(params.data).expressNumber, task.waybillCode);
  assert.deepEqual(params.collectPosition, {
    collectLatitude: task.collectLatitude,
    collectLongitude: task.collectLongitude,
    source: 2,
  });
  // the task is still open in the world
  const after = await sim.state<World>();
  // Out of range, the submit must not complete the delivery, so the task has to remain among the
  // open ones.
  assert.ok(after.tasks.some(t => t.waybillCode === task.waybillCode));
});

test('sign failure with a reason', async ({ open, sim }) => {
  const world = await sim.state<World>();
  const task = standingTask(world, 5);
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);

  await cardOf(harness, task).getByRole('button', { name: '签收失败', exact: true }).click();
  const sheet = harness.byTestId('sign-fail-sheet');
  await sheet.getByText('签收失败信息提交').waitFor();
  // A failure is sent with a reason alone here: the test adds no photo and sets no position.
  await sheet.getByRole('radio', { name: '收件人拒收' }).click();
  await harness.shootScreen('taskList-sign-fail-sheet');
  await sheet.getByTestId('sheet-sure').click();

  await sheet.waitFor({ state: 'detached' });
  await expect(async () => assert.equal(await cardOf(harness, task).count(), 0)).toPass();
  const after = await sim.state<World>();
  const record = after.records.find(r => r.waybillCode === task.waybillCode);
  assert.equal(record?.status, 9);
  assert.equal(
    after.tasks.some(t => t.waybillCode === task.waybillCode),
    false,
  );
});

test('an order the customer already signed: the intercept popup leads to the sign-success sheet', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  // The lookup is optional because a task without extras counts as not signed by its customer.
  const task = world.tasks.find(
    t =>
      t.status === 5 && t.orderCancelFlag === 0 && world.taskExtras[t.waybillCode]?.customerSigned,
  );
  assert.ok(task, 'the world has no order signed by its customer');
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);

  await cardOf(harness, task).getByRole('button', { name: '签收失败', exact: true }).click();
  const popup = harness.byTestId('intercept-popup');
  await popup
    .getByText('商品已被客户提前签收，无法操作签收失败，请引导客户在APP/小程序中操作售后')
    .waitFor();
  // Checked once the popup is up: the tap must lead to the popup instead of the failure sheet, not
  // to both.
  assert.equal(await harness.byTestId('sign-fail-sheet').count(), 0);
  await harness.shootScreen('taskList-intercept-popup');
  await popup.getByRole('button', { name: '确认送达' }).click();
  await popup.waitFor({ state: 'detached' });
  // The sheet names the pick-up code of the tapped task, so the popup's button has carried the
  // right task over.
  await harness.byTestId('sign-success-sheet').getByText(`#${task.pickUpCode}`).waitFor();
});

test('route-plan selection up to the limit, the plan, and the route plan page coming back', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  // Tasks that can still be selected: waiting or in delivery, order not cancelled, and not in the
  // plan yet.
  const open3or5 = world.tasks.filter(
    t => (t.status === 3 || t.status === 5) && t.orderCancelFlag === 0 && t.isPlaned === 0,
  );
  // fill the plan through the gateway up to two places below its maximum, from the end of the world
  const room = 2;
  // A negative slice takes from the end. With a maximum of 20 and 3 already planned, 20 - 3 - 2 =
  // 15, so the last 15 candidates fill the plan to 18. The difference must stay above 0, because
  // slice(-0) returns the whole list.
  const fill = open3or5
    .slice(-(world.routePlan.max - world.routePlan.codes.length - room))
    .map(t => t.waybillCode);
  // Sent straight to the gateway before the screen opens, so the list's first load already brings
  // the filled plan.
  const filled = await sim.call(PLAN_PATH, { riderId: 70, waybillCodes: fill });
  assert.equal(filled.code, '200');
  const planned = world.routePlan.codes.length + fill.length;

  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);
  await harness.byTestId('plan-count').getByText(String(planned)).waitFor();

  // Chosen from the front while the filling came from the end, so the two don't overlap as long as
  // there are enough candidates. The first two take the free places, the third is the one too
  // many.
  const choices = open3or5.filter(t => t.pickUpCode).slice(0, 3);
  for (const task of choices.slice(0, room)) {
    await cardOf(harness, task).getByTestId('plan-area').click();
    // Waiting for each mark makes sure a selection has been taken before the next tap.
    await cardOf(harness, task).getByTestId('plan-mark-selected').waitFor();
  }
  await harness
    .byTestId('plan-count')
    .getByText(String(planned + room))
    .waitFor();
  // With both places taken, this third choice must be refused: a toast names the limit and its
  // mark stays empty.
  await cardOf(harness, choices[room]).getByTestId('plan-area').click();
  await harness.toast.getByText(`路线规划最多选择${world.routePlan.max}单`).waitFor();
  await cardOf(harness, choices[room]).getByTestId('plan-mark-empty').waitFor();
  await harness.shootScreen('taskList-route-plan-selection');

  await harness.byTestId('plan-button').click();
  await harness.waitForScreens([TASK_LIST, 'native:2']);
  const after = await sim.state<World>();
  // The plan button sends the selection to the gateway. In the example above, 18 planned and 2
  // selected make the full 20.
  assert.equal(after.routePlan.codes.length, world.routePlan.max);
  for (const task of choices.slice(0, room)) {
    assert.ok(after.routePlan.codes.includes(task.waybillCode));
  }

  // coming back from the route plan raises updateData: the list and its counts load again
  const before = (await harness.sent(LIST_PATH)).length;
  assert.ok(await harness.back());
  await harness.waitForScreens([TASK_LIST]);
  await expect(async () =>
    assert.equal((await harness.sent(LIST_PATH)).length, before + 1),
  ).toPass();
  await listIdle(harness);
  // The count stays at the maximum after the reload: the two tasks now count as planned and must
  // not be added again as selected.
  await harness.byTestId('plan-count').getByText(String(world.routePlan.max)).waitFor();
  for (const task of choices.slice(0, room)) {
    // The mark has changed from selected to planned, which shows that the selection was given up
    // once the gateway had taken it.
    await cardOf(harness, task).getByTestId('plan-mark-planned').waitFor();
  }
});

test('the map of tasks takes the selection, and its updateData brings the selection back', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  // The task must not be in the plan yet, or tapping its plan area could not add it to the
  // selection.
  const task = standingTask(world, 5, t => t.isPlaned === 0);
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);
  const planned = world.routePlan.codes.length;

  await cardOf(harness, task).getByTestId('plan-area').click();
  await harness.byTestId('map-button').click();
  await harness.waitForScreens([TASK_LIST, 'native:1']);
  const [map] = await harness.calls('jumpNativePageWithType');
  // The native map gets the selected waybill codes as a JSON string; the selection has not been
  // sent to the plan.
  assert.deepEqual(map.args, ['1', false, JSON.stringify({ waybillCodes: [task.waybillCode] })]);

  // a selection made elsewhere: the host's event carries it
  await harness.back();
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);
  // Coming back from the map must not lose the selection, so the count is still the planned tasks
  // plus one.
  await harness
    .byTestId('plan-count')
    .getByText(String(planned + 1))
    .waitFor();
  const other = standingTask(world, 3, t => t.isPlaned === 0);
  await harness.raiseUpdateData({ type: 1, waybillCodes: [other.waybillCode] });
  await listIdle(harness);
  // The codes in the event replace the old selection instead of joining it. With 3 tasks planned
  // the count stays 4 and does not become 5.
  await harness
    .byTestId('plan-count')
    .getByText(String(planned + 1))
    .waitFor();
  // The other task has status 3, so its card is on this tab. The count alone can't tell which task
  // is selected; the mark on the card does.
  await openTab(harness, 2);
  await cardOf(harness, other).getByTestId('plan-mark-selected').waitFor();
});

test('the sidebar: figures, links and the near-store switch with its popup', async ({
  open,
  sim,
}) => {
  const world = await sim.state<{ rider: { riderName: string; nearStoreVisible: number } }>();
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);

  await harness.byTestId('sidebar-button').click();
  const sidebar = harness.byTestId('task-sidebar');
  await sidebar.getByText(world.rider.riderName).waitFor();
  await harness.shootScreen('taskList-sidebar');

  // The popup under test asks before switching off, so the rider must start with the switch on: 1
  // here, 2 once it is closed.
  assert.equal(world.rider.nearStoreVisible, 1);
  await harness.byTestId('switch-near').click();
  const popup = harness.byTestId('near-popup');
  await popup.getByText('附近门店不会邀请您为共享骑手').waitFor();
  await harness.shootScreen('taskList-near-store-popup');
  await popup.getByRole('button', { name: '确认关闭' }).click();
  await popup.waitFor({ state: 'detached' });
  // The switch is read on the screen before the gateway's value is fetched, so the second reading
  // comes after the change.
  await harness.byTestId('switch-near-marked').getByText('关闭').waitFor();
  const after = await sim.state<{ rider: { nearStoreVisible: number } }>();
  assert.equal(after.rider.nearStoreVisible, 2);

  await sidebar.getByRole('button', { name: '合作门店' }).click();
  await harness.waitForScreens([TASK_LIST, PAGE.cooStore]);
});

test('pulling the list down loads page 1 and the side figures again', async ({ open }) => {
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await cards(harness).first().waitFor();
  await listIdle(harness);
  // A second page is loaded first, so that a pull asking for page 1 can be told from one that
  // merely carries on.
  await harness.scrollToEnd('task-list');
  await expect(async () => assert.equal((await harness.sent(LIST_PATH)).length, 2)).toPass();
  await listIdle(harness);

  // back at the top, where a pull starts
  await harness.byTestId('task-list').evaluate(element => {
    // The scrolling element may be the list itself or one nested in it, so the first whose content
    // is higher than its box is taken. The 1 px margin keeps rounded heights from passing for an
    // overflow.
    const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
      node => node.scrollHeight > node.clientHeight + 1,
    );
    (scroller ?? element).scrollTop = 0;
    (scroller ?? element).dispatchEvent(new Event('scroll', { bubbles: true }));
  });
  await harness.waitForIdle();
  await harness.pullList('task-list');
  await expect(async () => {
    const requests = await harness.sent(LIST_PATH);
    assert.equal(requests.length, 3);
    assert.equal(requests[2].pageNo, 1);
  }).toPass();
  // Two pages were loaded before the pull. The footer offering more again shows the list has
  // started over from page 1.
  assert.equal(await listIdle(harness), '加载更多...');
  // the reload is no first load for the page monitoring
  assert.equal((await harness.calls('porvixEndLoadPage')).length, 1);
});

/** The list opened (at `position`, if given) with a standing task in delivery, loaded and idle. */
async function listWithDelivery(
  open: (options: OpenOptions) => Promise<HarnessPage>,
  sim: Sim,
  place?: (task: TaskRecord) => { latitude: number; longitude: number },
): Promise<{ harness: HarnessPage; task: TaskRecord }> {
  const task = standingTask(await sim.state<World>(), 5);
  // The position can depend on the task, which is only picked here, so it comes as a function.
  // Without one no position is passed and the harness uses its own.
  const at = place?.(task);
  const harness = await open({
    route: TASK_LIST,
    ...(at ? { position: `${at.latitude},${at.longitude}` } : {}),
  });
  await harness.waitForScreens([TASK_LIST]);
  await listIdle(harness);
  return { harness, task };
}

/** The phone takes its time for a position: each answer waits until released. */
const slowFix = (page: Page, on: boolean) =>
  page.evaluate(v => window.vantreoHost?.setSlowFix(v), on);
/**
 * How many position look-ups are waiting for their answer. A test waits for 1 here to know that
 * the submit has really reached the look-up.
 */
const heldFixes = (page: Page) => page.evaluate(() => window.vantreoHost?.heldFixes ?? 0);
/**
 * Lets the waiting answers go and gives back how many there were.
 */
const releaseFixes = (page: Page) => page.evaluate(() => window.vantreoHost?.releaseFixes());
/**
 * Only the outgoing POST lines match, so the replies logged for the same operation are not
 * counted.
 */
const signRequests = async (harness: HarnessPage) =>
  (await harness.log()).filter(
    entry =>
      entry.topic === 'gateway' &&
      entry.message === `POST ${harness.gateway}/rider/riderAppletController/singInSuccess`,
  );

test('"取消" while the phone looks for its position: nothing is signed', async ({
  open,
  page,
  sim,
}) => {
  const { harness, task } = await listWithDelivery(open, sim);
  await fillSignSuccess(harness, page, task);
  // Switched on after the sheet is filled and before the submit, so the answer held back is the
  // one the submit waits for.
  await slowFix(page, true);
  const sheet = harness.byTestId('sign-success-sheet');
  await sheet.getByTestId('sheet-sure').click();
  await expect(async () => assert.equal(await heldFixes(page), 1)).toPass();
  await sheet.getByRole('button', { name: '取消' }).click();
  await harness.byTestId('sign-success-sheet').waitFor({ state: 'hidden' });
  // The 1 proves that an answer really arrived after the cancel. Had none been held, finding no
  // sign request below would show nothing.
  assert.equal(await releaseFixes(page), 1);
  // Gives the late answer time to do its harm, if it can, before the requests are counted.
  await harness.waitForIdle();
  // the fix came after the close: no sign went out, the task stays open, no range check
  await cardOf(harness, task).waitFor();
  assert.equal((await signRequests(harness)).length, 0);
  assert.deepEqual(await harness.screens(), [TASK_LIST]);
  const after = await sim.state<World>();
  assert.ok(after.tasks.some(t => t.waybillCode === task.waybillCode));
});

test('"确认送达" shows "定位中..." while the phone looks, "取消" still works; with no fix a toast says what to do', async ({
  open,
  page,
  sim,
}) => {
  const { harness, task } = await listWithDelivery(open, sim);
  await fillSignSuccess(harness, page, task);
  await slowFix(page, true);
  const sheet = harness.byTestId('sign-success-sheet');
  await sheet.getByTestId('sheet-sure').click();
  await expect(async () => assert.equal(await heldFixes(page), 1)).toPass();
  await expect(harness.top.getByTestId('loading-text')).toHaveText('定位中...');
  await harness.shootScreen('taskList-sign-success-locating');

  // no fix at all: the overlay goes, the toast tells the rider what to do, the sheet keeps its entries
  await harness.setPosition(null);
  // The position was taken away while the answer was held, so the release ends the look-up without
  // a fix.
  assert.equal(await releaseFixes(page), 1);
  await expect(harness.toast).toHaveText('未获取到定位，请开启定位后重试');
  await harness.shootScreen('taskList-sign-success-no-fix');
  assert.equal(await harness.top.getByTestId('loading-overlay').count(), 0);
  assert.equal(await sheet.isVisible(), true);
  // The photo added before is still there, so the rider can turn on the position and submit again
  // without filling the sheet anew.
  assert.equal(await sheet.getByTestId(/^image-upload-tile-/).count(), 1);
  assert.equal((await signRequests(harness)).length, 0);

  // looking again, the overlay takes no taps: "取消" closes the sheet and the look-up with it
  await sheet.getByTestId('sheet-sure').click();
  // Slow answers are still switched on, so this second submit waits too and can be cancelled in
  // the middle.
  await expect(async () => assert.equal(await heldFixes(page), 1)).toPass();
  await sheet.getByRole('button', { name: '取消' }).click();
  await harness.byTestId('sign-success-sheet').waitFor({ state: 'hidden' });
  await harness.waitForIdle();
  await releaseFixes(page);
  assert.equal((await signRequests(harness)).length, 0);
});

test('a second tap on "确认送达" while the position is looked up sends once: one range check', async ({
  open,
  page,
  sim,
}) => {
  // Far from the receiver on purpose: a submit that ran twice would also open the range check
  // twice, which the jump count below would show.
  const { harness, task } = await listWithDelivery(open, sim, delivery => {
    const receiver = receiverOf(delivery);
    return positionAt(receiver.latitude, receiver.longitude, 800);
  });
  await fillSignSuccess(harness, page, task);
  await slowFix(page, true);
  const sure = harness.byTestId('sign-success-sheet').getByTestId('sheet-sure');
  await sure.click();
  // Tapped again without any wait, while the first look-up is still held; the button has to take
  // the tap and start nothing new.
  await sure.click();
  await expect(async () => assert.equal(await heldFixes(page), 1)).toPass();
  await releaseFixes(page);
  await harness.waitForScreens([TASK_LIST, RANGE_CHECK]);
  // The range check page must be drawn before the counts are read, so that the submit has run its
  // full course.
  await harness.byTestId('page-header').first().waitFor();
  // The sign request does go out when the rider is too far away; the range check follows it. One
  // request therefore means one submit.
  assert.equal((await signRequests(harness)).length, 1);
  assert.equal((await harness.calls('jumpRNPageWithPath')).length, 1);
});

test('a tap on a phone number opens the host dialer, and the rider goes on from there', async ({
  open,
  page,
  sim,
}) => {
  const { harness, task } = await listWithDelivery(open, sim);
  const card = cardOf(harness, task);
  await harness.shootScreen('taskList-phone-icons');
  await card.getByTestId('receiver-phone').click();
  await harness.waitForScreens([TASK_LIST, 'native:dialer']);
  // The host keeps the numbers it was asked to dial; if there is no host object the list is empty
  // and the next check fails.
  const dialled = await page.evaluate(() => window.vantreoHost?.dialled ?? []);
  assert.equal(dialled.length, 1);
  await harness.byTestId('host-page-number').getByText(dialled[0]).waitFor();
  // Goes back by the button on the host's own page, as a rider would, and not through the harness.
  await harness.byTestId('host-page-back').click();
  await harness.waitForScreens([TASK_LIST]);
  // the page is still the harness, and takes taps
  await cardOf(harness, task).getByRole('button', { name: '确认送达', exact: true }).click();
  await harness.byTestId('sign-success-sheet').getByText('确认送达信息提交').waitFor();
});

test('an app version outside Latin-1 still reaches the gateway: the list loads', async ({
  open,
}) => {
  // Browsers refuse a request header with characters beyond Latin-1 before anything is sent.
  // Passed on as it stands, this version would stop the list from loading at all.
  const harness = await open({ route: TASK_LIST, appVersion: '1.2.0-测试' });
  await harness.waitForScreens([TASK_LIST]);
  await cards(harness).first().waitFor();
  assert.equal(await harness.toast.count(), 0);
  const logged = (await harness.log()).filter(entry => entry.message.includes('app-version'));
  // The log mentions the version once for the whole opening, not once for each request.
  assert.equal(logged.length, 1);
});

test('the failure note takes the focus without the browser outline a phone never draws', async ({
  open,
  sim,
}) => {
  const { harness, task } = await listWithDelivery(open, sim);
  await cardOf(harness, task).getByRole('button', { name: '签收失败', exact: true }).click();
  const note = harness.byTestId('sign-fail-sheet').getByTestId('sign-fail-note');
  await note.click();
  // Computed styles exist only in the browser, so they are read there and come back as a plain
  // object.
  const outline = await note.evaluate(element => {
    const style = getComputedStyle(element);
    return {
      focused: document.activeElement === element,
      width: style.outlineWidth,
      style: style.outlineStyle,
    };
  });
  // The focus is checked first, because a field without focus would have no outline to show
  // anyway.
  assert.equal(outline.focused, true);
  // Either a width of 0 or the style "none" hides the outline, so one is enough. The measured
  // values are printed if neither holds.
  assert.ok(outline.width === '0px' || outline.style === 'none', JSON.stringify(outline));
  await harness.shootScreen('taskList-fail-note-focused');
});
