/*
 * Draws the check mark from plain views; the caller owns the checked state, and
 * `pointerEvents="none"` leaves the tap to the element around it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createScaledStyles } from '../../../ui/scale';
import { disc } from '../../../ui/shapes';
import { COLORS } from '../../../ui/theme';

/** The agreement check mark: an empty ring, or a red disc with a white tick. */
export function CheckMark({ checked }: { checked: boolean }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.ring, checked && styles.ringChecked]}
      testID={checked ? 'check-mark-on' : 'check-mark-off'}
      pointerEvents="none">
      {checked ? <View style={styles.tick} /> : null}
    </View>
  );
}

/**
 * The tick is a 5 by 9 box with only its right and bottom borders, turned 45 degrees clockwise.
 * The checked ring changes colours alone, so its size stays the same.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    ring: {
      ...disc(s, 16),
      borderWidth: s(1),
      borderColor: COLORS.controlEdge,
      backgroundColor: COLORS.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ringChecked: { borderColor: COLORS.brand, backgroundColor: COLORS.brand },
    tick: {
      width: s(5),
      height: s(9),
      marginTop: s(-2),
      borderRightWidth: s(1.6),
      borderBottomWidth: s(1.6),
      borderColor: COLORS.surface,
      transform: [{ rotate: '45deg' }],
    },
  }),
);
