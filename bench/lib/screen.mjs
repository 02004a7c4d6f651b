// Part B: the real task list screen in the harness, against the simulator
// with 1,000 tasks, scrolled to the end page by page as a rider gets there.
/* global MutationObserver */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { heapAfterGc, throttledPage } from './chromium.mjs';

const TASK_LIST = '/pages/taskList/taskList';
const LIST_PATH = '/rider/riderAppletController/distributionTask';
const CARD = '[data-testid="task-card"]';
const SCREEN_ROOT = '[data-testid="task-list-screen"]';
const SHEET = '[data-testid="sign-success-sheet"]';
const END_FOOTER = '已经到底啦...';
const SIGN_SUCCESS = '确认送达';

/** Starts the gateway simulator on a free loopback port; resolves once it listens. */
export function startSimulator(tasks, extra = []) {
  const child = spawn(
    process.execPath,
    [
      'node_modules/tsx/dist/cli.mjs',
      'gateway-sim/main.ts',
      '--port',
      '0',
      '--tasks',
      String(tasks),
      '--quiet',
      ...extra,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    const timer = setTimeout(() => reject(new Error('the simulator did not start')), 30000);
    child.once('exit', code => reject(new Error(`the simulator ended (${code})`)));
    lines.on('line', line => {
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve({
          url: match[1],
          stop: () =>
            new Promise(done => {
              if (child.exitCode !== null) {
                done();
                return;
              }
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
  });
}

/**
 * Injected before the harness's scripts: notes every task list reply (when
 * it was asked for, when it answered, how many tasks it brought).
 */
function watchListReplies(listPath) {
  const pages = [];
  window.benchPages = pages;
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    // the path itself: the timeout figures' path begins with the list's
    if (!new URL(url, window.location.href).pathname.endsWith(listPath)) {
      return original(input, init);
    }
    const asked = performance.now();
    const response = await original(input, init);
    response
      .clone()
      .json()
      .then(
        body => {
          const data = body && body.data;
          pages.push({
            asked,
            answered: performance.now(),
            pageNo: Number(data && data.pageNo),
            size: Array.isArray(data && data.list) ? data.list.length : 0,
            total: Number(data && data.total),
          });
        },
        () => {},
      );
    return response;
  };
}

/**
 * Injected before the harness's scripts: notes when the module's root first
 * puts something in the phone's layer and when the task list screen itself
 * mounts (mutation callbacks run right after React's commit).
 */
function watchStart(pageSelector) {
  const seen = {};
  window.benchStart = seen;
  const observer = new MutationObserver(() => {
    if (seen.root === undefined && document.querySelector('[data-harness-screen] > *')) {
      seen.root = performance.now();
    }
    if (seen.page === undefined && document.querySelector(pageSelector)) {
      seen.page = performance.now();
      observer.disconnect();
    }
  });
  const begin = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) {
    begin();
  } else {
    document.addEventListener('DOMContentLoaded', begin, { once: true });
  }
}

/**
 * The steps from the host's open to the first card, each from the one
 * before: the host's marks, the mounts seen in the layer, the first list
 * request and its reply, and the first card's paint.
 */
async function startSteps(page, firstCardMs) {
  const seen = await page.evaluate(listPath => {
    // the reply's end as the network saw it: a page busy drawing when it came counts as the
    // module's time, not the gateway's (the page's own reply handler runs only when free)
    const call = performance
      .getEntriesByType('resource')
      .find(entry => new URL(entry.name).pathname.endsWith(listPath));
    return {
      ...window.benchStart,
      open: performance.getEntriesByName('host:open')[0]?.startTime,
      initAnswered: performance.getEntriesByName('host:init-answered')[0]?.startTime,
      listAsked: window.benchPages[0]?.asked,
      listAnswered: call ? call.responseEnd : window.benchPages[0]?.answered,
      moduleScript: performance
        .getEntriesByType('resource')
        .filter(entry => entry.initiatorType === 'script')
        .reduce((end, entry) => Math.max(end, entry.responseEnd), 0),
    };
  }, LIST_PATH);
  const order = [
    ['open', seen.open],
    ['root', seen.root],
    ['initAnswered', seen.initAnswered],
    ['page', seen.page],
    ['listAsked', seen.listAsked],
    ['listAnswered', seen.listAnswered],
    ['firstCard', firstCardMs],
  ];
  const steps = { scriptLoadedMs: seen.moduleScript, openMs: seen.open };
  for (let i = 1; i < order.length; i++) {
    const [name, at] = order[i];
    const before = order[i - 1][1];
    steps[name] = Number.isFinite(at) && Number.isFinite(before) ? at - before : NaN;
  }
  return steps;
}

/** One run: open the screen, scroll until every task has come, read the heap, tap for the sheet. */
export async function runScreen(browser, harnessUrl, gatewayUrl, { speed, tasks, maxMs }) {
  const { context, page, cdp } = await throttledPage(browser, { hasTouch: true });
  const problems = [];
  page.on('pageerror', error => problems.push(String(error)));
  try {
    await page.addInitScript({ path: 'bench/probe.js' });
    await page.addInitScript(watchListReplies, LIST_PATH);
    await page.addInitScript(watchStart, SCREEN_ROOT);
    const query = new URLSearchParams({ gateway: gatewayUrl, route: TASK_LIST });
    await page.goto(`${harnessUrl}?${query}`, { waitUntil: 'load' });

    const opened = await page.evaluate(async card => {
      const screen = () => document.querySelector('[data-harness-top="true"]') ?? document.body;
      const painted = await window.benchProbe.paintOf(document.body, () =>
        screen().querySelector(card),
      );
      return { firstCardMs: painted.at, via: painted.via };
    }, CARD);
    const steps = await startSteps(page, opened.firstCardMs);

    const scroll = await page.evaluate(
      async ({ card, endFooter, speed: pxPerSecond, tasks: count, maxMs: limit }) => {
        const probe = window.benchProbe;
        const screen = document.querySelector('[data-harness-top="true"]') ?? document.body;
        const first = screen.querySelector(card);
        const scroller = first && probe.scrollerOf(first);
        if (!scroller) {
          throw new Error('the task list does not scroll');
        }
        const loaded = () => window.benchPages.reduce((sum, reply) => sum + reply.size, 0);
        const run = await probe.steadyScroll(scroller, {
          speed: pxPerSecond,
          maxMs: limit,
          stallMs: 15000,
          isDone: () => loaded() >= count && probe.elementWithText(screen, endFooter) !== null,
          // the list's cells are recycled and placed by position, in no row order
          blank: element => probe.cellsBlankShare(element, card),
        });
        return {
          ...run,
          loaded: loaded(),
          pages: window.benchPages,
          longTasks: probe.longTaskTime(run.start, run.end),
          longFrames: probe.longFrameTime(run.start, run.end),
        };
      },
      { card: CARD, endFooter: END_FOOTER, speed, tasks, maxMs },
    );

    // let the last page's waits and the overlay end before weighing
    await page.evaluate(() => window.benchProbe.sleep(1500));
    const heapBytes = await heapAfterGc(cdp);
    const nodes = await page.evaluate(() => ({
      document: window.benchProbe.domNodes(),
      screen: window.benchProbe.domNodes(
        document.querySelector('[data-harness-top="true"]') ?? document,
      ),
    }));

    const tap = await tapForSheet(page);
    return {
      firstCardMs: opened.firstCardMs,
      firstCardVia: opened.via,
      steps,
      loaded: scroll.loaded,
      scrollEnd: scroll.reason,
      scrollMs: scroll.end - scroll.start,
      pages: scroll.pages,
      gaps: scroll.gaps,
      blankShare: scroll.blankShare,
      heldShare: scroll.heldShare,
      longTaskMs: scroll.longTasks.total,
      longTasks: scroll.longTasks.count,
      longFrameBlockingMs: scroll.longFrames.blocking,
      heapBytes,
      domNodes: nodes.screen,
      documentNodes: nodes.document,
      ...tap,
      problems,
    };
  } finally {
    await context.close();
  }
}

/** How many times the sheet is opened: the first tap also pays for code and styles used the first time. */
const TAPS = 3;

/**
 * Taps "确认送达" on a card as a finger does (touch: no hover), and times it
 * in the page: from the release of the tap to the first paint with the
 * sign-success sheet. Closes the sheet with its "取消" and goes again on
 * another card.
 */
async function tapForSheet(page) {
  const taps = [];
  let problem;
  for (let i = 0; i < TAPS && problem === undefined; i++) {
    const target = await page.evaluate(
      async ({ label, sheet, nth }) => {
        const screen = document.querySelector('[data-harness-top="true"]') ?? document.body;
        const buttons = [...screen.querySelectorAll(`[role="button"][aria-label="${label}"]`)];
        const candidates = buttons.filter(button => !button.closest(sheet));
        if (candidates.length === 0) {
          return null;
        }
        const button = candidates[Math.max(0, candidates.length - 1 - nth)];
        button.scrollIntoView({ block: 'center' });
        await window.benchProbe.sleep(1000);
        await window.benchProbe.afterNextPaint();
        const times = {};
        window.benchTap = times;
        window.addEventListener(
          'pointerup',
          event => {
            times.up = event.timeStamp;
          },
          { capture: true, once: true },
        );
        times.sheet = window.benchProbe
          .paintOf(
            document.body,
            () => {
              const found = document.querySelector(sheet);
              return found ? (found.querySelector('[dir]') ?? found) : null;
            },
            10000,
          )
          .then(painted => ({ at: painted.at, via: painted.via }));
        const box = button.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      },
      { label: SIGN_SUCCESS, sheet: SHEET, nth: i },
    );
    if (!target) {
      problem = `no "${SIGN_SUCCESS}" button on the screen`;
      break;
    }
    await page.touchscreen.tap(target.x, target.y);
    const tap = await page.evaluate(async () => {
      const times = window.benchTap;
      try {
        const sheet = await times.sheet;
        return { ms: sheet.at - times.up, via: sheet.via };
      } catch (error) {
        return { problem: `the sheet did not show: ${error}` };
      }
    });
    if (tap.problem) {
      problem = tap.problem;
      break;
    }
    taps.push(tap.ms);
    await page.getByTestId('sign-success-sheet').getByRole('button', { name: '取消' }).tap();
    await page.waitForSelector(SHEET, { state: 'detached' });
  }
  const later = taps.slice(1).sort((a, b) => a - b);
  return {
    taps,
    tapToSheetMs: taps[0] ?? NaN,
    laterTapToSheetMs: later.length ? later[Math.ceil(later.length / 2) - 1] : NaN,
    tapProblem: problem,
  };
}
