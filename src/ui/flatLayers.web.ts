type StyleTable = Record<string, object>;

/**
 * In the browser every view is positioned and stacked by default (position
 * relative, z-index 0), so every element of a task card becomes a paint
 * layer of its own, and each card mounted while the list scrolls makes the
 * browser rebuild its layers for tens of milliseconds. Here, styles that do
 * not ask for a position are static, and styles that do not ask for a
 * z-index stack nothing. A view whose children are placed absolutely must
 * say `position: 'relative'`. (On a phone, `flatLayers.ts`: styles unchanged.)
 */
export function flatLayers<T extends StyleTable>(styles: T): T {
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

/** In the browser a text's background follows its rounded corners without a clip. */
export const ROUNDED_TEXT: { overflow?: 'hidden' } = {};
