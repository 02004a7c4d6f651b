/*
 * Shows the privacy notice inside the shared confirm popup and keeps no state: the caller decides
 * when it is visible, and each tap goes back through a callback.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConfirmPopup } from '../../components/ConfirmPopup';
import { confirmBtnBack } from '../../static/images';
import { Tap } from '../../ui/Tap';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, FONT } from '../../ui/theme';

/**
 * This text, the link and the outro read as one sentence, so reword them together.
 */
export const PRIVACY_INTRO =
  '请您了解，成为Selvanto用户后方可使用本软件的配送功能服务，您可点击进入';
/**
 * The tap's `label` repeats this name without the leading space; change both together.
 */
export const PRIVACY_LINK = ' 《Selvanto隐私政策》';
export const PRIVACY_OUTRO = '查看相关协议信息。';
export const AGREE = '同意';

export type PrivacyPopupProps = {
  visible: boolean;
  title: string;
  leftTitle: string;
  /**
   * Serves the left button and the popup's own cancel alike, so the caller cannot tell them apart.
   */
  onCancel: () => void;
  onAgree: () => void;
  onOpenPrivacyPolicy: () => void;
  testID?: string;
};

/** The privacy popup of the login screen; it opens both at start and before the first step. */
export function PrivacyPopup({
  visible,
  title,
  leftTitle,
  onCancel,
  onAgree,
  onOpenPrivacyPolicy,
  testID,
}: PrivacyPopupProps) {
  const styles = useStyles();
  return (
    <ConfirmPopup
      visible={visible}
      testID={testID}
      title={title}
      leftTitle={leftTitle}
      rightTitle={AGREE}
      onLeft={onCancel}
      onCancel={onCancel}
      onRight={onAgree}
      rightButtonPicture={confirmBtnBack}>
      <View>
        <Text style={styles.text}>{PRIVACY_INTRO}</Text>
        <View style={styles.linkLine}>
          <Tap label="《Selvanto隐私政策》" role="link" onPress={onOpenPrivacyPolicy}>
            <Text style={[styles.text, styles.linkText]}>{PRIVACY_LINK}</Text>
          </Tap>
          <Text style={[styles.text, styles.outro]}>{PRIVACY_OUTRO}</Text>
        </View>
      </View>
    </ConfirmPopup>
  );
}

/**
 * `flexShrink` lets the closing words wrap beside the link; without it a long text would run past
 * the row's edge.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    text: { fontSize: s(FONT.body), lineHeight: s(21), color: COLORS.popupText },
    // link and closing words on one line below the opening sentence
    linkLine: { flexDirection: 'row', alignItems: 'center' },
    outro: { flexShrink: 1 },
    linkText: { color: COLORS.brand },
  }),
);
