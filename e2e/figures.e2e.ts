/*
 * Drives the rider's figure screens (profile, profile variant, monthly figures, on-time rates) in
 * a browser and checks the shown text against the simulated gateway. Expected numbers come from
 * direct calls to the simulator, so no totals are written into the tests; expected dates are built
 * from the shared test clock. The first test also changes the gateway's data: it signs a delivery
 * through the task list and then looks for the raised count on the profile. Screens load
 * asynchronously, so most text checks are retried until they hold, and plain asserts follow once
 * something has shown that the screen is ready.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { drawPhotoPng } from '../gateway-sim/png';
import {
  expect,
  type HarnessPage,
  type Sim,
  type SimWorld,
  standingTask,
  type TaskRecord,
  test,
} from './lib';
import { CLOCK, clockDay } from './lib/screenStates';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

// the simulator's clock stopped and the page's started at one time, so that
// "today" and "this month" do not change under a run that crosses midnight
test.use({ fixedClock: CLOCK, timezoneId: CLOCK.timeZone });

const TASK_LIST = PAGE.taskList;
const PROFILE = PAGE.user;
const VARIANT = PAGE.userInfo;
const MONTHLY = PAGE.dataDisplay;
const ON_TIME = PAGE.dataStatistics;
const RECORDS = PAGE.waybillRecord;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar fields, since toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, hence the + 1: 5 March gives month 2, then "03", and the text
 * ends in "-03-05".
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Today's completed count as the gateway gives it. */
async function todayFinished(sim: Sim): Promise<number> {
  const reply = await sim.call<{ finishWaybillQty: number }>(
    operationPath('getRiderStatisticWaybillQtyByDay'),
    { statisticTimeCriterion: `${dateText(clockDay())} `, statisticType: 'day' },
  );
  return reply.data.finishWaybillQty;
}

/** Signs a task in delivery on the task list, at its receiver, through the sheet. */
async function signOnTaskList(harness: HarnessPage, page: Page, task: TaskRecord): Promise<void> {
  const card = harness.byTestId('task-card').filter({ hasText: `#${task.pickUpCode}` });
  await card.getByRole('button', { name: '确认送达', exact: true }).click();
  const sheet = harness.byTestId('sign-success-sheet');
  await sheet.getByRole('radio', { name: '已给收件人' }).click();
  await sheet.getByTestId('image-upload-add').click();
  // Start listening before the click that opens the chooser, and await the promise only
  // afterwards. Awaiting it here would block forever, and listening after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await harness.top.getByText('从手机相册选择').click();
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: drawPhotoPng(3) });
  // The tile appears once the picked photo has been taken in; confirming before that would submit
  // the sheet without it.
  await sheet.getByTestId('image-upload-tile-0').waitFor();
  await sheet.getByTestId('sheet-sure').click();
  await harness.waitForCalls('checkNeeduploadRiderImage');
  // Callers read the gateway's count right after this returns, so it holds on until the sheet has
  // left the DOM.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The trim lets callers compare with '' to detect a field that is still blank. The text is read
 * once, so a value that may yet change needs a retry around the call.
 */
const textOf = async (harness: HarnessPage, testID: string) =>
  (await harness.byTestId(testID).innerText()).trim();

test('profile from the sidebar: today counts a delivery signed in the harness; tiles and the card link on', async ({
  open,
  page,
  sim,
}) => {
  const world = await sim.state<SimWorld>();
  const task = standingTask(world, 5);
  // Taken before the signing, because the test checks a difference of one and not an absolute
  // count.
  const before = await todayFinished(sim);
  // The page is placed at the task's own coordinates, so the signing happens at the receiver.
  const harness = await open({
    route: TASK_LIST,
    position: `${task.collectLatitude},${task.collectLongitude}`,
  });
  await harness.waitForScreens([TASK_LIST]);
  await harness.byTestId('task-card').first().waitFor();
  await signOnTaskList(harness, page, task);
  // Confirms the gateway counted the signing before the screen is looked at; a later mismatch then
  // lies in what the profile shows.
  assert.equal(await todayFinished(sim), before + 1);

  await harness.byTestId('sidebar-button').click();
  await harness.byTestId('task-sidebar').getByRole('button', { name: '我的' }).click();
  await harness.waitForScreens([TASK_LIST, PROFILE]);
  // toPass reruns the callback until the assert stops throwing, which covers the time the profile
  // needs to load its figures.
  await expect(async () =>
    assert.equal(await textOf(harness, 'today-finish'), String(before + 1)),
  ).toPass();
  await expect(async () => assert.notEqual(await textOf(harness, 'profile-name'), '')).toPass();
  await expect(async () => assert.notEqual(await textOf(harness, 'rate-overall'), '')).toPass();
  assert.equal(await textOf(harness, 'today-date'), dateText(clockDay()));
  await harness.shootScreen('figures-profile');

  // only the icon of a tile responds
  await harness.top.getByText('签收失败', { exact: true }).click();
  await harness.byTestId('tile-failed').click();
  await harness.waitForScreens([TASK_LIST, PROFILE, RECORDS]);
  // the records open on the tab "签收失败"
  await harness.byTestId('record-tab-3').getByTestId('record-tab-underline').waitFor();
  // The statistics card is on the profile, so the records screen has to be closed before it can be
  // clicked.
  await harness.back();
  await harness.waitForScreens([TASK_LIST, PROFILE]);

  await harness.byTestId('statistics-card').click();
  await harness.waitForScreens([TASK_LIST, PROFILE, ON_TIME]);
  await harness.byTestId('rate-card-period-text').waitFor();
});

