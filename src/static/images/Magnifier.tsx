/*
 * Draws two small icons from plain views, a ring with a slanted bar and a cross. Both share one
 * scaled style sheet, take their colour from the caller or fall back to the hint colour, and let
 * touches through to their parent.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '../../ui/theme';
import { createScaledStyles } from '../../ui/scale';

/** A lens with its handle: the search fields and the filter controls. */
export function Magnifier({ color = COLORS.hint }: { color?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} pointerEvents="none">
      <View style={[styles.lens, { borderColor: color }]} />
      <View style={[styles.handle, { backgroundColor: color }]} />
    </View>
  );
}

/** Two crossed bars: the close control of a sheet. */
export function CloseMark({ color = COLORS.hint }: { color?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.close} pointerEvents="none">
      <View style={[styles.bar, styles.barA, { backgroundColor: color }]} />
      <View style={[styles.bar, styles.barB, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The handle's centre lies at 13.5, 13.5 in the 16-unit box, on the diagonal through the lens's
 * centre at 6, 6, so the -45° turn makes it point away from the ring. The bars need no offsets
 * because `close` centres them.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    box: { width: s(16), height: s(16) },
    lens: { width: s(12), height: s(12), borderRadius: s(6), borderWidth: s(2) },
    handle: {
      position: 'absolute',
      width: s(2),
      height: s(6),
      borderRadius: s(1),
      right: s(1.5),
      bottom: s(-0.5),
      transform: [{ rotate: '-45deg' }],
    },
    close: { width: s(16), height: s(16), alignItems: 'center', justifyContent: 'center' },
    bar: { position: 'absolute', width: s(18), height: s(2), borderRadius: s(1) },
    barA: { transform: [{ rotate: '45deg' }] },
    barB: { transform: [{ rotate: '-45deg' }] },
  }),
);
