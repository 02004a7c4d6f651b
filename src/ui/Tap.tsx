import React, { useCallback, useState } from 'react';
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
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
 * minimum sizes, not `hitSlop`, which the browser ignores. It is a plain view
 * under `TouchableWithoutFeedback` (the press handling of `Pressable`, without
 * its hover and focus state, which cost a list of cards noticeably in the browser).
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
  const [pressed, setPressed] = useState(false);
  const pressIn = useCallback(() => setPressed(true), []);
  const pressOut = useCallback(() => setPressed(false), []);
  return (
    <TouchableWithoutFeedback
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected, checked }}
      accessible
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={pressIn}
      onPressOut={pressOut}>
      <View
        // the browser reads these from the control itself (it takes no accessibilityState)
        aria-selected={selected}
        aria-checked={checked}
        style={[
          disabled ? styles.hit : styles.hitActive,
          style,
          pressed && !disabled ? (pressedStyle ?? styles.pressed) : null,
        ]}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

const hit: ViewStyle = { minWidth: MIN_HIT, minHeight: MIN_HIT, justifyContent: 'center' };

const styles = StyleSheet.create({
  hit,
  hitActive: { ...hit, cursor: 'pointer' },
  pressed: { opacity: 0.7 },
});
