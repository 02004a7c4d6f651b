/*
 * Draws the waybill filter as a controlled panel: what it shows is derived from the draft props,
 * and each tap goes back to the parent through a callback. Chips report their code, while the
 * store and the two date fields share openPicker and differ in the kind they pass. The new choice
 * becomes visible once the parent hands down a changed draft. Apart from the draft, the one
 * outside value is the top offset read from the store.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { DownMark } from '../../components/records/RecordPictures';
import { useAppSelector } from '../../store/hooks';
import { CloseMark, confirmBtnBack } from '../../static/images';
import { SHEET_LAYER } from '../../ui/BottomSheet';
import { flatLayers } from '../../ui/flatLayers';
import { createScaledStyles } from '../../ui/scale';
import { useModalDialog } from '../../ui/modal';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import {
  dateFieldText,
  isSameKind,
  ORDER_KINDS,
  QUICK_RANGES,
  storeFieldText,
  TEXT,
  type FilterCopy,
  type PickerKind,
  type TimeType,
} from './waybillRecordModel';

/**
 * No prop says whether the popup is open. Rendering it means open, so the parent closes it by no
 * longer rendering it.
 */
export type FilterPopupProps = {
  draft: FilterCopy;
  /**
   * With null no quick range chip is marked, because the chips compare this value with their own
   * code.
   */
  draftTimeType: TimeType | null;
  /**
   * Called by a tap on the title, which is a target separate from the close mark.
   */
  showSearchFn: () => void;
  /**
   * Shared by the close mark and the dialog's cancel, so both ways out behave the same.
   */
  closePopupFn: () => void;
  openPicker: (picker: PickerKind) => void;
  /**
   * Receives the code as ORDER_KINDS holds it. An entry whose code is null passes null on, and its
   * chip gets the testID "order-kind-all".
   */
  selectTypeFn: (code: 1 | 2 | null) => void;
  timeChange: (code: TimeType) => void;
  resetFn: () => void;
  /**
   * Carries no arguments, like resetFn: the parent acts on the draft it already holds.
   */
  saveSubmitFn: () => void;
};

/**
 * One choice of a radio group, used for both order kinds and quick ranges. It does not toggle: a
 * tap calls onPress even when the chip is already chosen, and the mark follows isChosen alone.
 */
function Chip({
  text,
  isChosen,
  onPress,
  testID,
  style,
}: {
  text: string;
  isChosen: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Applied last, so it wins over the shared chip styles; the two groups use it to set their chip
   * widths.
   */
  style?: ViewStyle;
}) {
  const styles = useStyles();
  // The unchosen chip already has a border of 1 in its background colour. Choosing it changes the
  // colours without changing the border width, so the neighbouring chips do not shift.
  return (
    <Tap
      label={text}
      role="radio"
      checked={isChosen}
      style={[styles.chip, isChosen && styles.chipChosen, style]}
      testID={testID}
      onPress={onPress}>
      <Text style={[styles.chipText, isChosen && styles.chipTextChosen]}>{text}</Text>
    </Tap>
  );
}

/**
 * The filter over the whole screen: the store, the order kind, a quick range
 * or two days, then reset and save. It shows and edits the working copy only.
 */
