import type { AccessibilityRole, GestureResponderEvent } from 'react-native';

/**
 * On a phone the screen reader activates a control itself, and offers a long
 * press as an action: no keys to add. (`tapKeys.web.ts`: Space, the context-menu key.)
 */
export function spaceKeyProps(
  _role: AccessibilityRole,
  _onPress?: (event: GestureResponderEvent) => void,
  _onLongPress?: (event: GestureResponderEvent) => void,
): object {
  return NO_KEYS;
}

const NO_KEYS = {};
