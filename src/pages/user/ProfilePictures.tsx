/*
 * Draws the profile's decorative marks from nested views alone, with borders, rounded corners and
 * rotations standing in for image files. Every component takes its styles from the one sheet at
 * the bottom, whose lengths pass through the scale function `s`, so the parts of a picture keep
 * their proportions at any scale. No state or handlers live here. Only the tile icon and the round
 * mark take a prop, and the others draw the same picture each time.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createScaledStyles } from '../../ui/scale';
import { disc } from '../../ui/shapes';
import { COLORS, FONT } from '../../ui/theme';
import type { TileKey } from './userModel';

/**
 * The profile's pictures, drawn with views: the background across the top,
 * the avatar frame with the default head and the rider badge, the store mark,
 * the four tile icons and the small tips and info marks.
 */

export const BACKGROUND_HEIGHT = 250;

/** The blue background behind the header and the profile block. */
export function ProfileBackground() {
  const styles = useStyles();
  // The box ignores touches, so it cannot swallow taps meant for what lies under it. It is
  // absolutely placed, takes no room in the layout and clips its two discs. The large one, 300
  // wide and moved 110 past the right edge and 140 above the top, shows a piece 190 wide and 160
  // high.
  return (
    <View style={styles.background} pointerEvents="none" testID="profile-background">
      <View style={styles.ringLarge} />
      <View style={styles.ringSmall} />
    </View>
  );
}

/** The avatar frame with the default head picture and the rider badge. */
export function Avatar() {
  const styles = useStyles();
  // The inner frame lays its children out from the bottom, so the shoulders rest on the lower edge
  // with the face above them, and its hidden overflow cuts them to the round outline. The badge
  // must stay outside that inner frame or it would be clipped too. It is pinned to the bottom of
  // the 72-high box and overlaps the frame's lower edge.
  return (
    <View style={styles.avatar} testID="profile-avatar">
      <View style={styles.avatarInner}>
        <View style={styles.face} />
        <View style={styles.shoulders} />
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>骑手</Text>
      </View>
    </View>
  );
}

/** A small shop front: the store the rider belongs to. */
export function StoreMark() {
  const styles = useStyles();
  // The roof takes 4 of the 13 units of height and the body fills the other 9. The body has no top
  // border, because the roof closes it, and its door stands on the bottom border.
  return (
    <View style={styles.store}>
      <View style={styles.storeRoof} />
      <View style={styles.storeBody}>
        <View style={styles.storeDoor} />
      </View>
    </View>
  );
}

/**
 * The Record type makes the compiler ask for a colour whenever a tile key is added. The drawing in
 * `TileIcon` has no such check: a key without a branch there would show as a plain coloured
 * square.
 */
const TILE_COLORS: Record<TileKey, string> = {
  delivered: COLORS.success,
  failed: COLORS.danger,
  atStore: COLORS.warning,
  orders: COLORS.accent,
};

/** The tile icons: a tick, a cross, a shop, a list. */
export function TileIcon({ tile }: { tile: TileKey }) {
  const styles = useStyles();
  const color = TILE_COLORS[tile];
  // The sheet's tile style has no background of its own, so the colour must be passed here. The
  // tick is a box with only left and bottom borders, turned by -45 degrees. The cross bars are
  // absolutely placed so that the tile's centring puts both on one spot; in normal flow they would
  // stack instead of crossing. The list sheet has 17 units inside its borders, and its three lines
  // take 5 each with margins, 15 in all.
  return (
    <View style={[styles.tile, { backgroundColor: color }]}>
      {tile === 'delivered' ? <View style={styles.tick} /> : null}
      {tile === 'failed' ? (
        <>
          <View style={[styles.crossBar, styles.crossA]} />
          <View style={[styles.crossBar, styles.crossB]} />
        </>
      ) : null}
      {tile === 'atStore' ? (
        <View style={styles.tileStore}>
          <View style={styles.tileStoreRoof} />
          <View style={styles.tileStoreBody} />
        </View>
      ) : null}
      {tile === 'orders' ? (
        <View style={styles.sheet}>
          <View style={styles.sheetLine} />
          <View style={styles.sheetLine} />
          <View style={[styles.sheetLine, styles.sheetLineShort]} />
        </View>
      ) : null}
    </View>
  );
}

