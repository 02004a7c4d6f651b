// The list screens under real input: the harness opens each list screen
// against the simulator (a few hundred entries, the list calls answered at
// once or after a delay), and the driver turns the mouse wheel over the list
// and then drags it with a finger at a fixed speed, through CDP's input
// events, as a rider's hand would (not by setting scroll positions, which no
// overlay can stop). The page measures what the input did.
import { throttledPage } from './chromium.mjs';

const TASK_CARD = '[data-testid="task-card"]';
const END_TEXTS = ['已经到底啦'];

/**
 * The seven list screens: where each opens, what one entry is, how the
 * first page is asked for (on open, by the filter's "确定", by a search),
 * and the remarks' "点击加载更多" button, the only way to their next page,
 * which the rider taps when it comes into view.
 */
export const LIST_SCREENS = [
  { key: 'tasks', name: 'task list', route: '/pages/taskList/taskList', entry: TASK_CARD },
  {
    key: 'search',
    name: 'task search',
    route: '/pages/deliveryTaskSearch/deliveryTaskSearch',
    entry: TASK_CARD,
    start: { tap: '[data-testid="filter-confirm"]' },
  },
  {
    key: 'query',
    name: 'task query',
    route: '/pages/deliveryTaskQuery/deliveryTaskQuery',
    entry: TASK_CARD,
    // every waybill number begins so: the search finds every task
    start: {
      type: '[data-testid="search-bar-input"]',
      text: 'VT',
      tap: '[data-testid="search-bar-button"]',
    },
  },
  {
    key: 'records',
    name: 'records',
    route: '/pages/waybillRecord/waybillRecord',
    entry: '[data-testid^="record-item-"]',
  },
  {
    key: 'notices',
    name: 'notices',
    route: '/pages/messageNotice/messageNotice',
    entry: '[data-testid="message-card"]',
  },
  {
    key: 'stores',
    name: 'stores (pull only)',
    route: '/pages/coostore/cooStore',
    entry: '[data-testid="store-card"]',
  },
  {
    key: 'remarks',
    name: 'remarks (点击加载更多)',
    route: '/pages/desc/desc',
    entry: '[data-testid="remark-entry"]',
    more: '[data-testid="desc-more"]',
    needsRemarkTask: true,
  },
];

/** The gateway operations of the lists: the ones a delayed gateway slows down. */
export const LIST_OPERATIONS = [
  'distributionTask',
  'distributionRecord',
  'selectRiderMessageByPage',
  'selectCooperativeStoreList',
  'selectExpressWaybillCodeList',
];

/** One wheel step as a mouse wheel gives it (px) and the time between steps. */
const WHEEL_STEP_MS = 50;
/** A finger's drag: its length at most, the time between moves, the still hold before lifting (no fling). */
const DRAG_MAX_PX = 360;
const TOUCH_MOVE_MS = 16;
const HOLD_MS = 120;
/** After the input, time for a smooth scroll to settle before the distance is read. */
const SETTLE_MS = 800;

const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));

