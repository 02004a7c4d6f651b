import { useContext, useMemo, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { ModalEntry } from './modalStack';
import { ScreenContentContext } from './ScreenRoot';

export type ModalDialogOptions = {
  /** whether the overlay shows */
  open: boolean;
  /** the dialog's name: its title, or its text where it has no title */
  label: string;
  /** the overlay's own cancel, which Escape and the back key do; without one they do nothing */
  onCancel?: () => void;
};

/** What the dialog's view takes: its role, state and name, and (in the browser) its element. */
export type ModalDialogProps = {
  ref: RefObject<View | null>;
  /** the dialog's role, state and name, while it is open (a panel kept hidden is none) */
  role?: 'dialog';
  'aria-modal'?: true;
  'aria-label'?: string;
  accessibilityViewIsModal?: true;
  /** Android: a dialog under a newer one is hidden until that one closes */
  importantForAccessibility?: 'no-hide-descendants';
  /** the dialog itself takes the focus when it opens (the browser) */
  tabIndex?: -1;
  /** VoiceOver's escape gesture: the overlay's own cancel */
  onAccessibilityEscape?: () => void;
};

/**
 * What both platforms' `useModalDialog` stand on: the dialog's element, its
 * latest cancel, whether it sits inside the screen's content, and the entry
 * it pushes on the modal stack while it is open.
 */
export function useDialogCore(onCancel: (() => void) | undefined) {
  const ref = useRef<View | null>(null);
  const cancelRef = useRef(onCancel);
  cancelRef.current = onCancel;
  const insideContent = useContext(ScreenContentContext);
  const cancel = useMemo(() => () => cancelRef.current?.(), []);
  const newEntry = useMemo(
    () =>
      (inside: boolean): ModalEntry => ({
        cancel,
        hasCancel: () => cancelRef.current !== undefined,
        hidesScreen: !inside,
      }),
    [cancel],
  );
  return { ref, insideContent, cancel, newEntry };
}

/** The open dialog's role, state and name; a platform adds what it alone has. */
export function openDialogProps(
  ref: RefObject<View | null>,
  label: string,
): ModalDialogProps & { role: 'dialog' } {
  return {
    ref,
    role: 'dialog',
    'aria-modal': true,
    'aria-label': label,
    accessibilityViewIsModal: true,
    tabIndex: -1,
  };
}