export function FilterPopup({
  draft,
  draftTimeType,
  showSearchFn,
  closePopupFn,
  openPicker,
  selectTypeFn,
  timeChange,
  resetFn,
  saveSubmitFn,
}: FilterPopupProps) {
  const styles = useStyles();
  // A missing menuButton gives undefined, which Number turns into NaN and || into 0. The
  // conversion also matters for text: "48" becomes 48 and is added to the panel's padding, where a
  // string would be joined to it.
  const top = useAppSelector(state => Number(state.project.menuButton?.top) || 0);
  // The text doubles as the test for an empty field: when it equals the prompt, the field is drawn
  // in the hint colour. The prompt passed here and the one compared below must therefore be the
  // same constant, and likewise for the end date.
  const start = dateFieldText(draft.createdAtStart, TEXT.startPrompt);
  const end = dateFieldText(draft.createdAtEnd, TEXT.endPrompt);
  // open is fixed at true because this component exists only while the filter is shown. The
  // returned props go on the panel rather than the outer layer, which leaves the dimmed backdrop
  // outside the dialog.
  const dialog = useModalDialog({ open: true, label: TEXT.filter, onCancel: closePopupFn });
  // The backdrop comes before the panel so that the panel paints over it. It claims each touch
  // that starts on it, which keeps the screen underneath from reacting, and it has no press
  // handler, so a tap beside the panel does not close the filter. The inline paddingTop follows
  // styles.panel in the array because it replaces that padding with the sum of both.
  return (
    <View style={styles.layer} testID="filter-popup">
      <View style={styles.dim} onStartShouldSetResponder={() => true} />
      <View {...dialog} style={[styles.panel, { paddingTop: top + styles.panel.paddingTop }]}>
        <View style={styles.titleRow}>
          <Tap
            label={TEXT.filter}
            style={styles.titleTap}
            testID="filter-title"
            onPress={showSearchFn}>
            <Text style={styles.title}>{TEXT.filter}</Text>
          </Tap>
          <Tap label="关闭" style={styles.closeTap} testID="filter-close" onPress={closePopupFn}>
            <CloseMark />
          </Tap>
        </View>

        <Tap
          label={storeFieldText(draft)}
          style={styles.field}
          testID="filter-store"
          onPress={() => openPicker('store')}>
          <Text style={styles.fieldText} numberOfLines={1}>
            {storeFieldText(draft)}
          </Text>
          <DownMark />
        </Tap>

        <Text style={styles.heading}>{TEXT.conditions}</Text>
        <View
          style={styles.chips}
          accessibilityRole="radiogroup"
          accessibilityLabel={TEXT.conditions}>
          {ORDER_KINDS.map(kind => (
            <Chip
              key={String(kind.code)}
              text={kind.text}
              isChosen={isSameKind(draft.waybillIdentityType, kind.code)}
              onPress={() => selectTypeFn(kind.code)}
              testID={`order-kind-${kind.code ?? 'all'}`}
              style={styles.kindChip}
            />
          ))}
        </View>

        <Text style={styles.heading}>{TEXT.period}</Text>
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={TEXT.period}>
          {QUICK_RANGES.map(range => (
            <Chip
              key={range.code}
              text={range.text}
              isChosen={draftTimeType === range.code}
              onPress={() => timeChange(range.code)}
              testID={`quick-range-${range.code}`}
              style={styles.rangeChip}
            />
          ))}
        </View>

        <View style={styles.dates}>
          <Tap
            label={start}
            style={styles.dateField}
            testID="filter-start-date"
            onPress={() => openPicker('start')}>
            <Text style={start === TEXT.startPrompt ? styles.prompt : styles.dateText}>
              {start}
            </Text>
          </Tap>
          <Text style={styles.dash}>-</Text>
          <Tap
            label={end}
            style={styles.dateField}
            testID="filter-end-date"
            onPress={() => openPicker('end')}>
            <Text style={end === TEXT.endPrompt ? styles.prompt : styles.dateText}>{end}</Text>
          </Tap>
        </View>

        <View style={styles.buttons}>
          <Tap label={TEXT.reset} style={styles.reset} testID="filter-reset" onPress={resetFn}>
            <Text style={styles.resetText}>{TEXT.reset}</Text>
          </Tap>
          <Tap label={TEXT.save} style={styles.save} testID="filter-save" onPress={saveSubmitFn}>
            <Image source={confirmBtnBack} style={styles.saveBack} resizeMode="stretch" />
            <Text style={styles.saveText}>{TEXT.save}</Text>
          </Tap>
        </View>
      </View>
    </View>
  );
}

/**
 * The component reads styles.panel.paddingTop back and adds the top offset to it, so that entry
 * must remain a plain number. A percentage or a padding shorthand there would break the sum.
 */
