import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { INVISIBLE } from './invisible';
import { useModalDialog } from './modal';
import { createScaledStyles } from './scale';
import { COLORS, RADIUS, SPACE } from './theme';

/** Above the page and its popups' triggers, below the loading overlay and toasts. */
export const SHEET_LAYER = 500;

/** Far enough left of any screen; leftwards it adds nothing to scroll to. */
const HIDDEN_OFFSET = 100000;

export type BottomSheetProps = {
  visible: boolean;
  /** the sheet's name as a dialog: its title, or what it offers where it has none */
  label: string;
  /** a tap on the dimmed layer; without it the layer ignores taps */
  onClose?: () => void;
  /** the sheet's own cancel ("取消"), which Escape and the back key do; defaults to `onClose` */
  onCancel?: () => void;
  testID?: string;
  /** extra style of the panel (background, radius, height) */
  panelStyle?: StyleProp<ViewStyle>;
  /**
   * While not visible, keep the panel's content mounted and laid out but
   * hidden (not drawn, off the screen, not focusable, not read, no touch, no
   * `testID`), so the next opening only shows it.
   */
  keepMounted?: boolean;
  children?: React.ReactNode;
};

/**
 * A bottom panel on a dimmed layer over the whole screen. It is drawn in the
 * page, not in a native modal, so that the loading overlay and toasts stay
 * above it; render it among the dialogs of the screen's `ScreenRoot`.
 */
export function BottomSheet({
  visible,
  label,
  onClose,
  onCancel = onClose,
  testID,
  panelStyle,
  keepMounted = false,
  children,
}: BottomSheetProps) {
  const styles = useStyles();
  const dialog = useModalDialog({ open: visible, label, onCancel });
  if (!visible && !keepMounted) {
    return null;
  }
  // one tree shape open and hidden, so the content stays mounted across both
  return (
    <View
      style={[styles.layer, !visible && styles.hidden]}
      testID={visible ? testID : undefined}
      pointerEvents={visible ? undefined : 'none'}
      aria-hidden={visible ? undefined : true}
      importantForAccessibility={visible ? undefined : 'no-hide-descendants'}>
      {visible ? (
        <View
          style={styles.dim}
          testID={testID ? `${testID}-backdrop` : undefined}
          // the layer takes every touch so nothing behind it reacts
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose ? () => onClose() : undefined}
        />
      ) : null}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents={visible ? 'box-none' : 'none'}>
        <View {...dialog} style={[styles.panel, panelStyle]}>
          {children}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, zIndex: SHEET_LAYER, justifyContent: 'flex-end' },
    // laid out but not drawn, off the screen, so that showing it needs no new layout
    hidden: {
      opacity: 0,
      transform: [{ translateX: -HIDDEN_OFFSET }],
      // the browser also leaves it out of the focus order and of hit testing
      ...INVISIBLE,
    },
    dim: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.backdrop },
    panel: {
      backgroundColor: COLORS.surface,
      borderTopLeftRadius: s(RADIUS.large),
      borderTopRightRadius: s(RADIUS.large),
      paddingBottom: s(SPACE.md),
      overflow: 'hidden',
    },
  }),
);
