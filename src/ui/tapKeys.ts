import type { AccessibilityRole, GestureResponderEvent } from 'react-native';

/** On a phone the screen reader activates a control itself: no keys to add. (`tapKeys.web.ts`: Space.) */
export function spaceKeyProps(
  _role: AccessibilityRole,
  _onPress?: (event: GestureResponderEvent) => void,
): object {
  return NO_KEYS;
}

const NO_KEYS = {};
