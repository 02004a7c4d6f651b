/*
 * Turns the pending request of the action sheet store into a bottom sheet and sends the rider's
 * choice back. When `showActionSheet` stores a request, the subscription renders this component
 * again with one row for each item and a cancel row below. A press goes to `answerActionSheet`,
 * which clears the store, so the sheet disappears, and then resolves the caller's promise.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { answerActionSheet, getActionSheet, subscribeActionSheet } from './actionSheet';
import { BottomSheet } from './BottomSheet';
import { createScaledStyles } from './scale';
import { Tap } from './Tap';
import { COLORS, FONT } from './theme';

const CANCEL = '取消';
/** the action sheet's name as a dialog */
const ACTION_SHEET_LABEL = '请选择';

/** Draws what the toolkit shows outside any screen: the action sheet. Rendered once by AppRoot. */
export function ToolkitHost() {
  const styles = useStyles();
  const request = useSyncExternalStore(subscribeActionSheet, getActionSheet, getActionSheet);
  // Both hooks must stay above this return, so that they run in the same order with and without a
  // sheet.
  if (request === null) {
    return null;
  }
  // The id is that of the drawn request: a press that arrives after a newer sheet took over is
  // ignored by `answerActionSheet`.
  const cancel = () => answerActionSheet(request.id, null);
  return (
    <BottomSheet
      visible
      label={ACTION_SHEET_LABEL}
      onClose={cancel}
      testID="action-sheet"
      panelStyle={styles.panel}>
      {request.items.map((item, index) => (
        <Tap
          key={`${index}-${item}`}
          label={item}
          style={[styles.item, index > 0 && styles.divider]}
          testID={`action-sheet-item-${index}`}
          onPress={() => answerActionSheet(request.id, index)}>
          <Text style={styles.itemText}>{item}</Text>
        </Tap>
      ))}
      <View style={styles.gap} />
      <Tap label={CANCEL} style={styles.item} testID="action-sheet-cancel" onPress={cancel}>
        <Text style={styles.itemText}>{CANCEL}</Text>
      </Tap>
    </BottomSheet>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    panel: { paddingBottom: 0 },
    item: {
      height: s(56),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: COLORS.surface,
    },
    divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border },
    itemText: { fontSize: s(FONT.subtitle), color: COLORS.text },
    gap: { height: s(8), backgroundColor: COLORS.sheetGap },
  }),
);
