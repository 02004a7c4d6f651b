import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expect, test, type HarnessPage } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const RECORDS = PAGE.waybillRecord;
const SEARCH = PAGE.deliveryTaskSearch;
const RECORDS_PATH = operationPath('distributionRecord');
const TASKS_PATH = operationPath('distributionTask');
/** A wheel step as a mouse wheel gives it, and the time between steps (1,200 px/s). */
const STEP_PX = 60;
const STEP_MS = 50;

/** The list's scrolling element: the first one inside it that has more to show than its height. */
function scrollTop(harness: HarnessPage, testID: string): Promise<number> {
  return harness
    .byTestId(testID)
    .first()
    .evaluate(element => {
      const scroller =
        [element, ...Array.from(element.querySelectorAll('*'))].find(
          node => node.scrollHeight > node.clientHeight + 1,
        ) ?? element;
      return scroller.scrollTop;
    });
}

/**
 * Turns the wheel over the list `steps` times, as a rider's hand would; the
 * distance the list moved once its smooth scrolling has come to rest.
 */
async function wheelDown(harness: HarnessPage, page: Page, testID: string, steps: number) {
  const box = await harness.byTestId(testID).first().boundingBox();
  assert.ok(box, 'the list is on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await scrollTop(harness, testID);
  for (let step = 0; step < steps; step++) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
  }
  return (await restingScrollTop(harness, testID)) - before;
}

/** The list's position once its smooth scrolling has come to rest: the same over several frames. */
async function restingScrollTop(harness: HarnessPage, testID: string): Promise<number> {
  let resting = -1;
  await expect
    .poll(async () => {
      const first = await scrollTop(harness, testID);
      await harness.page.evaluate(async () => {
        for (let frame = 0; frame < 6; frame++) {
          await new Promise(resolve => requestAnimationFrame(resolve));
        }
      });
      resting = await scrollTop(harness, testID);
      return resting === first;
    })
    .toBe(true);
  return resting;
}

/** No step lost (one step of slack for the smooth scroll's last frames). */
function assertAllMoved(moved: number, steps: number) {
  assert.ok(moved >= (steps - 1) * STEP_PX && moved <= steps * STEP_PX + 1, `moved ${moved} px`);
}

test('the records under a fast wheel on a 300 ms gateway: the list moves as the wheel asks, no overlay while it turns, each page once', async ({
  open,
  sim,
  page,
}) => {
  await sim.fault({ path: 'distributionRecord', delayMs: 300 });
  const harness = await open({ route: RECORDS });
  await harness.waitForScreens([RECORDS]);
  await harness.top.locator('[data-testid^="record-item-"]').first().waitFor();
  await harness.waitForIdle();
  await harness.watchFeedback();

  const steps = 30;
  assertAllMoved(await wheelDown(harness, page, 'record-list', steps), steps);
  await harness.shootScreen('listWheel-records-scrolled');
  // the pages asked ahead loaded without the overlay, so it never took the wheel
  assert.deepEqual(await harness.feedbackSeen(), []);

  // the rest of the pages, each asked once
  await expect(async () => {
    await harness.scrollToEnd('record-list');
    assert.equal(await harness.byTestId('record-end').count(), 1);
  }).toPass();
  const pageNos = (await harness.sent(RECORDS_PATH)).map(r => Number(r.pageNo));
  assert.deepEqual(
    pageNos,
    Array.from({ length: pageNos.length }, (_, i) => i + 1),
  );
  await harness.shootScreen('listWheel-records-end');
});

test.describe('the task search', () => {
  test.use({ simWorld: { tasks: 80 } });

  test('its results under a fast wheel on a 300 ms gateway: no overlay while it turns, no step lost, each page once', async ({
    open,
    sim,
    page,
  }) => {
    await sim.fault({ path: 'distributionTask', delayMs: 300 });
    const harness = await open({ route: SEARCH });
    await harness.waitForScreens([SEARCH]);
    await harness.byTestId('filter-confirm').click();
    await harness.byTestId('filter-sheet').waitFor({ state: 'detached' });
    await harness.top.getByTestId('task-card').first().waitFor();
    await harness.waitForIdle();
    await harness.watchFeedback();

    const steps = 30;
    assertAllMoved(await wheelDown(harness, page, 'task-results', steps), steps);
    assert.deepEqual(await harness.feedbackSeen(), []);
    const pageNos = (await harness.sent(TASKS_PATH)).map(r => Number(r.pageNo));
    assert.ok(pageNos.length > 1, 'a page was asked ahead');
    assert.deepEqual(
      pageNos,
      Array.from({ length: pageNos.length }, (_, i) => i + 1),
    );
    await harness.shootScreen('listWheel-task-search-scrolled');
  });
});
