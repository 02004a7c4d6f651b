/*
 * Draws the way from store to receiver as a vertical line beside two address blocks. One test on
 * the task's status drives the differences between stages: the first mark, the distance and the
 * greying of the store's address and sender all follow from it, so they change together. The
 * receiver block looks the same at any status. Calls and map openings go out through the parent's
 * callbacks, which get the raw phone value or a target built from the task when the button is
 * pressed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PhoneIcon, PositionIcon, RouteMark } from '../../components/tasks/TaskPictures';
import {
  distanceValue,
  maskName,
  receiverTarget,
  statusCode,
  storeNameText,
  storeTarget,
  type NavigationTarget,
  type TaskRecord,
} from '../../replies/task';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, SPACE } from '../../ui/theme';

type RouteProps = {
  task: TaskRecord;
  /**
   * Gets the phone field exactly as the record holds it, possibly undefined or not a text, which
   * is why the parameter is unknown; the callee has to check it.
   */
  dialPhone: (phone: unknown) => void;
  /**
   * Gets a finished target and not the task, so the callee can treat store and receiver alike.
   */
  openMap: (target: NavigationTarget) => void;
};

/**
 * Lets an address that has not arrived render as an empty line instead of the word "undefined".
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The store and the receiver joined by the route line, with their call and position buttons. */
export function DetailRoute({ task, dialPhone, openMap }: RouteProps) {
  // The stage check that follows compares with the number 3 strictly. For a status sent as the
  // text "3" the store side is drawn as done, the same as for status 5 or for a record without a
  // status.
  const styles = useStyles();
  // the store side is current only while the goods wait at the store
  const isPickupStage = statusCode(task) === 3;
  // Computed once because it is shown twice during pick-up, on the route line and under the
  // store's position button, and both must agree. In the later stages neither is drawn.
  const distance = distanceValue(task);
  return (
    <View style={styles.card} testID="detail-route">
      <View style={styles.line}>
        <RouteMark kind={isPickupStage ? 'pickup' : 'done'} />
        <View style={styles.dash} />
        {isPickupStage ? (
          <View style={styles.distance} testID="detail-line-distance">
            <Text style={styles.distanceNumber}>{distance}</Text>
            <Text style={styles.distanceUnit}>km</Text>
          </View>
        ) : null}
        <View style={styles.dash} />
        <RouteMark kind="receive" />
      </View>
      <View style={styles.blocks}>
        <View style={styles.block} testID="detail-store">
          <View style={styles.blockText}>
            <Text style={styles.blockLabel}>取件驻地</Text>
            <Text style={styles.storeName} numberOfLines={2}>
              {storeNameText(task)}
            </Text>
            <Text
              style={[styles.address, !isPickupStage && styles.greyed]}
              testID="detail-send-address">
              {shown(task.sendAddress)}
            </Text>
            <Text
              style={[styles.person, !isPickupStage && styles.greyed]}
              testID="detail-send-name">
              {maskName(task.sendName)}
            </Text>
          </View>
          <View style={styles.buttons}>
            <Tap
              label="拨打驻地电话"
              style={styles.iconButton}
              testID="detail-store-phone"
              onPress={() => dialPhone(task.sendPhone)}>
              <PhoneIcon />
            </Tap>
            <Tap
              label="驻地位置"
              style={styles.iconButton}
              testID="detail-store-position"
              onPress={() => openMap(storeTarget(task))}>
              <PositionIcon />
              {isPickupStage ? (
                <Text style={styles.buttonDistance} testID="detail-store-distance">
                  {distance}km
                </Text>
              ) : null}
            </Tap>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.block} testID="detail-receiver">
          <View style={styles.blockText}>
            <Text style={styles.blockLabel}>收货地址</Text>
            <Text style={styles.collectAddress} testID="detail-collect-address">
              {shown(task.collectAddress)}
            </Text>
            <Text style={styles.person} testID="detail-collect-name">
              {maskName(task.collectName)}
            </Text>
          </View>
          <View style={styles.buttons}>
            <Tap
              label="拨打收货人电话"
              style={styles.iconButton}
              testID="detail-receiver-phone"
              onPress={() => dialPhone(task.collectPhone)}>
              <PhoneIcon />
            </Tap>
            <Tap
              label="收货位置"
              style={styles.iconButton}
              testID="detail-receiver-position"
              onPress={() => openMap(receiverTarget(task))}>
              <PositionIcon />
            </Tap>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The dash is a box of no width whose left border is the visible line. Two of them share the free
 * height equally, which centres the distance between the marks; without the distance they follow
 * each other and read as one line. The minimum height keeps them visible when the blocks are
 * short. The greyed style holds only a colour and has to come last in the style arrays, since
 * later entries override earlier ones.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    card: {
      marginTop: s(10),
      backgroundColor: COLORS.surface,
      borderRadius: s(10),
      paddingVertical: s(14),
      paddingLeft: s(SPACE.md),
      paddingRight: s(6),
      flexDirection: 'row',
    },
    line: { width: s(30), alignItems: 'center', paddingTop: s(18), paddingBottom: s(18) },
    dash: {
      flex: 1,
      width: 0,
      minHeight: s(8),
      borderLeftWidth: 1,
      borderStyle: 'dashed',
      borderColor: COLORS.cancelBorder,
      marginVertical: s(3),
    },
    distance: { alignItems: 'center' },
    distanceNumber: { fontSize: s(FONT.caption), fontWeight: '700', color: COLORS.text },
    distanceUnit: { fontSize: s(FONT.tiny), color: COLORS.hint },
    blocks: { flex: 1, marginLeft: s(SPACE.sm) },
    block: { flexDirection: 'row', alignItems: 'center' },
    blockText: { flex: 1, paddingVertical: s(SPACE.xs) },
    blockLabel: { fontSize: s(FONT.small), color: COLORS.hint },
    storeName: {
      marginTop: s(SPACE.xs),
      fontSize: s(FONT.title),
      fontWeight: '700',
      color: COLORS.text,
    },
    address: {
      marginTop: s(SPACE.xs),
      fontSize: s(FONT.body),
      color: COLORS.text,
      lineHeight: s(18),
    },
    collectAddress: {
      marginTop: s(SPACE.xs),
      fontSize: s(FONT.title),
      fontWeight: '700',
      color: COLORS.text,
      lineHeight: s(21),
    },
    person: { marginTop: s(SPACE.xs), fontSize: s(FONT.body), color: COLORS.secondaryText },
    greyed: { color: COLORS.inactive },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: COLORS.taskLine,
      marginVertical: s(10),
      marginRight: s(SPACE.sm),
    },
    buttons: { flexDirection: 'row', alignItems: 'center' },
    iconButton: { alignItems: 'center', paddingHorizontal: s(SPACE.xs) },
    buttonDistance: { marginTop: s(SPACE.hair), fontSize: s(FONT.tiny), color: COLORS.accent },
  }),
);
