import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { request } from '../../api/gateway';
import type { PageProps } from '../../app/route';
import { PageHeader } from '../../components/PageHeader';
import { hostBridge, hostEvents } from '../../host';
import { useScreenScope } from '../../lib/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { confirmBtnBack } from '../../static/images';
import { useAppSelector } from '../../store';
import { hideLoading, showLoading, showToast } from '../../ui/feedback';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { agreementUrl, openAgreement } from '../login/agreements';
import { ForwardArrow } from './images/ForwardArrow';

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

type VersionReply = { currVersionInfo?: unknown; latestVersionInfo?: unknown } | null;

export const QUERY_VERSION_PATH = '/rider/riderAppletController/queryAppVersion';
export const LOGOUT_PATH = '/rider/riderAuthController/login/loginOut';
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

function asRecord(value: unknown): VersionInfo {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as VersionInfo)
    : {};
}

export default function SystemSetting(_props: PageProps) {
  const styles = useStyles();
  const scope = useScreenScope();
  const appVersion = useAppSelector(state => state.project.header?.['app-version']);
  const h5Host = useAppSelector(state => state.project.h5Host) ?? '';
  const { state, setState, current } = useStateRecord<SystemSettingState>(() => ({
    currVersionInfo: {},
    latestVersionInfo: {},
    version: appVersion === undefined || appVersion === null ? '' : String(appVersion),
    h5Host,
    isLoggingOut: false,
  }));

  const checkNewVersion = () => {
    showLoading({ title: TEXT.loading, mask: false });
    scope.track(request<VersionReply>(QUERY_VERSION_PATH, {})).then(
      reply => {
        hideLoading();
        setState({
          currVersionInfo: asRecord(reply.data?.currVersionInfo),
          latestVersionInfo: asRecord(reply.data?.latestVersionInfo),
        });
      },
      // the records stay empty; the gateway client shows its message
      () => hideLoading(),
    );
  };

  const updateVersionRequest = () => {
    const { currVersionInfo, latestVersionInfo } = current();
    hostBridge().updateVersion(JSON.stringify({ currVersionInfo, latestVersionInfo }));
  };

  const logoutReq = () => {
    if (current().isLoggingOut) {
      return;
    }
    setState({ isLoggingOut: true });
    showLoading({ title: TEXT.loggingOut, mask: false });
    scope.track(request(LOGOUT_PATH, {})).then(
      () => {
        hideLoading();
        // no open screen of the module may reload once the rider is out
        hostEvents().removeAllUpdateData();
        showToast({ title: TEXT.loggedOut, icon: 'none', duration: 2000 });
        hostBridge().logout();
      },
      () => {
        setState({ isLoggingOut: false });
        hideLoading();
        showToast({ title: TEXT.logoutFailed, icon: 'none', duration: 2000 });
      },
    );
  };

  const openUserAgreement = () => openAgreement(agreementUrl(current().h5Host, 'userAgreement'));
  const openPrivacyPolicy = () => openAgreement(agreementUrl(current().h5Host, 'privacyPolicy'));

  useEffect(() => {
    checkNewVersion();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const versionText = `v${state.version}`;
  const isNew = hasNewVersion(state.currVersionInfo);

  return (
    <View style={styles.page} testID="system-setting-page">
      <PageHeader title={TEXT.header} bgColor="#ffffff" opacityNum={1} />
      <View style={styles.group}>
        <Tap
          label={TEXT.userAgreement}
          onPress={openUserAgreement}
          style={styles.row}
          testID="setting-user-agreement">
          <Text style={styles.rowTitle}>{TEXT.userAgreement}</Text>
          <ForwardArrow />
        </Tap>
        <View style={styles.divider} />
        <Tap
          label={TEXT.privacyPolicy}
          onPress={openPrivacyPolicy}
          style={styles.row}
          testID="setting-privacy-policy">
          <Text style={styles.rowTitle}>{TEXT.privacyPolicy}</Text>
          <ForwardArrow />
        </Tap>
        <View style={styles.divider} />
        <Tap
          label={
            isNew
              ? `${TEXT.version} ${versionText} ${TEXT.newVersion}`
              : `${TEXT.version} ${versionText}`
          }
          onPress={updateVersionRequest}
          style={styles.row}
          testID="setting-version">
          <View style={styles.rowStart}>
            <Text style={styles.rowTitle}>{TEXT.version}</Text>
            {isNew ? (
              <View style={styles.tag} testID="setting-new-version">
                <Text style={styles.tagText}>{TEXT.newVersion}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.rowEnd}>
            <Text style={styles.rowValue} testID="setting-version-text">
              {versionText}
            </Text>
            <ForwardArrow />
          </View>
        </Tap>
      </View>

      <View style={styles.spacer} />
      <Tap label={TEXT.logout} onPress={logoutReq} style={styles.logout} testID="setting-logout">
        <Image source={confirmBtnBack} style={styles.logoutBack} resizeMode="stretch" />
        <Text style={styles.logoutText}>{TEXT.logout}</Text>
      </Tap>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#f5f6f8' },
    group: {
      marginTop: s(12),
      marginHorizontal: s(12),
      borderRadius: s(12),
      backgroundColor: '#ffffff',
      overflow: 'hidden',
    },
    row: {
      height: s(56),
      paddingLeft: s(16),
      paddingRight: s(12),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: '#ffffff',
    },
    rowStart: { flexDirection: 'row', alignItems: 'center' },
    rowEnd: { flexDirection: 'row', alignItems: 'center' },
    rowTitle: { fontSize: s(15), color: '#1f2329' },
    rowValue: { marginRight: s(4), fontSize: s(14), color: '#8a8d93' },
    divider: {
      height: StyleSheet.hairlineWidth,
      marginLeft: s(16),
      backgroundColor: '#e5e6eb',
    },
    tag: {
      marginLeft: s(8),
      paddingHorizontal: s(6),
      paddingVertical: s(1),
      borderRadius: s(4),
      borderWidth: s(1),
      borderColor: '#e93b3d',
    },
    tagText: { fontSize: s(11), lineHeight: s(16), color: '#e93b3d' },
    spacer: { flex: 1 },
    logout: {
      height: s(48),
      marginHorizontal: s(30),
      marginBottom: s(40),
      borderRadius: s(24),
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#e93b3d',
    },
    logoutBack: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    logoutText: { color: '#ffffff', fontSize: s(16), fontWeight: '600', letterSpacing: s(1) },
  }),
);
