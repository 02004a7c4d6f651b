import { useCallback, useEffect, useMemo } from 'react';
import { call } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { hostBridge, jumpRNPage, type MonitorTarget } from '../../host';
import {
  OVERLAY,
  useDebounced,
  useFirstLoadMonitor,
  useScreenScope,
} from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { cornerBadge, statusCode, type TaskRecord, type TaskStep } from '../../replies/task';
import { useTaskActions } from '../../tasks/useTaskActions';
import { callPhone } from '../../ui/dialer';

const MONITOR: MonitorTarget = { path: PAGE.taskDetail, functionID: 'taskDetail' };
/** taps that open a screen wait for the end of a burst */
const OPEN_SCREEN_WAIT = 300;

/** The rider's id for the actions and the sheet flags live in the task actions' own record. */
export type TaskDetailState = {
  /** the route query: `waybillCode` */
  params: Readonly<Record<string, string>>;
  /** the task as last loaded; the same record until the next load */
  waybillData: TaskRecord;
};

/** The task detail screen: one delivery task in full, with the actions of its status. */
export function useTaskDetail(query: Readonly<Record<string, string>>) {
  // opening
  const scope = useScreenScope();
  const { state, setState, current } = useStateRecord<TaskDetailState>(() => ({
    params: query,
    waybillData: {},
  }));
  const monitor = useFirstLoadMonitor(MONITOR);

  // loading
  const loadDetail = useCallback(() => {
    const report = monitor.start();
    const pending = call('distributionTaskDetails', {
      waybillCode: current().params.waybillCode,
      clientType: 7,
    });
    scope.underLoading(OVERLAY.loadingUnmasked, pending).then(reply => {
      report.ended();
      // a reply without a record is decoded as an empty one: the screen stays drawable
      setState({ waybillData: reply.data }, report.shown);
    }, report.failed);
  }, [current, monitor, scope, setState]);

  useEffect(() => {
    loadDetail();
  }, [loadDetail]);

  // actions
  const copyFn = useCallback((text: string) => {
    hostBridge().copyText(JSON.stringify({ text }));
  }, []);

  const dialPhone = useCallback((phone: unknown) => {
    callPhone(typeof phone === 'number' || typeof phone === 'string' ? phone : '');
  }, []);

  const toRemarkFn = useDebounced(scope, OPEN_SCREEN_WAIT, () => {
    jumpRNPage(PAGE.desc, { waybillCode: current().waybillData.waybillCode });
  });

  // events: `updateData` reaches the reload through the task actions, only while no sheet is open
  const actions = useTaskActions('detail', {
    reload: loadDetail,
    task: state.waybillData,
    onUpdateData: loadDetail,
  });
  const { confirmPickup, signFail, signSuccess } = actions;
  const steps = useMemo<Record<TaskStep, () => void>>(
    () => ({
      confirmPickup: () => confirmPickup(),
      signFail: () => signFail(),
      signSuccess: () => signSuccess(),
    }),
    [confirmPickup, signFail, signSuccess],
  );

  // closing: nothing of its own; the scope ends the debounce, the subscription and late replies

  const task = state.waybillData;
  const annotations = useMemo(() => JSON.stringify(task), [task]);
  return {
    task,
    /** the map's annotations: the task record as JSON text */
    annotations,
    status: statusCode(task),
    badge: cornerBadge(task),
    copyFn,
    dialPhone,
    toRemarkFn,
    steps,
    actions,
  };
}
