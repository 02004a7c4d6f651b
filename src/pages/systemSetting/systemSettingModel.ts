/** The settings screen's rules: the version rule, the version records and texts. */

/** A version record as the gateway gives it; the screen reads only `status` and `state`. */
export type VersionInfo = { status?: unknown; state?: unknown; [key: string]: unknown };

export type SystemSettingState = {
  currVersionInfo: VersionInfo;
  latestVersionInfo: VersionInfo;
  version: string;
  h5Host: string;
  /** the logout call is on its way, or done and the host is taking over */
  isLoggingOut: boolean;
};

export type VersionReply = { currVersionInfo?: VersionInfo; latestVersionInfo?: VersionInfo };

/** `status` of an installed version that is the newest */
const STATUS_UP_TO_DATE = 3;

export const TEXT = {
  header: '系统设置',
  userAgreement: '用户协议',
  privacyPolicy: '隐私政策',
  version: '版本',
  newVersion: '发现新版本',
  logout: '退出登录',
  loading: '加载中',
  loggingOut: '退出中',
  loggedOut: '退出成功',
  logoutFailed: '退出失败',
} as const;

/** A newer version exists when the installed one is not up to date and its `state` is set. */
export function hasNewVersion(info: VersionInfo): boolean {
  return Number(info.status) !== STATUS_UP_TO_DATE && Boolean(info.state);
}

/** The two version records of the reply (its decoder left out any that is no record); none reads as an empty one. */
export const versionRecords = (data: VersionReply | undefined) => ({
  currVersionInfo: data?.currVersionInfo ?? {},
  latestVersionInfo: data?.latestVersionInfo ?? {},
});

/** The installed version from the `app-version` header, as a text. */
export const installedVersion = (appVersion: unknown): string =>
  appVersion === undefined || appVersion === null ? '' : String(appVersion);

export const versionText = (version: string) => `v${version}`;

/** The version row as a reader of the screen hears it: its texts in the order they show. */
export const versionLabel = (version: string, isNew: boolean) =>
  isNew
    ? `${TEXT.version} ${TEXT.newVersion} ${versionText(version)}`
    : `${TEXT.version} ${versionText(version)}`;
