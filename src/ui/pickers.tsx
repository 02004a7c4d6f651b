/*
 * Draws three pickers as bottom sheets and hands the choice back as an index or a date text. Each
 * outer component is a gate: it renders nothing while hidden or when there is nothing to offer,
 * and otherwise mounts an inner sheet that holds the choice in state. The sheet builds its columns
 * from that state, and a tap gives back an index that the sheet turns into the next value. The
 * caller hears of the choice on confirm only, and closes the picker by turning `visible` false.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from './BottomSheet';
import {
  clampDay,
  dateText,
  dayChoices,
  isAfter,
  monthChoices,
  monthText,
  parseDateText,
  today,
  yearChoices,
  type Ymd,
} from '../lib/dates';
import { createScaledStyles } from './scale';
import { MIN_HIT, Tap } from './Tap';
import { COLORS, FONT, SPACE } from './theme';

/**
 * The toolkit's pickers, drawn in JS as bottom sheets (no native module):
 * a list of labels, a date up to a latest day, a month between two months.
 * Each opens fresh at its value whenever `visible` turns true.
 */

const ROW = 44;
/**
 * An odd number leaves one row in the middle. The two rows of padding in `columnContent` belong to
 * five, (5 - 1) / 2, so the two change together.
 */
const VISIBLE_ROWS = 5;
/** The earliest day a date picker offers when the caller gives none. */
export const DEFAULT_DATE_START = '2018-01-01';
/**
 * Also stands in for a `start` that cannot be read, so it must itself parse: the `!` in
 * `MonthPicker` relies on it.
 */
export const DEFAULT_MONTH_START = '2018-01';

type Choice = { key: string; label: string };

/**
 * A list of radio rows that keeps no choice of its own: `selected` comes in and the tapped index
 * goes out, to be looked up in the list the sheet built the column from.
 */
function Column({
  choices,
  selected,
  onSelect,
  testID,
}: {
  choices: Choice[];
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
}) {
  const styles = useStyles();
  // Taken from the style and not from `ROW`, because the drawn height is scaled and has a lower
  // limit; the scroll distance has to count in the same height.
  const rowHeight = styles.row.height;
  const scrollRef = useRef<ScrollView>(null);
  const hasScrolled = useRef(false);
  // the chosen row starts in the middle of the column (contentOffset works on iOS only)
  const showSelected = () => {
    // Runs once per mount, so a later change of content size does not pull the list away from
    // where the user scrolled it.
    if (!hasScrolled.current) {
      hasScrolled.current = true;
      // The padding above equals the two rows over the middle, so the offset is index times
      // height. With rows 44 high, row 3 starts at 88 + 132 = 220 in the content and, scrolled by
      // 132, shows at 88: the third of five places.
      scrollRef.current?.scrollTo({
        x: 0,
        y: Math.max(0, selected) * rowHeight,
        animated: false,
      });
    }
  };
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      onContentSizeChange={showSelected}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      accessibilityRole="radiogroup"
      testID={testID}>
      {choices.map((choice, index) => {
        const isSelected = index === selected;
        return (
          <Tap
            key={choice.key}
            label={choice.label}
            role="radio"
            checked={isSelected}
            style={[styles.row, isSelected && styles.rowSelected]}
            testID={`${testID}-${index}`}
            onPress={() => onSelect(index)}>
            <Text style={[styles.rowText, isSelected && styles.rowTextSelected]}>
              {choice.label}
            </Text>
          </Tap>
        );
      })}
    </ScrollView>
  );
}

/**
 * The frame the three sheets share. `visible` is fixed because a sheet is mounted only while its
 * picker is open, and the sheet's own `onClose` does the same as the cancel button.
 */
