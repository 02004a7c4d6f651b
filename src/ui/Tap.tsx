import React, { useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type AccessibilityRole,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { spaceKeyProps } from './tapKeys';

/** Riders wear gloves: no control is smaller than this, on either platform. */
export const MIN_HIT = 44;

export type TapProps = {
  /**
   * what a screen reader says: a short Chinese name for an icon, or a name that holds the
   * visible text; without it the control is named by its own texts (a card, a row of figures)
   */
  label?: string;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** style while the finger is down; defaults to a slight fade */
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
  /** "button" unless the control is a link, a tab, a checkbox, ... */
  role?: AccessibilityRole;
  /** a tab: the current one; any other control: pressed (a chosen day, a marked option) */
  selected?: boolean;
  /** a checkbox, a radio or a switch: ticked, chosen or on */
  checked?: boolean;
  /** what a screen reader adds after the name: a gesture the control also takes */
  hint?: string;
  /** the long press as an accessibility action with this name, for riders who cannot hold a press */
  longPressAction?: string;
  children?: React.ReactNode;
};

/** The roles whose state is "checked"; "selected" belongs to tabs. */
const CHECKED_ROLES: ReadonlySet<AccessibilityRole> = new Set(['checkbox', 'radio', 'switch']);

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
  hint,
  longPressAction,
  children,
}: TapProps) {
  const [pressed, setPressed] = useState(false);
  const pressIn = useCallback(() => setPressed(true), []);
  const pressOut = useCallback(() => setPressed(false), []);
  const isTab = role === 'tab';
  const hasChecked = CHECKED_ROLES.has(role);
  const actions =
    longPressAction && onLongPress ? [{ name: 'longpress', label: longPressAction }] : undefined;
  return (
    <TouchableWithoutFeedback
      accessibilityRole={role}
      // the browser has no hint: there it follows the name, as it follows the text on the screen
      accessibilityLabel={
        label !== undefined && hint && Platform.OS === 'web' ? `${label} ${hint}` : label
      }
      accessibilityHint={hint}
      accessibilityState={{
        disabled,
        selected: hasChecked ? undefined : selected,
        checked: hasChecked ? checked === true : undefined,
      }}
      accessibilityActions={actions}
      onAccessibilityAction={
        actions
          ? event => {
              if (event.nativeEvent.actionName === 'longpress') {
                onLongPress?.(event as unknown as GestureResponderEvent);
              }
            }
          : undefined
      }
      accessible
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={pressIn}
      onPressOut={pressOut}>
      <View
        {...browserState(isTab, hasChecked, selected, checked)}
        {...spaceKeyProps(
          role,
          disabled ? undefined : onPress,
          disabled || !longPressAction ? undefined : onLongPress,
        )}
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

const NO_STATE = {};

/**
 * The state the browser reads from the control itself (it takes no
 * accessibilityState): aria-selected on a tab only, aria-checked on a
 * checkbox, radio or switch, else aria-pressed where the control has one.
 * Only the one that applies is passed: the view's props of every control of
 * a list stay fewer, and so smaller in memory.
 */
function browserState(
  isTab: boolean,
  hasChecked: boolean,
  selected: boolean | undefined,
  checked: boolean | undefined,
): object {
  if (isTab) {
    return { 'aria-selected': selected === true };
  }
  if (hasChecked) {
    return { 'aria-checked': checked === true };
  }
  return selected === undefined ? NO_STATE : { 'aria-pressed': selected };
}

const hit: ViewStyle = { minWidth: MIN_HIT, minHeight: MIN_HIT, justifyContent: 'center' };

const styles = StyleSheet.create({
  hit,
  hitActive: { ...hit, cursor: 'pointer' },
  pressed: { opacity: 0.7 },
});