test('the profile variant: its date text, labels and the card not open yet', async ({ open }) => {
  const harness = await open({ route: VARIANT });
  await harness.waitForScreens([VARIANT]);
  const now = clockDay();
  await expect(async () => assert.notEqual(await textOf(harness, 'profile-name'), '')).toPass();
  await expect(async () => assert.notEqual(await textOf(harness, 'today-finish'), '')).toPass();
  // Here the month is padded but the day is not: 5 March ends in "-03-5", where dateText would
  // give "-03-05".
  assert.equal(
    await textOf(harness, 'today-date'),
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${now.getDate()}`,
  );
  await harness.top.getByText('拒绝到店').waitFor();
  await harness.shootScreen('figures-profile-variant');
  await harness.byTestId('statistics-card').click();
  await expect(async () =>
    assert.equal(await harness.toast.innerText(), '该功能暂未开放，敬请期待'),
  ).toPass();
  // Read after the toast has appeared, so the tap has been handled and the unchanged stack shows
  // that it opened nothing.
  assert.deepEqual(await harness.screens(), [VARIANT]);
  // its one tile that links opens the records (a path without its "/") on "全部"
  await harness.byTestId('tile-orders').click();
  await harness.byTestId('tile-delivered').click();
  await harness.waitForScreens([VARIANT, RECORDS]);
  await harness.byTestId('record-tab-1').getByTestId('record-tab-underline').waitFor();
});

test('monthly figures: the previous month day by day; the picker offers nothing after this month', async ({
  open,
  sim,
}) => {
  const harness = await open({ route: MONTHLY });
  await harness.waitForScreens([MONTHLY]);
  await harness.waitForIdle();
  const now = clockDay();
  // The control puts the month first, with a space before 月: March 2024 reads "03 月2024".
  await expect(async () =>
    assert.equal(
      await textOf(harness, 'month-control-text'),
      `${pad(now.getMonth() + 1)} 月${now.getFullYear()}`,
    ),
  ).toPass();
  await harness.shootScreen('figures-monthly');

  await harness.byTestId('month-control').click();
  // Locators are evaluated anew at every use, so these two follow the picker's lists as they
  // change.
  const years = harness.byTestId('month-picker-year').getByRole('radio');
  const months = harness.byTestId('month-picker-month').getByRole('radio');
  assert.equal(await years.first().getAttribute('aria-label'), '2018年');
  assert.equal(await years.last().getAttribute('aria-label'), `${now.getFullYear()}年`);
  assert.equal(await months.last().getAttribute('aria-label'), `${pad(now.getMonth() + 1)}月`);
  await harness.shootScreen('figures-monthly-picker');

  // Day 1 keeps the step back exact: from 31 March, keeping the day would ask for 31 February and
  // roll over into March. In January the month index becomes -1, which Date turns into December of
  // the year before.
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // The year goes first: in January the wanted month is December, which a list ending at the
  // current month does not offer.
  await harness
    .byTestId('month-picker-year')
    .getByRole('radio', { name: `${previous.getFullYear()}年` })
    .click();
  await harness
    .byTestId('month-picker-month')
    .getByRole('radio', { name: `${pad(previous.getMonth() + 1)}月` })
    .click();
  await harness.top.getByRole('button', { name: '确定' }).click();
  await harness.waitForIdle();

  const month = `${previous.getFullYear()}-${pad(previous.getMonth() + 1)}`;
  const expected = await sim.call<{
    finishWaybillQty: number;
    riderStatisticWaybillQtyVoOfDayList: Array<{ statisticDate: string }>;
  }>(operationPath('getRiderStatisticWaybillQtyByMonth'), {
    statisticTimeCriterion: month,
    riderId: 70,
    statisticType: 'month',
  });
  // The total of the month shown before may still be on screen, so this retries; once it matches,
  // the rows below are counted without a wait.
  await expect(async () =>
    assert.equal(await textOf(harness, 'total-finish'), String(expected.data.finishWaybillQty)),
  ).toPass();
  const rows = harness.byTestId('day-row');
  const days = expected.data.riderStatisticWaybillQtyVoOfDayList;
  // With an empty list the row count could match at zero, and days[0] below would be undefined.
  assert.ok(days.length > 0, 'the previous month has days with orders');
  assert.equal(await rows.count(), days.length);
  // slice(8) drops the year and month: "2024-03-01" leaves "01", so the row must begin with "01日".
  assert.match(await rows.first().innerText(), new RegExp(`^${days[0].statisticDate.slice(8)}日`));
  await harness.shootScreen('figures-monthly-previous');
});

test('on-time rates: each calendar mode; a past week queried; "查询" with nothing picked', async ({
  open,
  sim,
}) => {
  const harness = await open({ route: ON_TIME });
  await harness.waitForScreens([ON_TIME]);
  const today = clockDay();
  const y = today.getFullYear();
  const m = pad(today.getMonth() + 1);
  const d = pad(today.getDate());
  await expect(async () =>
    assert.equal(await textOf(harness, 'rate-card-period-text'), `${y}年${m}月${d}日`),
  ).toPass();
  await expect(async () => assert.notEqual(await textOf(harness, 'rate-period'), '')).toPass();
  await harness.shootScreen('figures-on-time');

  // the calendar in each mode, reopened in place by the tabs
  await harness.byTestId('rate-card-period').click();
  const calendar = harness.byTestId('rate-card-calendar');
  await calendar.waitFor();
  await harness.shootScreen('figures-calendar-date');
  for (const kind of ['month', 'year'] as const) {
    await harness.byTestId(`rate-card-tab-${kind}`).click();
    await calendar.waitFor();
    await harness.shootScreen(`figures-calendar-${kind}`);
  }
  await calendar.getByRole('button', { name: '取消' }).click();
  await calendar.waitFor({ state: 'detached' });

  // tab "周", then the calendar in week mode: a week of the previous month
  await harness.byTestId('rate-card-tab-week').click();
  // Accepts a range that ends in month and day, or one full date.
  await expect(async () =>
    assert.match(
      await textOf(harness, 'rate-card-period-text'),
      /日-\d{2}月\d{2}日$|^\d{4}年\d{2}月\d{2}日$/,
    ),
  ).toPass();
  await harness.byTestId('rate-card-period').click();
  await calendar.getByRole('button', { name: '上一月' }).click();
  // The 10th exists in every month, and the week around it lies wholly inside that month.
  const tapped = new Date(today.getFullYear(), today.getMonth() - 1, 10);
  await harness.byTestId(`calendar-day-${dateText(tapped)}`).click();
  await harness.shootScreen('figures-calendar-week');
  // getDay is 0 on Sunday, so this is the Sunday on or before the tapped day. Friday 10 May 2024
  // has getDay 5, giving 5 May, and the end below is 11 May.
  const start = new Date(
    tapped.getFullYear(),
    tapped.getMonth(),
    tapped.getDate() - tapped.getDay(),
  );
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  await calendar.getByRole('button', { name: '查询' }).click();
  await calendar.waitFor({ state: 'detached' });
  // Only the start carries the year: the example week reads "2024年05月05日-05月11日".
  const text = `${start.getFullYear()}年${pad(start.getMonth() + 1)}月${pad(start.getDate())}日-${pad(end.getMonth() + 1)}月${pad(end.getDate())}日`;
  await expect(async () =>
    assert.equal(await textOf(harness, 'rate-card-period-text'), text),
  ).toPass();
  // Asks the gateway for the same seven days the calendar was given, both ends as plain day texts.
  const rates = await sim.call<{ onTimeRate: string }>(operationPath('getRiderDataStatistic'), {
    riderId: 70,
    queryType: 2,
    startTime: dateText(start),
    endTime: dateText(end),
  });
  // The rate of the period shown before can stay until the reply arrives, hence the retry.
  await expect(async () =>
    assert.equal(await textOf(harness, 'rate-period'), rates.data.onTimeRate),
  ).toPass();
  // the label stays that of the tab
  assert.equal(await textOf(harness, 'rate-period-label'), '单周准时率');

  // the count card: "查询" before a pick
  await harness.byTestId('count-card-period').click();
  const counts = harness.byTestId('count-card-calendar');
  await counts.getByRole('button', { name: '查询' }).click();
  await expect(async () => assert.equal(await harness.toast.innerText(), '请选择时间')).toPass();
  // The refused query leaves the calendar open, whereas the accepted one on the rate card closed
  // it.
  await counts.waitFor();
});
