import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/lib/chromium';

/**
 * The browser tests (`npm run test:e2e`): Playwright Test on the Chromium
 * found on PATH (or CHROMIUM_PATH); it downloads no browser of its own.
 * globalSetup builds the harness once per run; every worker starts its own
 * gateway simulator, and every test gets a fresh context and a freshly reset
 * simulator world (e2e/lib/fixtures.ts), so the tests are independent and run
 * in parallel.
 */
const CI = Boolean(process.env.CI);
/** how long a locator or wait may take before it counts as not happening */
const WAIT_MS = CI ? 20000 : 10000;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  snapshotPathTemplate: '{testDir}/__screenshots__/{testFilePath}/{arg}{ext}',
  globalSetup: './e2e/lib/globalSetup.ts',
  fullyParallel: true,
  // E2E_WORKERS=<n> overrides; the machines are shared, so a few by default
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : CI ? 4 : 3,
  // a flaky test fails the run: no retry hides it
  retries: 0,
  forbidOnly: CI,
  // a guard against a hung test, not a measure of speed
  timeout: 60000,
  expect: {
    timeout: WAIT_MS,
    toPass: { timeout: WAIT_MS, intervals: [50] },
    // the visual baseline (e2e/visual.e2e.ts): a pixel that changes colour beyond the
    // anti-aliasing tolerance fails the comparison
    toHaveScreenshot: { threshold: 0.1, maxDiffPixels: 0, animations: 'disabled', caret: 'hide' },
  },
  reporter: [['list'], ['./e2e/lib/summary.ts']],
  use: {
    viewport: { width: 1280, height: 960 },
    actionTimeout: WAIT_MS,
    navigationTimeout: WAIT_MS,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    headless: process.env.HEADED !== '1',
    launchOptions: {
      // Playwright adds --no-sandbox itself where it runs as root
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
