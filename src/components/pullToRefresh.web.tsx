import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { createScaledStyles } from '../ui/scale';
import { COLORS, FONT } from '../ui/theme';

/**
 * Pull-to-refresh in the browser, for the views that scroll: the list and
 * the plain scroll view. React Native's RefreshControl draws nothing there
 * and never calls its `onRefresh`.
 */

/** The pulled distance is half the finger's way, up to this many pixels. */
const MAX_PULL = 90;
/** Released beyond this pulled distance, the list refreshes. */
const TRIGGER_PULL = 45;
/** Below this the gesture is still a tap. */
const START_SLOP = 6;
const REFRESHING_HEIGHT = 44;

export type IndicatorHandle = { setPull(distance: number): void };

/** The strip above the rows: the pull's progress, then the spinner while refreshing. */
export const PullIndicator = forwardRef<IndicatorHandle, { refreshing: boolean }>(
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
          // the screen says it in words (the list's "数据请求中", the loading overlay)
          <ActivityIndicator
            color={COLORS.hint}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : (
          <Text style={styles.indicatorText}>{pull >= TRIGGER_PULL ? '释放刷新' : '下拉刷新'}</Text>
        )}
      </View>
    );
  },
);

type Point = { y: number };

/**
 * The browser has no native pull-to-refresh for a scroll view, so the view
 * follows the pointer itself: pressed at the top of its scroll view
 * (`scrollTop` 0) and dragged down, by mouse or touch, it shows `indicatorRef`'s
 * progress and calls `onRefresh` when released far enough; one refresh at a
 * time, as on a phone.
 */
export function usePullToRefresh({
  containerRef,
  indicatorRef,
  scrollTop,
  refreshing,
  onRefresh,
}: {
  containerRef: RefObject<View | null>;
  indicatorRef: RefObject<IndicatorHandle | null>;
  scrollTop: () => number;
  refreshing: boolean;
  onRefresh: () => void;
}): void {
  const isRefreshing = useRef(refreshing);
  isRefreshing.current = refreshing;
  const latest = useRef({ scrollTop, onRefresh });
  latest.current = { scrollTop, onRefresh };

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!container) {
      return;
    }
    const scrolled = () => latest.current.scrollTop();
    let start: Point | null = null;
    let pulled = 0;
    let isPulling = false;

    const begin = (point: Point) => {
      // one refresh at a time, as on a phone
      start = !isRefreshing.current && scrolled() <= 0 ? point : null;
      pulled = 0;
      isPulling = false;
    };
    const move = (point: Point, event: Event) => {
      if (start === null) {
        return;
      }
      const dy = point.y - start.y;
      if (!isPulling && (dy < START_SLOP || scrolled() > 0)) {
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
        latest.current.onRefresh();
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
  }, [containerRef, indicatorRef]);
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
    indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    indicatorText: { fontSize: s(FONT.body), color: COLORS.hint },
  }),
);
