import type { AccessibilityRole, GestureResponderEvent } from 'react-native';

/** The roles that Space activates as Enter does; react-native-web gives Space to buttons only. */
const SPACE_ROLES: ReadonlySet<AccessibilityRole> = new Set(['checkbox', 'radio', 'switch', 'tab']);

type KeyEvent = { key: string; preventDefault(): void; stopPropagation(): void };

/** In the browser, Space on a checkbox, radio, switch or tab presses it. */
export function spaceKeyProps(
  role: AccessibilityRole,
  onPress?: (event: GestureResponderEvent) => void,
): object {
  if (!onPress || !SPACE_ROLES.has(role)) {
    return NO_KEYS;
  }
  return {
    onKeyDownCapture: (event: KeyEvent) => {
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        event.stopPropagation();
        onPress(event as unknown as GestureResponderEvent);
      }
    },
  };
}

const NO_KEYS = {};
