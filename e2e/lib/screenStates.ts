/*
 * Drives the harness to named screen states by route, test id and button text, and hands back a
 * `HarnessPage` with that state showing. Most data comes from the simulator: a `reach` function
 * reads the world's state, picks a task or record that fits, and puts its codes in the route query
 * or looks for them on a card. `PAGES` holds the plain pages. `OVERLAYS` mostly builds on a page
 * through `overlay`, which goes to the page, taps, then waits for the overlay, and it borrows two
 * `PAGES` entries by name. `trackRequests` and `settle` work as a pair: the counter from the first
 * is what the second polls down to zero.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { PAGE } from '../../src/screen/pageNames';
import { expect } from './fixtures';
import type { HarnessPage, OpenOptions } from './harness';
import type { Sim } from './sim';
import { standingTask, type SimWorld } from './tasks';

/**
 * The screen states the browser tests look at as a whole: every page, and
 * every sheet, popup, picker and the sidebar open, each reached from a fresh
 * harness in the simulator's world. The visual baseline (e2e/visual.e2e.ts)
 * compares each with its snapshot; the accessibility test (e2e/a11y.e2e.ts)
 * runs axe-core on each.
 */

export const CLOCK = { time: '2024-05-07T10:00:00+08:00', timeZone: 'Asia/Shanghai' };
/** The day of `CLOCK` in its time zone, as a local midnight for the tests' calendar sums. */
export function clockDay(): Date {
  // The day is cut out of the text, not parsed as an instant, so the time zone of the test process
  // cannot move it: `2024-05-07T10:00:00+08:00` gives `2024-05-07`, then 2024, 5 and 7. This is
  // right only while the offset in `time` agrees with `timeZone`.
  const [year, month, day] = CLOCK.time.slice(0, 10).split('-').map(Number);
  // `Date` counts months from 0, so May goes in as 4.
  return new Date(year, month - 1, day);
}
/** the receiver's 800 m away: the range check's refusal */
const FAR_M = 800;

/** Counts the page's requests under way (the gateway's, the pictures'). */
export function trackRequests(page: Page): () => number {
  // Attach this before the harness opens. A request already under way would not be counted at its
  // start but would still be subtracted at its end, leaving the count below zero, and `settle`
  // waits for exactly 0.
  let pending = 0;
  page.on('request', () => pending++);
  page.on('requestfinished', () => pending--);
  // An aborted or broken request ends here instead of in `requestfinished`; without this line it
  // would hold the count above zero for good. An HTTP error status such as 500 still counts as
  // finished.
  page.on('requestfailed', () => pending--);
  // Returns a function, not a number, so that a poll reads the current count on every try.
  return () => pending;
}

/**
 * `sim` must be the simulator behind the page that `open` loads: codes read from its state are
 * then looked for on the screen.
 */
export type Step = {
  open: (options?: OpenOptions) => Promise<HarnessPage>;
  sim: Sim;
  page: Page;
};

