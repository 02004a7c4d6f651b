/**
 * A seeded monkey over every screen: random taps, long presses, scrolls,
 * text and back presses, run in the page in batches (a Playwright round trip
 * per action would take most of the run). Between batches: no page error, no
 * loading overlay that was up longer than a call may take, no screen with
 * nothing on it. The heap at rest after the first thousand actions and at the
 * end: the second within 10 % of the first.
 * It logs in with the canary credentials first and looks for them afterwards.
 *
 * Each run prints its seed; MONKEY_SEED=<n> replays a run, MONKEY_ACTIONS=<n> sets its length,
 * MONKEY_SNAPSHOTS=<folder> keeps the heap snapshot of each reading (to compare in DevTools).
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Request } from '@playwright/test';
import {
  assertCanaryNowhere,
  expect,
  type HarnessPage,
  loginWithCanary,
  test,
  watchPage,
} from './lib';
import { PAGE, PAGE_PATHS } from '../src/screen/pageNames';

const SEED = Number(process.env.MONKEY_SEED ?? Math.floor(Math.random() * 2 ** 31));
const ACTIONS = Math.max(Number(process.env.MONKEY_ACTIONS ?? 10000), 1000);
/** small enough that the first thousand actions open every screen: the heap is read after as before */
const FIRST_BATCH = 50;
/** the batches after the first reading: each opens a screen, which takes longer than its actions */
const BATCH = 250;
const FIRST_READING = 1000;
/** the gateway client's own limit for one call (its REQUEST_TIMEOUT_MS): an overlay may stay up this long, no longer */
const CALL_LIMIT_MS = 30000;
/** the turn from a call's end to the overlay's removal from the page */
const HIDE_GRACE_MS = 2000;
const HEAP_GROWTH_LIMIT = 0.1;
const SNAPSHOT_DIR = process.env.MONKEY_SNAPSHOTS;

/** A small seeded generator (Park–Miller): the same seed, the same actions. */
function random(seed: number) {
  let state = (Math.abs(Math.floor(seed)) % 2147483646) + 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

type Action =
  | { kind: 'tap' | 'long'; x: number; y: number }
  | { kind: 'scroll'; pick: number; to: number }
  | { kind: 'type'; pick: number; text: string }
  | { kind: 'back' };

const TEXTS = ['', '1', '13800138000', 'VT', '测试备注', '%', '&=?', '😀', 'a'.repeat(300), '0000'];

function actions(next: () => number, count: number): Action[] {
  return Array.from({ length: count }, (): Action => {
    const roll = next();
    if (roll < 0.62) {
      return { kind: 'tap', x: next(), y: next() };
    }
    if (roll < 0.625) {
      return { kind: 'long', x: next(), y: next() };
    }
    if (roll < 0.8) {
      return { kind: 'scroll', pick: next(), to: next() };
    }
    if (roll < 0.95) {
      return { kind: 'type', pick: next(), text: TEXTS[Math.floor(next() * TEXTS.length)] };
    }
    return { kind: 'back' };
  });
}

/** Runs a batch in the page: each action on the top screen, a turn of the event loop after each. */
function runBatch(harness: HarnessPage, batch: Action[]): Promise<number> {
  return harness.page.evaluate(async (list: Action[]) => {
    const yieldTurn = () =>
      new Promise<void>(resolve => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    const frame = () => new Promise<void>(resolve => requestAnimationFrame(() => resolve()));
    const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));
    const top = () => document.querySelector<HTMLElement>('[data-harness-top="true"]');
    const mouse = (type: string, target: Element, x: number, y: number) => {
      const init = {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: y,
        button: 0,
        buttons: 1,
      };
      target.dispatchEvent(
        type.startsWith('pointer')
          ? new PointerEvent(type, { ...init, pointerId: 1, pointerType: 'mouse', isPrimary: true })
          : new MouseEvent(type, init),
      );
    };
    let done = 0;
    for (const [index, action] of list.entries()) {
      const screen = top();
      if (!screen) {
        break;
      }
      const box = screen.getBoundingClientRect();
      if (action.kind === 'tap' || action.kind === 'long') {
        const x = box.left + action.x * box.width;
        const y = box.top + action.y * box.height;
        const target = document.elementFromPoint(x, y);
        if (target && screen.contains(target)) {
          mouse('pointerdown', target, x, y);
          mouse('mousedown', target, x, y);
          if (action.kind === 'long') {
            await wait(600);
          }
          mouse('pointerup', target, x, y);
          mouse('mouseup', target, x, y);
          mouse('click', target, x, y);
        }
      } else if (action.kind === 'scroll') {
        const boxes = [...screen.querySelectorAll<HTMLElement>('*')].filter(
          element => element.scrollHeight > element.clientHeight + 4,
        );
        const target = boxes[Math.floor(action.pick * boxes.length)];
        if (target) {
          target.scrollTop = action.to * (target.scrollHeight - target.clientHeight);
          target.dispatchEvent(new Event('scroll', { bubbles: true }));
        }
      } else if (action.kind === 'type') {
        const fields = [...screen.querySelectorAll<HTMLInputElement>('input, textarea')].filter(
          field => field.type !== 'file',
        );
        const field = fields[Math.floor(action.pick * fields.length)];
        if (field) {
          const proto =
            field instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
          Object.getOwnPropertyDescriptor(proto.prototype, 'value')?.set?.call(field, action.text);
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }
      } else {
        window.vantreoHost?.back();
      }
      done++;
      await yieldTurn();
      if (index % 10 === 9) {
        await frame();
      }
    }
    return done;
  }, batch);
}

