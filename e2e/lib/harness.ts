import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { HostCallRecord } from '../../harness/devApi';
import type { RaisedEvent } from '../../harness/panelLog';
import type { LogEntry } from '../../src/lib/log';
import { REPO } from './world';

/**
 * The harness as a test sees it: open it at a route, read and drive
 * `window.vantreoHost`, and find things on the screen that is on top.
 */
export type OpenOptions = {
  /** a page path, e.g. /pages/taskList/taskList; without one the login screen opens */
  route?: string;
  /** the route's query object (sent as JSON) */
  query?: Record<string, unknown>;
  /** "lat,lng" or "none" */
  position?: string;
  riderId?: number;
  mobile?: string;
  riderName?: string;
  appVersion?: string;
  h5Host?: string;
  upload?: string;
  /** a gateway other than this run's simulator */
  gateway?: string;
  /** the gateway client's request timeout in ms (200 to 30000), to wait a timeout out */
  requestTimeoutMs?: number;
  /** any other address parameter */
  params?: Record<string, string>;
};

/** What a failed test leaves: its screenshot. A passing run leaves nothing here. */
export const RESULTS_DIR = join(REPO, 'test-results');
/** The screenshots tests take on purpose, to look at what the rider sees. */
export const SHOTS_DIR = join(REPO, 'e2e-shots');

export function harnessAddress(
  harness: string,
  gateway: string,
  options: OpenOptions = {},
): string {
  const url = new URL(harness);
  url.searchParams.set('gateway', options.gateway ?? gateway);
  const text: Record<string, string | number | undefined> = {
    route: options.route,
    position: options.position,
    riderId: options.riderId,
    mobile: options.mobile,
    riderName: options.riderName,
    appVersion: options.appVersion,
    h5Host: options.h5Host,
    upload: options.upload,
    requestTimeoutMs: options.requestTimeoutMs,
  };
  for (const [name, value] of Object.entries({ ...text, ...options.params })) {
    if (value !== undefined) {
      url.searchParams.set(name, String(value));
    }
  }
  if (options.query !== undefined) {
    url.searchParams.set('query', JSON.stringify(options.query));
  }
  return url.toString();
}

export class HarnessPage {
  /** `gateway`: the gateway the harness was opened with */
  constructor(
    readonly page: Page,
    readonly gateway = '',
  ) {}

  /** The screen on top of the host's stack (screens below stay mounted but hidden). */
  get top(): Locator {
    return this.page.locator('[data-harness-top="true"]');
  }

  /** A control or text on the top screen by its testID. */
  byTestId(testID: string): Locator {
    return this.top.getByTestId(testID);
  }

  /** The toast of the top screen. */
  get toast(): Locator {
    return this.top.getByTestId('toast-text');
  }

  /** Waits until the top screen shows no loading overlay (a modal one takes every tap). */
  async waitForIdle(): Promise<void> {
    await this.top.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  }

