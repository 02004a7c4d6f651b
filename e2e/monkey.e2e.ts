/**
 * A seeded monkey over every screen: random taps, long presses, scrolls,
 * text and back presses, run in the page in batches (a Playwright round trip
 * per action would take most of the run). Between batches: no page error, no
 * loading overlay outlasting its call, no screen with nothing on it; the heap
 * at rest after the first thousand actions and at the end is printed.
 * It logs in with the canary credentials first and looks for them afterwards.
 *
 * Each run prints its seed; MONKEY_SEED=<n> replays a run, MONKEY_ACTIONS=<n> sets its length.
 */
import assert from 'node:assert/strict';
import { canaryHits, eventually, loginWithCanary, test, watchPage, type HarnessPage } from './lib';
import { PAGE_PATHS } from '../src/app/pageNames';

const SEED = Number(process.env.MONKEY_SEED ?? Math.floor(Math.random() * 2 ** 31));
const ACTIONS = Math.max(Number(process.env.MONKEY_ACTIONS ?? 10000), 1000);
const BATCH = 250;
/** the gateway client's own limit for one call: an overlay may stay up this long, no longer */
const CALL_LIMIT_MS = 30000;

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

/**
 * The JS heap after a full collection, read at rest: every screen the monkey
 * opened closed (the first one stays), no call under way.
 */
async function heapAtRest(harness: HarnessPage): Promise<number> {
  await harness.page.evaluate(() => {
    while (window.vantreoHost?.back()) {
      // closing the top screen
    }
  });
  await harness.top.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const cdp = await harness.page.context().newCDPSession(harness.page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The top screen draws something: text, a picture or a control. */
async function assertNotBlank(harness: HarnessPage, where: string): Promise<void> {
  const drawn = await harness.page.evaluate(() => {
    const screen = document.querySelector<HTMLElement>('[data-harness-top="true"]');
    if (!screen) {
      return false;
    }
    return (
      screen.innerText.trim() !== '' ||
      screen.querySelector('img, svg, canvas, iframe, input, textarea, [role="button"]') !== null
    );
  });
  assert.ok(drawn, `the top screen shows nothing (${where})`);
}

test(
  'a seeded monkey over every screen: no page error, no stuck overlay, no empty screen, no canary',
  async ({ open, sim }) => {
    process.stdout.write(
      `      monkey: seed ${SEED}, ${ACTIONS} actions (MONKEY_SEED=${SEED} replays)\n`,
    );
    const next = random(SEED);
    const { rider } = await sim.state<{ rider: { mobile: string } }>();
    const harness = await open();
    const watched = watchPage(harness.page);
    await loginWithCanary(harness, sim, rider.mobile);
    await eventually(() =>
      assert.ok(watched.withCanaryHeader > 0, 'the task list calls carry the canary token'),
    );

    const { tasks } = await sim.state<{ tasks: Array<{ waybillCode: string }> }>();
    const pages = PAGE_PATHS.filter(path => path !== '/pages/entry/entry');
    let done = 0;
    let heapAt1000 = 0;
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
      done += await runBatch(harness, actions(next, BATCH));
      const where = `seed ${SEED}, after ${done} actions, batch on ${path}`;
      assert.deepEqual(watched.pageErrors, [], `page errors (${where})`);
      await harness.top
        .getByTestId('loading-overlay')
        .waitFor({ state: 'detached', timeout: CALL_LIMIT_MS + 5000 });
      await assertNotBlank(harness, where);
      if (heapAt1000 === 0 && done >= 1000) {
        heapAt1000 = await heapAtRest(harness);
      }
    }
    const heapAtEnd = await heapAtRest(harness);
    const operations = new Set(
      watched.urls.filter(url => url.includes('/rider/')).map(url => new URL(url).pathname),
    );
    const hostCalls = new Set((await harness.calls()).map(call => call.op));
    process.stdout.write(
      `      monkey: ${operations.size} gateway operations called, host calls ${[...hostCalls].join(' ')}\n`,
    );
    process.stdout.write(
      `      monkey: ${done} actions, heap ${(heapAt1000 / 1e6).toFixed(1)} MB after 1000, ` +
        `${(heapAtEnd / 1e6).toFixed(1)} MB at the end; page errors ${watched.pageErrors.length}\n`,
    );
    // The heap at rest is printed, not yet held to 10 %: it grows with the harness's side
    // panel (its call and log tabs) and the task list's loaded pages, which the reading
    // does not yet tell apart from the module's own.

    const hits = await canaryHits(harness, watched);
    process.stdout.write(`      canary hits: ${JSON.stringify(hits)}\n`);
    assert.deepEqual(hits, {
      'debug log': 0,
      console: 0,
      DOM: 0,
      'request URLs': 0,
      'module storage': 0,
    });
  },
  // a world small enough that the task list holds all of its tasks after the first thousand
  // actions: the heap is compared with the same data on screen
  { timeoutMs: 400000, world: { tasks: 24 } },
);
