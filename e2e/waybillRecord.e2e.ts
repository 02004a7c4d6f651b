/*
 * Exercises the delivery records: the tabs, paging, filter and search of the list, the detail
 * screen, and recovery from a refused page. Expected counts and names are worked out from the
 * simulator's world, and dates from the fixed clock. The request log is shared by a whole test, so
 * a step notes its length before an action, waits through listed for at least one more entry, and
 * then reads the entries from that index on. Requests and the drawn screen are checked side by
 * side, since a right list can come from a wrong or needless load.
 */
import assert from 'node:assert/strict';
import { addPhoto, expect, type HarnessPage, standingTask, type TaskRecord, test } from './lib';
import { CLOCK, clockDay } from './lib/screenStates';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

// the simulator's clock stopped and the page's started at one time, so that
// "today" and "this month" do not change under a run that crosses midnight
test.use({ fixedClock: CLOCK, timezoneId: CLOCK.timeZone });

const RECORDS = PAGE.waybillRecord;
const DETAIL = PAGE.waybillRecordDetail;
const TASK_LIST = PAGE.taskList;
const RECORDS_PATH = operationPath('distributionRecord');

/**
 * The fields of a stored record read here. riderTakeOrdersAt begins with a yyyy-mm-dd date, and
 * the delivery data may be absent, so its images are read with a fallback.
 */
type DeliveryRecord = {
  waybillCode: string;
  status: number;
  pickUpCode: string;
  storeName: string;
  storeLocationId: number;
  riderTakeOrdersAt: string;
  deliveryEndData?: { deliveryCompleted?: { images: string[] } };
};
type World = {
  tasks: TaskRecord[];
  taskExtras: Record<string, { customerSigned?: boolean }>;
  records: DeliveryRecord[];
  stores: Array<{ id: number; name: string }>;
};

/**
 * Matches by the start of the test id, whatever follows it. A locator is resolved at each use, so
 * a count covers the cards in the page at that moment.
 */
const cards = (harness: HarnessPage) => harness.top.locator('[data-testid^="record-item-"]');

/**
 * At least `requests` page loads have gone out and the list is idle. (A page
 * that does not fill the screen makes the list ask for the next by itself.)
 */
async function listed(harness: HarnessPage, requests: number): Promise<void> {
  // The count covers the whole test, so callers pass the earlier length plus one: with 3 requests
  // logged before a tap, they wait for 4. Waiting for idle alone could return before the load had
  // even started.
  await expect(async () =>
    assert.ok((await harness.sent(RECORDS_PATH)).length >= requests, 'the page load went out'),
  ).toPass();
  await harness.waitForIdle();
  await harness.byTestId('record-requesting').waitFor({ state: 'detached' });
}

/** The height of the record list's rows, all of them, drawn or not. */
function contentHeight(harness: HarnessPage): Promise<number> {
  return harness
    .byTestId('record-list')
    .first()
    .evaluate(element => {
      // Takes the first element, from the list itself inwards, whose content is taller than its
      // box. The 1 pixel of slack ignores rounding: 601 in a box of 600 does not count as
      // scrolling, 1500 does. If nothing overflows, the list element itself is measured.
      const scroller =
        [element, ...Array.from(element.querySelectorAll('*'))].find(
          node => node.scrollHeight > node.clientHeight + 1,
        ) ?? element;
      return scroller.scrollHeight;
    });
}

/** The requests from the `from`-th on (the loads of one action and the pages after it). */
async function requestsSince(harness: HarnessPage, from: number) {
  return (await harness.sent(RECORDS_PATH)).slice(from);
}

/** The selected tab: the one whose underline shows. */
async function underlined(harness: HarnessPage): Promise<string> {
  const underline = harness.byTestId('record-tab-underline');
  // There must be exactly one underline: none would mean no selected tab, and two would make the
  // evaluate below ambiguous.
  assert.equal(await underline.count(), 1);
  return underline.evaluate(line => (line.closest('[role="tab"]') as HTMLElement).innerText);
}

