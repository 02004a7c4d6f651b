/*
 * Builds a phone icon from plain bordered and filled views, so it needs no image file and scales
 * through the same `s` as the screen around it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createScaledStyles } from '../../../ui/scale';
import { COLORS } from '../../../ui/theme';

/** A small handset outline in front of the mobile input. */
export function PhoneGlyph() {
  const styles = useStyles();
  return (
    <View style={styles.body} pointerEvents="none">
      <View style={styles.speaker} />
      <View style={styles.button} />
    </View>
  );
}

/**
 * `space-between` pushes the speaker bar to the top and the button to the bottom. The button is a
 * circle because its radius, 1.5, is half its side of 3.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    body: {
      width: s(13),
      height: s(20),
      borderRadius: s(3),
      borderWidth: s(1.6),
      borderColor: COLORS.brand,
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: s(2),
    },
    speaker: { width: s(4), height: s(1.4), borderRadius: s(1), backgroundColor: COLORS.brand },
    button: { width: s(3), height: s(3), borderRadius: s(1.5), backgroundColor: COLORS.brand },
  }),
);
