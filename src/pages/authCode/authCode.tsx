import React from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PageProps } from '../../screen/route';
import { PageHeader } from '../../components/PageHeader';
import { createScaledStyles } from '../../ui/scale';
import { OWN_FOCUS } from '../../ui/focusRing';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import { CODE_LENGTH, maskMobile, resendText, TEXT } from './authCodeModel';
import { MessagePicture } from './images/MessagePicture';
import { useAuthCode } from './useAuthCode';

/**
 * Indexes 0 to 5, built once. The cells never change order, so the index also serves as their key.
 */
const CELLS = Array.from({ length: CODE_LENGTH }, (_, index) => index);

export default function AuthCode({ query }: PageProps) {
  const styles = useStyles();
  const { state, inputRef, getCode, getInputCode, showKeyboard, handleBlur } = useAuthCode(query);

  const { code, timeOut } = state;
  const mobile = state.params.mobile ?? '';
  const isCounting = timeOut > 0;

  return (
    <View style={styles.page} testID="auth-code-page">
      <PageHeader title={TEXT.header} bgColor={COLORS.surface} opacityNum={1} />
      <View style={styles.body}>
        <MessagePicture />
        <Text style={styles.title} accessibilityRole="header">
          {TEXT.title}
        </Text>
        <Text style={styles.sentTo} testID="auth-code-sent-to">
          {TEXT.sentTo}
          <Text style={styles.mobile}>{maskMobile(mobile)}</Text>
        </Text>

        <View
          style={styles.codeRow}
          // the cells show where the next digit goes: the row draws its own focus, no ring round it
          {...OWN_FOCUS}>
          <TextInput
            ref={inputRef}
            style={styles.hiddenInput}
            value={code}
            onChangeText={getInputCode}
            onBlur={handleBlur}
            keyboardType="number-pad"
            autoFocus
            caretHidden
            contextMenuHidden
            textContentType="oneTimeCode"
            // the browser knows the code as "one-time-code"; "sms-otp" is Android's name for it
            autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
            accessibilityLabel="验证码"
            testID="auth-code-input"
          />
          <Tap
            label={TEXT.title}
            onPress={showKeyboard}
            style={styles.cells}
            pressedStyle={styles.unchanged}
            testID="auth-code-cells">
            {CELLS.map(index => (
              <View
                key={index}
                style={[
                  styles.cell,
                  index < code.length && styles.cellFilled,
                  index === code.length && styles.cellNext,
                ]}
                testID={`auth-code-cell-${index}`}>
                <Text style={styles.digit}>{code.charAt(index)}</Text>
              </View>
            ))}
          </Tap>
        </View>

        <Tap
          label={resendText(timeOut)}
          onPress={getCode}
          style={styles.resend}
          testID="auth-code-resend">
          <Text style={[styles.resendText, isCounting && styles.resendCounting]}>
            {resendText(timeOut)}
          </Text>
        </Tap>
      </View>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.surface },
    body: { alignItems: 'center', paddingTop: s(36), paddingHorizontal: s(30) },
    title: {
      marginTop: s(22),
      fontSize: s(FONT.headline),
      fontWeight: '700',
      color: COLORS.accountText,
    },
    sentTo: { marginTop: s(10), fontSize: s(FONT.text), color: COLORS.accountHint },
    mobile: { color: COLORS.accountText, fontWeight: '600' },
    codeRow: { alignSelf: 'stretch', marginTop: s(34) },
    // the rider sees only the cells; the input behind them takes the keys
    hiddenInput: {
      ...StyleSheet.absoluteFill,
      opacity: 0,
      color: COLORS.transparent,
      fontSize: s(FONT.hidden),
    },
    unchanged: {},
    cells: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    cell: {
      width: s(44),
      height: s(52),
      borderRadius: s(RADIUS.medium),
      borderWidth: s(1),
      borderColor: COLORS.cellBorder,
      backgroundColor: COLORS.cellBack,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellFilled: { borderColor: COLORS.cellFilled, backgroundColor: COLORS.surface },
    cellNext: { borderColor: COLORS.brand, borderWidth: s(1.5), backgroundColor: COLORS.surface },
    digit: { fontSize: s(FONT.figure), fontWeight: '600', color: COLORS.accountText },
    resend: { marginTop: s(22), paddingHorizontal: s(SPACE.md), alignItems: 'center' },
    resendText: { fontSize: s(FONT.text), color: COLORS.brand },
    resendCounting: { color: COLORS.counting },
  }),
);