/** Sets the delay on every list operation (0: clears the simulator's faults). */
export async function delayLists(gatewayUrl, delayMs) {
  await fetch(`${gatewayUrl}/__dev/fault`, { method: 'DELETE' });
  if (delayMs > 0) {
    for (const path of LIST_OPERATIONS) {
      const reply = await fetch(`${gatewayUrl}/__dev/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, delayMs }),
      });
      if (!reply.ok) {
        throw new Error(`the simulator refused the delay for ${path}: ${reply.status}`);
      }
    }
  }
}

/** The waybill whose remarks are the longest (the simulator's `--entries` gives one task them all). */
export async function longestRemarks(gatewayUrl) {
  const state = await (await fetch(`${gatewayUrl}/__dev/state`)).json();
  let best = { code: undefined, count: -1 };
  for (const [code, list] of Object.entries(state.remarks ?? {})) {
    if (list.length > best.count) {
      best = { code, count: list.length };
    }
  }
  return best;
}

/** Presses and releases the mouse at a point (a click as a hand gives it). */
async function click(cdp, x, y) {
  const base = { x, y, button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...base });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...base });
}

async function touchTap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** What a step of `onSchedule` returns to end the schedule there. */
const STOP = Symbol('stop');

/**
 * Runs `step(n)` every `everyMs` for `forMs`, on a fixed schedule (a late
 * step goes at once, the next on time), until a step returns `STOP`.
 * Resolves with the time it ran.
 */
async function onSchedule(everyMs, forMs, step) {
  const begin = performance.now();
  for (let n = 0; n * everyMs < forMs; n++) {
    const due = begin + n * everyMs;
    const wait = due - performance.now();
    if (wait > 0) {
      await sleep(wait);
    }
    if ((await step(n)) === STOP) {
      break;
    }
  }
  return performance.now() - begin;
}

/** The centre of an element of the top screen, or null when it is not drawn. */
const centreOf = (page, selector) =>
  page.evaluate(sel => {
    const element = window.benchProbe.topScreen().querySelector(sel);
    const box = element?.getBoundingClientRect();
    return box && box.height > 0
      ? { x: box.left + box.width / 2, y: box.top + box.height / 2 }
      : null;
  }, selector);

/**
 * Before a step of `px`: true when the page sees the load-more button wholly
 * in view (the rider taps it instead); otherwise the page counts the step as
 * far as there is content below. Screens without the button count every step.
 */
const askStep = (page, more, px) =>
  more ? page.evaluate(step => window.benchWatch.ask(step), px) : false;

/** The longest a rider waits after tapping the load-more button before going on anyway. */
const MORE_WAIT_MS = 10000;

/**
 * The rider at the load-more button: lets the list come to rest, taps the
 * button and waits until the next entries are drawn. Resolves with 1 when
 * they were, else 0 (the button no longer in view, or nothing came): the
 * input then ends, as a rider would give up.
 */
async function tapMore(page, cdp, tap) {
  const at = await page.evaluate(() => window.benchWatch.stopAtMore());
  if (!at) {
    return 0;
  }
  await tap(cdp, at.x, at.y);
  try {
    await page.waitForFunction(() => !window.benchWatch.isHolding(), null, {
      timeout: MORE_WAIT_MS,
      polling: 50,
    });
    return 1;
  } catch {
    await page.evaluate(() => window.benchWatch.release());
    return 0;
  }
}

/**
 * The wheel: steps of `stepPx` every 50 ms (`speed` px/s) for `ms` of
 * turning, the pointer over the middle of the list. With a load-more button
 * (`more`) the wheel stops when the button is wholly in view, the rider taps
 * it and turns on once the next entries are drawn.
 */
async function wheel(page, cdp, box, { speed, ms, more }) {
  const stepPx = Math.round((speed * WHEEL_STEP_MS) / 1000);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  let asked = 0;
  let taps = 0;
  for (let left = ms; left > 0;) {
    let atMore = false;
    left -= await onSchedule(WHEEL_STEP_MS, left, async () => {
      atMore = await askStep(page, more, stepPx);
      if (atMore) {
        return STOP;
      }
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x,
        y,
        deltaX: 0,
        deltaY: stepPx,
      });
      asked += stepPx;
      return undefined;
    });
    const tapped = atMore ? await tapMore(page, cdp, click) : 0;
    if (tapped === 0) {
      break;
    }
    taps += tapped;
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  }
  return { asked, taps };
}

/**
 * Finger drags up the list at `speed` px/s, one after another for `ms`:
 * each moves every 16 ms, holds still before lifting (so no fling adds to
 * the distance), and the next begins at once. With a load-more button, the
 * rider taps it when a drag brought it wholly into view and drags on once
 * the next entries are drawn (the wait is not part of `ms`).
 */
async function touchDrags(page, cdp, box, { speed, ms, more }) {
  const length = Math.min(DRAG_MAX_PX, Math.round(box.height * 0.6));
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2 + length / 2;
  const perMove = (speed * TOUCH_MOVE_MS) / 1000;
  let dragged = 0;
  let asked = 0;
  let taps = 0;
  while (dragged < ms) {
    if (await askStep(page, more, length)) {
      const tapped = await tapMore(page, cdp, touchTap);
      if (tapped === 0) {
        break;
      }
      taps += tapped;
      continue;
    }
    const begin = performance.now();
    let y = from;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await onSchedule(TOUCH_MOVE_MS, (length / perMove) * TOUCH_MOVE_MS, async () => {
      y = Math.max(from - length, y - perMove);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    });
    await onSchedule(TOUCH_MOVE_MS * 2, HOLD_MS, () =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }),
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    asked += from - y;
    dragged += performance.now() - begin;
  }
  return { asked, taps };
}

/**
 * Asks for the first page as the screen wants it (nothing: it asks on
 * open; a tap on the filter's "确定"; a search typed and tapped) and
 * resolves with the time the first entry was painted, from the host's open
 * or from the release of that tap.
 */
async function firstEntry(page, cdp, screen) {
  const painted = page.evaluate(
    entry =>
      window.benchProbe
        .paintOf(document.body, () => window.benchProbe.topScreen().querySelector(entry), 60000)
        .then(p => p.at),
    screen.entry,
  );
  if (!screen.start) {
    const at = await painted;
    const open = await page.evaluate(
      () => performance.getEntriesByName('host:open')[0]?.startTime ?? 0,
    );
    return at - open;
  }
  const { start } = screen;
  if (start.type) {
    await page.waitForSelector(`[data-harness-top="true"] ${start.type}`);
    const field = await centreOf(page, start.type);
    await click(cdp, field.x, field.y);
    await page.keyboard.type(start.text);
  }
  await page.waitForSelector(`[data-harness-top="true"] ${start.tap}`);
  // let the sheet or the field settle before the tap
  await page.evaluate(() => window.benchProbe.sleep(500));
  const button = await centreOf(page, start.tap);
  await page.evaluate(() => {
    window.benchTapUp = undefined;
    window.addEventListener(
      'pointerup',
      event => {
        window.benchTapUp = event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await click(cdp, button.x, button.y);
  const at = await painted;
  const up = await page.evaluate(() => window.benchTapUp);
  return at - up;
}

/**
 * The list's scroller (from its first entry, or the element given) and its
 * box inside the viewport; waits up to 10 s for the list to have more than
 * its height to show.
 */
async function listBox(page, entry) {
  return page.evaluate(async sel => {
    const probe = window.benchProbe;
    let scroller = null;
    for (let tries = 0; !scroller && tries < 100; tries++) {
      const first = probe.topScreen().querySelector(sel);
      scroller = first && probe.scrollerOf(first);
      if (!scroller) {
        await probe.sleep(100);
      }
    }
    if (!scroller) {
      return null;
    }
    window.benchScroller = scroller;
    // the whole list in view, and the harness page itself held still: a
    // wheel or a drag past the list's end would otherwise move the page
    const page = document.scrollingElement;
    page.scrollTop = 0;
    const at = scroller.getBoundingClientRect();
    if (at.bottom > window.innerHeight) {
      page.scrollTop = at.top - Math.max(0, window.innerHeight - at.height);
    }
    document.documentElement.style.overflow = 'hidden';
    const box = scroller.getBoundingClientRect();
    const top = Math.max(0, box.top);
    const bottom = Math.min(window.innerHeight, box.bottom);
    return { x: box.left, y: top, width: box.width, height: bottom - top };
  }, entry);
}

/**
 * One run of one list screen: open it, wait for its first entry, let it
 * settle, then the wheel and then the finger, each watched in the page.
 */
export async function runListScreen(
  browser,
  { harnessUrl, gatewayUrl, screen, remarkCode, speed, inputMs, trace = false },
) {
  const { context, page, cdp } = await throttledPage(browser, { hasTouch: true });
  const problems = [];
  page.on('pageerror', error => problems.push(String(error)));
  try {
    await page.addInitScript({ path: 'bench/probe.js' });
    const query = new URLSearchParams({ gateway: gatewayUrl, route: screen.route, debugLog: '0' });
    if (screen.needsRemarkTask) {
      query.set('query', JSON.stringify({ waybillCode: remarkCode }));
    }
    await page.goto(`${harnessUrl}?${query}`, { waitUntil: 'load' });
    const firstEntryMs = await firstEntry(page, cdp, screen);
    await page.evaluate(async () => {
      await window.benchProbe.sleep(1000);
      await window.benchProbe.afterNextPaint();
    });
    const inputs = {};
    for (const [kind, drive] of [
      ['wheel', wheel],
      ['touch', touchDrags],
    ]) {
      const box = await listBox(page, screen.entry);
      if (!box || box.height < 100) {
        throw new Error(`${screen.name}: no list to scroll (${JSON.stringify(box)})`);
      }
      await page.evaluate(
        ({ more, entry, endTexts, trace: withTrace }) => {
          window.benchWatch = window.benchProbe.watchList(window.benchScroller, {
            more,
            entry,
            endTexts,
            trace: withTrace,
          });
        },
        { more: screen.more, entry: screen.entry, endTexts: END_TEXTS, trace },
      );
      const driven = await drive(page, cdp, box, { speed, ms: inputMs, more: screen.more });
      await sleep(SETTLE_MS);
      const watched = await page.evaluate(() => window.benchWatch.stop());
      inputs[kind] = { ...driven, ...watched };
    }
    return { firstEntryMs, inputs, problems };
  } finally {
    await context.close();
  }
}

/**
 * The browser's own share of the input: the same wheel and drags over a
 * plain scrolling box with nothing in it but height (Chromium starts a
 * finger's scroll only past its touch slop, so a little of every drag never
 * moves any list).
 */
export async function runInputFloor(browser, { speed, inputMs }) {
  const { context, page, cdp } = await throttledPage(browser, { hasTouch: true });
  try {
    await page.setContent(
      '<body style="margin:0"><div id="box" style="height:100vh;overflow-y:auto">' +
        '<div style="height:400000px"></div></div></body>',
    );
    await page.addScriptTag({ path: 'bench/probe.js' });
    const inputs = {};
    for (const [kind, drive] of [
      ['wheel', wheel],
      ['touch', touchDrags],
    ]) {
      const box = await page.evaluate(() => {
        window.benchScroller = document.getElementById('box');
        const r = window.benchScroller.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      });
      await page.evaluate(() => {
        window.benchWatch = window.benchProbe.watchList(window.benchScroller);
      });
      const driven = await drive(page, cdp, box, { speed, ms: inputMs });
      await sleep(SETTLE_MS);
      const watched = await page.evaluate(() => window.benchWatch.stop());
      inputs[kind] = { ...driven, ...watched };
    }
    return { inputs };
  } finally {
    await context.close();
  }
}
