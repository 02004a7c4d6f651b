import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PageProps } from '../../app/route';
import { hostBridge, jumpRNPage } from '../../host';
import { useScreenScope } from '../../lib/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { confirmBtnBack } from '../../static/images';
import { useAppSelector } from '../../store';
import { showToast } from '../../ui/feedback';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { agreementUrl, openAgreement } from './agreements';
import { CheckMark } from './images/CheckMark';
import { LoginPicture } from './images/LoginPicture';
import { PhoneGlyph } from './images/PhoneGlyph';
import { PrivacyPopup } from './PrivacyPopup';

export type LoginState = {
  params: Readonly<Record<string, string>>;
  checked: boolean;
  showPhoneInput: boolean;
  phone: string;
  focusFlag: boolean;
  onceInApp: boolean;
  isAgree: boolean;
  showAgreement: boolean;
  h5Host: string;
};

export const AUTH_CODE_PAGE = '/pages/authCode/authCode';
export const MOBILE_RULE = /^1[3-9]\d{9}$/;
/** the wait before a number is checked and handed over */
export const PHONE_CHECK_WAIT_MS = 100;
export const PHONE_MAX_LENGTH = 11;

export const TEXT = {
  login: '登录',
  getCode: '获取验证码',
  phonePlaceholder: '请输入验手机号',
  openingTitle: '隐私政策协议',
  openingCancel: '不同意',
  agreeFirstTitle: '同意隐私政策才能体验全部服务',
  agreeFirstCancel: '暂不同意',
  readAndAccept: ' 我已阅读并接受',
  userAgreement: '《用户协议》',
  and: '及',
  privacyPolicy: '《隐私政策》',
  notice:
    '*本APP仅对内部用户使用, 非指定用户无权查看, 且我们不会收集用户信息, 授权的手机号仅用于匹配内部账号使用',
  mustAccept: '请阅读并同意《用户协议》',
  badPhone: '手机号格式不正确',
} as const;

/**
 * `isShowAgreement` as a number: "1" asks for the popup at opening, "0" says
 * the rider agreed before. An absent or empty value is no number at all, so
 * it never counts as an earlier agreement.
 */
export function agreementFlag(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') {
    return undefined;
  }
  const flag = Number(value);
  return Number.isNaN(flag) ? undefined : flag;
}

function initialState(query: Readonly<Record<string, string>>, h5Host: string): LoginState {
  const flag = agreementFlag(query.isShowAgreement);
  return {
    params: query,
    checked: false,
    showPhoneInput: false,
    phone: '',
    focusFlag: false,
    onceInApp: flag === 1,
    isAgree: flag === 0,
    showAgreement: false,
    h5Host,
  };
}

