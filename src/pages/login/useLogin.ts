import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';
import { PAGE } from '../../screen/pageNames';
import { hostBridge, jumpRNPage } from '../../host';
import { goWebView } from '../../host/hostUtils';
import { useDebounced, useScreenScope } from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { useAppSelector } from '../../store';
import { showToast } from '../../ui/feedback';
import {
  agreementUrl,
  initialLoginState,
  isMobile,
  PHONE_CHECK_WAIT_MS,
  TEXT,
  type AgreementPage,
  type LoginState,
} from './loginModel';

/** The login screen: the agreement, then the number, then the code screen. */
export function useLogin(query: Readonly<Record<string, string>>) {
  // opening: the record from the route query and the host's h5Host
  const scope = useScreenScope();
  const h5Host = useAppSelector(state => state.project.h5Host) ?? '';
  const { state, setState, current } = useStateRecord<LoginState>(() =>
    initialLoginState(query, h5Host),
  );
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    if (state.focusFlag) {
      inputRef.current?.focus();
    }
  }, [state.focusFlag]);

  // loading: none; the screen calls no gateway

  // actions
  // one debounced check per screen, so a double tap hands the number over once
  const checkPhone = useDebounced(scope, PHONE_CHECK_WAIT_MS, () => {
    const { phone } = current();
    if (isMobile(phone)) {
      jumpRNPage(PAGE.authCode, { mobile: phone });
    } else {
      showToast({ title: TEXT.badPhone, icon: 'none', duration: 1500 });
    }
  });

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

  const openPage = (page: AgreementPage) => goWebView(agreementUrl(current().h5Host, page));
  const openUserAgreement = () => openPage('userAgreement');
  const openPrivacyPolicy = () => openPage('privacyPolicy');

  // events: none; closing: the scope ends the waiting check

  return {
    state,
    inputRef,
    handleShowPhone,
    handleChange,
    inputPhone,
    hidePopup,
    handleAgreeAfter,
    switchApiEnvi,
    openUserAgreement,
    openPrivacyPolicy,
  };
}
