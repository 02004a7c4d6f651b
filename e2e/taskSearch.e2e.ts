/*
 * Drives the task list, its filter search, its query box and a task's remarks on a simulated
 * phone, checking both what is drawn and what is sent. Each test first reads the simulator's world
 * and derives from it the task to use and the values to expect. The list and both searches load
 * through one path, so a search test waits until the list is idle, counts the requests logged so
 * far and looks only at those after that count. Checks that depend on a reload or a toast are
 * retried until they hold, as the screen catches up some time after a tap.
 */
import assert from 'node:assert/strict';
import {
  addPhoto,
  expect,
  type HarnessPage,
  standingTasks,
  taskCardOf,
  taskCards,
  type TaskRecord,
  test,
} from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const TASK_LIST = PAGE.taskList;
const SEARCH = PAGE.deliveryTaskSearch;
const QUERY = PAGE.deliveryTaskQuery;
const DESC = PAGE.desc;
const LIST_PATH = operationPath('distributionTask');

type Remark = { operateContent: string; operator: string; createTime: string };
/**
 * The part of the simulator's state used here. Remarks are keyed by waybill code, and the whole
 * object is handed to standingTasks, so the extras belong to it although no test reads them
 * directly.
 */
type World = {
  tasks: TaskRecord[];
  taskExtras: Record<string, { customerSigned?: boolean }>;
  remarks: Record<string, Remark[]>;
};

const cards = taskCards;
const cardOf = taskCardOf;
/** The pick-up codes of the cards drawn, top to bottom. */
const drawnCodes = async (harness: HarnessPage) =>
  (await harness.top.getByTestId('pickup-code').allInnerTexts()).map(t => t.split('\n')[0]);

