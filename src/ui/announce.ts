import { AccessibilityInfo } from 'react-native';

/** Has the phone's screen reader say `text` (a toast), on iOS and Android alike. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
