import React, { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { request, type GatewayReply } from '../../api/gateway';
import type { PageProps } from '../../app/route';
import { PageHeader } from '../../components/PageHeader';
import { CornerBadge, StatusPicture } from '../../components/tasks/TaskPictures';
import {
  hostBridge,
  hostMapView,
  jumpRNPage,
  monitorBegin,
  monitorEnd,
  monitorLoaded,
  type MonitorTarget,
} from '../../host';
import { useScreenScope } from '../../lib/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { cornerBadge, statusCode, type TaskRecord, type TaskStep } from '../../tasks/record';
import { TaskActionsLayer } from '../../tasks/TaskActionsLayer';
import { useTaskActions } from '../../tasks/useTaskActions';
import { callPhone } from '../../ui/dialer';
import { hideLoading, showLoading } from '../../ui/feedback';
import { createScaledStyles } from '../../ui/scale';
import { DetailBar } from './DetailBar';
import { DetailHead } from './DetailHead';
import { DetailInfo } from './DetailInfo';
import { DetailRoute } from './DetailRoute';
import { DETAIL_COLORS } from './detailColors';

export const TASK_DETAIL_PATH = '/pages/taskDetail/taskDetail';
export const DISTRIBUTION_TASK_DETAILS_PATH =
  '/rider/riderAppletController/distributionTaskDetails';
export const DESC_PAGE_PATH = '/pages/desc/desc';
const MONITOR: MonitorTarget = { path: TASK_DETAIL_PATH, functionID: 'taskDetail' };
/** taps that open a screen wait for the end of a burst */
const OPEN_SCREEN_WAIT = 300;

/** The rider's id for the actions and the sheet flags live in the task actions' own record. */
type DetailState = {
  params: Readonly<Record<string, string>>;
  /** the task as last loaded; the same record until the next load */
  waybillData: TaskRecord;
  /** the first load has gone to the host's page monitoring */
  isFirstNetwork: boolean;
};

const isRecord = (value: unknown): value is TaskRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** One delivery task in full, with the actions of its status. */
export default function TaskDetail({ query }: PageProps) {
  const styles = useStyles();
  const scope = useScreenScope();
  const { state, setState, current } = useStateRecord<DetailState>(() => ({
    params: query,
    waybillData: {},
    isFirstNetwork: false,
  }));

  const initData = useCallback(() => {
    // set as the first load starts, so a reload that overlaps it reports nothing of its own
    const isReporting = !current().isFirstNetwork;
    if (isReporting) {
      setState({ isFirstNetwork: true });
      monitorBegin(MONITOR);
    }
    showLoading({ title: '加载中...', mask: false });
    scope
      .track(
        request<TaskRecord>(DISTRIBUTION_TASK_DETAILS_PATH, {
          waybillCode: current().params.waybillCode,
          clientType: 7,
        }),
      )
      .then(
        reply => {
          if (isReporting) {
            monitorEnd(MONITOR, '', '');
          }
          // a reply without a record keeps the screen drawable
          setState({ waybillData: isRecord(reply.data) ? reply.data : {} }, () => {
            if (isReporting) {
              monitorLoaded(MONITOR);
            }
          });
        },
        (reason: Partial<GatewayReply> & { errMsg?: string }) => {
          if (isReporting) {
            monitorEnd(
              MONITOR,
              String(reason?.code ?? ''),
              String(reason?.msg ?? reason?.errMsg ?? ''),
            );
            monitorLoaded(MONITOR);
          }
        },
      )
      .finally(hideLoading);
  }, [current, scope, setState]);

  const copyFn = useCallback((text: string) => {
    hostBridge().copyText(JSON.stringify({ text }));
  }, []);

  const tallFn = useCallback((phone: unknown) => {
    callPhone(typeof phone === 'number' || typeof phone === 'string' ? phone : '');
  }, []);

  const toRemarkFn = useMemo(
    () =>
      scope.debounce(() => {
        jumpRNPage(DESC_PAGE_PATH, { waybillCode: current().waybillData.waybillCode });
      }, OPEN_SCREEN_WAIT),
    [current, scope],
  );

  // the task actions of this screen; `updateData` reaches the reload only while no sheet is open
  const actions = useTaskActions('detail', {
    reload: initData,
    task: state.waybillData,
    onUpdateData: initData,
  });
  const { confirmPickup, signFail, signSuccess, openMap } = actions;
  const steps = useMemo<Record<TaskStep, () => void>>(
    () => ({
      confirmPickup: () => confirmPickup(),
      signFail: () => signFail(),
      signSuccess: () => signSuccess(),
    }),
    [confirmPickup, signFail, signSuccess],
  );

  useEffect(() => {
    initData();
  }, [initData]);

  const task = state.waybillData;
  const MapView = hostMapView();
  const annotations = useMemo(() => JSON.stringify(task), [task]);
  const status = statusCode(task);
  const badge = cornerBadge(task);

  return (
    <View style={styles.page} testID="task-detail">
      <View style={styles.mapArea}>
        <MapView addAnnotations={annotations} style={StyleSheet.absoluteFill} testID="detail-map" />
        <PageHeader style={styles.header} />
      </View>
      <View style={styles.panel}>
        {status !== null || badge !== null ? (
          <View style={styles.edge} testID="detail-edge">
            {status !== null ? <StatusPicture status={status} /> : null}
            {badge !== null ? (
              <View style={styles.badgeSlot}>
                <CornerBadge kind={badge} />
              </View>
            ) : null}
          </View>
        ) : null}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          testID="detail-scroll">
          <DetailHead task={task} />
          <DetailRoute task={task} tallFn={tallFn} openMap={openMap} />
          <DetailInfo task={task} copyFn={copyFn} />
        </ScrollView>
      </View>
      <DetailBar task={task} toRemarkFn={toRemarkFn} steps={steps} />
      <TaskActionsLayer controller={actions} />
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: DETAIL_COLORS.page },
    mapArea: { height: s(260), backgroundColor: '#e8ecef' },
    header: { position: 'absolute', top: 0, left: 0, right: 0 },
    panel: {
      flex: 1,
      marginTop: -s(16),
      borderTopLeftRadius: s(16),
      borderTopRightRadius: s(16),
      backgroundColor: DETAIL_COLORS.page,
      overflow: 'hidden',
    },
    edge: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingTop: s(10),
      paddingHorizontal: s(12),
    },
    badgeSlot: { width: s(22), height: s(22), marginLeft: s(8) },
    scroll: { flex: 1 },
    content: { padding: s(12), paddingBottom: s(20) },
  }),
);
