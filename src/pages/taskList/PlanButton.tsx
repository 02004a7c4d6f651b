/*
 * Draws a round button pinned over the list's lower right corner, with a count badge on its rim.
 * It counts nothing itself: the number and the press handler come from the parent, and `memo`
 * skips the redraw while both are unchanged, so a handler made anew on each render would undo
 * that.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createScaledStyles } from '../../ui/scale';
import { disc } from '../../ui/shapes';
import { Tap } from '../../ui/Tap';
import { RoutePlanIcon } from './TaskListPictures';
import { COLORS, FONT } from '../../ui/theme';

/** The floating route-plan button: planned plus selected tasks; hidden at 0. */
export const PlanButton = memo(function PlanButtonView({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}) {
  // Stays above the early return: hooks must run on every render, and the count can leave 0 while
  // the button is mounted.
  const styles = useStyles();
  if (count === 0) {
    return null;
  }
  // With `box-none` the wrapper takes no touches itself, only its children do.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Tap label={`路线规划${count}`} onPress={onPress} style={styles.button} testID="plan-button">
        <RoutePlanIcon />
        <Text style={styles.caption}>路线规划</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="plan-count">
            {count}
          </Text>
        </View>
      </Tap>
    </View>
  );
});

/**
 * The badge's radius is half its height, so a short count sits in a circle of 22 and a longer one
 * stretches it into a pill.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    place: { position: 'absolute', right: s(16), bottom: s(36), zIndex: 10 },
    button: {
      ...disc(s, 64),
      backgroundColor: COLORS.accent,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: COLORS.accentDeep,
      shadowOpacity: 0.35,
      shadowRadius: s(8),
      shadowOffset: { width: 0, height: s(4) },
      elevation: 6,
    },
    caption: { marginTop: s(3), fontSize: s(FONT.tiny), color: COLORS.onColor, fontWeight: '600' },
    badge: {
      position: 'absolute',
      top: s(-2),
      right: s(-2),
      minWidth: s(22),
      height: s(22),
      borderRadius: s(11),
      paddingHorizontal: s(5),
      backgroundColor: COLORS.danger,
      borderWidth: s(2),
      borderColor: COLORS.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: s(FONT.caption), color: COLORS.onColor, fontWeight: 'bold' },
  }),
);
