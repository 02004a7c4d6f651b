import type { ViewStyle } from 'react-native';

/**
 * The extra style of a view kept mounted but not shown: in the browser a
 * transparent, off-screen element can still take the focus and be hit, so
 * it is hidden as well (a style React Native's types do not know).
 */
export const INVISIBLE: ViewStyle = { visibility: 'hidden' } as unknown as ViewStyle;
