import { useMemo } from 'react';
import { call } from '../../api/operations';
import { isRecord } from '../../replies/decode';
import { alreadyShown, type ScreenScope } from '../../screen/screenScope';
import type { OverType, SidebarInfo, TaskListRecord } from './taskListModel';

type Fields = Record<string, unknown>;
const asFields = (value: unknown): Fields => (isRecord(value) ? value : {});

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
        .track(call<OverType>('distributionTaskOvertime', { mobile, identification: 1, riderId }))
        .then(
          reply => setState({ resultOverType: asFields(reply.data) as OverType }),
          alreadyShown,
        );
      scope
        .track(call<string>('newMsgRemind', { riderId }))
        .then(
          reply => setState({ topMessage: typeof reply.data === 'string' ? reply.data : '' }),
          alreadyShown,
        );
      scope
        .track(call<SidebarInfo>('sidebarRiderInfo', { riderId }))
        .then(
          reply => setState(s => ({ sidebarInfo: { ...s.sidebarInfo, ...asFields(reply.data) } })),
          alreadyShown,
        );
      scope.track(call<number>('selectUnReadMessageCount', { riderId, readStatusList: [0] })).then(
        reply =>
          setState(s => ({
            sidebarInfo: { ...s.sidebarInfo, msgCount: Number(reply.data) || 0 },
          })),
        alreadyShown,
      );
      scope.track(call<Fields>('getRiderRoutePlanCount', { riderId })).then(reply => {
        const data = asFields(reply.data);
        setState({
          routePlanCount: Number(data.routePlanCount) || 0,
          routePlanMaxCount: Number(data.routePlanMaxCount) || 0,
        });
      }, alreadyShown);
    };
    return { loadSideFigures };
  }, [scope, current, setState]);
}
