/*
 * Draws a card whose period, mode and calendar visibility all come from props; taps only call
 * back, so nothing changes until the parent passes new props. `showCalendar` puts either the
 * calendar or the tappable period line between the head and the values. The tabs stay pressable in
 * both cases, so the parent has to handle a change of kind while the calendar is open. The
 * children sit in a row at the bottom whichever of the two is shown.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DateRangeCalendar, type Period } from '../../components/DateRangeCalendar';
import { Chevron } from '../../static/images';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import { Tap } from '../../ui/Tap';
import { PERIOD_KINDS, type PeriodKind } from './dataStatisticsModel';

export type PeriodCardProps = {
  title: string;
  /**
   * Picks the highlighted tab and is also passed to the calendar. A new mode alone does not
   * remount an open calendar; that takes a new `calendarKey` as well.
   */
  mode: PeriodKind;
  showCalendar: boolean;
  /** a new key mounts a fresh calendar */
  calendarKey: number;
  timeDesc: string;
  /**
   * Called for the tab already selected too, as no comparison with `mode` is made before the call.
   */
  onTab: (kind: PeriodKind) => void;
  onPeriodLine: () => void;
  onChange: (period: Period) => void;
  onCancel: () => void;
  /**
   * Prefix of the ids inside the card: `rate-card` gives `rate-card-tab-week`, `rate-card-period`
   * and `rate-card-calendar`, which keeps two cards on one screen apart.
   */
  testID: string;
  children: React.ReactNode;
};

/** A card of the on-time screen: title and period tabs, the period line or the calendar, the values. */
export function PeriodCard({
  title,
  mode,
  showCalendar,
  calendarKey,
  timeDesc,
  onTab,
  onPeriodLine,
  onChange,
  onCancel,
  testID,
  children,
}: PeriodCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.tabs} accessibilityRole="tablist">
          {PERIOD_KINDS.map(row => {
            const isOn = row.kind === mode;
            return (
              <Tap
                key={row.kind}
                label={row.tab}
                role="tab"
                selected={isOn}
                onPress={() => onTab(row.kind)}
                style={styles.tabHit}
                testID={`${testID}-tab-${row.kind}`}>
                <View style={[styles.tab, isOn && styles.tabOn]}>
                  <Text style={[styles.tabText, isOn && styles.tabTextOn]}>{row.tab}</Text>
                </View>
              </Tap>
            );
          })}
        </View>
      </View>
      {showCalendar ? (
        <DateRangeCalendar
          key={calendarKey}
          mode={mode}
          change={onChange}
          cancel={onCancel}
          testID={`${testID}-calendar`}
        />
      ) : (
        <Tap
          label={timeDesc}
          onPress={onPeriodLine}
          style={styles.periodLine}
          testID={`${testID}-period`}>
          <Text style={styles.periodText} testID={`${testID}-period-text`}>
            {timeDesc}
          </Text>
          <Chevron direction="down" color={COLORS.secondaryText} size={7} />
        </Tap>
      )}
      <View style={styles.values}>{children}</View>
    </View>
  );
}

/**
 * `tabHit` is at least 44 wide while the coloured `tab` inside starts at 32, so the touch area
 * reaches beyond the drawn pill. The pill's radius, 13, is half its height of 26; change the two
 * together.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    card: {
      marginHorizontal: s(SPACE.md),
      marginTop: s(SPACE.md),
      paddingHorizontal: s(14),
      paddingBottom: s(SPACE.lg),
      borderRadius: s(RADIUS.large),
      backgroundColor: COLORS.surface,
    },
    head: { flexDirection: 'row', alignItems: 'center', minHeight: s(52) },
    title: { flex: 1, fontSize: s(FONT.heading), fontWeight: '700', color: COLORS.text },
    tabs: { flexDirection: 'row' },
    tabHit: { minWidth: s(44), alignItems: 'center' },
    tab: {
      minWidth: s(32),
      height: s(26),
      paddingHorizontal: s(SPACE.sm),
      borderRadius: s(13),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: COLORS.page,
    },
    tabOn: { backgroundColor: COLORS.danger },
    tabText: { fontSize: s(FONT.body), color: COLORS.secondaryText },
    tabTextOn: { color: COLORS.onColor, fontWeight: '600' },
    periodLine: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      paddingRight: s(SPACE.sm),
    },
    periodText: { fontSize: s(FONT.text), color: COLORS.text, marginRight: s(SPACE.xs) },
    values: { flexDirection: 'row', alignItems: 'center', marginTop: s(SPACE.md) },
  }),
);
