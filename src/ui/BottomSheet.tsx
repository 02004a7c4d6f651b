import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { createScaledStyles } from './scale';

/** Above the page and its popups' triggers, below the loading overlay and toasts. */
export const SHEET_LAYER = 500;

export type BottomSheetProps = {
  visible: boolean;
  /** a tap on the dimmed layer; without it the layer ignores taps */
  onClose?: () => void;
  testID?: string;
  /** extra style of the panel (background, radius, height) */
  panelStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/**
 * A bottom panel on a dimmed layer over the whole screen. It is drawn in the
 * page, not in a native modal, so that the loading overlay and toasts stay
 * above it; render it at the root view of the screen.
 */
export function BottomSheet({ visible, onClose, testID, panelStyle, children }: BottomSheetProps) {
  const styles = useStyles();
  if (!visible) {
    return null;
  }
  return (
    <View style={styles.layer} testID={testID}>
      <View
        style={styles.dim}
        testID={testID ? `${testID}-backdrop` : undefined}
        // the layer takes every touch so nothing behind it reacts
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose ? () => onClose() : undefined}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents="box-none">
        <View style={[styles.panel, panelStyle]}>{children}</View>
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, zIndex: SHEET_LAYER, justifyContent: 'flex-end' },
    dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
    panel: {
      backgroundColor: '#fff',
      borderTopLeftRadius: s(12),
      borderTopRightRadius: s(12),
      paddingBottom: s(12),
      overflow: 'hidden',
    },
  }),
);
