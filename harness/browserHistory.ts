import type { SavedScreen, ScreenStack, StackMove } from './screenStack';
import { savedScreen } from './screenStack';

/**
 * The browser's history as the host's stack: every screen opened on top is
 * a history entry, the browser's back is the phone's back, its forward opens
 * again what a back closed, and a reload finds the stack as it was (kept in
 * the tab's session storage, as a host keeps its own state; the module
 * stores nothing). A back by the host (the phone's key, `navigationWithBack`)
 * steps the history back too, so that forward reopens that screen as well.
 */
type Entry = { harnessStack: string; depth: number };
export type KeptStack = {
  stack: string;
  search: string;
  screens: SavedScreen[];
  forward: SavedScreen[];
};

const KEPT_KEY = 'vantreo-harness:stack';

const isEntry = (state: unknown): state is Entry =>
  state !== null &&
  typeof state === 'object' &&
  typeof (state as Entry).harnessStack === 'string' &&
  typeof (state as Entry).depth === 'number';

const newStackId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

function storage(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Whether this page is a reload (or a return) of an address this tab showed: what the tab kept holds. */
export function isReturnToPage(win: Window = window): boolean {
  const navigation = win.performance?.getEntriesByType?.('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  return navigation?.type === 'reload' || navigation?.type === 'back_forward';
}

/** The stack kept by this tab, if this page is a reload (or a return) of the same address. */
export function keptStack(win: Window = window): KeptStack | undefined {
  if (!isReturnToPage(win)) {
    return undefined;
  }
  try {
    const kept = JSON.parse(storage(win)?.getItem(KEPT_KEY) ?? 'null') as KeptStack | null;
    return kept && kept.search === win.location.search && kept.screens.length > 0
      ? kept
      : undefined;
  } catch {
    return undefined;
  }
}

export class BrowserHistory {
  private stackId: string;
  /** screens a back closed, the nearest first: what forward opens again */
  private forward: SavedScreen[];
  /** history steps still to take, one at a time: a back waits for the browser's popstate */
  private steps: Array<{ kind: 'back' } | { kind: 'push' | 'replace'; depth: number }> = [];
  private isWaiting = false;
  /** the stack is following the browser (its back or forward), not the other way round */
  private isFollowing = false;

  constructor(
    private readonly stack: ScreenStack,
    /** the phone's back as the host takes it (a return raises what it raises) */
    private readonly back: () => boolean,
    /** the note of a back on the first screen */
    private readonly refuseBack: () => void,
    private readonly win: Window = window,
    kept?: KeptStack,
  ) {
    this.stackId = kept?.stack ?? newStackId();
    this.forward = kept?.forward ?? [];
  }

  /** From now on the history follows the stack, and the stack the browser's back and forward. */
  bind(): void {
    if (isEntry(this.win.history.state) && this.win.history.state.harnessStack === this.stackId) {
      // a reload: the entries of this stack are there already
      this.win.history.replaceState(this.entry(this.stack.screens.length), '');
    } else {
      // an entry below the first screen, so that the browser's back there stays in the harness
      // and is refused as the phone's back is
      this.win.history.replaceState(this.entry(0), '');
      this.win.history.pushState(this.entry(this.stack.screens.length), '');
    }
    this.stack.onMove = move => this.moved(move);
    this.win.addEventListener('popstate', event => this.popped(event.state));
    this.keep();
  }

  private entry(depth: number): Entry {
    return { harnessStack: this.stackId, depth };
  }

  private moved(move: StackMove): void {
    if (move.kind === 'pop') {
      this.forward.unshift(savedScreen(move.closed));
      if (!this.isFollowing) {
        this.step({ kind: 'back' });
      }
    } else if (!this.isFollowing) {
      if (move.kind === 'reset') {
        // a new stack (a login, a logout): the entries behind belong to the old one
        this.stackId = newStackId();
        this.forward = [];
        this.step({ kind: 'replace', depth: 1 });
      } else {
        this.forward = [];
        this.step({ kind: 'push', depth: this.stack.screens.length });
      }
    }
    this.keep();
  }

  private step(step: BrowserHistory['steps'][number]): void {
    this.steps.push(step);
    this.run();
  }

  private run(): void {
    while (!this.isWaiting && this.steps.length > 0) {
      const step = this.steps.shift()!;
      if (step.kind === 'back') {
        this.isWaiting = true;
        this.win.history.back();
      } else if (step.kind === 'push') {
        this.win.history.pushState(this.entry(step.depth), '');
      } else {
        this.win.history.replaceState(this.entry(step.depth), '');
      }
    }
  }

  private popped(state: unknown): void {
    if (this.isWaiting) {
      // the browser took the back the host asked for
      this.isWaiting = false;
      this.run();
      return;
    }
    const depth = this.stack.screens.length;
    if (!isEntry(state) || state.harnessStack !== this.stackId || state.depth === 0) {
      // below the first screen, or an entry of a stack before this one: the first screen's back
      this.refuseBack();
      this.win.history.pushState(this.entry(depth), '');
      return;
    }
    this.isFollowing = true;
    try {
      for (let n = depth; n > state.depth && this.back(); n--) {
        // each step back closes one screen, as the phone's back does
      }
      while (this.stack.screens.length < state.depth && this.forward.length > 0) {
        this.stack.reopen(this.forward.shift()!);
      }
      if (this.stack.screens.length !== state.depth) {
        this.win.history.replaceState(this.entry(this.stack.screens.length), '');
      }
    } finally {
      this.isFollowing = false;
    }
    this.keep();
  }

  private keep(): void {
    const kept: KeptStack = {
      stack: this.stackId,
      search: this.win.location.search,
      screens: this.stack.saved(),
      forward: this.forward,
    };
    try {
      storage(this.win)?.setItem(KEPT_KEY, JSON.stringify(kept));
    } catch {
      // a full or closed storage: the next reload starts afresh
    }
  }
}
