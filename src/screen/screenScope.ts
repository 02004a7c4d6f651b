import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import {
  hostEvents,
  monitorBegin,
  monitorEnd,
  monitorLoaded,
  type MonitorTarget,
  type UpdateDataListener,
} from '../host';
import { failureCodeAndMessage } from '../api/operations';
import { withdrawFailureMessage } from '../api/gateway';
import { debounce, type Debounced } from '../lib/debounce';
import { guardHandlers } from '../lib/guardHandlers';
import { getFeedback, hideLoading, showLoading, type LoadingOptions } from '../ui/feedback';

/**
 * The loading overlay's options, each named once: its text and whether it
 * blocks taps (`mask`). Every overlay goes up through `scope.underLoading`.
 */
export const OVERLAY = {
  /** "加载中...", modal: taps wait for the call */
  loading: { title: '加载中...', mask: true },
  /** "加载中..." without the mask: the screen stays usable while it loads */
  loadingUnmasked: { title: '加载中...', mask: false },
  /** "请求中..." without the mask: an action on a message or a store */
  requesting: { title: '请求中...', mask: false },
  /** "上传中...", modal: no second upload and no submit while photos go up */
  uploading: { title: '上传中...', mask: true },
  /** "定位中..." without the mask: the host looks up the position, "取消" still works */
  locating: { title: '定位中...', mask: false },
} as const satisfies Record<string, LoadingOptions>;

/**
 * A rejection whose message the gateway client has already shown the rider:
 * the screen lets it go, `.then(apply, alreadyShown)` or `.catch(alreadyShown)`.
 */
export const alreadyShown = (): void => {};

/** A guarded action's hold on its key (`scope.guardTap`). */
export type GuardRun = {
  /** no `release` of the key since the action began */
  isCurrent: () => boolean;
  /** `pending`'s outcome, or nothing as soon as the key is released (a sheet closed under it) */
  orRelease: <T>(pending: Promise<T>) => Promise<T | undefined>;
};

/**
 * What a screen owns: its timers, its `updateData` subscription, its
 * debounced handlers and its pending gateway calls. When the screen closes,
 * timers stop, the subscription ends and replies that arrive later are dropped.
 */
export class ScreenScope {
  private open = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private cleanups = new Set<() => void>();
  private pendingCalls = 0;
  /** the guarded actions on their way, by key (`guardTap`), each with what ends its hold */
  private guarded = new Map<string, { run: GuardRun; end: () => void }>();

  get isOpen(): boolean {
    return this.open;
  }

  setTimeout(action: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.open) {
        action();
      }
    }, ms);
    this.timers.add(id);
    return id;
  }

  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id !== undefined) {
      clearTimeout(id);
      this.timers.delete(id);
    }
  }

  /** Waits `ms`; never resolves once the screen has closed. */
  wait(ms: number): Promise<void> {
    return new Promise(resolve => this.setTimeout(resolve, ms));
  }

  /** A trailing debounce whose waiting call is cancelled when the screen closes. */
  debounce<A extends unknown[]>(action: (...args: A) => void, wait: number): Debounced<A> {
    const debounced = debounce((...args: A) => {
      if (this.open) {
        action(...args);
      }
    }, wait);
    this.cleanups.add(debounced.cancel);
    return debounced;
  }

  /**
   * Subscribes to the host's `updateData` for as long as the screen is open;
   * the events of one burst reach `listener` once.
   */
  onUpdateData(listener: UpdateDataListener): () => void {
    // a burst of events (the host may raise many in one turn) reloads once, a
    // turn later, with the last event's payload, as the last of them would leave it
    let latest: { payload: Parameters<UpdateDataListener>[0] } | undefined;
    const guarded: UpdateDataListener = payload => {
      if (!this.open) {
        return;
      }
      const isFirstOfBurst = latest === undefined;
      latest = { payload };
      if (isFirstOfBurst) {
        this.setTimeout(() => {
          const burst = latest;
          latest = undefined;
          if (burst !== undefined) {
            listener(burst.payload);
          }
        }, 0);
      }
    };
    const unsubscribe = hostEvents().subscribeUpdateData(guarded);
    const end = () => {
      latest = undefined;
      unsubscribe();
    };
    this.cleanups.add(end);
    return () => {
      this.cleanups.delete(end);
      end();
    };
  }

  /**
   * Follows a pending call: its outcome reaches the screen only while it is
   * open; after the close the returned promise never settles, and the gateway
   * client's message of a failure is taken back with it. An error thrown
   * in a handler of it is logged, never left unhandled.
   */
  track<T>(pending: Promise<T>): Promise<T> {
    this.pendingCalls += 1;
    return guardHandlers(this.follow(pending), 'a screen call');
  }

  private follow<T>(pending: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      pending.then(
        value => {
          this.pendingCalls -= 1;
          if (this.open) {
            resolve(value);
          }
        },
        reason => {
          this.pendingCalls -= 1;
          if (this.open) {
            reject(reason);
          } else {
            withdrawFailureMessage(reason);
          }
        },
      );
    });
  }

  /**
   * Runs a call under the loading overlay: shows it now and hides it when the
   * call ends either way (before the caller's own handlers run). With
   * `hideAfterMs` the overlay goes that long after the end instead, unless a
   * toast has taken its place meanwhile. After the screen's close the overlay
   * is taken down by the close itself.
   */
  underLoading<T>(
    { hideAfterMs = 0, ...overlay }: LoadingOptions & { hideAfterMs?: number },
    pending: Promise<T>,
  ): Promise<T> {
    showLoading(overlay);
    const tracked = this.track(pending);
    const hide = () => {
      if (hideAfterMs === 0) {
        hideLoading();
        return;
      }
      const atEnd = getFeedback();
      this.setTimeout(() => {
        if (getFeedback() === atEnd) {
          hideLoading();
        }
      }, hideAfterMs);
    };
    tracked.then(hide, hide);
    return tracked;
  }

  /**
   * The double-tap guard: runs `action` unless an action under the same `key`
   * is still on its way, and tells whether it ran. The key is free again when
   * the action's promise settles, or at `release(key)` (a sheet closed under
   * it); the action asks `run.isCurrent()` before it goes on after a wait.
   */
  guardTap(key: string, action: (run: GuardRun) => Promise<unknown>): boolean {
    if (this.guarded.has(key)) {
      return false;
    }
    let end = () => {};
    const released = new Promise<undefined>(resolve => {
      end = () => resolve(undefined);
    });
    const run: GuardRun = {
      isCurrent: () => this.guarded.get(key)?.run === run,
      orRelease: pending => Promise.race([pending, released]),
    };
    this.guarded.set(key, { run, end });
    const free = () => {
      if (run.isCurrent()) {
        this.guarded.delete(key);
      }
    };
    try {
      action(run).then(free, free);
    } catch (error) {
      free();
      throw error;
    }
    return true;
  }

  /** Frees `key` of the double-tap guard: the action on its way no longer holds it. */
  release(key: string): void {
    const held = this.guarded.get(key);
    this.guarded.delete(key);
    held?.end();
  }

  /** Runs at close. */
  onClose(cleanup: () => void): void {
    this.cleanups.add(cleanup);
  }

  close(): void {
    if (!this.open) {
      return;
    }
    this.open = false;
    this.timers.forEach(id => clearTimeout(id));
    this.timers.clear();
    this.cleanups.forEach(cleanup => cleanup());
    this.cleanups.clear();
    this.guarded.clear();
    // what would have hidden this screen's overlay (a reply, a late hide on a
    // timer) ends with the screen: the overlay goes now, whatever closed it
    if (getFeedback().kind === 'loading') {
      hideLoading();
    }
  }
}

