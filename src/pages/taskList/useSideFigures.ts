import { useMemo } from 'react';
import { call } from '../../api/operations';
import { alreadyShown, type ScreenScope } from '../../screen/screenScope';
import type { TaskListRecord } from './taskListModel';

/**
 * The task list's five side figures (the timeout dots, the message line, the
 * sidebar's rider and unread count, the route plan's count and maximum):
 * asked side by side, with no overlay; each reply sets its own place when it
 * comes, a failed one leaves its place as it was.
 */
export function useSideFigures(scope: ScreenScope, { current, setState }: TaskListRecord) {
  // loading
  return useMemo(() => {
    const loadSideFigures = () => {
      const { riderId, mobile } = current().request;
      scope
        .track(call('distributionTaskOvertime', { mobile, identification: 1, riderId }))
        .then(reply => setState({ resultOverType: reply.data }), alreadyShown);
      scope
        .track(call('newMsgRemind', { riderId }))
        .then(reply => setState({ topMessage: reply.data }), alreadyShown);
      scope
        .track(call('sidebarRiderInfo', { riderId }))
        .then(
          reply => setState(s => ({ sidebarInfo: { ...s.sidebarInfo, ...reply.data } })),
          alreadyShown,
        );
      scope.track(call('selectUnReadMessageCount', { riderId, readStatusList: [0] })).then(
        reply =>
          setState(s => ({
            sidebarInfo: { ...s.sidebarInfo, msgCount: Number(reply.data) || 0 },
          })),
        alreadyShown,
      );
      scope.track(call('getRiderRoutePlanCount', { riderId })).then(reply => {
        const data = reply.data;
        setState({
          routePlanCount: Number(data.routePlanCount) || 0,
          routePlanMaxCount: Number(data.routePlanMaxCount) || 0,
        });
      }, alreadyShown);
    };
    return { loadSideFigures };
  }, [scope, current, setState]);
}
