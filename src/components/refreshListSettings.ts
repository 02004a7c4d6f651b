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
 * page of five records is about one screen), so its next page is asked ahead
 * even where its end is in view, and at once, before the rider has scrolled:
 * a wheel would reach its end in a moment.
 */
export const SHORT_LIST_SCREENS = 2;

/** Where the rider is when the unseen rest is `rest`: ahead of the end, or waiting at it. */
function reachAt(rest: number, content: number, visible: number): ListReach {
  return rest <= END_REACHED_THRESHOLD * visible && content > SHORT_LIST_SCREENS * visible
    ? 'end'
    : 'ahead';
}

export const keyByPosition = (_item: unknown, index: number) => String(index);

/**
 * Stable handlers that read the latest settings, so the list's own props
 * never change while the screen re-renders.
 *
 * The list's own end-reached call comes at the very end only (its render
 * window reaches two screens below the visible rows), so the scroll position
 * is checked here too: the first time the unseen rest is under the threshold
 * for a length of the content, load-more is called ahead (a check that finds
 * `canLoadMore` false calls nothing, and the next scroll checks again). The
 * call says where the rider is: `ahead` while rows are still unseen below,
 * `end` once the rest is within the end threshold, so the screen loads a
 * page asked ahead without its overlay and shows the overlay only to a rider
 * who waits at the end.
 * The list's own call that follows for the same length is the same request
 * and is dropped once; a later one (the rider pulls up and back at the end)
 * calls again. A screen passes `canLoadMore` false while its page is on the
 * way; that forgets the call, so after a failed page the next scroll asks
 * again. A list may make its own call before
 * the scroll event that brought it there is handed on (FlashList does): the
 * check ahead then takes that call as its own for the length.
 */
export function useListHandlers({
  onRefresh,
  onLoadMore,
  canLoadMore = true,
  isShowingAll = true,
}: Pick<RefreshListProps<unknown>, 'onRefresh' | 'onLoadMore' | 'canLoadMore'> & {
  /** false while the list draws only its first rows (the browser's stages): their end is not the list's */
  isShowingAll?: boolean;
}) {
  const latest = useRef({ onRefresh, onLoadMore, canLoadMore, isShowingAll });
  latest.current = { onRefresh, onLoadMore, canLoadMore, isShowingAll };
  const contentHeight = useRef(0);
  const visibleHeight = useRef(0);
  /** the scroll offsets of the last `SPEED_WINDOW_MS`, oldest first */
  const offsets = useRef<Array<{ at: number; y: number }>>([]);
  /** the content length load-more was called ahead for, and whether the end has been reached since */
  const ahead = useRef<{ height: number; isEndPending: boolean } | null>(null);
  if (!canLoadMore) {
    // the screen is loading: once it may load again, the next scroll asks again, so a
    // page that failed (the content as long as before) is asked for once more
    ahead.current = null;
  }
  const handleRefresh = useCallback(() => latest.current.onRefresh?.(), []);
  const handleEndReached = useCallback(() => {
    const called = ahead.current;
    if (called && called.height === contentHeight.current && called.isEndPending) {
      called.isEndPending = false;
      return;
    }
    if (latest.current.canLoadMore) {
      // a list that calls this before its scroll event is seen: that scroll's check asks nothing more
      ahead.current = { height: contentHeight.current, isEndPending: false };
      latest.current.onLoadMore?.(reachAt(0, contentHeight.current, visibleHeight.current));
    }
  }, []);
  /** A short list asks for its next page as soon as its rows and its window are measured. */
  const askIfShort = useCallback(() => {
    const height = contentHeight.current;
    const visible = visibleHeight.current;
    if (visible <= 0 || height <= 0 || height > SHORT_LIST_SCREENS * visible) {
      return;
    }
    const { canLoadMore: isFree, isShowingAll: isWhole } = latest.current;
    if (ahead.current?.height === height || !isFree || !isWhole) {
      return;
    }
    ahead.current = { height, isEndPending: true };
    latest.current.onLoadMore?.('ahead');
  }, []);
  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      askIfShort();
    },
    [askIfShort],
  );
  const handleLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      visibleHeight.current = nativeEvent.layout.height;
      askIfShort();
    },
    [askIfShort],
  );
  const handleScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const visible = layoutMeasurement.height;
    contentHeight.current = contentSize.height;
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
    if (ahead.current?.height === contentSize.height || !latest.current.canLoadMore) {
      return;
    }
    const [first] = seen;
    const speed = now > first.at ? (contentOffset.y - first.y) / (now - first.at) : 0;
    if (rest > aheadDistance(speed, visible)) {
      return;
    }
    ahead.current = { height: contentSize.height, isEndPending: true };
    latest.current.onLoadMore?.(reachAt(rest, contentSize.height, visible));
  }, []);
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