type HeapReading = {
  /** the JS heap after a full collection, as V8 counts it */
  used: number;
  /** the part of it that is compiled code (bytecode, baseline and optimised code, feedback) */
  code: number;
  /** everything else on the JS heap: the objects, strings and arrays the page keeps */
  data: number;
  /** how many entries the harness's records held before the reading emptied them */
  records: Record<string, number | undefined>;
  /** the `updateData` listeners the screens hold: those of the one task list */
  listeners: number;
  /** the task cards the list shows */
  cards: number;
};

/**
 * The JS heap after a full collection, read at rest: a freshly opened task
 * list alone on the stack, its first page shown, no call under way. The
 * comparison is of the heap less its compiled code, which is no record of
 * the run: V8 compiles and optimises functions as they grow hot, so a page
 * that ran ten times as long holds more of its own bundle compiled (at most
 * the whole bundle once per tier), with the same data.
 */
async function heapAtRest(
  harness: HarnessPage,
  inflight: ReadonlySet<Request>,
  label: string,
): Promise<HeapReading> {
  await harness.page.evaluate(path => window.vantreoHost?.reset(path), PAGE.taskList);
  await expect(async () => {
    assert.equal(inflight.size, 0, 'calls under way');
    const shown = await harness.page.evaluate(() => {
      const top = document.querySelector('[data-harness-top="true"]');
      const footer = top?.querySelector('[data-testid="list-footer"]');
      return (
        top?.querySelector('[data-testid="task-list-screen"]') != null &&
        top.querySelector('[data-testid="loading-overlay"]') === null &&
        (top.querySelector('[data-testid="empty-view"]') !== null ||
          (footer != null && footer.querySelector('[role="progressbar"]') === null))
      );
    });
    assert.ok(shown, 'the task list shows its first page');
  }).toPass({ timeout: CALL_LIMIT_MS });
  const records = await harness.page.evaluate(() => ({
    calls: window.vantreoHost?.calls.length,
    events: window.vantreoHost?.events.length,
    log: window.vantreoHost?.log.length,
  }));
  const listeners = await harness.page.evaluate(
    () => window.vantreoHost?.updateDataListeners ?? -1,
  );
  const cards = await harness.byTestId('task-card').count();
  // The harness's records keep their newest 200 entries each (harness/HarnessHost.test.ts holds
  // them to it); how full they are depends on how many calls the run has made, so both readings
  // start from empty records, as a console's clear leaves them.
  await harness.page.evaluate(async () => {
    const frames = async (count: number) => {
      for (let i = 0; i < count; i++) {
        await new Promise(resolve => requestAnimationFrame(resolve));
      }
    };
    // twice, a few frames apart: React's second copy of the panel's tree holds the props of the
    // render before, and the browser lets go of the layout of removed elements at a frame
    window.vantreoHost?.clearRecords();
    await frames(3);
    window.vantreoHost?.clearRecords();
    await frames(3);
  });
  const cdp = await harness.page.context().newCDPSession(harness.page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const text = chunks.join('');
  if (SNAPSHOT_DIR) {
    mkdirSync(SNAPSHOT_DIR, { recursive: true });
    const file = join(SNAPSHOT_DIR, `monkey-${SEED}-${label}.heapsnapshot`);
    writeFileSync(file, text);
    process.stdout.write(`      monkey: heap snapshot ${file}\n`);
  }
  const sizes = snapshotSizes(JSON.parse(text) as HeapSnapshot);
  return {
    used: usedSize,
    code: sizes.code,
    data: sizes.js - sizes.code,
    records,
    listeners,
    cards,
  };
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/** The snapshot's JS heap (its nodes less the browser's own, "native") and the compiled code in it. */
function snapshotSizes(snapshot: HeapSnapshot): { js: number; code: number } {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let js = 0;
  let code = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = types[0][snapshot.nodes[at + typeAt]];
    const size = snapshot.nodes[at + sizeAt];
    if (type === 'native' || type === 'synthetic') {
      continue;
    }
    js += size;
    if (type === 'code') {
      code += size;
    }
  }
  return { js, code };
}

const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const describeHeap = (reading: HeapReading) =>
  `${megabytes(reading.data)} (heap ${megabytes(reading.used)}, of it compiled code ` +
  `${megabytes(reading.code)}; harness records ${JSON.stringify(reading.records)}; ` +
  `updateData listeners ${reading.listeners}; ${reading.cards} task cards)`;

/**
 * Watches the top screen's loading overlay from now on: the longest it stayed
 * up, and since when it is up now.
 */
function watchOverlay(harness: HarnessPage): Promise<void> {
  return harness.page.evaluate(() => {
    const watch = { longest: 0, since: undefined as number | undefined };
    const look = () => {
      const isUp =
        document.querySelector('[data-harness-top="true"] [data-testid="loading-overlay"]') !==
        null;
      const now = performance.now();
      if (isUp && watch.since === undefined) {
        watch.since = now;
      } else if (!isUp && watch.since !== undefined) {
        watch.longest = Math.max(watch.longest, now - watch.since);
        watch.since = undefined;
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-harness-top'],
    });
    look();
    (window as unknown as { monkeyOverlay: typeof watch }).monkeyOverlay = watch;
  });
}

/**
 * After a batch, in one look: the longest time the overlay has been up so far, whether the top
 * screen draws something (text, a picture or a control), and the host operations the calls
 * record holds (it keeps only the newest calls).
 */
function lookAfterBatch(
  harness: HarnessPage,
): Promise<{ longestOverlayMs: number; isDrawn: boolean; ops: string[] }> {
  return harness.page.evaluate(() => {
    const screen = document.querySelector<HTMLElement>('[data-harness-top="true"]');
    const isDrawn =
      screen !== null &&
      (screen.innerText.trim() !== '' ||
        screen.querySelector('img, svg, canvas, iframe, input, textarea, [role="button"]') !==
          null);
    return {
      longestOverlayMs: (window as unknown as { monkeyOverlay: { longest: number } }).monkeyOverlay
        .longest,
      isDrawn,
      ops: [...new Set((window.vantreoHost?.calls ?? []).map(call => call.op))],
    };
  });
}

// a small world: the screens load about as much at both readings (the task list's first
// screenful of cards varies a little with the tasks the monkey has signed in between)
test.use({ simWorld: { tasks: 24 } });
// a guard against a hung run, not a measure of speed
test.describe.configure({ timeout: 400000 });

test('a seeded monkey over every screen: no page error, no stuck overlay, no empty screen, the heap at rest held, no canary', async ({
  open,
  sim,
}) => {
  process.stdout.write(
    `      monkey: seed ${SEED}, ${ACTIONS} actions (MONKEY_SEED=${SEED} replays)\n`,
  );
  const next = random(SEED);
  const { rider } = await sim.state<{ rider: { mobile: string } }>();
  const harness = await open();
  const watched = watchPage(harness.page);
  await loginWithCanary(harness, sim, rider.mobile);
  await expect(() =>
    assert.ok(watched.withCanaryHeader > 0, 'the task list calls carry the canary token'),
  ).toPass();

  const inflight = new Set<Request>();
  harness.page.on('request', request => inflight.add(request));
  harness.page.on('requestfinished', request => inflight.delete(request));
  harness.page.on('requestfailed', request => inflight.delete(request));
  await watchOverlay(harness);
  const hostOps = new Set<string>();

  const { tasks } = await sim.state<{ tasks: Array<{ waybillCode: string }> }>();
  const pages = PAGE_PATHS.filter(path => path !== PAGE.entry);
  let done = 0;
  let heapAt1000: HeapReading | undefined;
  for (let batch = 0; done < ACTIONS; batch++) {
    // each batch starts on the next screen, over whatever the rider left open
    const path = pages[batch % pages.length];
    const waybillCode = tasks[Math.floor(next() * tasks.length)]?.waybillCode;
    await harness.page.evaluate(
      ([page, code]) => {
        // back to the first screen, so that the stack holds what one visit opened
        while (window.vantreoHost?.back()) {
          // closing the top screen
        }
        window.vantreoHost?.open(page, { waybillCode: code });
      },
      [path, waybillCode] as const,
    );
    done += await runBatch(harness, actions(next, done < FIRST_READING ? FIRST_BATCH : BATCH));
    const where = `seed ${SEED}, after ${done} actions, batch on ${path}`;
    assert.deepEqual(watched.pageErrors, [], `page errors (${where})`);
    await harness.top
      .getByTestId('loading-overlay')
      .waitFor({ state: 'detached', timeout: CALL_LIMIT_MS + HIDE_GRACE_MS });
    const look = await lookAfterBatch(harness);
    assert.ok(
      look.longestOverlayMs <= CALL_LIMIT_MS + HIDE_GRACE_MS,
      `the loading overlay stayed up ${Math.round(look.longestOverlayMs)} ms, longer than a call may take (${where})`,
    );
    assert.ok(look.isDrawn, `the top screen shows nothing (${where})`);
    look.ops.forEach(op => hostOps.add(op));
    if (heapAt1000 === undefined && done >= FIRST_READING) {
      heapAt1000 = await heapAtRest(harness, inflight, String(done));
      process.stdout.write(
        `      monkey: heap at rest after ${done} actions ${describeHeap(heapAt1000)}\n`,
      );
    }
  }
  const heapAtEnd = await heapAtRest(harness, inflight, String(done));
  const operations = new Set(
    watched.urls.filter(url => url.includes('/rider/')).map(url => new URL(url).pathname),
  );
  process.stdout.write(
    `      monkey: ${operations.size} gateway operations called, host calls ${[...hostOps].join(' ')}\n`,
  );
  assert.ok(heapAt1000, 'the heap was read after the first thousand actions');
  const growth = heapAtEnd.data / heapAt1000.data - 1;
  process.stdout.write(
    `      monkey: heap at rest after ${done} actions ${describeHeap(heapAtEnd)}: ` +
      `${(growth * 100).toFixed(1)} % on the first reading; longest overlay ` +
      `${Math.round((await lookAfterBatch(harness)).longestOverlayMs)} ms; page errors ${watched.pageErrors.length}\n`,
  );
  // every screen the monkey closed ended its subscription
  assert.equal(heapAtEnd.listeners, heapAt1000.listeners, `updateData listeners (seed ${SEED})`);
  assert.ok(
    Math.abs(growth) <= HEAP_GROWTH_LIMIT,
    `the heap at rest after ${done} actions is ${(growth * 100).toFixed(1)} % off the reading ` +
      `after the first thousand (seed ${SEED})`,
  );

  await assertCanaryNowhere(harness, watched, 'canary hits');
});
