import { useEffect, useMemo, useRef } from 'react';
import { isTransportFailure, request, type GatewayReply } from '../../api/gateway';
import { hostBridge } from '../../host';
import { getCurrentLocation, goBack as closeScreen } from '../../lib/hostUtils';
import { useScreenScope } from '../../lib/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { hideLoading, showLoading, showToast } from '../../ui/feedback';
import {
  parseSignRequest,
  rangeCheckRequest,
  readNumber,
  signRequest,
  type Coordinates,
  type PopupSign,
  type SignRequest,
} from './rangeRequest';

export const DISTANCE_CONTROL_PATH = '/rider/riderAppletController/singInDistanceControl';
export const SIGN_IN_SUCCESS_PATH = '/rider/riderAppletController/singInSuccess';

export const RECHECK_MS = 30000;
export const RELOAD_DEBOUNCE_MS = 100;
/** time for the rider to read "妥投成功" before the screen closes */
export const CLOSE_AFTER_SIGN_MS = 1500;

export const TEXT_WITHIN_RANGE = '当前定位在妥投范围内';
export const TEXT_OUT_OF_RANGE = '当前定位不在妥投范围内';
export const TEXT_RELOCATE = '当前定位不在妥投范围内,请重新定位';
export const TEXT_SIGNED = '妥投成功';
const CODE_OUT_OF_RANGE = 'B00104';

/** 1: the rider must go to the receiver; 2: the rider may sign anyway. */
export type ControlType = number;

export type ReloadLocationState = {
  resultLocation: Coordinates;
  distance: number;
  controlType: ControlType;
  showBeyondRangeFlag: boolean;
  params: {
    /** the refused sign-success request; undefined when `data` could not be read */
    data: SignRequest | undefined;
    /** handed to the map as it came */
    collectPosition: string;
  };
};

/** within range; out of range (or refused); or no reply at all, so nobody knows */
type RangeResult = 'within' | 'outside' | 'unknown';

