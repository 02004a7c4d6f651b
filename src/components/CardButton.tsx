import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT, RADIUS, SPACE } from '../ui/theme';
import { createScaledStyles } from '../ui/scale';
import { Tap } from '../ui/Tap';

export type CardButtonTone = 'plain' | 'green' | 'red';

/**
 * A round button in a card's bottom row: a drawn pill inside the full-size
 * hit area. "plain" is outlined grey, "green" filled, "red" outlined red.
 */
export function CardButton({
  label,
  tone = 'plain',
  onPress,
  testID,
}: {
  label: string;
  tone?: CardButtonTone;
  onPress: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Tap label={label} style={styles.hit} onPress={onPress} testID={testID}>
      <View style={styles[tone]}>
        <Text style={styles[`${tone}Text`]}>{label}</Text>
      </View>
    </Tap>
  );
}

/**
 * A list card with buttons: its lines on the white card, then the row under
 * the divider with its buttons at the right end, in order.
 */
export function ButtonCard({
  children,
  buttons,
  testID,
}: {
  children: React.ReactNode;
  buttons: React.ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.body}>{children}</View>
      <View style={styles.row}>{buttons}</View>
    </View>
  );
}

const useStyles = createScaledStyles(s => {
  const pill = {
    height: s(32),
    paddingHorizontal: s(14),
    borderRadius: s(16),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const label = { fontSize: s(FONT.body) } as const;
  return StyleSheet.create({
    card: {
      marginHorizontal: s(SPACE.md),
      marginBottom: s(10),
      borderRadius: s(RADIUS.large),
      backgroundColor: COLORS.surface,
    },
    body: { paddingHorizontal: s(14), paddingTop: s(14), paddingBottom: s(SPACE.md) },
    row: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingHorizontal: s(SPACE.md),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: COLORS.line,
    },
    hit: { marginLeft: s(SPACE.sm), alignItems: 'center' },
    plain: { ...pill, borderColor: COLORS.border, backgroundColor: COLORS.surface },
    plainText: { ...label, color: COLORS.text },
    green: { ...pill, borderColor: COLORS.success, backgroundColor: COLORS.success },
    greenText: { ...label, color: COLORS.onColor, fontWeight: '600' },
    red: { ...pill, borderColor: COLORS.danger, backgroundColor: COLORS.surface },
    redText: { ...label, color: COLORS.danger },
  });
});
