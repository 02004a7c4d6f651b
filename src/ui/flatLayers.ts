import { Platform } from 'react-native';

type StyleTable = Record<string, object>;

/**
 * In the browser every view is positioned and stacked by default (position
 * relative, z-index 0), so every element of a task card becomes a paint
 * layer of its own, and each card mounted while the list scrolls makes the
 * browser rebuild its layers for tens of milliseconds. There, styles that do
 * not ask for a position are static, and styles that do not ask for a
 * z-index stack nothing. A view whose children are placed absolutely must
 * say `position: 'relative'`.
 * On a phone the styles are unchanged.
 */
export function flatLayers<T extends StyleTable>(styles: T): T {
  if (Platform.OS !== 'web') {
    return styles;
  }
  const flat: StyleTable = {};
  for (const [name, style] of Object.entries(styles)) {
    const own = style as { position?: unknown; zIndex?: unknown };
    flat[name] = {
      ...(own.position === undefined ? STATIC : null),
      ...(own.zIndex === undefined ? UNSTACKED : null),
      ...style,
    };
  }
  return flat as T;
}

const STATIC = { position: 'static' } as const;
/** z-index "auto" is the browser's own value; React Native's types know numbers only. */
const UNSTACKED = { zIndex: 'auto' as unknown as number };

/**
 * For a text with a background and rounded corners: in the browser the
 * background follows the corners by itself, while iOS needs a clip for it,
 * which in the browser would make the text a paint layer of its own.
 */
export const ROUNDED_TEXT: { overflow?: 'hidden' } =
  Platform.OS === 'web' ? {} : { overflow: 'hidden' };
