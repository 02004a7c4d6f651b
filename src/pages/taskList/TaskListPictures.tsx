/*
 * Draws the icons and backgrounds of the task list from plain views, without image files: the
 * shapes come from borders, corner radii, rotation and clipping. The components hold no state and
 * share the one style sheet at the end through `useStyles`. Their markup therefore shows only the
 * order of painting and stacking, while the geometry is in the styles. Sizes pass through `s`, so
 * the parts of a picture keep their proportions when the scale changes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createScaledStyles } from '../../ui/scale';
import { disc } from '../../ui/shapes';
import { COLORS, FONT } from '../../ui/theme';

/** The task list pictures' own colours: the header's glows, the map icon, the rider's head and title. */
const PICTURE_COLORS = {
  pictureRing: 'rgba(255, 255, 255, 0.08)',
  glowLarge: 'rgba(255, 255, 255, 0.1)',
  glowSmall: 'rgba(255, 255, 255, 0.07)',
  mapSheet: '#d5e4ff',
  mapFold: '#a9c6fb',
  headBack: '#dbe7ff',
  headFigure: '#8fb2f5',
  riderTitle: '#ffd666',
  riderTitleText: '#7a4b00',
} as const;

/**
 * The task list's pictures, drawn with views: the header, bell,
 * map of tasks, filter, route plan, arrows and the rider's head.
 */

/** The blue band behind the top bar and the search row. */
export function HeaderPicture({ height }: { height: number }) {
  const styles = useStyles();
  // `height` is used as given, not passed through `s`, so the caller hands over a final size. The
  // glows reach past the edges and are cut by the band's `overflow: 'hidden'`; touches go through
  // to what lies around it.
  return (
    <View style={[styles.header, { height }]} pointerEvents="none" testID="header-picture">
      <View style={styles.headerGlowLarge} />
      <View style={styles.headerGlowSmall} />
    </View>
  );
}

/** Three dots: the sidebar button. */
export function MenuDots() {
  const styles = useStyles();
  // Each dot has a margin of 1.5 on both sides, which makes gaps of 3 between neighbours.
  return (
    <View style={styles.dots}>
      <View style={styles.dot} />
      <View style={styles.dot} />
      <View style={styles.dot} />
    </View>
  );
}

/** A bell, with the red dot while a message waits. */
export function Bell({ hasDot }: { hasDot: boolean }) {
  const styles = useStyles();
  // The three parts stack to the full height of the box: 2 of margin, 11 of body, 2 of rim and 3
  // of clapper make 18. The dot is positioned absolutely, so its coming and going does not shift
  // them.
  return (
    <View style={styles.bell}>
      <View style={styles.bellBody} />
      <View style={styles.bellRim} />
      <View style={styles.bellClapper} />
      {hasDot ? <View style={styles.bellDot} testID="message-dot" /> : null}
    </View>
  );
}

/** A map pin over a folded map: the map of tasks. */
export function MapOfTasks() {
  const styles = useStyles();
  // The pin is a square of 13 with three corners rounded by half its side; turned 45 degrees, the
  // sharp bottom right corner points straight down. Its centre is at 7.5 and the tip about 9.2
  // lower, near 16.7, which is inside the sheet that begins at 13. The pin comes after the sheet
  // so that it is painted over it.
  return (
    <View style={styles.mapIcon}>
      <View style={styles.mapSheet}>
        <View style={styles.mapFold} />
        <View style={styles.mapFold} />
      </View>
      <View style={styles.mapPin}>
        <View style={styles.mapPinDot} />
      </View>
    </View>
  );
}

/**
 * A funnel made of a triangle and a stem. The triangle is a box without size whose side borders
 * are transparent: only the top border shows, 14 wide and narrowing over 7. The stem starts where
 * it ends, and 1 + 7 + 5 fills 13 of the 14 in height.
 */
export function FilterIcon() {
  const styles = useStyles();
  return (
    <View style={styles.filter}>
      <View style={styles.funnelTop} />
      <View style={styles.funnelStem} />
    </View>
  );
}

