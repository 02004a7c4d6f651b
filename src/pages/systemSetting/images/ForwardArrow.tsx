import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createScaledStyles } from '../../../ui/scale';

/** The arrow's own colour. */
const PICTURE_COLORS = {
  arrow: '#b8bbc1',
} as const;

/** The light chevron at the end of a settings row. */
export function ForwardArrow() {
  const styles = useStyles();
  return (
    <View style={styles.box} pointerEvents="none">
      <View style={styles.chevron} />
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    box: { width: s(16), height: s(16), alignItems: 'center', justifyContent: 'center' },
    chevron: {
      width: s(8),
      height: s(8),
      marginRight: s(3),
      borderTopWidth: s(1.5),
      borderRightWidth: s(1.5),
      borderColor: PICTURE_COLORS.arrow,
      transform: [{ rotate: '45deg' }],
    },
  }),
);
