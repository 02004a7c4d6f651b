/*
 * Draws the login screen from one state record and keeps no state of its own. `useLogin` builds
 * the record from the route query and returns the handlers; a tap or a typed digit goes to a
 * handler, which changes the record and so brings the next render. `showPhoneInput` divides the
 * screen into two steps: it unfolds the number field and changes the main button's text, while the
 * hook uses it to fix the check mark. The two privacy popups share their handlers and differ in
 * the flag that opens them and in their title and refusal text.
 */
import React from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PageProps } from '../../screen/route';
import { confirmBtnBack } from '../../static/images';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, SPACE } from '../../ui/theme';
import { CheckMark } from './images/CheckMark';
import { LoginPicture } from './images/LoginPicture';
import { PhoneGlyph } from './images/PhoneGlyph';
import { mainButtonText, PHONE_MAX_LENGTH, TEXT } from './loginModel';
import { PrivacyPopup } from './PrivacyPopup';
import { useLogin } from './useLogin';
import { ScreenRoot } from '../../ui/ScreenRoot';

/**
 * The query's `isShowAgreement` decides how the screen starts: "1" opens the first popup, "0"
 * counts as agreed before, and with other values the main button asks when it is first tapped.
 */
export default function Login({ query }: PageProps) {
  const styles = useStyles();
  const screen = useLogin(query);
  // Both popups use the same two answers. That works because `hidePopup` lowers both opening
  // flags, whichever popup is up, and `handleAgreeAfter` calls it before it records the agreement.
  const { state, hidePopup, handleAgreeAfter, openPrivacyPolicy } = screen;
  // The number field is mounted in both steps, so `inputRef` is already filled when the hook's
  // effect asks for the focus. Until step two it is shut off in several ways at once: out of view,
  // deaf to touches, hidden from screen readers, not editable and not focusable. Each closes a
  // different way in, so they have to change together.
  const { showPhoneInput, checked } = state;
  // Used as the drawn text and as the label, so a screen reader says what the button shows: 登录
  // first, then 获取验证码.
  const buttonText = mainButtonText(showPhoneInput);

  // The first popup follows `onceInApp`, set once from the query. The second needs a tap on the
  // main button, which raises `showAgreement`, and a rider who has not agreed. Refusing lowers the
  // flags but leaves `isAgree` false, so the next tap on the main button brings the second popup
  // up, even after a refusal in the first.
  return (
    <ScreenRoot
      style={styles.page}
      testID="login-page"
      dialogs={
        <>
          <PrivacyPopup
            visible={state.onceInApp}
            title={TEXT.openingTitle}
            leftTitle={TEXT.openingCancel}
            onCancel={hidePopup}
            onAgree={handleAgreeAfter}
            onOpenPrivacyPolicy={openPrivacyPolicy}
            testID="privacy-popup-opening"
          />
          <PrivacyPopup
            visible={state.showAgreement && !state.isAgree}
            title={TEXT.agreeFirstTitle}
            leftTitle={TEXT.agreeFirstCancel}
            onCancel={hidePopup}
            onAgree={handleAgreeAfter}
            onOpenPrivacyPolicy={openPrivacyPolicy}
            testID="privacy-popup-agree-first"
          />
        </>
      }>
      <Tap
        label="登录页图片"
        role="imagebutton"
        onPress={screen.switchApiEnvi}
        style={styles.pictureTap}
        pressedStyle={styles.unchanged}
        testID="login-picture-tap">
        <LoginPicture />
      </Tap>

      <View style={styles.panel}>
        <View
          style={showPhoneInput ? styles.inputBox : styles.inputHidden}
          pointerEvents={showPhoneInput ? 'auto' : 'none'}
          accessibilityElementsHidden={!showPhoneInput}
          importantForAccessibility={showPhoneInput ? 'auto' : 'no-hide-descendants'}
          // the browser: hidden from the reader, and the folded field is no Tab stop
          aria-hidden={showPhoneInput ? undefined : true}>
          <PhoneGlyph />
          <View style={styles.inputDivider} />
          <TextInput
            ref={screen.inputRef}
            style={styles.input}
            value={state.phone}
            onChangeText={screen.inputPhone}
            keyboardType="number-pad"
            maxLength={PHONE_MAX_LENGTH}
            placeholder={TEXT.phonePlaceholder}
            placeholderTextColor={COLORS.accountPlaceholder}
            editable={showPhoneInput}
            focusable={showPhoneInput}
            accessibilityLabel="手机号"
            testID="login-phone-input"
          />
        </View>

        <Tap
          label={buttonText}
          onPress={screen.handleShowPhone}
          style={styles.mainButton}
          testID="login-main-button">
          <Image source={confirmBtnBack} style={styles.mainButtonBack} resizeMode="stretch" />
          <Text style={styles.mainButtonText}>{buttonText}</Text>
        </Tap>

        <View style={styles.agreementLine}>
          <Tap
            label={TEXT.readAndAccept.trim()}
            role="checkbox"
            checked={checked}
            onPress={screen.handleChange}
            style={styles.checkTap}
            testID="login-agreement-check">
            <CheckMark checked={checked} />
            <Text style={styles.lineText}>{TEXT.readAndAccept}</Text>
          </Tap>
          <Tap
            label={TEXT.userAgreement}
            role="link"
            onPress={screen.openUserAgreement}
            testID="login-user-agreement">
            <Text style={styles.linkText}>{TEXT.userAgreement}</Text>
          </Tap>
          <Text style={styles.lineText}>{TEXT.and}</Text>
          <Tap
            label={TEXT.privacyPolicy}
            role="link"
            onPress={openPrivacyPolicy}
            testID="login-privacy-policy">
            <Text style={styles.linkText}>{TEXT.privacyPolicy}</Text>
          </Tap>
        </View>
      </View>

      <View style={styles.spacer} />
      <Text style={styles.notice}>{TEXT.notice}</Text>
    </ScreenRoot>
  );
}

