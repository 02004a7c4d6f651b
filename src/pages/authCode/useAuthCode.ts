import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';
import { call } from '../../api/operations';
import { hostBridge } from '../../host';
import { alreadyShown, useDebounced, useScreenScope } from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { showToast } from '../../ui/feedback';
import {
  acceptsCode,
  initialAuthCodeState,
  isWholeCode,
  loginBody,
  RESEND_SECONDS,
  sendCodeBody,
  SUBMIT_WAIT_MS,
  TEXT,
  type AuthCodeState,
} from './authCodeModel';

/** The code screen: a code is sent at opening; six digits log in. */
export function useAuthCode(query: Readonly<Record<string, string>>) {
  // opening: the record from the route query; the input holds the focus
  const scope = useScreenScope();
  const { state, setState, current } = useStateRecord<AuthCodeState>(() =>
    initialAuthCodeState(query),
  );
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    if (state.focusFlag) {
      inputRef.current?.focus();
    }
  }, [state.focusFlag]);

  // loading: the code request, at opening and on the resend line
  const backTimeFn = (n: number) => {
    setState({ timeOut: n }, () => {
      if (n > 0) {
        scope.setTimeout(() => backTimeFn(n - 1), 1000);
      }
    });
  };

  /** The code request: none while the countdown runs, and one at a time. */
  const getCode = () => {
    if (current().timeOut > 0) {
      return;
    }
    scope.guardTap('sendCode', () =>
      scope.track(call('sendCaptchaCode', sendCodeBody(current().params))).then(() => {
        backTimeFn(RESEND_SECONDS);
        showToast({ title: TEXT.sent, icon: 'none', duration: 1500 });
        // a failure: the gateway client has shown its message; the rider may ask again at once
      }, alreadyShown),
    );
  };

  useEffect(() => {
    getCode();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // actions
  const submitFn = useDebounced(scope, SUBMIT_WAIT_MS, () => {
    const { params, code } = current();
    scope
      .underLoading(
        { title: TEXT.loading, mask: true },
        call('riderAppLoginByMobile', loginBody(params, code)),
      )
      .then(reply => hostBridge().loginSuccess(JSON.stringify(reply.data ?? null)))
      // a wrong code keeps the digits; the gateway client shows its message
      .catch(alreadyShown);
  });

  const getInputCode = (text: string) => {
    if (!acceptsCode(text)) {
      return;
    }
    setState({ code: text }, () => {
      if (isWholeCode(text)) {
        submitFn();
      }
    });
  };

  // events: the keyboard
  const showKeyboard = () => {
    // a keyboard hidden without a blur (Android's back key) leaves the flag set:
    // the tap then focuses the input itself
    if (current().focusFlag) {
      inputRef.current?.focus();
    } else {
      setState({ focusFlag: true });
    }
  };

  const handleBlur = () => setState({ focusFlag: false });

  // closing: the scope ends the countdown, the waiting login and late replies

  return { state, inputRef, getCode, getInputCode, showKeyboard, handleBlur };
}
