/**
 * Runs the browser tests: starts the world (simulator + built harness),
 * launches Chromium, runs every registered test one after another, stops
 * everything and exits non-zero on any failure.
 *
 *   node --import tsx e2e/lib/main.ts [file.e2e.ts ...] [-g <name part>]
 */
import { readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from './chromium';
import { HarnessPage, openHarness, RESULTS_DIR, SHOTS_DIR } from './harness';
import { registeredTests, setCurrentFile, type TestCase } from './runner';
import { Sim } from './sim';
import { REPO, startWorld, type World } from './world';

const VIEWPORT = { width: 1280, height: 960 };
/**
 * Longer than WAIT_MS, so a single stuck locator fails first with its own error, and this guard
 * catches only what never settles.
 */
const DEFAULT_TIMEOUT_MS = 60000;
/** how long a locator or wait may take before it counts as not happening */
const WAIT_MS = process.env.CI ? 20000 : 10000;

function parseArgs(argv: string[]) {
  const files: string[] = [];
  let grep: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '-g' || argv[i] === '--grep') {
      // The extra increment consumes the value, so it is not taken for a file: `a.e2e.ts -g login`
      // gives one file and the filter "login".
      grep = argv[++i];
    } else {
      files.push(resolve(argv[i]));
    }
  }
  // A filter alone still loads all test files of e2e/, sorted so that the run order does not
  // depend on the directory listing.
  if (files.length === 0) {
    const dir = join(REPO, 'e2e');
    files.push(
      ...readdirSync(dir)
        .filter(name => name.endsWith('.e2e.ts') || name.endsWith('.e2e.mjs'))
        .sort()
        .map(name => join(dir, name)),
    );
  }
  return { files, grep };
}

function slug(text: string): string {
  // Each run of other characters becomes one hyphen, but hyphens already there stay: "login-logs
  // in (ok)-failure" becomes "login-logs-in-ok--failure".
  return text.replace(/[^\w\u4e00-\u9fa5.-]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * Losing the race does not cancel `promise`; a timed-out test keeps running until runOne closes
 * its context. The race has subscribed to it, so its late rejection does not surface as unhandled.
 */
function withGuard<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const guard = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not finish within ${ms} ms (hung?)`)), ms);
  });
  return Promise.race([promise, guard]).finally(() => clearTimeout(timer));
}

async function runOne(test: TestCase, browser: Browser, world: World, sim: Sim): Promise<boolean> {
  const label = `${basename(test.file)} › ${test.name}`;
  // The simulator is shared by the tests, so what the previous one left is cleared first. These
  // set-up steps sit outside the try: a throw here ends the whole run instead of counting as one
  // failed test.
  await sim.clearFaults();
  await sim.reset(test.options.world ?? {});
  const context = await browser.newContext({ viewport: VIEWPORT });
  context.setDefaultTimeout(WAIT_MS);
  // tsx keeps function names with a helper that page.evaluate callbacks carry into the page
  await context.addInitScript({ content: 'globalThis.__name = function (fn) { return fn; };' });
  const page = await context.newPage();
  // Collected from before the harness opens, so load errors are included. They are printed only
  // when the test fails and do not fail it themselves.
  const pageErrors: string[] = [];
  page.on('pageerror', error => pageErrors.push(error.message));
  page.on('console', message => {
    if (message.type() === 'error') {
      pageErrors.push(`console: ${message.text()}`);
    }
  });
  const shotName = (name: string) => slug(`${basename(test.file, '.e2e.ts')}-${test.name}-${name}`);
  try {
    await withGuard(
      test.fn({
        page,
        sim,
        world,
        open: options => openHarness(page, world.harness, world.gateway, options),
        screenshot: name => new HarnessPage(page).screenshot(shotName(name)),
      }),
      test.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      label,
    );
    process.stdout.write(`  ✓ ${label}\n`);
    return true;
  } catch (error) {
    process.stdout.write(`  ✗ ${label}\n`);
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    process.stdout.write(`${text.replace(/^/gm, '      ')}\n`);
    try {
      // Has to happen before the finally block closes the context.
      const path = await new HarnessPage(page).screenshot(shotName('failure'), RESULTS_DIR);
      process.stdout.write(`      screenshot: ${path}\n`);
    } catch {
      // the page is gone; nothing to show
    }
    if (pageErrors.length > 0) {
      process.stdout.write(
        `      page errors:\n${pageErrors.map(e => `        ${e}`).join('\n')}\n`,
      );
    }
    return false;
  } finally {
    // A rejection here would replace the result already being returned, so it is swallowed.
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const { files, grep } = parseArgs(process.argv.slice(2));
  for (const file of files) {
    // `test()` stamps each case with the current file while the import runs, so this comes first
    // and the imports are awaited one by one.
    setCurrentFile(file);
    await import(pathToFileURL(file).href);
  }
  const tests = registeredTests().filter(
    t =>
      grep === undefined ||
      `${basename(t.file)} ${t.name}`.toLowerCase().includes(grep.toLowerCase()),
  );
  // A filter that matches nothing exits non-zero, before any server or browser is started.
  if (tests.length === 0) {
    process.stdout.write('no browser tests matched\n0 passed, 0 failed\n');
    return 1;
  }

  const world = await startWorld();
  const sim = new Sim(world.gateway);
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  // Reads `browser` when called, as it is unset until the launch succeeds. A failed close is
  // ignored so that the world is still stopped.
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    await world.stop();
  };
  const onSignal = () => {
    stopAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    browser = await launchChromium();
    process.stdout.write(
      `browser tests: ${tests.length} against ${world.gateway} and ${world.harness} (failures in ${RESULTS_DIR}, screenshots in ${SHOTS_DIR})\n`,
    );
    // One at a time, because each test resets the one simulator they share.
    for (const test of tests) {
      if (await runOne(test, browser, world, sim)) {
        passed++;
      } else {
        failed++;
      }
    }
  } finally {
    await stopAll();
  }
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  return failed === 0 ? 0 : 1;
}

main().then(
  code => process.exit(code),
  error => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.stdout.write('0 passed, 1 failed\n');
    process.exit(1);
  },
);