test('the search from the task list: delivering tasks nearest first, to the end, and a sign from there', async ({
  open,
  page,
  sim,
}) => {
  const world = await sim.state<World>();
  // A task without a distance counts as 0 and so comes first. The filter makes a new array, so the
  // sort leaves world.tasks in its own order.
  const delivering = world.tasks
    .filter(t => t.status === 5)
    .sort((a, b) => Number(a.receiptDistance ?? 0) - Number(b.receiptDistance ?? 0));
  // A page holds 10 tasks, so with 10 or fewer the scrolling below would load no second page.
  assert.ok(delivering.length > 10, 'the world has one page of delivering tasks or less');
  // the farthest that can be signed: drawn at the end of the list
  const signable = new Set(standingTasks(world, 5).map(t => t.waybillCode));
  // reverse works in place, hence the copy: the nearest-first order of delivering is still needed
  // to check the drawn codes.
  const task = [...delivering].reverse().find(t => signable.has(t.waybillCode))!;
  const harness = await open({
    route: TASK_LIST,
    position: `${task.collectLatitude},${task.collectLongitude}`,
  });
  await harness.waitForScreens([TASK_LIST]);
  await cards(harness).first().waitFor();
  await harness.waitForIdle();
  // the task list's own requests come first in the log
  const listed = (await harness.sent(LIST_PATH)).length;
  // Reads the log anew at each call, so it can be polled. With 2 requests logged before the
  // search, slice(2) puts the first search request at index 0.
  const searches = async () => (await harness.sent(LIST_PATH)).slice(listed);
  await harness.byTestId('filter-entry').click();
  await harness.waitForScreens([TASK_LIST, SEARCH]);

  const sheet = harness.byTestId('filter-sheet');
  await sheet.getByText('订单状态').waitFor();
  await harness.top.getByText('暂无筛选结果').waitFor();
  await harness.shootScreen('taskSearch-sheet-open');
  // This tap clears the box: the chips checked below lack 待取货, which is tapped, and show 配送中,
  // which is not.
  await sheet.getByRole('checkbox', { name: '待取货' }).click();
  await sheet.getByRole('checkbox', { name: '距离最近' }).click();
  await harness.shootScreen('taskSearch-sheet-chosen');
  await harness.byTestId('filter-confirm').click();

  await sheet.waitFor({ state: 'detached' });
  await cards(harness).first().waitFor();
  await harness.waitForIdle();
  assert.deepEqual(
    await harness
      .byTestId('filter-chips')
      .getByTestId(/^filter-chip-/)
      .allInnerTexts(),
    ['配送中', '距离最近'],
  );
  const [first] = await searches();
  assert.deepEqual(
    [first.identification, first.distanceSortCriteria, first.pagesize, first.pageNo],
    [3, 1, 10, 1],
  );
  assert.equal(await harness.top.getByTestId('top-status-3').count(), 0);
  const codes = await drawnCodes(harness);
  // Only as many codes are compared as are drawn: with 6 cards on screen, the 6 nearest tasks. A
  // task without a pick-up code is expected as "#----".
  assert.deepEqual(
    codes,
    delivering.slice(0, codes.length).map(t => `#${t.pickUpCode ?? '----'}`),
  );
  await harness.shootScreen('taskSearch-results');

  // A newly loaded page moves the end further down, so each retry scrolls again before it looks
  // for the end text.
  await expect(async () => {
    await harness.scrollToEnd('task-results');
    assert.ok((await harness.top.getByText('已经到底啦...').count()) > 0);
  }).toPass();
  await harness.waitForIdle();
  // every page of the world's delivering tasks once, and none past the last
  const pages = Array.from({ length: Math.ceil(delivering.length / 10) }, (_, i) => i + 1);
  // With 23 delivering tasks the pages are [1, 2, 3]. With exactly 20 they are [1, 2], so a
  // request for an empty third page would fail here.
  assert.deepEqual(
    (await searches()).map(r => r.pageNo),
    pages,
  );
  await harness.shootScreen('taskSearch-results-end');

  // sign a task of the result; the list reloads from page 1 with the same filter
  await expect(async () => {
    // count() does not wait for a card to appear, so the scroll and the check are repeated
    // together until the card is drawn.
    await harness.scrollToEnd('task-results');
    assert.ok((await cardOf(harness, task).count()) > 0);
  }).toPass();
  await cardOf(harness, task).getByRole('button', { name: '确认送达', exact: true }).click();
  const signSheet = harness.byTestId('sign-success-sheet');
  await signSheet.getByText('确认送达信息提交').waitFor();
  await signSheet.getByRole('radio', { name: '已给收件人' }).click();
  await addPhoto(harness, page, 'sign-success-sheet');
  await signSheet.getByTestId('sheet-sure').click();
  const [told] = await harness.waitForCalls('checkNeeduploadRiderImage');
  // The host gets its argument as one JSON string, so the comparison is by text and an extra key
  // would break it.
  assert.deepEqual(told.args, [JSON.stringify({ waybillCode: task.waybillCode })]);
  await expect(async () => {
    const requests = await searches();
    // Exactly one reload is allowed: after 3 pages, the fourth request must ask for page 1 and
    // still carry identification 3.
    assert.equal(requests.length, pages.length + 1);
    assert.deepEqual([requests.at(-1)?.pageNo, requests.at(-1)?.identification], [1, 3]);
  }).toPass();
  await harness.waitForIdle();
  await expect(async () => assert.equal(await cardOf(harness, task).count(), 0)).toPass();
  // Signing must leave the rider on the search results, with the task list still beneath.
  assert.deepEqual(await harness.screens(), [TASK_LIST, SEARCH]);
});

test('the query from the search box: a pick-up code with a blank inside, nothing searched, and a failure sign', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  const task = standingTasks(world, 5)[0];
  // Made a string because it is cut in two below and compared strictly with the text in the
  // request.
  const code = String(task.pickUpCode);
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await cards(harness).first().waitFor();
  await harness.waitForIdle();
  // the task list's own requests come first in the log
  const listed = (await harness.sent(LIST_PATH)).length;
  const queries = async () => (await harness.sent(LIST_PATH)).slice(listed);
  await harness.byTestId('query-entry').click();
  await harness.waitForScreens([TASK_LIST, QUERY]);
  await harness.top.getByText('暂无订单').waitFor();
  const input = harness.byTestId('search-bar-input');
  // Nothing has tapped the box, so the screen itself must give it the focus. That can happen
  // shortly after the screen shows, hence the retry.
  await expect(async () =>
    assert.equal(await input.evaluate(node => node === document.activeElement), true),
  ).toPass();
  await harness.shootScreen('taskSearch-query-empty');

  await harness.byTestId('search-bar-button').click();
  await expect(async () =>
    assert.equal(await harness.toast.innerText(), '请输入搜索内容'),
  ).toPass();
  // Read only after the toast has shown, when the tap on the button has been handled.
  assert.equal((await queries()).length, 0);

  // A code such as "1234" is typed as "12 34". The request must carry "1234", while the box keeps
  // the blank as typed.
  await input.fill(`${code.slice(0, 2)} ${code.slice(2)}`);
  await harness.byTestId('search-bar-button').click();
  await cardOf(harness, task).first().waitFor();
  await harness.waitForIdle();
  const [sent] = await queries();
  assert.deepEqual([sent.searchButton, sent.identification, sent.pagesize], [code, 1, 10]);
  assert.equal(await input.inputValue(), `${code.slice(0, 2)} ${code.slice(2)}`);
  await harness.top.getByText('已经到底啦...').waitFor();
  await harness.shootScreen('taskSearch-query-found');

  await cardOf(harness, task).getByRole('button', { name: '签收失败', exact: true }).click();
  const sheet = harness.byTestId('sign-fail-sheet');
  await sheet.getByText('签收失败信息提交').waitFor();
  await sheet.getByRole('radio', { name: '收件人拒收' }).click();
  await sheet.getByTestId('sheet-sure').click();
  await sheet.waitFor({ state: 'detached' });
  await expect(async () => {
    const requests = await queries();
    // One request for the search and one for the reload after the sign; the reload must repeat the
    // same code rather than fall back to an unfiltered list.
    assert.equal(requests.length, 2);
    assert.equal(requests[1].searchButton, code);
  }).toPass();
  await harness.waitForIdle();
  await expect(async () => assert.equal(await cardOf(harness, task).count(), 0)).toPass();
  // The state is read again because the first copy was taken before the sign. Only this check
  // needs the records, so they are added to the type here.
  const after = await sim.state<
    World & { records: Array<{ waybillCode: string; status: number }> }
  >();
  assert.equal(after.records.find(r => r.waybillCode === task.waybillCode)?.status, 9);
});

