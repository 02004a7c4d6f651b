/*
 * Makes gateway operations fail on purpose and checks what the rider is left with: the earlier
 * figures, the applied filter, the gateway's message or a way to load again. A typical test lets a
 * screen load, notes what it shows, arms a fault for one request, acts, and waits for the toast
 * before comparing. The first-load test arms its faults before opening the screens instead.
 * Requests are counted or recorded from the browser page's own events.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const ON_TIME = PAGE.dataStatistics;
const STATISTIC = operationPath('getRiderDataStatistic');

/** Counts the requests the page sends to one gateway operation from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', request => {
    // Only the path is compared, so host and query don't matter, and the method check keeps a CORS
    // preflight to the same path out of the count.
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) {
      count += 1;
    }
  });
  // A function is handed back rather than a number, so that expect.poll can read the growing count
  // again and again.
  return () => count;
}

for (const touch of [false, true]) {
  test(`on-time screen: a ${touch ? 'touch' : 'mouse'} pull on its scroll view reloads both cards`, async ({
    open,
    page,
  }) => {
    const harness = await open({ route: ON_TIME });
    // Counting starts once a rate is on show, so the opening request behind it is not taken for
    // one of the pull's.
    await expect(harness.byTestId('rate-period')).not.toHaveText('');
    const sent = countRequests(page, STATISTIC);
    await harness.pullList('data-statistics-scroll', { touch });
    // One pull must send two requests to the same operation, one for each card.
    await expect.poll(sent).toBe(2);
    await expect(harness.byTestId('refresh-indicator')).toHaveCount(0);
  });
}

// ---------------------------------------------------------------- a failed load and its period

test('monthly figures: a failed month goes back to the month whose figures are shown', async ({
  open,
  sim,
}) => {
  const harness = await open({ route: PAGE.dataDisplay });
  const control = harness.byTestId('month-control-text');
  await expect(harness.byTestId('total-finish')).not.toHaveText('');
  const month = (await control.innerText()).trim();
  const totals = await harness.byTestId('total-finish').innerText();
  const days = await harness.byTestId('day-row').count();

  // The fault is armed after the opening load, so its single use is left for the month chosen
  // below.
  await sim.fault({
    path: operationPath('getRiderStatisticWaybillQtyByMonth'),
    code: 'E5001',
    msg: '统计服务繁忙',
    times: 1,
  });
  await harness.byTestId('month-control').click();
  const years = harness.byTestId('month-picker-year').getByRole('radio');
  await years.first().click();
  await harness.byTestId('month-picker-month').getByRole('radio').first().click();
  await harness.top.getByRole('button', { name: '确定' }).click();
  // The toast carries the fault's own text, which proves the failure has arrived. Without this
  // wait the checks below could pass on a screen that has not yet reacted.
  await expect(harness.toast).toHaveText('统计服务繁忙');
  await expect(control).toHaveText(month);
  await expect(harness.byTestId('total-finish')).toHaveText(totals);
  await expect(harness.byTestId('day-row')).toHaveCount(days);
});

test('on-time rates: a failed period goes back to the period, label and tab whose rate is shown', async ({
  open,
  sim,
}) => {
  const harness = await open({ route: ON_TIME });
  const rate = harness.byTestId('rate-period');
  await expect(rate).not.toHaveText('');
  await harness.byTestId('rate-card-tab-week').click();
  await expect(harness.byTestId('rate-period-label')).toHaveText('单周准时率');
  // The label may change before the week's rate is in; reading the texts only when the page is
  // idle keeps an older rate out of the baseline.
  await harness.waitForIdle();
  const week = {
    text: await harness.byTestId('rate-card-period-text').innerText(),
    rate: await rate.innerText(),
  };

  // The card's requests share this one operation, so the fault must wait until the week has
  // loaded; it then hits the request for the date tab.
  await sim.fault({ path: STATISTIC, code: 'E5001', msg: '统计服务繁忙', times: 1 });
  await harness.byTestId('rate-card-tab-date').click();
  await expect(harness.toast).toHaveText('统计服务繁忙');
  await expect(harness.byTestId('rate-card-period-text')).toHaveText(week.text);
  await expect(harness.byTestId('rate-period-label')).toHaveText('单周准时率');
  await expect(rate).toHaveText(week.rate);
  // The tab is checked as well as the texts, since a card could restore its figures and still mark
  // the failed tab as chosen.
  await expect(harness.byTestId('rate-card-tab-week')).toHaveAttribute('aria-selected', 'true');
});

// ---------------------------------------------------------------- the task search's applied filter

test('task search: after the sheet is closed by its mark, a pull and a failed page ask with the applied filter', async ({
  open,
  page,
  sim,
}) => {
  // Collected from before the screen opens, so the first entry is the search sent by the confirm
  // button.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', request => {
    if (new URL(request.url()).pathname === operationPath('distributionTask')) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  const harness = await open({ route: PAGE.deliveryTaskSearch });
  await harness.byTestId('filter-confirm').click();
  await expect(harness.byTestId('task-card').first()).toBeVisible();
  await harness.waitForIdle();

  // "配送中" unticked, the sheet closed by its mark: nothing applied
  await harness.byTestId('filter-open').click();
  await harness.byTestId('filter-option-配送中').click();
  await harness.byTestId('filter-sheet-close').click();
  await expect(harness.byTestId('filter-sheet')).toHaveCount(0);

  // It fails one request only: the first pull gets the error, the second a normal reply.
  await sim.fault({
    path: operationPath('distributionTask'),
    code: 'B00500',
    msg: '系统繁忙',
    times: 1,
  });
  await harness.pullList('task-results');
  await expect(harness.toast).toHaveText('系统繁忙');
  await harness.waitForIdle();
  await harness.pullList('task-results');
  // Three bodies are due: the confirmed search, the failed pull and the pull after it.
  await expect.poll(() => bodies.length).toBe(3);
  // The last two were sent after the untick, so an edit leaking out of the closed sheet would
  // change their value and break the row of equal ones.
  expect(bodies.map(body => body.identification)).toEqual([1, 1, 1]);
  await expect(harness.byTestId('filter-chips').getByTestId(/^filter-chip-/)).toHaveText([
    '待取货',
    '配送中',
  ]);
  // the edit waits in the sheet
  await harness.byTestId('filter-open').click();
  await expect(harness.byTestId('filter-option-配送中')).toHaveAttribute('aria-checked', 'false');
});

// ---------------------------------------------------------------- the gateway's reason

test('notices "我知道了": the gateway\'s reason stays on show; "操作失败" only where no reason came', async ({
  open,
  sim,
}) => {
  const harness = await open({ route: PAGE.messageNotice });
  const readButtons = harness.top.getByRole('button', { name: '我知道了' });
  await expect(readButtons.first()).toBeVisible();
  await harness.waitForIdle();
  // A toast goes away by itself, so what was shown is recorded from here on and read back after it
  // has gone.
  await harness.watchFeedback();

  await sim.fault({
    path: operationPath('optRiderMessage'),
    code: 'B00107',
    msg: '消息不存在',
    times: 1,
  });
  await readButtons.first().click();
  await expect(harness.toast).toHaveText('消息不存在');
  await expect(harness.toast).toHaveCount(0, { timeout: 5000 });
  // Exactly one toast may be recorded. A general "操作失败" shown before or after the gateway's reason
  // would add a second entry, even if it was replaced too fast to be seen.
  expect((await harness.feedbackSeen()).filter(seen => seen.startsWith('toast:'))).toEqual([
    'toast:消息不存在',
  ]);

  await harness.watchFeedback();
  // An HTML page in place of the JSON reply brings no message, which leaves the screen with its
  // own general text.
  await sim.fault({ path: operationPath('optRiderMessage'), html: true, times: 1 });
  await readButtons.first().click();
  await expect(harness.toast).toHaveText('操作失败');
});

// ---------------------------------------------------------------- a failed first load

test('a failed first load says so, and a tap on it (the stores, the remarks) or a pull (the records) loads again', async ({
  open,
  sim,
  saveScreenshot,
}) => {
  // Each fault in this test is armed before its screen opens, because it is the first load that
  // has to fail; with one use, the retry then succeeds.
  await sim.fault({
    path: operationPath('selectCooperativeStoreList'),
    code: 'B00500',
    msg: '系统繁忙',
    times: 1,
  });
  const stores = await open({ route: PAGE.cooStore });
  await expect(stores.byTestId('load-failed')).toContainText('加载失败');
  // A failed load must not pass for an empty list: "暂无数据" would tell the rider there are no
  // stores.
  await expect(stores.top.getByText('暂无数据')).toHaveCount(0);
  await saveScreenshot('stores-failed');
  await stores.waitForIdle();
  await stores.byTestId('load-failed').click();
  await expect(stores.byTestId('store-card').first()).toBeVisible();

  // The remarks screen needs a waybill code, so one is taken from the simulator's tasks.
  const { tasks } = await sim.state<{ tasks: Array<{ waybillCode: string }> }>();
  await sim.fault({ path: operationPath('selectExpressWaybillCodeList'), html: true, times: 1 });
  const remarks = await open({ route: PAGE.desc, query: { waybillCode: tasks[0].waybillCode } });
  await expect(remarks.byTestId('load-failed')).toContainText('点击重试');
  await remarks.waitForIdle();
  await remarks.byTestId('load-failed').click();
  // Only the going of the failure note is checked; no remark is expected to appear.
  await expect(remarks.byTestId('load-failed')).toHaveCount(0);

  await sim.fault({
    path: operationPath('distributionRecord'),
    code: 'B00500',
    msg: '系统繁忙',
    times: 1,
  });
  const records = await open({ route: PAGE.waybillRecord });
  await expect(records.byTestId('load-failed')).toContainText('下拉刷新或点击重试');
  await records.waitForIdle();
  // The pull has to work while the list shows nothing but its failure note, so the list element
  // must be there and take the gesture without any rows.
  await records.pullList('record-list');
  await expect(records.top.getByTestId(/^record-item-/).first()).toBeVisible();
});
