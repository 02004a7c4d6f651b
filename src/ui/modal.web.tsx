import { useEffect, useMemo } from 'react';
import {
  openDialogProps,
  useDialogCore,
  type ModalDialogOptions,
  type ModalDialogProps,
} from './modalDialog';
import { MODULE_ROOT_TEST_ID, pushModal, topModal } from './modalStack';
import { whenIdle } from './whenIdle';

/** Views that stay readable behind a dialog: the toast and overlay slot, which announce. */
const KEEP_LIVE = new Set(['toast', 'loading-overlay']);

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]';

/** The longest the page behind stays reachable after a dialog opened, while the browser is busy. */
const TAKE_OVER_WAIT_MS = 100;

/**
 * The take-overs (the page behind made inert, the focus moved in) of open
 * dialogs still waiting for idle time. A dialog that opens over them has them
 * done first, so that each dialog takes over in the order they opened and a
 * late one never makes a newer dialog inert or takes its focus.
 */
const pendingTakeOvers = new Set<(newer?: HTMLElement) => void>();

/** How many open dialogs made an element inert; an element inert before them is left alone. */
const inertBy = new Map<HTMLElement, number>();

/**
 * Makes everything beside the dialog, up to the module's root, inert, but for
 * what holds `newer` (a dialog opened over this one); returns the undo.
 */
function makeOthersInert(dialog: HTMLElement, newer?: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  let node: HTMLElement | null = dialog;
  while (node && node.parentElement && node.dataset.testid !== MODULE_ROOT_TEST_ID) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (
        sibling === node ||
        !(sibling instanceof HTMLElement) ||
        (newer !== undefined && sibling.contains(newer)) ||
        KEEP_LIVE.has(sibling.dataset.testid ?? '')
      ) {
        continue;
      }
      const count = inertBy.get(sibling);
      if (count === undefined && sibling.inert) {
        continue;
      }
      inertBy.set(sibling, (count ?? 0) + 1);
      sibling.inert = true;
      made.push(sibling);
    }
    node = node.parentElement;
  }
  return () => {
    for (const element of made) {
      const count = (inertBy.get(element) ?? 1) - 1;
      if (count > 0) {
        inertBy.set(element, count);
      } else {
        inertBy.delete(element);
        element.inert = false;
      }
    }
  };
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    element => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/** Tab and Shift+Tab go round the dialog's controls and never leave it. */
function keepFocusIn(dialog: HTMLElement, event: KeyboardEvent): void {
  const controls = focusables(dialog);
  if (controls.length === 0) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && dialog.contains(at);
  if (event.shiftKey && (at === first || at === dialog || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (at === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The browser's modal dialog: the page behind is inert (out of the focus
 * order and of the accessibility tree), the focus moves into the dialog when
 * it opens and stays in it, Escape does the overlay's own cancel, and the
 * focus goes back to the control that opened it.
 *
 * Making the page inert and moving the focus each make the browser work out
 * the page's styles and layout there and then, and the page behind is drawn
 * again; done while the tap that opens the dialog is handled, they held back
 * its first paint. So they wait for the browser's idle time after the dialog
 * is painted (`TAKE_OVER_WAIT_MS` at the latest), and a key pressed before
 * that finds them done first.
 */
export function useModalDialog({ open, label, onCancel }: ModalDialogOptions): ModalDialogProps {
  const { ref, insideContent, newEntry } = useDialogCore(onCancel);
  useEffect(() => {
    const dialog = ref.current as unknown as HTMLElement | null;
    if (!open || !dialog) {
      return undefined;
    }
    for (const earlier of Array.from(pendingTakeOvers)) {
      earlier(dialog);
    }
    const entry = newEntry(insideContent);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const pop = pushModal(entry);
    let release: (() => void) | undefined;
    const takeOver = (newer?: HTMLElement) => {
      pendingTakeOvers.delete(takeOver);
      if (release === undefined) {
        release = makeOthersInert(dialog, newer);
        // a control inside that took the focus meanwhile (a tap on it) keeps it
        if (!dialog.contains(document.activeElement)) {
          dialog.focus({ preventScroll: true });
        }
      }
    };
    pendingTakeOvers.add(takeOver);
    const cancelIdle = whenIdle(() => takeOver(), TAKE_OVER_WAIT_MS);
    const onKey = (event: KeyboardEvent) => {
      if (topModal() !== entry) {
        return;
      }
      const isEarly = release === undefined;
      takeOver();
      if (event.key === 'Escape' && entry.hasCancel()) {
        event.preventDefault();
        event.stopPropagation();
        entry.cancel();
      } else if (event.key === 'Tab') {
        keepFocusIn(dialog, event);
      } else if (isEarly && event.target instanceof Node && !dialog.contains(event.target)) {
        // meant for the page behind, which the focus has only just left
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      cancelIdle();
      pendingTakeOvers.delete(takeOver);
      pop();
      release?.();
      if (opener && opener.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open, insideContent, ref, newEntry]);
  return useMemo(() => (open ? openDialogProps(ref, label) : { ref }), [open, label, ref]);
}
