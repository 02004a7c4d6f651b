/*
 * Draws the filter form from a draft that its parent owns and keeps no state of its own. A tap
 * goes out through a callback, and a mark moves only when the parent renders again with a changed
 * draft. Status and overtime are looked up in arrays, so several can be chosen at once; distance
 * and time are compared with a single value, so at most one option of each shows as chosen.
 * Confirm, reset and close are also just callbacks, and the sheet goes away when the parent turns
 * `visible` off.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CloseMark, confirmBtnBack } from '../../static/images';
import { BottomSheet } from '../../ui/BottomSheet';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, SPACE } from '../../ui/theme';
import {
  ALL_OVERTIME_FLAGS,
  ALL_STATUSES,
  DISTANCE_OPTIONS,
  OVERTIME_OPTIONS,
  STATUS_OPTIONS,
  TEXT,
  TIME_OPTIONS,
  type FilterRecord,
  type Option,
  type OvertimeFlag,
  type StatusCode,
} from './deliveryTaskSearchModel';

/**
 * The parent decides what a tap means: the sheet passes on taps on chosen and unchosen options
 * alike, without checking the result.
 */
export type FilterSheetProps = {
  visible: boolean;
  /**
   * The choices being edited, which may differ from the filter last applied. Read here and not
   * written to.
   */
  draft: FilterRecord;
  /**
   * Called by the close mark and by the bottom sheet's own cancel. The draft is not reset here, so
   * edits last until the parent changes them.
   */
  hidePopupFn: () => void;
  /**
   * An option tap sends one value without `all`; "全选" sends the whole array with `all` true. The
   * receiver must tell the two apart: one value flips that status, the array chooses every status.
   * Keeping at least one status chosen is also the receiver's task.
   */
  selectTypeFn: (value: StatusCode | StatusCode[], all?: boolean) => void;
  selectOverTypeFn: (value: OvertimeFlag | OvertimeFlag[], all?: boolean) => void;
  /**
   * There is no value for "no sorting": a second tap on the chosen option sends the same 1 or 2
   * again, and the parent clears the sort. With 0 in the draft neither option matches, so none is
   * marked.
   */
  selectLineTypeFn: (value: 1 | 2) => void;
  selectTimeTypeFn: (value: 1 | 2) => void;
  resetFn: () => void;
  /**
   * Called by the confirm button. It has to apply the draft and close the sheet as well as load,
   * because the button does nothing else.
   */
  reload: () => void;
};

/**
 * `V` ties the options, the check and the callback to one union of numbers, so a status code
 * cannot reach the overtime callback by mistake. Values also serve as React keys and must differ
 * within a group.
 */
function Options<V extends number>({
  label,
  options,
  isChosen,
  onChoose,
}: {
  /** the group's name: the heading above it */
  label: string;
  options: readonly Option<V>[];
  isChosen: (value: V) => boolean;
  onChoose: (value: V) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.options} role="group" aria-label={label}>
      {options.map(option => {
        // Worked out from the draft on each render. It feeds both the `checked` state and the
        // styles, so what a screen reader says and what is drawn cannot drift apart.
        const chosen = isChosen(option.value);
        return (
          <Tap
            key={option.value}
            label={option.label}
            role="checkbox"
            checked={chosen}
            style={[styles.option, chosen && styles.optionChosen]}
            onPress={() => onChoose(option.value)}
            testID={`filter-option-${option.label}`}>
            <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>
              {option.label}
            </Text>
          </Tap>
        );
      })}
    </View>
  );
}

/**
 * "全选" appears only when `onAll` is given, so the two sort groups get a bare title. The link's
 * label begins with the group's title, because two links both read out as "全选" could not be told
 * apart.
 */
