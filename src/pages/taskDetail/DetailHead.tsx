/*
 * Shows when a task is due, whether it is late, and the code and channel it goes by. The texts
 * come ready from helpers that take the task record, placeholders included, so this component only
 * decides which optional parts appear and how they are coloured. It has no state and no callbacks,
 * and a new record simply renders afresh.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  channelLine,
  expectWindow,
  pickUpCodeText,
  warningBadge,
  type TaskRecord,
} from '../../replies/task';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';

/** The expected delivery window with its warning, the pick-up code and the channel line. */
export function DetailHead({ task }: { task: TaskRecord }) {
  const styles = useStyles();
  // Empty when the task has no warning, and then no badge is drawn. The tone picks the colour,
  // where anything but orange turns red, and it also ends the testID, as in detail-warning-red.
  const badge = warningBadge(task);
  // Four separate texts, so that the times can be coloured apart from the dates. A missing part
  // arrives as --, for example "-- 10:30 - 2025-05-20 --" without a start date and an end time.
  const window = expectWindow(task);
  // Empty when the task has neither a project nor a referer name; the whole stripe is then left
  // out instead of showing an empty band.
  const channel = channelLine(task);
  return (
    <View style={styles.card} testID="detail-head">
      <View style={styles.row}>
        <View style={styles.times}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>期望送达时间</Text>
            {badge ? (
              <View
                style={[
                  styles.badge,
                  badge.tone === 'orange' ? styles.badgeOrange : styles.badgeRed,
                ]}
                testID={`detail-warning-${badge.tone}`}>
                <Text style={styles.badgeText}>{badge.text}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.window} testID="detail-window">
            {window.startDate} <Text style={styles.hour}>{window.startTime}</Text>
            {' - '}
            {window.endDate} <Text style={styles.hour}>{window.endTime}</Text>
          </Text>
        </View>
        <Text style={styles.code} numberOfLines={1} testID="detail-pickup-code">
          {pickUpCodeText(task)}
        </Text>
      </View>
      {channel ? (
        <View style={styles.channel} testID="detail-channel">
          <View style={styles.channelStripe} />
          <Text style={styles.channelNames} numberOfLines={1}>
            {channel.names}
          </Text>
          <Text style={styles.channelShipping} numberOfLines={1}>
            {channel.shipping}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The code may take at most half the row and is cut to one line, so a long one cannot push the
 * times out. The channel band hides its overflow so that the square stripe follows the rounded
 * left corners.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    card: {
      backgroundColor: COLORS.surface,
      borderRadius: s(10),
      paddingHorizontal: s(14),
      paddingTop: s(18),
      paddingBottom: s(14),
    },
    row: { flexDirection: 'row', alignItems: 'flex-start' },
    times: { flex: 1, minWidth: 0 },
    titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    title: { fontSize: s(FONT.title), fontWeight: '600', color: COLORS.text },
    badge: {
      marginLeft: s(SPACE.sm),
      paddingHorizontal: s(6),
      paddingVertical: s(SPACE.hair),
      borderRadius: s(RADIUS.small),
    },
    badgeOrange: { backgroundColor: COLORS.warning },
    badgeRed: { backgroundColor: COLORS.danger },
    badgeText: { fontSize: s(FONT.caption), color: COLORS.onColor, fontWeight: '600' },
    window: { marginTop: s(SPACE.sm), fontSize: s(FONT.body), color: COLORS.text },
    hour: { color: COLORS.danger, fontWeight: '600' },
    code: {
      flexShrink: 1,
      maxWidth: '50%',
      marginLeft: s(10),
      fontSize: s(FONT.headline),
      fontWeight: '700',
      color: COLORS.text,
    },
    channel: {
      marginTop: s(SPACE.md),
      flexDirection: 'row',
      alignItems: 'center',
      height: s(30),
      borderRadius: s(6),
      backgroundColor: COLORS.channelBack,
      paddingRight: s(10),
      overflow: 'hidden',
    },
    channelStripe: {
      width: s(4),
      alignSelf: 'stretch',
      backgroundColor: COLORS.warning,
      marginRight: s(SPACE.sm),
    },
    channelNames: {
      flexShrink: 1,
      fontSize: s(FONT.body),
      color: COLORS.channelText,
      fontWeight: '600',
    },
    channelShipping: {
      flexShrink: 1,
      marginLeft: s(SPACE.sm),
      fontSize: s(FONT.small),
      color: COLORS.hint,
    },
  }),
);
