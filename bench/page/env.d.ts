/** What bench/probe.js puts on the window. */
type BenchRun = {
  start: number;
  end: number;
  gaps: number[];
  blankShare: number;
  /**
   * Frames whose next step would pass the current bottom while `isDone()` is false, over all
   * frames: 3 of 60 give 0.05.
   */
  heldShare: number;
  distance: number;
  scrollHeight: number;
  reason: 'end' | 'stalled' | 'timeout';
};

type BenchProbe = {
  supports: { longTasks: boolean; longFrames: boolean; elementTiming: boolean };
  frame(): Promise<number>;
  sleep(ms: number): Promise<void>;
  afterNextPaint(): Promise<number>;
  elementWithText(root: Element, text: string): Element | null;
  paintOf(
    root: Element,
    find: () => Element | null,
    timeoutMs?: number,
  ): Promise<{
    at: number;
    via: 'element-timing' | 'after-paint';
    foundAt: number;
    element: Element;
  }>;
  scrollerOf(element: Element): HTMLElement | null;
  blankShare(scroller: HTMLElement): number;
  cellsBlankShare(scroller: HTMLElement, cardSelector: string): number;
  steadyScroll(
    scroller: HTMLElement,
    options: {
      speed: number;
      isDone?: () => boolean;
      maxMs?: number;
      /**
       * With neither this nor `maxMs` set, a scroll whose `isDone()` never holds does not end.
       */
      stallMs?: number;
      blank?: (scroller: HTMLElement) => number;
    },
  ): Promise<BenchRun>;
  idleFrames(ms: number): Promise<{ start: number; end: number; gaps: number[] }>;
  /**
   * A task counts by its start alone: one of 80 ms starting just before `to` adds its full 30 ms.
   */
  longTaskTime(from: number, to: number): { total: number; count: number };
  longFrameTime(from: number, to: number): { blocking: number; count: number };
  /**
   * The walk starts on `root` and counts from the node after it, so `root` itself is left out.
   */
  domNodes(root?: Node): number;
  elementCount(): number;
};

interface Window {
  benchProbe: BenchProbe;
  bench: unknown;
}
