type StyleTable = Record<string, object>;

/**
 * On a phone the styles are unchanged: views are static and unstacked there
 * already. The browser variant (`flatLayers.web.ts`) makes them so, since
 * react-native-web positions and stacks every view by default.
 */
export function flatLayers<T extends StyleTable>(styles: T): T {
  return styles;
}

/**
 * For a text with a background and rounded corners: iOS needs a clip for the
 * background to follow the corners (the browser variant needs none, and a clip
 * there would make the text a paint layer of its own).
 */
export const ROUNDED_TEXT: { overflow?: 'hidden' } = { overflow: 'hidden' };
