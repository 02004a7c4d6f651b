import { useCallback, useEffect, useMemo, useRef } from 'react';
import { call } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { OVERLAY, useFirstLoadMonitor, useScreenScope } from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { useAppSelector } from '../../store';
import {
  currentMonthText,
  monthFiguresBody,
  NO_FIGURES,
  readMonthFigures,
  type MonthFigures,
} from './dataDisplayModel';

export type DataDisplayState = {
  /** the month shown */
  month: string;
  /** the latest month the picker offers */
  end: string;
  riderId: unknown;
  /** the figures last received */
  resultData: MonthFigures;
  /** the month `resultData` is of; a failed load goes back to it */
  figuresMonth: string;
  /** the month picker is open */
  showPicker: boolean;
};

/** The month's figures: the load of the shown month, and the month picker. */
export function useDataDisplay() {
  // ---- opening
  const scope = useScreenScope();
  const monitor = useFirstLoadMonitor({ path: PAGE.dataDisplay, functionID: 'dataDisplay' });
  const riderId = useAppSelector(state => state.project.userInfo?.riderId);
  const { state, setState, current } = useStateRecord<DataDisplayState>(() => {
    const month = currentMonthText();
    return {
      month,
      end: month,
      riderId,
      resultData: NO_FIGURES,
      figuresMonth: month,
      showPicker: false,
    };
  });
  // the latest load: a reply to an earlier one is dropped, so the control and
  // the figures always name the same month
  const latestLoad = useRef(0);

  // ---- loading: the shown month's figures, as the screen opens and after each pick
  const loadMonthFigures = useCallback(async () => {
    const ticket = ++latestLoad.current;
    const report = monitor.start();
    const { month, riderId: rider } = current();
    try {
      const reply = await scope.underLoading(
        OVERLAY.loading,
        call('getRiderStatisticWaybillQtyByMonth', monthFiguresBody(month, rider)),
      );
      report.ended();
      if (ticket !== latestLoad.current) {
        report.shown();
        return;
      }
      setState({ resultData: readMonthFigures(reply.data), figuresMonth: month }, () =>
        report.shown(),
      );
    } catch (reason) {
      report.failed(reason);
      if (ticket === latestLoad.current) {
        // the figures shown stay, and the control goes back to their month
        setState(s => ({ month: s.figuresMonth }));
      }
    }
  }, [scope, monitor, setState, current]);

  useEffect(() => {
    loadMonthFigures();
  }, [loadMonthFigures]);

  // ---- actions: the month control and its picker
  const actions = useMemo(() => {
    const openPicker = () => setState({ showPicker: true });
    const closePicker = () => setState({ showPicker: false });

    /** The picker's month. */
    const changeMonth = (month: string) => {
      setState({ month, showPicker: false });
      loadMonthFigures();
    };

    return { openPicker, closePicker, changeMonth };
  }, [setState, loadMonthFigures]);

  // ---- events: none; this screen does not follow `updateData`
  // ---- closing: nothing of its own; the scope drops late replies and their overlay

  return { state, loadMonthFigures, ...actions };
}
