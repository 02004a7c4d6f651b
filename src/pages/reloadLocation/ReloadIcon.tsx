/*
 * Draws a reload arrow from two bordered views, without an image or icon font. The caller's colour
 * is laid over the fixed geometry at render time, so one style sheet serves any colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createScaledStyles } from '../../ui/scale';
import { disc } from '../../ui/shapes';
import { COLORS } from '../../ui/theme';

/** The reload mark of "重新定位并妥投": an open ring with an arrowhead at its gap. */
export function ReloadIcon({ color = COLORS.onColor }: { color?: string }) {
  const styles = useStyles();
  // The ring's top border is transparent, which leaves the gap; the 45° turn then moves that gap
  // to the upper right, where the head sits.
  return (
    <View style={styles.box} pointerEvents="none" testID="reload-icon">
      <View style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }]} />
      <View style={[styles.head, { borderBottomColor: color }]} />
    </View>
  );
}

/**
 * The head is an empty box whose borders form a triangle 8 wide and 6 high pointing up; 135° turns
 * it to the lower right.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    box: { width: s(18), height: s(18), marginRight: s(6) },
    ring: {
      position: 'absolute',
      left: s(1),
      top: s(1),
      ...disc(s, 16),
      borderWidth: s(2),
      transform: [{ rotate: '45deg' }],
    },
    head: {
      position: 'absolute',
      right: s(-1),
      top: s(0),
      width: 0,
      height: 0,
      borderLeftWidth: s(4),
      borderRightWidth: s(4),
      borderBottomWidth: s(6),
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      transform: [{ rotate: '135deg' }],
    },
  }),
);