/** Picks `label` in the open picker's column and confirms. */
async function pick(harness: HarnessPage, picker: string, column: string, label: string) {
  const sheet = harness.byTestId(picker);
  // The match is exact so that a label contained in a longer one, such as a store name, does not
  // select both.
  await sheet.getByTestId(column).getByRole('radio', { name: label, exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The popup beneath is used next, so the picker has to be gone before the caller goes on.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Gives "03" for 3. The fixed width is what lets dates be compared as text.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Today and the 1st of this month by the fixed clock (the phone's and the simulator's). */
function thisMonth(): { first: string; today: string } {
  // getMonth counts from 0, hence the 1 added. For 7 March 2024 the result is "2024-03-01" and
  // "2024-03-07".
  const now = clockDay();
  const ym = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  return { first: `${ym}-01`, today: `${ym}-${pad(now.getDate())}` };
}

test('from the route with identification 3: "签收失败" underlined, only failed records, paged to the end', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  const failed = world.records.filter(r => r.status === 9);
  // Pages hold 5 records here, so at least 6 are needed for a second page.
  assert.ok(failed.length > 5, 'the world has more than one page of failed records');
  const harness = await open({ route: RECORDS, query: { identification: 3 } });
  await harness.waitForScreens([RECORDS]);
  await listed(harness, 1);
  const [first] = await harness.sent(RECORDS_PATH);
  // The first load sends its values as text, while later pages are numbered with real numbers. The
  // asserts are strict, so '1' and 1 differ; this is also why identification goes through String()
  // further down.
  assert.equal(first.identification, '3');
  assert.equal(first.pageNo, '1');
  assert.equal(first.pageSize, '5');
  assert.equal(await underlined(harness), '签收失败');
  await harness.shootScreen('waybillRecord-list-failed');

  // page to the end
  const pages = Math.ceil(failed.length / 5);
  // Each try loads at most what reaching the end triggers, so scrolling, waiting and checking for
  // the end marker are repeated as a unit.
  await expect(async () => {
    await harness.scrollToEnd('record-list');
    await harness.waitForIdle();
    assert.equal(await harness.byTestId('record-end').count(), 1);
  }).toPass();
  await harness.byTestId('record-end').getByText('已经到底啦...').waitFor();
  // tapping the selected tab, and reaching the end again, load nothing more
  await harness.byTestId('record-tab-3').click();
  await harness.scrollToEnd('record-list');
  await harness.byTestId('record-tab-1').hover();
  const requests = await harness.sent(RECORDS_PATH);
  // With 12 failed records there are 3 pages and the list is ['1', 2, 3]. Any load caused by the
  // second tap on the selected tab would show up as an extra entry.
  assert.deepEqual(
    requests.map(r => r.pageNo),
    ['1', ...Array.from({ length: pages - 1 }, (_, i) => i + 2)],
  );
  assert.ok(requests.every(r => String(r.identification) === '3'));
  // every card shows the failure badge and none another one
  assert.equal(await cards(harness).count(), failed.length);
  assert.equal(await harness.top.getByTestId('record-badge-failure').count(), failed.length);
  // Counts badges of every kind. As it equals the count of failure badges, no card carries a
  // different one.
  assert.equal(await harness.top.locator('[data-testid^="record-badge-"]').count(), failed.length);
  await harness.shootScreen('waybillRecord-list-end');
});

test('filter by a store and "本月": "已筛选", back on "全部"; reset and close keep the applied filter', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  const { first: monthStart, today } = thisMonth();
  // Dates written as yyyy-mm-dd sort as text in calendar order, so the first ten characters can be
  // compared directly with the start of the month.
  const inMonth = world.records.filter(r => r.riderTakeOrdersAt.slice(0, 10) >= monthStart);
  // The store is chosen among those with a record this month, so the filtered list cannot come out
  // empty.
  const store = world.stores.find(s => inMonth.some(r => r.storeLocationId === s.id))!;
  const expected = inMonth.filter(r => r.storeLocationId === store.id);

  // Starts on a tab other than 全部, so that the move to identification 1 after saving the filter
  // can be seen.
  const harness = await open({ route: RECORDS, query: { identification: 2 } });
  await harness.waitForScreens([RECORDS]);
  await listed(harness, 1);
  await harness.shootScreen('waybillRecord-list');

  await harness.byTestId('record-filter').click();
  // The popup is closed and opened several times below; the locator is looked up again at each use
  // and so serves for all of them.
  const popup = harness.byTestId('filter-popup');
  await popup.getByText('全部门店').click();
  await harness.shootScreen('waybillRecord-store-picker');
  await pick(harness, 'store-picker', 'store-picker-column', store.name);
  await popup.getByRole('radio', { name: '本月' }).click();
  await popup.getByTestId('filter-start-date').getByText(monthStart).waitFor();
  await popup.getByTestId('filter-end-date').getByText(today).waitFor();
  await harness.shootScreen('waybillRecord-filter-popup');

  const beforeSave = (await harness.sent(RECORDS_PATH)).length;
  await popup.getByRole('button', { name: '确定' }).click();
  await popup.waitFor({ state: 'detached' });
  await listed(harness, beforeSave + 1);
  const [saved] = await requestsSince(harness, beforeSave);
  // A saved filter starts again at page 1, sends the store by both id and name, and sends null
  // where no search text was entered.
  assert.equal(saved.pageNo, 1);
  assert.equal(saved.storeLocationId, store.id);
  assert.equal(saved.storeLocationName, store.name);
  assert.equal(saved.createdAtStart, monthStart);
  assert.equal(saved.createdAtEnd, today);
  assert.equal(saved.identification, 1);
  assert.equal(saved.searchButton, null);
  assert.equal(await underlined(harness), '全部');
  await harness.byTestId('record-filter').getByText('已筛选').waitFor();
  await expect(async () =>
    assert.equal(await cards(harness).count(), Math.min(5, expected.length)),
  ).toPass();
  await harness.shootScreen('waybillRecord-list-filtered');

  // reset in the popup, then close: nothing loads and the applied filter stays
  await harness.byTestId('record-filter').click();
  await popup.getByTestId('filter-store').getByText(store.name).waitFor();
  await popup.getByRole('button', { name: '重置' }).click();
  await popup.getByTestId('filter-store').getByText('全部门店').waitFor();
  await popup.getByTestId('filter-start-date').getByText('选择开始时间').waitFor();
  // Counted here and not right after saving, because the list may have asked for further pages by
  // itself since then. The same number serves as the baseline until the tab changes.
  const afterSave = (await harness.sent(RECORDS_PATH)).length;
  // Reset has emptied only what the popup shows. Closing discards that, so on reopening the store
  // and the start of the month are back.
  await popup.getByRole('button', { name: '关闭' }).click();
  await popup.waitFor({ state: 'detached' });
  assert.equal((await harness.sent(RECORDS_PATH)).length, afterSave);
  await harness.byTestId('record-filter').getByText('已筛选').waitFor();
  await harness.byTestId('record-filter').click();
  await popup.getByTestId('filter-store').getByText(store.name).waitFor();
  await popup.getByTestId('filter-start-date').getByText(monthStart).waitFor();

  // a day after today is not offered; only one date set: the toast, and nothing is sent
  await popup.getByRole('button', { name: '重置' }).click();
  await popup.getByTestId('filter-start-date').click();
  const picker = harness.byTestId('date-picker');
  await picker.waitFor();
  const days = picker.getByTestId('date-picker-day').getByRole('radio');
  const lastDay = await days.last().getAttribute('aria-label');
  // The last day on offer must be today; on the 7th the label is "07日".
  assert.equal(lastDay, `${pad(clockDay().getDate())}日`);
  await harness.shootScreen('waybillRecord-date-picker');
  // Confirmed without touching a day: the picker starts on today, which then appears as the start
  // date.
  await picker.getByRole('button', { name: '确定' }).click();
  await popup.getByTestId('filter-start-date').getByText(today).waitFor();
  // The end date is still empty after the reset, so this must be turned down, with the popup left
  // open and no request sent.
  await popup.getByRole('button', { name: '确定' }).click();
  await harness.toast.getByText('请完善开始结束时间').waitFor();
  assert.equal((await harness.sent(RECORDS_PATH)).length, afterSave);
  await popup.waitFor();

  // a tab change keeps the conditions and the marker
  await popup.getByRole('button', { name: '关闭' }).click();
  await harness.byTestId('record-tab-2').click();
  await listed(harness, afterSave + 1);
  const [tabbed] = await requestsSince(harness, afterSave);
  assert.equal(tabbed.pageNo, 1);
  assert.equal(tabbed.identification, 2);
  // The tab changes only the identification; the store from the applied filter has to go along
  // with it.
  assert.equal(tabbed.storeLocationId, store.id);
  await harness.byTestId('record-filter').getByText('已筛选').waitFor();
});

test('a delivery signed on the task list is found by its number and opens in full', async ({
  open,
  page,
  sim,
}) => {
  const world = await sim.state<World>();
  const task = standingTask(world, 5);
  // Number() accepts coordinates held as text or as numbers and gives one plain form for the
  // position.
  const at = `${Number(task.collectLatitude)},${Number(task.collectLongitude)}`;
  const harness = await open({ route: TASK_LIST, position: at });
  await harness.waitForScreens([TASK_LIST]);
  await harness.waitForIdle();

  // sign it on the task list
  const card = harness.byTestId('task-card').filter({ hasText: `#${task.pickUpCode}` });
  await card.getByRole('button', { name: '确认送达', exact: true }).click();
  const sheet = harness.byTestId('sign-success-sheet');
  await sheet.getByRole('radio', { name: '已给收件人' }).click();
  await addPhoto(harness, page, 'sign-success-sheet');
  await sheet.getByTestId('sheet-sure').click();
  // The sign has to be through before the records are searched, so the test waits for the host
  // call and for the sheet to go.
  await harness.waitForCalls('checkNeeduploadRiderImage');
  await sheet.waitFor({ state: 'detached' });

  // the records: search it by its waybill number (with blanks around)
  await harness.open(RECORDS, {});
  // The records open on top of the task list, which stays below them in the stack.
  await harness.waitForScreens([TASK_LIST, RECORDS]);
  await listed(harness, 1);
  const beforeSearch = (await harness.sent(RECORDS_PATH)).length;
  await harness.byTestId('search-bar-input').fill(`  ${task.waybillCode} `);
  await harness.byTestId('search-bar-button').click();
  await listed(harness, beforeSearch + 1);
  await expect(async () => {
    // Looked up by its text rather than by position, since the list may send other loads after the
    // count was taken. Finding the bare number shows that the blanks around it were removed.
    const searched = (await requestsSince(harness, beforeSearch)).find(
      r => r.searchButton === task.waybillCode,
    );
    assert.equal(searched?.pageNo, 1);
  }).toPass();
  await expect(async () => assert.equal(await cards(harness).count(), 1)).toPass();
  await cards(harness).first().getByTestId('record-badge-success').waitFor();
  await harness.shootScreen('waybillRecord-list-searched');

  // its detail, opened through the host by a tap on the card
  await cards(harness).first().click();
  // The log keeps earlier calls too, so only the latest is taken. The waybill code travels to the
  // detail as a JSON string.
  const [jump] = (await harness.calls('jumpRNPageWithPath')).slice(-1);
  assert.deepEqual(jump.args, [DETAIL, false, JSON.stringify({ waybillCode: task.waybillCode })]);
  await harness.waitForScreens([TASK_LIST, RECORDS, DETAIL]);
  await harness.byTestId('record-waybill-code').getByText(task.waybillCode).waitFor();
  await harness.waitForIdle();
  const steps = harness.top.locator('[data-testid^="timeline-step-"]');
  assert.equal(await steps.count(), 3);
  const last = steps.last();
  await last.getByText('确认送达').waitFor();
  // getComputedStyle reports an opaque colour in rgb() form however the style wrote it, so the
  // comparison uses that form.
  const green = await last.getByText('确认送达').evaluate(el => getComputedStyle(el).color);
  assert.equal(green, 'rgb(21, 122, 72)');
  assert.match(await last.innerText(), /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  // the photo the rider took shows
  const photo = harness.byTestId('record-photo-0').locator('img');
  // naturalWidth stays 0 until an image has loaded and also when loading fails, so a value above 0
  // proves real picture data arrived.
  await expect(async () =>
    assert.ok((await photo.evaluate(img => (img as HTMLImageElement).naturalWidth)) > 0),
  ).toPass();
  await harness.byTestId('record-copy-waybill').click();
  const [copied] = (await harness.calls('copyText')).slice(-1);
  assert.deepEqual(copied.args, [JSON.stringify({ text: task.waybillCode })]);
  await harness.shootScreen('waybillRecord-detail-6');
});

// Each row holds the status, the title, the text of the last timeline step and that step's colour,
// and registers one test. For 11 the title and the last step differ, so they are separate columns.
for (const [status, title, last, lastColor] of [
  [9, '签收失败', '签收失败', 'rgb(219, 15, 20)'],
  [11, '确认送达', '确认到店', 'rgb(168, 91, 0)'],
] as const) {
  test(`the detail of a record of status ${status} by its route`, async ({ open, sim }) => {
    const world = await sim.state<World>();
    // A record without delivery data counts as having 0 images and is passed over.
    const record = world.records.find(
      r => r.status === status && (r.deliveryEndData?.deliveryCompleted?.images.length ?? 0) > 0,
    );
    assert.ok(record, `the world has a record of status ${status} with photos`);
    const harness = await open({ route: DETAIL, query: { waybillCode: record.waybillCode } });
    await harness.waitForScreens([DETAIL]);
    await harness.byTestId('record-waybill-code').getByText(record.waybillCode).waitFor();
    await harness.waitForIdle();
    await harness.byTestId('record-status-title').getByText(title, { exact: true }).waitFor();
    // This label is expected for both rows, 11 included, not just for the failed record.
    await harness.top.getByText('签收失败原因：').waitFor();
    await harness.top.getByText('(已隐藏部分客户信息)', { exact: false }).waitFor();
    const step = harness.top.locator('[data-testid^="timeline-step-"]').last();
    const color = await step.getByText(last).evaluate(el => getComputedStyle(el).color);
    assert.equal(color, lastColor);
    await harness.shootScreen(`waybillRecord-detail-${status}`);
  });
}

test('a page the gateway refuses: its message shows, the list stays, the next end asks for it again', async ({
  open,
  sim,
}) => {
  const harness = await open({ route: RECORDS, query: {} });
  await harness.waitForScreens([RECORDS]);
  await listed(harness, 1);
  await expect(async () => assert.ok((await cards(harness).count()) >= 5)).toPass();
  const firstCard = await cards(harness).first().innerText();
  // Set only after the first page has settled, so the single refusal falls on the next page load
  // and the one after it succeeds.
  await sim.fault({ path: RECORDS_PATH, code: 'B00500', msg: '系统繁忙', times: 1 });
  await harness.scrollToEnd('record-list');
  await harness.toast.getByText('系统繁忙').waitFor();
  await harness.waitForIdle();
  // This length is also the index of the next request: with 2 logged, the refused one is at index
  // 1 and its repeat will be at index 2.
  const failed = (await harness.sent(RECORDS_PATH)).length;
  // the records loaded before stay
  assert.ok((await cards(harness).count()) >= 5);
  // Taken while the refused page is still absent, as the height the list must exceed once the
  // repeat succeeds.
  const loadedHeight = await contentHeight(harness);
  await harness.toast.waitFor({ state: 'detached' });
  // up the list (the first record still first) and down to its end again
  await harness
    .byTestId('record-list')
    .first()
    .evaluate(async element => {
      // The same search for the scrolling element as in contentHeight, written out again because
      // this function runs inside the browser page and cannot call helpers of the test process.
      const scroller =
        [element, ...Array.from(element.querySelectorAll('*'))].find(
          node => node.scrollHeight > node.clientHeight + 1,
        ) ?? element;
      scroller.scrollTop = 0;
      // Waiting two animation frames lets the jump to the top be rendered and reported to the
      // list. Without it the way up and down could pass as no movement, and the end would not be
      // reached anew.
      await new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  // The first card must read as it did before the refusal, so the list has not been reset or
  // reordered.
  await expect(async () =>
    assert.equal(await cards(harness).first().innerText(), firstCard),
  ).toPass();
  await harness.scrollToEnd('record-list');
  await listed(harness, failed + 1);
  const requests = await harness.sent(RECORDS_PATH);
  // The refused page must not be skipped: if page 2 was refused, the next request asks for page 2
  // again, not 3.
  assert.equal(requests[failed].pageNo, requests[failed - 1].pageNo);
  // the page came this time: the list is longer (its cells are recycled, so their count says nothing)
  await expect(async () => assert.ok((await contentHeight(harness)) > loadedHeight)).toPass();
});