/** Until nothing is on its way, no overlay is up and every picture is drawn. */
export async function settle(harness: HarnessPage, pending: () => number): Promise<void> {
  await harness.waitForIdle();
  await expect.poll(pending).toBe(0);
  // Only pictures in the top screen count. `complete` is also true for a picture that failed to
  // load, so a broken one does not hang the wait, and a screen without pictures passes at once
  // because `every` holds for an empty list.
  await expect
    .poll(() =>
      harness.page.evaluate(() =>
        [...document.querySelectorAll('[data-harness-top="true"] img')].every(
          image => (image as HTMLImageElement).complete,
        ),
      ),
    )
    .toBe(true);
  // Text drawn in a fallback font has other widths, which would show in a snapshot. The `then`
  // drops the font set, which is of no use outside the browser.
  await harness.page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Opens a page by its route, as the host does at start. */
async function byRoute(
  { open }: Step,
  route: string,
  query: Record<string, unknown> = {},
  options: OpenOptions = {},
): Promise<HarnessPage> {
  // `options` is spread last, so a `route` or `query` inside it would win over the arguments.
  const harness = await open({ route, query, ...options });
  await harness.waitForScreens([route]);
  return harness;
}

/**
 * Takes the first standing task, so repeated calls on an unchanged world give the same one. In the
 * states below, status 3 is a task still to be picked up and 5 one in delivery.
 */
async function taskOf(sim: Sim, status: number) {
  return standingTask(await sim.state<SimWorld>(), status);
}

/** A point `meters` north of a position. */
function north(at: { latitude: number; longitude: number }, meters: number) {
  // One degree of latitude is about 111,320 m, so 800 m adds about 0.00719 degrees. Moving due
  // north leaves the longitude alone and needs no correction for latitude.
  return { latitude: at.latitude + meters / 111320, longitude: at.longitude };
}

/**
 * `name` is also a lookup key: `OVERLAYS` finds `desc` and `reloadLocation` by it. `reach` does
 * not call `settle`, so a caller that needs a still picture does that afterwards.
 */
export type State = { name: string; reach: (step: Step) => Promise<HarnessPage> };

/**
 * Must stay above `OVERLAYS`, which searches this list while the module loads.
 */
export const PAGES: State[] = [
  { name: 'home', reach: step => byRoute(step, PAGE.home) },
  {
    name: 'login',
    reach: async step => {
      const harness = await step.open();
      await harness.waitForScreens([PAGE.login]);
      // the privacy popup opens on the first visit; the page alone is behind it
      await harness.byTestId('privacy-popup-opening-sure').click();
      // The tap only starts the closing; waiting for removal keeps the popup out of the state.
      await harness.byTestId('privacy-popup-opening').waitFor({ state: 'detached' });
      return harness;
    },
  },
  {
    name: 'authCode',
    reach: step => byRoute(step, PAGE.authCode, { mobile: '13800138000' }),
  },
  { name: 'taskList', reach: step => byRoute(step, PAGE.taskList) },
  { name: 'user', reach: step => byRoute(step, PAGE.user) },
  { name: 'userInfo', reach: step => byRoute(step, PAGE.userInfo) },
  {
    name: 'taskDetail',
    reach: async step => {
      const task = await taskOf(step.sim, 5);
      const harness = await byRoute(step, PAGE.taskDetail, { waybillCode: task.waybillCode });
      // The screen can be up before its data is; the task's own code in this field shows that the
      // detail has loaded.
      await harness.byTestId('detail-waybill-code-value').getByText(task.waybillCode).waitFor();
      return harness;
    },
  },
  { name: 'cooStore', reach: step => byRoute(step, PAGE.cooStore) },
  { name: 'systemSetting', reach: step => byRoute(step, PAGE.systemSetting) },
  { name: 'messageNotice', reach: step => byRoute(step, PAGE.messageNotice) },
  { name: 'dataDisplay', reach: step => byRoute(step, PAGE.dataDisplay) },
  { name: 'waybillRecord', reach: step => byRoute(step, PAGE.waybillRecord) },
  {
    name: 'waybillRecordDetail',
    reach: async step => {
      const { records } = await step.sim.state<{
        records: Array<{ waybillCode: string; status: number }>;
      }>();
      // Status 11 is a signed record. The assert stops here with a clear message when the world
      // has none.
      const record = records.find(r => r.status === 11);
      assert.ok(record, 'the world has a signed record');
      return byRoute(step, PAGE.waybillRecordDetail, { waybillCode: record.waybillCode });
    },
  },
  { name: 'deliveryTaskQuery', reach: step => byRoute(step, PAGE.deliveryTaskQuery) },
  {
    name: 'deliveryTaskSearch',
    reach: async step => {
      // the page opens with its filter sheet; the results are behind it
      const harness = await byRoute(step, PAGE.deliveryTaskSearch);
      const sheet = harness.byTestId('filter-sheet');
      await harness.byTestId('filter-confirm').click();
      await sheet.waitFor({ state: 'detached' });
      // the first page's call goes a debounce after the sheet has closed: until the
      // results show, nothing is on its way and no overlay is up yet
      await harness.byTestId('task-card').first().waitFor();
      return harness;
    },
  },
  {
    name: 'desc',
    reach: async step => {
      const task = await taskOf(step.sim, 5);
      return byRoute(step, PAGE.desc, { waybillCode: task.waybillCode });
    },
  },
  { name: 'dataStatistics', reach: step => byRoute(step, PAGE.dataStatistics) },
  {
    name: 'reloadLocation',
    reach: async step => {
      const task = await taskOf(step.sim, 5);
      const receiver = {
        latitude: Number(task.collectLatitude),
        longitude: Number(task.collectLongitude),
      };
      // The same far point goes into the request and into the host's position below, so the data
      // handed to the page and the place it is told it stands at agree. Change both together.
      const far = north(receiver, FAR_M);
      const request = {
        waybillId: task.waybillId,
        express_sign_reason_id: 2,
        externalOrder: task.externalOrder,
        expressNumber: task.waybillCode,
        identification: 1,
        riderId: 70,
        remark: task.remark,
        currentLongitude: far.longitude,
        currentLatitude: far.latitude,
        deliveryEndData: { deliveryCompleted: { images: [], remark: '' }, pickupCertificate: [] },
        popupSign: '0',
      };
      const harness = await byRoute(
        step,
        PAGE.reloadLocation,
        {
          data: JSON.stringify(request),
          collectPosition: {
            collectLatitude: task.collectLatitude,
            collectLongitude: task.collectLongitude,
            source: 2,
          },
        },
        { position: `${far.latitude},${far.longitude}` },
      );
      // The digits are left open because the page's own formula may round differently: at 111,195
      // m per degree, the 800 m offset comes out as 799 m.
      await expect(harness.byTestId('distance-line')).toHaveText(/当前定位距客户收货定位 \d+m/);
      return harness;
    },
  },
];

/** The task list with its first page shown. */
async function taskList(step: Step): Promise<HarnessPage> {
  const harness = await byRoute(step, PAGE.taskList);
  // A card proves that the first page of tasks has arrived; the idle wait after it covers whatever
  // is still loading.
  await harness.byTestId('task-card').first().waitFor();
  await harness.waitForIdle();
  return harness;
}

/** The card of a standing task on the task list, on the tab that holds it. */
async function cardOn(harness: HarnessPage, task: { pickUpCode?: unknown }, tab?: 1 | 2 | 3) {
  // Without `tab` the list stays on the tab it opened with, where the callers below look for tasks
  // in status 5. Tasks in status 3 are looked for on tab 2.
  if (tab !== undefined) {
    await harness.byTestId(`tab-${tab}`).click();
    await harness.waitForIdle();
  }
  // The task needs a pick-up code, or the search would be for `#undefined`. `standingTask` already
  // demands one.
  const card = harness.byTestId('task-card').filter({ hasText: `#${String(task.pickUpCode)}` });
  await card.first().waitFor();
  return card.first();
}

/** The task detail of a standing task in `status`. */
async function detailOf(step: Step, status: number): Promise<HarnessPage> {
  const task = await taskOf(step.sim, status);
  const harness = await byRoute(step, PAGE.taskDetail, { waybillCode: task.waybillCode });
  await harness.byTestId('detail-waybill-code-value').getByText(task.waybillCode).waitFor();
  await harness.waitForIdle();
  return harness;
}

/** The sidebar of the task list, open. */
async function sidebar(step: Step): Promise<HarnessPage> {
  const harness = await taskList(step);
  await harness.byTestId('sidebar-button').click();
  // Waits for the rider's name inside the sidebar, so the state has its content and not just an
  // empty panel.
  await harness.byTestId('task-sidebar').getByTestId('sidebar-rider-name').waitFor();
  return harness;
}

/**
 * Returns with the popup open: it is a state of its own and also the starting point for the store
 * and date pickers.
 */
async function recordsFilter(step: Step): Promise<HarnessPage> {
  const harness = await byRoute(step, PAGE.waybillRecord);
  await harness.waitForIdle();
  await harness.byTestId('record-filter').click();
  await harness.byTestId('filter-popup').waitFor();
  return harness;
}

/**
 * Without `kind` the calendar stays in the mode it opens with. Month and year are chosen after the
 * calendar is open; the week state below taps its tab first and so does not use this.
 */
async function onTimeCalendar(step: Step, kind?: 'month' | 'year'): Promise<HarnessPage> {
  const harness = await byRoute(step, PAGE.dataStatistics);
  await harness.waitForIdle();
  await harness.byTestId('rate-card-period').click();
  await harness.byTestId('rate-card-calendar').waitFor();
  if (kind) {
    await harness.byTestId(`rate-card-tab-${kind}`).click();
    await harness.byTestId('rate-card-calendar').waitFor();
  }
  return harness;
}

/** Opens an overlay on a page reached by `from`: `open` taps, `shown` is the overlay. */
function overlay(
  from: (step: Step) => Promise<HarnessPage>,
  open: (harness: HarnessPage, step: Step) => Promise<unknown>,
  shown: string,
): State['reach'] {
  // Nothing runs while the lists are built; the steps start when a test calls `reach`. For
  // `taskList-rest-popup` they are: open the sidebar, tap `switch-receiving`, wait until
  // `rest-popup` is visible.
  return async step => {
    const harness = await from(step);
    await open(harness, step);
    await harness.byTestId(shown).waitFor();
    return harness;
  };
}

/**
 * The two `PAGES.find(...)!` lookups run at import, so renaming either page there without changing
 * it here throws before any test starts.
 */
export const OVERLAYS: State[] = [
  {
    name: 'login-privacy-popup-opening',
    reach: async step => {
      const harness = await step.open();
      await harness.waitForScreens([PAGE.login]);
      await harness.byTestId('privacy-popup-opening').waitFor();
      return harness;
    },
  },
  {
    name: 'login-privacy-popup-agree-first',
    reach: async step => {
      // the opening popup turned down: the login button asks for the agreement first
      const harness = await step.open();
      await harness.waitForScreens([PAGE.login]);
      await harness.byTestId('privacy-popup-opening-cancel').click();
      // The login button lies behind this popup, so the popup has to be gone before the next tap.
      await harness.byTestId('privacy-popup-opening').waitFor({ state: 'detached' });
      await harness.byTestId('login-main-button').click();
      await harness.byTestId('privacy-popup-agree-first').waitFor();
      return harness;
    },
  },
  { name: 'taskList-sidebar', reach: sidebar },
  {
    name: 'taskList-rest-popup',
    reach: overlay(sidebar, harness => harness.byTestId('switch-receiving').click(), 'rest-popup'),
  },
  {
    name: 'taskList-near-popup',
    reach: overlay(sidebar, harness => harness.byTestId('switch-near').click(), 'near-popup'),
  },
  {
    name: 'taskList-pick-up-sheet',
    reach: overlay(
      taskList,
      async (harness, { sim }) => {
        const card = await cardOn(harness, await taskOf(sim, 3), 2);
        // By default a role's name matches as a substring; `exact` limits it to the button with
        // precisely this label.
        await card.getByRole('button', { name: '确认取货', exact: true }).click();
      },
      'confirm-pickup-sheet',
    ),
  },
  {
    name: 'taskList-sign-success-sheet',
    reach: overlay(
      taskList,
      async (harness, { sim }) => {
        const card = await cardOn(harness, await taskOf(sim, 5));
        await card.getByRole('button', { name: '确认送达', exact: true }).click();
      },
      'sign-success-sheet',
    ),
  },
  {
    name: 'taskList-sign-fail-sheet',
    reach: overlay(
      taskList,
      async (harness, { sim }) => {
        const card = await cardOn(harness, await taskOf(sim, 5));
        await card.getByRole('button', { name: '签收失败', exact: true }).click();
      },
      'sign-fail-sheet',
    ),
  },
  {
    name: 'taskList-intercept-popup',
    reach: overlay(
      taskList,
      async (harness, { sim }) => {
        // `standingTask` leaves out tasks the customer has signed for, so this state searches by
        // itself. A task with no entry in `taskExtras` counts as unsigned. The button is the one
        // that opens the sign-fail sheet for other tasks; the signature is what brings up the
        // intercept popup instead.
        const world = await sim.state<SimWorld>();
        const task = world.tasks.find(
          t =>
            t.status === 5 &&
            t.orderCancelFlag === 0 &&
            world.taskExtras[t.waybillCode]?.customerSigned,
        );
        assert.ok(task, 'the world has a task the customer signed for');
        const card = await cardOn(harness, task);
        await card.getByRole('button', { name: '签收失败', exact: true }).click();
      },
      'intercept-popup',
    ),
  },
  {
    name: 'taskList-goods-popup',
    reach: overlay(
      taskList,
      async (harness, { sim }) => {
        const card = await cardOn(harness, await taskOf(sim, 5));
        // `delay` is the time between press and release, so this is a long press of one second,
        // not a late click.
        await card.getByTestId('pickup-code').click({ delay: 1000 });
      },
      'goods-popup',
    ),
  },
  {
    name: 'taskList-offset-popup',
    reach: overlay(
      taskList,
      async (harness, { sim }) => {
        const { tasks } = await sim.state<SimWorld>();
        // `standingTask` also skips `tdt` tasks, hence the direct search.
        const task = tasks.find(t => t.referer === 'tdt' && t.status === 5);
        assert.ok(task, 'the world has a third-channel task in delivery');
        const card = await cardOn(harness, task);
        await card.getByTestId('receiver-position').click();
      },
      'offset-popup',
    ),
  },
  {
    name: 'taskDetail-pick-up-sheet',
    reach: overlay(
      step => detailOf(step, 3),
      harness => harness.top.getByRole('button', { name: '确认取货' }).click(),
      'confirm-pickup-sheet',
    ),
  },
  {
    name: 'taskDetail-photo-action-sheet',
    reach: overlay(
      step => detailOf(step, 3),
      async harness => {
        await harness.top.getByRole('button', { name: '确认取货' }).click();
        // The "+" is looked for inside the pick-up sheet, which therefore has to open first; the
        // action sheet then comes up on top of it.
        await harness.byTestId('confirm-pickup-sheet').getByTestId('image-upload-add').click();
      },
      'action-sheet',
    ),
  },
  {
    name: 'deliveryTaskSearch-filter-sheet',
    reach: overlay(
      step => byRoute(step, PAGE.deliveryTaskSearch),
      async () => undefined,
      'filter-sheet',
    ),
  },
  { name: 'waybillRecord-filter-popup', reach: recordsFilter },
  {
    name: 'waybillRecord-store-picker',
    reach: overlay(
      recordsFilter,
      harness => harness.byTestId('filter-store').click(),
      'store-picker',
    ),
  },
  {
    name: 'waybillRecord-date-picker',
    reach: overlay(
      recordsFilter,
      harness => harness.byTestId('filter-start-date').click(),
      'date-picker',
    ),
  },
  {
    name: 'dataDisplay-month-picker',
    reach: overlay(
      async step => {
        const harness = await byRoute(step, PAGE.dataDisplay);
        await harness.waitForIdle();
        return harness;
      },
      harness => harness.byTestId('month-control').click(),
      'month-picker-month',
    ),
  },
  { name: 'dataStatistics-calendar-date', reach: step => onTimeCalendar(step) },
  { name: 'dataStatistics-calendar-month', reach: step => onTimeCalendar(step, 'month') },
  { name: 'dataStatistics-calendar-year', reach: step => onTimeCalendar(step, 'year') },
  {
    name: 'dataStatistics-calendar-week',
    reach: overlay(
      async step => {
        const harness = await byRoute(step, PAGE.dataStatistics);
        await harness.waitForIdle();
        // The week tab is tapped on the card while the calendar is still closed; `overlay` then
        // opens the calendar through the period control.
        await harness.byTestId('rate-card-tab-week').click();
        return harness;
      },
      harness => harness.byTestId('rate-card-period').click(),
      'rate-card-calendar',
    ),
  },
  {
    name: 'dataStatistics-count-calendar',
    reach: overlay(
      async step => {
        const harness = await byRoute(step, PAGE.dataStatistics);
        await harness.waitForIdle();
        return harness;
      },
      harness => harness.byTestId('count-card-period').click(),
      'count-card-calendar',
    ),
  },
  {
    name: 'cooStore-release-popup',
    reach: overlay(
      async step => {
        const harness = await byRoute(step, PAGE.cooStore);
        await harness.waitForIdle();
        return harness;
      },
      harness =>
        harness.byTestId('store-list').getByRole('button', { name: '解除合作' }).first().click(),
      'store-release-popup',
    ),
  },
  {
    name: 'messageNotice-agree-popup',
    reach: overlay(
      async step => {
        const harness = await byRoute(step, PAGE.messageNotice);
        await harness.waitForIdle();
        return harness;
      },
      harness =>
        harness.byTestId('message-list').getByRole('button', { name: '同意合作' }).first().click(),
      'message-agree-popup',
    ),
  },
  {
    name: 'desc-add-popup',
    reach: overlay(
      PAGES.find(p => p.name === 'desc')!.reach,
      async harness => {
        // The `desc` entry returns as soon as its screen is up, so the page gets time to load
        // before the tap.
        await harness.waitForIdle();
        await harness.byTestId('desc-add').click();
      },
      'desc-add-popup',
    ),
  },
  {
    name: 'reloadLocation-beyond-range-popup',
    reach: overlay(
      PAGES.find(p => p.name === 'reloadLocation')!.reach,
      async harness => {
        await harness.waitForIdle();
        // The popup depends on the 800 m offset set up by the `reloadLocation` page; with a
        // position inside the allowed range this tap would not lead to it.
        await harness.byTestId('force-sign').click();
      },
      'beyond-range-popup',
    ),
  },
];