/** Two stops joined by a dashed way: the route plan. */
export function RoutePlanIcon() {
  const styles = useStyles();
  // The start has no fill and shows as a ring, the end is filled. The way is a flat box whose
  // dashed top border is the line; it turns about its own centre, near (12.5, 12), to run along
  // the diagonal between the two corners. A change to its width or offsets has to keep that
  // centre, or the line misses the stops.
  return (
    <View style={styles.route}>
      <View style={[styles.routeStop, styles.routeStart]} />
      <View style={styles.routeWay} />
      <View style={[styles.routeStop, styles.routeEnd]} />
    </View>
  );
}

/**
 * A chevron pointing right: only the top and right borders of a small square have a width, and the
 * turn of 45 degrees brings their shared corner to the right. `color` paints both strokes, and the
 * hint colour stands in when it is left out.
 */
export function Arrow({ color = COLORS.hint }: { color?: string }) {
  const styles = useStyles();
  return <View style={[styles.arrow, { borderColor: color }]} />;
}

/** The default head picture. */
export function RiderHead() {
  const styles = useStyles();
  // The body is meant to overflow: inside the border there is a height of 52, while 10 + 20 + 3 +
  // 30 comes to 63. The circle clips the lower 11, which leaves only shoulders under the face.
  return (
    <View style={styles.head} testID="rider-head">
      <View style={styles.headFace} />
      <View style={styles.headBody} />
    </View>
  );
}

/** The rider title picture beside the name. */
export function RiderTitle() {
  const styles = useStyles();
  // No width is set, so the label is not held to a fixed size; a radius of half the height rounds
  // its ends.
  return (
    <View style={styles.title}>
      <Text style={styles.titleText}>骑手</Text>
    </View>
  );
}

/** The sidebar's background: a blue top with soft rings. */
export function SidebarPicture() {
  const styles = useStyles();
  // The large shape is a ring because it has a thick border and no fill; the small one is a filled
  // disc in the header's `glowSmall` colour. Both stick out of the box and are clipped by it.
  return (
    <View style={styles.sidebarBack} pointerEvents="none">
      <View style={styles.sidebarRingLarge} />
      <View style={styles.sidebarRingSmall} />
    </View>
  );
}

