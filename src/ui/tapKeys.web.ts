import type { AccessibilityRole, GestureResponderEvent } from 'react-native';

/** The roles that Space activates as Enter does; react-native-web gives Space to buttons only. */
const SPACE_ROLES: ReadonlySet<AccessibilityRole> = new Set(['checkbox', 'radio', 'switch', 'tab']);

type KeyEvent = { key: string; preventDefault(): void; stopPropagation(): void };

type KeyEventWithShift = KeyEvent & { shiftKey?: boolean };

/**
 * In the browser, Space on a checkbox, radio, switch or tab presses it; the
 * context-menu key (or Shift+F10) does a control's long press, for a keyboard
 * that cannot hold a press.
 */
export function spaceKeyProps(
  role: AccessibilityRole,
  onPress?: (event: GestureResponderEvent) => void,
  onLongPress?: (event: GestureResponderEvent) => void,
): object {
  const spacePresses = onPress !== undefined && SPACE_ROLES.has(role);
  if (!spacePresses && !onLongPress) {
    return NO_KEYS;
  }
  return {
    onKeyDownCapture: (event: KeyEventWithShift) => {
      const isSpace = event.key === ' ' || event.key === 'Spacebar';
      const isMenu =
        event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey === true);
      const run = isSpace && spacePresses ? onPress : isMenu ? onLongPress : undefined;
      if (run) {
        event.preventDefault();
        event.stopPropagation();
        run(event as unknown as GestureResponderEvent);
      }
    },
  };
}

const NO_KEYS = {};
