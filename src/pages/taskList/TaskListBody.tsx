import React, { createContext, memo, useCallback, useContext, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ListEmptyState } from '../../components/ListEmptyState';
import { RefreshList } from '../../components/RefreshList';
import { TaskCard, type TaskCardProps } from '../../components/TaskCard';
import type { ListReach } from '../../screen/paging';
import type { TaskRecord } from '../../replies/task';
import { createScaledStyles } from '../../ui/scale';
import { PreparedCard } from './PreparedCard';
import { FOOTER_TEXT, footerKind, type FooterKind, type ResultOrder } from './taskListModel';
import { COLORS, FONT } from '../../ui/theme';

/** What every card gets alike: stable handlers made once per screen. */
export type CardHandlers = Required<
  Pick<
    TaskCardProps,
    'clickPlanRadio' | 'openMap' | 'confirmPickup' | 'signSuccess' | 'signFail' | 'longClickFn'
  >
>;

/**
 * The route-plan selection reaches the rows through context: a change re-renders
 * the mounted rows only, and each memoised card only if its own flag changed.
 */
const SelectionContext = createContext<readonly string[]>([]);

/**
 * The footer and the empty view read the list's state from context too, so
 * that the requesting flag going up and down does not re-render the list.
 */
const FooterContext = createContext<FooterKind>('requesting');

function ListFooter() {
  const styles = useStyles();
  const kind = useContext(FooterContext);
  if (kind === 'empty') {
    return null;
  }
  return (
    <View style={styles.footer} testID="list-footer">
      {kind === 'requesting' ? (
        // the text beside it says it
        <ActivityIndicator
          size="small"
          color={COLORS.hint}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
      <Text style={styles.footerText} testID="list-footer-text">
        {FOOTER_TEXT[kind]}
      </Text>
    </View>
  );
}

/** No empty view while a fetch is on its way (the footer says it). */
function ListEmpty({ isLoadFailed, onRetry }: { isLoadFailed: boolean; onRetry: () => void }) {
  return (
    <ListEmptyState
      isWaiting={useContext(FooterContext) !== 'empty'}
      isLoadFailed={isLoadFailed}
      onRetry={onRetry}
      canPull
    />
  );
}

const FOOTER = <ListFooter />;

const TaskRow = memo(function TaskRowView({
  task,
  handlers,
}: {
  task: TaskRecord;
  handlers: CardHandlers;
}) {
  const selected = useContext(SelectionContext);
  const isTemp = task.waybillCode !== undefined && selected.includes(task.waybillCode);
  return <TaskCard task={task} isTemp={isTemp} {...handlers} />;
});

type TaskListBodyProps = {
  resultOrder: ResultOrder;
  /** a fetch is on the wire, or the first one has not ended */
  isLoading: boolean;
  /** the screen's own requesting flag */
  isRequesting: boolean;
  /** the last page load failed */
  isLoadFailed: boolean;
  refreshing: boolean;
  waybillCodes: readonly string[];
  handlers: CardHandlers;
  onRefresh: () => void;
  onLoadMore: (reach: ListReach) => void;
  /** the first page is on its way: a hidden card is drawn meanwhile (browser build only) */
  prepareCard?: boolean;
};

/** The cards with pull-to-refresh, load-more and the line at the end. */
export const TaskListBody = memo(function TaskListBodyView({
  resultOrder,
  isLoading,
  isRequesting,
  isLoadFailed,
  refreshing,
  waybillCodes,
  handlers,
  onRefresh,
  onLoadMore,
  prepareCard = false,
}: TaskListBodyProps) {
  const styles = useStyles();
  const kind = footerKind(isLoading, resultOrder);

  const renderItem: ListRenderItem<TaskRecord> = useCallback(
    ({ item }) => <TaskRow task={item} handlers={handlers} />,
    [handlers],
  );
  const empty = useMemo(
    () => <ListEmpty isLoadFailed={isLoadFailed} onRetry={onRefresh} />,
    [isLoadFailed, onRefresh],
  );

  return (
    <FooterContext.Provider value={kind}>
      <SelectionContext.Provider value={waybillCodes}>
        <RefreshList
          data={resultOrder.list as TaskRecord[]}
          renderItem={renderItem}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          canLoadMore={!isRequesting}
          emptyElement={empty}
          footerElement={FOOTER}
          contentContainerStyle={styles.content}
          testID="task-list"
        />
        {prepareCard ? <PreparedCard /> : null}
      </SelectionContext.Provider>
    </FooterContext.Provider>
  );
});

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    content: { paddingTop: s(10), paddingBottom: s(110) },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: s(14),
    },
    footerText: { marginLeft: s(6), fontSize: s(FONT.body), color: COLORS.hint },
  }),
);
