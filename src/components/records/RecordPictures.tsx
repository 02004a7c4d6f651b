import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { flatLayers, ROUNDED_TEXT } from '../../ui/flatLayers';
import { createScaledStyles } from '../../ui/scale';
import { disc } from '../../ui/shapes';
import { COLORS, FONT } from '../../ui/theme';

/**
 * The pictures of the delivery records and their detail, drawn with views
 * and text: the outcome badges of a record card, the outcome ground of the
 * detail's head, and small marks (arrows, copy, phone).
 */

/** A record's outcome: delivered, sign failed, back at the store. */
export type OutcomePicture = 'success' | 'failure' | 'atStore';

const BADGE_TEXT: Record<OutcomePicture, string> = {
  success: '已送达',
  failure: '签收失败',
  atStore: '已到店',
};

/** The outcome badge at the top left of a record card. */
export function OutcomeBadge({ kind }: { kind: OutcomePicture }) {
  const styles = useStyles();
  return (
    <Text style={styles[`badge-${kind}`]} testID={`record-badge-${kind}`}>
      {BADGE_TEXT[kind]}
    </Text>
  );
}

const GLYPH: Record<OutcomePicture, string> = { success: '✓', failure: '!', atStore: '↩' };
const TONE: Record<OutcomePicture, string> = {
  success: COLORS.success,
  failure: COLORS.danger,
  atStore: COLORS.warning,
};

/** The ground of the detail's status head: a soft band with the outcome's mark. */
export function OutcomeGround({ kind }: { kind: OutcomePicture }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.ground, styles[`ground-${kind}`]]}
      pointerEvents="none"
      accessible={false}
      testID={`status-picture-${kind}`}>
      <View style={[styles.disc, { backgroundColor: TONE[kind] }]} />
      <Text style={[styles.glyph, { color: TONE[kind] }]}>{GLYPH[kind]}</Text>
    </View>
  );
}

/** "›" after "详情". */
export function ForwardMark() {
  const styles = useStyles();
  return <View style={styles.forward} />;
}

/** The down arrow of a select field. */
export function DownMark() {
  const styles = useStyles();
  return <View style={styles.down} />;
}

/** Two overlapping sheets: copy. */
export function CopyMark() {
  const styles = useStyles();
  return (
    <View style={styles.copy}>
      <View style={styles.copyBack} />
      <View style={styles.copyFront} />
    </View>
  );
}

/** A small coloured dot before a line of the card. */
export function LineDot({ color }: { color: 'blue' | 'green' }) {
  const styles = useStyles();
  return <View style={[styles.dot, color === 'blue' ? styles.dotBlue : styles.dotGreen]} />;
}

const useStyles = createScaledStyles(s => {
  const badge: TextStyle = {
    height: s(24),
    lineHeight: s(24),
    paddingHorizontal: s(10),
    borderTopLeftRadius: s(12),
    borderBottomRightRadius: s(12),
    ...ROUNDED_TEXT,
    textAlign: 'center',
    color: COLORS.onColor,
    fontSize: s(FONT.body),
    fontWeight: '600',
  };
  return StyleSheet.create(
    flatLayers({
      'badge-success': { ...badge, backgroundColor: COLORS.success },
      'badge-failure': { ...badge, backgroundColor: COLORS.danger },
      'badge-atStore': { ...badge, backgroundColor: COLORS.warning },
      ground: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
      'ground-success': { position: 'absolute', backgroundColor: COLORS.successSoft },
      'ground-failure': { position: 'absolute', backgroundColor: COLORS.brandSoft },
      'ground-atStore': { position: 'absolute', backgroundColor: COLORS.warningSoft },
      disc: {
        position: 'absolute',
        right: -s(24),
        top: -s(30),
        ...disc(s, 120),
        opacity: 0.12,
      },
      glyph: {
        position: 'absolute',
        right: s(22),
        top: s(10),
        fontSize: s(FONT.markGlyph),
        fontWeight: '700',
        opacity: 0.35,
      },
      forward: {
        width: s(7),
        height: s(7),
        borderTopWidth: 1.5,
        borderRightWidth: 1.5,
        borderColor: COLORS.hint,
        transform: [{ rotate: '45deg' }],
      },
      down: {
        width: s(7),
        height: s(7),
        marginTop: -s(4),
        borderBottomWidth: 1.5,
        borderRightWidth: 1.5,
        borderColor: COLORS.hint,
        transform: [{ rotate: '45deg' }],
      },
      copy: { position: 'relative', width: s(14), height: s(14) },
      copyBack: {
        position: 'absolute',
        left: 0,
        top: 0,
        width: s(10),
        height: s(10),
        borderRadius: s(2),
        borderWidth: 1.2,
        borderColor: COLORS.hint,
      },
      copyFront: {
        position: 'absolute',
        left: s(4),
        top: s(4),
        width: s(10),
        height: s(10),
        borderRadius: s(2),
        borderWidth: 1.2,
        borderColor: COLORS.secondaryText,
        backgroundColor: COLORS.surface,
      },
      dot: { width: s(7), height: s(7), borderRadius: s(4), marginRight: s(8) },
      dotBlue: { backgroundColor: COLORS.accent },
      dotGreen: { backgroundColor: COLORS.success },
    }),
  );
});
