import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { AccessibilityInfo, BackHandler, type View } from 'react-native';
import {
  isCoveredDialog,
  pushModal,
  subscribeModals,
  topModal,
  type ModalEntry,
} from './modalStack';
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
 * Makes an overlay (sheet, popup, picker, sidebar) a modal dialog while it is
 * open: a dialog with its name, the rest of the screen hidden from
 * accessibility (iOS: `accessibilityViewIsModal`; Android: the screen's
 * `ScreenRoot` hides its content while a dialog beside it is open, and a
 * dialog under a newer one hides itself until that one closes; in the
 * browser, `modal.web.tsx`: inert, the focus moved in, kept in and given
 * back), the screen reader's
 * focus moved into it, and the Android back key doing the overlay's own cancel.
 */
export function useModalDialog({ open, label, onCancel }: ModalDialogOptions): ModalDialogProps {
  const ref = useRef<View | null>(null);
  const cancelRef = useRef(onCancel);
  cancelRef.current = onCancel;
  const insideContent = useContext(ScreenContentContext);
  const entryRef = useRef<ModalEntry | null>(null);
  const isCovered = useCallback(() => isCoveredDialog(entryRef.current), []);
  const covered = useSyncExternalStore(subscribeModals, isCovered, isCovered);
  useEffect(() => {
    if (!open) {
      return undefined;
    }
    const entry: ModalEntry = {
      cancel: () => cancelRef.current?.(),
      hasCancel: () => cancelRef.current !== undefined,
      hidesScreen: !insideContent,
    };
    entryRef.current = entry;
    const pop = pushModal(entry);
    // the screen reader's focus moves into the dialog as it opens
    if (ref.current) {
      AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
    }
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (topModal() !== entry || !entry.hasCancel()) {
        return false;
      }
      entry.cancel();
      return true;
    });
    return () => {
      back.remove();
      entryRef.current = null;
      pop();
    };
  }, [open, insideContent]);
  return useMemo(
    () =>
      open
        ? {
            ref,
            role: 'dialog',
            'aria-modal': true,
            'aria-label': label,
            accessibilityViewIsModal: true,
            ...(covered ? { importantForAccessibility: 'no-hide-descendants' } : {}),
            tabIndex: -1,
            onAccessibilityEscape: () => cancelRef.current?.(),
          }
        : { ref },
    [open, label, covered],
  );
}
