/*
 * Shows the goods lines of an order in a bottom sheet. The outer component only decides whether
 * the sheet exists: while `visible` is false it returns null, so the inner one is unmounted and
 * its hooks do not run. Once open, the lines go straight from the props to rows in a scroll view,
 * or to one placeholder text when there are none. Nothing here hides the sheet: `onClose` only
 * tells the parent, which must turn `visible` off.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { GoodsLine } from '../../replies/task';
import { BottomSheet } from '../../ui/BottomSheet';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, SPACE } from '../../ui/theme';

export type GoodsPopupProps = {
  /**
   * Turning this off also drops the sheet's state, so the next opening starts scrolled to the top.
   */
  visible: boolean;
  /**
   * Drawn in the given order and keyed by index, so equal lines may repeat; a missing name leaves
   * an empty text, a missing quantity just the "X".
   */
  lines: readonly GoodsLine[];
  /** the close mark and the dimmed layer */
  onClose: () => void;
};

/** "包裹明细": the goods of an order, half the screen high. */
export function GoodsPopup({ visible, ...sheet }: GoodsPopupProps) {
  // a closed sheet costs nothing: its styles are made the first time it opens
  return visible ? <GoodsSheet {...sheet} /> : null;
}

function GoodsSheet({ lines, onClose }: Omit<GoodsPopupProps, 'visible'>) {
  const styles = useStyles();
  // Read through the hook so that a rotation or resize redraws the panel: a window 800 high gives
  // a panel of 400.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet
      visible
      label="包裹明细"
      onClose={onClose}
      testID="goods-popup"
      panelStyle={{ height: height / 2 }}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          包裹明细
        </Text>
        <Tap label="关闭" style={styles.close} testID="goods-popup-close" onPress={onClose}>
          <Text style={styles.closeText}>×</Text>
        </Tap>
      </View>
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {lines.length === 0 ? (
          <Text style={styles.empty}>暂无包裹信息</Text>
        ) : (
          lines.map((line, index) => (
            <View key={index} style={styles.row} testID={`goods-line-${index}`}>
              <Text style={styles.name}>{line.skuName ?? ''}</Text>
              <Text style={styles.quantity}>X{line.quantity ?? ''}</Text>
            </View>
          ))
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Sizes go through `s`, but hairline borders stay unscaled. `name` takes the row's spare width, so
 * a long one wraps instead of pushing the quantity out.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      height: s(52),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: COLORS.taskLine,
    },
    title: { fontSize: s(FONT.subtitle), fontWeight: '700', color: COLORS.text },
    close: { position: 'absolute', right: s(6), top: s(4), alignItems: 'center' },
    closeText: { fontSize: s(FONT.closeGlyph), color: COLORS.hint },
    list: { flex: 1, paddingHorizontal: s(SPACE.lg) },
    empty: {
      paddingVertical: s(SPACE.xxl),
      textAlign: 'center',
      fontSize: s(FONT.text),
      color: COLORS.hint,
    },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: s(14),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: COLORS.taskLine,
    },
    name: { flex: 1, fontSize: s(FONT.text), color: COLORS.text, paddingRight: s(SPACE.md) },
    quantity: { fontSize: s(FONT.text), color: COLORS.secondaryText },
  }),
);
