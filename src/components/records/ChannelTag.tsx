import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { flatLayers } from '../../ui/flatLayers';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, FONT, SPACE } from '../../ui/theme';

export type RecordChannel = { names: string; shipping: string };

/**
 * A delivery record's channel, on its card and in its detail: the channel
 * names in the accent colour, then the shipping method where there is one.
 * The tag's box (`style`) is the caller's.
 */
export function ChannelTag({
  channel,
  style,
  shippingLines,
  testID,
}: {
  channel: RecordChannel;
  style: StyleProp<ViewStyle>;
  /** the shipping method in one line (the card) or wrapped (the detail) */
  shippingLines?: number;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={style} testID={testID}>
      <Text style={styles.names} numberOfLines={1}>
        {channel.names}
      </Text>
      {channel.shipping !== '' ? (
        <Text style={styles.shipping} numberOfLines={shippingLines}>
          {channel.shipping}
        </Text>
      ) : null}
    </View>
  );
}

// unstacked in the browser, as a record card's every part is (`flatLayers`)
const useStyles = createScaledStyles(s =>
  StyleSheet.create(
    flatLayers({
      names: { flex: 1, fontSize: s(FONT.small), color: COLORS.accent },
      shipping: { marginLeft: s(SPACE.sm), fontSize: s(FONT.small), color: COLORS.secondaryText },
    }),
  ),
);
