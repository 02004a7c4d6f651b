import React, { memo } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { CornerBadge as CornerBadgeKind, PlanMark, TaskStatusCode } from '../../replies/task';
import { flatLayers, ROUNDED_TEXT } from '../../ui/flatLayers';
import { createScaledStyles } from '../../ui/scale';
import { disc } from '../../ui/shapes';
import { COLORS, FONT } from '../../ui/theme';

/** The task pictures' own colours: the "验" badge and the parcel. */
const PICTURE_COLORS = {
  violet: '#7b5cf0',
  box: '#f6d7b0',
  boxEdge: '#e9bd85',
  boxTape: '#fbead3',
} as const;

/**
 * The pictures of the task card, the sheets and the detail screen, drawn with
 * views and text (a card shows up to a thousand times: no image decoding).
 * Each is memoised: a list cell reused for another task draws again only the
 * pictures whose kind changed.
 */

const STATUS_TEXT: Record<TaskStatusCode, string> = { 3: '待取货', 5: '配送中', 8: '已取消' };

/**
 * `top-status-3`, `top-status-5`, `top-status-8`. Each picture is one text
 * element with its own box (a card shows up to a thousand of them).
 */
export const StatusPicture = memo(function StatusPictureView({
  status,
}: {
  status: TaskStatusCode;
}) {
  const styles = useStyles();
  return (
    <Text style={styles[`status${status}`]} testID={`top-status-${status}`}>
      {STATUS_TEXT[status]}
    </Text>
  );
});

const BADGE_TEXT: Record<CornerBadgeKind, string> = { 'can-icon': '餐', 'yan-icon': '验' };

/** The corner badge by `orderTag`, beside the status picture in the card's top corner. */
export const CornerBadge = memo(function CornerBadgeView({ kind }: { kind: CornerBadgeKind }) {
  const styles = useStyles();
  return (
    <Text style={styles[kind]} testID={kind}>
      {BADGE_TEXT[kind]}
    </Text>
  );
});

/** The route-plan radio mark. */
export const PlanRadio = memo(function PlanRadioView({ mark }: { mark: PlanMark }) {
  const styles = useStyles();
  if (mark === 'empty') {
    return <View style={styles.radioEmpty} testID="plan-mark-empty" />;
  }
  return (
    <View
      style={mark === 'planned' ? styles.radioHalf : styles.radioTicked}
      testID={`plan-mark-${mark}`}>
      <View style={styles.tick} />
    </View>
  );
});

export type RouteMarkKind = 'pickup' | 'done' | 'receive';

const ROUTE_TEXT: Record<RouteMarkKind, string> = { pickup: '取', done: '✓', receive: '收' };

