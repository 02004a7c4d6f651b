import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { LegendList } from '@legendapp/list/react-native';
import { FlashList } from '@shopify/flash-list';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { TaskCard } from '../../src/components/TaskCard';
import { TaskListBody, type CardHandlers } from '../../src/pages/taskList/TaskListBody';
import type { NavigationTarget, TaskRecord } from '../../src/replies/task';

export const VARIANTS = [
  'ours',
  'flatlist-default',
  'scrollview-all',
  'floor',
  'tuning',
  'flashlist',
  'legend',
] as const;
export type Variant = (typeof VARIANTS)[number];

export type VariantProps = { tasks: readonly TaskRecord[] };

// The screen hands its cards handlers that live as long as the screen: here
// they live as long as the page, and do nothing.
const ignoreTask = (_task: TaskRecord) => {};
const ignoreTarget = (_target: NavigationTarget) => {};
const ignorePlan = (_code: string | undefined, _isPlaned: unknown) => {};

function Card({ task }: { task: TaskRecord }) {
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

const renderCard: ListRenderItem<TaskRecord> = ({ item }) => <Card task={item} />;

const noop = () => {};

const NO_SELECTION: readonly string[] = [];
const handlers: CardHandlers = {
  clickPlanRadio: ignorePlan,
  openMap: ignoreTarget,
  confirmPickup: ignoreTask,
  signSuccess: ignoreTask,
  signFail: ignoreTask,
  longClickFn: ignoreTask,
};

/**
 * The module's list as shipped: the task list screen's own list body (its
 * RefreshList, memoised rows and footer) with every task loaded.
 */
function Ours({ tasks }: VariantProps) {
  const resultOrder = useMemo(
    () => ({ list: tasks as TaskRecord[], pageNo: '1', pages: '1', total: tasks.length }),
    [tasks],
  );
  return (
    <TaskListBody
      resultOrder={resultOrder}
      isLoading={false}
      canLoadMore={false}
      refreshing={false}
      waybillCodes={NO_SELECTION}
      handlers={handlers}
      onRefresh={noop}
      onLoadMore={noop}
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
          <Card task={task} />
        </View>
      ))}
    </ScrollView>
  );
}

/** One card of the same data and nothing else: the least any list can cost. */
function Floor({ tasks }: VariantProps) {
  return (
    <View style={styles.fill} testID="bench-list">
      {tasks.length > 0 ? <Card task={tasks[0]} /> : null}
    </View>
  );
}

type CellProps = ViewProps & { style?: StyleProp<ViewStyle>; children?: React.ReactNode };

/** CSS containment of each cell (`cellContain=content`, `layout`, ...). */
function makeContainedCell(contain: string) {
  const containment = { contain } as unknown as ViewStyle;
  // the list also hands cellKey, index and item; the view takes what it knows
  return function ContainedCell({ style, children, ...cell }: CellProps) {
    return (
      <View {...cell} style={[style, containment]}>
        {children}
      </View>
    );
  };
}

/**
 * Not one of the compared variants: a FlatList whose window settings come
 * from the address (`windowSize`, `maxToRenderPerBatch`, `initialNumToRender`,
 * `updateCellsBatchingPeriod`, `cellContain`), for trying settings before
 * changing the list.
 */
function Tuning({ tasks }: VariantProps) {
  const renderItem = useCallback(renderCard, []);
  const params = new URLSearchParams(window.location.search);
  const setting = (name: string) => {
    const value = params.get(name);
    return value === null ? undefined : Number(value);
  };
  const contain = params.get('cellContain');
  const [cell] = useState(() => (contain ? makeContainedCell(contain) : undefined));
  return (
    <FlatList
      style={styles.fill}
      data={tasks}
      renderItem={renderItem}
      keyExtractor={keyByPosition}
      windowSize={setting('windowSize')}
      maxToRenderPerBatch={setting('maxToRenderPerBatch')}
      initialNumToRender={setting('initialNumToRender')}
      updateCellsBatchingPeriod={setting('updateCellsBatchingPeriod')}
      CellRendererComponent={cell}
      testID="bench-list"
    />
  );
}

const keyByPosition = (_task: TaskRecord, index: number) => String(index);

/**
 * The same memoised cards in FlashList v2 (cells recycled: a row that leaves
 * the window is reused for one that enters it). It gets a first page of ten
 * tasks and the rest 200 ms later, as a screen that loads page by page hands
 * them: FlashList 2.3.2 places rows it has not measured at 200 px each and
 * moves at most a few hundred of them per measurement, so with thousands of
 * rows handed at once the rows further down keep their first places, overlap
 * the measured ones, and a scroll past them mounts hundreds of cells at once
 * that its unbounded recycle pool then keeps (bench/README.md). The address
 * may set `firstPage=N` (`0`: every task at once) and `recyclePool=N` (its
 * `maxItemsInRecyclePool`).
 */
/** The task list's page size. */
const FLASH_FIRST_PAGE = 10;

function FlashListVariant({ tasks }: VariantProps) {
  const params = new URLSearchParams(window.location.search);
  const pool = params.get('recyclePool');
  const firstPage = Number(params.get('firstPage') ?? FLASH_FIRST_PAGE);
  const [isFirstPage, setFirstPage] = useState(firstPage > 0);
  const shown = useMemo(
    () => (isFirstPage ? tasks.slice(0, firstPage) : tasks),
    [isFirstPage, firstPage, tasks],
  );
  const hasTasks = tasks.length > 0;
  useEffect(() => {
    if (!isFirstPage || !hasTasks) {
      return undefined;
    }
    // the first page has been laid out and measured by the next frames
    const timer = setTimeout(() => setFirstPage(false), 200);
    return () => clearTimeout(timer);
  }, [isFirstPage, hasTasks]);
  return (
    <FlashList
      style={styles.fill}
      data={shown}
      renderItem={renderFlashCard}
      keyExtractor={keyByPosition}
      maxItemsInRecyclePool={pool === null ? undefined : Number(pool)}
      testID="bench-list"
    />
  );
}

const renderFlashCard = ({ item }: { item: TaskRecord }) => <Card task={item} />;

/**
 * The same memoised cards in Legend List (`@legendapp/list`) with its cells
 * recycled (`recycleItems`); the address may set `estimatedItemSize=N` and
 * `drawDistance=N`.
 */
function LegendVariant({ tasks }: VariantProps) {
  const params = new URLSearchParams(window.location.search);
  const setting = (name: string) => {
    const value = params.get(name);
    return value === null ? undefined : Number(value);
  };
  return (
    <LegendList
      style={styles.fill}
      data={tasks}
      renderItem={renderFlashCard}
      keyExtractor={keyByPosition}
      recycleItems
      estimatedItemSize={setting('estimatedItemSize')}
      drawDistance={setting('drawDistance')}
      testID="bench-list"
    />
  );
}

export const VARIANT_VIEWS: Record<Variant, React.ComponentType<VariantProps>> = {
  ours: Ours,
  'flatlist-default': FlatListDefault,
  'scrollview-all': ScrollViewAll,
  floor: Floor,
  tuning: Tuning,
  flashlist: FlashListVariant,
  legend: LegendVariant,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
