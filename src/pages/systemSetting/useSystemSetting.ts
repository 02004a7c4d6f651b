import { useEffect } from 'react';
import { call } from '../../api/operations';
import { hostBridge, hostEvents } from '../../host';
import { goWebView } from '../../host/hostUtils';
import { alreadyShown, useScreenScope } from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { useAppSelector } from '../../store';
import { showToast } from '../../ui/feedback';
import { agreementUrl, type AgreementPage } from '../login/loginModel';
import {
  installedVersion,
  TEXT,
  versionRecords,
  type SystemSettingState,
} from './systemSettingModel';

/** The settings screen: the agreements, the version check and the logout. */
export function useSystemSetting() {
  // opening: the installed version from the headers, the host's h5Host
  const scope = useScreenScope();
  const appVersion = useAppSelector(state => state.project.header?.['app-version']);
  const h5Host = useAppSelector(state => state.project.h5Host) ?? '';
  const { state, setState, current } = useStateRecord<SystemSettingState>(() => ({
    currVersionInfo: {},
    latestVersionInfo: {},
    version: installedVersion(appVersion),
    h5Host,
    isLoggingOut: false,
  }));

  // loading: the version records, once at opening
  const checkNewVersion = () => {
    scope.underLoading({ title: TEXT.loading, mask: false }, call('queryAppVersion')).then(
      reply => setState(versionRecords(reply.data)),
      // the records stay empty; the gateway client shows its message
      alreadyShown,
    );
  };

  useEffect(() => {
    checkNewVersion();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // actions
  const updateVersionRequest = () => {
    const { currVersionInfo, latestVersionInfo } = current();
    hostBridge().updateVersion(JSON.stringify({ currVersionInfo, latestVersionInfo }));
  };

  const logoutReq = () => {
    if (current().isLoggingOut) {
      return;
    }
    setState({ isLoggingOut: true });
    scope.underLoading({ title: TEXT.loggingOut, mask: false }, call('loginOut')).then(
      () => {
        // no open screen of the module may reload once the rider is out
        hostEvents().removeAllUpdateData();
        showToast({ title: TEXT.loggedOut, icon: 'none', duration: 2000 });
        hostBridge().logout();
      },
      () => {
        setState({ isLoggingOut: false });
        showToast({ title: TEXT.logoutFailed, icon: 'none', duration: 2000 });
      },
    );
  };

  const openPage = (page: AgreementPage) => goWebView(agreementUrl(current().h5Host, page));
  const openUserAgreement = () => openPage('userAgreement');
  const openPrivacyPolicy = () => openPage('privacyPolicy');

  // events: none; closing: the scope drops late replies and their overlay

  return { state, updateVersionRequest, logoutReq, openUserAgreement, openPrivacyPolicy };
}