/** The marks at the two ends of the route line. */
export const RouteMark = memo(function RouteMarkView({
  kind,
  style,
}: {
  kind: RouteMarkKind;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  const look = styles[`route-${kind}`];
  return (
    <Text style={style ? [look, style] : look} testID={`route-mark-${kind}`}>
      {ROUTE_TEXT[kind]}
    </Text>
  );
});

/**
 * A telephone handset in a ring: the grip arched over the earpiece and the
 * mouthpiece, tilted as a handset is held.
 */
export const PhoneIcon = memo(function PhoneIconView({
  tone = 'green',
}: {
  tone?: 'green' | 'red';
}) {
  const styles = useStyles();
  const isRed = tone === 'red';
  return (
    <View style={isRed ? styles.iconRingRed : styles.iconRing} testID="phone-icon">
      <View style={isRed ? styles.handsetRed : styles.handset} />
    </View>
  );
});

/** A map pin (its white dot is the inside of its thick border) in a ring. */
export const PositionIcon = memo(function PositionIconView() {
  const styles = useStyles();
  return (
    <View style={styles.iconRing}>
      <View style={styles.pin} />
    </View>
  );
});

/** The pencil before "备注(". */
export const EditIcon = memo(function EditIconView() {
  const styles = useStyles();
  return <View style={styles.pencil} />;
});

/** The order (parcel) icon of the pick-up sheet. */
export function OrderIcon() {
  const styles = useStyles();
  return (
    <View style={styles.parcel}>
      <View style={styles.parcelTape} />
    </View>
  );
}

/** The receiver icon of the sheets. */
export function ReceiverIcon() {
  return <RouteMark kind="receive" />;
}

/** The decorative strip along the bottom of a sheet's grey box. */
export function BorderStrip() {
  const styles = useStyles();
  return (
    <View style={styles.strip} pointerEvents="none">
      <View style={[styles.stripPart, { backgroundColor: COLORS.danger }]} />
      <View style={[styles.stripPart, { backgroundColor: COLORS.accent }]} />
      <View style={[styles.stripPart, { backgroundColor: COLORS.danger }]} />
      <View style={[styles.stripPart, { backgroundColor: COLORS.accent }]} />
    </View>
  );
}

const useStyles = createScaledStyles(s => {
  const status: TextStyle = {
    height: s(24),
    lineHeight: s(24),
    paddingHorizontal: s(10),
    borderTopLeftRadius: s(12),
    borderBottomRightRadius: s(12),
    ...ROUNDED_TEXT,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: COLORS.onColor,
    fontSize: s(FONT.body),
    fontWeight: '600',
  };
  const badge: TextStyle = {
    width: s(22),
    height: s(22),
    lineHeight: s(22),
    marginLeft: s(6),
    borderRadius: s(6),
    ...ROUNDED_TEXT,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: COLORS.onColor,
    fontSize: s(FONT.small),
    fontWeight: '700',
  };
  const routeMark: TextStyle = {
    width: s(20),
    height: s(20),
    lineHeight: s(20),
    borderRadius: s(10),
    ...ROUNDED_TEXT,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: COLORS.onColor,
    fontSize: s(FONT.caption),
    fontWeight: '700',
  };
  const radioTicked: ViewStyle = {
    ...disc(s, 18),
    backgroundColor: COLORS.success,
    alignItems: 'center',
    justifyContent: 'center',
  };
  const iconRing: ViewStyle = {
    ...disc(s, 28),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  };
  // a receiver on its back ("∩"): the thin top is the grip, the thick sides the ear and mouth pads
  const handset: ViewStyle = {
    width: s(17),
    height: s(8),
    borderTopWidth: s(3.5),
    borderLeftWidth: s(6),
    borderRightWidth: s(6),
    borderTopLeftRadius: s(6),
    borderTopRightRadius: s(6),
    borderBottomLeftRadius: s(1.5),
    borderBottomRightRadius: s(1.5),
    transform: [{ rotate: '-135deg' }],
  };
  return StyleSheet.create(
    flatLayers({
      status3: { ...status, backgroundColor: COLORS.accent },
      status5: { ...status, backgroundColor: COLORS.success },
      status8: { ...status, backgroundColor: COLORS.hint },
      'can-icon': { ...badge, backgroundColor: COLORS.warning },
      'yan-icon': { ...badge, backgroundColor: PICTURE_COLORS.violet },
      'route-pickup': { ...routeMark, backgroundColor: COLORS.accent },
      'route-done': { ...routeMark, backgroundColor: COLORS.hint },
      'route-receive': { ...routeMark, backgroundColor: COLORS.warning },
      radioEmpty: {
        ...disc(s, 18),
        borderWidth: 1,
        borderColor: COLORS.controlEdge,
        backgroundColor: COLORS.surface,
      },
      radioTicked,
      radioHalf: { ...radioTicked, opacity: 0.5 },

      tick: {
        width: s(9),
        height: s(5),
        borderLeftWidth: s(2),
        borderBottomWidth: s(2),
        borderColor: COLORS.surface,
        transform: [{ rotate: '-45deg' }],
        marginTop: -s(2),
      },
      iconRing: { ...iconRing, borderColor: COLORS.faint },
      iconRingRed: { ...iconRing, borderColor: COLORS.danger },
      // turned as the call sign shows it
      handset: { ...handset, borderColor: COLORS.success },
      handsetRed: { ...handset, borderColor: COLORS.danger },
      pin: {
        width: s(11),
        height: s(11),
        borderRadius: s(6),
        borderBottomRightRadius: 0,
        borderWidth: s(3.5),
        borderColor: COLORS.accent,
        backgroundColor: COLORS.surface,
        transform: [{ rotate: '45deg' }],
      },
      pencil: {
        width: s(3),
        height: s(13),
        borderRadius: s(1),
        backgroundColor: COLORS.secondaryText,
        transform: [{ rotate: '45deg' }],
        marginHorizontal: s(4),
      },
      parcel: {
        width: s(20),
        height: s(18),
        borderRadius: s(3),
        backgroundColor: PICTURE_COLORS.box,
        borderWidth: 1,
        borderColor: PICTURE_COLORS.boxEdge,
        alignItems: 'center',
      },
      parcelTape: { width: s(4), height: s(9), backgroundColor: PICTURE_COLORS.boxTape },
      strip: {
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: s(3),
        flexDirection: 'row',
      },
      stripPart: { flex: 1 },
    }),
  );
});
