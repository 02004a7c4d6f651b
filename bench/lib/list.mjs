// Part A: the same task records handed at once to each list variant.
import { heapAfterGc, throttledPage } from './chromium.mjs';

export const LIST_VARIANTS = ['ours', 'flatlist-default', 'scrollview-all', 'floor'];
/**
 * Not compared by default: a FlatList with window settings from `--query`,
 * the same cards in FlashList v2 and in Legend List (recycled cells).
 */
export const EXTRA_VARIANTS = ['tuning', 'flashlist', 'legend'];

/** How long the floor's frames are sampled: it has nothing to scroll. */
const IDLE_MS = 3000;

/**
 * One run of one variant in a fresh context: hand the data over, wait for
 * the page to settle, scroll to the last card, then read heap and DOM size.
 */
export async function runList(browser, pageUrl, variant, { speed, maxScrollMs, query = '' }) {
  const { context, page, cdp } = await throttledPage(browser);
  const problems = [];
  page.on('pageerror', error => problems.push(String(error)));
  page.on('console', message => {
    if (message.type() === 'error') {
      problems.push(message.text());
    }
  });
  try {
    const search = new URLSearchParams(query);
    search.set('variant', variant);
    await page.goto(`${pageUrl}?${search}`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.bench !== undefined);
    const count = await page.evaluate(() => window.bench.ready);
    // hand the data over to a page at rest, not one still starting up
    await page.evaluate(async () => {
      await window.benchProbe.sleep(500);
      await window.benchProbe.afterNextPaint();
    });
    const first = await page.evaluate(() => window.bench.handOver());
    // let the list finish its first batches before the scroll starts
    await page.evaluate(async () => {
      await window.benchProbe.sleep(1000);
      await window.benchProbe.afterNextPaint();
    });
    const scroll =
      variant === 'floor'
        ? await page.evaluate(ms => window.bench.idle(ms), IDLE_MS)
        : await page.evaluate(options => window.bench.scroll(options), {
            speed,
            maxMs: maxScrollMs,
          });
    const heap = await heapAfterGc(cdp);
    const domNodes = await page.evaluate(() => window.bench.domNodes());
    return {
      variant,
      count,
      firstCardMs: first.firstCardMs,
      firstCardVia: first.via,
      filledMs: first.filledMs ?? NaN,
      gaps: scroll.gaps,
      scrollMs: scroll.end - scroll.start,
      scrolledPx: scroll.distance ?? 0,
      scrollEnd: scroll.reason ?? 'idle',
      reachedLastCard: scroll.reachedLastCard,
      blankShare: scroll.blankShare,
      heldShare: scroll.heldShare ?? 0,
      longTaskMs: scroll.longTasks.total,
      longTasks: scroll.longTasks.count,
      longFrameBlockingMs: scroll.longFrames.blocking,
      longFrames: scroll.longFrames.count,
      heapBytes: heap,
      domNodes,
      problems,
    };
  } finally {
    await context.close();
  }
}