/**
 * The panel's negative top margin draws it up over the picture, so its rounded corners lie on the
 * image. `inputHidden` takes the field out of the layout, so step one leaves no gap above the
 * button; its left offset is not scaled, as it only has to be far outside. The button clips its
 * stretched image to the rounded shape, with the brand colour behind it. The spacer takes up the
 * free height and pushes the notice to the foot.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.surface },
    pictureTap: { alignSelf: 'stretch' },
    unchanged: {},
    panel: {
      marginTop: s(-SPACE.xxl),
      paddingTop: s(36),
      paddingHorizontal: s(30),
      borderTopLeftRadius: s(24),
      borderTopRightRadius: s(24),
      backgroundColor: COLORS.surface,
    },
    inputBox: {
      flexDirection: 'row',
      alignItems: 'center',
      height: s(50),
      marginBottom: s(SPACE.xxl),
      paddingHorizontal: s(18),
      borderRadius: s(25),
      backgroundColor: COLORS.page,
    },
    // laid out, but far off screen and invisible until the second step
    inputHidden: {
      position: 'absolute',
      left: -10000,
      top: 0,
      width: s(300),
      height: s(50),
      opacity: 0,
    },
    inputDivider: {
      width: StyleSheet.hairlineWidth * 2,
      height: s(18),
      marginHorizontal: s(SPACE.md),
      backgroundColor: COLORS.fieldDivider,
    },
    // the rounded box is the focus mark; no browser outline around the field
    input: {
      flex: 1,
      height: s(50),
      padding: 0,
      fontSize: s(FONT.heading),
      color: COLORS.text,
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    mainButton: {
      height: s(50),
      borderRadius: s(25),
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: COLORS.brand,
      shadowColor: COLORS.brand,
      shadowOpacity: 0.25,
      shadowRadius: s(8),
      shadowOffset: { width: 0, height: s(4) },
      elevation: 3,
    },
    mainButtonBack: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    mainButtonText: {
      color: COLORS.onColor,
      fontSize: s(FONT.subtitle),
      fontWeight: '600',
      letterSpacing: s(1),
    },
    agreementLine: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: s(14),
    },
    checkTap: { flexDirection: 'row', alignItems: 'center' },
    lineText: { fontSize: s(FONT.body), color: COLORS.accountHint },
    linkText: { fontSize: s(FONT.body), color: COLORS.brand },
    spacer: { flex: 1 },
    notice: {
      paddingHorizontal: s(30),
      paddingBottom: s(28),
      fontSize: s(FONT.caption),
      lineHeight: s(17),
      color: COLORS.brand,
      textAlign: 'center',
    },
  }),
);