function Heading({ title, onAll, testID }: { title: string; onAll?: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      {onAll ? (
        <Tap label={`${title}${TEXT.selectAll}`} onPress={onAll} style={styles.all} testID={testID}>
          <Text style={styles.allText}>{TEXT.selectAll}</Text>
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * The filter sheet. Its dim layer takes taps and does nothing with them: only
 * the close mark, "重置" and the confirm button act.
 */
export function FilterSheet({
  visible,
  draft,
  hidePopupFn,
  selectTypeFn,
  selectOverTypeFn,
  selectLineTypeFn,
  selectTimeTypeFn,
  resetFn,
  reload,
}: FilterSheetProps) {
  const styles = useStyles();
  // The "全选" handlers pass fresh copies of the constant arrays, so a receiver that keeps or
  // changes its array cannot alter the shared constants.
  return (
    <BottomSheet visible={visible} label={TEXT.title} onCancel={hidePopupFn} testID="filter-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {TEXT.title}
        </Text>
        <Tap label="关闭" onPress={hidePopupFn} style={styles.close} testID="filter-sheet-close">
          <CloseMark />
        </Tap>
      </View>
      <View style={styles.body}>
        <Heading
          title="订单状态"
          onAll={() => selectTypeFn([...ALL_STATUSES], true)}
          testID="filter-all-status"
        />
        <Options
          label="订单状态"
          options={STATUS_OPTIONS}
          isChosen={v => draft.identification.includes(v)}
          onChoose={v => selectTypeFn(v)}
        />
        <Heading
          title="超时标识"
          onAll={() => selectOverTypeFn([...ALL_OVERTIME_FLAGS], true)}
          testID="filter-all-overtime"
        />
        <Options
          label="超时标识"
          options={OVERTIME_OPTIONS}
          isChosen={v => draft.overtimeIdentification.includes(v)}
          onChoose={v => selectOverTypeFn(v)}
        />
        <Heading title="门店距离收货地址" testID="filter-distance" />
        <Options
          label="门店距离收货地址"
          options={DISTANCE_OPTIONS}
          isChosen={v => draft.distanceSortCriteria === v}
          onChoose={selectLineTypeFn}
        />
        <Heading title="期望送达时间" testID="filter-time" />
        <Options
          label="期望送达时间"
          options={TIME_OPTIONS}
          isChosen={v => draft.endTimeSortCriteria === v}
          onChoose={selectTimeTypeFn}
        />
      </View>
      <View style={styles.buttons}>
        <Tap label={TEXT.reset} onPress={resetFn} style={styles.reset} testID="filter-reset">
          <Text style={styles.resetText}>{TEXT.reset}</Text>
        </Tap>
        <Tap label={TEXT.confirm} onPress={reload} style={styles.confirm} testID="filter-confirm">
          <Image source={confirmBtnBack} resizeMode="stretch" style={styles.confirmBack} />
          <Text style={styles.confirmText}>{TEXT.confirm}</Text>
        </Tap>
      </View>
    </BottomSheet>
  );
}

/**
 * The options' row has a margin of -5 that cancels the outer 5 of the options at its edges, which
 * keeps them in line with the headings. Each option takes 101 + 5 + 5 = 111 units, so three need
 * 333 before scaling. An unchosen option has a border in its own background colour: choosing it
 * changes the colour, not the size. The confirm image is stretched over the whole button and
 * clipped by `overflow: 'hidden'` to the rounded ends.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    titleRow: {
      height: s(52),
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: COLORS.line,
    },
    title: { fontSize: s(FONT.heading), fontWeight: '600', color: COLORS.text },
    close: { position: 'absolute', right: s(4), top: s(4), alignItems: 'center' },
    body: { paddingHorizontal: s(SPACE.lg), paddingBottom: s(SPACE.sm) },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: s(SPACE.md),
      minHeight: s(32),
    },
    headingText: { fontSize: s(FONT.title), fontWeight: '600', color: COLORS.text },
    all: { alignItems: 'flex-end', paddingLeft: s(SPACE.md) },
    allText: { fontSize: s(FONT.body), color: COLORS.accent },
    options: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -s(5) },
    option: {
      width: s(101),
      height: s(44),
      minHeight: s(44),
      marginHorizontal: s(5),
      marginTop: s(SPACE.xs),
      borderRadius: s(22),
      borderWidth: 1,
      borderColor: COLORS.page,
      backgroundColor: COLORS.page,
      alignItems: 'center',
      justifyContent: 'center',
    },
    optionChosen: { borderColor: COLORS.danger, backgroundColor: COLORS.brandSoft },
    optionText: { fontSize: s(FONT.body), color: COLORS.secondaryText },
    optionTextChosen: { color: COLORS.danger, fontWeight: '600' },
    buttons: {
      flexDirection: 'row',
      paddingHorizontal: s(SPACE.lg),
      paddingTop: s(SPACE.lg),
      paddingBottom: s(SPACE.sm),
    },
    reset: {
      flex: 1,
      height: s(44),
      borderRadius: s(22),
      borderWidth: 1,
      borderColor: COLORS.border,
      alignItems: 'center',
      marginRight: s(SPACE.md),
    },
    resetText: { fontSize: s(FONT.title), color: COLORS.secondaryText },
    confirm: {
      flex: 2,
      height: s(44),
      borderRadius: s(22),
      overflow: 'hidden',
      alignItems: 'center',
      backgroundColor: COLORS.danger,
    },
    confirmBack: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    confirmText: { fontSize: s(FONT.title), fontWeight: '600', color: COLORS.onColor },
  }),
);
