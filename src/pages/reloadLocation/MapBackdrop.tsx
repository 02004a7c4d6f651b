/*
 * Paints a still, decorative map from plain absolutely positioned views; it takes no props, so the
 * two markers stand at set places whatever the real positions are. Sizes pass through the scale
 * function `s`, so the picture keeps its proportions when the scale changes. `useStyles` holds the
 * geometry, and the component decides what covers what.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createScaledStyles } from '../../ui/scale';
import { COLORS } from '../../ui/theme';

/** The drawn map's land: the ground of the map area the backdrop fills. */
export const MAP_LAND = '#eef1e6';

/** The drawn map's own colours: blocks and water. */
const PICTURE_COLORS = {
  rangeBlock: '#e3eee6',
  rangeWater: '#cfe6f5',
} as const;

/**
 * A map-like picture behind the distance line: blocks, streets, a river and
 * the two positions joined by a dashed route. Drawn with views, fills its box.
 */
export function MapBackdrop() {
  const styles = useStyles();
  // Siblings paint in order, so later views cover earlier ones: streets cross the blocks, the
  // river runs over the streets, and both markers lie on top of the route's ends. Touches pass
  // through, because `pointerEvents` is "none" for the whole picture.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="map-backdrop">
      <View style={[styles.block, styles.blockA]} />
      <View style={[styles.block, styles.blockB]} />
      <View style={[styles.block, styles.blockC]} />
      <View style={[styles.street, styles.streetH]} />
      <View style={[styles.street, styles.streetV1]} />
      <View style={[styles.street, styles.streetV2]} />
      <View style={styles.river} />
      <View style={styles.route} />
      <View style={[styles.dot, styles.rider]} />
      <View style={[styles.pin, styles.receiver]}>
        <View style={styles.pinHole} />
      </View>
    </View>
  );
}

/**
 * The route is a view without height whose 2-unit top border is the dashed line, centred at 66 + 1
 * = 67. The rider dot has its centre at 61 + 6 = 67, so the line meets it. The pin leaves its
 * bottom-right corner square, and turning it 45° points that corner down. The river starts 20
 * units outside both sides so that its tilted ends stay out of view.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    block: { position: 'absolute', backgroundColor: PICTURE_COLORS.rangeBlock, borderRadius: s(4) },
    blockA: { left: s(8), top: s(8), width: s(70), height: s(30) },
    blockB: { right: s(14), top: s(10), width: s(90), height: s(24) },
    blockC: { left: s(120), bottom: s(8), width: s(80), height: s(22) },
    street: { position: 'absolute', backgroundColor: COLORS.surface },
    streetH: { left: 0, right: 0, top: s(44), height: s(6) },
    streetV1: { top: 0, bottom: 0, left: s(96), width: s(5) },
    streetV2: { top: 0, bottom: 0, right: s(120), width: s(4) },
    river: {
      position: 'absolute',
      left: s(-20),
      right: s(-20),
      bottom: s(-6),
      height: s(18),
      backgroundColor: PICTURE_COLORS.rangeWater,
      transform: [{ rotate: '-4deg' }],
    },
    route: {
      position: 'absolute',
      left: s(34),
      right: s(44),
      top: s(66),
      borderTopWidth: s(2),
      borderColor: COLORS.danger,
      borderStyle: 'dashed',
      opacity: 0.5,
    },
    dot: { position: 'absolute', width: s(12), height: s(12), borderRadius: s(6) },
    rider: {
      left: s(26),
      top: s(61),
      backgroundColor: COLORS.accent,
      borderWidth: s(2),
      borderColor: COLORS.surface,
    },
    pin: {
      position: 'absolute',
      width: s(18),
      height: s(18),
      borderTopLeftRadius: s(9),
      borderTopRightRadius: s(9),
      borderBottomLeftRadius: s(9),
      backgroundColor: COLORS.danger,
      alignItems: 'center',
      justifyContent: 'center',
      transform: [{ rotate: '45deg' }],
    },
    receiver: { right: s(34), top: s(50) },
    pinHole: { width: s(6), height: s(6), borderRadius: s(3), backgroundColor: COLORS.surface },
  }),
);
