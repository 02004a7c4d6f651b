/*
 * Shows one page-by-page result as a scrolling list of task cards. The parent owns the data and
 * the loading: this component turns its props into rows, an empty element and a footer, and hands
 * refresh and load-more requests back through callbacks. Card actions come from the shared
 * task-actions controller and reach the rows as one memoised object.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { TaskRecord } from '../replies/task';
import { isAtListEnd, LIST_TEXT, type ListReach, type PageResult } from '../screen/paging';
import type { TaskActionsController } from './useTaskActions';
import { createScaledStyles } from '../ui/scale';
import { COLORS, FONT, SPACE } from '../ui/theme';
import { EmptyView } from '../components/EmptyView';
import { ListEmptyState } from '../components/ListEmptyState';
import { RefreshList } from '../components/RefreshList';
import { TaskCard, type TaskCardProps } from '../components/TaskCard';

type CardHandlers = Pick<
  TaskCardProps,
  'openMap' | 'confirmPickup' | 'signSuccess' | 'signFail' | 'longClickFn'
>;

/**
 * The memo compares `task` and `handlers` by identity, so a card is redrawn when its record is
 * replaced; changing a record in place would leave the old card on screen.
 */
const ResultRow = memo(function ResultRowView({
  task,
  handlers,
}: {
  task: TaskRecord;
  handlers: CardHandlers;
}) {
  return <TaskCard task={task} isPlan={false} {...handlers} />;
});

export type TaskResultListProps = {
  resultOrder: PageResult<TaskRecord>;
  /** the page to ask for next */
  pageNo: number;
  isRequesting: boolean;
  /** the last load failed: the empty list says so, and a tap or a pull loads again */
  isLoadFailed: boolean;
  /** the empty view's text when no request runs */
  emptyText: string;
  actions: TaskActionsController;
  onRefresh: () => void;
  onLoadMore: (reach: ListReach) => void;
  testID?: string;
};

/**
 * The tasks a search or a query found, as cards in their non-plan form wired
 * to the task actions, with pull-to-refresh, load-more and the line at the end.
 */
export function TaskResultList({
  resultOrder,
  pageNo,
  isRequesting,
  isLoadFailed,
  emptyText,
  actions,
  onRefresh,
  onLoadMore,
  testID = 'task-results',
}: TaskResultListProps) {
  const styles = useStyles();
  const { openMap, confirmPickup, signSuccess, signFail, longClickFn } = actions;
  // Depends on the five functions and not on `actions` itself, so a new controller object carrying
  // the same functions keeps `handlers`, `renderItem` and the memoised rows as they are.
  const handlers = useMemo<CardHandlers>(
    () => ({ openMap, confirmPickup, signSuccess, signFail, longClickFn }),
    [openMap, confirmPickup, signSuccess, signFail, longClickFn],
  );
  const renderItem: ListRenderItem<TaskRecord> = useCallback(
    ({ item }) => <ResultRow task={item} handlers={handlers} />,
    [handlers],
  );

  // A retry from the empty state and a pull on the list run the same `onRefresh`.
  const empty = (
    <ListEmptyState
      isWaiting={isRequesting}
      isLoadFailed={isLoadFailed}
      onRetry={onRefresh}
      canPull
      waitingView={
        <Text style={styles.line} testID={`${testID}-requesting`}>
          {LIST_TEXT.requesting}
        </Text>
      }
      emptyView={<EmptyView text={emptyText} />}
    />
  );
  // `pageNo` is the next page, not the last one loaded, so it has to be compared with `pages` on
  // that footing. Before the end a small spacer takes the line's place.
  const footer = isAtListEnd(resultOrder.list.length, { pageNo, pages: resultOrder.pages }) ? (
    <Text style={styles.line} testID={`${testID}-end`}>
      {LIST_TEXT.end}
    </Text>
  ) : (
    <View style={styles.space} />
  );

  // Load-more is held off while a request runs. With no rows the footer is null, so the end line
  // never appears beneath the empty element.
  return (
    <RefreshList
      data={resultOrder.list}
      renderItem={renderItem}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      canLoadMore={!isRequesting}
      emptyElement={empty}
      footerElement={resultOrder.list.length > 0 ? footer : null}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    content: { paddingTop: s(10), paddingBottom: s(SPACE.xxl) },
    line: {
      textAlign: 'center',
      paddingVertical: s(14),
      fontSize: s(FONT.body),
      color: COLORS.hint,
    },
    space: { height: s(8) },
  }),
);
