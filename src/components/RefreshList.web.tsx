import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { createScaledStyles } from '../ui/scale';
import { useListHandlers, type RefreshListProps } from './refreshListSettings';
import { PullIndicator, usePullToRefresh, type IndicatorHandle } from './pullToRefresh.web';

export type { RefreshListProps } from './refreshListSettings';

/**
 * Cells that left the window wait here to be reused; a list has one kind of
 * row, and a window of them needs only a few. The bound also hands back what
 * a sudden long window (a jump far down before rows are measured) mounted.
 */
const RECYCLE_POOL = 10;

/**
 * Rows handed to a list that was empty: the first row alone, then a page,
 * then all, each after a paint. A task card costs tens of milliseconds to
 * mount on a slow phone's browser, so the first card shows as soon as one
 * card alone would instead of after a screenful; and the rows further down
 * are placed only once a page of rows was measured (FlashList places the rows
 * it has not measured at the average of the last few it measured, starting
 * from a guess of 200 px; placed far off, thousands of rows handed at once
 * overlap and mount hundreds of cells in one go).
 */
const FIRST_STAGES = [1, 10];

/** How many of `length` rows to hand the list now. */
function useStagedLength(length: number): number {
  const [stage, setStage] = useState(0);
  if (length === 0 && stage !== 0) {
    setStage(0); // an emptied list starts over
  }
  const isStaging = length > 0 && stage < FIRST_STAGES.length;
  useEffect(() => {
    if (!isStaging) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage(current => current + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isStaging, stage]);
  return isStaging ? Math.min(length, FIRST_STAGES[stage]) : length;
}

const NO_SEPARATORS = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

/**
 * The browser has no native pull-to-refresh for a scroll view, so the list
 * follows the pointer itself (`usePullToRefresh`): pressed at the top of the
 * list and dragged down, it shows its indicator and refreshes when released
 * far enough.
 *
 * The rows are FlashList's recycled cells: a cell that leaves the window is
 * reused for a row that enters it, so scrolling mostly changes the texts of
 * mounted cards instead of mounting new ones. Rows not yet measured are
 * placed at the average height of those measured, so rows handed to an empty
 * list come in stages (`FIRST_STAGES`).
 */
export function RefreshList<T>({
  data,
  renderItem,
  refreshing = false,
  onRefresh,
  onLoadMore,
  canLoadMore = true,
  emptyElement,
  footerElement,
  headerElement,
  extraData,
  style,
  contentContainerStyle,
  testID,
}: RefreshListProps<T>) {
  const styles = useStyles();
  const shownLength = useStagedLength(data.length);
  const isStaging = shownLength < data.length;
  const { handleRefresh, handleEndReached, listProps } = useListHandlers({
    rows: shownLength,
    onRefresh,
    onLoadMore,
    canLoadMore,
    isShowingAll: !isStaging,
  });
  const containerRef = useRef<View>(null);
  const listRef = useRef<FlashListRef<T>>(null);
  const indicatorRef = useRef<IndicatorHandle>(null);

  usePullToRefresh({
    containerRef,
    indicatorRef,
    scrollTop: () => {
      const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
      return node ? node.scrollTop : 0;
    },
    refreshing,
    onRefresh: handleRefresh,
  });

  // the rows are drawn as FlatList would draw them; no screen draws separators
  const renderCell = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderItem({ item, index, separators: NO_SEPARATORS }),
    [renderItem],
  );

  const shown = useMemo(
    () => (isStaging ? data.slice(0, shownLength) : data),
    [data, isStaging, shownLength],
  );

  // the rows do not re-render while the indicator follows the pointer
  const list = useMemo(
    () => (
      <FlashList
        ref={listRef}
        data={shown}
        renderItem={renderCell}
        {...listProps}
        maxItemsInRecyclePool={RECYCLE_POOL}
        extraData={extraData}
        // the end of the first rows is not the end of the list
        onEndReached={isStaging ? undefined : handleEndReached}
        ListEmptyComponent={emptyElement}
        ListFooterComponent={isStaging ? null : footerElement}
        ListHeaderComponent={headerElement}
        style={styles.list}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
      />
    ),
    [
      shown,
      isStaging,
      renderCell,
      extraData,
      handleEndReached,
      listProps,
      emptyElement,
      footerElement,
      headerElement,
      styles.list,
      contentContainerStyle,
      testID,
    ],
  );

  return (
    <View ref={containerRef} style={[styles.container, style]}>
      <PullIndicator ref={indicatorRef} refreshing={refreshing} />
      {list}
    </View>
  );
}

const useStyles = createScaledStyles(() =>
  StyleSheet.create({
    container: { flex: 1, overflow: 'hidden' },
    list: { flex: 1 },
  }),
);
