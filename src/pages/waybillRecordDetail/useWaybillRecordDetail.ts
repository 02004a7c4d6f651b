import { useEffect, useMemo } from 'react';
import { call } from '../../api/operations';
import { hostBridge } from '../../host';
import {
  alreadyShown,
  OVERLAY,
  useFirstLoadMonitor,
  useScreenScope,
} from '../../screen/screenScope';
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

  const handlers = useMemo(() => {
    // ---- loading
    const loadDetail = () => {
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
        )
        .catch(alreadyShown);
    };

    // ---- actions
    /** The host puts the number on the clipboard; the screen says nothing itself. */
    const copyFn = (text: string) => {
      if (text !== '') {
        hostBridge().copyText(JSON.stringify({ text }));
      }
    };

    const dialPhone = (phone: unknown) => {
      callPhone(typeof phone === 'number' || typeof phone === 'string' ? phone : '');
    };

    return { loadDetail, copyFn, dialPhone };
  }, [scope, setState, current, monitor]);

  useEffect(() => {
    handlers.loadDetail();
  }, [handlers]);

  // ---- closing: the scope drops a reply that comes after the screen closed

  return { state, ...handlers };
}
