import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CornerBadge as CornerBadgeKind, PlanMark, TaskStatusCode } from '../../tasks/record';
import { createScaledStyles } from '../../ui/scale';

/**
 * The pictures of the task card, the sheets and the detail screen, drawn with
 * views and text (a card shows up to a thousand times: no image decoding).
 */

export const TASK_COLORS = {
  blue: '#2f7cf6',
  green: '#1fb46a',
  red: '#f0262b',
  orange: '#ff8a00',
  grey: '#999999',
  text: '#222222',
  subText: '#666666',
  line: '#e6e6e6',
} as const;

const STATUS_LOOK: Record<TaskStatusCode, { text: string; color: string }> = {
  3: { text: '待取货', color: TASK_COLORS.blue },
  5: { text: '配送中', color: TASK_COLORS.green },
  8: { text: '已取消', color: TASK_COLORS.grey },
};

/** `top-status-3`, `top-status-5`, `top-status-8`. */
export function StatusPicture({ status }: { status: TaskStatusCode }) {
  const styles = useStyles();
  const look = STATUS_LOOK[status];
  return (
    <View
      style={[styles.status, { backgroundColor: look.color }]}
      testID={`top-status-${status}`}
      accessible={false}>
      <Text style={styles.statusText}>{look.text}</Text>
    </View>
  );
}

const BADGE_LOOK: Record<CornerBadgeKind, { text: string; color: string }> = {
  'can-icon': { text: '餐', color: TASK_COLORS.orange },
  'yan-icon': { text: '验', color: '#7b5cf0' },
};

/** The corner badge by `orderTag`, beside the status picture in the card's top corner. */
export function CornerBadge({ kind }: { kind: CornerBadgeKind }) {
  const styles = useStyles();
  const look = BADGE_LOOK[kind];
  return (
    <View
      style={[styles.badge, { backgroundColor: look.color }]}
      testID={kind}
      pointerEvents="none"
      accessible={false}>
      <Text style={styles.badgeText}>{look.text}</Text>
    </View>
  );
}

/** The route-plan radio mark. */
export function PlanRadio({ mark }: { mark: PlanMark }) {
  const styles = useStyles();
  if (mark === 'empty') {
    return <View style={styles.radioEmpty} testID="plan-mark-empty" />;
  }
  return (
    <View
      style={[styles.radioTicked, mark === 'planned' && styles.half]}
      testID={`plan-mark-${mark}`}>
      <View style={styles.tick} />
    </View>
  );
}

export type RouteMarkKind = 'pickup' | 'done' | 'receive';

const ROUTE_LOOK: Record<RouteMarkKind, { text: string; color: string }> = {
  pickup: { text: '取', color: TASK_COLORS.blue },
  done: { text: '✓', color: TASK_COLORS.grey },
  receive: { text: '收', color: TASK_COLORS.orange },
};

/** The marks at the two ends of the route line. */
export function RouteMark({ kind }: { kind: RouteMarkKind }) {
  const styles = useStyles();
  const look = ROUTE_LOOK[kind];
  return (
    <View style={[styles.routeMark, { backgroundColor: look.color }]} testID={`route-mark-${kind}`}>
      <Text style={styles.routeMarkText}>{look.text}</Text>
    </View>
  );
}

/** A telephone handset in a ring. */
export function PhoneIcon() {
  const styles = useStyles();
  return (
    <View style={styles.iconRing}>
      <View style={styles.handset} />
    </View>
  );
}

/** A map pin in a ring. */
export function PositionIcon() {
  const styles = useStyles();
  return (
    <View style={styles.iconRing}>
      <View style={styles.pin}>
        <View style={styles.pinDot} />
      </View>
    </View>
  );
}

/** The pencil before "备注(". */
export function EditIcon() {
  const styles = useStyles();
  return <View style={styles.pencil} />;
}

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
      <View style={[styles.stripPart, { backgroundColor: TASK_COLORS.red }]} />
      <View style={[styles.stripPart, { backgroundColor: TASK_COLORS.blue }]} />
      <View style={[styles.stripPart, { backgroundColor: TASK_COLORS.red }]} />
      <View style={[styles.stripPart, { backgroundColor: TASK_COLORS.blue }]} />
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    status: {
      height: s(24),
      paddingHorizontal: s(10),
      borderTopLeftRadius: s(12),
      borderBottomRightRadius: s(12),
      alignItems: 'center',
      justifyContent: 'center',
    },
    statusText: { color: '#fff', fontSize: s(13), fontWeight: '600' },
    badge: {
      width: s(22),
      height: s(22),
      marginLeft: s(6),
      borderRadius: s(6),
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: '#fff', fontSize: s(12), fontWeight: '700' },
    radioEmpty: {
      width: s(18),
      height: s(18),
      borderRadius: s(9),
      borderWidth: 1,
      borderColor: '#bbbbbb',
      backgroundColor: '#fff',
    },
    radioTicked: {
      width: s(18),
      height: s(18),
      borderRadius: s(9),
      backgroundColor: TASK_COLORS.green,
      alignItems: 'center',
      justifyContent: 'center',
    },
    half: { opacity: 0.5 },
    tick: {
      width: s(9),
      height: s(5),
      borderLeftWidth: s(2),
      borderBottomWidth: s(2),
      borderColor: '#fff',
      transform: [{ rotate: '-45deg' }],
      marginTop: -s(2),
    },
    routeMark: {
      width: s(20),
      height: s(20),
      borderRadius: s(10),
      alignItems: 'center',
      justifyContent: 'center',
    },
    routeMarkText: { color: '#fff', fontSize: s(11), fontWeight: '700' },
    iconRing: {
      width: s(28),
      height: s(28),
      borderRadius: s(14),
      borderWidth: 1,
      borderColor: '#d9d9d9',
      alignItems: 'center',
      justifyContent: 'center',
    },
    handset: {
      width: s(12),
      height: s(6),
      borderTopLeftRadius: s(6),
      borderTopRightRadius: s(6),
      borderWidth: s(2),
      borderBottomWidth: 0,
      borderColor: TASK_COLORS.green,
    },
    pin: {
      width: s(11),
      height: s(11),
      borderRadius: s(6),
      borderBottomRightRadius: 0,
      backgroundColor: TASK_COLORS.blue,
      transform: [{ rotate: '45deg' }],
      alignItems: 'center',
      justifyContent: 'center',
    },
    pinDot: { width: s(4), height: s(4), borderRadius: s(2), backgroundColor: '#fff' },
    pencil: {
      width: s(3),
      height: s(13),
      borderRadius: s(1),
      backgroundColor: TASK_COLORS.subText,
      transform: [{ rotate: '45deg' }],
      marginHorizontal: s(4),
    },
    parcel: {
      width: s(20),
      height: s(18),
      borderRadius: s(3),
      backgroundColor: '#f6d7b0',
      borderWidth: 1,
      borderColor: '#e9bd85',
      alignItems: 'center',
    },
    parcelTape: { width: s(4), height: s(9), backgroundColor: '#fbead3' },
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
