/*
 * Draws a picture without an image file: a frame of fixed scaled size holds a disc, a sheet with a
 * clip and three lines, and a box with lid and tape. Nearly everything is placed absolutely, so
 * the pieces overlap by their offsets and sizes, not by layout flow.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createScaledStyles } from '../../ui/scale';
import { COLORS } from '../../ui/theme';

/** The empty-state picture's own colours: the disc, the sheet and the parcel. */
const PICTURE_COLORS = {
  emptyDisc: '#f1f2f5',
  emptySheet: '#dfe2e8',
  emptyLine: '#e9ebef',
  box: '#f6d7b0',
  boxEdge: '#e9bd85',
  boxLid: '#efc897',
  boxTape: '#fbead3',
} as const;

/** The local empty-state picture: an empty parcel list on a soft disc, drawn with views. */
export function EmptyPicture() {
  const styles = useStyles();
  // Sibling order is the stacking order: the disc lies behind, the sheet stands on it and the box
  // covers the sheet's lower right corner. Moving the box before the sheet would hide that corner
  // of the box instead.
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
 * Offsets depend on each other and on the frame. Vertically the sheet ends at 6 + 92 = 98 and the
 * box starts at 130 - 14 - 44 = 72, so they overlap by 26 units. The clip is centred by hand:
 * inside the sheet's borders 66 units remain, and 20 + 26 + 20 fills them; the tape is centred by
 * the box's `alignItems`.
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
      backgroundColor: PICTURE_COLORS.emptyDisc,
    },
    sheet: {
      position: 'absolute',
      top: s(6),
      left: s(30),
      width: s(70),
      height: s(92),
      borderRadius: s(6),
      backgroundColor: COLORS.surface,
      borderWidth: s(2),
      borderColor: PICTURE_COLORS.emptySheet,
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
      backgroundColor: PICTURE_COLORS.emptySheet,
    },
    line: {
      height: s(5),
      borderRadius: s(3),
      backgroundColor: PICTURE_COLORS.emptyLine,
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
      backgroundColor: PICTURE_COLORS.box,
      borderWidth: s(2),
      borderColor: PICTURE_COLORS.boxEdge,
      alignItems: 'center',
    },
    boxLid: { width: '100%', height: s(10), backgroundColor: PICTURE_COLORS.boxLid },
    boxTape: {
      position: 'absolute',
      top: 0,
      width: s(10),
      height: s(22),
      backgroundColor: PICTURE_COLORS.boxTape,
    },
  }),
);
