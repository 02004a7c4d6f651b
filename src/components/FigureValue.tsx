import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createScaledStyles } from '../ui/scale';
import { useFittedFontSize } from './fittedFontSize';
import { COLORS, FONT, SPACE } from '../ui/theme';

export type FigureTone = 'plain' | 'red' | 'green';

/**
 * One figure of the rider's statistics in large type over its label, in an
 * equal column of its row. A figure of any length stays on one line inside its
 * column: its type shrinks where it must. `children` draw `value` in parts (a
 * split rate) at the fitted size they are given.
 */
export function FigureValue({
  value = '',
  label,
  tone = 'plain',
  testID,
  children,
}: {
  value?: string;
  label: string;
  tone?: FigureTone;
  testID: string;
  children?: (fontSize: number) => React.ReactNode;
}) {
  const styles = useStyles();
  const { fontSize, onLayout } = useFittedFontSize(value, styles.value.fontSize);
  return (
    <View style={styles.column} onLayout={onLayout}>
      <Text style={[styles.value, styles[tone], { fontSize }]} numberOfLines={1} testID={testID}>
        {children ? children(fontSize) : value}
      </Text>
      <Text style={styles.label} testID={`${testID}-label`}>
        {label}
      </Text>
    </View>
  );
}

/** The thin line between two figures of a row. */
export function FigureDivider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center', minWidth: 0 },
    value: { fontSize: s(FONT.figure), fontWeight: '700', minHeight: s(32) },
    plain: { color: COLORS.text },
    red: { color: COLORS.danger },
    green: { color: COLORS.success },
    label: {
      marginTop: s(SPACE.xs),
      fontSize: s(FONT.small),
      color: COLORS.hint,
      textAlign: 'center',
    },
    divider: { width: StyleSheet.hairlineWidth * 2, height: s(32), backgroundColor: COLORS.border },
  }),
);
