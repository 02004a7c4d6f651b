/*
 * Renders a wrapping bar of tabs above a scrolling list of sample task cards, and keeps in one
 * state, `view`, which sheet or popup lies over them. A tab sets `view`, the sheets and popups
 * read it, and their close and confirm callbacks put it back to 'cards'. The offset view takes
 * another path: it calls `openMap` of the task actions controller, the same one that the sample
 * cards' buttons and TaskActionsLayer use. The card list stays rendered under whichever view is
 * chosen.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ConfirmPickupSheet } from '../../src/components/ConfirmPickupSheet';
import { ConfirmPopup } from '../../src/components/ConfirmPopup';
import { SignFailSheet } from '../../src/components/SignFailSheet';
import { SignSuccessSheet } from '../../src/components/SignSuccessSheet';
import { TaskCard } from '../../src/components/TaskCard';
import { GoodsPopup } from '../../src/components/tasks/GoodsPopup';
import { receiverTarget, type GoodsLine } from '../../src/replies/task';
import { BASE_SAMPLE, TASK_SAMPLES } from '../../src/tasks/samples';
import { INTERCEPT_TEXT, TaskActionsLayer } from '../../src/tasks/TaskActionsLayer';
import { useTaskActions } from '../../src/tasks/useTaskActions';
import { createScaledStyles } from '../../src/ui/scale';
import { Tap } from '../../src/ui/Tap';

/**
 * Development only: a task card for every way a task can look, and each
 * sheet and popup of the task actions opened on a sample task. The cards'
 * own buttons run the real actions (as on the task list).
 */

export type GalleryView =
  'cards' | 'pickup' | 'signSuccess' | 'signFail' | 'goods' | 'intercept' | 'offset';

/**
 * The tabs appear in this order. `view` is also the React key and the end of the testID
 * (`gallery-pickup`), so each value may appear only once.
 */
const VIEWS: ReadonlyArray<{ view: GalleryView; label: string }> = [
  { view: 'cards', label: '卡片' },
  { view: 'pickup', label: '取货单' },
  { view: 'signSuccess', label: '送达单' },
  { view: 'signFail', label: '失败单' },
  { view: 'goods', label: '包裹' },
  { view: 'intercept', label: '已签收' },
  { view: 'offset', label: '定位偏移' },
];

const GOODS: GoodsLine[] = [
  { skuName: '矿泉水 550ml×24', quantity: 2 },
  { skuName: '有机鲜牛奶 950ml', quantity: 1 },
  { skuName: '五常大米 5kg', quantity: 1 },
];

/**
 * Taken by position: reordering TASK_SAMPLES changes which task the pickup sheet shows.
 */
const PICKUP_SAMPLE = TASK_SAMPLES[1].task;
/**
 * Found by `referer`, so its position is free. The `!` only satisfies the type checker: with no
 * 'tdt' sample, reading `.task` throws while the module loads.
 */
const THIRD_SAMPLE = TASK_SAMPLES.find(sample => sample.task.referer === 'tdt')!.task;
/**
 * The samples are constants, so a reload asked for by an action has nothing to fetch.
 */
const noop = () => {};

export default function TaskGallery({ initial = 'cards' }: { initial?: GalleryView }) {
  const styles = useStyles();
  const [view, setView] = useState<GalleryView>(initial);
  // Serves cancel and confirm alike: confirming in a sheet opened from a tab just returns to
  // 'cards', while the cards' own buttons go through the controller.
  const close = useCallback(() => setView('cards'), []);
  const controller = useTaskActions('list', { reload: noop });
  const { openMap } = controller;

  // Starting on 'offset' involves no tap, so `show` does not run and this effect makes the call
  // after the first render. It runs again if `openMap` changes identity.
  useEffect(() => {
    if (initial === 'offset') {
      openMap(receiverTarget(THIRD_SAMPLE));
    }
  }, [initial, openMap]);

  const show = (next: GalleryView) => {
    setView(next);
    // Called from the tap rather than from an effect on `view`: a second tap on this tab leaves
    // `view` at 'offset', so such an effect would not run again, but this call does.
    if (next === 'offset') {
      openMap(receiverTarget(THIRD_SAMPLE));
    }
  };

  // The pickup and fail sheets are mounted only for their view, so each opening starts with fresh
  // component state. SignSuccessSheet stays mounted and is handed an empty order item when it is
  // not the chosen view.
  return (
    <View style={styles.page} testID="task-gallery">
      <View style={styles.bar}>
        {VIEWS.map(entry => (
          <Tap
            key={entry.view}
            label={entry.label}
            selected={entry.view === view}
            style={[styles.tab, entry.view === view && styles.tabOn]}
            testID={`gallery-${entry.view}`}
            onPress={() => show(entry.view)}>
            <Text style={styles.tabText}>{entry.label}</Text>
          </Tap>
        ))}
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {TASK_SAMPLES.map(sample => (
          <View key={sample.task.waybillCode}>
            <Text style={styles.caption}>{sample.name}</Text>
            <TaskCard
              task={sample.task}
              isTemp={sample.isTemp}
              openMap={controller.openMap}
              confirmPickup={controller.confirmPickup}
              signSuccess={controller.signSuccess}
              signFail={controller.signFail}
              longClickFn={controller.longClickFn}
              testID={`gallery-card-${sample.task.waybillCode}`}
            />
          </View>
        ))}
        <Text style={styles.caption}>搜索、查询页：“详情”代替规划区</Text>
        <TaskCard
          task={BASE_SAMPLE}
          isPlan={false}
          openMap={controller.openMap}
          testID="gallery-card-detail-mark"
        />
      </ScrollView>

      <TaskActionsLayer controller={controller} />
      {view === 'pickup' ? (
        <ConfirmPickupSheet orderItem={PICKUP_SAMPLE} hideFn={close} clickConfirmPickup={close} />
      ) : null}
      <SignSuccessSheet
        orderItem={view === 'signSuccess' ? BASE_SAMPLE : {}}
        hideFn={close}
        clickSignSuccess={close}
      />
      {view === 'signFail' ? (
        <SignFailSheet orderItem={BASE_SAMPLE} hideFn={close} clickSignFail={close} />
      ) : null}
      <GoodsPopup visible={view === 'goods'} lines={GOODS} onClose={close} />
      <ConfirmPopup
        visible={view === 'intercept'}
        text={INTERCEPT_TEXT}
        leftTitle="取消"
        rightTitle="确认送达"
        onLeft={close}
        onRight={close}
        testID="gallery-intercept-popup"
      />
    </View>
  );
}

/**
 * `list` takes the height that `bar` leaves, so tabs wrapping onto a second row shorten the list
 * instead of covering it.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#f2f3f5' },
    bar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: s(8),
      paddingTop: s(8),
      backgroundColor: '#fff',
    },
    tab: {
      paddingHorizontal: s(10),
      marginRight: s(4),
      marginBottom: s(6),
      borderRadius: s(6),
      alignItems: 'center',
    },
    tabOn: { backgroundColor: '#e8f0ff' },
    tabText: { fontSize: s(13), color: '#2f7cf6' },
    list: { flex: 1 },
    content: { paddingBottom: s(40) },
    caption: {
      marginHorizontal: s(14),
      marginTop: s(10),
      marginBottom: s(4),
      fontSize: s(12),
      color: '#888',
    },
  }),
);
