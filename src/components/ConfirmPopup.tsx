import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { useModalDialog } from '../ui/modal';
import { createScaledStyles } from '../ui/scale';
import { Tap } from '../ui/Tap';
import { COLORS, FONT, RADIUS, SPACE } from '../ui/theme';

/** Above bottom sheets (a popup may open from one), below the loading overlay and toasts. */
export const POPUP_LAYER = 600;

/** The extra styles a caller may name for the right-hand (sure) button. */
const SURE_BUTTON_CLASSES: Record<string, ViewStyle> = {
  'btn-background-green': { backgroundColor: COLORS.success, borderColor: COLORS.success },
};

export type ConfirmPopupProps = {
  /** the caller shows the popup while a flag of its own holds */
  visible?: boolean;
  title?: string;
  /** the content, in bold, when no content elements are given; a list draws one line each */
  text?: string | readonly string[];
  /** the content when there are neither content elements nor a text */
  slotView?: () => React.ReactNode;
  /** the left-hand button: its text and its handler (what it does is the caller's, a release or a cancel) */
  leftTitle?: string;
  onLeft?: () => void;
  /** the right-hand button: its text and its handler */
  rightTitle?: string;
  onRight?: () => void;
  /** a picture drawn over the whole right-hand button */
  rightButtonPicture?: ImageSourcePropType;
  /** "btn-background-green" fills the right-hand button green */
  rightButtonClass?: string;
  /** the left-hand button keeps its white face; no class changes it */
  leftButtonClass?: string;
  /**
   * what Escape and the back key do, where the popup has a cancel: the caller's own
   * handler of the button that cancels; without it they do nothing (the popup has no close control)
   */
  onCancel?: () => void;
  testID?: string;
  /** content elements: when given, they are the content */
  children?: React.ReactNode;
};

/**
 * A centred box over a dimmed backdrop: title, content, then the left-hand
 * and the right-hand button. A tap on the backdrop does nothing and there is no close
 * control: only the two buttons end it, through the caller's handlers.
 */
export function ConfirmPopup({ visible = true, ...box }: ConfirmPopupProps) {
  // a closed popup costs nothing: its styles are made the first time it opens
  return visible ? <ConfirmBox {...box} /> : null;
}

function ConfirmBox({
  title = '',
  text = '',
  slotView,
  leftTitle = '',
  rightTitle = '',
  onLeft,
  onRight,
  rightButtonPicture,
  rightButtonClass,
  onCancel,
  testID = 'confirm-popup',
  children,
}: Omit<ConfirmPopupProps, 'visible'>) {
  const styles = useStyles();
  const firstLine = typeof text === 'string' ? text : (text[0] ?? '');
  const dialog = useModalDialog({
    open: true,
    label: title !== '' ? title : firstLine !== '' ? firstLine : rightTitle,
    onCancel,
  });
  const hasElements = React.Children.toArray(children).length > 0;
  let content: React.ReactNode;
  if (hasElements) {
    content = children;
  } else if (typeof text === 'string' ? text !== '' : text.length > 0) {
    content = (typeof text === 'string' ? [text] : text).map((line, index) => (
      <Text key={index} style={styles.text}>
        {line}
      </Text>
    ));
  } else {
    content = slotView ? slotView() : null;
  }
  const sureClass = rightButtonClass ? SURE_BUTTON_CLASSES[rightButtonClass] : undefined;
  return (
    <View style={styles.layer} testID={testID}>
      <View
        style={styles.backdrop}
        testID={`${testID}-backdrop`}
        // takes the touch so nothing behind reacts, and does nothing with it
        onStartShouldSetResponder={() => true}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.center}
        pointerEvents="box-none">
        <View {...dialog} style={styles.box}>
          {title !== '' ? (
            <Text style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
              {title}
            </Text>
          ) : null}
          <View style={styles.content} testID={`${testID}-content`}>
            {content}
          </View>
          <View style={styles.buttons}>
            <Tap
              label={leftTitle}
              style={[styles.button, styles.cancel]}
              testID={`${testID}-cancel`}
              onPress={onLeft}>
              <Text style={styles.cancelText}>{leftTitle}</Text>
            </Tap>
            <View style={styles.gap} />
            <Tap
              label={rightTitle}
              style={[styles.button, styles.sure, sureClass]}
              testID={`${testID}-sure`}
              onPress={onRight}>
              {rightButtonPicture ? (
                <Image
                  source={rightButtonPicture}
                  resizeMode="stretch"
                  style={styles.sureBack}
                  testID={`${testID}-sure-back`}
                />
              ) : null}
              <Text style={styles.sureText}>{rightTitle}</Text>
            </Tap>
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, zIndex: POPUP_LAYER },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.backdrop },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    box: {
      width: s(300),
      borderRadius: s(RADIUS.large),
      backgroundColor: COLORS.surface,
      paddingTop: s(SPACE.xxl),
      paddingHorizontal: s(SPACE.xl),
      paddingBottom: s(SPACE.xl),
    },
    title: {
      fontSize: s(FONT.subtitle),
      lineHeight: s(24),
      fontWeight: '600',
      color: COLORS.text,
      textAlign: 'center',
      marginBottom: s(SPACE.md),
    },
    content: { marginBottom: s(SPACE.xxl) },
    text: {
      fontSize: s(FONT.title),
      lineHeight: s(22),
      fontWeight: 'bold',
      color: COLORS.text,
      textAlign: 'center',
    },
    buttons: { flexDirection: 'row' },
    gap: { width: s(SPACE.md) },
    button: {
      flex: 1,
      height: s(44),
      borderRadius: s(22),
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    cancel: { backgroundColor: COLORS.surface, borderColor: COLORS.cancelBorder },
    sure: { backgroundColor: COLORS.danger, borderColor: COLORS.danger },
    sureBack: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    cancelText: { fontSize: s(FONT.title), color: COLORS.darkText },
    sureText: { fontSize: s(FONT.title), color: COLORS.onColor, fontWeight: '600' },
  }),
);