/** A round mark with one character: "?" for tips, "i" for information. */
export function RoundMark({ text }: { text: string }) {
  const styles = useStyles();
  // The ring is 14 across with a 1-unit border, which leaves 12 inside, the same as the text's
  // line height. A change to one of these needs the other changed as well, or the character moves
  // off centre.
  return (
    <View style={styles.round}>
      <Text style={styles.roundText}>{text}</Text>
    </View>
  );
}

/**
 * The constant stands below the components that use it. That works because they call it only while
 * rendering, after the module has finished loading. As a hook it must be called unconditionally at
 * the top of each component.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    background: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: s(BACKGROUND_HEIGHT),
      backgroundColor: COLORS.accent,
      overflow: 'hidden',
    },
    ringLarge: {
      position: 'absolute',
      ...disc(s, 300),
      right: s(-110),
      top: s(-140),
      backgroundColor: COLORS.accentDeep,
      opacity: 0.35,
    },
    ringSmall: {
      position: 'absolute',
      ...disc(s, 160),
      left: s(-60),
      bottom: s(-70),
      backgroundColor: COLORS.surface,
      opacity: 0.08,
    },
    avatar: { width: s(64), height: s(72), alignItems: 'center' },
    avatarInner: {
      ...disc(s, 64),
      borderWidth: s(2),
      borderColor: COLORS.surface,
      backgroundColor: COLORS.listPage,
      alignItems: 'center',
      justifyContent: 'flex-end',
      overflow: 'hidden',
    },
    face: {
      ...disc(s, 24),
      backgroundColor: COLORS.inactive,
      marginBottom: s(3),
    },
    shoulders: {
      width: s(44),
      height: s(20),
      borderTopLeftRadius: s(22),
      borderTopRightRadius: s(22),
      backgroundColor: COLORS.inactive,
    },
    badge: {
      position: 'absolute',
      bottom: 0,
      paddingHorizontal: s(8),
      height: s(16),
      borderRadius: s(8),
      backgroundColor: COLORS.warning,
      justifyContent: 'center',
    },
    badgeText: { fontSize: s(FONT.tiny), color: COLORS.onColor, fontWeight: '600' },
    store: { width: s(14), height: s(13), marginRight: s(4) },
    storeRoof: {
      height: s(4),
      borderTopLeftRadius: s(2),
      borderTopRightRadius: s(2),
      backgroundColor: COLORS.surface,
    },
    storeBody: {
      flex: 1,
      marginHorizontal: s(1.5),
      borderWidth: s(1.5),
      borderTopWidth: 0,
      borderColor: COLORS.surface,
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
    storeDoor: { width: s(4), height: s(5), backgroundColor: COLORS.surface },
    tile: {
      width: s(42),
      height: s(42),
      borderRadius: s(14),
      alignItems: 'center',
      justifyContent: 'center',
    },
    tick: {
      width: s(18),
      height: s(10),
      marginTop: s(-4),
      borderLeftWidth: s(3),
      borderBottomWidth: s(3),
      borderColor: COLORS.surface,
      transform: [{ rotate: '-45deg' }],
    },
    crossBar: {
      position: 'absolute',
      width: s(20),
      height: s(3),
      borderRadius: s(1.5),
      backgroundColor: COLORS.surface,
    },
    crossA: { transform: [{ rotate: '45deg' }] },
    crossB: { transform: [{ rotate: '-45deg' }] },
    tileStore: { width: s(20), height: s(18) },
    tileStoreRoof: {
      height: s(6),
      borderTopLeftRadius: s(3),
      borderTopRightRadius: s(3),
      backgroundColor: COLORS.surface,
    },
    tileStoreBody: {
      flex: 1,
      marginHorizontal: s(2),
      borderWidth: s(2.5),
      borderTopWidth: 0,
      borderColor: COLORS.surface,
    },
    sheet: {
      width: s(18),
      height: s(22),
      borderRadius: s(3),
      borderWidth: s(2.5),
      borderColor: COLORS.surface,
      paddingHorizontal: s(2.5),
      justifyContent: 'center',
    },
    sheetLine: {
      height: s(2),
      marginVertical: s(1.5),
      backgroundColor: COLORS.surface,
    },
    sheetLineShort: { width: '60%' },
    round: {
      ...disc(s, 14),
      borderWidth: s(1),
      borderColor: COLORS.hint,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: s(4),
    },
    roundText: {
      fontSize: s(FONT.micro),
      lineHeight: s(12),
      color: COLORS.hint,
      fontWeight: '700',
    },
  }),
);
