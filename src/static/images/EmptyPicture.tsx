/*
 * Builds a small illustration from nested views, with sizes from a scaled sheet and colours from
 * the theme. It takes no props and no touches, so it looks the same wherever it is placed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createScaledStyles } from '../../ui/scale';
import { COLORS } from '../../ui/theme';

/** The local empty-state picture: an empty parcel list on a soft disc, drawn with views. */
export function EmptyPicture() {
  const styles = useStyles();
  // Later siblings paint over earlier ones, so the order is the depth: disc at the back, sheet
  // above it, box in front.
  return (
    <View style={styles.frame} testID="empty-picture" accessible={false} pointerEvents="none">
      <View style={styles.disc} />
      <View style={styles.sheet}>
        <View style={styles.clip} />
        <View style={[styles.line, styles.lineLong]} />
        <View style={[styles.line, styles.lineShort]} />
        <View style={[styles.line, styles.lineLong]} />
      </View>
      <View style={styles.box}>
        <View style={styles.boxLid} />
        <View style={styles.boxTape} />
      </View>
    </View>
  );
}

/**
 * Sheet and box overlap on purpose in the 160 by 130 frame. The sheet ends 6 + 92 = 98 from the
 * top and the box starts at 130 - 14 - 44 = 72, so they share 26 units of height; across, 74 to
 * 100 gives 26 again. Change one offset and the overlap moves. The disc and the tape set no left
 * or right, so their parents' `alignItems` centres them.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    frame: { width: s(160), height: s(130), alignItems: 'center', justifyContent: 'flex-end' },
    disc: {
      position: 'absolute',
      bottom: 0,
      width: s(150),
      height: s(40),
      borderRadius: s(75),
      backgroundColor: COLORS.emptyDisc,
    },
    sheet: {
      position: 'absolute',
      top: s(6),
      left: s(30),
      width: s(70),
      height: s(92),
      borderRadius: s(6),
      backgroundColor: COLORS.white,
      borderWidth: s(2),
      borderColor: COLORS.emptySheet,
      paddingTop: s(18),
      paddingHorizontal: s(10),
    },
    clip: {
      position: 'absolute',
      top: -s(6),
      left: s(20),
      width: s(26),
      height: s(12),
      borderRadius: s(4),
      backgroundColor: COLORS.emptySheet,
    },
    line: {
      height: s(5),
      borderRadius: s(3),
      backgroundColor: COLORS.emptyLine,
      marginBottom: s(10),
    },
    lineLong: { width: '100%' },
    lineShort: { width: '60%' },
    box: {
      position: 'absolute',
      bottom: s(14),
      right: s(30),
      width: s(56),
      height: s(44),
      borderRadius: s(4),
      backgroundColor: COLORS.box,
      borderWidth: s(2),
      borderColor: COLORS.boxEdge,
      alignItems: 'center',
    },
    boxLid: { width: '100%', height: s(10), backgroundColor: COLORS.boxLid },
    boxTape: {
      position: 'absolute',
      top: 0,
      width: s(10),
      height: s(22),
      backgroundColor: COLORS.boxTape,
    },
  }),
);