const useStyles = createScaledStyles(s => {
  // Shared base of the reset and save buttons, kept as a plain object so it can be spread into
  // both. flex: 1 splits the row between them, the radius of half the height rounds the ends
  // fully, and overflow hidden clips the save button's picture to that shape.
  const button: ViewStyle = {
    flex: 1,
    height: s(44),
    borderRadius: s(22),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  // The negative right margin of chips cancels the margin of the last chip in a row: three kind
  // chips take 3 × (100 + 10) = 330 scaled units, of which the final 10 fall outside the panel's
  // content edge. closeTap is positioned absolutely so that the title stays centred whatever the
  // width of the close mark.
  return StyleSheet.create(
    flatLayers({
      layer: { ...StyleSheet.absoluteFill, zIndex: SHEET_LAYER, justifyContent: 'flex-start' },
      dim: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.backdrop },
      panel: {
        position: 'relative',
        backgroundColor: COLORS.surface,
        borderBottomLeftRadius: s(16),
        borderBottomRightRadius: s(16),
        paddingTop: s(SPACE.xs),
        paddingHorizontal: s(SPACE.lg),
        paddingBottom: s(SPACE.xl),
      },
      titleRow: {
        position: 'relative',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        height: s(44),
      },
      titleTap: { paddingHorizontal: s(SPACE.lg), alignItems: 'center' },
      title: { fontSize: s(FONT.subtitle), fontWeight: '600', color: COLORS.text },
      closeTap: { position: 'absolute', right: -s(8), top: 0, width: s(44), alignItems: 'center' },
      field: {
        marginTop: s(SPACE.sm),
        height: s(44),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: s(14),
        borderRadius: s(RADIUS.medium),
        backgroundColor: COLORS.page,
      },
      fieldText: { flex: 1, fontSize: s(FONT.text), color: COLORS.text },
      heading: {
        marginTop: s(18),
        marginBottom: s(10),
        fontSize: s(FONT.title),
        fontWeight: '600',
        color: COLORS.text,
      },
      chips: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -s(10) },
      chip: {
        height: s(44),
        minHeight: s(44),
        marginRight: s(10),
        marginBottom: s(6),
        borderRadius: s(6),
        borderWidth: 1,
        borderColor: COLORS.page,
        backgroundColor: COLORS.page,
        alignItems: 'center',
        justifyContent: 'center',
      },
      kindChip: { width: s(100) },
      rangeChip: { width: s(56) },
      chipChosen: { borderColor: COLORS.brand, backgroundColor: COLORS.dangerSoft },
      chipText: { fontSize: s(FONT.body), color: COLORS.secondaryText },
      chipTextChosen: { color: COLORS.brand, fontWeight: '600' },
      dates: { flexDirection: 'row', alignItems: 'center', marginTop: s(SPACE.xs) },
      dateField: {
        flex: 1,
        height: s(40),
        borderRadius: s(6),
        backgroundColor: COLORS.page,
        alignItems: 'center',
      },
      prompt: { fontSize: s(FONT.body), color: COLORS.hint },
      dateText: { fontSize: s(FONT.text), color: COLORS.text },
      dash: { marginHorizontal: s(10), fontSize: s(FONT.text), color: COLORS.hint },
      buttons: { flexDirection: 'row', marginTop: s(26) },
      reset: { ...button, marginRight: s(SPACE.md), borderWidth: 1, borderColor: COLORS.border },
      resetText: { fontSize: s(FONT.heading), color: COLORS.secondaryText },
      save: { ...button, position: 'relative', backgroundColor: COLORS.brand },
      // a stacking context of its own: the browser draws a picture's pixels one layer down
      saveBack: { ...StyleSheet.absoluteFill, zIndex: 0, width: '100%', height: '100%' },
      // above the picture behind it
      saveText: {
        position: 'relative',
        zIndex: 1,
        fontSize: s(FONT.heading),
        fontWeight: '600',
        color: COLORS.onColor,
      },
    }),
  );
});
