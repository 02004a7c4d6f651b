import assert from 'node:assert/strict';
import { expect, test, type HarnessPage } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const RECORDS = PAGE.waybillRecord;
const RECORDS_PATH = operationPath('distributionRecord');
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

  const box = await harness.byTestId('record-list').first().boundingBox();
  assert.ok(box, 'the list is on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const steps = 30;
  const before = await scrollTop(harness, 'record-list');
  for (let step = 0; step < steps; step++) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
  }
  // the last steps' smooth scrolling settles
  await page.waitForTimeout(500);
  const moved = (await scrollTop(harness, 'record-list')) - before;
  // no step lost (one step of slack for the smooth scroll's last frames)
  assert.ok(moved >= (steps - 1) * STEP_PX && moved <= steps * STEP_PX + 1, `moved ${moved} px`);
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
