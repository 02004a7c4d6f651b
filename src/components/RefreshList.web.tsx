import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { createScaledStyles } from '../ui/scale';
import {
  END_REACHED_THRESHOLD,
  keyByPosition,
  useListHandlers,
  type RefreshListProps,
} from './refreshListSettings';
import { COLORS, FONT } from '../ui/theme';

export type { RefreshListProps } from './refreshListSettings';

/** The pulled distance is half the finger's way, up to this many pixels. */
const MAX_PULL = 90;
/** Released beyond this pulled distance, the list refreshes. */
const TRIGGER_PULL = 45;
/** Below this the gesture is still a tap. */
const START_SLOP = 6;
const REFRESHING_HEIGHT = 44;

type IndicatorHandle = { setPull(distance: number): void };

/** The strip above the rows: the pull's progress, then the spinner while refreshing. */
const PullIndicator = forwardRef<IndicatorHandle, { refreshing: boolean }>(
  function PullIndicatorStrip({ refreshing }, ref) {
    const styles = useStyles();
    const [pull, setPull] = useState(0);
    useImperativeHandle(ref, () => ({ setPull }), []);
    const height = refreshing ? Math.max(pull, REFRESHING_HEIGHT) : pull;
    if (height === 0) {
      return null;
    }
    return (
      <View style={[styles.indicator, { height }]} testID="refresh-indicator">
        {refreshing ? (
          <ActivityIndicator color={COLORS.hint} />
        ) : (
          <Text style={styles.indicatorText}>{pull >= TRIGGER_PULL ? '释放刷新' : '下拉刷新'}</Text>
        )}
      </View>
    );
  },
);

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

type Point = { y: number };

/**
 * The browser has no native pull-to-refresh for a scroll view, so the list
 * follows the pointer itself: pressed at the top of the list and dragged
 * down, it shows its indicator and refreshes when released far enough.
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
  const { handleRefresh, handleEndReached, handleScroll, handleContentSizeChange } =
    useListHandlers({
      onRefresh,
      onLoadMore,
      canLoadMore,
    });
  const containerRef = useRef<View>(null);
  const listRef = useRef<FlashListRef<T>>(null);
  const indicatorRef = useRef<IndicatorHandle>(null);
  const isRefreshing = useRef(refreshing);
  isRefreshing.current = refreshing;

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!container) {
      return;
    }
    const scrollTop = () => {
      const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
      return node ? node.scrollTop : 0;
    };
    let start: Point | null = null;
    let pulled = 0;
    let isPulling = false;

    const begin = (point: Point) => {
      // one refresh at a time, as on a phone
      start = !isRefreshing.current && scrollTop() <= 0 ? point : null;
      pulled = 0;
      isPulling = false;
    };
    const move = (point: Point, event: Event) => {
      if (start === null) {
        return;
      }
      const dy = point.y - start.y;
      if (!isPulling && (dy < START_SLOP || scrollTop() > 0)) {
        if (dy < 0) {
          start = null; // scrolling the other way: not a pull
        }
        return;
      }
      if (!isPulling) {
        // a pull is no text selection: a selection left behind would turn the next pull into a drag
        window.getSelection()?.removeAllRanges();
      }
      isPulling = true;
      if (event.cancelable) {
        event.preventDefault(); // no text selection, no page scroll while pulling
      }
      pulled = Math.min(Math.max(dy, 0) / 2, MAX_PULL);
      indicatorRef.current?.setPull(pulled);
    };
    const end = () => {
      const shouldRefresh = isPulling && pulled >= TRIGGER_PULL;
      if (isPulling) {
        swallowNextClick();
      }
      start = null;
      isPulling = false;
      pulled = 0;
      indicatorRef.current?.setPull(0);
      if (shouldRefresh) {
        handleRefresh();
      }
    };

    const onMouseMove = (event: MouseEvent) => move({ y: event.clientY }, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) {
        return;
      }
      begin({ y: event.clientY });
      // captured at the window: a handler inside may stop the events from bubbling
      window.addEventListener('mousemove', onMouseMove, true);
      window.addEventListener('mouseup', onMouseUp, true);
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) {
        begin({ y: event.touches[0].clientY });
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) {
        move({ y: event.touches[0].clientY }, event);
      }
    };

    const onSelectStart = (event: Event) => {
      if (start !== null) {
        event.preventDefault();
      }
    };
    const onDragStart = (event: Event) => {
      if (start !== null) {
        event.preventDefault();
      }
    };

    container.addEventListener('mousedown', onMouseDown);
    container.addEventListener('selectstart', onSelectStart);
    container.addEventListener('dragstart', onDragStart);
    container.addEventListener('touchstart', onTouchStart, { passive: true });
    container.addEventListener('touchmove', onTouchMove, { passive: false });
    container.addEventListener('touchend', end);
    container.addEventListener('touchcancel', end);
    return () => {
      container.removeEventListener('mousedown', onMouseDown);
      container.removeEventListener('selectstart', onSelectStart);
      container.removeEventListener('dragstart', onDragStart);
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', end);
      container.removeEventListener('touchcancel', end);
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
    };
  }, [handleRefresh]);

  // the rows are drawn as FlatList would draw them; no screen draws separators
  const renderCell = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderItem({ item, index, separators: NO_SEPARATORS }),
    [renderItem],
  );

  const shownLength = useStagedLength(data.length);
  const isStaging = shownLength < data.length;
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
        keyExtractor={keyByPosition}
        maxItemsInRecyclePool={RECYCLE_POOL}
        extraData={extraData}
        // the end of the first rows is not the end of the list
        onEndReached={isStaging ? undefined : handleEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={handleScroll}
        onContentSizeChange={handleContentSizeChange}
        ListEmptyComponent={emptyElement}
        ListFooterComponent={isStaging ? null : footerElement}
        ListHeaderComponent={headerElement}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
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
      handleScroll,
      handleContentSizeChange,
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

/** A pull that ends over a row must not also tap it. */
function swallowNextClick() {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
  setTimeout(() => window.removeEventListener('click', swallow, true), 300);
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    container: { flex: 1, overflow: 'hidden' },
    list: { flex: 1 },
    indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    indicatorText: { fontSize: s(FONT.body), color: COLORS.hint },
  }),
);
