/*
 * Draws a picture from the address the settings give, with a fixed text under it. When the picture
 * fails to load, an empty box with the same style takes its place, so the text keeps its position.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { currentNoDataImageUrl } from '../settings';
import { createScaledStyles } from '../ui/scale';
import { COLORS, FONT, SPACE } from '../ui/theme';

export const NO_DATA_TEXT = '暂无数据';

/** The remote empty-state picture above "暂无数据"; without the network only the text stays. */
export function NoDataView({ testID = 'no-data-view' }: { testID?: string }) {
  const styles = useStyles();
  // Nothing sets this back to false, so one failed load keeps the blank box until the view is
  // mounted anew.
  const [isBroken, setBroken] = useState(false);
  return (
    <View style={styles.box} testID={testID}>
      {isBroken ? (
        <View style={styles.picture} />
      ) : (
        <Image
          source={{ uri: currentNoDataImageUrl() }}
          style={styles.picture}
          resizeMode="contain"
          onError={() => setBroken(true)}
          testID={`${testID}-picture`}
        />
      )}
      <Text style={styles.text}>{NO_DATA_TEXT}</Text>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    box: { alignItems: 'center', paddingTop: s(80), paddingBottom: s(40) },
    picture: { width: s(160), height: s(130) },
    text: { marginTop: s(SPACE.md), fontSize: s(FONT.text), color: COLORS.hint },
  }),
);
