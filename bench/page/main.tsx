import '../probe.js';
import React, { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { installHost } from '../../src/host';
import { SimulatedHost } from '../../src/host/simulated';
import { makeStore } from '../../src/store';
import type { TaskRecord } from '../../src/replies/task';
import { ScaleProvider } from '../../src/ui/scale';
import { describeTaskCard } from '../../src/replies/task';
import { VARIANT_VIEWS, VARIANTS, type Variant } from './variants';

/**
 * The list benchmark's page. `?variant=` picks the list; the page loads the
 * task records first and shows nothing until the driver calls `handOver()`,
 * which gives all of them to the list at once and measures, in the page,
 * until the first card is painted. `scroll()` then scrolls steadily to the
 * last card.
 */
const variantParam = new URLSearchParams(window.location.search).get('variant') ?? 'ours';
const variant: Variant = (VARIANTS as readonly string[]).includes(variantParam)
  ? (variantParam as Variant)
  : 'ours';
const View_ = VARIANT_VIEWS[variant];

installHost(new SimulatedHost());
const store = makeStore();
const probe = window.benchProbe;

let handTasks: (tasks: readonly TaskRecord[]) => void = () => {
  throw new Error('the page has not rendered yet');
};

function BenchPage() {
  const [tasks, setTasks] = useState<readonly TaskRecord[]>([]);
  useEffect(() => {
    handTasks = setTasks;
  }, []);
  return (
    <View style={styles.page}>
      <View_ tasks={tasks} />
    </View>
  );
}

const FIRST_CARD = '[data-testid="task-card"]';
/** Every card shows this label; its text element is what Element Timing watches. */
const CARD_LABEL = '期望送达时间';

const rootElement = document.getElementById('root') as HTMLElement;

/**
 * Whether a card the list has drawn is the card of `task`: its texts
 * (pick-up code, store, receiver) are all in that card. Rows are keyed by
 * position, so the page knows the card only by what it shows.
 */
function lastCardCheck(scroller: HTMLElement, task: TaskRecord | undefined) {
  if (!task) {
    return () => true;
  }
  const view = describeTaskCard(task, false);
  const texts = [view.pickUpCode, view.storeName, view.collectAddress, view.collectName].filter(
    text => typeof text === 'string' && text !== '',
  );
  // cells may be recycled and in no order: look at every card drawn
  return () => {
    for (const card of scroller.querySelectorAll(FIRST_CARD)) {
      const shown = card.textContent ?? '';
      if (texts.every(text => shown.includes(text))) {
        return true;
      }
    }
    return false;
  };
}

/** Time from `start` until rows cover the whole list (undefined for a page without a list). */
async function filled(card: Element, start: number): Promise<number | undefined> {
  if (variant === 'floor') {
    return undefined;
  }
  // a list of one row does not scroll yet: wait until it does
  let scroller = probe.scrollerOf(card);
  for (;;) {
    const now = await probe.frame();
    scroller = scroller ?? probe.scrollerOf(card);
    if (scroller && probe.cellsBlankShare(scroller, FIRST_CARD) < 0.001) {
      return (await probe.afterNextPaint()) - start;
    }
    if (now - start > 20000) {
      return undefined;
    }
  }
}

/** `?count=` gives the list fewer tasks (for trying things out). */
const countParam = Number(new URLSearchParams(window.location.search).get('count') ?? NaN);

async function load(): Promise<readonly TaskRecord[]> {
  const response = await fetch('./tasks.json');
  const tasks = (await response.json()) as TaskRecord[];
  return countParam > 0 ? tasks.slice(0, countParam) : tasks;
}

const loaded = load();

const bench = {
  variant,
  ready: loaded.then(tasks => tasks.length),
  /** Hands every task to the list; resolves with the time until the first card is painted. */
  async handOver() {
    const tasks = await loaded;
    const painted = probe.paintOf(rootElement, () => {
      const card = rootElement.querySelector(FIRST_CARD);
      return card ? probe.elementWithText(card, CARD_LABEL) : null;
    });
    const start = performance.now();
    handTasks(tasks);
    const { at, via, element } = await painted;
    return { firstCardMs: at - start, via, start, filledMs: await filled(element, start) };
  },
  /** Scrolls from the top to the last card at `speed` px/s; frame gaps, blank share, long tasks. */
  async scroll({ speed, maxMs }: { speed: number; maxMs: number }) {
    const label = rootElement.querySelector(FIRST_CARD);
    const scroller = label ? probe.scrollerOf(label) : null;
    if (!scroller) {
      throw new Error('no scrolling list on the page');
    }
    const tasks = await loaded;
    const isLastCardDrawn = lastCardCheck(scroller, tasks[tasks.length - 1]);
    const run = await probe.steadyScroll(scroller, {
      speed,
      maxMs,
      stallMs: 5000,
      isDone: isLastCardDrawn,
      blank: (element: HTMLElement) => probe.cellsBlankShare(element, FIRST_CARD),
    });
    return {
      ...run,
      reachedLastCard: isLastCardDrawn(),
      longTasks: probe.longTaskTime(run.start, run.end),
      longFrames: probe.longFrameTime(run.start, run.end),
    };
  },
  /** Frame gaps of a page that is left alone (the floor has nothing to scroll). */
  async idle(ms: number) {
    const run = await probe.idleFrames(ms);
    return {
      ...run,
      blankShare: 0,
      heldShare: 0,
      reachedLastCard: false,
      longTasks: probe.longTaskTime(run.start, run.end),
      longFrames: probe.longFrameTime(run.start, run.end),
    };
  },
  domNodes: () => probe.domNodes(),
  elements: () => probe.elementCount(),
};
window.bench = bench;
export type BenchApi = typeof bench;

createRoot(rootElement).render(
  <Provider store={store}>
    <ScaleProvider width={window.innerWidth}>
      <BenchPage />
    </ScaleProvider>
  </Provider>,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
});