function replyData(reason: unknown): Record<string, unknown> | undefined {
  const data = (reason as GatewayReply | undefined)?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/**
 * The delivery-range check: the opening check, the re-check every 30 s while
 * the rider is out of range, re-locate and sign, sign anyway, and the close
 * after a successful sign.
 */
export function useReloadLocation(query: Readonly<Record<string, string>>) {
  const scope = useScreenScope();
  const record = useStateRecord<ReloadLocationState>(() => ({
    resultLocation: { latitude: 0, longitude: 0 },
    distance: 0,
    controlType: 1,
    showBeyondRangeFlag: false,
    params: {
      data: parseSignRequest(query.data),
      collectPosition: query.collectPosition ?? '',
    },
  }));
  const { setState, current } = record;

  // the one pending re-check
  const recheckTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // one rider action (check, then maybe sign) at a time, so a double tap cannot sign twice
  const isActing = useRef(false);
  // once signed the screen only waits to close: no more re-checks
  const isSigned = useRef(false);

  const handlers = useMemo(() => {
    const cancelRecheck = () => {
      scope.clearTimeout(recheckTimer.current);
      recheckTimer.current = undefined;
    };

    const locate = async (): Promise<Coordinates | undefined> => {
      try {
        const position = await scope.track(getCurrentLocation());
        const resultLocation = { latitude: position.latitude, longitude: position.longitude };
        setState({ resultLocation });
        return resultLocation;
      } catch {
        // no position: the step stops silently
        return undefined;
      }
    };

    const checkOutPosition = async (data: SignRequest): Promise<RangeResult> => {
      try {
        await scope.track(request(DISTANCE_CONTROL_PATH, data, { method: 'POST' }, false));
        showToast({ title: TEXT_WITHIN_RANGE, icon: 'success', duration: 2000 });
        return 'within';
      } catch (reason) {
        const told = replyData(reason);
        if (told) {
          const distance = readNumber(told.distance);
          const controlType = readNumber(told.controlType);
          setState(state => ({
            distance: distance ?? state.distance,
            controlType: controlType ?? state.controlType,
          }));
        }
        loopFn();
        return isTransportFailure(reason) ? 'unknown' : 'outside';
      }
    };

    const recheck = async () => {
      recheckTimer.current = undefined;
      const data = current().params.data;
      const position = await locate();
      if (!data || !position) {
        return;
      }
      // out of range the check arms the next one itself
      await checkOutPosition(rangeCheckRequest(data, position));
    };

    const loopFn = () => {
      cancelRecheck();
      if (isSigned.current || !scope.isOpen) {
        return;
      }
      recheckTimer.current = scope.setTimeout(() => {
        recheck();
      }, RECHECK_MS);
    };

    const goBack = () => {
      cancelRecheck();
      closeScreen();
    };

    const signSuccess = async (position: Coordinates, popupSign: PopupSign): Promise<void> => {
      const data = current().params.data;
      if (!data) {
        return;
      }
      const body = signRequest(data, position, popupSign);
      showLoading({ title: '加载中...', mask: true });
      try {
        await scope.track(request(SIGN_IN_SUCCESS_PATH, body, { method: 'POST' }));
      } catch (reason) {
        hideLoading();
        if ((reason as GatewayReply | undefined)?.code === CODE_OUT_OF_RANGE) {
          showToast({ title: TEXT_OUT_OF_RANGE, icon: 'none', duration: 2000 });
        }
        // any other failure: the gateway client's own toast follows
        return;
      }
      isSigned.current = true;
      cancelRecheck();
      hideLoading();
      showToast({ title: TEXT_SIGNED, icon: 'none', duration: 2000 });
      setState({ showBeyondRangeFlag: false });
      scope.setTimeout(() => {
        hostBridge().checkNeeduploadRiderImage(JSON.stringify({ waybillCode: body.expressNumber }));
        goBack();
      }, CLOSE_AFTER_SIGN_MS);
    };

    /** Runs one rider action unless another is still running (or the screen has signed). */
    const act = async (action: () => Promise<void>) => {
      if (isActing.current || isSigned.current) {
        return;
      }
      isActing.current = true;
      try {
        await action();
      } finally {
        isActing.current = false;
      }
    };

    const reloadLocation = scope.debounce(() => {
      act(async () => {
        const data = current().params.data;
        if (!data) {
          return;
        }
        cancelRecheck();
        const position = await locate();
        if (!position) {
          return;
        }
        const result = await checkOutPosition(rangeCheckRequest(data, position));
        if (result === 'within') {
          await signSuccess(position, '0');
        } else if (result === 'outside') {
          showToast({ title: TEXT_RELOCATE, icon: 'none', duration: 1500, mask: true });
        }
        // with no reply at all the gateway client's message stays in view
      });
    }, RELOAD_DEBOUNCE_MS);

    const clickSignSuccess = () => {
      act(async () => {
        const data = current().params.data;
        if (!data) {
          return;
        }
        const position = await locate();
        if (!position) {
          return;
        }
        const result = await checkOutPosition(rangeCheckRequest(data, position));
        if (result === 'within') {
          await signSuccess(position, '0');
        } else {
          setState({ showBeyondRangeFlag: true });
        }
      });
    };

    const confirmBeyondRangeSend = () => {
      act(() => signSuccess(current().resultLocation, '1'));
    };

    const hidePopupFn = () => {
      setState({ showBeyondRangeFlag: false });
    };

    return {
      checkOutPosition,
      loopFn,
      reloadLocation,
      clickSignSuccess,
      confirmBeyondRangeSend,
      signSuccess,
      hidePopupFn,
      goBack,
    };
  }, [scope, setState, current]);

  // the opening check, with the position of the refused attempt
  useEffect(() => {
    const data = current().params.data;
    if (data) {
      handlers.checkOutPosition(data);
    }
  }, [handlers, current]);

  return { state: record.state, hasRequest: record.state.params.data !== undefined, ...handlers };
}
