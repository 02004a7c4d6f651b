import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, BackHandler } from 'react-native';
import {
  isCoveredDialog,
  pushModal,
  subscribeModals,
  topModal,
  type ModalEntry,
} from './modalStack';
import {
  openDialogProps,
  useDialogCore,
  type ModalDialogOptions,
  type ModalDialogProps,
} from './modalDialog';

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
  const { ref, insideContent, cancel, newEntry } = useDialogCore(onCancel);
  const entryRef = useRef<ModalEntry | null>(null);
  const isCovered = useCallback(() => isCoveredDialog(entryRef.current), []);
  const covered = useSyncExternalStore(subscribeModals, isCovered, isCovered);
  useEffect(() => {
    if (!open) {
      return undefined;
    }
    const entry = newEntry(insideContent);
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
  }, [open, insideContent, ref, newEntry]);
  return useMemo(
    () =>
      open
        ? {
            ...openDialogProps(ref, label),
            ...(covered ? { importantForAccessibility: 'no-hide-descendants' as const } : {}),
            onAccessibilityEscape: cancel,
          }
        : { ref },
    [open, label, covered, ref, cancel],
  );
}
