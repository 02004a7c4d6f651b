/*
 * Draws one month of the rider's counts: a control naming the month, three totals and a row for
 * each day. `useDataDisplay` loads the figures on mount and holds the state; this component turns
 * that state into views and hands taps back. Tapping the control opens the picker, and confirming
 * a month changes the control at once and starts a load whose reply later replaces the totals and
 * rows together. Until then the earlier figures stay below the new month.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { EmptyView } from '../../components/EmptyView';
import { FigureDivider, FigureValue } from '../../components/FigureValue';
import { useFittedFontSize } from '../../components/fittedFontSize';
import { PageHeader } from '../../components/PageHeader';
import { Chevron } from '../../static/images';
import { MonthPicker } from '../../ui/pickers';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import { Tap } from '../../ui/Tap';
import { FIRST_MONTH, monthControlParts } from './dataDisplayModel';
import { useDataDisplay } from './useDataDisplay';
import { ScreenRoot } from '../../ui/ScreenRoot';

/** The rider's counts of one month: the totals and one row a day. */
export default function DataDisplay() {
  const styles = useStyles();
  const { state, openPicker, closePicker, changeMonth } = useDataDisplay();
  const { month, end, resultData, showPicker } = state;
  // '2024-05' is split into month '05' and year '2024', with the leading zero kept.
  const control = monthControlParts(month);
  // A reply without a day list has already become an empty array, so the length can be read
  // without a check. The array is also empty before the first reply and after a failed first load,
  // and the empty text shows then too.
  const days = resultData.riderStatisticWaybillQtyVoOfDayList;

  // The picker runs from `FIRST_MONTH` to `end`, which is fixed when the screen opens. Row keys
  // join the day text with the index because the text is blank for a day without a usable date and
  // could repeat. The separator is a top border from the second row on, so none is drawn above the
  // first.
  return (
    <ScreenRoot
      style={styles.page}
      testID="data-display-page"
      dialogs={
        <MonthPicker
          visible={showPicker}
          value={month}
          start={FIRST_MONTH}
          end={end}
          onConfirm={changeMonth}
          onCancel={closePicker}
        />
      }>
      <PageHeader title="数据展示" bgColor={COLORS.surface} opacityNum={1} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Tap
          label={`${control.month} 月${control.year}年`}
          onPress={openPicker}
          style={styles.monthControl}
          testID="month-control">
          <Text style={styles.monthLine} testID="month-control-text">
            <Text style={styles.monthNumber}>{`${control.month} `}</Text>
            <Text style={styles.monthYear}>{`月${control.year} `}</Text>
          </Text>
          <Chevron direction="down" color={COLORS.secondaryText} size={7} />
        </Tap>

        <View style={styles.totals} testID="month-totals">
          <FigureValue
            value={resultData.finishWaybillQty}
            label="完成单数"
            tone="green"
            testID="total-finish"
          />
          <FigureDivider />
          <FigureValue value={resultData.cancelWaybillQty} label="取消单数" testID="total-cancel" />
          <FigureDivider />
          <FigureValue
            value={resultData.transferWaybillQty}
            label="拒收到店"
            testID="total-transfer"
          />
        </View>

        {days.length === 0 ? (
          <EmptyView text="没有数据" />
        ) : (
          <View style={styles.days} testID="day-list">
            {days.map((day, index) => (
              <View
                key={`${day.dayText}-${index}`}
                style={[styles.dayRow, index > 0 && styles.dayRowLine]}
                testID="day-row">
                <Text style={styles.day}>{day.dayText}</Text>
                <DayCount label="完成" value={day.finishWaybillQty} green />
                <DayCount label="取消" value={day.cancelWaybillQty} />
                <DayCount label="转单" value={day.transferWaybillQty} />
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </ScreenRoot>
  );
}

/**
 * One label with its count inside a day row. Both sit in a single outer text, so they are laid out
 * as one line and scaled by the same factor.
 */
function DayCount({
  label,
  value,
  green = false,
}: {
  label: string;
  /**
   * Already a display text: a missing count arrives as '' and leaves the label standing alone.
   */
  value: string;
  green?: boolean;
}) {
  const styles = useStyles();
  // the label and the count shrink together where a long count would not fit its column
  const { fontSize, onLayout } = useFittedFontSize(`${label} ${value}`, styles.dayValue.fontSize);
  // The ratio of the fitted size to the full one, applied to the label so that both keep their
  // proportion. If a count of full size 20 is fitted to 15, the share is 0.75 and a label of 12 is
  // drawn at 9.
  const share = fontSize / styles.dayValue.fontSize;
  // The layout handler belongs on the outer text, which fills the column; the inner texts are
  // nested runs of it.
  return (
    <Text style={styles.dayCount} numberOfLines={1} onLayout={onLayout}>
      <Text style={[styles.dayLabel, { fontSize: styles.dayLabel.fontSize * share }]}>
        {`${label} `}
      </Text>
      <Text style={[styles.dayValue, green && styles.green, { fontSize }]}>{value}</Text>
    </Text>
  );
}

/**
 * The day has a fixed width and the three counts split the rest equally through `flex: 1`;
 * `minWidth: 0` lets a column be narrower than its content. `dayLabel` and `dayValue` must keep
 * numeric font sizes, because `DayCount` calculates with them. The row separator's hairline width
 * is not scaled, unlike the spacing and font sizes.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.page },
    scroll: { flex: 1 },
    content: { paddingBottom: s(SPACE.xxl) },
    monthControl: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      paddingHorizontal: s(SPACE.lg),
      paddingTop: s(SPACE.md),
      paddingBottom: s(SPACE.sm),
    },
    monthLine: { color: COLORS.text },
    monthNumber: { fontSize: s(FONT.figureLarge), fontWeight: '700', color: COLORS.text },
    monthYear: { fontSize: s(FONT.text), color: COLORS.secondaryText },
    totals: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: s(SPACE.md),
      paddingVertical: s(SPACE.lg),
      borderRadius: s(RADIUS.large),
      backgroundColor: COLORS.surface,
    },
    green: { color: COLORS.success },
    days: {
      marginHorizontal: s(SPACE.md),
      marginTop: s(SPACE.md),
      borderRadius: s(RADIUS.large),
      backgroundColor: COLORS.surface,
      paddingHorizontal: s(14),
    },
    dayRow: { flexDirection: 'row', alignItems: 'center', minHeight: s(50) },
    dayRowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.line },
    day: { width: s(60), fontSize: s(FONT.title), fontWeight: '600', color: COLORS.text },
    dayCount: { flex: 1, minWidth: 0 },
    dayLabel: { fontSize: s(FONT.body), color: COLORS.hint },
    dayValue: { fontSize: s(FONT.heading), fontWeight: '600', color: COLORS.text },
  }),
);