  /**
   * From now on notes, in order, each loading text and toast the top screen
   * shows ("loading:加载中...", "toast:已同意"); `feedbackSeen()` reads them.
   * Unlike a look at the toast later, it does not depend on how fast the
   * machine answers within a toast's time.
   */
  async watchFeedback(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { feedbackSeen: string[] }).feedbackSeen = seen;
      let last = '';
      const note = () => {
        const shown = document
          .querySelector('[data-harness-top="true"]')
          ?.querySelector('[data-testid="toast-text"], [data-testid="loading-text"]');
        const kind = shown?.getAttribute('data-testid') === 'toast-text' ? 'toast' : 'loading';
        const text = shown ? `${kind}:${shown.textContent ?? ''}` : '';
        if (text !== last) {
          last = text;
          if (text !== '') {
            seen.push(text);
          }
        }
      };
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      note();
    });
  }

  feedbackSeen(): Promise<string[]> {
    return this.page.evaluate(() => [
      ...((window as unknown as { feedbackSeen?: string[] }).feedbackSeen ?? []),
    ]);
  }

  /** The host's own note (copied text, environment switch, ...). */
  get hostNote(): Locator {
    return this.page.getByTestId('host-note');
  }

  screens(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.vantreoHost?.screens ?? [])]);
  }

  /** Host calls so far, optionally of one operation. */
  async calls(op?: string): Promise<HostCallRecord[]> {
    const all = await this.page.evaluate(() => [...(window.vantreoHost?.calls ?? [])]);
    return op === undefined ? all : all.filter(call => call.op === op);
  }

  /** Every `updateData` the host raised: payload text and how many listeners heard it. */
  events(): Promise<RaisedEvent[]> {
    return this.page.evaluate(() => [...(window.vantreoHost?.events ?? [])]);
  }

  /** The module's debug log (redacted). */
  log(): Promise<LogEntry[]> {
    return this.page.evaluate(() => [...(window.vantreoHost?.log ?? [])]);
  }

  /** The data of the requests to one gateway path, in order, as the module's debug log holds them. */
  async sent(path: string, method = 'POST'): Promise<Array<Record<string, unknown>>> {
    const message = `${method} ${this.gateway}${path}`;
    return (await this.log())
      .filter(entry => entry.topic === 'gateway' && entry.message === message)
      .map(entry => (entry.detail as { data: Record<string, unknown> }).data);
  }

  /** The SMS codes the simulator has sent, polled now. */
  smsInbox(): Promise<Array<{ mobile: string; code: string; at: number | string }>> {
    return this.page.evaluate(async () => [...((await window.vantreoHost?.refreshSms()) ?? [])]);
  }

  /** Waits until the stack is exactly these pages (top last). */
  async waitForScreens(expected: string[]): Promise<void> {
    await this.page.waitForFunction(
      want => JSON.stringify(window.vantreoHost?.screens ?? null) === JSON.stringify(want),
      expected,
    );
  }

  /** Waits until the host has received `count` calls of an operation; returns them. */
  async waitForCalls(op: string, count = 1): Promise<HostCallRecord[]> {
    await this.page.waitForFunction(
      ([name, n]) => (window.vantreoHost?.calls ?? []).filter(call => call.op === name).length >= n,
      [op, count] as const,
    );
    return this.calls(op);
  }

  raiseUpdateData(payload: { type?: unknown; waybillCodes?: string[] } = {}): Promise<void> {
    return this.page.evaluate(p => window.vantreoHost?.raiseUpdateData(p), payload);
  }

  back(): Promise<boolean> {
    return this.page.evaluate(() => window.vantreoHost?.back() ?? false);
  }

  setPosition(position: { latitude: number; longitude: number } | null): Promise<void> {
    return this.page.evaluate(p => window.vantreoHost?.setPosition(p), position);
  }

  /** Opens a module screen on top, as `jumpRNPageWithPath` does. */
  open(path: string, query: Record<string, unknown> = {}): Promise<void> {
    return this.page.evaluate(([p, q]) => window.vantreoHost?.open(p, q), [path, query] as const);
  }

  /**
   * Calls one bridge operation as a screen would, e.g.
   * bridge('jumpNativePageWithType', '1', false, JSON.stringify({ waybillCodes })).
   */
  bridge(op: string, ...args: unknown[]): Promise<void> {
    return this.page.evaluate(
      ([name, list]) => {
        const host = window.vantreoHost as unknown as {
          debugBridge(op: string, ...a: unknown[]): void;
        };
        host.debugBridge(name, ...list);
      },
      [op, args] as const,
    );
  }

  /** The phone's position as a screen gets it: the answer text of `getCurrentLocation`. */
  location(): Promise<string> {
    return this.page.evaluate(
      () =>
        new Promise<string>(done => window.vantreoHost!.debugBridge('getCurrentLocation', done)),
    );
  }

  /** The answer text of `uploadImageWithPathList` for these local paths. */
  upload(pathList: string[]): Promise<string> {
    return this.page.evaluate(
      list =>
        new Promise<string>(done =>
          window.vantreoHost!.debugBridge(
            'uploadImageWithPathList',
            JSON.stringify({ pathList: list }),
            done,
          ),
        ),
      pathList,
    );
  }

  /** Calls the module's gateway client (harness only) and waits for the outcome. */
  debugRequest(
    path: string,
    data: Record<string, unknown> = {},
    options?: { method?: 'POST' | 'GET' },
  ) {
    return this.page.evaluate(
      ([p, d, o]) => window.vantreoHost!.debugRequest(p, d, o ?? undefined),
      [path, data, options ?? null] as const,
    );
  }

  /** Starts a gateway call and returns at once (for replies that never settle, such as A00004). */
  fireRequest(path: string, data: Record<string, unknown> = {}): Promise<void> {
    return this.page.evaluate(
      ([p, d]) => {
        window.vantreoHost!.debugRequest(p, d);
      },
      [path, data] as const,
    );
  }

  /**
   * Pulls a list down (pull-to-refresh) by dragging from its top with the
   * mouse, or with touch events where the list listens to touches.
   */
  async pullList(testID: string, { distance = 160, touch = false } = {}): Promise<void> {
    await this.waitForIdle();
    const box = await this.byTestId(testID).first().boundingBox();
    if (!box) {
      throw new Error(`list ${testID} is not visible`);
    }
    const x = box.x + box.width / 2;
    const y = box.y + Math.min(40, box.height / 4);
    if (touch) {
      const cdp = await this.page.context().newCDPSession(this.page);
      const point = (dy: number) => [{ x, y: y + dy }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point((distance * step) / 10),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      return;
    }
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + distance, { steps: 12 });
    await this.page.mouse.up();
  }

  /**
   * Scrolls a list to its end (load-more). A virtualized list grows as it
   * renders more rows, so it scrolls again until the end stays the end.
   */
  async scrollToEnd(testID: string): Promise<void> {
    await this.byTestId(testID)
      .first()
      .evaluate(async element => {
        // no named helpers in here: the test runner's compiler would wrap them in a helper the page lacks
        const scroller =
          [element, ...Array.from(element.querySelectorAll('*'))].find(
            node => node.scrollHeight > node.clientHeight + 1,
          ) ?? element;
        let lastHeight = -1;
        for (let round = 0; round < 50 && scroller.scrollHeight !== lastHeight; round++) {
          lastHeight = scroller.scrollHeight;
          scroller.scrollTop = scroller.scrollHeight;
          await new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        }
      });
  }

  /** The phone's screen alone (the top screen, without the harness around it), in e2e-shots/<name>.png. */
  async shootScreen(name: string): Promise<void> {
    mkdirSync(SHOTS_DIR, { recursive: true });
    await this.top.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
  }

  /**
   * Scrolls a list from its top down, half a screen at a time, until `target`
   * is drawn: a list with recycled cells draws only the rows near its window,
   * so a row far above the end is not there after `scrollToEnd`. Stops at the
   * end; whether `target` was found is for the caller to check.
   */
  async scrollUntilShown(testID: string, target: Locator): Promise<void> {
    const list = this.byTestId(testID).first();
    const step = (top: boolean) =>
      list.evaluate(async (element, toTop) => {
        const scroller =
          [element, ...Array.from(element.querySelectorAll('*'))].find(
            node => node.scrollHeight > node.clientHeight + 1,
          ) ?? element;
        const before = scroller.scrollTop;
        scroller.scrollTop = toTop ? 0 : before + scroller.clientHeight / 2;
        await new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return scroller.scrollTop !== before;
      }, top);
    await step(true);
    for (let round = 0; round < 500; round++) {
      if ((await target.count()) > 0 || !(await step(false))) {
        return;
      }
    }
  }

  /** A screenshot in e2e-shots/<name>.png (or `dir`); returns its path. */
  async screenshot(name: string, dir = SHOTS_DIR): Promise<string> {
    mkdirSync(dir, { recursive: true });
    const path = join(dir, `${name.replace(/[^\w.-]+/g, '-')}.png`);
    await this.page.screenshot({ path, fullPage: true });
    return path;
  }
}

/** Opens the harness and waits until the host has opened its first screen. */
export async function openHarness(
  page: Page,
  harness: string,
  gateway: string,
  options: OpenOptions = {},
): Promise<HarnessPage> {
  await page.goto(harnessAddress(harness, gateway, options));
  await page.waitForFunction(() => (window.vantreoHost?.screens.length ?? 0) > 0);
  return new HarnessPage(page, options.gateway ?? gateway);
}