test('the remarks from a card: the header, every page by the button, and a new remark first', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  // More than 10 remarks are needed so that the first load leaves some for the button to bring.
  const [waybillCode, remarks] = Object.entries(world.remarks).find(
    ([, list]) => list.length > 10,
  )!;
  const task = world.tasks.find(t => t.waybillCode === waybillCode)!;
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await expect(async () => {
    // The task may stand on a page not loaded yet, so each try goes to the end of the list before
    // it looks for the card.
    await harness.scrollToEnd('task-list');
    await harness.scrollUntilShown('task-list', cardOf(harness, task));
    assert.ok((await cardOf(harness, task).count()) > 0);
  }).toPass();
  await cardOf(harness, task).getByTestId('remark-button').click();
  await harness.waitForScreens([TASK_LIST, DESC]);

  await harness.byTestId('desc-pickup-code').getByText(`#${task.pickUpCode}`).waitFor();
  // The text may occur more than once on the screen, and waiting on a locator with several matches
  // throws, hence first().
  await harness.top.getByText(remarks[0].operateContent).first().waitFor();
  await harness.waitForIdle();
  assert.equal(await harness.byTestId('remark-entry').count(), 10);
  assert.equal(await harness.byTestId('remark-latest').count(), 1);
  await harness.shootScreen('taskSearch-remarks');
  await harness.byTestId('desc-more').click();
  // The button is tapped once, outside the retry, so that single tap has to bring in all the
  // remaining remarks.
  await expect(async () =>
    assert.equal(await harness.byTestId('remark-entry').count(), remarks.length),
  ).toPass();
  assert.equal(await harness.byTestId('desc-more').count(), 0);

  await harness.byTestId('desc-add').click();
  const popup = harness.byTestId('desc-add-popup');
  await popup.getByText('最多添加500字').waitFor();
  // Submitting with nothing typed must only show the toast; the popup stays open and is filled in
  // next.
  await popup.getByText('提交').click();
  await expect(async () => assert.equal(await harness.toast.innerText(), '请输入备注')).toPass();
  await popup.getByTestId('desc-add-input').fill('放在门卫室，已电话告知');
  await harness.shootScreen('taskSearch-remarks-add-popup');
  await popup.getByText('提交').click();
  await popup.waitFor({ state: 'detached' });
  await expect(async () => assert.equal(await harness.toast.innerText(), '添加成功')).toPass();
  await expect(async () =>
    assert.equal(
      (await harness.byTestId('remark-content').first().innerText()).replace(/\s+/g, ' ').trim(),
      '最新 放在门卫室，已电话告知',
    ),
  ).toPass();
  await harness.shootScreen('taskSearch-remarks-added');
  const after = await sim.state<World>();
  assert.equal(after.remarks[waybillCode][0].operateContent, '放在门卫室，已电话告知');
  // One more than before: the empty submit stored nothing and the real one was stored once.
  assert.equal(after.remarks[waybillCode].length, remarks.length + 1);
});