function PickerSheet({
  label,
  testID,
  onCancel,
  onConfirm,
  children,
}: {
  /** the picker's name as a dialog */
  label: string;
  testID: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: React.ReactNode;
}) {
  const styles = useStyles();
  return (
    <BottomSheet visible label={label} onClose={onCancel} testID={testID}>
      <View style={styles.bar}>
        <Tap label="取消" style={styles.barButton} testID={`${testID}-cancel`} onPress={onCancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Tap>
        <Tap label="确定" style={styles.barButton} testID={`${testID}-confirm`} onPress={onConfirm}>
          <Text style={styles.confirmText}>确定</Text>
        </Tap>
      </View>
      <View style={styles.columns}>{children}</View>
    </BottomSheet>
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
const yearChoice = (y: number): Choice => ({ key: String(y), label: `${y}年` });
const monthChoice = (m: number): Choice => ({ key: String(m), label: `${pad(m)}月` });
const dayChoice = (d: number): Choice => ({ key: String(d), label: `${pad(d)}日` });

// ---------------------------------------------------------------- selector

export type SelectorPickerProps = {
  visible: boolean;
  /** the labels to choose from; an empty list opens nothing */
  range: readonly string[];
  /** index of the entry chosen when the picker opens */
  value?: number;
  onConfirm: (index: number) => void;
  onCancel: () => void;
  testID?: string;
};

/**
 * Unmounting the inner sheet while hidden drops its state, so the next opening reads `value` anew;
 * a `value` that changes while the picker is open is not taken up.
 */
export function SelectorPicker({ visible, range, ...rest }: SelectorPickerProps) {
  if (!visible || range.length === 0) {
    return null;
  }
  return <SelectorSheet range={range} {...rest} />;
}

function SelectorSheet({
  range,
  value = 0,
  onConfirm,
  onCancel,
  testID = 'selector-picker',
}: Omit<SelectorPickerProps, 'visible'>) {
  // An index the list does not have falls back to the first row: with three labels, 3, -1 or 1.5
  // opens at 0.
  const [selected, setSelected] = useState(() =>
    Number.isInteger(value) && value >= 0 && value < range.length ? value : 0,
  );
  const choices = range.map((label, index) => ({ key: String(index), label }));
  return (
    <PickerSheet
      label="选择"
      testID={testID}
      onCancel={onCancel}
      onConfirm={() => onConfirm(selected)}>
      <Column
        choices={choices}
        selected={selected}
        onSelect={setSelected}
        testID={`${testID}-column`}
      />
    </PickerSheet>
  );
}

// ---------------------------------------------------------------- date

export type DatePickerProps = {
  visible: boolean;
  /** "YYYY-MM-DD"; empty or unreadable opens at the latest day */
  value?: string;
  /** the latest day offered, "YYYY-MM-DD"; today when empty */
  end?: string;
  /** the earliest day offered */
  start?: string;
  onConfirm: (text: string) => void;
  onCancel: () => void;
  testID?: string;
};

export function DatePicker({ visible, start = DEFAULT_DATE_START, end, ...rest }: DatePickerProps) {
  if (!visible) {
    return null;
  }
  const hi = parseDateText(end) ?? today();
  // The default in the parameter list serves only an undefined `start`; this second fallback
  // serves an empty or unreadable one.
  const lo = parseDateText(start) ?? parseDateText(DEFAULT_DATE_START)!;
  // Crossed bounds leave no day to offer. Equal bounds still open, with one choice in each column.
  if (isAfter(lo, hi)) {
    return null;
  }
  return <DateSheet lo={lo} hi={hi} {...rest} />;
}

function DateSheet({
  lo,
  hi,
  value,
  onConfirm,
  onCancel,
  testID = 'date-picker',
}: Omit<DatePickerProps, 'visible' | 'start' | 'end'> & { lo: Ymd; hi: Ymd }) {
  // An impossible day such as 2024-02-31 does not parse and opens at `hi`; a real day outside the
  // bounds opens at the nearer bound.
  const [day, setDay] = useState<Ymd>(() => clampDay(parseDateText(value) ?? hi, lo, hi));
  const years = yearChoices(lo, hi);
  // With bounds 2018-01-01 and 2024-03-09, year 2024 offers months 1 to 3 and its March days 1 to
  // 9, while 2023 offers all twelve months.
  const months = monthChoices(day.y, lo, hi);
  const days = dayChoices(day.y, day.m, lo, hi);
  // The clamp keeps the day real and within bounds, so each `indexOf` below finds its entry. From
  // 2024-01-31, month 2 gives 2024-02-29, and going back to January then gives 29, as the 31 is
  // not remembered. With `hi` 2024-03-09, choosing 2024 from 2023-12-20 gives 2024-03-09.
  const choose = (part: Partial<Ymd>) => setDay(clampDay({ ...day, ...part }, lo, hi));
  // The keys of the month and day columns hold the values their lists depend on, so a change of
  // year or month mounts them anew and they scroll to their chosen row; the year column stays
  // where it is.
  return (
    <PickerSheet
      label="选择日期"
      testID={testID}
      onCancel={onCancel}
      onConfirm={() => onConfirm(dateText(day))}>
      <Column
        key="y"
        choices={years.map(yearChoice)}
        selected={years.indexOf(day.y)}
        onSelect={index => choose({ y: years[index] })}
        testID={`${testID}-year`}
      />
      <Column
        key={`m${day.y}`}
        choices={months.map(monthChoice)}
        selected={months.indexOf(day.m)}
        onSelect={index => choose({ m: months[index] })}
        testID={`${testID}-month`}
      />
      <Column
        key={`d${day.y}-${day.m}`}
        choices={days.map(dayChoice)}
        selected={days.indexOf(day.d)}
        onSelect={index => choose({ d: days[index] })}
        testID={`${testID}-day`}
      />
    </PickerSheet>
  );
}

// ---------------------------------------------------------------- month

export type MonthPickerProps = {
  visible: boolean;
  /** "YYYY-MM"; empty or unreadable opens at the latest month */
  value?: string;
  /** the earliest month offered, "YYYY-MM" */
  start?: string;
  /** the latest month offered, "YYYY-MM"; the current month when empty */
  end?: string;
  onConfirm: (text: string) => void;
  onCancel: () => void;
  testID?: string;
};

export function MonthPicker({
  visible,
  start = DEFAULT_MONTH_START,
  end,
  ...rest
}: MonthPickerProps) {
  if (!visible) {
    return null;
  }
  // The day is dropped because the values compared with `hi` stand on day 1 too: 2024-03-09
  // becomes 2024-03-01.
  const hi = { ...(parseDateText(end) ?? today()), d: 1 };
  const lo = parseDateText(start) ?? parseDateText(DEFAULT_MONTH_START)!;
  if (isAfter(lo, hi)) {
    return null;
  }
  return <MonthSheet lo={lo} hi={hi} {...rest} />;
}

function MonthSheet({
  lo,
  hi,
  value,
  onConfirm,
  onCancel,
  testID = 'month-picker',
}: Omit<MonthPickerProps, 'visible' | 'start' | 'end'> & { lo: Ymd; hi: Ymd }) {
  const initial = parseDateText(value);
  const [month, setMonth] = useState<Ymd>(() =>
    clampDay(initial ? { ...initial, d: 1 } : hi, lo, hi),
  );
  const years = yearChoices(lo, hi);
  const months = monthChoices(month.y, lo, hi);
  // On day 1 no month is too short, so only the bounds can move the choice: with `hi` March 2024,
  // choosing 2024 from October 2023 gives March 2024.
  const choose = (part: Partial<Ymd>) => setMonth(clampDay({ ...month, ...part, d: 1 }, lo, hi));
  return (
    <PickerSheet
      label="选择月份"
      testID={testID}
      onCancel={onCancel}
      onConfirm={() => onConfirm(monthText(month))}>
      <Column
        key="y"
        choices={years.map(yearChoice)}
        selected={years.indexOf(month.y)}
        onSelect={index => choose({ y: years[index] })}
        testID={`${testID}-year`}
      />
      <Column
        key={`m${month.y}`}
        choices={months.map(monthChoice)}
        selected={months.indexOf(month.m)}
        onSelect={index => choose({ m: months[index] })}
        testID={`${testID}-month`}
      />
    </PickerSheet>
  );
}

/**
 * The result is cached by scale factor and shared by the components here, so nothing inside may
 * depend on props.
 */
const useStyles = createScaledStyles(s => {
  // a row never gets smaller than a finger
  const row = Math.max(s(ROW), MIN_HIT);
  return StyleSheet.create({
    bar: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: COLORS.border,
    },
    barButton: { paddingHorizontal: s(SPACE.lg), minHeight: s(ROW) },
    cancelText: { fontSize: s(FONT.heading), color: COLORS.quietText },
    confirmText: { fontSize: s(FONT.heading), color: COLORS.danger, fontWeight: '600' },
    columns: { flexDirection: 'row' },
    column: { flex: 1, height: row * VISIBLE_ROWS },
    // room for the first and last rows to reach the middle
    columnContent: { paddingVertical: row * 2 },
    row: { height: row, alignItems: 'center', justifyContent: 'center' },
    rowSelected: { backgroundColor: COLORS.selectedRow },
    rowText: { fontSize: s(FONT.heading), color: COLORS.secondaryText },
    rowTextSelected: { color: COLORS.text, fontWeight: '600' },
  });
});
