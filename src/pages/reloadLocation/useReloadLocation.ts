import { useEffect, useMemo, useState } from 'react';
import { isTransportFailure, type GatewayReply } from '../../api/gateway';
import { call, hasCode, REPLY_CODE } from '../../api/operations';
import { hostBridge } from '../../host';
import { getCurrentLocation, goBack as closeScreen } from '../../host/hostUtils';
import { OVERLAY, useDebounced, useScreenScope } from '../../screen/screenScope';
import { isRecord } from '../../lib/records';
import { useStateRecord } from '../../lib/useStateRecord';
import { showToast } from '../../ui/feedback';
import {
  parseSignRequest,
  rangeCheckRequest,
  readNumber,
  signRequest,
  type Coordinates,
  type PopupSign,
  type SignRequest,
} from './reloadLocationModel';

export const RECHECK_MS = 30000;
export const RELOAD_DEBOUNCE_MS = 100;
/** time for the rider to read "妥投成功" before the screen closes */
export const CLOSE_AFTER_SIGN_MS = 1500;

export const TEXT_WITHIN_RANGE = '当前定位在妥投范围内';
export const TEXT_OUT_OF_RANGE = '当前定位不在妥投范围内';
export const TEXT_RELOCATE = '当前定位不在妥投范围内,请重新定位';
export const TEXT_SIGNED = '妥投成功';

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

/** What the handlers keep between calls: the one pending re-check and the sign done. */
type RangeCheckRun = {
  recheckTimer: ReturnType<typeof setTimeout> | undefined;
  /** once signed the screen only waits to close: no more re-checks */
  isSigned: boolean;
};

function replyData(reason: unknown): Record<string, unknown> | undefined {
  const data = (reason as GatewayReply | undefined)?.data;
  return isRecord(data) ? data : undefined;
}

/**
 * The delivery-range check: the opening check, the re-check every 30 s while
 * the rider is out of range, re-locate and sign, sign anyway, and the close
 * after a successful sign.
 */
