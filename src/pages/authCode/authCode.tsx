import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { request } from '../../api/gateway';
import type { PageProps } from '../../app/route';
import { PageHeader } from '../../components/PageHeader';
import { hostBridge } from '../../host';
import { useScreenScope } from '../../lib/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { hideLoading, showLoading, showToast } from '../../ui/feedback';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { MessagePicture } from './images/MessagePicture';

export type AuthCodeState = {
  params: Readonly<Record<string, string>>;
  /** seconds before another code may be requested; 0 allows one */
  timeOut: number;
  focusFlag: boolean;
  code: string;
  /** a send-code call is on its way: a second tap must not send again */
  isSending: boolean;
};

export const SEND_CODE_PATH = '/rider/riderAuthController/login/sendCaptchaCode';
export const LOGIN_PATH = '/rider/riderAuthController/login/riderAppLoginByMobile';
export const DEVICE_NUM = '1';
export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;
export const SUBMIT_WAIT_MS = 300;
const CELLS = Array.from({ length: CODE_LENGTH }, (_, index) => index);

export const TEXT = {
  header: '手机号登录',
  title: '请输入验证码',
  sentTo: '已发送至',
  getCode: '获取验证码',
  sent: '验证码发送成功',
  loading: '加载中',
} as const;

export const resendText = (timeOut: number) =>
  timeOut > 0 ? `重新发送(${timeOut}s)` : TEXT.getCode;

/** The first run of eleven digits as 3 digits, "****", 4 digits; then one blank. */
export function maskMobile(mobile: string): string {
  return `${mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')} `;
}

export default function AuthCode({ query }: PageProps) {
  const styles = useStyles();
  const scope = useScreenScope();
  const { state, setState, current } = useStateRecord<AuthCodeState>(() => ({
    params: query,
    timeOut: 0,
    focusFlag: true,
    code: '',
    isSending: false,
  }));
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    if (state.focusFlag) {
      inputRef.current?.focus();
    }
  }, [state.focusFlag]);

  const backTimeFn = (n: number) => {
    setState({ timeOut: n }, () => {
      if (n > 0) {
        scope.setTimeout(() => backTimeFn(n - 1), 1000);
      }
    });
  };

  const getCode = () => {
    const { timeOut, isSending, params } = current();
    if (timeOut > 0 || isSending) {
      return;
    }
    setState({ isSending: true });
    scope
      .track(request(SEND_CODE_PATH, { mobile: params.mobile ?? '', deviceNum: DEVICE_NUM }))
      .then(
        () => {
          setState({ isSending: false });
          backTimeFn(RESEND_SECONDS);
          showToast({ title: TEXT.sent, icon: 'none', duration: 1500 });
        },
        // the gateway client has shown its message; the rider may ask again at once
        () => setState({ isSending: false }),
      );
  };

  // created once, so that its timer survives re-renders
  const submitFn = useRef(
    scope.debounce(() => {
      const { params, code } = current();
      showLoading({ title: TEXT.loading, mask: true });
      scope
        .track(
          request(LOGIN_PATH, {
            mobile: params.mobile ?? '',
            captchaCode: code,
            deviceNum: DEVICE_NUM,
          }),
        )
        .then(reply => hostBridge().loginSuccess(JSON.stringify(reply.data ?? null)))
        // a wrong code keeps the digits; the gateway client shows its message
        .catch(() => undefined)
        .finally(hideLoading);
    }, SUBMIT_WAIT_MS),
  ).current;

  const showKeyboard = () => setState({ focusFlag: true });

  const handleBlur = () => setState({ focusFlag: false });

  const getInputCode = (text: string) => {
    if (text.length > CODE_LENGTH) {
      return;
    }
    setState({ code: text }, () => {
      if (text.length === CODE_LENGTH) {
        submitFn();
      }
    });
  };

  useEffect(() => {
    getCode();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { code, timeOut } = state;
  const mobile = state.params.mobile ?? '';
  const isCounting = timeOut > 0;

  return (
    <View style={styles.page} testID="auth-code-page">
      <PageHeader title={TEXT.header} bgColor="#ffffff" opacityNum={1} />
      <View style={styles.body}>
        <MessagePicture />
        <Text style={styles.title} accessibilityRole="header">
          {TEXT.title}
        </Text>
        <Text style={styles.sentTo} testID="auth-code-sent-to">
          {TEXT.sentTo}
          <Text style={styles.mobile}>{maskMobile(mobile)}</Text>
        </Text>

        <View style={styles.codeRow}>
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
            autoComplete="sms-otp"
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
    page: { flex: 1, backgroundColor: '#ffffff' },
    body: { alignItems: 'center', paddingTop: s(36), paddingHorizontal: s(30) },
    title: { marginTop: s(22), fontSize: s(22), fontWeight: '700', color: '#1f2329' },
    sentTo: { marginTop: s(10), fontSize: s(14), color: '#8a8d93' },
    mobile: { color: '#1f2329', fontWeight: '600' },
    codeRow: { alignSelf: 'stretch', marginTop: s(34) },
    // the rider sees only the cells; the input behind them takes the keys
    hiddenInput: {
      ...StyleSheet.absoluteFill,
      opacity: 0,
      color: 'transparent',
      fontSize: s(1),
    },
    unchanged: {},
    cells: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    cell: {
      width: s(44),
      height: s(52),
      borderRadius: s(8),
      borderWidth: s(1),
      borderColor: '#e1e2e6',
      backgroundColor: '#f7f8fa',
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellFilled: { borderColor: '#c9ccd2', backgroundColor: '#ffffff' },
    cellNext: { borderColor: '#e93b3d', borderWidth: s(1.5), backgroundColor: '#ffffff' },
    digit: { fontSize: s(24), fontWeight: '600', color: '#1f2329' },
    resend: { marginTop: s(22), paddingHorizontal: s(12), alignItems: 'center' },
    resendText: { fontSize: s(14), color: '#e93b3d' },
    resendCounting: { color: '#a0a3a9' },
  }),
);
