import { useMemo } from 'react';
import { call } from '../../api/operations';
import { jumpNativePage } from '../../host';
import { alreadyShown, OVERLAY, type ScreenScope } from '../../screen/screenScope';
import { showToast } from '../../ui/feedback';
import { choosePlan, markPlaned, type TaskListRecord } from './taskListModel';

/**
 * The route-plan selection: a card's plan mark, the floating plan button,
 * and the map of tasks, which opens with the selection.
 */
export function useRoutePlan(scope: ScreenScope, { current, setState }: TaskListRecord) {
  // actions
  return useMemo(() => {
    const toPackageFn = () => {
      const s = current();
      if (s.showMapBtnFlag) {
        jumpNativePage('1', { waybillCodes: s.waybillCodes });
      }
    };

    const clickPlanRadio = (code: string, isPlaned: unknown) => {
      const choice = choosePlan(current(), code, isPlaned);
      if ('toast' in choice) {
        showToast({ title: choice.toast, icon: 'none' });
      } else {
        setState({ waybillCodes: choice.waybillCodes });
      }
    };

    /** With a selection the tasks go into the plan first, then the plan opens. */
    const handleClickPlanBtn = () => {
      const { waybillCodes, request } = current();
      if (waybillCodes.length === 0) {
        jumpNativePage('2', {});
        return;
      }
      scope
        .underLoading(
          OVERLAY.loading,
          call('batchAddToRoutePlan', { riderId: request.riderId, waybillCodes }),
        )
        .then(() => {
          setState(s => ({
            resultOrder: { ...s.resultOrder, list: markPlaned(s.resultOrder.list, waybillCodes) },
            waybillCodes: [],
          }));
          jumpNativePage('2', {});
        }, alreadyShown);
    };

    return { toPackageFn, clickPlanRadio, handleClickPlanBtn };
  }, [scope, current, setState]);
}
