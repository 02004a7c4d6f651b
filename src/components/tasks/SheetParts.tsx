import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { pickUpCodeText, type TaskRecord } from '../../replies/task';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { ImageUpload, type ImageRecord } from '../ImageUpload';
import { BorderStrip, ReceiverIcon } from './TaskPictures';
import { COLORS, FONT, SPACE } from '../../ui/theme';

/** The pieces the three task sheets share: title row, grey box, chips, note, photos, buttons. */

export const NOTE_MAX_LENGTH = 140;

/** The sheets' parts are memoised: a sheet kept mounted redraws only what an opening changes. */
export const SheetTitle = memo(function SheetTitleView({
  title,
  task,
}: {
  title: string;
  task: TaskRecord;
}) {
  const styles = useStyles();
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.code}>{pickUpCodeText(task)}</Text>
    </View>
  );
});

/** A grey box with an icon and its lines, a decorative strip along its bottom. */
export function InfoBox({
  icon,
  children,
  testID,
}: {
  icon: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.boxIcon}>{icon}</View>
      <View style={styles.boxLines}>{children}</View>
      <BorderStrip />
    </View>
  );
}

/** The receiver's address in its box: the sign sheets' head (a sheet without a task shows none). */
export function ReceiverAddress({ task }: { task: TaskRecord }) {
  const styles = useStyles();
  return (
    <InfoBox icon={<ReceiverIcon />}>
      <Text style={styles.receiverAddress}>{task?.collectAddress ?? ''}</Text>
    </InfoBox>
  );
}

export type ReasonChip = { id: number; reason: string };

/** One chip per entry, in list order; the chosen one in red. */
type ReasonChipsProps = {
  label: string;
  reasons: readonly ReasonChip[];
  chosenId: number | null;
  onChoose: (id: number) => void;
  testID: string;
};

