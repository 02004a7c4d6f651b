/** Before any row has been measured, a row that waits keeps about a card's height. */
const FIRST_ROW_GUESS = 330;

/**
 * Drawing rows may take this long after a paint before the next frame's
 * turn; the first waiting row is drawn in any case.
 */
const DRAW_BUDGET_MS = 6;

/**
 * Rows the list adds while the rider scrolls draw their content in turn, right
 * after a paint: a row first takes the height of the last drawn row, empty,
 * then as many waiting rows are drawn as fit in a few milliseconds (at least
 * one), oldest first, and the rest wait for the next frame. A batch of cards
 * arriving at once then never holds up the scroll for several frames. The
 * rows of the list's first render draw at once.
 */
export class RowQueue {
  rowHeight = FIRST_ROW_GUESS;
  private waiting: Array<() => void> = [];
  private isScheduled = false;

  /** `draw` runs a row's `show` and commits it at once (react-dom's flushSync). */
  constructor(
    private readonly draw: (show: () => void) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** `show` draws the row when its turn comes; the result takes it out of the queue. */
  enqueue(show: () => void) {
    this.waiting.push(show);
    this.schedule();
    return () => {
      this.waiting = this.waiting.filter(waiting => waiting !== show);
    };
  }

  private schedule() {
    if (this.isScheduled || this.waiting.length === 0) {
      return;
    }
    this.isScheduled = true;
    requestAnimationFrame(() => setTimeout(this.drain, 0));
  }

  private drain = () => {
    this.isScheduled = false;
    const start = this.now();
    do {
      const show = this.waiting.shift();
      if (!show) {
        break;
      }
      // drawn now, with its effects, so that the time it took is known
      this.draw(show);
    } while (this.now() - start < DRAW_BUDGET_MS);
    this.schedule();
  };
}
