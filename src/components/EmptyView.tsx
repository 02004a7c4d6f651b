/*
 * Draws a centred picture over one line of text, with its sizes passed through the scale function
 * s.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EmptyPicture } from '../static/images';
import { createScaledStyles } from '../ui/scale';
import { COLORS, FONT, SPACE } from '../ui/theme';

export const EMPTY_VIEW_TEXT = '暂无配送订单';

/** The local empty-state picture above a line of text. */
export function EmptyView({
  text = EMPTY_VIEW_TEXT,
  testID = 'empty-view',
}: {
  /**
   * The default applies when text is left out or undefined; an empty string is kept and shows no
   * words.
   */
  text?: string;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID}>
      <EmptyPicture />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    box: { alignItems: 'center', paddingTop: s(80), paddingBottom: s(40) },
    text: { marginTop: s(SPACE.md), fontSize: s(FONT.text), color: COLORS.hint },
  }),
);
