/** The login screen's rules: the mobile rule, the agreement flag and pages, its texts. */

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

/** Eleven digits, the first a 1 and the second 3 to 9. */
export const isMobile = (phone: string): boolean => MOBILE_RULE.test(phone);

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

export function initialLoginState(
  query: Readonly<Record<string, string>>,
  h5Host: string,
): LoginState {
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

/** The main button reads "登录" until the number can be typed. */
export const mainButtonText = (showPhoneInput: boolean): string =>
  showPhoneInput ? TEXT.getCode : TEXT.login;

/** The agreement web pages under the host's `h5Host`; login and settings open the same ones. */
const AGREEMENT_PATHS = {
  userAgreement: '/#/publicizeAndRule?id=19',
  privacyPolicy: '/#/publicizeAndRule?id=20',
} as const;

export type AgreementPage = keyof typeof AGREEMENT_PATHS;

/** `h5Host` followed directly by the page's path: no separator is added. */
export function agreementUrl(h5Host: string | undefined, page: AgreementPage): string {
  return `${h5Host ?? ''}${AGREEMENT_PATHS[page]}`;
}
