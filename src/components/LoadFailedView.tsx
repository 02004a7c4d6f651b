import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { EmptyPicture } from '../static/images';
import { createScaledStyles } from '../ui/scale';
import { Tap } from '../ui/Tap';
import { COLORS, FONT, SPACE } from '../ui/theme';

export const LOAD_FAILED_TEXT = {
  failed: '加载失败',
  /** a list the rider can pull */
  pullOrTap: '下拉刷新或点击重试',
  tap: '点击重试',
} as const;

/**
 * In place of a list's empty view after its load failed: that loading failed,
 * and a tap to try again (where the list can be pulled, the pull too), so a
 * failure never reads as "no data".
 */
export function LoadFailedView({
  onRetry,
  canPull = false,
  testID = 'load-failed',
}: {
  onRetry: () => void;
  canPull?: boolean;
  testID?: string;
}) {
  const styles = useStyles();
  const hint = canPull ? LOAD_FAILED_TEXT.pullOrTap : LOAD_FAILED_TEXT.tap;
  return (
    <Tap
      label={`${LOAD_FAILED_TEXT.failed}，${hint}`}
      onPress={onRetry}
      style={styles.box}
      testID={testID}>
      <EmptyPicture />
      <Text style={styles.text}>{LOAD_FAILED_TEXT.failed}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </Tap>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    box: { alignItems: 'center', paddingTop: s(80), paddingBottom: s(40) },
    text: { marginTop: s(SPACE.md), fontSize: s(FONT.body), color: COLORS.text },
    hint: { marginTop: s(6), fontSize: s(FONT.small), color: COLORS.accent },
  }),
);
