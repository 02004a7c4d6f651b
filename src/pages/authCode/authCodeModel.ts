/** The code screen's rules: the code's length, the countdown, the masked number, the request bodies. */

export const DEVICE_NUM = '1';
export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;
export const SUBMIT_WAIT_MS = 300;

export const TEXT = {
  header: '手机号登录',
  title: '请输入验证码',
  sentTo: '已发送至',
  getCode: '获取验证码',
  sent: '验证码发送成功',
  loading: '加载中',
} as const;

export type AuthCodeState = {
  params: Readonly<Record<string, string>>;
  /** seconds before another code may be requested; 0 allows one */
  timeOut: number;
  focusFlag: boolean;
  code: string;
};

export const initialAuthCodeState = (query: Readonly<Record<string, string>>): AuthCodeState => ({
  params: query,
  timeOut: 0,
  focusFlag: true,
  code: '',
});

export const resendText = (timeOut: number) =>
  timeOut > 0 ? `重新发送(${timeOut}s)` : TEXT.getCode;

/** The first run of eleven digits as 3 digits, "****", 4 digits; then one blank. */
export function maskMobile(mobile: string): string {
  return `${mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')} `;
}

/** An input of more than six characters is no code and is ignored. */
export const acceptsCode = (text: string): boolean => text.length <= CODE_LENGTH;

export const isWholeCode = (text: string): boolean => text.length === CODE_LENGTH;

export const sendCodeBody = (params: Readonly<Record<string, string>>) => ({
  mobile: params.mobile ?? '',
  deviceNum: DEVICE_NUM,
});

export const loginBody = (params: Readonly<Record<string, string>>, code: string) => ({
  mobile: params.mobile ?? '',
  captchaCode: code,
  deviceNum: DEVICE_NUM,
});
