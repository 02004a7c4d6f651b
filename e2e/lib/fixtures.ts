import { basename } from 'node:path';
import { expect, test as base } from '@playwright/test';
import { HarnessPage, openHarness, type OpenOptions } from './harness';
import { Sim } from './sim';
import { HARNESS_ENV, startSimulator, type World } from './world';
import { DEFAULT_SEED, DEFAULT_TASK_COUNT } from '../../gateway-sim/world';

/** The simulator world a test starts from: its seed and its number of tasks (default: the simulator's). */
export type WorldOptions = { seed?: number; tasks?: number };

export type TestFixtures = {
  /** the world this test's simulator is reset to: `test.use({ simWorld: { tasks: 40 } })` */
  simWorld: WorldOptions;
  /** the simulator of this worker, reset for this test */
  sim: Sim;
  /** opens the harness in this test's page */
  open(options?: OpenOptions): Promise<HarnessPage>;
  /** a screenshot in e2e-shots/ named after the file, the test and `name`; returns its path */
  saveScreenshot(name: string): Promise<string>;
  /** page errors and console errors of this test's page, attached to the report when it fails */
  pageErrors: string[];
};

/** A clock stopped at one time, for the simulator and the browser alike (the visual baseline). */
export type FixedClock = { time: string; timeZone: string };

export type WorkerFixtures = {
  /** `test.use({ fixedClock })`: the worker's simulator runs on this stopped clock, in this time zone */
  fixedClock: FixedClock | undefined;
  /** this worker's simulator and the run's harness */
  world: World;
};

function slug(text: string): string {
  return text.replace(/[^\w\u4e00-\u9fa5.-]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * What a browser test gets (`import { test, expect } from './lib'`): Playwright's
 * `page` (a fresh context per test), `world`, `sim`, `open` and `saveScreenshot`.
 * Each worker runs its own simulator (port 0) for the tests it is given; before
 * every test it is reset to `simWorld` with its faults cleared, so no test sees
 * another's state.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  fixedClock: [undefined, { scope: 'worker', option: true }],
  world: [
    async ({ fixedClock }, provide) => {
      const harness = process.env[HARNESS_ENV];
      if (!harness) {
        throw new Error(`${HARNESS_ENV} is not set: run the browser tests with npm run test:e2e`);
      }
      const simulator = await startSimulator(
        fixedClock ? { now: fixedClock.time, timeZone: fixedClock.timeZone } : {},
      );
      try {
        await provide({ gateway: simulator.url, harness, stop: () => simulator.stop() });
      } finally {
        await simulator.stop();
      }
    },
    { scope: 'worker' },
  ],
  // with a fixed clock the page's clock starts at the same time (and runs on from there)
  page: async ({ page, fixedClock }, provide) => {
    if (fixedClock) {
      await page.clock.install({ time: fixedClock.time });
    }
    await provide(page);
  },
  simWorld: [{}, { option: true }],
  sim: async ({ world, simWorld }, provide) => {
    const sim = new Sim(world.gateway);
    await sim.clearFaults();
    // both named: a reset keeps any world seed and size it is not given, which would carry
    // another test's world (an earlier test of this worker with tasks: 80) into this one
    await sim.reset({
      seed: simWorld.seed ?? DEFAULT_SEED,
      tasks: simWorld.tasks ?? DEFAULT_TASK_COUNT,
    });
    await provide(sim);
  },
  pageErrors: [
    async ({ page }, provide, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', error => errors.push(error.message));
      page.on('console', message => {
        if (message.type() === 'error') {
          errors.push(`console: ${message.text()}`);
        }
      });
      await provide(errors);
      if (testInfo.status !== testInfo.expectedStatus && errors.length > 0) {
        await testInfo.attach('page errors', {
          body: errors.join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
  // every test starts from a reset world, whether it names the simulator or not
  open: async ({ page, world, sim: _reset }, provide) => {
    await provide(options => openHarness(page, world.harness, world.gateway, options));
  },
  saveScreenshot: async ({ page }, provide, testInfo) => {
    const prefix = `${basename(testInfo.file, '.e2e.ts')}-${testInfo.title}`;
    await provide(name => new HarnessPage(page).screenshot(slug(`${prefix}-${name}`)));
  },
});

export { expect };
