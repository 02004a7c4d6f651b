/*
 * Draws a left-pointing arrow with plain views: the tone picks a border colour, and touches pass
 * through to whatever holds the arrow.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createScaledStyles } from '../../ui/scale';
import { COLORS } from '../../ui/theme';

export type BackArrowTone = 'dark' | 'white';

const TONES: Record<BackArrowTone, string> = { dark: COLORS.text, white: COLORS.onColor };

/** The back arrow of the page header: a chevron pointing left, drawn with two borders. */
export function BackArrow({ tone }: { tone: BackArrowTone }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={`back-arrow-${tone}`} pointerEvents="none">
      <View style={[styles.chevron, { borderColor: TONES[tone] }]} />
    </View>
  );
}

/**
 * The left and bottom borders meet in a corner that the 45° turn points left. The margin shifts
 * the centred square 2 units right, so its visible half sits nearer the middle.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    box: { width: s(20), height: s(20), alignItems: 'center', justifyContent: 'center' },
    chevron: {
      width: s(11),
      height: s(11),
      marginLeft: s(4),
      borderLeftWidth: s(2),
      borderBottomWidth: s(2),
      transform: [{ rotate: '45deg' }],
    },
  }),
);