export default function Login({ query }: PageProps) {
  const styles = useStyles();
  const scope = useScreenScope();
  const h5Host = useAppSelector(state => state.project.h5Host) ?? '';
  const { state, setState, current } = useStateRecord<LoginState>(() =>
    initialState(query, h5Host),
  );
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    if (state.focusFlag) {
      inputRef.current?.focus();
    }
  }, [state.focusFlag]);

  // one debounced check per screen, so a double tap hands the number over once
  const checkPhone = useRef(
    scope.debounce(() => {
      const { phone } = current();
      if (MOBILE_RULE.test(phone)) {
        jumpRNPage(AUTH_CODE_PAGE, { mobile: phone });
      } else {
        showToast({ title: TEXT.badPhone, icon: 'none', duration: 1500 });
      }
    }, PHONE_CHECK_WAIT_MS),
  ).current;

  const handleShowPhone = () => {
    const { isAgree, checked, showPhoneInput } = current();
    if (!isAgree) {
      setState({ showAgreement: true });
    } else if (!checked) {
      showToast({ title: TEXT.mustAccept, icon: 'none', duration: 1500 });
    } else if (!showPhoneInput) {
      setState({ showPhoneInput: true }, () => setState({ focusFlag: true }));
    } else {
      checkPhone();
    }
  };

  const handleChange = () => {
    // once the number can be typed the acceptance is fixed
    if (!current().showPhoneInput) {
      setState(record => ({ checked: !record.checked }));
    }
  };

  const inputPhone = (text: string) => setState({ phone: text });

  const hidePopup = () => setState({ showAgreement: false, onceInApp: false });

  const handleAgreeAfter = () => {
    hidePopup();
    setState({ isAgree: true }, () => hostBridge().agreeAagreement());
  };

  const switchApiEnvi = () => hostBridge().switchApiEnvi();

  const openUserAgreement = () => openAgreement(agreementUrl(current().h5Host, 'userAgreement'));
  const openPrivacyPolicy = () => openAgreement(agreementUrl(current().h5Host, 'privacyPolicy'));

  const { showPhoneInput, checked } = state;
  const buttonText = showPhoneInput ? TEXT.getCode : TEXT.login;

  return (
    <View style={styles.page} testID="login-page">
      <Tap
        label="登录页图片"
        role="imagebutton"
        onPress={switchApiEnvi}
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
          importantForAccessibility={showPhoneInput ? 'auto' : 'no-hide-descendants'}>
          <PhoneGlyph />
          <View style={styles.inputDivider} />
          <TextInput
            ref={inputRef}
            style={styles.input}
            value={state.phone}
            onChangeText={inputPhone}
            keyboardType="number-pad"
            maxLength={PHONE_MAX_LENGTH}
            placeholder={TEXT.phonePlaceholder}
            placeholderTextColor="#b5b7bc"
            editable={showPhoneInput}
            accessibilityLabel="手机号"
            testID="login-phone-input"
          />
        </View>

        <Tap
          label={buttonText}
          onPress={handleShowPhone}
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
            onPress={handleChange}
            style={styles.checkTap}
            testID="login-agreement-check">
            <CheckMark checked={checked} />
            <Text style={styles.lineText}>{TEXT.readAndAccept}</Text>
          </Tap>
          <Tap
            label={TEXT.userAgreement}
            role="link"
            onPress={openUserAgreement}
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

      <PrivacyPopup
        visible={state.onceInApp}
        title={TEXT.openingTitle}
        cancelTitle={TEXT.openingCancel}
        onCancel={hidePopup}
        onAgree={handleAgreeAfter}
        onOpenPrivacyPolicy={openPrivacyPolicy}
        testID="privacy-popup-opening"
      />
      <PrivacyPopup
        visible={state.showAgreement && !state.isAgree}
        title={TEXT.agreeFirstTitle}
        cancelTitle={TEXT.agreeFirstCancel}
        onCancel={hidePopup}
        onAgree={handleAgreeAfter}
        onOpenPrivacyPolicy={openPrivacyPolicy}
        testID="privacy-popup-agree-first"
      />
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#ffffff' },
    pictureTap: { alignSelf: 'stretch' },
    unchanged: {},
    panel: {
      marginTop: s(-24),
      paddingTop: s(36),
      paddingHorizontal: s(30),
      borderTopLeftRadius: s(24),
      borderTopRightRadius: s(24),
      backgroundColor: '#ffffff',
    },
    inputBox: {
      flexDirection: 'row',
      alignItems: 'center',
      height: s(50),
      marginBottom: s(24),
      paddingHorizontal: s(18),
      borderRadius: s(25),
      backgroundColor: '#f5f6f8',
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
      marginHorizontal: s(12),
      backgroundColor: '#d5d6da',
    },
    // the rounded box is the focus mark; no browser outline around the field
    input: {
      flex: 1,
      height: s(50),
      padding: 0,
      fontSize: s(16),
      color: '#222222',
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    mainButton: {
      height: s(50),
      borderRadius: s(25),
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#e93b3d',
      shadowColor: '#e93b3d',
      shadowOpacity: 0.25,
      shadowRadius: s(8),
      shadowOffset: { width: 0, height: s(4) },
      elevation: 3,
    },
    mainButtonBack: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    mainButtonText: { color: '#ffffff', fontSize: s(17), fontWeight: '600', letterSpacing: s(1) },
    agreementLine: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: s(14),
    },
    checkTap: { flexDirection: 'row', alignItems: 'center' },
    lineText: { fontSize: s(13), color: '#8a8d93' },
    linkText: { fontSize: s(13), color: '#e93b3d' },
    spacer: { flex: 1 },
    notice: {
      paddingHorizontal: s(30),
      paddingBottom: s(28),
      fontSize: s(11),
      lineHeight: s(17),
      color: '#e93b3d',
      textAlign: 'center',
    },
  }),
);
