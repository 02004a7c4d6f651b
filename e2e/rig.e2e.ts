/*
 * Tries out the list gestures and the per-test simulator worlds on which browser tests rest. The
 * first test reads the harness log after a pull and a scroll and judges each gesture by the page
 * numbers requested. The serial pair reads the simulator's state instead, so no screen is opened
 * there.
 */
import assert from 'node:assert/strict';
import { expect, type HarnessPage, test } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';
import { DEFAULT_SEED, DEFAULT_TASK_COUNT } from '../gateway-sim/world';

const TASK_LIST = PAGE.taskList;
const TASKS = operationPath('distributionTask');

/** What the module's gateway client logged for the task list: pageNo of each request, count of replies. */
async function taskTraffic(harness: HarnessPage): Promise<{ pages: number[]; replies: number }> {
  const log = (await harness.log()).filter(e => e.topic === 'gateway');
  return {
    pages: log
      .filter(e => e.message === `POST ${harness.gateway}${TASKS}`)
      .map(e => Number((e.detail as { data: { pageNo: unknown } }).data.pageNo)),
    replies: log.filter(e => e.message === `reply ${TASKS}`).length,
  };
}

/** Waits until every task-list request sent so far has its reply. */
async function settled(harness: HarnessPage) {
  let traffic = { pages: [] as number[], replies: 0 };
  await expect(async () => {
    traffic = await taskTraffic(harness);
    // Without the length check an empty log would pass at once, 0 replies for 0 requests, before
    // the screen has asked for anything.
    assert.ok(traffic.pages.length > 0 && traffic.replies === traffic.pages.length);
  }).toPass();
  return traffic;
}

// The scroll needs a second page to ask for, so the world must hold more tasks than one page.
test.use({ simWorld: { tasks: 40 } });

test('the list helpers: a pull reloads the first page, scrolling to the end loads the next', async ({
  open,
}) => {
  const harness = await open({ route: TASK_LIST });
  await harness.byTestId('task-list').waitFor();
  const opened = await settled(harness);

  await harness.pullList('task-list');
  await expect(async () => {
    const { pages } = await taskTraffic(harness);
    assert.equal(pages.length, opened.pages.length + 1);
    assert.equal(pages[pages.length - 1], 1);
  }).toPass();
  // The pull's reply must be in before the scroll, or the scroll would meet a list still loading
  // page 1.
  await settled(harness);

  await harness.waitForIdle();
  await harness.scrollToEnd('task-list');
  await expect(async () => {
    const { pages } = await taskTraffic(harness);
    assert.equal(pages[pages.length - 1], 2);
  }).toPass();
});

// one worker, in this order: the second test comes after a test with a world of its own
test.describe.serial('the world a test starts from', () => {
  test.describe(() => {
    test.use({ simWorld: { seed: 7, tasks: 12 } });
    test('a test that names a world gets it', async ({ sim }) => {
      const world = await sim.state<{ seed: number; tasks: unknown[] }>();
      assert.deepEqual([world.seed, world.tasks.length], [7, 12]);
    });
  });

  test.describe(() => {
    // The 40 tasks set for the whole file would apply here too; the empty object overrides them,
    // which leaves the defaults.
    test.use({ simWorld: {} });
    test('the next test of the worker, naming none, starts from the default world again', async ({
      sim,
    }) => {
      const world = await sim.state<{ seed: number; tasks: unknown[] }>();
      assert.deepEqual([world.seed, world.tasks.length], [DEFAULT_SEED, DEFAULT_TASK_COUNT]);
    });
  });
});
