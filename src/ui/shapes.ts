import type { Scale } from './scale';

/**
 * The size and corners of a round view `diameter` units across (before
 * scaling), for the pictures drawn with views.
 */
export function disc(s: Scale, diameter: number) {
  return { width: s(diameter), height: s(diameter), borderRadius: s(diameter / 2) } as const;
}
