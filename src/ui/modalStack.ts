/**
 * The open modal dialogs of the module, the newest last. Only the newest one
 * answers Escape, the Android back key and the Tab key; the ones below wait
 * until it closes.
 */
/** The module's root view (AppRoot's): the page behind a dialog ends there. */
export const MODULE_ROOT_TEST_ID = 'module-root';

export type ModalEntry = {
  /** what Escape and the back key do: the overlay's own cancel, or nothing */
  cancel: () => void;
  /** whether the overlay has a cancel of its own */
  hasCancel: () => boolean;
  /**
   * whether the dialog is drawn beside the screen's content (a `ScreenRoot`'s
   * dialogs, the toolkit's action sheet), so the content hides behind it; one
   * drawn inside the content cannot hide what holds it
   */
  hidesScreen: boolean;
};

const stack: ModalEntry[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach(listener => listener());
}

export function pushModal(entry: ModalEntry): () => void {
  stack.push(entry);
  changed();
  return () => {
    const at = stack.lastIndexOf(entry);
    if (at >= 0) {
      stack.splice(at, 1);
      changed();
    }
  };
}

/** Whether a dialog open beside the screen's content hides that content. */
export function isScreenBehindDialog(): boolean {
  return stack.some(entry => entry.hidesScreen);
}

/** Whether a newer dialog is open over this one. */
export function isCoveredDialog(entry: ModalEntry | null): boolean {
  return entry !== null && stack.includes(entry) && topModal() !== entry;
}

/** Calls the listener whenever a dialog opens or closes. */
export function subscribeModals(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function topModal(): ModalEntry | undefined {
  return stack[stack.length - 1];
}
