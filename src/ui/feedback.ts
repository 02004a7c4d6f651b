/**
 * The one place on the screen for the loading overlay and toasts: showing
 * either replaces the other. Hiding the overlay also removes a toast shown at
 * once with a call's outcome (`endsWithOverlay`); any other message stays for
 * its full time, whichever call's overlay ends after it.
 */
import { cutText } from '../lib/records';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export type FeedbackState =
  | { kind: 'none' }
  | { kind: 'loading'; title: string; mask: boolean }
  | {
      kind: 'toast';
      title: string;
      icon: ToastIcon;
      duration: number;
      mask: boolean;
      id: number;
      endsWithOverlay: boolean;
    };

type Listener = (state: FeedbackState) => void;

const NONE: FeedbackState = { kind: 'none' };
let state: FeedbackState = NONE;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nextToastId = 1;
const listeners = new Set<Listener>();

function set(next: FeedbackState): void {
  if (toastTimer !== undefined) {
    clearTimeout(toastTimer);
    toastTimer = undefined;
  }
  state = next;
  listeners.forEach(listener => listener(state));
}

export function getFeedback(): FeedbackState {
  return state;
}

export function subscribeFeedback(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export type LoadingOptions = { title: string; mask?: boolean };

export function showLoading({ title, mask = false }: LoadingOptions): void {
  set({ kind: 'loading', title, mask });
}

/** Removes the overlay, and a toast shown at once in its place (`endsWithOverlay`). */
export function hideLoading(): void {
  if (state.kind === 'loading' || (state.kind === 'toast' && state.endsWithOverlay)) {
    set(NONE);
  }
}

export type ToastOptions = {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
  /** a message shown at once with a call's outcome: the caller's hiding of its overlay removes it */
  endsWithOverlay?: boolean;
};

/** Which toast is shown; `withdrawToast` takes that one down and no other. */
export type ToastId = number;

/**
 * The longest toast: about six lines of the toast's box (70% of a 375-unit screen). A
 * longer text, whoever shows it (a gateway's message of megabytes), is cut
 * there and ends in "…".
 */
export const TOAST_TEXT_CAP = 100;

export function showToast({
  title,
  icon = 'none',
  duration = 1500,
  mask = false,
  endsWithOverlay = false,
}: ToastOptions): ToastId {
  const id = nextToastId++;
  const shown = cutText(String(title), TOAST_TEXT_CAP);
  set({ kind: 'toast', title: shown, icon, duration, mask, id, endsWithOverlay });
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    if (state.kind === 'toast' && state.id === id) {
      set(NONE);
    }
  }, duration);
  return id;
}

/** Takes down the toast `id` if it still shows. */
export function withdrawToast(id: ToastId): void {
  if (state.kind === 'toast' && state.id === id) {
    set(NONE);
  }
}

export function hideToast(): void {
  if (state.kind === 'toast') {
    set(NONE);
  }
}

/** Tests start each case from an empty slot. */
export function resetFeedback(): void {
  set(NONE);
}