/**
 * Many numbers here depend on each other: a radius is often half a side, and offsets are worked
 * out from the size of the box around them. Resizing one part means going over the others of the
 * same picture. The rotations turn a part after layout, so its neighbours still see the unturned
 * box. The 1 wide border of `bellDot` is not scaled and stays a thin line at any scale.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    header: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      backgroundColor: COLORS.accent,
      overflow: 'hidden',
    },
    headerGlowLarge: {
      position: 'absolute',
      ...disc(s, 260),
      right: s(-90),
      top: s(-130),
      backgroundColor: PICTURE_COLORS.glowLarge,
    },
    headerGlowSmall: {
      position: 'absolute',
      ...disc(s, 140),
      left: s(-50),
      bottom: s(-80),
      backgroundColor: PICTURE_COLORS.glowSmall,
    },
    dots: { flexDirection: 'row', alignItems: 'center' },
    dot: {
      ...disc(s, 5),
      marginHorizontal: s(1.5),
      backgroundColor: COLORS.surface,
    },
    bell: { width: s(18), height: s(18), alignItems: 'center' },
    bellBody: {
      marginTop: s(2),
      width: s(12),
      height: s(11),
      borderTopLeftRadius: s(6),
      borderTopRightRadius: s(6),
      backgroundColor: COLORS.warning,
    },
    bellRim: {
      width: s(16),
      height: s(2),
      borderRadius: s(1),
      backgroundColor: COLORS.warning,
    },
    bellClapper: {
      width: s(4),
      height: s(3),
      borderBottomLeftRadius: s(2),
      borderBottomRightRadius: s(2),
      backgroundColor: COLORS.warning,
    },
    bellDot: {
      position: 'absolute',
      right: 0,
      top: 0,
      ...disc(s, 6),
      backgroundColor: COLORS.danger,
      borderWidth: 1,
      borderColor: COLORS.surface,
    },
    mapIcon: { width: s(24), height: s(24), alignItems: 'center', justifyContent: 'flex-end' },
    mapSheet: {
      width: s(22),
      height: s(11),
      borderRadius: s(2),
      backgroundColor: PICTURE_COLORS.mapSheet,
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      overflow: 'hidden',
    },
    mapFold: { width: s(1), height: '100%', backgroundColor: PICTURE_COLORS.mapFold },
    mapPin: {
      position: 'absolute',
      top: s(1),
      width: s(13),
      height: s(13),
      borderTopLeftRadius: s(6.5),
      borderTopRightRadius: s(6.5),
      borderBottomLeftRadius: s(6.5),
      backgroundColor: COLORS.accent,
      alignItems: 'center',
      justifyContent: 'center',
      transform: [{ rotate: '45deg' }],
    },
    mapPinDot: { width: s(5), height: s(5), borderRadius: s(2.5), backgroundColor: COLORS.surface },
    filter: { width: s(14), height: s(14), alignItems: 'center' },
    funnelTop: {
      marginTop: s(1),
      width: 0,
      height: 0,
      borderLeftWidth: s(7),
      borderRightWidth: s(7),
      borderTopWidth: s(7),
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderTopColor: COLORS.secondaryText,
    },
    funnelStem: {
      width: s(3),
      height: s(5),
      borderBottomLeftRadius: s(1),
      borderBottomRightRadius: s(1),
      backgroundColor: COLORS.secondaryText,
    },
    route: { width: s(24), height: s(24) },
    routeStop: {
      position: 'absolute',
      ...disc(s, 8),
      borderWidth: s(2),
      borderColor: COLORS.surface,
    },
    routeStart: { left: 0, top: 0 },
    routeEnd: { right: 0, bottom: 0, backgroundColor: COLORS.surface },
    routeWay: {
      position: 'absolute',
      left: s(5),
      top: s(11),
      width: s(15),
      height: 0,
      borderTopWidth: s(2),
      borderStyle: 'dashed',
      borderColor: COLORS.surface,
      transform: [{ rotate: '45deg' }],
    },
    arrow: {
      width: s(7),
      height: s(7),
      borderTopWidth: s(1.5),
      borderRightWidth: s(1.5),
      transform: [{ rotate: '45deg' }],
      marginLeft: s(4),
      marginRight: s(2),
    },
    head: {
      ...disc(s, 56),
      backgroundColor: PICTURE_COLORS.headBack,
      borderWidth: s(2),
      borderColor: COLORS.surface,
      alignItems: 'center',
      overflow: 'hidden',
    },
    headFace: {
      marginTop: s(10),
      ...disc(s, 20),
      backgroundColor: PICTURE_COLORS.headFigure,
    },
    headBody: {
      marginTop: s(3),
      width: s(38),
      height: s(30),
      borderRadius: s(19),
      backgroundColor: PICTURE_COLORS.headFigure,
    },
    title: {
      marginLeft: s(8),
      paddingHorizontal: s(8),
      height: s(20),
      borderRadius: s(10),
      backgroundColor: PICTURE_COLORS.riderTitle,
      justifyContent: 'center',
    },
    titleText: {
      fontSize: s(FONT.caption),
      color: PICTURE_COLORS.riderTitleText,
      fontWeight: '600',
    },
    sidebarBack: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: s(190),
      backgroundColor: COLORS.accent,
      overflow: 'hidden',
    },
    sidebarRingLarge: {
      position: 'absolute',
      ...disc(s, 220),
      borderWidth: s(28),
      borderColor: PICTURE_COLORS.pictureRing,
      right: s(-90),
      top: s(-60),
    },
    sidebarRingSmall: {
      position: 'absolute',
      ...disc(s, 90),
      backgroundColor: PICTURE_COLORS.glowSmall,
      left: s(-30),
      bottom: s(-30),
    },
  }),
);
