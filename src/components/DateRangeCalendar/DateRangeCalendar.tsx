/*
 * Lets the user pick a period and reports it only when "查询" is pressed. The shown month drives the
 * title and, in the modes "date" and "week", a grid of day cells whose marks come from the
 * calendarGrid functions. A tap on a day replaces the grid and stores the selection; a move
 * rebuilds the grid but keeps the selection. The modes "month" and "year" have no grid and take
 * the shown month or year itself as the answer.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Chevron } from '../../static/images';
import { dateParts, today, todayText } from '../../lib/dates';
import { showToast } from '../../ui/feedback';
import { createScaledStyles } from '../../ui/scale';
import { disc } from '../../ui/shapes';
import { COLORS, FONT, SPACE } from '../../ui/theme';
import { Tap } from '../../ui/Tap';
import {
  buildGrid,
  calendarTitle,
  monthPeriod,
  nextMonth,
  nextYear,
  pickDay,
  pickWeek,
  previousMonth,
  previousYear,
  yearPeriod,
  type CalendarMode,
  type DayCell,
  type Period,
  type ShownMonth,
} from './calendarGrid';

export const NO_SELECTION_TEXT = '请选择时间';
/**
 * Sunday comes first, so columns 0 and 6 are the weekend. The header and Day both test those two
 * numbers, so this order and the column order of the grid must change together.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export type DateRangeCalendarProps = {
  /** the kind of period: one day, one week, one month or one year */
  mode?: CalendarMode;
  /** show the arrows that move a year back and forth */
  changeYear?: boolean;
  /** when false, days after today's local date are marked and cannot be picked */
  future?: boolean;
  /** the chosen period, once per successful "查询" */
  change?: (period: Period) => void;
  cancel?: () => void;
  testID?: string;
};

/**
 * A panel to choose a day, a week, a month or a year. It starts on the
 * current month with nothing picked each time it is mounted; the embedding
 * screen closes it in its `change` and `cancel` handlers.
 */
