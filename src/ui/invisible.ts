import type { ViewStyle } from 'react-native';

/**
 * The extra style of a view kept mounted but not shown. On a phone none is
 * needed: the view is transparent and off screen. (The browser variant,
 * `invisible.web.ts`, also takes it out of the focus order and hit testing.)
 */
export const INVISIBLE: ViewStyle = {};
