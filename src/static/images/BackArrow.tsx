import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createScaledStyles } from '../../ui/scale';

export type BackArrowTone = 'dark' | 'white';

const COLORS: Record<BackArrowTone, string> = { dark: '#222222', white: '#ffffff' };

/** The back arrow of the page header: a chevron pointing left, drawn with two borders. */
export function BackArrow({ tone }: { tone: BackArrowTone }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={`back-arrow-${tone}`} pointerEvents="none">
      <View style={[styles.chevron, { borderColor: COLORS[tone] }]} />
    </View>
  );
}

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
