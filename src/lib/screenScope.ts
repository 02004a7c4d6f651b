import { useEffect, useRef } from 'react';
import { hostEvents, type UpdateDataListener } from '../host';
import { debounce, type Debounced } from './debounce';
import { getFeedback, hideLoading } from '../ui/feedback';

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

  /** Subscribes to the host's `updateData` for as long as the screen is open. */
  onUpdateData(listener: UpdateDataListener): () => void {
    const guarded: UpdateDataListener = payload => {
      if (this.open) {
        listener(payload);
      }
    };
    const unsubscribe = hostEvents().subscribeUpdateData(guarded);
    this.cleanups.add(unsubscribe);
    return () => {
      this.cleanups.delete(unsubscribe);
      unsubscribe();
    };
  }

  /**
   * Follows a pending call: its outcome reaches the screen only while it is
   * open; after the close the returned promise never settles.
   */
  track<T>(pending: Promise<T>): Promise<T> {
    this.pendingCalls += 1;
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
          }
        },
      );
    });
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
    // the reply that would have hidden this screen's overlay is dropped now
    if (this.pendingCalls > 0 && getFeedback().kind === 'loading') {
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
