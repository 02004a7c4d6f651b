import React, { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { RefreshList } from '../../src/components/RefreshList';
import { TaskCard } from '../../src/components/TaskCard';
import type { NavigationTarget, TaskRecord } from '../../src/tasks/record';

export const VARIANTS = ['ours', 'flatlist-default', 'scrollview-all', 'floor'] as const;
export type Variant = (typeof VARIANTS)[number];

export type VariantProps = { tasks: readonly TaskRecord[] };

/** Called with the index of every card drawn, so the driver knows when the last one exists. */
let onCardRendered: (index: number) => void = () => {};
export function setCardRenderedListener(listener: (index: number) => void) {
  onCardRendered = listener;
}

// The screen hands its cards handlers that live as long as the screen: here
// they live as long as the page, and do nothing.
const ignoreTask = (_task: TaskRecord) => {};
const ignoreTarget = (_target: NavigationTarget) => {};
const ignorePlan = (_code: string | undefined, _isPlaned: unknown) => {};

function Card({ task, index }: { task: TaskRecord; index: number }) {
  onCardRendered(index);
  return (
    <TaskCard
      task={task}
      isTemp={false}
      clickPlanRadio={ignorePlan}
      openMap={ignoreTarget}
      confirmPickup={ignoreTask}
      signSuccess={ignoreTask}
      signFail={ignoreTask}
      longClickFn={ignoreTask}
    />
  );
}

const renderCard: ListRenderItem<TaskRecord> = ({ item, index }) => (
  <Card task={item} index={index} />
);

const noop = () => {};

/** The module's list as the task list screen uses it. */
function Ours({ tasks }: VariantProps) {
  const renderItem = useCallback(renderCard, []);
  return (
    <RefreshList
      data={tasks}
      renderItem={renderItem}
      refreshing={false}
      onRefresh={noop}
      onLoadMore={noop}
      isRequesting
      testID="bench-list"
    />
  );
}

/** The same cards in a FlatList with its defaults. */
function FlatListDefault({ tasks }: VariantProps) {
  return <FlatList style={styles.fill} data={tasks} renderItem={renderCard} testID="bench-list" />;
}

/** Every card at once in a plain ScrollView, each in a row view as a list cell would be. */
function ScrollViewAll({ tasks }: VariantProps) {
  return (
    <ScrollView style={styles.fill} testID="bench-list">
      {tasks.map((task, index) => (
        <View key={index}>
          <Card task={task} index={index} />
        </View>
      ))}
    </ScrollView>
  );
}

/** One card of the same data and nothing else: the least any list can cost. */
function Floor({ tasks }: VariantProps) {
  return (
    <View style={styles.fill} testID="bench-list">
      {tasks.length > 0 ? <Card task={tasks[0]} index={0} /> : null}
    </View>
  );
}

export const VARIANT_VIEWS: Record<Variant, React.ComponentType<VariantProps>> = {
  ours: Ours,
  'flatlist-default': FlatListDefault,
  'scrollview-all': ScrollViewAll,
  floor: Floor,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