export function DateRangeCalendar({
  mode = 'date',
  changeYear = true,
  future = false,
  change,
  cancel,
  testID = 'date-range-calendar',
}: DateRangeCalendarProps) {
  const styles = useStyles();
  // taken once per showing, like the shown month
  const [todayDate] = useState(() => todayText());
  // Declared before the grid, whose first build reads both this month and todayDate.
  const [shown, setShown] = useState<ShownMonth>(() => {
    const now = today();
    return { year: now.y, month: now.m };
  });
  // The initializer runs on mount only; a later change of `future` reaches the cells with the next
  // move.
  const [grid, setGrid] = useState<DayCell[]>(() => buildGrid(shown, todayDate, future));
  // Null until a tap yields a period. Kept apart from the marks in the grid because a move throws
  // those away.
  const [selection, setSelection] = useState<Period | null>(null);
  // Without a grid nothing can be tapped, so selection stays null in the modes "month" and "year"
  // and query does not need it there.
  const hasGrid = mode === 'date' || mode === 'week';
  const hasMonthMoves = mode !== 'year';

  // All four arrows go through here, so the title and the grid change in the same render.
  const moveTo = (next: ShownMonth) => {
    // a move rebuilds the grid: no marks in the new month, the selection stays
    setShown(next);
    // Built from next, not shown: setShown takes effect in the next render, so shown still holds
    // the old month here.
    setGrid(buildGrid(next, todayDate, future));
  };

  // The index counts through the flat grid, not within a row: the cell in row 2, column 3 arrives
  // as 2 * 7 + 3 = 17.
  const tapDay = (index: number) => {
    const picked = mode === 'week' ? pickWeek(grid, index) : pickDay(grid, index);
    // A tap that yields no period changes nothing: the earlier marks and selection both stay.
    if (picked.period) {
      setGrid(picked.grid);
      setSelection(picked.period);
    }
  };

  const query = () => {
    // Month and year are read from what is shown, so "查询" succeeds there without any tap.
    if (mode === 'month') {
      change?.(monthPeriod(shown));
    } else if (mode === 'year') {
      change?.(yearPeriod(shown));
    } else if (selection) {
      // May lie in a month that is no longer shown, since moves leave the selection alone.
      change?.(selection);
    } else {
      // Reached only in the modes with a grid, before the first successful pick; change is not
      // called and the panel stays as it is.
      showToast({ title: NO_SELECTION_TEXT, icon: 'none', duration: 1500, mask: true });
    }
  };

  const rows: DayCell[][] = [];
  // Cuts the flat grid into weeks of seven: 35 cells would give five rows, with cells 14 to 20 in
  // row 2. This must agree with the r * 7 + column sent to tapDay.
  for (let i = 0; i < grid.length; i += 7) {
    rows.push(grid.slice(i, i + 7));
  }

  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.titleBar}>
        <View style={styles.moves}>
          {changeYear ? (
            <Move
              label="上一年"
              direction="left"
              double
              onPress={() => moveTo(previousYear(shown))}
            />
          ) : null}
          {hasMonthMoves ? (
            <Move label="上一月" direction="left" onPress={() => moveTo(previousMonth(shown))} />
          ) : null}
        </View>
        <Text style={styles.title} testID={`${testID}-title`} accessibilityRole="header">
          {calendarTitle(shown, mode)}
        </Text>
        <View style={[styles.moves, styles.movesEnd]}>
          {hasMonthMoves ? (
            <Move label="下一月" direction="right" onPress={() => moveTo(nextMonth(shown))} />
          ) : null}
          {changeYear ? (
            <Move label="下一年" direction="right" double onPress={() => moveTo(nextYear(shown))} />
          ) : null}
        </View>
      </View>

      {hasGrid ? (
        <View testID={`${testID}-grid`}>
          <View style={styles.row}>
            {WEEKDAYS.map((name, column) => (
              <Text
                key={name}
                style={[styles.weekday, (column === 0 || column === 6) && styles.weekend]}>
                {name}
              </Text>
            ))}
          </View>
          {rows.map((row, r) => (
            <View key={row[0].date} style={styles.row}>
              {row.map((c, column) => (
                <Day
                  key={c.date}
                  cell={c}
                  column={column}
                  mode={mode}
                  onPress={() => tapDay(r * 7 + column)}
                />
              ))}
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.buttons}>
        <Tap label="取消" onPress={cancel} style={styles.cancel} testID={`${testID}-cancel`}>
          <Text style={styles.cancelText}>取消</Text>
        </Tap>
        <Tap label="查询" onPress={query} style={styles.query} testID={`${testID}-query`}>
          <Text style={styles.queryText}>查询</Text>
        </Tap>
      </View>
    </View>
  );
}

/**
 * One arrow of the title bar. It draws only a chevron, so the label is what names it; double marks
 * the arrows that move a whole year.
 */
function Move({
  label,
  direction,
  double = false,
  onPress,
}: {
  label: string;
  direction: 'left' | 'right';
  double?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Tap label={label} onPress={onPress} style={styles.move}>
      <Chevron direction={direction} double={double} color={COLORS.secondaryText} size={7} />
    </Tap>
  );
}

/**
 * One day of the grid, drawn purely from the flags in its cell. It holds no state: a press goes
 * back to tapDay, and the new look arrives with the replaced grid.
 */
function Day({
  cell,
  column,
  mode,
  onPress,
}: {
  cell: DayCell;
  column: number;
  mode: CalendarMode;
  onPress: () => void;
}) {
  const styles = useStyles();
  // A cell belongs to the band if it is its start, middle or end. Only the start and end cells get
  // rounded corners, so the cells between join into one strip.
  const inBand = cell.startActive || cell.weekActive || cell.endActive;
  // a picked single day shows in the mode "date" on a day of the shown month only
  const isPicked = mode === 'date' && cell.active && !cell.isFiller;
  // The parts go through Number() before display to drop leading zeros: "03" and "05" read as
  // 3月5日.
  const { month: m, day: d } = dateParts(cell.date);
  const band: StyleProp<ViewStyle> = inBand
    ? [styles.band, cell.startActive && styles.bandStart, cell.endActive && styles.bandEnd]
    : null;
  let tone: StyleProp<TextStyle> = null;
  // The first match wins. White on red comes first so a picked day stays readable; filler and
  // future come before the weekend test, so a Saturday outside the shown month is grey, not in the
  // weekend colour.
  if (inBand || isPicked) {
    tone = styles.dayOnRed;
  } else if (cell.isFiller) {
    tone = styles.dayFiller;
  } else if (cell.isFuture) {
    tone = styles.dayFuture;
  } else if (column === 0 || column === 6) {
    tone = styles.dayWeekend;
  }
  // Unlike isPicked this does not ask for the mode, so an active day of the shown month is
  // announced as selected even where no red disc is drawn.
  const selected = inBand || (cell.active && !cell.isFiller);
  return (
    <Tap
      label={
        cell.isCurrentDay ? `今天 ${Number(m)}月${Number(d)}日` : `${Number(m)}月${Number(d)}日`
      }
      onPress={onPress}
      disabled={cell.isFuture}
      selected={selected}
      style={[styles.cell, band]}
      pressedStyle={styles.cellPressed}
      testID={`calendar-day-${cell.date}`}>
      <View
        style={[
          styles.mark,
          cell.isCurrentDay && !inBand && !isPicked && styles.today,
          isPicked && styles.picked,
        ]}>
        <Text style={[styles.dayText, tone]}>{cell.isCurrentDay ? '今' : cell.day}</Text>
      </View>
    </Tap>
  );
}

/**
 * The sizes depend on each other. A cell is s(44) high and the band corners are s(22), half of
 * that, which gives round ends. The 36 disc leaves 4 above and below it. Cells have a vertical
 * margin but no horizontal one, so a band runs unbroken along its week yet stays apart from the
 * next row.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    panel: {
      backgroundColor: COLORS.surface,
      paddingHorizontal: s(SPACE.xs),
      paddingTop: s(SPACE.xs),
      paddingBottom: s(SPACE.md),
    },
    titleBar: { flexDirection: 'row', alignItems: 'center', marginBottom: s(SPACE.xs) },
    moves: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    movesEnd: { justifyContent: 'flex-end' },
    move: { minWidth: s(44), alignItems: 'center' },
    title: {
      minWidth: s(110),
      textAlign: 'center',
      fontSize: s(FONT.heading),
      fontWeight: '600',
      color: COLORS.text,
    },
    row: { flexDirection: 'row' },
    weekday: {
      flex: 1,
      textAlign: 'center',
      paddingVertical: s(SPACE.sm),
      fontSize: s(FONT.body),
      color: COLORS.secondaryText,
    },
    weekend: { color: COLORS.warning },
    cell: {
      flex: 1,
      minWidth: 0,
      height: s(44),
      marginVertical: s(SPACE.hair),
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellPressed: { opacity: 0.6 },
    band: { backgroundColor: COLORS.danger },
    bandStart: { borderTopLeftRadius: s(22), borderBottomLeftRadius: s(22) },
    bandEnd: { borderTopRightRadius: s(22), borderBottomRightRadius: s(22) },
    mark: {
      ...disc(s, 36),
      alignItems: 'center',
      justifyContent: 'center',
    },
    today: { borderWidth: s(1.5), borderColor: COLORS.danger },
    picked: { backgroundColor: COLORS.danger },
    dayText: { fontSize: s(FONT.title), color: COLORS.text },
    dayWeekend: { color: COLORS.warning },
    dayFiller: { color: COLORS.hint },
    dayFuture: { color: COLORS.hint },
    dayOnRed: { color: COLORS.onColor, fontWeight: '600' },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'center',
      marginTop: s(SPACE.md),
      paddingHorizontal: s(SPACE.md),
    },
    cancel: {
      flex: 1,
      height: s(40),
      marginRight: s(SPACE.md),
      borderRadius: s(20),
      borderWidth: StyleSheet.hairlineWidth * 2,
      borderColor: COLORS.border,
      alignItems: 'center',
    },
    cancelText: { fontSize: s(FONT.title), color: COLORS.secondaryText },
    query: {
      flex: 1,
      height: s(40),
      borderRadius: s(20),
      backgroundColor: COLORS.danger,
      alignItems: 'center',
    },
    queryText: { fontSize: s(FONT.title), color: COLORS.onColor, fontWeight: '600' },
  }),
);