export function useReloadLocation(query: Readonly<Record<string, string>>) {
  // opening
  const scope = useScreenScope();
  const { state, setState, current } = useStateRecord<ReloadLocationState>(() => ({
    resultLocation: { latitude: 0, longitude: 0 },
    distance: 0,
    controlType: 1,
    showBeyondRangeFlag: false,
    params: {
      data: parseSignRequest(query.data),
      collectPosition: query.collectPosition ?? '',
    },
  }));
  const [run] = useState<RangeCheckRun>(() => ({
    recheckTimer: undefined,
    isSigned: false,
  }));

  // loading: the position, the range check and the re-check it arms (they call one another)
  const loads = useMemo(() => {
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
        await scope.track(call('singInDistanceControl', data, false));
        showToast({ title: TEXT_WITHIN_RANGE, icon: 'success', duration: 2000 });
        return 'within';
      } catch (reason) {
        const told = replyData(reason);
        if (told) {
          const distance = readNumber(told.distance);
          const controlType = readNumber(told.controlType);
          setState(now => ({
            distance: distance ?? now.distance,
            controlType: controlType ?? now.controlType,
          }));
        }
        loopFn();
        return isTransportFailure(reason) ? 'unknown' : 'outside';
      }
    };

    const cancelRecheck = () => {
      scope.clearTimeout(run.recheckTimer);
      run.recheckTimer = undefined;
    };

    const recheck = async () => {
      run.recheckTimer = undefined;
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
      if (run.isSigned || !scope.isOpen) {
        return;
      }
      run.recheckTimer = scope.setTimeout(() => {
        recheck();
      }, RECHECK_MS);
    };

    return { locate, checkOutPosition, cancelRecheck };
  }, [scope, setState, current, run]);

  // the opening check, with the position of the refused attempt
  useEffect(() => {
    const data = current().params.data;
    if (data) {
      loads.checkOutPosition(data);
    }
  }, [loads, current]);

  // actions
  const handlers = useMemo(() => {
    const { locate, checkOutPosition, cancelRecheck } = loads;

    const signSuccess = async (position: Coordinates, popupSign: PopupSign): Promise<void> => {
      const data = current().params.data;
      if (!data) {
        return;
      }
      const body = signRequest(data, position, popupSign);
      try {
        await scope.underLoading(OVERLAY.loading, call('singInSuccess', body));
      } catch (reason) {
        if (hasCode(reason, REPLY_CODE.outOfRange)) {
          showToast({ title: TEXT_OUT_OF_RANGE, icon: 'none', duration: 2000 });
        }
        // any other failure: the gateway client's own toast follows
        return;
      }
      run.isSigned = true;
      cancelRecheck();
      showToast({ title: TEXT_SIGNED, icon: 'none', duration: 2000 });
      setState({ showBeyondRangeFlag: false });
      scope.setTimeout(() => {
        hostBridge().checkNeeduploadRiderImage(JSON.stringify({ waybillCode: body.expressNumber }));
        goBack();
      }, CLOSE_AFTER_SIGN_MS);
    };

    /**
     * Runs one rider action (check, then maybe sign) unless another is still
     * running, so a double tap cannot sign twice, or the screen has signed.
     */
    const act = (action: () => Promise<void>) => {
      if (!run.isSigned) {
        scope.guardTap('act', action);
      }
    };

    /** The position now and the range check with it; nothing without a request or a position. */
    const locateAndCheck = async () => {
      const data = current().params.data;
      if (!data) {
        return undefined;
      }
      const position = await locate();
      if (!position) {
        return undefined;
      }
      return { position, result: await checkOutPosition(rangeCheckRequest(data, position)) };
    };

    /**
     * Locates and checks the range, and signs where the rider is within it;
     * any other outcome of the check goes to `otherwise`.
     */
    const signIfWithin = async (otherwise: (result: RangeResult) => void) => {
      const checked = await locateAndCheck();
      if (!checked) {
        return;
      }
      if (checked.result === 'within') {
        await signSuccess(checked.position, '0');
      } else {
        otherwise(checked.result);
      }
    };

    /** "重新定位并妥投", after its debounce */
    const relocateAndSign = () => {
      act(async () => {
        if (!current().params.data) {
          return;
        }
        cancelRecheck();
        await signIfWithin(result => {
          if (result === 'outside') {
            showToast({ title: TEXT_RELOCATE, icon: 'none', duration: 1500, mask: true });
          }
          // with no reply at all the gateway client's message stays in view
        });
      });
    };

    /** "强行妥投" */
    const clickSignSuccess = () => {
      act(() => signIfWithin(() => setState({ showBeyondRangeFlag: true })));
    };

    /** the popup's "仍然妥投" */
    const confirmBeyondRangeSend = () => {
      act(() => signSuccess(current().resultLocation, '1'));
    };

    /** the popup's "不妥投" */
    const hidePopupFn = () => {
      setState({ showBeyondRangeFlag: false });
    };

    // closing: "暂不妥投" and the header's back both end the waiting re-check
    const goBack = () => {
      cancelRecheck();
      closeScreen();
    };

    return {
      relocateAndSign,
      clickSignSuccess,
      confirmBeyondRangeSend,
      hidePopupFn,
      goBack,
    };
  }, [loads, scope, setState, current, run]);

  const reloadLocation = useDebounced(scope, RELOAD_DEBOUNCE_MS, handlers.relocateAndSign);

  // events: none, this screen does not follow `updateData`; closing: see `goBack` above, and
  // the scope ends the re-check's timer and drops late replies

  return {
    state,
    hasRequest: state.params.data !== undefined,
    reloadLocation,
    clickSignSuccess: handlers.clickSignSuccess,
    confirmBeyondRangeSend: handlers.confirmBeyondRangeSend,
    hidePopupFn: handlers.hidePopupFn,
    goBack: handlers.goBack,
  };
}
