import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createScaledStyles } from '../../../ui/scale';
import { disc } from '../../../ui/shapes';
import { COLORS } from '../../../ui/theme';

/** The message picture's own colour: its badge. */
const PICTURE_COLORS = {
  badge: '#ffb21e',
} as const;

/** The picture above the code cells: a red message bubble on a soft disc. */
export function MessagePicture() {
  const styles = useStyles();
  return (
    <View style={styles.disc} testID="message-picture" pointerEvents="none">
      <View style={styles.bubble}>
        <View style={styles.dot} />
        <View style={[styles.dot, styles.dotMiddle]} />
        <View style={styles.dot} />
      </View>
      <View style={styles.tail} />
      <View style={styles.badge} />
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    disc: {
      ...disc(s, 92),
      backgroundColor: COLORS.brandSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bubble: {
      width: s(54),
      height: s(38),
      borderRadius: s(12),
      backgroundColor: COLORS.brand,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    tail: {
      position: 'absolute',
      left: s(29),
      top: s(55),
      width: s(12),
      height: s(12),
      backgroundColor: COLORS.brand,
      transform: [{ rotate: '45deg' }],
    },
    dot: { width: s(7), height: s(7), borderRadius: s(4), backgroundColor: COLORS.surface },
    dotMiddle: { marginHorizontal: s(6) },
    badge: {
      position: 'absolute',
      right: s(16),
      top: s(18),
      ...disc(s, 14),
      borderWidth: s(2),
      borderColor: COLORS.brandSoft,
      backgroundColor: PICTURE_COLORS.badge,
    },
  }),
);
