import { Platform } from 'react-native';

type StyleTable = Record<string, object>;

/**
 * In the browser every view is positioned and stacked by default (position
 * relative, z-index 0), so every element of a task card becomes a paint
 * layer of its own, and each card mounted while the list scrolls makes the
 * browser rebuild its layers for tens of milliseconds. Styles that do not
 * ask for a position of their own lose both there: static, no stacking. A
 * view whose children are placed absolutely must say `position: 'relative'`.
 * On a phone the styles are unchanged.
 */
export function flatLayers<T extends StyleTable>(styles: T): T {
  if (Platform.OS !== 'web') {
    return styles;
  }
  const flat: StyleTable = {};
  for (const [name, style] of Object.entries(styles)) {
    const own = style as { position?: unknown; zIndex?: unknown };
    flat[name] =
      own.position === undefined && own.zIndex === undefined ? { ...FLAT, ...style } : style;
  }
  return flat as T;
}

/** z-index "auto" is the browser's own value; React Native's types know numbers only. */
const FLAT = { position: 'static', zIndex: 'auto' as unknown as number } as const;

/** For an element that has no style of its own. */
export const FLAT_STYLE = flatLayers({ flat: {} }).flat;
