import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { goBack } from '../host/hostUtils';
import { BackArrow } from '../static/images';
import { useAtOpening } from '../store/hooks';
import { createScaledStyles } from '../ui/scale';
import { Tap } from '../ui/Tap';
import { COLORS, FONT, SPACE } from '../ui/theme';

/** Height of the content row when the host gives no menu button height. */
export const DEFAULT_HEADER_ROW = 44;

export type PageHeaderProps = {
  /** centred; shown only when not empty */
  title?: string;
  /** colour of the background layer */
  bgColor?: string;
  /** opacity of the background layer: 0 transparent, 1 opaque */
  opacityNum?: number;
  /** 1: the dark back arrow; any other value: the white one */
  backBtnColor?: number | string;
  /** shown at the right end, after a single blank */
  right?: React.ReactNode;
  /** the back button's press; the host's back when not given */
  onBack?: () => void;
  /** e.g. absolute placement over a picture */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The header across the top of a custom page. The host's menu button sets
 * its size: the content row sits below the inset `top` and is the button's
 * height tall, or 44 when the host gave none. Those are the phone's own
 * points, so they are not scaled. They are read once, when the screen opens.
 */
export function PageHeader({
  title = '',
  bgColor = '',
  opacityNum = 0,
  backBtnColor = 1,
  right,
  onBack = goBack,
  style,
  testID = 'page-header',
}: PageHeaderProps) {
  const styles = useStyles();
  // as the screen opened: another screen's init record later leaves this one as it is
  const { top, buttonHeight } = useAtOpening(state => ({
    top: Number(state.project.menuButton?.top) || 0,
    buttonHeight: Number(state.project.menuButton?.height) || 0,
  }));
  const rowHeight = buttonHeight !== 0 ? buttonHeight : DEFAULT_HEADER_ROW;
  const isDark = Number(backBtnColor) === 1;
  const hasRight = right !== undefined && right !== null && right !== false;
  return (
    <View
      style={[styles.header, { height: top + rowHeight, paddingTop: top }, style]}
      testID={testID}>
      <View
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: bgColor === '' ? COLORS.transparent : bgColor,
            opacity: Number(opacityNum) || 0,
          },
        ]}
        pointerEvents="none"
        testID={`${testID}-background`}
      />
      <View style={[styles.row, { height: rowHeight }]} testID={`${testID}-row`}>
        {title !== '' ? (
          <View style={styles.titleBox} pointerEvents="none">
            <Text
              style={[styles.title, !isDark && styles.titleWhite]}
              numberOfLines={1}
              accessibilityRole="header">
              {title}
            </Text>
          </View>
        ) : null}
        <Tap label="返回" style={styles.back} testID={`${testID}-back`} onPress={onBack}>
          <BackArrow tone={isDark ? 'dark' : 'white'} />
        </Tap>
        {hasRight ? (
          <View style={styles.right} testID={`${testID}-right`}>
            <Text> </Text>
            {right}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    header: { width: '100%', zIndex: 10 },
    row: { flexDirection: 'row', alignItems: 'center' },
    titleBox: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: s(88),
    },
    title: { fontSize: s(FONT.subtitle), fontWeight: '600', color: COLORS.text },
    titleWhite: { color: COLORS.onColor },
    back: { width: s(48), height: '100%', paddingLeft: s(SPACE.md), alignItems: 'flex-start' },
    right: {
      marginLeft: 'auto',
      height: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      paddingRight: s(SPACE.md),
    },
  }),
);
