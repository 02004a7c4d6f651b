import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The width of a figure's character in bold type, as a share of the type's
 * size: digits, "." and "%" stay under it in the fonts the module runs with.
 */
const CHARACTER_WIDTH = 0.62;

/**
 * The type size at which `text` fits `boxWidth` on one line: `size` where it
 * fits, smaller where it must. Before the box is measured (width 0) the text
 * keeps `size`; the line is cut rather than wrapped in the meantime.
 */
export function fittedFontSize(text: string, size: number, boxWidth: number): number {
  const characters = Array.from(text).length;
  if (boxWidth <= 0 || characters === 0) {
    return size;
  }
  const fitting = boxWidth / (characters * CHARACTER_WIDTH);
  return fitting >= size ? size : Math.floor(fitting * 100) / 100;
}

/** The fitted size of `text` in the box whose layout `onLayout` reports. */
export function useFittedFontSize(text: string, size: number) {
  const [boxWidth, setBoxWidth] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width),
    [],
  );
  return { fontSize: fittedFontSize(text, size, boxWidth), onLayout };
}
