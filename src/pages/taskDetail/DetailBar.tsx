/*
 * Renders the row of actions at the foot of a task. What appears is decided by helpers reading the
 * task record: one gives the remarks text, another gives the steps that are open and whether the
 * order is cancelled. The component keeps no state; a press goes straight to the callback its
 * parent passed in, so requests, sheets and navigation belong to the parent.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { EditIcon } from '../../components/tasks/TaskPictures';
import {
  CANCELLED_LABEL,
  remarkButtonText,
  STEP_LABELS,
  taskSteps,
  type TaskRecord,
  type TaskStep,
} from '../../replies/task';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, SPACE } from '../../ui/theme';

type BarProps = {
  task: TaskRecord;
  toRemarkFn: () => void;
  /**
   * A handler is required for each possible step, even those the current status hides, so the
   * lookup by step below cannot miss.
   */
  steps: Readonly<Record<TaskStep, () => void>>;
};

/** The bottom bar: the remarks button, then the step buttons of the task's status. */
export function DetailBar({ task, toRemarkFn, steps: handlers }: BarProps) {
  const styles = useStyles();
  // Steps and the cancelled mark are independent. A cancelled order at status 5 still offers 签收失败
  // and shows the cancelled label beside it, while at status 3 only the label remains.
  const { steps, isCancelled } = taskSteps(task);
  // The Record type makes the compiler demand a look for each TaskStep, so a new step fails to
  // compile until it has one here.
  const faces: Record<TaskStep, { button: ViewStyle; text: TextStyle }> = {
    signFail: { button: styles.failButton, text: styles.failText },
    signSuccess: { button: styles.successButton, text: styles.solidText },
    confirmPickup: { button: styles.pickupButton, text: styles.solidText },
  };
  // Used both as the visible text and as the button's label, so the two cannot drift apart; two
  // remarks give 备注(2).
  const remarkText = remarkButtonText(task);
  return (
    <View style={styles.bar} testID="detail-bar">
      <Tap label={remarkText} style={styles.remark} testID="detail-remark" onPress={toRemarkFn}>
        <View style={styles.remarkInner}>
          <EditIcon />
          <Text style={styles.remarkText}>{remarkText}</Text>
        </View>
      </Tap>
      <View style={styles.steps}>
        {steps.map(step => (
          <Tap
            key={step}
            label={STEP_LABELS[step]}
            style={[styles.stepButton, faces[step].button]}
            testID={`detail-step-${step}`}
            onPress={handlers[step]}>
            <Text style={[styles.stepText, faces[step].text]}>{STEP_LABELS[step]}</Text>
          </Tap>
        ))}
        {isCancelled ? (
          <View style={styles.cancelled} testID="detail-cancelled">
            <Text style={styles.cancelledText}>{CANCELLED_LABEL}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Declared after the component, which works because the hook is called only on render, once the
 * module has finished loading.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: COLORS.surface,
      paddingHorizontal: s(SPACE.md),
      paddingTop: s(SPACE.sm),
      paddingBottom: s(14),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: COLORS.taskLine,
    },
    remark: { paddingRight: s(SPACE.sm) },
    remarkInner: { flexDirection: 'row', alignItems: 'center' },
    remarkText: { marginLeft: s(SPACE.xs), fontSize: s(FONT.text), color: COLORS.secondaryText },
    steps: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    stepButton: {
      marginLeft: s(10),
      minWidth: s(96),
      height: s(44),
      borderRadius: s(22),
      paddingHorizontal: s(SPACE.lg),
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepText: { fontSize: s(FONT.title), fontWeight: '600' },
    solidText: { color: COLORS.onColor },
    failButton: { borderWidth: 1, borderColor: COLORS.danger, backgroundColor: COLORS.surface },
    failText: { color: COLORS.danger },
    successButton: { backgroundColor: COLORS.success },
    pickupButton: { backgroundColor: COLORS.accent },
    cancelled: {
      marginLeft: s(10),
      height: s(44),
      paddingHorizontal: s(SPACE.lg),
      borderRadius: s(22),
      backgroundColor: COLORS.sheetGap,
      justifyContent: 'center',
    },
    cancelledText: { fontSize: s(FONT.title), color: COLORS.cancelledText, fontWeight: '600' },
  }),
);
