import React, { createContext, useContext, useMemo } from 'react';

/**
 * Layouts are drawn for a screen 375 units wide and scaled by the width of
 * the module's root view: the window on a phone, the phone frame in the harness.
 */
export const DESIGN_WIDTH = 375;

export type Scale = (units: number) => number;

const ScaleContext = createContext<number>(1);

export function ScaleProvider({ width, children }: { width: number; children: React.ReactNode }) {
  const factor = width > 0 ? width / DESIGN_WIDTH : 1;
  return <ScaleContext.Provider value={factor}>{children}</ScaleContext.Provider>;
}

export function useScaleFactor(): number {
  return useContext(ScaleContext);
}

/** Returns the scaling function for the current root width. */
export function useScale(): Scale {
  const factor = useScaleFactor();
  return useMemo(() => (units: number) => Math.round(units * factor * 100) / 100, [factor]);
}

/**
 * Styles written in 375 units, computed once per root width:
 *   const useStyles = createScaledStyles(s => StyleSheet.create({ box: { height: s(44) } }));
 *   const styles = useStyles();
 */
export function createScaledStyles<T>(make: (s: Scale) => T): () => T {
  const cache = new Map<number, T>();
  return function useScaledStyles() {
    const factor = useScaleFactor();
    let styles = cache.get(factor);
    if (!styles) {
      styles = make((units: number) => Math.round(units * factor * 100) / 100);
      cache.set(factor, styles);
    }
    return styles;
  };
}
