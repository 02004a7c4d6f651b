import { useCallback, useEffect } from 'react';
import { call } from '../../api/operations';
import { hostBridge } from '../../host';
import { OVERLAY, useFirstLoadMonitor, useScreenScope } from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { callPhone } from '../../ui/dialer';
import {
  initialDetailState,
  MONITOR,
  readCompleted,
  type WaybillRecordDetailState,
} from './waybillRecordDetailModel';

/** One past delivery: one load as the screen opens, then copy and call. */
export function useWaybillRecordDetail(query: Readonly<Record<string, string>>) {
  // ---- opening
  const scope = useScreenScope();
  const { state, setState, current } = useStateRecord<WaybillRecordDetailState>(() =>
    initialDetailState(query),
  );
  const monitor = useFirstLoadMonitor(MONITOR);

  // ---- loading: the record, once as the screen opens
  const loadDetail = useCallback(() => {
    const report = monitor.start();
    scope
      .underLoading(
        OVERLAY.loadingUnmasked,
        call('distributionRecordDetails', {
          waybillCode: current().params.waybillCode,
          clientType: 7,
        }),
      )
      .then(
        reply => {
          report.ended();
          const waybillData = reply.data;
          setState(
            { waybillData, ...readCompleted(waybillData), isFirstNetwork: true },
            report.shown,
          );
        },
        reason => {
          report.failed(reason);
          setState({ isFirstNetwork: true });
        },
      );
  }, [scope, setState, current, monitor]);

  useEffect(() => {
    loadDetail();
  }, [loadDetail]);

  // ---- actions: copy and call (`ACTIONS`); events: none, this screen does not follow `updateData`
  // ---- closing: the scope drops a reply that comes after the screen closed

  return { state, loadDetail, ...ACTIONS };
}

const ACTIONS = {
  /** The host puts the number on the clipboard; the screen says nothing itself. */
  copyFn: (text: string) => {
    if (text !== '') {
      hostBridge().copyText(JSON.stringify({ text }));
    }
  },
  dialPhone: (phone: unknown) => {
    callPhone(typeof phone === 'number' || typeof phone === 'string' ? phone : '');
  },
};