/** One scope per mounted screen, closed when the screen unmounts. */
export function useScreenScope(): ScreenScope {
  const ref = useRef<ScreenScope | null>(null);
  if (ref.current === null || !ref.current.isOpen) {
    ref.current = new ScreenScope();
  }
  const scope = ref.current;
  useEffect(() => () => scope.close(), [scope]);
  return scope;
}

/**
 * The screen's scope for the widgets it draws (the photo grid of its sheets):
 * their calls are the screen's calls and end with it.
 */
export const ScreenScopeContext = createContext<ScreenScope | null>(null);

/** The scope of the screen around a widget, or one of the widget's own where none is given. */
export function useEnclosingScope(): ScreenScope {
  const enclosing = useContext(ScreenScopeContext);
  const own = useRef<ScreenScope | null>(null);
  if (enclosing === null && (own.current === null || !own.current.isOpen)) {
    own.current = new ScreenScope();
  }
  // only a scope of the widget's own ends with the widget
  const mine = enclosing === null ? own.current : null;
  useEffect(() => (mine ? () => mine.close() : undefined), [mine]);
  return enclosing ?? (own.current as ScreenScope);
}

/**
 * A debounced handler made once per screen. It always runs the latest
 * `action` the screen rendered with, and its waiting call ends with the screen.
 */
export function useDebounced<A extends unknown[]>(
  scope: ScreenScope,
  wait: number,
  action: (...args: A) => void,
): Debounced<A> {
  const latest = useRef(action);
  latest.current = action;
  return useMemo(
    () => scope.debounce((...args: A) => latest.current(...args), wait),
    [scope, wait],
  );
}

/** One load's report to the page monitoring; a load after the first reports nothing. */
export type LoadReport = {
  /** the load's reply arrived: a success (no reason) or a failure with its reason */
  ended(reason?: unknown): void;
  /** the load's data shows on the screen */
  shown(): void;
  /** a failed load: its end with the failure's code and message, then the page as loaded */
  failed(reason: unknown): void;
};

const SILENT: LoadReport = { ended: () => {}, shown: () => {}, failed: () => {} };

/**
 * The host's page monitoring of a screen's first load: the start of its first
 * request, its end (`errCode`/`errMsg` empty on success) and the time its data
 * shows, each once per opening whatever order the calls end in.
 */
export class FirstLoadMonitor {
  private begun = false;
  private ended = false;
  private loaded = false;

  constructor(private readonly target: MonitorTarget) {}

  /** True once the first load has started. */
  get isFirstNetwork(): boolean {
    return this.begun;
  }

  /** Called as a load starts; only the opening's first load gets a report that speaks. */
  start(): LoadReport {
    if (this.begun) {
      return SILENT;
    }
    this.begun = true;
    monitorBegin(this.target);
    const report: LoadReport = {
      ended: reason => {
        if (this.ended) {
          return;
        }
        this.ended = true;
        const { errCode, errMsg } =
          reason === undefined ? { errCode: '', errMsg: '' } : failureCodeAndMessage(reason);
        monitorEnd(this.target, errCode, errMsg);
      },
      shown: () => {
        if (!this.loaded) {
          this.loaded = true;
          monitorLoaded(this.target);
        }
      },
      failed: reason => {
        report.ended(reason);
        report.shown();
      },
    };
    return report;
  }
}

/** The screen's first-load monitor, one per opening. */
export function useFirstLoadMonitor(target: MonitorTarget): FirstLoadMonitor {
  const ref = useRef<FirstLoadMonitor | null>(null);
  if (ref.current === null) {
    ref.current = new FirstLoadMonitor(target);
  }
  return ref.current;
}
