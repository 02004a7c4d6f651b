// Finds Debian's Chromium (CHROMIUM_PATH, then PATH), installs it with apt
// when it is missing and we may, and opens a browser through playwright-core.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) {
        return candidate;
      }
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

export function findChromium(log) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!executable(fromEnv)) {
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable`);
    }
    return fromEnv;
  }
  const found = onPath();
  if (found) {
    return found;
  }
  if (!isRoot()) {
    throw new Error('Chromium is missing: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
  log('Chromium is missing: apt-get install -y chromium');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) {
      throw new Error(`apt-get ${args.join(' ')} failed`);
    }
  }
  const installed = onPath();
  if (!installed) {
    throw new Error('apt-get installed chromium, but it is not on PATH');
  }
  return installed;
}

export async function launchChromium(executablePath) {
  const args = [
    '--enable-precise-memory-info',
    '--disable-extensions',
    ...(process.env.BENCH_CHROMIUM_ARGS ?? '').split(' ').filter(Boolean),
  ];
  if (isRoot()) {
    args.push('--no-sandbox');
  }
  return chromium.launch({ executablePath, headless: true, args });
}

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_THROTTLE = 4;

/**
 * A fresh context and page with the phone's viewport (and touch, when asked),
 * its CPU slowed down through CDP before anything loads. Returns the page and
 * its CDP session.
 */
export async function throttledPage(browser, { hasTouch = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

/** JS heap in use after two full collections, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
