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
};

const stack: ModalEntry[] = [];

export function pushModal(entry: ModalEntry): () => void {
  stack.push(entry);
  return () => {
    const at = stack.lastIndexOf(entry);
    if (at >= 0) {
      stack.splice(at, 1);
    }
  };
}

export function topModal(): ModalEntry | undefined {
  return stack[stack.length - 1];
}