export const ReasonChips = memo(function ReasonChipsView({
  label,
  reasons,
  chosenId,
  onChoose,
  testID,
}: ReasonChipsProps) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={styles.chips}
        testID={testID}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}>
        {reasons.map((entry, index) => {
          const isChosen = entry.id === chosenId;
          return (
            <Tap
              key={`${index}-${entry.id}`}
              label={entry.reason}
              role="radio"
              checked={isChosen}
              style={[styles.chip, isChosen && styles.chipChosen]}
              testID={`${testID}-${entry.id}`}
              onPress={() => onChoose(entry.id)}>
              <Text style={[styles.chipText, isChosen && styles.chipTextChosen]}>
                {entry.reason}
              </Text>
            </Tap>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The sheets' note: what the text area held the last time it lost focus.
 * A tap on a sheet's button takes the focus away from the text area (as a tap
 * does on the phone's web views), so `take()` first counts a focused text
 * area as left.
 */
export function useNote() {
  const [draft, setDraft] = useState('');
  const draftRef = useRef('');
  const noteRef = useRef('');
  const isFocusedRef = useRef(false);
  const inputRef = useRef<TextInput>(null);

  const onChangeText = useCallback((text: string) => {
    draftRef.current = text;
    setDraft(text);
  }, []);
  const onFocus = useCallback(() => {
    isFocusedRef.current = true;
  }, []);
  const onBlur = useCallback(() => {
    isFocusedRef.current = false;
    noteRef.current = draftRef.current;
  }, []);
  /** Counts a focused text area as left and takes the focus (and the keyboard) away. */
  const leave = useCallback(() => {
    if (isFocusedRef.current) {
      onBlur();
      inputRef.current?.blur();
    }
  }, [onBlur]);
  const take = useCallback(() => {
    leave();
    return noteRef.current;
  }, [leave]);
  const clear = useCallback(() => {
    draftRef.current = '';
    noteRef.current = '';
    setDraft('');
  }, []);

  return useMemo(
    () => ({
      input: { ref: inputRef, value: draft, onChangeText, onFocus, onBlur },
      leave,
      take,
      clear,
    }),
    [draft, onChangeText, onFocus, onBlur, leave, take, clear],
  );
}

export type Note = ReturnType<typeof useNote>;

export const NoteArea = memo(function NoteAreaView({
  note,
  placeholder,
  testID,
}: {
  note: Note;
  placeholder: string;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <TextInput
      {...note.input}
      style={styles.note}
      placeholder={placeholder}
      placeholderTextColor={COLORS.placeholder}
      multiline
      maxLength={NOTE_MAX_LENGTH}
      textAlignVertical="top"
      accessibilityLabel={placeholder}
      testID={testID}
    />
  );
});

/**
 * "照片凭证：", the grid, and its limit line. Without `hasGrid` the grid is
 * left out: a sheet kept mounted while hidden makes a new grid for every
 * opening, so no photo of an earlier one is left in it.
 */
export function PhotoProof({
  fileChange,
  hasGrid = true,
}: {
  fileChange: (list: ImageRecord[]) => void;
  hasGrid?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.label}>照片凭证：</Text>
      {hasGrid ? <ImageUpload fileChange={fileChange} /> : null}
      <Text style={styles.hint}>最多可上传3张照片</Text>
    </View>
  );
}

/**
 * The form both sign sheets hold above their buttons: the title with the
 * pickup code, the receiver's address, the chips to choose from, the note and
 * the photos.
 */
export function SignForm({
  title,
  task,
  chips,
  note,
  notePlaceholder,
  noteTestID,
  fileChange,
  hasGrid,
}: {
  title: string;
  task: TaskRecord;
  chips: ReasonChipsProps;
  note: Note;
  notePlaceholder: string;
  noteTestID: string;
  fileChange: (list: ImageRecord[]) => void;
  hasGrid?: boolean;
}) {
  return (
    <>
      <SheetTitle title={title} task={task} />
      <ReceiverAddress task={task} />
      <ReasonChips {...chips} />
      <NoteArea note={note} placeholder={notePlaceholder} testID={noteTestID} />
      <PhotoProof fileChange={fileChange} hasGrid={hasGrid} />
    </>
  );
}

export type SureTone = 'green' | 'red' | 'blue';

export function SheetButtons({
  sureLabel,
  sureTone,
  onCancel,
  onSure,
}: {
  sureLabel: string;
  sureTone: SureTone;
  onCancel: () => void;
  onSure: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.buttons}>
      <Tap
        label="取消"
        style={[styles.button, styles.cancel]}
        onPress={onCancel}
        testID="sheet-cancel">
        <Text style={styles.cancelText}>取消</Text>
      </Tap>
      <View style={styles.gap} />
      <Tap
        label={sureLabel}
        style={[styles.button, styles[sureTone]]}
        onPress={onSure}
        testID="sheet-sure">
        <Text style={styles.sureText}>{sureLabel}</Text>
      </Tap>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    receiverAddress: { fontSize: s(FONT.text), color: COLORS.text },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: s(SPACE.lg),
      paddingTop: s(SPACE.lg),
      paddingBottom: s(10),
    },
    title: { fontSize: s(FONT.subtitle), fontWeight: '700', color: COLORS.text },
    code: { fontSize: s(FONT.large), fontWeight: '700', color: COLORS.text },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: s(SPACE.lg),
      paddingHorizontal: s(SPACE.md),
      paddingTop: s(SPACE.md),
      paddingBottom: s(15),
      borderRadius: s(6),
      backgroundColor: COLORS.page,
      overflow: 'hidden',
    },
    boxIcon: { marginRight: s(10) },
    boxLines: { flex: 1 },
    section: { paddingHorizontal: s(SPACE.lg), paddingTop: s(SPACE.md) },
    label: { fontSize: s(FONT.text), fontWeight: '600', color: COLORS.text },
    chips: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: s(6) },
    // a long reason wraps inside its chip, the chip inside the sheet
    chip: {
      maxWidth: '100%',
      marginRight: s(10),
      marginTop: s(6),
      paddingHorizontal: s(14),
      borderRadius: s(6),
      borderWidth: 1,
      borderColor: COLORS.sheetGap,
      backgroundColor: COLORS.sheetGap,
      alignItems: 'center',
    },
    chipChosen: { borderColor: COLORS.danger, backgroundColor: COLORS.dangerPale },
    chipText: { fontSize: s(FONT.body), color: COLORS.secondaryText },
    chipTextChosen: { color: COLORS.danger },
    note: {
      marginHorizontal: s(SPACE.lg),
      marginTop: s(SPACE.md),
      height: s(80),
      padding: s(10),
      borderRadius: s(6),
      backgroundColor: COLORS.page,
      fontSize: s(FONT.text),
      color: COLORS.text,
      // a phone draws no focus ring round a text area; the browser must not either
      outlineWidth: 0,
    },
    hint: { fontSize: s(FONT.small), color: COLORS.hint },
    buttons: { flexDirection: 'row', paddingHorizontal: s(SPACE.lg), paddingTop: s(SPACE.lg) },
    gap: { width: s(SPACE.md) },
    button: {
      flex: 1,
      height: s(44),
      borderRadius: s(22),
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancel: { borderWidth: 1, borderColor: COLORS.cancelBorder, backgroundColor: COLORS.surface },
    cancelText: { fontSize: s(FONT.title), color: COLORS.darkText },
    green: { backgroundColor: COLORS.success },
    red: { backgroundColor: COLORS.danger },
    blue: { backgroundColor: COLORS.accent },
    sureText: { fontSize: s(FONT.title), color: COLORS.onColor, fontWeight: '600' },
  }),
);
