import type { Page } from 'playwright-core';
import type { HarnessPage, OpenOptions } from './harness';
import type { Sim } from './sim';
import type { World } from './world';

/**
 * A tiny test runner for the browser tests: `test(name, fn)` in each
 * e2e/*.e2e.ts file; e2e/lib/main.ts runs them one after another, each in a
 * fresh browser context against a freshly reset simulator world.
 */
export type TestContext = {
  page: Page;
  sim: Sim;
  world: World;
  /** opens the harness in this test's page */
  open(options?: OpenOptions): Promise<HarnessPage>;
  /** a screenshot in e2e-shots/ named after the test and `name` */
  screenshot(name: string): Promise<string>;
};

export type TestOptions = {
  /** a guard against a hung test, not a measure of speed (default 60 s) */
  timeoutMs?: number;
  /** simulator world for this test (default: the default seed and size) */
  world?: { seed?: number; tasks?: number };
};

export type TestCase = {
  name: string;
  file: string;
  fn: (t: TestContext) => Promise<void>;
  options: TestOptions;
};

const registered: TestCase[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function test(
  name: string,
  fn: (t: TestContext) => Promise<void>,
  options: TestOptions = {},
): void {
  registered.push({ name, file: currentFile, fn, options });
}

export function registeredTests(): readonly TestCase[] {
  return registered;
}

/**
 * Retries `check` until it passes (it throws while the condition does not
 * hold); for values read from the page or the simulator. Waits for a
 * condition, never asserts a duration: `timeoutMs` only ends a wait that
 * would otherwise hang.
 */
export async function eventually<T>(
  check: () => T | Promise<T>,
  { timeoutMs = 10000, intervalMs = 50 }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) {
        throw error;
      }
    }
    await new Promise(resolve => setTimeout(resolve, intervalMs));
  }
}
