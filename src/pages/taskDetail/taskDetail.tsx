/*
 * Lays out one delivery task and keeps no task data itself: the route query goes into
 * `useTaskDetail`, and what comes back is dealt out to the map, the blocks and the bar. The hook
 * starts with an empty record, so everything here is drawn once before the reply and again when it
 * lands. The blocks read the same `task` object, while the map gets it as JSON text. `actions`
 * serves two places, the dialogs over the page and the `openMap` of the route block.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { PageProps } from '../../screen/route';
import { PageHeader } from '../../components/PageHeader';
import { CornerBadge, StatusPicture } from '../../components/tasks/TaskPictures';
import { hostMapView } from '../../host';
import { TaskActionsLayer } from '../../tasks/TaskActionsLayer';
import { createScaledStyles } from '../../ui/scale';
import { DetailBar } from './DetailBar';
import { DetailHead } from './DetailHead';
import { DetailInfo } from './DetailInfo';
import { DetailRoute } from './DetailRoute';
import { useTaskDetail } from './useTaskDetail';
import { COLORS, SPACE } from '../../ui/theme';
import { ScreenRoot } from '../../ui/ScreenRoot';

/** One delivery task in full: the map, the panel of its blocks and the bar of its steps. */
export default function TaskDetail({ query }: PageProps) {
  const styles = useStyles();
  const { task, annotations, status, badge, copyFn, dialPhone, toRemarkFn, steps, actions } =
    useTaskDetail(query);
  // Looked up on each render, so the host has to give the same component each time: a new
  // component type makes React unmount the map and mount a fresh one.
  const MapView = hostMapView();

  // `status` and `badge` are tested against null, not for truth, so a falsy value still counts as
  // present; with both null the row and its padding go too. The bar is outside the ScrollView and
  // stays put while the blocks scroll.
  return (
    <ScreenRoot
      style={styles.page}
      testID="task-detail"
      dialogs={<TaskActionsLayer controller={actions} />}>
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
          <DetailRoute task={task} dialPhone={dialPhone} openMap={actions.openMap} />
          <DetailInfo task={task} copyFn={copyFn} />
        </ScrollView>
      </View>
      <DetailBar task={task} toRemarkFn={toRemarkFn} steps={steps} />
    </ScreenRoot>
  );
}

/**
 * The negative margin of `panel` pulls it up over the map, which leaves s(260) less s(SPACE.lg) of
 * the map uncovered. `overflow: 'hidden'` keeps scrolled blocks inside the rounded corners.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.page },
    mapArea: { height: s(260), backgroundColor: COLORS.mapGround },
    header: { position: 'absolute', top: 0, left: 0, right: 0 },
    panel: {
      flex: 1,
      marginTop: -s(SPACE.lg),
      borderTopLeftRadius: s(16),
      borderTopRightRadius: s(16),
      backgroundColor: COLORS.page,
      overflow: 'hidden',
    },
    edge: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingTop: s(10),
      paddingHorizontal: s(SPACE.md),
    },
    badgeSlot: { width: s(22), height: s(22), marginLeft: s(SPACE.sm) },
    scroll: { flex: 1 },
    content: { padding: s(SPACE.md), paddingBottom: s(SPACE.xl) },
  }),
);
