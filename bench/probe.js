/* global window, document, performance, requestAnimationFrame, PerformanceObserver, MutationObserver, XPathResult, NodeFilter */
/**
 * In-page measuring for the benchmarks: long tasks, long animation frames,
 * Element Timing, a requestAnimationFrame sampler that drives a steady scroll
 * and samples how much of the viewport the rendered rows cover, the paint of
 * a first element, and a DOM node count.
 *
 * One plain script, loaded two ways: the bench page imports it, and the
 * runner injects it into the harness before the harness's own scripts run.
 * Everything it measures is taken inside the page; the driver only starts
 * things and reads the results.
 */
(function installBenchProbe() {
  if (window.benchProbe) {
    return;
  }

  /** [startTime, duration] of every long task (over 50 ms) since the page started */
  const longTasks = [];
  /** [startTime, duration, blockingDuration] of every long animation frame */
  const longFrames = [];
  /** identifier → first render time reported by Element Timing */
  const elementPaints = new Map();
  const elementWaiters = new Map();

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver(list => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
      return true;
    } catch {
      return false;
    }
  };
  const hasLongTasks = observe('longtask', e => longTasks.push([e.startTime, e.duration]));
  const hasLongFrames = observe('long-animation-frame', e =>
    longFrames.push([e.startTime, e.duration, e.blockingDuration ?? 0]),
  );
  const hasElementTiming = observe('element', e => {
    const id = e.identifier;
    if (!id || elementPaints.has(id)) {
      return;
    }
    const at = e.renderTime || e.loadTime || e.startTime;
    elementPaints.set(id, at);
    (elementWaiters.get(id) ?? []).forEach(resolve => resolve(at));
    elementWaiters.delete(id);
  });

  // a long scroll makes hundreds of calls; the trace reads them all
  performance.setResourceTimingBufferSize(5000);

  const frame = () => new Promise(resolve => requestAnimationFrame(resolve));
  const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));

  /** Resolves just after the next paint: a frame callback, then a task after it. */
  const afterNextPaint = () =>
    new Promise(resolve =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
    );

  const waitElementPaint = (id, timeoutMs) =>
    new Promise(resolve => {
      if (elementPaints.has(id)) {
        resolve(elementPaints.get(id));
        return;
      }
      const list = elementWaiters.get(id) ?? [];
      list.push(resolve);
      elementWaiters.set(id, list);
      setTimeout(() => resolve(undefined), timeoutMs);
    });

  /** The first element under `root` whose own text contains `text`. */
  const elementWithText = (root, text) => {
    const found = document.evaluate(
      `.//*[text()[contains(., ${JSON.stringify(text)})]]`,
      root,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
    return found instanceof window.Element ? found : null;
  };

  let paintIds = 0;

  /**
   * Waits for `find()` to give an element under `root`, marks it for Element
   * Timing before it is first painted (mutation callbacks run before the
   * next paint) and resolves with its paint time: Element Timing when it
   * reports, else just after the next paint.
   */
  const paintOf = (root, find, timeoutMs = 120000) =>
    new Promise((resolve, reject) => {
      const id = `bench-paint-${++paintIds}`;
      let done = false;
      const onFound = element => {
        done = true;
        observer.disconnect();
        clearTimeout(timer);
        const foundAt = performance.now();
        if (hasElementTiming && !element.hasAttribute('elementtiming')) {
          element.setAttribute('elementtiming', id);
        }
        afterNextPaint().then(fallback => {
          const viaTiming = hasElementTiming ? waitElementPaint(id, 1000) : Promise.resolve();
          viaTiming.then(at =>
            resolve(
              at !== undefined && at > 0
                ? { at, via: 'element-timing', foundAt, element }
                : { at: fallback, via: 'after-paint', foundAt, element },
            ),
          );
        });
      };
      const check = () => {
        if (done) {
          return;
        }
        const element = find();
        if (element) {
          onFound(element);
        }
      };
      const observer = new MutationObserver(check);
      const timer = setTimeout(() => {
        if (!done) {
          done = true;
          observer.disconnect();
          reject(new Error('the element did not appear'));
        }
      }, timeoutMs);
      observer.observe(root, { childList: true, subtree: true, characterData: true });
      check();
    });

  /** The nearest ancestor of `element` (or itself) that scrolls vertically. */
  const scrollerOf = element => {
    for (let node = element; node && node !== document.body; node = node.parentElement) {
      const style = window.getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
        return node;
      }
    }
    return null;
  };

  /**
   * Share of the scroller's viewport where rows should be but none is drawn.
   * The rows are the children of the scroll content; a child without elements
   * is a virtualized list's spacer and covers nothing. The content's own
   * padding before the first row and after the last one is not blank. The
   * children are in order, so a binary search finds the first one in view.
   */
  const blankShare = scroller => {
    const content = scroller.firstElementChild;
    const view = scroller.getBoundingClientRect();
    const height = view.bottom - view.top;
    const kids = content ? content.children : [];
    if (height <= 0 || kids.length === 0) {
      return 0;
    }
    const top = Math.max(view.top, kids[0].getBoundingClientRect().top);
    const bottom = Math.min(view.bottom, kids[kids.length - 1].getBoundingClientRect().bottom);
    if (bottom <= top) {
      return 0;
    }
    let lo = 0;
    let hi = kids.length;
    while (lo < hi) {
      const mid = Math.floor((lo + hi) / 2);
      if (kids[mid].getBoundingClientRect().bottom <= top) {
        lo = mid + 1;
      } else {
        hi = mid;
      }
    }
    let covered = 0;
    let cursor = top;
    for (let i = lo; i < kids.length; i++) {
      const kid = kids[i];
      const rect = kid.getBoundingClientRect();
      if (rect.top >= bottom) {
        break;
      }
      if (kid.childElementCount === 0) {
        continue;
      }
      const from = Math.max(rect.top, cursor);
      const to = Math.min(rect.bottom, bottom);
      if (to > from) {
        covered += to - from;
        cursor = to;
      }
    }
    return Math.max(0, (bottom - top - covered) / height);
  };

  /**
   * Each card's cell: the highest element above it that holds no other card.
   * Known only once a neighbour is drawn (a list of one card would make the
   * whole content its cell); until then the card itself.
   */
  const cells = new WeakMap();
  const cellOf = (card, scroller, selector) => {
    const known = cells.get(card);
    if (known) {
      return known;
    }
    const content = scroller.firstElementChild;
    for (let cell = card; ; cell = cell.parentElement) {
      const parent = cell.parentElement;
      if (parent && parent.querySelectorAll(selector).length > 1) {
        cells.set(card, cell);
        return cell;
      }
      if (!parent || parent === scroller || parent === content) {
        return card;
      }
    }
  };

  /**
   * Share of the scroller's viewport where rows should be but none is drawn,
   * read from the cells that hold a card (`selector`), in whatever order
   * they are: a list that recycles its cells keeps them in one tall box,
   * placed by position and not in row order. Between the start of the
   * content and its end, what no cell covers is blank, except the content's
   * own parts that hold no card but are drawn (a header, the footer). A row
   * still waiting to draw its card is blank, as in `blankShare`.
   */
  const cellsBlankShare = (scroller, selector) => {
    const content = scroller.firstElementChild;
    const view = scroller.getBoundingClientRect();
    const height = view.bottom - view.top;
    const kids = content ? content.children : [];
    if (height <= 0 || kids.length === 0) {
      return 0;
    }
    const top = Math.max(view.top, kids[0].getBoundingClientRect().top);
    const bottom = Math.min(view.bottom, kids[kids.length - 1].getBoundingClientRect().bottom);
    if (bottom <= top) {
      return 0;
    }
    const spans = [];
    const add = rect => {
      if (rect.bottom > top && rect.top < bottom && rect.height > 0) {
        spans.push([Math.max(rect.top, top), Math.min(rect.bottom, bottom)]);
      }
    };
    for (const card of scroller.querySelectorAll(selector)) {
      add(cellOf(card, scroller, selector).getBoundingClientRect());
    }
    for (const kid of kids) {
      if (kid.childElementCount > 0 && !kid.querySelector(selector)) {
        add(kid.getBoundingClientRect());
      }
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let cursor = top;
    for (const [from, to] of spans) {
      if (to > cursor) {
        covered += to - Math.max(from, cursor);
        cursor = to;
      }
    }
    return Math.max(0, (bottom - top - covered) / height);
  };

  /**
   * Scrolls `scroller` down at `speed` px/s, one step per animation frame,
   * until it stands at the bottom and `isDone()` holds (or `maxMs` passes,
   * or the bottom stays put for `stallMs` while not done). Samples the gap
   * between frames and the blank share of every frame.
   */
  const steadyScroll = async (
    scroller,
    { speed, isDone = () => true, maxMs, stallMs, blank = blankShare },
  ) => {
    const gaps = [];
    let blankSum = 0;
    let blankFrames = 0;
    // frames in which the list had not yet drawn as far as the scroll wanted to go
    let heldFrames = 0;
    let y = scroller.scrollTop;
    const start = await frame();
    let last = start;
    let bottomSince = null;
    let reason = 'end';
    for (;;) {
      const now = await frame();
      gaps.push(now - last);
      const max = scroller.scrollHeight - scroller.clientHeight;
      const wanted = y + (speed * (now - last)) / 1000;
      if (wanted > max && !isDone()) {
        heldFrames += 1;
      }
      y = Math.min(wanted, max);
      last = now;
      scroller.scrollTop = y;
      blankSum += blank(scroller);
      blankFrames += 1;
      const atBottom = scroller.scrollTop >= max - 1;
      if (atBottom && isDone()) {
        break;
      }
      if (atBottom) {
        bottomSince = bottomSince ?? now;
        if (stallMs && now - bottomSince > stallMs) {
          reason = 'stalled';
          break;
        }
      } else {
        bottomSince = null;
      }
      if (maxMs && now - start > maxMs) {
        reason = 'timeout';
        break;
      }
    }
    return {
      start,
      end: last,
      gaps,
      blankShare: blankFrames ? blankSum / blankFrames : 0,
      heldShare: blankFrames ? heldFrames / blankFrames : 0,
      distance: scroller.scrollTop,
      scrollHeight: scroller.scrollHeight,
      reason,
    };
  };

  /** Frame gaps while nothing is driven, for `ms` milliseconds. */
  const idleFrames = async ms => {
    const gaps = [];
    const start = await frame();
    let last = start;
    while (last - start < ms) {
      const now = await frame();
      gaps.push(now - last);
      last = now;
    }
    return { start, end: last, gaps };
  };

  /** The screen on top in the harness (hidden screens below stay mounted), else the page. */
  const topScreen = () => document.querySelector('[data-harness-top="true"]') ?? document.body;

  /**
   * Watches a list while the driver sends real input (wheel steps, touch
   * drags) to it: per animation frame the gap, whether the list stands at
   * the end of what it holds (the rider's input has nowhere to go), whether
   * the module's modal "加载中..." overlay is up (the mask takes the input)
   * or its overlay without the mask, and whether the list's end text shows.
   *
   * `more` names a "load more" button, which is the only way to the next
   * entries (`entry` names one): while it is wholly in view its centre is
   * kept in `window.benchMore`. A rider stops there: the driver asks
   * `ask(px)` before each wheel step or drag, which is true when the button
   * is in view (the rider taps instead), and otherwise counts the input as
   * far as there is content below to move to (the room below the list's
   * position, less what earlier input still has to move). At the button the
   * driver calls `stopAtMore()`: the list comes to rest, the button's
   * centre comes back for the tap, and from the tap's release to the first
   * frame with more entries is one wait for the button (`moreWaits`);
   * `isHolding()` is true until then (`release()` gives up). Frames at the
   * button (in such a stop, or at the end with the button in view, before
   * the rider's tap) are not frames waiting at the end: the rider stands
   * there to tap (`heldFrames`). A list with the button and no button left
   * has shown all it holds (`sawEnd`). Without a button every step counts
   * whole: a list standing at the end of what it holds loses what it asks.
   * `stop()` ends the watch and gives the figures.
   */
  const watchList = (scroller, { more, entry, endTexts = [], trace = false } = {}) => {
    const gaps = [];
    /** with `trace`: [time, scrollTop, scrollHeight, clientHeight, overlay] of every frame */
    const frames = [];
    let atEndFrames = 0;
    let heldFrames = 0;
    let modalMs = 0;
    let unmaskedMs = 0;
    let modalShows = 0;
    let wasModal = false;
    let sawEnd = false;
    let running = true;
    const startTop = scroller.scrollTop;
    /** with a button: the input asked so far, as far as there was content below */
    let askedBelow = 0;
    const maxTop = () => scroller.scrollHeight - scroller.clientHeight;
    /** a stop at the button: the entries before the tap, the tap's release, the waits */
    let hold = null;
    const moreWaits = [];
    const entries = () => (entry ? topScreen().querySelectorAll(entry).length : 0);
    const overlayState = () => {
      const overlay = topScreen().querySelector('[data-testid="loading-overlay"]');
      if (!overlay) {
        return 'none';
      }
      return window.getComputedStyle(overlay).pointerEvents === 'none' ? 'unmasked' : 'modal';
    };
    const moreButton = () => {
      if (!more) {
        return null;
      }
      const button = topScreen().querySelector(more);
      if (!button) {
        return null;
      }
      const box = button.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      return box.height > 0 && box.top >= view.top && box.bottom <= view.bottom
        ? { x: box.left + box.width / 2, y: box.top + box.height / 2 }
        : null;
    };
    const done = (async () => {
      let last = await frame();
      while (running) {
        const now = await frame();
        const gap = now - last;
        last = now;
        gaps.push(gap);
        // at the end of all there is, the list waits for no page; at the button the rider stopped
        const isAtEnd = scroller.scrollTop >= maxTop() - 1;
        const button = moreButton();
        if (hold || (isAtEnd && button)) {
          heldFrames += 1;
        } else if (!sawEnd && isAtEnd) {
          atEndFrames += 1;
        }
        if (hold?.tapAt !== undefined && entries() > hold.entries) {
          moreWaits.push(now - hold.tapAt);
          hold = null;
        }
        const overlay = overlayState();
        if (trace) {
          frames.push([
            now,
            scroller.scrollTop,
            scroller.scrollHeight,
            scroller.clientHeight,
            overlay,
          ]);
        }
        if (overlay === 'modal') {
          modalMs += gap;
          modalShows += wasModal ? 0 : 1;
        } else if (overlay === 'unmasked') {
          unmaskedMs += gap;
        }
        wasModal = overlay === 'modal';
        window.benchMore = button;
        if (!sawEnd && endTexts.some(text => elementWithText(topScreen(), text) !== null)) {
          sawEnd = true;
        }
        if (!sawEnd && more && !topScreen().querySelector(more) && entries() > 0) {
          sawEnd = true;
        }
      }
    })();
    return {
      ask: px => {
        if (window.benchMore) {
          return true;
        }
        const moving = Math.max(0, askedBelow - (scroller.scrollTop - startTop));
        askedBelow += Math.min(px, Math.max(0, maxTop() - scroller.scrollTop - moving));
        return false;
      },
      stopAtMore: async () => {
        hold = { entries: entries(), tapAt: undefined };
        // the list comes to rest: the same position over six frames
        let top = scroller.scrollTop;
        for (let still = 0; still < 6;) {
          await frame();
          still = scroller.scrollTop === top ? still + 1 : 0;
          top = scroller.scrollTop;
        }
        const at = moreButton();
        if (!at) {
          hold = null;
          return null;
        }
        const current = hold;
        window.addEventListener(
          'pointerup',
          event => {
            current.tapAt = event.timeStamp;
          },
          { capture: true, once: true },
        );
        return at;
      },
      isHolding: () => hold !== null,
      release: () => {
        hold = null;
      },
      stop: async () => {
        running = false;
        await done;
        return {
          gaps,
          atEndFrames,
          heldFrames,
          modalMs,
          modalShows,
          unmaskedMs,
          sawEnd,
          ...(more ? { asked: askedBelow } : {}),
          moved: scroller.scrollTop - startTop,
          moreWaits,
          scrollHeight: scroller.scrollHeight,
          ...(trace ? { frames, calls: gatewayCalls() } : {}),
        };
      },
    };
  };

  /** [path, startTime, responseEnd] of every gateway call the page made (`/rider/` paths) */
  const gatewayCalls = () =>
    performance
      .getEntriesByType('resource')
      .filter(entry => entry.name.includes('/rider/'))
      .map(entry => [new URL(entry.name).pathname, entry.startTime, entry.responseEnd]);

  /** Time over 50 ms of the long tasks that started in [from, to]. */
  const longTaskTime = (from, to) => {
    let total = 0;
    let count = 0;
    for (const [start, duration] of longTasks) {
      if (start >= from && start <= to) {
        total += Math.max(0, duration - 50);
        count += 1;
      }
    }
    return { total, count };
  };

  const longFrameTime = (from, to) => {
    let blocking = 0;
    let count = 0;
    for (const [start, , blockingDuration] of longFrames) {
      if (start >= from && start <= to) {
        blocking += blockingDuration;
        count += 1;
      }
    }
    return { blocking, count };
  };

  /** Every node under `root` (the document unless told): elements, text and comments. */
  const domNodes = (root = document) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) {
      count += 1;
    }
    return count;
  };

  const elementCount = () => document.getElementsByTagName('*').length;

  window.benchProbe = {
    supports: {
      longTasks: hasLongTasks,
      longFrames: hasLongFrames,
      elementTiming: hasElementTiming,
    },
    frame,
    sleep,
    afterNextPaint,
    elementWithText,
    paintOf,
    scrollerOf,
    blankShare,
    cellsBlankShare,
    steadyScroll,
    idleFrames,
    topScreen,
    watchList,
    longTaskTime,
    longFrameTime,
    domNodes,
    elementCount,
  };
})();
