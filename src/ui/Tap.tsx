import React from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Riders wear gloves: no control is smaller than this, on either platform. */
export const MIN_HIT = 44;

export type TapProps = {
  /** what a screen reader says: the visible text, or a short Chinese name for an icon */
  label: string;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** style while the finger is down; defaults to a slight fade */
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
  /** "button" unless the control is a link, a tab, a checkbox, ... */
  role?: AccessibilityRole;
  selected?: boolean;
  checked?: boolean;
  children?: React.ReactNode;
};

/**
 * The one tappable control of the module. Its box is at least 44 × 44 by
 * minimum sizes, not `hitSlop`, which the browser ignores.
 */
export function Tap({
  label,
  onPress,
  onLongPress,
  style,
  pressedStyle,
  testID,
  disabled = false,
  role = 'button',
  selected,
  checked,
  children,
}: TapProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected, checked }}
      accessible
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.hit,
        style,
        pressed && !disabled ? (pressedStyle ?? styles.pressed) : null,
      ]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: { minWidth: MIN_HIT, minHeight: MIN_HIT, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
