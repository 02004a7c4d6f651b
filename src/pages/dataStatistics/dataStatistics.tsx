/*
 * Lays out two cards, rates above order counts, inside one pull-to-refresh scroll view.
 * `useDataStatistics` owns the state and the requests; this component passes each card its part of
 * the state and binds the shared handlers to the card name, `'rates'` or `'counts'`. A tap thus
 * goes from the card through the bound handler to the hook, and the new state comes back as props.
 * The figures are handed to the card as children, so the card does not depend on which values it
 * frames.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RefreshScrollView } from '../../components/RefreshScrollView';
import { PageHeader } from '../../components/PageHeader';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, SPACE } from '../../ui/theme';
import { FigureDivider, FigureValue } from '../../components/FigureValue';
import { PeriodCard } from './PeriodCard';
import { useDataStatistics } from './useDataStatistics';

/** On-time rates and order counts, each card for a period of the rider's choosing. */
export default function DataStatistics() {
  const styles = useStyles();
  // The state keys are numbered unevenly: the rate card uses plain `mode` and `showCalendar` but
  // `timeDesc1`, `calendarKey1` and `resultData1`, while the count card's keys all end in 2.
  // Passing a key of the wrong card still type-checks for most of these props.
  const { state, toggleEvent, showDatePicker, choosePeriod, handleCancel, onRefresh } =
    useDataStatistics();

  return (
    <View style={styles.page} testID="data-statistics-page">
      <PageHeader title="数据统计" opacityNum={1} bgColor={COLORS.surface} />
      <RefreshScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshing={state.isRefreshing}
        onRefresh={onRefresh}
        testID="data-statistics-scroll">
        <PeriodCard
          title="准时率"
          mode={state.mode}
          showCalendar={state.showCalendar}
          calendarKey={state.calendarKey1}
          timeDesc={state.timeDesc1}
          onTab={kind => toggleEvent('rates', kind)}
          onPeriodLine={() => showDatePicker('rates')}
          onChange={period => choosePeriod('rates', period)}
          onCancel={() => handleCancel('rates')}
          testID="rate-card">
          <FigureValue
            value={state.resultData1.onTimeRate}
            label={state.rateLabelText}
            tone="red"
            testID="rate-period"
          />
          <FigureDivider />
          <FigureValue
            value={state.resultData1.overAllOnTimeRate}
            label="整体准时率"
            testID="rate-overall"
          />
        </PeriodCard>
        <PeriodCard
          title="历史单数"
          mode={state.mode2}
          showCalendar={state.showCalendar2}
          calendarKey={state.calendarKey2}
          timeDesc={state.timeDesc2}
          onTab={kind => toggleEvent('counts', kind)}
          onPeriodLine={() => showDatePicker('counts')}
          onChange={period => choosePeriod('counts', period)}
          onCancel={() => handleCancel('counts')}
          testID="count-card">
          <FigureValue
            value={state.resultData2.finishedQuantity}
            label="完成单数"
            tone="green"
            testID="count-finished"
          />
          <FigureValue
            value={state.resultData2.cancelQuantity}
            label="取消单数"
            testID="count-cancel"
          />
          <FigureValue
            value={state.resultData2.transferOrderQuantity}
            label="拒收到店"
            testID="count-transfer"
          />
        </PeriodCard>
      </RefreshScrollView>
    </View>
  );
}

/**
 * The bottom padding is on the content, not on the scroll view, so it scrolls along and appears
 * after the last card.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.page },
    scroll: { flex: 1 },
    content: { paddingBottom: s(SPACE.xxl) },
  }),
);
