import { useCallback, useMemo, useRef } from 'react';
import type { ReactElement } from 'react';
import type { ListReach } from '../screen/paging';
import type {
  FlatListProps,
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

export type RefreshListProps<T> = {
  /** the records, in order; each row is keyed by its position */
  data: readonly T[];
  /** draws one record; pass a stable function (useCallback) and a memoised row */
  renderItem: ListRenderItem<T>;
  /** the pull-to-refresh indicator shows while true */
  refreshing?: boolean;
  /** the rider pulled the list down */
  onRefresh?: () => void;
  /**
   * the rider scrolled near the end: `ahead` while the unseen rest is still
   * longer than the end threshold (below `aheadDistance` of the rider's speed),
   * `end` at the end itself, where the rider waits for the page
   */
  onLoadMore?: (reach: ListReach) => void;
  /** while false, reaching the end calls nothing; pulling still refreshes */
  canLoadMore?: boolean;
  /** shown in place of the rows when there are none */
  emptyElement?: ReactElement | null;
  /** shown after the last row */
  footerElement?: ReactElement | null;
  /** shown before the first row */
  headerElement?: ReactElement | null;
  /** rows of one known height make long jumps cheap */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  /** rows that read outside state re-render when this changes */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Measured on react-native-web with 1,000 task cards: larger windows only add DOM nodes. */
export const LIST_TUNING = {
  windowSize: 5,
  maxToRenderPerBatch: 5,
  initialNumToRender: 4,
  updateCellsBatchingPeriod: 16,
} as const;

/** The list's own end-reached call: the unseen rest is shorter than this share of the visible height. */
export const END_REACHED_THRESHOLD = 0.1;

/**
 * Load-more is called ahead, so the next page is there before the last row
 * shows: from the call to the rows there are the screens' debounces and
 * waits (100 + 100 + 200 ms on the task list), the reply and the render of a
 * page of cards, up to 1.5 s on a slow phone. The call goes when the unseen
 * rest is shorter than the way the rider covers in `LOAD_AHEAD_MS` (that
 * time with a margin for a fling that speeds up) at the speed of the last
 * scroll, between `MIN_AHEAD_SCREENS` and `LOAD_AHEAD_SCREENS` visible
 * heights: a rider scrolling 2,000 px/s or more gets the eight screens (at
 * five, 4 % of the frames of a 3,000 px/s scroll through 1,000 tasks still
 * waited at the end for a page), while one reading the first results does
 * not ask for page 2 with a nudge of the list.
 */
export const LOAD_AHEAD_MS = 2500;
export const LOAD_AHEAD_SCREENS = 8;
export const MIN_AHEAD_SCREENS = 1.5;
/** The rider's speed is taken over the scroll events of this last while. */
const SPEED_WINDOW_MS = 300;

/** The unseen rest under which load-more is called, for a scroll at `speed` px/ms. */
export function aheadDistance(speed: number, visible: number): number {
  const screens = (Math.max(0, speed) * LOAD_AHEAD_MS) / visible;
  return Math.min(LOAD_AHEAD_SCREENS, Math.max(MIN_AHEAD_SCREENS, screens)) * visible;
}

/**
 * The rider waits at the end only after scrolling through rows: a list whose
 * loaded rows fit in this many visible heights was only just drawn (a first
 * page of five records is about one screen), so its end is not a place the
 * rider waits at, and its next page is asked ahead even where its end is in
 * view.
 */
export const SHORT_LIST_SCREENS = 2;

/** Where the rider is when the unseen rest is `rest`: ahead of the end, or waiting at it. */
function reachAt(rest: number, content: number, visible: number): ListReach {
  return rest <= END_REACHED_THRESHOLD * visible && content > SHORT_LIST_SCREENS * visible
    ? 'end'
    : 'ahead';
}

/** The rider's speed down the list (px/ms) over `offsets` of the last `SPEED_WINDOW_MS` before `now`. */
function speedAt(offsets: ReadonlyArray<{ at: number; y: number }>, now: number): number {
  const seen = offsets.filter(offset => now - offset.at <= SPEED_WINDOW_MS);
  const [first] = seen;
  const last = seen.at(-1);
  return first !== undefined && last !== undefined && last.at > first.at
    ? (last.y - first.y) / (last.at - first.at)
    : 0;
}

export const keyByPosition = (_item: unknown, index: number) => String(index);

/**
 * Stable handlers that read the latest settings, so the list's own props
 * never change while the screen re-renders.
 *
 * The list's own end-reached call comes at the very end only (its render
 * window reaches two screens below the visible rows), so the unseen rest is
 * checked here too: on every scroll, and whenever the rows or the window are
 * measured anew (a page landed while the rider is near its end, a first page
 * shorter than the lead); a list reached while the screen loads is checked
 * again on its next scroll.
 * The first time the rest is under the lead (`aheadDistance` at the rider's
 * speed) for a number of rows, load-more is called ahead, once for those
 * rows: the list measuring its rows again (heights settle as rows are drawn)
 * asks nothing more, so a screen's trailing debounce is not put off by it
 * (a check that finds `canLoadMore` false calls nothing, and the next check
 * asks again). The call says where the rider is: `ahead` while rows are
 * still unseen below, `end` once the rest is within the end threshold, so
 * the screen loads a page asked ahead without its overlay and shows the
 * overlay only to a rider who waits at the end.
 * The list's own call that follows for the same rows is the same request
 * and is dropped once; a later one (the rider pulls up and back at the end)
 * calls again. A screen passes `canLoadMore` false while its page is on the
 * way; that forgets the call, so after a failed page the next scroll asks
 * again. A list may make its own call before
 * the scroll event that brought it there is handed on (FlashList does): the
 * check ahead then takes that call as its own for the rows.
 */
export function useListHandlers({
  rows,
  onRefresh,
  onLoadMore,
  canLoadMore = true,
  isShowingAll = true,
}: Pick<RefreshListProps<unknown>, 'onRefresh' | 'onLoadMore' | 'canLoadMore'> & {
  /** the number of rows the list holds */
  rows: number;
  /** false while the list draws only its first rows (the browser's stages): their end is not the list's */
  isShowingAll?: boolean;
}) {
  const latest = useRef({ rows, onRefresh, onLoadMore, canLoadMore, isShowingAll });
  latest.current = { rows, onRefresh, onLoadMore, canLoadMore, isShowingAll };
  const contentHeight = useRef(0);
  /** the number of rows `contentHeight` was measured with */
  const measuredRows = useRef(-1);
  const visibleHeight = useRef(0);
  /** the scroll offsets of the last `SPEED_WINDOW_MS`, oldest first */
  const offsets = useRef<Array<{ at: number; y: number }>>([]);
  /** the rows load-more was called ahead for, and whether the list's own end call is still to come */
  const ahead = useRef<{ rows: number; isEndPending: boolean } | null>(null);
  /**
   * The rows of the last call, kept while the screen loads: a check without
   * a scroll asks nothing for them again, so a failed page is asked for again
   * on the rider's next scroll, not at once over and over.
   */
  const askedRows = useRef(-1);
  if (rows < askedRows.current) {
    askedRows.current = -1; // the list started again (a reset, a pull)
  }
  if (!canLoadMore) {
    // the screen is loading: once it may load again, the next check asks again, so a
    // page that failed (the same rows as before) is asked for once more
    ahead.current = null;
  }
  const handleRefresh = useCallback(() => latest.current.onRefresh?.(), []);
  const handleEndReached = useCallback(() => {
    const called = ahead.current;
    const { rows: count } = latest.current;
    if (called && called.rows === count && called.isEndPending) {
      called.isEndPending = false;
      return;
    }
    if (latest.current.canLoadMore) {
      // a list that calls this before its scroll event is seen: that scroll's check asks nothing more
      ahead.current = { rows: count, isEndPending: false };
      askedRows.current = count;
      latest.current.onLoadMore?.(reachAt(0, contentHeight.current, visibleHeight.current));
    }
  }, []);
  /** Calls load-more ahead when the unseen rest at `offset` is under the lead at `speed`. */
  const checkAhead = useCallback((offset: number, speed: number) => {
    const content = contentHeight.current;
    const visible = visibleHeight.current;
    const { rows: count, canLoadMore: isFree, isShowingAll: isWhole } = latest.current;
    if (visible <= 0 || content <= 0 || !isFree || !isWhole || ahead.current?.rows === count) {
      return;
    }
    const rest = content - visible - offset;
    if (rest > aheadDistance(speed, visible)) {
      return;
    }
    ahead.current = { rows: count, isEndPending: true };
    askedRows.current = count;
    latest.current.onLoadMore?.(reachAt(rest, content, visible));
  }, []);
  /**
   * The check without a scroll: the rows or the window changed where the
   * rider stands (at the last offset seen, at the speed of the
   * last while), once the content's height is that of the rows it holds and
   * rows came since the last call.
   */
  const checkWhereStanding = useCallback(() => {
    const { rows: count } = latest.current;
    if (measuredRows.current !== count || askedRows.current === count) {
      return;
    }
    const now = Date.now();
    checkAhead(offsets.current.at(-1)?.y ?? 0, speedAt(offsets.current, now));
  }, [checkAhead]);
  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      measuredRows.current = latest.current.rows;
      checkWhereStanding();
    },
    [checkWhereStanding],
  );
  const handleLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      visibleHeight.current = nativeEvent.layout.height;
      checkWhereStanding();
    },
    [checkWhereStanding],
  );
  const handleScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const visible = layoutMeasurement.height;
      contentHeight.current = contentSize.height;
      measuredRows.current = latest.current.rows;
      visibleHeight.current = visible;
      const rest = contentSize.height - visible - contentOffset.y;
      const now = Date.now();
      const last = offsets.current.at(-1);
      // the speed down the list: a way back up starts it again
      const seen =
        last !== undefined && contentOffset.y < last.y
          ? []
          : offsets.current.filter(offset => now - offset.at <= SPEED_WINDOW_MS);
      seen.push({ at: now, y: contentOffset.y });
      offsets.current = seen;
      if (visible <= 0 || rest > LOAD_AHEAD_SCREENS * visible) {
        // away from the end: coming near it again calls again
        ahead.current = null;
        return;
      }
      checkAhead(contentOffset.y, speedAt(seen, now));
    },
    [checkAhead],
  );
  /** What both lists (FlatList on a phone, FlashList in the browser) take alike. */
  const listProps = useMemo(
    () => ({
      keyExtractor: keyByPosition,
      onEndReachedThreshold: END_REACHED_THRESHOLD,
      onScroll: handleScroll,
      onContentSizeChange: handleContentSizeChange,
      onLayout: handleLayout,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
    }),
    [handleScroll, handleContentSizeChange, handleLayout],
  );
  return { handleRefresh, handleEndReached, listProps };
}
