/*
 * Lists the numbers and goods of a task in two cards. Field values pass through one small
 * converter before display, so an empty record still renders, with blank values. The two numbers
 * share a row component whose button hands the displayed text to the parent's copy callback; the
 * copying itself and any feedback are the parent's work.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TaskRecord } from '../../replies/task';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';

type InfoProps = { task: TaskRecord; copyFn: (text: string) => void };

/**
 * Only undefined and null become blank. A plain truthiness test would also swallow a quantity of
 * 0, which here shows as "0" and gives "x0" in the goods row.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A number in bold with its copy button. */
function CopyLine({
  label,
  value,
  copyFn,
  testID,
}: {
  /**
   * Expected to end in the full-width colon, which is removed for the button's spoken name: 运单号：
   * gives 复制运单号.
   */
  label: string;
  value: string;
  copyFn: (text: string) => void;
  /**
   * A stem for two ids: "-value" marks the number and "-copy" its button, so it must differ
   * between the rows of a screen.
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.number} selectable testID={`${testID}-value`}>
        {value}
      </Text>
      <Tap
        label={`复制${label.replace('：', '')}`}
        style={styles.copy}
        testID={`${testID}-copy`}
        onPress={() => copyFn(value)}>
        <View style={styles.copyChip}>
          <Text style={styles.copyText}>复制</Text>
        </View>
      </Tap>
    </View>
  );
}

/** The waybill number with its dispatch time, and the external order number with the goods. */
export function DetailInfo({ task, copyFn }: InfoProps) {
  const styles = useStyles();
  // Anything but an array, such as the missing field of an empty record, counts as no goods, so
  // the map below cannot throw. The rows are keyed by position because no id is read from a line;
  // they hold no state, so a changed list just redraws.
  const goods = Array.isArray(task.orderProductDtoList) ? task.orderProductDtoList : [];
  return (
    <>
      <View style={styles.card} testID="detail-waybill">
        <CopyLine
          label="运单号："
          value={shown(task.waybillCode)}
          copyFn={copyFn}
          testID="detail-waybill-code"
        />
        <View style={styles.line}>
          <Text style={styles.label}>派单时间：</Text>
          <Text style={styles.value} testID="detail-accept-time">
            {shown(task.acceptTime)}
          </Text>
        </View>
      </View>
      <View style={styles.card} testID="detail-order">
        <CopyLine
          label="外部单号："
          value={shown(task.externalOrder)}
          copyFn={copyFn}
          testID="detail-external-order"
        />
        <View style={styles.goods}>
          <Text style={styles.label}>包裹明细：</Text>
          <View style={styles.goodsList}>
            {goods.map((line, index) => (
              <View style={styles.goodsRow} key={index} testID="detail-goods-row">
                <Text style={styles.goodsName}>{shown(line?.skuName)}</Text>
                <Text style={styles.goodsQty}>x{shown(line?.quantity)}</Text>
              </View>
            ))}
          </View>
        </View>
      </View>
    </>
  );
}

/**
 * The label's fixed width, without shrinking, lines up the values of all rows in one column. The
 * copy chip is lower than its row, whose minimum height keeps the lines evenly spaced.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    card: {
      marginTop: s(10),
      backgroundColor: COLORS.surface,
      borderRadius: s(10),
      paddingHorizontal: s(14),
      paddingVertical: s(SPACE.xs),
    },
    line: { flexDirection: 'row', alignItems: 'center', minHeight: s(44) },
    label: { width: s(78), flexShrink: 0, fontSize: s(FONT.body), color: COLORS.hint },
    // a long value breaks within its room, never into the label's
    number: { flex: 1, minWidth: 0, fontSize: s(FONT.text), fontWeight: '700', color: COLORS.text },
    value: { flex: 1, minWidth: 0, fontSize: s(FONT.body), color: COLORS.text },
    copy: { alignItems: 'flex-end' },
    copyChip: {
      paddingHorizontal: s(10),
      height: s(24),
      borderRadius: s(RADIUS.large),
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: COLORS.accent,
      justifyContent: 'center',
    },
    copyText: { fontSize: s(FONT.small), color: COLORS.accent },
    goods: { flexDirection: 'row', paddingVertical: s(13) },
    goodsList: { flex: 1 },
    goodsRow: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: s(6) },
    goodsName: {
      flex: 1,
      minWidth: 0,
      fontSize: s(FONT.body),
      color: COLORS.text,
      lineHeight: s(18),
    },
    goodsQty: {
      marginLeft: s(10),
      fontSize: s(FONT.body),
      color: COLORS.hint,
      lineHeight: s(18),
    },
  }),
);
